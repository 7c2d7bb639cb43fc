// Brush benchmark in Chromium at a device pixel ratio of 3: serves bench/brush.html with Vite
// on loopback, paints the 201st stroke over 200 strokes of 200 points on a 12 MP photo in both
// editors, and prints p50 and p95 script time per frame beside a bare canvas loop, the ratio,
// the full replay time (an undo) and the peak JS heap. Five rounds of stroke 201 per editor,
// each followed by the bare loop, so a busy machine weighs on both alike. `node bench/brush.mjs [strokes] [points]`.
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright';
import { createServer } from 'vite';
import { requireChromium } from '../scripts/chromium.mjs';

const TARGET_P95_MS = 4;
const TARGET_RATIO = 1.5;
const strokes = Number(process.argv[2] ?? 200);
const points = Number(process.argv[3] ?? 200);
const here = dirname(fileURLToPath(import.meta.url));

const server = await createServer({
  root: here,
  configFile: false,
  // React's production build: the development one checks and warns on every update.
  mode: 'production',
  define: { 'process.env.NODE_ENV': JSON.stringify('production') },
  plugins: [react()],
  logLevel: 'error',
  server: { host: '127.0.0.1', port: 0, strictPort: false },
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
  await page.goto(`${base}brush.html?strokes=${strokes}&points=${points}`);
  const handle = await page.waitForFunction(() => window.benchResult ?? window.benchError, null, {
    timeout: 10 * 60_000,
    polling: 250,
  });
  const result = await handle.jsonValue();
  if (typeof result === 'string') throw new Error(result);
  const ms = (n) => `${n.toFixed(2)} ms`.padStart(9);
  console.log(
    `brush, stroke ${result.strokes + 1} over ${result.strokes} strokes of ${result.points} points, ${result.photo} photo, DPR ${result.ratio}`,
  );
  for (const [name, r] of [
    ['erase/restore', result.eraseRestore],
    ['mask drawer  ', result.objectDrawer],
  ]) {
    console.log(
      `  ${name}  p50 ${ms(r.editor.p50)}  p95 ${ms(r.editor.p95)}   bare loop p50 ${ms(r.bare.p50)}  p95 ${ms(r.bare.p95)}   ` +
        `ratio p50 ${(r.editor.p50 / Math.max(r.bare.p50, 0.01)).toFixed(2)}x p95 ${(r.editor.p95 / Math.max(r.bare.p95, 0.01)).toFixed(2)}x   full replay ${r.replayMs.toFixed(0)} ms   (${r.editor.frames} frames)`,
    );
  }
  console.log(
    `  peak JS heap ${result.peakHeapMb.toFixed(1)} MB (targets: p95 <= ${TARGET_P95_MS} ms, <= ${TARGET_RATIO}x the bare loop)`,
  );
} finally {
  await browser?.close();
  await server.close();
}
