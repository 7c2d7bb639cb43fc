// Benchmark of an age-range result's save on the final-result screen in Chromium: the dev
// server's two-second MP4 (made by its own age-range code from a sample photo), saved with the
// video watermark, beside `VideoExporter.exportWithWatermark` of it alone in the same page;
// prints both medians, their ratio and the longest main-thread task during the runs (FFmpeg
// runs in its worker). `node bench/save_age_range.mjs [rounds]`; exits non-zero only when the
// run fails. Skipped when the machine has no native `ffmpeg` to make the clip.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { benchDir, runBenchPage } from './support/page_bench.mjs';

const TARGET_RATIO = 1.15;
const rounds = Number(process.argv[2] ?? 5);
const root = resolve(benchDir, '..');
const photo = join(root, 'apps/quenlora/public/assets/images/img_picker_demo_1.jpeg');

if (spawnSync('ffmpeg', ['-version']).error) {
  console.log('age-range save: skipped, no native ffmpeg on this machine to make the clip');
  process.exit(0);
}

const work = mkdtempSync(join(tmpdir(), 'quenlora-save-age-range-'));
const clip = join(work, 'age_range.mp4');
try {
  const result = await runBenchPage(`save_age_range.html?rounds=${rounds}`, {
    vite: {
      // The video watermark's picture is an app asset.
      publicDir: join(root, 'apps/quenlora/public'),
      // The app's modules and the packages live outside this folder.
      server: { fs: { allow: [root] } },
      // The FFmpeg wrapper starts its worker from its own files; pre-bundling would move them.
      optimizeDeps: { exclude: ['@ffmpeg/ffmpeg'] },
    },
    // The clip the dev server answers an age-range request with, made by the same code.
    prepare: async (server) => {
      const ops = await server.ssrLoadModule(join(root, 'tools/dev_server/src/image_ops.ts'));
      await ops.ageRangeVideo(await ops.decodeImage(readFileSync(photo)), 'female', clip, work);
    },
    // The gallery write offers the video as a download too, as it does in the app.
    pageOptions: { acceptDownloads: true },
    beforeGoto: (page) =>
      page.route('**/bench-input/age_range.mp4', (route) =>
        route.fulfill({ body: readFileSync(clip), contentType: 'video/mp4' }),
      ),
    timeoutMs: 15 * 60_000,
    pollingMs: 500,
  });
  const ms = (n) => `${n.toFixed(0)} ms`.padStart(9);
  console.log(
    `save of the dev server's 2-second age-range MP4 (${result.clipBytes} bytes) with the video watermark, median of ${result.rounds} (${result.entries} history entries)`,
  );
  console.log(`  final-result save (FFmpeg watermark, thumbnail, gallery, history) ${ms(result.saveMs)}`);
  console.log(`  VideoExporter.exportWithWatermark alone                          ${ms(result.bareMs)}`);
  console.log(`  ratio ${result.ratio.toFixed(2)}x (target within ${TARGET_RATIO}x)`);
  // The browser reports only tasks of 50 ms and more.
  console.log(
    `  longest main-thread task during the runs ${result.longestTaskMs === 0 ? 'none of 50 ms or more' : ms(result.longestTaskMs)}`,
  );
} finally {
  rmSync(work, { recursive: true, force: true });
}
