// Benchmark of the crop editor in Chromium at DPR 3 in a 390 x 844 page: serves bench/crop.html
// with Vite on loopback, opens it in headless Chromium and prints the output path against a bare
// worker, the gestures' script time per frame against a bare transformed <img>, the time to the
// first shown picture, the peak JS heap, and a drag of the rotation ruler over the editor against a
// bare transformed strip. `node bench/crop.mjs [rounds]`; exits non-zero only
// when the run fails.
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright';
import { createServer } from 'vite';
import { requireChromium } from '../scripts/chromium.mjs';

const rounds = Number(process.argv[2] ?? 7);
const here = dirname(fileURLToPath(import.meta.url));

const server = await createServer({
  root: here,
  configFile: false,
  logLevel: 'error',
  plugins: [react()],
  server: { host: '127.0.0.1', port: 0, strictPort: false, fs: { allow: [resolve(here, '..')] } },
});
let browser;
try {
  await server.listen();
  const base = server.resolvedUrls?.local[0];
  if (!base) throw new Error('the benchmark server has no address');
  browser = await chromium.launch({
    executablePath: requireChromium(),
    headless: true,
    args: ['--enable-precise-memory-info'],
  });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  // The gestures' work per frame is about one step of the page's clock; the browser's own script
  // time counter, read around the whole run of frames, resolves it.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.exposeFunction('benchScriptMs', async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return (metrics.find((m) => m.name === 'ScriptDuration')?.value ?? Number.NaN) * 1000;
  });
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await page.goto(`${base}crop.html?rounds=${rounds}`);
  const handle = await page.waitForFunction(() => window.benchResult ?? window.benchError, null, {
    timeout: 5 * 60_000,
    polling: 250,
  });
  const r = await handle.jsonValue();
  if (typeof r === 'string') throw new Error(r);
  const ms = (n) => `${n.toFixed(n < 10 ? 2 : 0)} ms`.padStart(9);
  const o = r.output;
  console.log(
    `crop editor output: turn 7 degrees, mirror, 3:4 clip of a 4000 x 3000 JPEG (${o.size.join(' x ')} out), median of ${r.rounds}`,
  );
  console.log(`  file editor (read, worker decode, one draw, encode, write) ${ms(o.appMs)}`);
  console.log(`  bare worker (decode, the same draw, encode)               ${ms(o.bareMs)}`);
  console.log(`  ratio ${(o.appMs / o.bareMs).toFixed(2)}x (aim within 1.2x)`);
  const g = r.gestures;
  console.log(`crop editor gestures: ${120} frames of pinch and pan, script time per frame`);
  console.log(
    `  editor        p50 ${ms(g.app.p50)}  p95 ${ms(g.app.p95)}  JS mean over the run ${ms(g.app.meanMs)}`,
  );
  console.log(
    `  bare <img>    p50 ${ms(g.bare.p50)}  p95 ${ms(g.bare.p95)}  JS mean over the run ${ms(g.bare.meanMs)}`,
  );
  console.log(
    `  p95 ratio ${(g.app.p95 / Math.max(g.bare.p95, 0.1)).toFixed(2)}x (aim p95 within 4 ms and 1.5x; p50 and p95 step by 0.1 ms)`,
  );
  console.log(
    `  ratio of the runs' JS time ${(g.app.meanMs / g.bare.meanMs).toFixed(2)}x (the browser's counter: no 0.1 ms step, no forced layout)`,
  );
  console.log(`  first picture shown ${ms(g.firstShowMs)}, peak JS heap ${g.peakHeapMb.toFixed(1)} MB`);
  const u = r.ruler;
  console.log(
    `rotation ruler: a 60 degree drag, a degree a frame, turning the editor (${u.turned} degrees turned)`,
  );
  console.log(`  ruler + editor    p50 ${ms(u.app.p50)}  p95 ${ms(u.app.p95)}`);
  console.log(`  bare strip        p50 ${ms(u.bare.p50)}  p95 ${ms(u.bare.p95)}`);
  console.log(
    `  p95 ratio ${(u.app.p95 / Math.max(u.bare.p95, 0.1)).toFixed(2)}x (aim p95 within 4 ms; the clock steps by 0.1 ms)`,
  );
} finally {
  await browser?.close();
  await server.close();
}
