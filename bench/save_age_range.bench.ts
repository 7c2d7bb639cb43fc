// The save of an age-range result on the final-result screen (the video watermarked by FFmpeg,
// its first frame as thumbnail, the gallery write, the history copy and record) against
// `VideoExporter.exportWithWatermark` of the same clip alone, alternating in one page. Driven by
// bench/save_age_range.mjs, which hands over the dev server's two-second MP4.

import { LoadingOverlayState } from '@corvantix/corvantix_app_shell';
import { SupportedMethod } from '@corvantix/kov_ai_kit';
import { FinalResultArgs } from '../apps/quenlora/src/app/data/models/route_args.ts';
import {
  FinalResultController,
  type FinalResultDeps,
} from '../apps/quenlora/src/app/modules/final_result/final_result_controller.ts';
import { NO_ADS_GATE } from '../apps/quenlora/src/app/modules/navigation_bar/screen_ads.ts';
import { appSaveTailDeps } from '../apps/quenlora/src/app/utils/tool_screen/tool_screen_deps.ts';
import { VideoExporter } from '../apps/quenlora/src/app/utils/video_exporter.ts';
import { median, saveBenchWorld } from './save_bench_world.ts';

const SOURCE = '/temporary/age_range.mp4';

/** Median times of both over `rounds` alternating runs after one warm-up each, and the longest task. */
export async function runAgeRangeSaveBench(rounds: number) {
  const { fs, history } = await saveBenchWorld('bench-save-age-range');
  const clip = await fetch('/bench-input/age_range.mp4');
  if (!clip.ok) throw new Error(`the clip: status ${clip.status}`);
  await fs.write(SOURCE, new Uint8Array(await clip.arrayBuffer()));

  const statistics = { totalHistory: 0, saveToPrefs: async () => undefined };
  const pushed: string[] = [];
  const deps = {
    ads: () => NO_ADS_GATE,
    isFullAds: () => false,
    // "Save": with the watermark, and no rewarded ad.
    dialogs: {
      showRemoveWatermarkDialog: async () => true,
      showWatchAdsDialog: async () => true,
      showDiscardDialog: async () => false,
      showExceptionDialog: async () => undefined,
    },
    navigation: {
      previousRoute: () => '/journey-edit',
      push: async (name: string) => {
        pushed.push(name);
        return undefined;
      },
    },
    save: { ...appSaveTailDeps(), overlay: new LoadingOverlayState(), statistics: () => statistics },
    exportVideoWithWatermark: (path: string) => VideoExporter.exportWithWatermark(path),
    extractThumbnail: (path: string) => VideoExporter.extractThumbnail(path),
    translate: (text: string) => text,
  } as unknown as FinalResultDeps;
  const controller = new FinalResultController(
    new FinalResultArgs({
      method: SupportedMethod.age_range,
      result: SOURCE,
      origin: SOURCE,
      width: 640,
      height: 640,
    }),
    deps,
  );

  const save = async (): Promise<number> => {
    const before = pushed.length;
    const t0 = performance.now();
    await controller.onSave();
    const ms = performance.now() - t0;
    if (pushed.length !== before + 1) throw new Error('the save did not reach the save-successful screen');
    return ms;
  };
  const bare = async (): Promise<number> => {
    const t0 = performance.now();
    const output = await VideoExporter.exportWithWatermark(SOURCE);
    if (output === undefined) throw new Error('the export gave nothing');
    return performance.now() - t0;
  };

  // The first export loads the FFmpeg core; both sides start warm.
  await bare();
  await save();
  let longestTaskMs = 0;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longestTaskMs = Math.max(longestTaskMs, entry.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  const saveMs: number[] = [];
  const bareMs: number[] = [];
  for (let i = 0; i < rounds; i++) {
    saveMs.push(await save());
    bareMs.push(await bare());
  }
  await history.flush();
  observer.disconnect();
  const savedMs = median(saveMs);
  const baseMs = median(bareMs);
  return {
    rounds,
    clipBytes: (await fs.readBytes(SOURCE)).length,
    saveMs: savedMs,
    bareMs: baseMs,
    ratio: savedMs / baseMs,
    longestTaskMs,
    entries: (await history.list()).length,
  };
}
