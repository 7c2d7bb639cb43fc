import { designScaleFor } from '@corvantix/corvantix_kernel';
import {
  getFileSystem,
  joinPath,
  readDeclaredImageSize,
  type ScreenSize,
  screenMetrics,
  timers,
  withinDecodeBound,
} from '@corvantix/platform';
import labelFontUrl from '@fontsource/poppins/files/poppins-latin-700-normal.woff2?url';
import { Constants } from '../../generated/constants.ts';
import { reserveFreePath } from './free_path.ts';
import type { ImageWatermarkJob, ImageWatermarkReply } from './image_watermark_worker.ts';
import { watermarkLabelGeometry } from './watermark_label.ts';

// A picture of tens of megapixels takes seconds; a worker that hangs must not hold the save.
const EXPORT_TIMEOUT_MS = 120_000;

// Names handed out but perhaps not written yet, so two exports at once never share one.
const reserved = new Set<string>();

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/**
 * The standard local date-time text, "2026-12-17 16:02:38.123", with three more (microsecond)
 * digits when `micros` is not zero.
 */
export function standardDateTimeText(date: Date, micros = 0): string {
  const base =
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
  return micros === 0 ? base : `${base}${pad(micros, 3)}`;
}

/** Collaborators of the picture export; tests replace them. */
export interface ImageExportOptions {
  /** The logical screen the label is sized for. */
  readonly screen?: ScreenSize;
  /** Device pixels per logical pixel. */
  readonly pixelRatio?: number;
  /** The label's text; the app's short name. */
  readonly text?: string;
}

/** Burns the app's short-name label into the bottom-right corner of a picture. */
export class ImageExporter {
  static readonly typeName = 'ImageExporter';

  /**
   * A new PNG of the picture at `path`, at its pixel size, with the label; none (and nothing
   * written) when there is no file at `path`, it is not a picture, or it has more pixels than a
   * decode may take (`MAX_DECODED_PIXELS`). The source stays as it is.
   */
  static async exportWithWaterMask(
    path: string,
    options: ImageExportOptions = {},
  ): Promise<string | undefined> {
    const files = getFileSystem();
    if (!(await files.exists(path))) return undefined;
    const bytes = await files.readBytes(path);
    // The worker decodes the picture and draws a canvas of its size: neither may pass the bound.
    const declared = readDeclaredImageSize(bytes);
    if (declared !== undefined && !withinDecodeBound(declared)) return undefined;
    const screen = options.screen ?? screenMetrics().size();
    const job: ImageWatermarkJob = {
      source: bytes.slice().buffer,
      screen,
      pixelRatio: options.pixelRatio ?? globalThis.devicePixelRatio ?? 1,
      text: options.text ?? Constants.APP_NAME_MIN,
      fontUrl: new URL(labelFontUrl, globalThis.location?.href).href,
      geometry: watermarkLabelGeometry(designScaleFor(screen)),
    };
    const reply = await runWorker(job);
    if (!reply.ok) {
      if (reply.undecodable) return undefined;
      throw new Error(`The picture export failed: ${reply.message}`);
    }
    const output = await ImageExporter.outputPath();
    await files.write(output, new Uint8Array(reply.png));
    return output;
  }

  /** The temporary folder and the local time; a name already taken gets microsecond digits. */
  private static async outputPath(): Promise<string> {
    const files = getFileSystem();
    const folder = await files.folderPath('temporary');
    const now = new Date(timers().now());
    const names = function* () {
      for (let micros = 0; micros < 1000; micros++)
        yield joinPath(folder, `${standardDateTimeText(now, micros)}.png`);
    };
    const path = await reserveFreePath(reserved, names());
    if (path !== undefined) return path;
    throw new Error('No free name for the exported picture');
  }
}

function runWorker(job: ImageWatermarkJob): Promise<ImageWatermarkReply> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./image_watermark_worker.ts', import.meta.url), { type: 'module' });
    const timer = timers().setTimeout(() => {
      worker.terminate();
      reject(new Error('The picture export took too long'));
    }, EXPORT_TIMEOUT_MS);
    const finish = (): void => {
      timers().clearTimeout(timer);
      worker.terminate();
    };
    worker.onmessage = (event: MessageEvent<ImageWatermarkReply>) => {
      finish();
      resolve(event.data);
    };
    worker.onerror = (event: ErrorEvent) => {
      finish();
      event.preventDefault();
      reject(new Error(`The picture export worker failed: ${event.message}`));
    };
    worker.postMessage(job, [job.source]);
  });
}
