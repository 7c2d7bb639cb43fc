// The save tail of a face-aging result (a 1024 x 1024 PNG with the watermark: export, gallery
// write with its download offer, history copy and record) against the same export plus one bare
// OPFS write of its output, alternating in one page. Driven by bench/save.mjs.

import { LoadingOverlayState } from '@corvantix/corvantix_app_shell';
import { SupportedMethod } from '@corvantix/kov_ai_kit';
import { HistoryUtils } from '../apps/quenlora/src/app/utils/history_utils.ts';
import { ImageExporter } from '../apps/quenlora/src/app/utils/image_exporter.ts';
import { pictureToSave, runSaveTail } from '../apps/quenlora/src/app/utils/tool_screen/save_tail.ts';
import { writeToAppAlbum } from '../apps/quenlora/src/app/utils/tool_screen/tool_screen_deps.ts';
import { median, saveBenchWorld } from './save_bench_world.ts';

const SIDE = 1024;
const SOURCE = '/temporary/result.png';

/** A 1024 x 1024 PNG with enough detail to cost a real decode and encode. */
async function resultPicture(): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(SIDE, SIDE);
  const context = canvas.getContext('2d')!;
  let seed = 11;
  const random = () => {
    // The fixed start value makes each run draw the same picture, so encode and decode costs stay
    // comparable. The mask keeps the seed between 0 and 0x7fffffff: from 11 the first step gives
    // 1401261800, about 0.6525, so the first circle's hue is 234.
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed / 0x7fffffff;
  };
  context.fillStyle = '#335577';
  context.fillRect(0, 0, SIDE, SIDE);
  for (let i = 0; i < 3000; i++) {
    context.fillStyle = `hsla(${Math.floor(random() * 360)}, 60%, ${30 + random() * 50}%, 0.7)`;
    context.beginPath();
    context.arc(random() * SIDE, random() * SIDE, 3 + random() * 40, 0, Math.PI * 2);
    context.fill();
  }
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
}

/** Median times of both over `rounds` alternating runs after one warm-up each, and the longest task. */
export async function runSaveBench(rounds: number) {
  const { fs, history } = await saveBenchWorld('bench-save');
  await fs.write(SOURCE, await resultPicture());

  // Held in memory with a save that does nothing, so storing the statistics adds no time to the
  // tail.
  const statistics = { totalHistory: 0, saveToPrefs: async () => undefined };
  const parts = { galleryMs: [] as number[], historyMs: [] as number[] };
  const timed =
    <A extends unknown[], R>(into: number[], fn: (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      const t0 = performance.now();
      try {
        // The await matters: without it the finally block would run as soon as the promise was
        // handed back, and record only the time to start the call. A rejected call still records
        // its time.
        return await fn(...args);
      } finally {
        into.push(performance.now() - t0);
      }
    };
  const deps = {
    overlay: new LoadingOverlayState(),
    writeToGallery: timed(parts.galleryMs, writeToAppAlbum),
    addHistory: timed(parts.historyMs, HistoryUtils.addHistory),
    statistics: () => statistics,
    translate: (text: string) => text,
  };
  const tail = async (): Promise<number> => {
    const t0 = performance.now();
    const saved = await runSaveTail(
      {
        method: SupportedMethod.age_changer,
        prepare: () => pictureToSave(SOURCE, true, (path) => ImageExporter.exportWithWaterMask(path)),
      },
      deps,
    );
    const ms = performance.now() - t0;
    // A tail that ended early would be short and pull the median down, so any other status stops
    // the benchmark.
    if (saved.status !== 'saved') throw new Error(`the save ended ${saved.status}`);
    return ms;
  };
  let bareCount = 0;
  const bare = async (): Promise<number> => {
    const t0 = performance.now();
    const output = await ImageExporter.exportWithWaterMask(SOURCE);
    if (output === undefined) throw new Error('the export gave nothing');
    // The counter gives each run a new file name, so no run overwrites an earlier output. Reading
    // the exported bytes back is part of the bare time too.
    await fs.write(`/documents/bare_${bareCount++}.png`, await fs.readBytes(output));
    return performance.now() - t0;
  };

  // These two times are dropped, and both runs finish before the long-task observer starts.
  await tail();
  await bare();
  let longestTaskMs = 0;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longestTaskMs = Math.max(longestTaskMs, entry.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  const tailMs: number[] = [];
  const bareMs: number[] = [];
  // Emptied in place because the timed wrappers hold these same arrays; new arrays here would
  // never receive a time.
  parts.galleryMs.length = 0;
  parts.historyMs.length = 0;
  for (let i = 0; i < rounds; i++) {
    tailMs.push(await tail());
    bareMs.push(await bare());
  }
  // Outside both timed spans, so it counts towards neither median, though the observer is still
  // watching.
  await history.flush();
  observer.disconnect();
  const saveMs = median(tailMs);
  const baseMs = median(bareMs);
  // Each median is taken on its own, so the gallery and history times may come from different
  // rounds and need not add up within the save time.
  return {
    rounds,
    saveMs,
    bareMs: baseMs,
    ratio: saveMs / baseMs,
    galleryMs: median(parts.galleryMs),
    historyMs: median(parts.historyMs),
    longestTaskMs,
    entries: (await history.list()).length,
  };
}
