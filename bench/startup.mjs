// Start-up benchmark: cold loads of the built app in Chromium at 390 x 844, next to a blank Vite
// React page built and served the same way, at 1x CPU, at 4x CPU throttling and on a slow
// profile (4x CPU, 150 ms round trip, 1.6 Mbit/s down). Per load it reads the page's own paint
// timing (first paint, first contentful paint, largest contentful paint: presented frames) and
// the first frame after the first route has drawn; on the app also the end of stage OnSplash
// (the splash's progress passing 30 %) and the JavaScript that ran before the first route. Then
// a second start past the intro with the service worker active, to the home screen drawn.
// Prints medians and p90s, the ratios against the blank page and the aims; a figure that misses
// its aim is marked "MISSES AIM". Both pages are served gzip-compressed, as a real host does.
//   BENCH_RUNS (default 15) cold loads of each page per profile; BENCH_SECOND_RUNS (default 7).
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
/**
 * BENCH_APP_DIST measures another build of the app (another branch's); to compare two builds, run
 * the benchmark on each in turn.
 */
const APP_DIST = process.env.BENCH_APP_DIST ?? join(ROOT, 'apps/quenlora/dist');
const BLANK_ROOT = join(ROOT, 'bench/startup_blank');
const BLANK_DIST = join(ROOT, 'bench/startup_blank/dist');
const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const SECOND_RUNS = Number(process.env.BENCH_SECOND_RUNS ?? 7);

const ALL_PROFILES = [
  { name: '1x CPU', cpu: 1, aims: { fcp: 0.8, fcpP90: 1.0, route: 2.0, home: 450 } },
  { name: '4x CPU', cpu: 4, aims: { fcp: 0.8, fcpP90: 1.0, route: 2.0, home: 900 } },
  {
    name: 'slow (4x CPU, 150 ms round trip, 1.6 Mbit/s down)',
    cpu: 4,
    network: { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 },
    aims: { fcp: 0.5, fcpP90: 1.0, route: 1.75, onSplashAfterRoute: 600 },
  },
];
/** BENCH_PROFILES=0,2 runs the first and third profile only. */
const PROFILES = process.env.BENCH_PROFILES
  ? process.env.BENCH_PROFILES.split(',').map((i) => ALL_PROFILES[Number(i)])
  : ALL_PROFILES;
/** The JavaScript evaluated before the first route, gzip. */
const JS_AIM_KIB = 125;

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
 * The page's own report, in a console message (waiting with a function evaluated in the page
 * would run the test tool's script on the main thread in the middle of the app's start): its
 * paint timing; the first frame after the first route has drawn (the navigator's layer of
 * "/splash", or "/no-internet" offline, with its screen in it and not the loading placeholder
 * of a screen whose code is on its way, and the launch screen gone; on the blank page its one
 * element), or with `home` the home screen; on the app the frame after the splash's progress
 * passed 30 %, which it does when stage OnSplash has ended; and the scripts fetched by then.
 */
const REPORT_MESSAGE = 'bench:report';
const probe = ({ home }) => `
  (() => {
    const t = {};
    new PerformanceObserver((list) => { for (const e of list.getEntries()) t[e.name] = e.startTime; })
      .observe({ type: 'paint', buffered: true });
    new PerformanceObserver((list) => { const all = list.getEntries(); t.lcp = all[all.length - 1].startTime; })
      .observe({ type: 'largest-contentful-paint', buffered: true });
    const routeSelector = ${JSON.stringify(
      home
        ? '[data-testid="navigation-bar-screen"]'
        : '.fw-route[data-route-name]:not(:empty):not(:has([data-testid="screen-loading"])), [data-bench-first-route]',
    )};
    const frame = (then) => requestAnimationFrame(() => setTimeout(then));
    // Paint entries reach the observers a little after their frame: wait for them, bounded.
    let frames = 0;
    const report = () => {
      if (t['first-contentful-paint'] === undefined && frames++ < 120) return frame(report);
      console.debug('${REPORT_MESSAGE}', JSON.stringify(t));
    };
    const scripts = () => performance.getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.responseEnd <= t.route)
      .map((e) => new URL(e.name).pathname);
    let stage = 'route';
    const check = () => {
      if (stage === 'route') {
        if (!document.querySelector(routeSelector) || document.getElementById('native-splash')) return;
        stage = 'drawn';
        requestAnimationFrame(() => {
          t.route = performance.now();
          t.scripts = scripts();
          stage = ${home ? "'done'" : "document.querySelector('[data-bench-first-route]') ? 'done' : 'splash'"};
          if (stage === 'done') frame(report);
          else check();
        });
      } else if (stage === 'splash') {
        const bar = document.querySelector('[data-testid="splash-page"] [role="progressbar"]');
        const splashGone = !document.querySelector('[data-testid="splash-page"]');
        if (!splashGone && !(bar && Number(bar.getAttribute('aria-valuenow')) > 30)) return;
        stage = 'done';
        requestAnimationFrame(() => {
          if (!splashGone) t.onSplash = performance.now();
          frame(report);
        });
      }
    };
    const observer = new MutationObserver(check);
    document.addEventListener('DOMContentLoaded', () => {
      observer.observe(document.documentElement, { childList: true, subtree: true, attributes: true });
      check();
    });
  })();`;

