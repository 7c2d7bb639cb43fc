// Start-up benchmark: cold loads of the built app in Chromium at 390 x 844, time from
// navigation to the first paint of the first route, next to a blank Vite React page built and
// served the same way; and the gzip size of the app's initial JavaScript. Prints both and the
// ratios against the aims (1.5 x the blank page, 120 KiB of initial JavaScript); a figure that
// misses its aim is marked "MISSES AIM". Both pages are served gzip-compressed, as a real host
// serves them.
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
/** The aims: first route within 1.5 x the blank page's time, initial JavaScript within 120 KiB gzip. */
const RATIO_AIM = 1.5;
const JS_AIM_KIB = 120;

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

const gzipCache = new Map();
/** A file's gzip body, made once per run. */
function gzipped(file) {
  let body = gzipCache.get(file);
  if (body === undefined) {
    body = gzipSync(readFileSync(file), { level: 9 });
    gzipCache.set(file, body);
  }
  return body;
}

/** One static server for both pages, so they are served the same way. */
function serve(dir) {
  return new Promise((resolve) => {
    const server = createServer((req, res) => {
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      let file = normalize(join(dir, path));
      if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory())
        file = join(dir, 'index.html');
      const type = TYPES[extname(file)] ?? 'application/octet-stream';
      const compress =
        /^(text\/|application\/(json|manifest\+json))/.test(type) &&
        /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
      const headers = { 'content-type': type, 'cache-control': 'no-store' };
      if (!compress) {
        res.writeHead(200, headers);
        createReadStream(file).pipe(res);
        return;
      }
      const body = gzipped(file);
      res.writeHead(200, { ...headers, 'content-encoding': 'gzip', 'content-length': body.length });
      res.end(body);
    });
    server.listen(0, '127.0.0.1', () => resolve(server));
  });
}

/**
 * Records the time of the first frame after the first route has drawn: the navigator's layer of
 * the first route ("/splash", or "/no-internet" offline) with its screen in it (not the loading
 * placeholder of a screen whose code is still on its way), and the launch splash gone; on the
 * blank page its one element.
 */
const FIRST_ROUTE_MESSAGE = 'bench:first-route';
const FIRST_ROUTE_PROBE = `
  (() => {
    const selector =
      '.fw-route[data-route-name]:not(:empty):not(:has([data-testid="screen-loading"])), [data-bench-first-route]';
    const done = () => requestAnimationFrame(() => console.debug('${FIRST_ROUTE_MESSAGE}', performance.now()));
    const check = () => {
      if (!document.querySelector(selector) || document.getElementById('native-splash')) return false;
      observer.disconnect();
      done();
      return true;
    };
    const observer = new MutationObserver(check);
    document.addEventListener('DOMContentLoaded', () => { if (!check()) observer.observe(document.body, { childList: true, subtree: true }); });
  })();`;

/** Time to the first route's paint of one cold load (a fresh browser context). */
async function coldLoad(browser, url) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(FIRST_ROUTE_PROBE);
    // The page reports the time itself: waiting with a function evaluated in the page would run
    // the test tool's own script there, on the main thread, in the middle of the app's start.
    const reported = page.waitForEvent('console', {
      predicate: (message) => message.text().startsWith(FIRST_ROUTE_MESSAGE),
      timeout: 30_000,
    });
    await page.goto(url, { waitUntil: 'commit' });
    const [, time] = await (await reported).args();
    return await time.jsonValue();
  } finally {
    await context.close();
  }
}

const median = (times) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];

/**
 * Cold loads of both pages, taken in turns (blank, app, blank, app, ...), so that a machine
 * whose load changes during the run weighs on both alike; the median of each.
 */
async function measureInTurns(browser, blankUrl, appUrl) {
  const blank = [];
  const app = [];
  for (let i = 0; i < RUNS; i++) {
    blank.push(await coldLoad(browser, blankUrl));
    app.push(await coldLoad(browser, appUrl));
  }
  return { blank: median(blank), app: median(app) };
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
  const { blank, app } = await measureInTurns(
    browser,
    `http://127.0.0.1:${blankServer.address().port}/`,
    `http://127.0.0.1:${appServer.address().port}/`,
  );
  const js = initialJsGzip(APP_DIST);
  const blankJs = initialJsGzip(BLANK_DIST);
  console.log(
    `first route painted (median of ${RUNS} cold loads each, taken in turns): app ${app.toFixed(1)} ms, blank React page ${blank.toFixed(1)} ms`,
  );
  const ratio = app / blank;
  const mark = (ok) => (ok ? 'meets aim' : 'MISSES AIM');
  console.log(
    `ratio app / blank: ${ratio.toFixed(2)} x (aim <= ${RATIO_AIM} x): ${mark(ratio <= RATIO_AIM)}`,
  );
  console.log(
    `initial JavaScript, gzip: app ${(js / 1024).toFixed(1)} KiB, blank ${(blankJs / 1024).toFixed(1)} KiB`,
  );
  console.log(
    `ratio app / aim: ${(js / 1024 / JS_AIM_KIB).toFixed(2)} of ${JS_AIM_KIB} KiB: ${mark(js / 1024 <= JS_AIM_KIB)}`,
  );
} finally {
  await browser.close();
  appServer.close();
  blankServer.close();
}
