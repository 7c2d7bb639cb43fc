import { timers } from '../timers.ts';
import type { ImageEditOp } from './image_edit.ts';
import { DecodeError, type ImageJobResult } from './image_ops.ts';
import type { ImageJob, ImageReply } from './image_worker_protocol.ts';

/** Decoding, orienting, fitting and JPEG encoding of pictures, off the UI thread. */
export interface ImageCodec {
  /** The picture's size as shown (orientation applied); rejects with `DecodeError` for a non-picture. */
  probe(blob: Blob): Promise<{ width: number; height: number }>;
  /**
   * The picture decoded, oriented once, fitted within the box (never enlarged) and encoded as
   * JPEG at `quality` (0 to 1).
   */
  encodeJpeg(
    blob: Blob,
    options: {
      maxWidth?: number;
      maxHeight?: number;
      quality: number;
      knownWidth?: number;
      knownHeight?: number;
    },
  ): Promise<{ width: number; height: number; blob: Blob }>;
  /**
   * The picture (orientation applied) turned, mirrored and clipped by `ops` in their order,
   * encoded as JPEG at `quality` (0 to 1). Rejects with `DecodeError` for a non-picture.
   */
  editJpeg(
    blob: Blob,
    options: { ops: readonly ImageEditOp[]; quality: number },
  ): Promise<{ width: number; height: number; blob: Blob }>;
}

// A 12-megapixel decode takes well under a second; a job running a minute has the worker stuck.
const JOB_TIMEOUT_MS = 60_000;
// Kept for a burst of thumbnails, then let go so it holds no memory while the app idles.
const IDLE_MS = 15_000;

interface Job {
  readonly job: ImageJob;
  readonly resolve: (result: ImageJobResult) => void;
  readonly reject: (error: Error) => void;
}

interface Running extends Job {
  readonly id: number;
  readonly timer: unknown;
}

/**
 * The image codec over one module worker, started on first use and ended when idle. The worker
 * runs one job at a time and the rest wait here, so each job's time bound runs from the moment
 * the worker takes it: a grid of thumbnails queued behind a slow picture does not time out.
 */
export class WorkerImageCodec implements ImageCodec {
  static readonly typeName = 'WorkerImageCodec';
  private worker: Worker | undefined;
  private nextId = 1;
  private readonly queue: Job[] = [];
  private running: Running | undefined;
  private idleTimer: unknown;

  constructor(private readonly startWorker: () => Worker = defaultWorker) {}

  probe(blob: Blob): Promise<{ width: number; height: number }> {
    return this.run({ kind: 'probe', blob });
  }

  async encodeJpeg(
    blob: Blob,
    options: {
      maxWidth?: number;
      maxHeight?: number;
      quality: number;
      knownWidth?: number;
      knownHeight?: number;
    },
  ): Promise<{ width: number; height: number; blob: Blob }> {
    const result = await this.run({ kind: 'encode', blob, ...options });
    if (result.blob === undefined) throw new Error('The image worker gave no picture');
    return { width: result.width, height: result.height, blob: result.blob };
  }

  async editJpeg(
    blob: Blob,
    options: { ops: readonly ImageEditOp[]; quality: number },
  ): Promise<{ width: number; height: number; blob: Blob }> {
    const result = await this.run({ kind: 'edit', blob, ops: options.ops, quality: options.quality });
    if (result.blob === undefined) throw new Error('The image worker gave no picture');
    return { width: result.width, height: result.height, blob: result.blob };
  }

  private run(job: ImageJob): Promise<ImageJobResult> {
    timers().clearTimeout(this.idleTimer);
    return new Promise<ImageJobResult>((resolve, reject) => {
      this.queue.push({ job, resolve, reject });
      this.startNext();
    });
  }

  /** Hands the next waiting job to the worker when it has none; its bound starts now. */
  private startNext(): void {
    if (this.running !== undefined) return;
    const next = this.queue.shift();
    if (next === undefined) {
      this.scheduleIdle();
      return;
    }
    let worker: Worker;
    try {
      worker = this.ensureWorker();
    } catch (error) {
      next.reject(error instanceof Error ? error : new Error(String(error)));
      this.startNext();
      return;
    }
    const id = this.nextId++;
    const timer = timers().setTimeout(() => {
      if (this.running?.id === id) this.failRunning(new Error('The image worker did not answer in time'));
    }, JOB_TIMEOUT_MS);
    this.running = { ...next, id, timer };
    worker.postMessage({ id, job: next.job });
  }

  private ensureWorker(): Worker {
    if (this.worker !== undefined) return this.worker;
    const worker = this.startWorker();
    worker.onmessage = (event: MessageEvent<ImageReply>) => {
      if (this.worker === worker) this.settle(event.data);
    };
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      if (this.worker === worker) this.failRunning(new Error(`The image worker failed: ${event.message}`));
    };
    this.worker = worker;
    return worker;
  }

  private settle(reply: ImageReply): void {
    const entry = this.running;
    if (entry === undefined || entry.id !== reply.id) return;
    this.running = undefined;
    timers().clearTimeout(entry.timer);
    if (reply.ok) {
      const size = { width: reply.width, height: reply.height };
      entry.resolve(reply.blob === undefined ? size : { ...size, blob: reply.blob });
    } else entry.reject(reply.notAPicture ? new DecodeError(reply.message) : new Error(reply.message));
    this.startNext();
  }

  /**
   * A stuck or broken worker fails the job it runs and is replaced: the jobs waiting behind it
   * go on in a new worker.
   */
  private failRunning(error: Error): void {
    this.worker?.terminate();
    this.worker = undefined;
    const entry = this.running;
    this.running = undefined;
    if (entry !== undefined) {
      timers().clearTimeout(entry.timer);
      entry.reject(error);
    }
    this.startNext();
  }

  private scheduleIdle(): void {
    if (this.running !== undefined || this.queue.length > 0) return;
    timers().clearTimeout(this.idleTimer);
    this.idleTimer = timers().setTimeout(() => {
      if (this.running !== undefined || this.queue.length > 0) return;
      this.worker?.terminate();
      this.worker = undefined;
    }, IDLE_MS);
  }
}

function defaultWorker(): Worker {
  if (typeof Worker !== 'function') throw new Error('Picture work needs a browser with Web Workers');
  return new Worker(new URL('./image_worker.ts', import.meta.url), { type: 'module' });
}

let codec: ImageCodec | undefined;

/** The app's image codec (a worker in the browser); tests may swap it. */
export function imageCodec(): ImageCodec {
  codec ??= new WorkerImageCodec();
  return codec;
}

/** Replaces the image codec; returns the previous one. */
export function setImageCodec(next: ImageCodec): ImageCodec | undefined {
  const previous = codec;
  codec = next;
  return previous;
}
