// Start-up benchmark: cold loads of the built app in Chromium at 390 x 844, time from
// navigation to the first paint of the first route, next to a blank Vite React page built and
// served the same way; and the gzip size of the app's initial JavaScript. Prints both and the
// ratios against the aims (1.5 x the blank page, 170 KiB of initial JavaScript).
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright';
import { build } from 'vite';
import { findChromium } from '../scripts/chromium.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const APP_DIST = join(ROOT, 'apps/quenlora/dist');
const BLANK_ROOT = join(ROOT, 'bench/startup_blank');
const BLANK_DIST = join(ROOT, 'bench/startup_blank/dist');
const RUNS = Number(process.env.BENCH_RUNS ?? 15);

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webmanifest': 'application/manifest+json',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

/** One static server for both pages, so they are served the same way. */
function serve(dir) {
  return new Promise((resolve) => {
    const server = createServer((req, res) => {
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      let file = normalize(join(dir, path));
      if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory())
        file = join(dir, 'index.html');
      res.writeHead(200, {
        'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
        'cache-control': 'no-store',
      });
      createReadStream(file).pipe(res);
    });
    server.listen(0, '127.0.0.1', () => resolve(server));
  });
}

/** Records the time of the first frame after the first route's element appears. */
const FIRST_ROUTE_PROBE = `
  (() => {
    const selector = '[data-route], [data-bench-first-route]';
    const done = () => requestAnimationFrame(() => { window.__firstRoutePaint = performance.now(); });
    const check = () => { if (document.querySelector(selector)) { observer.disconnect(); done(); return true; } return false; };
    const observer = new MutationObserver(check);
    document.addEventListener('DOMContentLoaded', () => { if (!check()) observer.observe(document.body, { childList: true, subtree: true }); });
  })();`;

async function measure(browser, url) {
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    await page.addInitScript(FIRST_ROUTE_PROBE);
    await page.goto(url);
    await page.waitForFunction(() => window.__firstRoutePaint !== undefined, undefined, { timeout: 30_000 });
    times.push(await page.evaluate(() => window.__firstRoutePaint));
    await context.close();
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

function initialJsGzip(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const srcs = [
    ...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
  ].map((m) => m[1]);
  let total = 0;
  for (const src of new Set(srcs)) total += gzipSync(readFileSync(join(dist, src.replace(/^\//, '')))).length;
  return total;
}

if (!existsSync(join(APP_DIST, 'index.html')))
  throw new Error('Build the app first (npm run bench builds it).');
await build({
  root: BLANK_ROOT,
  plugins: [react()],
  logLevel: 'warn',
  build: { outDir: BLANK_DIST, emptyOutDir: true },
});

const appServer = await serve(APP_DIST);
const blankServer = await serve(BLANK_DIST);
const browser = await chromium.launch({ executablePath: findChromium() ?? '/usr/bin/chromium' });
try {
  const blank = await measure(browser, `http://127.0.0.1:${blankServer.address().port}/`);
  const app = await measure(browser, `http://127.0.0.1:${appServer.address().port}/`);
  const js = initialJsGzip(APP_DIST);
  const blankJs = initialJsGzip(BLANK_DIST);
  console.log(
    `first route painted (median of ${RUNS} cold loads): app ${app.toFixed(1)} ms, blank React page ${blank.toFixed(1)} ms`,
  );
  console.log(`ratio app / blank: ${(app / blank).toFixed(2)} x (aim <= 1.5 x)`);
  console.log(
    `initial JavaScript, gzip: app ${(js / 1024).toFixed(1)} KiB, blank ${(blankJs / 1024).toFixed(1)} KiB`,
  );
  console.log(`ratio app / aim: ${(js / 1024 / 170).toFixed(2)} of 170 KiB`);
} finally {
  await browser.close();
  appServer.close();
  blankServer.close();
}
