// History grid benchmark: the built app's History tab over 200 saved 1024 x 1024 PNGs, in
// Chromium at 390 x 844 and DPR 3, beside a bare page of the same origin that shows the same
// files as <img loading="lazy"> of object URLs in the same two-column grid. For each: the time
// from the tap that opens the grid to the first frame with the first screen of pictures drawn,
// the script time per frame while flinging to the end (p50, p95; from a CDP trace) and the
// renderer's peak memory (its process found through CDP). Each page runs in a browser of its
// own, in turns, and the medians are compared. Aims: time and p95 <= 1.2 x, memory <= 1 x.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { findChromium } from '../scripts/chromium.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const ENTRIES = 200;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const AIMS = { time: 1.2, p95: 1.2, memory: 1 };

/** The dev server over the built app, on a free port; resolves with its address. */
function startServer() {
  return new Promise((resolve, reject) => {
    const child = spawn(join(ROOT, 'node_modules', '.bin', 'tsx'), ['tools/dev_server/src/main.ts'], {
      cwd: ROOT,
      env: { ...process.env, DEV_SERVER_PORT: '0' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const match = /Dev server: (\S+)/.exec(out);
      if (match) resolve({ url: match[1], stop: () => child.kill('SIGTERM') });
    });
    child.on('exit', (code) => reject(new Error(`dev server ended (${code}) before listening`)));
  });
}

/** Writes the entries as the history store keeps them; every picture 1024 x 1024, each its own file. */
const SEED = async (count) => {
  const root = await navigator.storage.getDirectory();
  const support = await root.getDirectoryHandle('app_support', { create: true });
  const files = await support.getDirectoryHandle('history_resources', { create: true });
  const records = await support.getDirectoryHandle('History', { create: true });
  const write = async (dir, name, data) => {
    const stream = await (await dir.getFileHandle(name, { create: true })).createWritable();
    await stream.write(data);
    await stream.close();
  };
  const pictures = [];
  for (let k = 0; k < 8; k++) {
    const canvas = new OffscreenCanvas(1024, 1024);
    const g = canvas.getContext('2d');
    const grad = g.createLinearGradient(0, 0, 1024, 1024);
    grad.addColorStop(0, `hsl(${k * 45}, 70%, 45%)`);
    grad.addColorStop(1, `hsl(${k * 45 + 90}, 70%, 25%)`);
    g.fillStyle = grad;
    g.fillRect(0, 0, 1024, 1024);
    for (let i = 0; i < 40; i++) {
      g.fillStyle = `hsla(${(k * 45 + i * 17) % 360}, 80%, 60%, 0.5)`;
      g.beginPath();
      g.arc((i * 211) % 1024, (i * 337) % 1024, 40 + ((i * 13) % 90), 0, Math.PI * 2);
      g.fill();
    }
    pictures.push(await canvas.convertToBlob({ type: 'image/png' }));
  }
  const ids = [];
  for (let i = 0; i < count; i++) {
    const id = `bench-${String(i).padStart(3, '0')}`;
    const path = `/app_support/history_resources/result_${id}.png`;
    await write(files, `result_${id}.png`, pictures[i % pictures.length]);
    const record = { id, method: 'enhance', filePath: path, thumbnail: path, groupName: '', typeName: '' };
    await write(records, `${id}.json`, JSON.stringify(record));
    ids.push(id);
  }
  await write(
    records,
    'History_objectInfo.json',
    JSON.stringify({ objectIds: ids, lastUpdate: new Date().toISOString() }),
  );
};

/** The bare page: a button that lays the same files out as lazy images of object URLs. */
const BARE_PAGE = `<!doctype html><html><head><meta name="viewport" content="width=device-width,initial-scale=1">
<style>body{margin:0;background:#13171B;font-family:sans-serif;height:100vh;display:flex;flex-direction:column}
header{height:48px;flex-shrink:0}#open{position:fixed;bottom:0;left:0;right:0;height:70px}
#grid{flex:1;min-height:0;overflow-y:scroll;padding:0 16px}
.cells{display:grid;grid-template-columns:repeat(2,minmax(0,1fr));gap:12px;padding-bottom:150px}
.cell{aspect-ratio:.7;border-radius:16px;overflow:hidden;background:#22272D}
.cell img{width:100%;height:100%;object-fit:cover;display:block}</style></head>
<body><header></header><div id="grid" data-testid="history-grid"></div><button id="open" data-testid="nav-2">open</button>
<script type="module">
document.getElementById('open').addEventListener('click', async () => {
  const root = await navigator.storage.getDirectory();
  const dir = await (await root.getDirectoryHandle('app_support')).getDirectoryHandle('history_resources');
  const names = [];
  for await (const name of dir.keys()) if (name.endsWith('.png')) names.push(name);
  names.sort();
  const cells = document.createElement('div');
  cells.className = 'cells';
  for (const name of names) {
    const url = URL.createObjectURL(await (await dir.getFileHandle(name)).getFile());
    const cell = document.createElement('div');
    cell.className = 'cell';
    cell.dataset.testid = 'history-item';
    const img = document.createElement('img');
    img.loading = 'lazy';
    img.decoding = 'async';
    img.src = url;
    cell.append(img);
    cells.append(cell);
  }
  document.getElementById('grid').append(cells);
});
</script></body></html>`;

/** In the page: from the tap's pointerdown to the frame after every picture on screen is drawn. */
const FIRST_SCREEN_PROBE = () => {
  window.__firstScreen = new Promise((resolve) => {
    document.addEventListener(
      'pointerdown',
      () => {
        const t0 = performance.now();
        const check = () => {
          const cells = [...document.querySelectorAll('[data-testid="history-item"]')];
          const onScreen = cells.filter((c) => {
            const r = c.getBoundingClientRect();
            return r.bottom > 0 && r.top < innerHeight - 80 && r.width > 0;
          });
          const drawn =
            onScreen.length > 0 &&
            onScreen.every((c) => {
              // The bare page's image has loaded; the app's cell has its picture in place.
              const img = c.querySelector('img');
              if (img !== null) return img.complete && img.naturalWidth > 0;
              return c.getAttribute('data-picture') === 'shown';
            });
          if (drawn) requestAnimationFrame(() => resolve(performance.now() - t0));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      },
      { capture: true, once: true },
    );
  });
};

const SCRIPT_EVENTS = new Set([
  'FunctionCall',
  'EvaluateScript',
  'TimerFire',
  'FireAnimationFrame',
  'EventDispatch',
  'RunMicrotasks',
  'v8.evaluateModule',
  'FireIdleCallback',
]);

/** Per-frame script time on the renderer's main thread, from the trace's frame starts. */
function scriptPerFrame(events) {
  const main = events.find(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  if (main === undefined) return [];
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
  const frames = onMain
    .filter((e) => e.name === 'BeginMainThreadFrame')
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  // Top-level script only: a call inside a counted one is not counted again.
  const spans = onMain.filter((e) => e.ph === 'X' && SCRIPT_EVENTS.has(e.name)).sort((a, b) => a.ts - b.ts);
  const top = [];
  let end = -1;
  for (const s of spans) {
    if (s.ts >= end) {
      top.push(s);
      end = s.ts + (s.dur ?? 0);
    }
  }
  if (process.env.BENCH_VERBOSE) {
    const byName = new Map();
    for (const t of top) byName.set(t.name, (byName.get(t.name) ?? 0) + (t.dur ?? 0) / 1000);
    const longest = [...top].sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0)).slice(0, 5);
    console.log(
      'script by event (ms):',
      Object.fromEntries(byName),
      longest.map((e) => [
        e.name,
        (e.dur ?? 0) / 1000,
        e.args?.data?.type ?? e.args?.data?.functionName ?? '',
      ]),
    );
  }
  if (frames.length < 2) return [];
  const perFrame = new Array(frames.length - 1).fill(0);
  let f = 0;
  for (const s of top) {
    while (f < frames.length - 2 && s.ts >= frames[f + 1]) f++;
    if (s.ts < frames[0] || s.ts >= frames[frames.length - 1]) continue;
    perFrame[f] += (s.dur ?? 0) / 1000;
  }
  return perFrame;
}

const quantile = (values, q) => {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
};
const median = (values) => quantile(values, 0.5);

/** The renderer's peak resident memory in MiB: its pid from CDP, its high-water mark from /proc. */
async function rendererPeakMiB(browser) {
  const session = await browser.newBrowserCDPSession();
  const { processInfo } = await session.send('SystemInfo.getProcessInfo');
  const peaks = processInfo
    .filter((p) => p.type === 'renderer')
    .map((p) => {
      const status = readFileSync(`/proc/${p.id}/status`, 'utf8');
      return Number(/VmHWM:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024;
    });
  await session.detach();
  return Math.max(...peaks);
}

/** One upward fling of a finger over the grid: a quick drag, then release, the grid coasting on. */
async function fling(cdp) {
  const x = 195;
  let y = 700;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 0; i < 8; i++) {
    y -= 60;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // Let the coasting run before the next drag.
  await new Promise((resolve) => setTimeout(resolve, 400));
}

/** One run of one page: a fresh browser, the entries stored, the grid opened and flung to its end. */
async function runOnce(serverUrl, kind) {
  const browser = await chromium.launch({
    executablePath: findChromium() ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
      serviceWorkers: 'block',
      permissions: ['notifications'],
    });
    const page = await context.newPage();
    // A user past the intro who answered the consent form, as the end-to-end tests start.
    await page.addInitScript(() => {
      localStorage.setItem('kv.is_finish_intro', 'b1');
      localStorage.setItem('kv.consent_standin_status', 'sobtained');
      localStorage.setItem('kv.consent_standin_tcf_purpose_consents', 'l["1"]');
      localStorage.setItem('kv.consent_standin_tcf_purpose_legitimate_interests', 'l["2","7","9","10"]');
    });
    await page.route('**/bench-bare.html', (route) =>
      route.fulfill({ body: BARE_PAGE, contentType: 'text/html' }),
    );
    await page.goto(`${serverUrl}bench-bare.html`);
    await page.evaluate(SEED, ENTRIES);
    await page.addInitScript(FIRST_SCREEN_PROBE);
    if (kind === 'app') {
      await page.goto(serverUrl);
      await page.getByTestId('navigation-bar-screen').waitFor({ timeout: 30_000 });
      await page.waitForFunction(() => !document.querySelector('.fw-navigator[data-transitioning]'));
    } else {
      await page.goto(`${serverUrl}bench-bare.html`);
    }
    // The page's own peak before the grid opens: the app's code and screens, or the bare page.
    const baseline = await rendererPeakMiB(browser);
    const tab = await page.getByTestId('nav-2').boundingBox();
    await page.touchscreen.tap(tab.x + tab.width / 2, tab.y + tab.height / 2);
    // A grid that never draws fails the run instead of holding the bench for good.
    const firstScreen = await Promise.race([
      page.evaluate(() => window.__firstScreen),
      new Promise((_, reject) => {
        setTimeout(
          () => reject(new Error(`${kind}: the first screen was not drawn in 60 s`)),
          60_000,
        ).unref();
      }),
    ]);

    const cdp = await context.newCDPSession(page);
    const events = [];
    cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    if (process.env.BENCH_VERBOSE) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    await cdp.send('Tracing.start', {
      categories: 'devtools.timeline,v8.execute,disabled-by-default-devtools.timeline.frame',
      transferMode: 'ReportEvents',
    });
    const atEnd = () =>
      page
        .getByTestId('history-grid')
        .evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2);
    for (let i = 0; i < 60 && !(await atEnd()); i++) {
      await fling(cdp);
    }
    await cdp.send('Tracing.end');
    if (process.env.BENCH_VERBOSE) {
      const { profile } = await cdp.send('Profiler.stop');
      const self = new Map();
      const interval = (profile.endTime - profile.startTime) / Math.max(1, profile.samples.length);
      for (const node of profile.nodes) {
        const f = node.callFrame;
        if (f.functionName === '(idle)' || f.functionName === '(program)') continue;
        const key = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber}`;
        self.set(key, (self.get(key) ?? 0) + ((node.hitCount ?? 0) * interval) / 1000);
      }
      console.log(kind, 'self time by function (ms):', [...self].sort((a, b) => b[1] - a[1]).slice(0, 12));
    }
    await complete;
    const frames = scriptPerFrame(events);
    const memory = await rendererPeakMiB(browser);
    if (process.env.BENCH_VERBOSE)
      console.log(kind, {
        firstScreen,
        frames: frames.length,
        memory,
        baseline,
        scroll: await page.getByTestId('history-grid').evaluate((el) => [el.scrollTop, el.scrollHeight]),
        livePictures: await page.evaluate(
          () => [...document.querySelectorAll('canvas')].filter((c) => c.width > 0).length,
        ),
      });
    return {
      firstScreen,
      p50: quantile(frames, 0.5),
      p95: quantile(frames, 0.95),
      memory,
      rise: memory - baseline,
      reachedEnd: await atEnd(),
    };
  } finally {
    await browser.close();
  }
}

const server = await startServer();
try {
  const results = { app: [], bare: [] };
  for (let i = 0; i < RUNS; i++) {
    results.bare.push(await runOnce(server.url, 'bare'));
    results.app.push(await runOnce(server.url, 'app'));
  }
  const summary = (list) => ({
    firstScreen: median(list.map((r) => r.firstScreen)),
    p50: median(list.map((r) => r.p50)),
    p95: median(list.map((r) => r.p95)),
    memory: median(list.map((r) => r.memory)),
    rise: median(list.map((r) => r.rise)),
    reachedEnd: list.every((r) => r.reachedEnd),
  });
  const app = summary(results.app);
  const bare = summary(results.bare);
  const mark = (ok) => (ok ? 'meets aim' : 'MISSES AIM');
  console.log(
    `History grid, ${ENTRIES} entries of 1024 x 1024 PNGs, 390 x 844 at DPR 3, median of ${RUNS} runs each, in turns`,
  );
  console.log(
    `first screen drawn: app ${app.firstScreen.toFixed(1)} ms, bare page ${bare.firstScreen.toFixed(1)} ms`,
  );
  console.log(
    `script per frame while flinging: app p50 ${app.p50.toFixed(2)} ms p95 ${app.p95.toFixed(2)} ms, bare p50 ${bare.p50.toFixed(2)} ms p95 ${bare.p95.toFixed(2)} ms`,
  );
  console.log(
    `renderer peak memory: app ${app.memory.toFixed(0)} MiB, bare page ${bare.memory.toFixed(0)} MiB`,
  );
  console.log(
    `of it, the rise from opening the grid to its end: app ${app.rise.toFixed(0)} MiB, bare page ${bare.rise.toFixed(0)} MiB (${(app.rise / bare.rise).toFixed(2)} x)`,
  );
  if (!app.reachedEnd || !bare.reachedEnd) console.log('note: a fling did not reach the end of its grid');
  const time = app.firstScreen / bare.firstScreen;
  const p95 = app.p95 / Math.max(bare.p95, 0.01);
  const memory = app.memory / bare.memory;
  console.log(`ratio time: ${time.toFixed(2)} x (aim <= ${AIMS.time} x): ${mark(time <= AIMS.time)}`);
  console.log(`ratio p95: ${p95.toFixed(2)} x (aim <= ${AIMS.p95} x): ${mark(p95 <= AIMS.p95)}`);
  console.log(
    `ratio memory: ${memory.toFixed(2)} x (aim <= ${AIMS.memory} x): ${mark(memory <= AIMS.memory)}`,
  );
} finally {
  server.stop();
}