async function throttle(context, page, profile) {
  const cdp = await context.newCDPSession(page);
  if (profile.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  if (profile.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.network });
  }
}

/**
 * The ad consent stand-in's stored answer (every purpose accepted, as e2e/consent_answered.ts
 * keeps it): without it a first start holds stage OnSplash under the consent form until a tap.
 */
const CONSENT_ANSWERED = [
  { name: 'kv.consent_standin_status', value: 'sobtained' },
  { name: 'kv.consent_standin_tcf_purpose_consents', value: 'l["1"]' },
  { name: 'kv.consent_standin_tcf_purpose_legitimate_interests', value: 'l["2","7","9","10"]' },
];

const newPhoneContext = (browser, origin) =>
  browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    storageState: { cookies: [], origins: [{ origin, localStorage: CONSENT_ANSWERED }] },
  });

/** One load of `url` in the page, measured by the page's report. */
async function measuredLoad(context, page, url, profile, options = { home: false }) {
  await throttle(context, page, profile);
  await page.addInitScript(probe(options));
  const reported = page.waitForEvent('console', {
    predicate: (message) => message.text().startsWith(REPORT_MESSAGE),
    timeout: 60_000,
  });
  await page.goto(url, { waitUntil: 'commit' });
  const [, text] = await (await reported).args();
  return JSON.parse(await text.jsonValue());
}

/** A first visit (a fresh context: empty storage, no service worker). */
async function coldLoad(browser, url, profile) {
  const context = await newPhoneContext(browser, new URL(url).origin);
  try {
    return await measuredLoad(context, await context.newPage(), url, profile);
  } finally {
    await context.close();
  }
}

/**
 * A second start: a first visit past the intro that waits for the service worker to be active,
 * then the app opened again in a new page of the same browser, measured to the home screen.
 */
async function secondStart(browser, url, profile) {
  const context = await newPhoneContext(browser, new URL(url).origin);
  try {
    const first = await context.newPage();
    await first.addInitScript(() => localStorage.setItem('kv.is_finish_intro', 'b1'));
    await first.goto(url);
    await first.waitForSelector('[data-testid="navigation-bar-screen"]', { timeout: 60_000 });
    await first.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await first.close();
    return await measuredLoad(context, await context.newPage(), url, profile, { home: true });
  } finally {
    await context.close();
  }
}

const quantile = (values, q) => {
  const sorted = values.filter((v) => typeof v === 'number').sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
};
const median = (values) => quantile(values, 0.5);
const p90 = (values) => quantile(values, 0.9);
const ms = (v) => (v === undefined ? '-' : `${v.toFixed(0)} ms`);
const mark = (ok) => (ok ? 'meets aim' : 'MISSES AIM');

