// Benchmark of the object store against bare OPFS in Chromium: serves bench/object_store.html
// with Vite on loopback, opens it in headless Chromium and prints the times and their ratio.
// `node bench/object_store.mjs [count] [rounds]`; exits non-zero only when the run fails.
import react from '@vitejs/plugin-react';
import { runBenchPage } from './support/page_bench.mjs';

const TARGET_RATIO = 1.5;
const count = Number(process.argv[2] ?? 1000);
const rounds = Number(process.argv[3] ?? 3);

const result = await runBenchPage(`object_store.html?count=${count}&rounds=${rounds}`, {
  vite: { plugins: [react()] },
  timeoutMs: 10 * 60_000,
});
const ms = (n) => `${n.toFixed(0)} ms`.padStart(9);
console.log(
  `object store vs bare OPFS, ${result.count} history-sized records, median of ${result.rounds} rounds`,
);
console.log(
  `  ObjectStoreService  set ${ms(result.store.setMs)}  list ${ms(result.store.listMs)}  total ${ms(result.store.totalMs)}`,
);
console.log(
  `  raw OPFS            set ${ms(result.raw.setMs)}  list ${ms(result.raw.listMs)}  total ${ms(result.raw.totalMs)}`,
);
console.log(`  ratio ${result.ratio.toFixed(2)}x (target within ${TARGET_RATIO}x)`);
