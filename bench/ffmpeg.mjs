// Benchmark of the video watermark export: the same FFmpeg arguments on a 5-second 720p clip
// with sound, through ffmpeg.wasm in headless Chromium (one thread) and through Debian's native
// `ffmpeg`, once held to one thread (`-threads 1 -filter_threads 1`, the baseline: the same work
// the same way) and once on every core. Several rounds, the order alternating so a busy machine
// weighs on all three alike; prints the medians and the ratios. Skipped when `ffmpeg` is missing.
// `node bench/ffmpeg.mjs [rounds]`; exits non-zero only when a run fails.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { createServer } from 'vite';
import { requireChromium } from '../scripts/chromium.mjs';

const TARGET_RATIO = 15;
const ROUNDS = Number(process.argv[2] ?? 3);
const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..');
const watermark = join(root, 'apps/quenlora/public/assets/images/watermark.png');

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** The argument list held to one thread: every decoder, the filters and the encoder. */
function singleThreaded(args) {
  const out = ['-filter_threads', '1', '-filter_complex_threads', '1'];
  args.forEach((arg, i) => {
    if (arg === '-i' || i === args.length - 1) out.push('-threads', '1');
    out.push(arg);
  });
  return out;
}

function ffmpeg(args, cwd) {
  const started = performance.now();
  const res = spawnSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', ...args], { cwd, encoding: 'utf8' });
  if (res.error) throw res.error;
  if (res.status !== 0) throw new Error(`ffmpeg ${args.join(' ')} failed: ${res.stderr}`);
  return performance.now() - started;
}

if (spawnSync('ffmpeg', ['-version']).error) {
  console.log('ffmpeg watermark: skipped, no native ffmpeg on this machine');
  process.exit(0);
}

const work = mkdtempSync(join(tmpdir(), 'quenlora-ffmpeg-bench-'));
const server = await createServer({
  root,
  configFile: false,
  logLevel: 'error',
  // No reloads: an edit to the sources while the rounds run must not restart the page.
  server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
  // The FFmpeg wrapper starts its worker from its own files; pre-bundling would move them.
  optimizeDeps: { exclude: ['@ffmpeg/ffmpeg'] },
});
let browser;
try {
  ffmpeg(
    [
      '-f',
      'lavfi',
      '-i',
      'testsrc2=duration=5:size=1280x720:rate=30',
      '-f',
      'lavfi',
      '-i',
      'sine=frequency=440:duration=5',
      '-c:v',
      'libx264',
      '-pix_fmt',
      'yuv420p',
      '-c:a',
      'aac',
      '-shortest',
      '-y',
      'clip.mp4',
    ],
    work,
  );
  await server.listen();
  const base = server.resolvedUrls?.local[0];
  if (!base) throw new Error('the benchmark server has no address');
  browser = await chromium.launch({ executablePath: requireChromium(), headless: true });
  const page = await browser.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') console.error(`page console: ${message.text()}`);
  });
  page.on('requestfailed', (request) => console.error(`request failed: ${request.url()}`));
  await page.route('**/bench-input/*', (route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop();
    const file = name === 'clip.mp4' ? join(work, 'clip.mp4') : watermark;
    return route.fulfill({
      body: readFileSync(file),
      contentType: name === 'clip.mp4' ? 'video/mp4' : 'image/png',
    });
  });
  await page.goto(`${base}bench/ffmpeg.html`);
  const ready = await page.waitForFunction(() => window.benchReady ?? window.benchError, null, {
    timeout: 5 * 60_000,
    polling: 500,
  });
  const prepared = await ready.jsonValue();
  if (typeof prepared === 'string') throw new Error(prepared);
  // The very same argument list, with the files beside each other as in the wasm file system.
  spawnSync('cp', [watermark, join(work, 'watermark.png')]);

  const times = { wasm: [], one: [], all: [] };
  let args;
  let wasmBytes = 0;
  const runs = {
    wasm: async () => {
      const r = await page.evaluate(() => window.benchRun());
      if (r.returnCode !== 0 || r.outputBytes === 0)
        throw new Error(`ffmpeg.wasm failed: return code ${r.returnCode}`);
      args = r.args;
      wasmBytes = r.outputBytes;
      return r.runMs;
    },
    one: async () => ffmpeg(singleThreaded(args), work),
    all: async () => ffmpeg(args, work),
  };
  for (let round = 0; round < ROUNDS; round++) {
    // The first round starts with the wasm run, which gives the argument list to the others.
    const order = round % 2 === 0 ? ['wasm', 'one', 'all'] : ['all', 'one', 'wasm'];
    for (const name of order) times[name].push(await runs[name]());
  }
  const nativeBytes = statSync(join(work, 'out.mp4')).size;

  const ms = (n) => `${n.toFixed(0)} ms`.padStart(9);
  const list = (xs) => xs.map((x) => x.toFixed(0)).join(', ');
  const wasm = median(times.wasm);
  const one = median(times.one);
  const all = median(times.all);
  console.log(
    `video watermark export, 5 s 1280x720 30 fps clip with AAC sound, same FFmpeg arguments, median of ${ROUNDS} rounds`,
  );
  console.log(
    `  ffmpeg.wasm (Chromium, 1 thread)  ${ms(wasm)}  (${list(times.wasm)})  output ${wasmBytes} B  (core load ${ms(prepared.loadMs)})`,
  );
  console.log(`  native ffmpeg, 1 thread           ${ms(one)}  (${list(times.one)})`);
  console.log(
    `  native ffmpeg, every core         ${ms(all)}  (${list(times.all)})  output ${nativeBytes} B`,
  );
  console.log(
    `  ratio ${(wasm / one).toFixed(1)}x against one native thread (target within ${TARGET_RATIO}x), ${(wasm / all).toFixed(1)}x against every core`,
  );
} finally {
  await browser?.close();
  await server.close();
  rmSync(work, { recursive: true, force: true });
}
