// Benchmark of the background editor's capture in Chromium at a device pixel ratio of 3,
// 390 x 844: serves bench/background_capture.html with Vite on loopback; the page composes the
// picture area over a 4000 x 3000 background picture with blur 50 into a PNG and writes it
// (the check's work), beside a bare canvas of the capture's size doing the same decode, one
// drawImage with the blur, the PNG encode and the same write (median of 7 each); then 60 blur
// changes, each in its own frame, timed as the script work of the update; and the JS heap at
// the end.
// `node bench/background_capture.mjs [rounds] [changes]`; exits non-zero only when the run fails.
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright';
import { createServer } from 'vite';
import { requireChromium } from '../scripts/chromium.mjs';

const TARGET_RATIO = 1.3;
const TARGET_P95_MS = 4;
const rounds = Number(process.argv[2] ?? 7);
const changes = Number(process.argv[3] ?? 60);
const here = dirname(fileURLToPath(import.meta.url));

const server = await createServer({
  root: here,
  configFile: false,
  mode: 'production',
  define: { 'process.env.NODE_ENV': JSON.stringify('production') },
  plugins: [react()],
  logLevel: 'error',
  server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, fs: { allow: [resolve(here, '..')] } },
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
  const page = await browser.newPage({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    hasTouch: true,
  });
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await page.goto(`${base}background_capture.html?rounds=${rounds}&changes=${changes}`);
  const handle = await page.waitForFunction(() => window.benchResult ?? window.benchError, null, {
    timeout: 5 * 60_000,
    polling: 250,
  });
  const result = await handle.jsonValue();
  if (typeof result === 'string') throw new Error(result);
  const ms = (n) => `${n.toFixed(1)} ms`.padStart(9);
  console.log(
    `background capture ${result.width} x ${result.height} (DPR ${result.ratio}) over a 4000 x 3000 picture, blur 50, median of ${result.rounds}`,
  );
  console.log(`  compose + PNG + write (the check)                        ${ms(result.captureMs)}`);
  console.log(`  bare canvas: decode, blurred drawImage, PNG, write       ${ms(result.bareMs)}`);
  console.log(`  ratio ${result.captureRatio.toFixed(2)}x (target within ${TARGET_RATIO}x)`);
  console.log(
    `  ${result.changes} blur changes: script per frame p50 ${ms(result.updateP50)}  p95 ${ms(result.updateP95)} (target p95 <= ${TARGET_P95_MS} ms)`,
  );
  if (result.heapMb !== undefined) console.log(`  JS heap at the end ${result.heapMb.toFixed(1)} MB`);
} finally {
  await browser?.close();
  await server.close();
}
