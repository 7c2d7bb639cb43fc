// Benchmark of a result's save in Chromium: serves bench/save.html with Vite on loopback, opens
// it in headless Chromium and prints the save tail's time beside the bare export and write, their
// ratio and the longest main-thread task during the runs.
// `node bench/save.mjs [rounds]`; exits non-zero only when the run fails.

import { resolve } from 'node:path';
import { benchDir, runBenchPage } from './support/page_bench.mjs';

const TARGET_RATIO = 1.3;
const rounds = Number(process.argv[2] ?? 9);

const result = await runBenchPage(`save.html?rounds=${rounds}`, {
  // The app's modules and the packages live outside this folder.
  vite: { server: { fs: { allow: [resolve(benchDir, '..')] } } },
  // The gallery write offers the picture as a download too, as it does in the app.
  pageOptions: { acceptDownloads: true },
});
const ms = (n) => `${n.toFixed(0)} ms`.padStart(8);
console.log(
  `save of a 1024 x 1024 PNG with the watermark, median of ${result.rounds} (${result.entries} history entries)`,
);
console.log(`  save tail (export, gallery write, history copy and record) ${ms(result.saveMs)}`);
console.log(`  bare export + one OPFS write of its output                ${ms(result.bareMs)}`);
console.log(
  `    of it: gallery write ${ms(result.galleryMs)}, history copy and record ${ms(result.historyMs)}`,
);
console.log(`  ratio ${result.ratio.toFixed(2)}x (target within ${TARGET_RATIO}x)`);
// The browser reports only tasks of 50 ms and more.
console.log(
  `  longest main-thread task during the runs ${result.longestTaskMs === 0 ? 'none of 50 ms or more' : ms(result.longestTaskMs)}`,
);
