// Benchmark of the gallery's thumbnail path in Chromium: serves bench/gallery_thumbnail.html
// with Vite on loopback, opens it in headless Chromium and prints `IdbGallery.thumbnail` of a
// 12 MP camera JPEG (cold and cached) beside the raw decode and encode, and their ratio.
// `node bench/gallery_thumbnail.mjs [rounds]`; exits non-zero only when the run fails.
import { resolve } from 'node:path';
import { benchDir, runBenchPage } from './support/page_bench.mjs';

const TARGET_RATIO = 1.3;
const rounds = Number(process.argv[2] ?? 9);

const result = await runBenchPage(`gallery_thumbnail.html?rounds=${rounds}`, {
  // The worker module lives in the platform package, outside this folder.
  vite: { server: { hmr: false, fs: { allow: [resolve(benchDir, '..')] } } },
});
const ms = (n) => `${n.toFixed(0)} ms`.padStart(8);
console.log(
  `gallery thumbnail of a 12-megapixel camera JPEG (${(result.bytes / 1024 / 1024).toFixed(1)} MB, EXIF orientation 6) within ${result.box}, median of ${result.rounds}`,
);
console.log(
  `  IdbGallery.thumbnail, cold (record, file read, worker decode/orient/fit/encode, cache write) ${ms(result.coldMs)}`,
);
console.log(
  `  IdbGallery.thumbnail, from the cache                                             ${ms(result.warmMs)}`,
);
console.log(
  `  the image worker's job alone (decode/orient/fit/encode of the same bytes)              ${ms(result.workerMs)}`,
);
console.log(
  `  raw createImageBitmap resize (orientation applied) + convertToBlob                 ${ms(result.rawMs)}`,
);
console.log(`  ratio cold / raw ${result.ratio.toFixed(2)}x (target within ${TARGET_RATIO}x)`);
