// Runs the video watermark export's FFmpeg arguments through ffmpeg.wasm in the page, on the
// clip and watermark the runner script serves, and reports the time of the run (the core's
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

export async function runFfmpegBench(): Promise<FfmpegBenchResult> {
  const [clip, mark] = await Promise.all([
    bytes('/bench-input/clip.mp4'),
    bytes('/bench-input/watermark.png'),
  ]);
  const loadStart = performance.now();
  await runFfmpeg(
    [],
    ['-f', 'lavfi', '-i', 'color=size=16x16:duration=0.1', '-frames:v', '1', '-y', 'warm.png'],
    'warm.png',
  );
  const loadMs = performance.now() - loadStart;
  const args = watermarkExportArguments(
    'clip.mp4',
    new QualityWatermark('watermark.png', 512, 768, 'topCenter', 1.0, '5M'),
    'out.mp4',
  );
  const start = performance.now();
  const result = await runFfmpeg(
    [
      { name: 'clip.mp4', data: clip },
      { name: 'watermark.png', data: mark },
    ],
    args,
    'out.mp4',
  );
  const runMs = performance.now() - start;
  return { args, loadMs, runMs, returnCode: result.returnCode, outputBytes: result.output?.length ?? 0 };
}
