// Benchmark of the video watermark export: the same FFmpeg arguments on a 5-second 720p clip
// with sound, once through ffmpeg.wasm in headless Chromium and once through Debian's native
// `ffmpeg`, in one run; prints both times and their ratio. Skipped when `ffmpeg` is missing.
// `node bench/ffmpeg.mjs`; exits non-zero only when a run fails.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { createServer } from 'vite';
import { requireChromium } from '../scripts/chromium.mjs';

const TARGET_RATIO = 15;
const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..');
const watermark = join(root, 'apps/quenlora/public/assets/images/watermark.png');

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
  server: { host: '127.0.0.1', port: 0, strictPort: false },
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
  const handle = await page.waitForFunction(() => window.benchResult ?? window.benchError, null, {
    timeout: 20 * 60_000,
    polling: 500,
  });
  const wasm = await handle.jsonValue();
  if (typeof wasm === 'string') throw new Error(wasm);
  if (wasm.returnCode !== 0 || wasm.outputBytes === 0)
    throw new Error(`ffmpeg.wasm failed: return code ${wasm.returnCode}`);

  // The very same argument list, with the files beside each other as in the wasm file system.
  spawnSync('cp', [watermark, join(work, 'watermark.png')]);
  const nativeMs = ffmpeg(wasm.args, work);
  const nativeBytes = statSync(join(work, 'out.mp4')).size;

  const ms = (n) => `${n.toFixed(0)} ms`.padStart(9);
  console.log('video watermark export, 5 s 1280x720 30 fps clip with AAC sound, same FFmpeg arguments');
  console.log(
    `  ffmpeg.wasm (Chromium)  ${ms(wasm.runMs)}  output ${wasm.outputBytes} B  (core load ${ms(wasm.loadMs)})`,
  );
  console.log(`  native ffmpeg           ${ms(nativeMs)}  output ${nativeBytes} B`);
  console.log(`  ratio ${(wasm.runMs / nativeMs).toFixed(1)}x (target within ${TARGET_RATIO}x)`);
} finally {
  await browser?.close();
  await server.close();
  rmSync(work, { recursive: true, force: true });
}
