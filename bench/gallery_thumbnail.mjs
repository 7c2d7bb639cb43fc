// Benchmark of the gallery's thumbnail path in Chromium: serves bench/gallery_thumbnail.html
// with Vite on loopback, opens it in headless Chromium and prints `IdbGallery.thumbnail` of a
// 12 MP camera JPEG (cold and cached) beside the raw decode and encode, and their ratio.
// `node bench/gallery_thumbnail.mjs [rounds]`; exits non-zero only when the run fails.
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { createServer } from 'vite';
import { requireChromium } from '../scripts/chromium.mjs';

const TARGET_RATIO = 1.3;
const rounds = Number(process.argv[2] ?? 9);
const here = dirname(fileURLToPath(import.meta.url));

const server = await createServer({
  root: here,
  configFile: false,
  logLevel: 'error',
  // The worker module lives in the platform package, outside this folder.
  server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, fs: { allow: [resolve(here, '..')] } },
});
let browser;
try {
  await server.listen();
  const base = server.resolvedUrls?.local[0];
  if (!base) throw new Error('the benchmark server has no address');
  browser = await chromium.launch({ executablePath: requireChromium(), headless: true });
  const page = await browser.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await page.goto(`${base}gallery_thumbnail.html?rounds=${rounds}`);
  const handle = await page.waitForFunction(() => window.benchResult ?? window.benchError, null, {
    timeout: 5 * 60_000,
    polling: 250,
  });
  const result = await handle.jsonValue();
  if (typeof result === 'string') throw new Error(result);
  const ms = (n) => `${n.toFixed(0)} ms`.padStart(8);
  console.log(
    `gallery thumbnail of a 12-megapixel camera JPEG (${(result.bytes / 1024 / 1024).toFixed(1)} MB, EXIF orientation 6) within ${result.box}, median of ${result.rounds}`,
  );
  console.log(
    `  IdbGallery.thumbnail, cold (record, file read, worker decode/orient/fit/encode, cache write) ${ms(result.coldMs)}`,
  );
  console.log(
    `  IdbGallery.thumbnail, from the cache                                             ${ms(result.warmMs)}`,
  );
  console.log(
    `  the image worker's job alone (decode/orient/fit/encode of the same bytes)              ${ms(result.workerMs)}`,
  );
  console.log(
    `  raw createImageBitmap resize (orientation applied) + convertToBlob                 ${ms(result.rawMs)}`,
  );
  console.log(`  ratio cold / raw ${result.ratio.toFixed(2)}x (target within ${TARGET_RATIO}x)`);
} finally {
  await browser?.close();
  await server.close();
}
