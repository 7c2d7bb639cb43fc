// Benchmark of a result's save in Chromium: serves bench/save.html with Vite on loopback, opens
// it in headless Chromium and prints the save tail's time beside the bare export and write, their
// ratio and the longest main-thread task during the runs.
// `node bench/save.mjs [rounds]`; exits non-zero only when the run fails.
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
  // The app's modules and the packages live outside this folder.
  server: { host: '127.0.0.1', port: 0, strictPort: false, fs: { allow: [resolve(here, '..')] } },
});
let browser;
try {
  await server.listen();
  const base = server.resolvedUrls?.local[0];
  if (!base) throw new Error('the benchmark server has no address');
  browser = await chromium.launch({ executablePath: requireChromium(), headless: true });
  // The gallery write offers the picture as a download too, as it does in the app.
  const page = await browser.newPage({ acceptDownloads: true });
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await page.goto(`${base}save.html?rounds=${rounds}`);
  const handle = await page.waitForFunction(() => window.benchResult ?? window.benchError, null, {
    timeout: 5 * 60_000,
    polling: 250,
  });
  const result = await handle.jsonValue();
  if (typeof result === 'string') throw new Error(result);
  const ms = (n) => `${n.toFixed(0)} ms`.padStart(8);
  console.log(
    `save of a 1024 x 1024 PNG with the watermark, median of ${result.rounds} (${result.entries} history entries)`,
  );
  console.log(`  save tail (export, gallery write, history copy and record) ${ms(result.saveMs)}`);
  console.log(`  bare export + one OPFS write of its output                ${ms(result.bareMs)}`);
  console.log(
    `    of it: gallery write ${ms(result.galleryMs)}, history copy and record ${ms(result.historyMs)}`,
  );
  console.log(`  ratio ${result.ratio.toFixed(2)}x (target within ${TARGET_RATIO}x)`);
  // The browser reports only tasks of 50 ms and more.
  console.log(
    `  longest main-thread task during the runs ${result.longestTaskMs === 0 ? 'none of 50 ms or more' : ms(result.longestTaskMs)}`,
  );
} finally {
  await browser?.close();
  await server.close();
}
