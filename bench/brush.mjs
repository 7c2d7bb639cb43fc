// Brush benchmark in Chromium at a device pixel ratio of 3, 390 x 844, touch. Serves
// bench/brush.html with Vite on loopback and mounts either editor over 200 strokes of 200 points
// on a 12 MP photo. Stroke 201 is drawn with real touch input (CDP `Input.dispatchTouchEvent`,
// a point every 1/120 s) while the main thread is traced; a frame's cost is the time of every
// main-thread task from one main frame to the next: the input events, the frame callbacks, style,
// paint and the canvas raster (software canvas here, rastered on the main thread). Each round
// strokes the editor, then a bare canvas loop drawing the same segments at the same place, so a
// busy machine weighs on both alike. Then 16 undos in a row, each timed as its longest
// main-thread task, beside a replay of all 200 strokes on a canvas of the layer's size (what an
// undo cost before the layer kept copies). `node bench/brush.mjs [strokes] [points] [rounds]`.
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright';
import { createServer } from 'vite';
import { requireChromium } from '../scripts/chromium.mjs';

const TARGET_P95_MS = 4;
const TARGET_RATIO = 1.5;
const TARGET_UNDO_MS = 50;
const strokes = Number(process.argv[2] ?? 200);
const points = Number(process.argv[3] ?? 200);
const ROUNDS = Number(process.argv[4] ?? 5);
const UNDOS = 16;
const TOUCH_HZ = 120;
const here = dirname(fileURLToPath(import.meta.url));

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
];

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
const quantile = (xs, q) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
};

/** The renderer's main thread in a trace: the one that began main frames. */
function mainThreadOf(events) {
  const frames = new Map();
  for (const e of events) {
    if (e.name !== 'BeginMainThreadFrame') continue;
    const key = `${e.pid}/${e.tid}`;
    frames.set(key, (frames.get(key) ?? 0) + 1);
  }
  let best;
  for (const [key, n] of frames) if (best === undefined || n > frames.get(best)) best = key;
  if (best === undefined) {
    const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
    if (!main) throw new Error('the trace has no renderer main thread');
    best = `${main.pid}/${main.tid}`;
  }
  return best;
}

/** The main thread's top-level tasks (ms) and the starts of the tasks that began a main frame. */
function mainThreadWork(buffer) {
  const events = JSON.parse(buffer.toString()).traceEvents;
  const main = mainThreadOf(events);
  const on = (e) => `${e.pid}/${e.tid}` === main;
  const tasks = events
    .filter((e) => on(e) && e.name === 'RunTask' && e.ph === 'X' && typeof e.dur === 'number')
    .map((e) => ({ start: e.ts / 1000, ms: e.dur / 1000 }))
    .sort((a, b) => a.start - b.start);
  const frameStarts = [];
  for (const e of events) {
    if (!on(e) || e.name !== 'BeginMainThreadFrame') continue;
    const t = e.ts / 1000;
    const task = tasks.find((k) => k.start <= t && t <= k.start + k.ms);
    frameStarts.push(task ? task.start : t);
  }
  frameStarts.sort((a, b) => a - b);
  return { tasks, frameStarts };
}

/** Main-thread time of each whole frame: every task from one frame's start to the next. */
function frameTimes({ tasks, frameStarts }) {
  const out = [];
  // The first and the last frame are cut by the trace's ends.
  for (let i = 1; i + 1 < frameStarts.length; i++) {
    const [from, to] = [frameStarts[i], frameStarts[i + 1]];
    let ms = 0;
    for (const t of tasks) if (t.start >= from && t.start < to) ms += t.ms;
    out.push(ms);
  }
  return out;
}

