// The shared harness of the in-page benchmarks: serves bench/ with Vite on loopback, opens one
// of its pages in headless Chromium and waits (bounded) for the page to publish `benchResult`
// or `benchError`. Lives below bench/ so `npm run bench` does not run it as a benchmark.
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { createServer } from 'vite';
import { requireChromium } from '../../scripts/chromium.mjs';

export const benchDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Runs `path` (a page of bench/ with its query) and returns the result object it publishes;
 * throws the page's error text when it publishes one instead.
 * - `vite`: extra Vite options merged over the defaults (`server` is merged one level deeper);
 * - `pageOptions`: options of the new page;
 * - `prepare(server)`: runs once the server listens, before the browser starts;
 * - `beforeGoto(page)`: runs on the new page before it loads.
 */
export async function runBenchPage(
  path,
  { vite = {}, pageOptions, timeoutMs = 5 * 60_000, pollingMs = 250, prepare, beforeGoto } = {},
) {
  const { server: serverOptions, ...rest } = vite;
  const server = await createServer({
    root: benchDir,
    configFile: false,
    logLevel: 'error',
    ...rest,
    server: { host: '127.0.0.1', port: 0, strictPort: false, ...serverOptions },
  });
  let browser;
  try {
    await server.listen();
    const base = server.resolvedUrls?.local[0];
    if (!base) throw new Error('the benchmark server has no address');
    await prepare?.(server);
    browser = await chromium.launch({ executablePath: requireChromium(), headless: true });
    const page = await browser.newPage(pageOptions);
    page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
    await beforeGoto?.(page);
    await page.goto(`${base}${path}`);
    const handle = await page.waitForFunction(() => window.benchResult ?? window.benchError, null, {
      timeout: timeoutMs,
      polling: pollingMs,
    });
    const result = await handle.jsonValue();
    if (typeof result === 'string') throw new Error(result);
    return result;
  } finally {
    await browser?.close();
    await server.close();
  }
}
