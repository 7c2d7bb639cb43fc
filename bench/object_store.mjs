// Benchmark of the object store against bare OPFS in Chromium: serves bench/object_store.html
// with Vite on loopback, opens it in headless Chromium and prints the times and their ratio.
// `node bench/object_store.mjs [count] [rounds]`; exits non-zero only when the run fails.
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright';
import { createServer } from 'vite';
import { requireChromium } from '../scripts/chromium.mjs';

/**
 * Only printed beside the measured ratio; missing it does not change the exit code.
 */
const TARGET_RATIO = 1.5;
const count = Number(process.argv[2] ?? 1000);
const rounds = Number(process.argv[3] ?? 3);
const here = dirname(fileURLToPath(import.meta.url));

/**
 * Port 0 lets the system pick a free port, so the address is known only after `listen()`.
 */
const server = await createServer({
  root: here,
  configFile: false,
  plugins: [react()],
  logLevel: 'error',
  server: { host: '127.0.0.1', port: 0, strictPort: false },
});
/**
 * Declared outside the `try` so that `finally` can reach it; it stays undefined if a step before
 * the launch throws.
 */
let browser;
try {
  await server.listen();
  const base = server.resolvedUrls?.local[0];
  if (!base) throw new Error('the benchmark server has no address');
  browser = await chromium.launch({ executablePath: requireChromium(), headless: true });
  const page = await browser.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await page.goto(`${base}object_store.html?count=${count}&rounds=${rounds}`);
  // Ends on whichever global turns truthy first; `null` fills the page function's argument slot so
  // the options land in third place.
  const handle = await page.waitForFunction(() => window.benchResult ?? window.benchError, null, {
    timeout: 10 * 60_000,
    polling: 250,
  });
  const result = await handle.jsonValue();
  // A string is the page's error; throwing here still runs `finally`, then ends the process
  // non-zero.
  if (typeof result === 'string') throw new Error(result);
  const ms = (n) => `${n.toFixed(0)} ms`.padStart(9);
  console.log(
    `object store vs bare OPFS, ${result.count} history-sized records, median of ${result.rounds} rounds`,
  );
  // Each median is taken separately, so set plus list need not equal total.
  console.log(
    `  ObjectStoreService  set ${ms(result.store.setMs)}  list ${ms(result.store.listMs)}  total ${ms(result.store.totalMs)}`,
  );
  console.log(
    `  raw OPFS            set ${ms(result.raw.setMs)}  list ${ms(result.raw.listMs)}  total ${ms(result.raw.totalMs)}`,
  );
  console.log(`  ratio ${result.ratio.toFixed(2)}x (target within ${TARGET_RATIO}x)`);
} finally {
  await browser?.close();
  await server.close();
}