const server = await createServer({
  root: here,
  configFile: false,
  // React's production build: the development one checks and warns on every update.
  mode: 'production',
  define: { 'process.env.NODE_ENV': JSON.stringify('production') },
  plugins: [react()],
  logLevel: 'error',
  // No reloads: an edit to the sources while the rounds run must not restart the page.
  server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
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
  await page.goto(`${base}brush.html`);
  await page.waitForFunction(() => window.brushBenchReady === true, null, { timeout: 120_000 });
  const cdp = await page.context().newCDPSession(page);
  const bench = (name, ...args) => page.evaluate(([n, a]) => window.brushBench[n](...a), [name, args]);

  const traced = async (fn) => {
    await browser.startTracing(page, { categories: CATEGORIES });
    let buffer;
    try {
      await fn();
    } finally {
      buffer = await browser.stopTracing();
    }
    return mainThreadWork(buffer);
  };

  /** One finger along `path` (CSS pixels inside `box`), a point every 1/120 s. */
  const touchStroke = async (box, path) => {
    const at = (p) => ({ x: box.left + p.x, y: box.top + p.y, radiusX: 4, radiusY: 4, force: 1, id: 1 });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(path[0])] });
    let next = performance.now();
    for (const p of path.slice(1)) {
      next += 1000 / TOUCH_HZ;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(p)] });
      const wait = next - performance.now();
      if (wait > 0) await sleep(wait);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };

  const results = {};
  for (const [name, mount] of [
    ['erase/restore', 'mountEraseRestore'],
    ['mask drawer', 'mountObjectDrawer'],
  ]) {
    const box = await bench(mount, strokes, points);
    // The page's random walk, so stroke 201 is the same in every run.
    const path = await bench('walk', 9999, points, box.width, box.height);
    const editorFrames = [];
    const bareFrames = [];
    for (let round = 0; round < ROUNDS; round++) {
      const before = await bench('counts');
      editorFrames.push(
        ...frameTimes(
          await traced(async () => {
            await touchStroke(box, path);
            await bench('nextFrame');
          }),
        ),
      );
      const after = await bench('counts');
      if (after.strokes !== strokes + 1)
        throw new Error(`${name}: the touch stroke drew ${after.strokes - strokes} strokes`);
      if (after.fullReplays !== before.fullReplays)
        throw new Error(`${name}: the new stroke made the layer replay`);
      await bench('takeBack');
      await bench('mountBare', box);
      bareFrames.push(
        ...frameTimes(
          await traced(async () => {
            await touchStroke(box, path);
            await bench('nextFrame');
          }),
        ),
      );
      await bench('removeBare');
    }
    // Undos in a row from 200 strokes: every one of them, copies or not, as its longest task.
    const undoMs = [];
    let mostReplayed = 0;
    for (let i = 0; i < UNDOS; i++) {
      let counts;
      const work = await traced(async () => {
        counts = await bench('undo');
      });
      if (counts.replayedStrokes === undefined || Number.isNaN(counts.replayedStrokes))
        throw new Error(`${name}: the layer gives no replay count`);
      mostReplayed = Math.max(mostReplayed, counts.replayedStrokes);
      undoMs.push(Math.max(...work.tasks.map((t) => t.ms)));
    }
    for (let i = 0; i < UNDOS; i++) await bench('redo');
    await bench('mountFullReplay');
    const fullMs = [];
    for (let i = 0; i < 3; i++) {
      const work = await traced(() => bench('runFullReplay'));
      fullMs.push(Math.max(...work.tasks.map((t) => t.ms)));
    }
    await bench('removeFullReplay');
    await bench('unmount');
    results[name] = { editorFrames, bareFrames, undoMs, mostReplayed, fullMs };
  }
  const heap = await bench('heapMb');

  const ms = (n) => `${n.toFixed(2)} ms`.padStart(9);
  console.log(
    `brush, stroke ${strokes + 1} over ${strokes} strokes of ${points} points, 4000 x 3000 photo, DPR 3, ` +
      `touch input at ${TOUCH_HZ} Hz, ${ROUNDS} rounds; main-thread time per whole frame (traced tasks, canvas raster included)`,
  );
  for (const [name, r] of Object.entries(results)) {
    const e = { p50: quantile(r.editorFrames, 0.5), p95: quantile(r.editorFrames, 0.95) };
    const b = { p50: quantile(r.bareFrames, 0.5), p95: quantile(r.bareFrames, 0.95) };
    console.log(
      `  ${name.padEnd(13)}  p50 ${ms(e.p50)}  p95 ${ms(e.p95)}   bare loop p50 ${ms(b.p50)}  p95 ${ms(b.p95)}   ` +
        `ratio p50 ${(e.p50 / Math.max(b.p50, 0.01)).toFixed(2)}x p95 ${(e.p95 / Math.max(b.p95, 0.01)).toFixed(2)}x   ` +
        `(${r.editorFrames.length} and ${r.bareFrames.length} frames)`,
    );
    console.log(
      `  ${''.padEnd(13)}  undo (longest task, ${UNDOS} in a row from ${strokes} strokes) p50 ${ms(quantile(r.undoMs, 0.5))}  ` +
        `max ${ms(Math.max(...r.undoMs))}, at most ${r.mostReplayed} strokes painted again;   ` +
        `replay of all ${strokes} strokes ${ms(quantile(r.fullMs, 0.5))}`,
    );
  }
  console.log(
    `  peak JS heap ${heap.toFixed(1)} MB (targets: frame p95 <= ${TARGET_P95_MS} ms, <= ${TARGET_RATIO}x the bare loop; undo <= ${TARGET_UNDO_MS} ms)`,
  );
} finally {
  await browser?.close();
  await server.close();
}
