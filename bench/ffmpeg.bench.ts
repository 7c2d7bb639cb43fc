// Runs the video watermark export's FFmpeg arguments through ffmpeg.wasm in the page, on the
// clip and watermark the runner script serves, and reports the time of each run (the core's
// one-off load is timed apart).
import { runFfmpeg } from '../apps/quenlora/src/app/utils/ffmpeg_runner.ts';
import { QualityWatermark, watermarkExportArguments } from '../apps/quenlora/src/app/utils/video_exporter.ts';

/** What the page hands back to the runner script. */
export interface FfmpegBenchResult {
  readonly args: string[];
  readonly loadMs: number;
  readonly runMs: number;
  readonly returnCode: number;
  readonly outputBytes: number;
}

async function bytes(path: string): Promise<Uint8Array> {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`${path}: status ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

let inputs: Promise<[Uint8Array, Uint8Array]> | undefined;

/** Loads the core once (timed apart) and fetches the clip and the watermark. */
export async function prepareFfmpegBench(): Promise<{ readonly loadMs: number }> {
  inputs ??= Promise.all([bytes('/bench-input/clip.mp4'), bytes('/bench-input/watermark.png')]);
  await inputs;
  const loadStart = performance.now();
  await runFfmpeg(
    [],
    ['-f', 'lavfi', '-i', 'color=size=16x16:duration=0.1', '-frames:v', '1', '-y', 'warm.png'],
    'warm.png',
  );
  return { loadMs: performance.now() - loadStart };
}

/** One run of the export's arguments on the loaded core; the runner script calls it once a round. */
export async function runFfmpegBench(): Promise<FfmpegBenchResult> {
  const { loadMs } = inputs === undefined ? await prepareFfmpegBench() : { loadMs: 0 };
  const [clip, mark] = await inputs!;
  const args = watermarkExportArguments(
    'clip.mp4',
    new QualityWatermark('watermark.png', 512, 768, 'topCenter', 1.0, '5M'),
    'out.mp4',
  );
  const start = performance.now();
  const result = await runFfmpeg(
    [
      // The runner hands its inputs over to the worker: each run gets copies.
      { name: 'clip.mp4', data: clip.slice() },
      { name: 'watermark.png', data: mark.slice() },
    ],
    args,
    'out.mp4',
  );
  const runMs = performance.now() - start;
  return { args, loadMs, runMs, returnCode: result.returnCode, outputBytes: result.output?.length ?? 0 };
}