/** A script's size as the bench server sends it (the same compression). */
function gzipOf(dist, path) {
  const file = join(dist, path.replace(/^\//, ''));
  return existsSync(file) ? gzipped(file).length : 0;
}

/** The entry and its preloads, as index.html names them. */
function declaredJs(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return [
    ...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
  ].map((m) => m[1]);
}

/**
 * The scripts the page's start script fetches once the entry has downloaded, by modulepreload: the
 * offline page's code, downloaded and parsed but run only when that page is first shown.
 */
function fetchedNotRun(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return new Set((/data-then-preload="([^"]*)"/.exec(html)?.[1] ?? '').split(' ').filter(Boolean));
}

const kib = (paths, dist) => [...new Set(paths)].reduce((sum, p) => sum + gzipOf(dist, p), 0) / 1024;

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
const blankUrl = `http://127.0.0.1:${blankServer.address().port}/`;
const appUrl = `http://127.0.0.1:${appServer.address().port}/`;
try {
  const beforeRoute = [];
  const notRunBeforeRoute = [];
  const ranBeforeRoute = [];
  const offlinePage = fetchedNotRun(APP_DIST);
  for (const profile of PROFILES) {
    // Taken in turns (blank, app, blank, app, ...), so a machine whose load changes during the
    // run weighs on both alike.
    const blank = [];
    const app = [];
    for (let i = 0; i < RUNS; i++) {
      blank.push(await coldLoad(browser, blankUrl, profile));
      app.push(await coldLoad(browser, appUrl, profile));
    }
    const figure = (runs, key) => runs.map((r) => r[key]);
    console.log(`\n${profile.name}: ${RUNS} cold loads of each page, taken in turns`);
    for (const [label, key] of [
      ['first paint', 'first-paint'],
      ['first contentful paint', 'first-contentful-paint'],
      ['largest contentful paint', 'lcp'],
      ['first route drawn', 'route'],
    ]) {
      const [a, b] = [figure(app, key), figure(blank, key)];
      console.log(
        `  ${label}: app ${ms(median(a))} (p90 ${ms(p90(a))}), blank ${ms(median(b))} (p90 ${ms(p90(b))}): ` +
          `${(median(a) / median(b)).toFixed(2)} x (p90 ${(p90(a) / p90(b)).toFixed(2)} x)`,
      );
    }
    const fcp =
      median(figure(app, 'first-contentful-paint')) / median(figure(blank, 'first-contentful-paint'));
    const fcpP90 = p90(figure(app, 'first-contentful-paint')) / p90(figure(blank, 'first-contentful-paint'));
    const route = median(figure(app, 'route')) / median(figure(blank, 'route'));
    console.log(
      `  launch screen, first contentful paint: ${fcp.toFixed(2)} x the blank page (aim <= ${profile.aims.fcp} x): ${mark(fcp <= profile.aims.fcp)}; ` +
        `p90 ${fcpP90.toFixed(2)} x (aim <= ${profile.aims.fcpP90} x): ${mark(fcpP90 <= profile.aims.fcpP90)}`,
    );
    console.log(
      `  splash route drawn: ${route.toFixed(2)} x the blank page (aim <= ${profile.aims.route} x): ${mark(route <= profile.aims.route)}`,
    );
    const onSplash = app.map((r) => (r.onSplash === undefined ? undefined : r.onSplash - r.route));
    const onSplashLine = `  stage OnSplash ended after the first route: ${ms(median(onSplash))} (p90 ${ms(p90(onSplash))})`;
    const aim = profile.aims.onSplashAfterRoute;
    console.log(
      aim === undefined
        ? onSplashLine
        : `${onSplashLine} (aim <= ${aim} ms): ${mark(median(onSplash) <= aim)}`,
    );
    for (const r of app) {
      const scripts = r.scripts ?? [];
      const notRun = scripts.filter((path) => offlinePage.has(path));
      beforeRoute.push(kib(scripts, APP_DIST));
      notRunBeforeRoute.push(kib(notRun, APP_DIST));
      ranBeforeRoute.push(
        kib(
          scripts.filter((path) => !offlinePage.has(path)),
          APP_DIST,
        ),
      );
    }
    if (profile.aims.home !== undefined) {
      const home = [];
      for (let i = 0; i < SECOND_RUNS; i++) home.push((await secondStart(browser, appUrl, profile)).route);
      console.log(
        `  second start, home drawn (past the intro, service worker active, ${SECOND_RUNS} starts): ${ms(median(home))} ` +
          `(p90 ${ms(p90(home))}; aim <= ${profile.aims.home} ms): ${mark(median(home) <= profile.aims.home)}`,
      );
    }
  }
  const declared = kib(declaredJs(APP_DIST), APP_DIST);
  const fetched = median(beforeRoute);
  const ran = median(ranBeforeRoute);
  console.log(
    `\nJavaScript, gzip: entry and preloads ${declared.toFixed(1)} KiB, blank page ${kib(declaredJs(BLANK_DIST), BLANK_DIST).toFixed(1)} KiB`,
  );
  console.log(
    `JavaScript fetched before the first route (entry, preloads, chunks it waited on; median of the loads): ${fetched.toFixed(1)} KiB`,
  );
  console.log(
    `  of which fetched once the entry had downloaded, parsed but not run before the first route (the offline page's code): ${median(notRunBeforeRoute).toFixed(1)} KiB`,
  );
  console.log(
    `JavaScript run before the first route (the rest; median of the loads): ${ran.toFixed(1)} KiB (aim <= ${JS_AIM_KIB} KiB): ${mark(ran <= JS_AIM_KIB)}`,
  );
} finally {
  await browser.close();
  appServer.close();
  blankServer.close();
}
