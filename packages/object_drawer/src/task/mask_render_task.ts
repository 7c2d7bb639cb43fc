import { formatLocalDateTime, Logger } from '@corvantix/corvantix_kernel';
import {
  type FileSystem,
  getFileSystem,
  type ImagePixelSize,
  joinPath,
  readDeclaredImageSize,
  readImageSize,
  timers,
  withinDecodeBound,
} from '@corvantix/platform';
import type { MaskRenderRequest, MaskWorkerReply, PictureSizeRequest } from './mask_render_protocol.ts';

/** The image work of a mask render, off the UI thread in the app. */
export interface MaskRenderEngine {
  /** A picture's pixel size by decoding it; none when it cannot be decoded. */
  pictureSize(picture: Uint8Array): Promise<ImagePixelSize | undefined>;
  /**
   * The captured layer made black and white, resized to `width` x `height` and encoded as JPEG
   * at quality 100; none when the capture cannot be decoded. Other failures reject.
   */
  render(mask: Uint8Array, width: number, height: number): Promise<Blob | undefined>;
}

/** Options of a mask render; the app uses the defaults. */
export interface MaskRenderTaskOptions {
  readonly fileSystem?: FileSystem;
  readonly engine?: MaskRenderEngine;
}

/** How long one step of the mask worker may take before the render gives up. */
export const MASK_WORKER_TIMEOUT_MS = 60_000;

const logger = Logger.of('MaskRenderTask');

/** The mask file's name, from the local time. */
export function maskOutputName(date: Date): string {
  return `${formatLocalDateTime(date)}_mask.jpg`;
}

function copyOf(bytes: Uint8Array): ArrayBuffer {
  return bytes.slice().buffer as ArrayBuffer;
}

function askWorker(
  message: MaskRenderRequest | PictureSizeRequest,
  transfer: ArrayBuffer[],
): Promise<MaskWorkerReply> {
  return new Promise<MaskWorkerReply>((resolve, reject) => {
    const worker = new Worker(new URL('./mask_render_worker.ts', import.meta.url), { type: 'module' });
    const timer = timers().setTimeout(() => {
      worker.terminate();
      reject(new Error('The mask worker did not answer in time'));
    }, MASK_WORKER_TIMEOUT_MS);
    worker.onmessage = (event: MessageEvent<MaskWorkerReply>) => {
      timers().clearTimeout(timer);
      worker.terminate();
      resolve(event.data);
    };
    worker.onerror = (event: ErrorEvent) => {
      timers().clearTimeout(timer);
      worker.terminate();
      event.preventDefault();
      reject(new Error(`The mask worker failed: ${event.message}`));
    };
    worker.postMessage(message, transfer);
  });
}

/** The engine of the app: a short-lived module worker per step. */
export const workerMaskRenderEngine: MaskRenderEngine = {
  async pictureSize(picture) {
    if (typeof Worker !== 'function') return undefined;
    const buffer = copyOf(picture);
    const reply = await askWorker({ picture: buffer }, [buffer]);
    if (reply.ok && 'width' in reply) return { width: reply.width, height: reply.height };
    if (!reply.ok && !reply.undecodable) throw new Error(reply.message);
    return undefined;
  },
  async render(mask, width, height) {
    if (typeof Worker !== 'function') throw new Error('This platform has no background workers');
    const buffer = copyOf(mask);
    const reply = await askWorker({ mask: buffer, width, height }, [buffer]);
    if (reply.ok && 'jpeg' in reply) return reply.jpeg;
    if (!reply.ok && reply.undecodable) return undefined;
    throw new Error(reply.ok ? 'The mask worker gave no picture' : reply.message);
  },
};

/**
 * Turns the mask drawer's captured stroke layer into the removal mask: an opaque black-and-white
 * JPEG of exactly the picture's pixel size, white where the user painted.
 */
export class MaskRenderTask {
  static readonly typeName = 'MaskRenderTask';
  private readonly fileSystem: FileSystem;
  private readonly engine: MaskRenderEngine;

  constructor(
    /** The picture the mask belongs to; only its size is used. */
    readonly imagePath: string,
    /** The captured stroke layer (PNG). */
    readonly maskPath: string,
    /** The folder the mask is written to. */
    readonly outputDir: string,
    options: MaskRenderTaskOptions = {},
  ) {
    this.fileSystem = options.fileSystem ?? getFileSystem();
    this.engine = options.engine ?? workerMaskRenderEngine;
  }

  /**
   * The path of the written mask, or "" (and no file) when the stroke layer or the picture
   * cannot be read or decoded. A failure to encode or write the mask rejects.
   */
  async run(): Promise<string> {
    const [mask, size] = await Promise.all([this.read(this.maskPath), this.pictureSize()]);
    if (mask === undefined || size === undefined) return '';
    const maskSize = readDeclaredImageSize(mask);
    if (maskSize !== undefined && !withinDecodeBound(maskSize)) {
      logger.logWarning(`The stroke layer ${this.maskPath} has too many pixels to decode`);
      return '';
    }
    const jpeg = await this.engine.render(mask, size.width, size.height);
    if (jpeg === undefined) {
      logger.logWarning(`The stroke layer ${this.maskPath} cannot be decoded`);
      return '';
    }
    const path = joinPath(this.outputDir, maskOutputName(new Date(timers().now())));
    await this.fileSystem.write(path, jpeg);
    return path;
  }

  /**
   * The picture's size from its header where the format tells it, else by decoding it. None
   * for a picture with more pixels than a decode may take: neither it nor a mask of its size is
   * ever made.
   */
  private async pictureSize(): Promise<ImagePixelSize | undefined> {
    const bytes = await this.read(this.imagePath);
    if (bytes === undefined) return undefined;
    const declared = readDeclaredImageSize(bytes);
    if (declared !== undefined && !withinDecodeBound(declared)) {
      logger.logWarning(`The picture ${this.imagePath} has too many pixels to decode`);
      return undefined;
    }
    const size = readImageSize(bytes) ?? (await this.engine.pictureSize(bytes).catch(() => undefined));
    if (size === undefined) logger.logWarning(`The picture ${this.imagePath} cannot be decoded`);
    else if (!withinDecodeBound(size)) {
      logger.logWarning(`The picture ${this.imagePath} has too many pixels for its mask`);
      return undefined;
    }
    return size;
  }

  private async read(path: string): Promise<Uint8Array | undefined> {
    try {
      return await this.fileSystem.readBytes(path);
    } catch {
      return undefined;
    }
  }
}
