import { httpFetch } from '@corvantix/platform';
import coreWasmUrl from '@ffmpeg/core/wasm?url';
import coreJsUrl from '@ffmpeg/core?url';
import type { FFmpeg } from '@ffmpeg/ffmpeg';
import ffmpegWorkerUrl from '@ffmpeg/ffmpeg/worker?worker&url';

// The core is about 32 MB: fetching and compiling it on a slow phone takes a while, but a
// download that stalls must not hold an export for ever.
const LOAD_TIMEOUT_MS = 180_000;
// One export of a short clip; a run past this is stopped and reported as a failure.
const EXEC_TIMEOUT_MS = 600_000;

/** An input of one FFmpeg run: its name inside FFmpeg's own file system and its bytes. */
export interface FfmpegInput {
  readonly name: string;
  readonly data: Uint8Array;
}

/** The outcome of one run: FFmpeg's return code and the output file's bytes, if it wrote one. */
export interface FfmpegResult {
  readonly returnCode: number;
  readonly output: Uint8Array | undefined;
}

let instance: Promise<FFmpeg> | undefined;
let queue: Promise<unknown> = Promise.resolve();

/** The file at an address of the app's own origin as an object URL (the worker imports it from memory). */
async function blobUrl(address: string, type: string): Promise<string> {
  const url = new URL(address, globalThis.location?.href);
  if (typeof location !== 'undefined' && url.origin !== location.origin) {
    throw new Error('The FFmpeg core is only loaded from the app itself');
  }
  const response = await httpFetch(url, { signal: AbortSignal.timeout(LOAD_TIMEOUT_MS) });
  if (!response.ok) throw new Error(`The FFmpeg core could not be loaded: status ${response.status}`);
  return URL.createObjectURL(new Blob([await response.arrayBuffer()], { type }));
}

/** The one FFmpeg instance, loaded on first use from the app's own files. */
function ffmpeg(): Promise<FFmpeg> {
  instance ??= (async () => {
    const { FFmpeg: FFmpegClass } = await import('@ffmpeg/ffmpeg');
    const [coreURL, wasmURL] = await Promise.all([
      blobUrl(coreJsUrl, 'text/javascript'),
      blobUrl(coreWasmUrl, 'application/wasm'),
    ]);
    const loaded = new FFmpegClass();
    try {
      await loaded.load(
        { coreURL, wasmURL, classWorkerURL: new URL(ffmpegWorkerUrl, globalThis.location?.href).href },
        { signal: AbortSignal.timeout(LOAD_TIMEOUT_MS) },
      );
    } catch (error) {
      loaded.terminate();
      throw error;
    } finally {
      // The worker holds the compiled core; the 32 MB copies in memory are no longer needed.
      URL.revokeObjectURL(coreURL);
      URL.revokeObjectURL(wasmURL);
    }
    return loaded;
  })().catch((error: unknown) => {
    // A failed load is tried again by the next export.
    instance = undefined;
    throw error;
  });
  return instance;
}

let runCount = 0;

/** A prefix that keeps one run's files apart from every other run's. */
export function nextRunPrefix(): string {
  runCount += 1;
  return `run${runCount}_`;
}

/**
 * Runs FFmpeg with an argument list (never one command text) over the inputs, one run at a
 * time, and reads back `outputName`. The run's files are removed from FFmpeg's memory after it.
 */
export function runFfmpeg(
  inputs: readonly FfmpegInput[],
  args: readonly string[],
  outputName: string,
): Promise<FfmpegResult> {
  const run = queue.then(async (): Promise<FfmpegResult> => {
    const engine = await ffmpeg();
    const written: string[] = [];
    try {
      for (const input of inputs) {
        await engine.writeFile(input.name, input.data);
        written.push(input.name);
      }
      const returnCode = await engine.exec([...args], EXEC_TIMEOUT_MS);
      let output: Uint8Array | undefined;
      if (returnCode === 0) {
        const data = await engine.readFile(outputName);
        written.push(outputName);
        output = typeof data === 'string' ? undefined : data;
      }
      return { returnCode, output };
    } finally {
      for (const name of written) await engine.deleteFile(name).catch(() => undefined);
    }
  });
  queue = run.catch(() => undefined);
  return run;
}
