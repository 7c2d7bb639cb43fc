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

// A 12-megapixel decode takes well under a second; a minute means the worker is stuck.
const JOB_TIMEOUT_MS = 60_000;
// Kept for a burst of thumbnails, then let go so it holds no memory while the app idles.
const IDLE_MS = 15_000;

interface Pending {
  readonly resolve: (result: ImageJobResult) => void;
  readonly reject: (error: Error) => void;
  readonly timer: unknown;
}

/** The image codec over one module worker, started on first use and ended when idle. */
export class WorkerImageCodec implements ImageCodec {
  static readonly typeName = 'WorkerImageCodec';
  private worker: Worker | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private idleTimer: unknown;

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
    if (typeof Worker !== 'function') {
      return Promise.reject(new Error('Picture work needs a browser with Web Workers'));
    }
    const worker = this.ensureWorker();
    const id = this.nextId++;
    timers().clearTimeout(this.idleTimer);
    return new Promise<ImageJobResult>((resolve, reject) => {
      const timer = timers().setTimeout(() => {
        this.fail(new Error('The image worker did not answer in time'));
      }, JOB_TIMEOUT_MS);
      this.pending.set(id, { resolve, reject, timer });
      worker.postMessage({ id, job });
    });
  }

  private ensureWorker(): Worker {
    if (this.worker !== undefined) return this.worker;
    const worker = new Worker(new URL('./image_worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<ImageReply>) => this.settle(event.data);
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      this.fail(new Error(`The image worker failed: ${event.message}`));
    };
    this.worker = worker;
    return worker;
  }

  private settle(reply: ImageReply): void {
    const entry = this.pending.get(reply.id);
    if (entry === undefined) return;
    this.pending.delete(reply.id);
    timers().clearTimeout(entry.timer);
    if (reply.ok) {
      const size = { width: reply.width, height: reply.height };
      entry.resolve(reply.blob === undefined ? size : { ...size, blob: reply.blob });
    } else entry.reject(reply.notAPicture ? new DecodeError(reply.message) : new Error(reply.message));
    this.scheduleIdle();
  }

  /** A stuck or broken worker fails every job it holds and is replaced on the next one. */
  private fail(error: Error): void {
    this.worker?.terminate();
    this.worker = undefined;
    for (const entry of this.pending.values()) {
      timers().clearTimeout(entry.timer);
      entry.reject(error);
    }
    this.pending.clear();
  }

  private scheduleIdle(): void {
    if (this.pending.size > 0) return;
    timers().clearTimeout(this.idleTimer);
    this.idleTimer = timers().setTimeout(() => {
      if (this.pending.size > 0) return;
      this.worker?.terminate();
      this.worker = undefined;
    }, IDLE_MS);
  }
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
