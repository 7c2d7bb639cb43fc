import { Logger } from '@corvantix/corvantix_kernel';
import { baseName, getFileSystem, httpFetch, joinPath, timers } from '@corvantix/platform';
import { type FfmpegResult, nextRunPrefix, runFfmpeg } from './ffmpeg_runner.ts';
import { reserveFreePath } from './free_path.ts';

const logger = Logger.of('VideoExporter');

/** The asset laid over exported videos. */
export const WATERMARK_ASSET = 'assets/images/watermark.png';

/** Where a watermark sits on the video. */
export type WatermarkAlignment = 'topCenter';

/** A number as a real number's text: 512 is "512.0". */
function realText(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

/**
 * A watermark of the FFmpeg watermark tool (source picture, size, alignment, opacity) with the
 * video bitrate of the export.
 */
export class QualityWatermark {
  static readonly typeName = 'QualityWatermark';

  constructor(
    /** The watermark picture's file. */
    readonly source: string,
    readonly width: number,
    readonly height: number,
    readonly alignment: WatermarkAlignment,
    readonly opacity: number,
    /** The video bitrate, such as "5M". */
    readonly bitrate: string,
  ) {
    Object.freeze(this);
  }

  /** The filter graph: the watermark (input 1) scaled, faded and laid over the video (input 0). */
  filterGraph(): string {
    const x = `((W-w)/${2})+${realText(0)}-${realText(0)}`;
    const y = `0+${realText(0)}-${realText(0)}`;
    return (
      `[1:v]scale=${realText(this.width)}:${realText(this.height)}, ` +
      `format=argb,geq=r='r(X,Y)':a='${realText(this.opacity)}*alpha(X,Y)'[i];[0:v][i]overlay=` +
      `${x}:${y}[o]`
    );
  }

  /** The watermark's arguments: its input, the filter, the streams kept, and the bitrate. */
  toArguments(source: string = this.source): string[] {
    return [
      '-i',
      source,
      '-filter_complex',
      this.filterGraph(),
      '-map',
      '[o]',
      '-map',
      '0:a?',
      '-b:v',
      this.bitrate,
    ];
  }

  /** The same as one command text, for logs; runs use the argument list. */
  toCommand(): string {
    return `-i ${this.source} -filter_complex "${this.filterGraph()}" -map "[o]" -map "0:a?" -b:v ${this.bitrate}`;
  }
}

/** The full argument list of a watermark export. A leftover output of the same name is replaced. */
export function watermarkExportArguments(
  video: string,
  watermark: QualityWatermark,
  output: string,
): string[] {
  return ['-i', video, ...watermark.toArguments(), '-y', output];
}

/** The argument list that writes the first frame of a video as a PNG. */
export function thumbnailArguments(video: string, output: string): string[] {
  return ['-i', video, '-frames:v', '1', '-y', output];
}

/**
 * Whether the bytes open with an ISO media file's `ftyp` box (MP4, MOV, 3GP): its size, then
 * the type. FFmpeg would take a still picture too and make a one-frame "video" of it.
 */
export function hasFtypBox(bytes: Uint8Array): boolean {
  if (bytes.length < 12) return false;
  const size = ((bytes[0]! << 24) | (bytes[1]! << 16) | (bytes[2]! << 8) | bytes[3]!) >>> 0;
  const type = String.fromCharCode(bytes[4]!, bytes[5]!, bytes[6]!, bytes[7]!);
  // A size of 1 means a 64-bit size follows; 0 is "to the end of the file".
  return type === 'ftyp' && (size === 0 || size === 1 || size >= 8);
}

/** The source's bytes, or none (logged) when they are not an ISO media file. */
async function readVideo(path: string, purpose: string): Promise<Uint8Array | undefined> {
  const data = await getFileSystem().readBytes(path);
  if (hasFtypBox(data)) return data;
  logger.logError(`${purpose}: the file is not a video (no ftyp box)`);
  return undefined;
}

// Names handed out but perhaps not written yet.
const reserved = new Set<string>();

function extensionOf(path: string): string {
  const name = baseName(path);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot) : '';
}

/** Lays the app's watermark over videos through FFmpeg, and makes their thumbnails. */
export class VideoExporter {
  static readonly typeName = 'VideoExporter';

  /**
   * A new MP4 in the documents folder with the watermark at the top centre, the audio kept
   * when there is any; none when the source is not a video or FFmpeg fails. An error while
   * fetching the watermark asset is passed on.
   */
  static async exportWithWatermark(path: string): Promise<string | undefined> {
    const files = getFileSystem();
    let video: Uint8Array | undefined;
    try {
      video = await readVideo(path, 'The video export failed');
    } catch (error) {
      logger.logError(`The video export failed: ${String(error)}`);
      return undefined;
    }
    if (video === undefined) return undefined;
    const watermarkFile = await VideoExporter.watermarkToFile();
    const watermark = new QualityWatermark(watermarkFile, 512, 768, 'topCenter', 1.0, '5M');
    const output = await VideoExporter.outputPath();
    try {
      const prefix = nextRunPrefix();
      const names = {
        video: `${prefix}input${extensionOf(path)}`,
        mark: `${prefix}watermark.png`,
        out: `${prefix}output.mp4`,
      };
      const args = watermarkExportArguments(
        names.video,
        new QualityWatermark(names.mark, 512, 768, 'topCenter', 1.0, '5M'),
        names.out,
      );
      logger.logInfo(`FFmpeg ${watermark.toCommand()}`);
      const result: FfmpegResult = await runFfmpeg(
        [
          { name: names.video, data: video },
          { name: names.mark, data: await files.readBytes(watermarkFile) },
        ],
        args,
        names.out,
      );
      if (result.returnCode !== 0 || result.output === undefined || result.output.length === 0) {
        logger.logError(`FFmpeg ended with return code ${result.returnCode}`);
        return undefined;
      }
      await files.write(output, result.output);
      return output;
    } catch (error) {
      logger.logError(`The video export failed: ${String(error)}`);
      return undefined;
    } finally {
      reserved.delete(output);
    }
  }

  /**
   * The thumbnail of a video: the temporary folder and the video's file name with ".png", holding
   * the video's first frame. None when the temporary folder cannot be found, the file is not a
   * video or no frame could be written, so no caller is handed a path to nothing.
   */
  static async extractThumbnail(path: string): Promise<string | undefined> {
    const files = getFileSystem();
    let folder: string;
    try {
      folder = await files.folderPath('temporary');
    } catch {
      return undefined;
    }
    const target = joinPath(folder, `${baseName(path)}.png`);
    try {
      const video = await readVideo(path, 'No thumbnail');
      if (video === undefined) return undefined;
      const prefix = nextRunPrefix();
      const names = { video: `${prefix}input${extensionOf(path)}`, out: `${prefix}thumbnail.png` };
      const result = await runFfmpeg(
        [{ name: names.video, data: video }],
        thumbnailArguments(names.video, names.out),
        names.out,
      );
      if (result.returnCode !== 0 || result.output === undefined || result.output.length === 0) {
        logger.logError(`No thumbnail: FFmpeg ended with return code ${result.returnCode}`);
        return undefined;
      }
      await files.write(target, result.output);
      return target;
    } catch (error) {
      logger.logError(`No thumbnail: ${String(error)}`);
      return undefined;
    }
  }

  /** The watermark asset copied into the temporary folder. */
  private static async watermarkToFile(): Promise<string> {
    const files = getFileSystem();
    const address = new URL(
      `${import.meta.env.BASE_URL ?? '/'}${WATERMARK_ASSET}`,
      globalThis.location?.href,
    );
    const response = await httpFetch(address, { signal: AbortSignal.timeout(30_000) });
    if (!response.ok) throw new Error(`The watermark picture could not be read: status ${response.status}`);
    const target = joinPath(await files.folderPath('temporary'), 'watermark.png');
    await files.write(target, new Uint8Array(await response.arrayBuffer()));
    return target;
  }

  /**
   * The documents folder and "videowatermark_" with the millisecond part of the time; a name
   * that is taken gets a counter, so an export never replaces an earlier one.
   */
  private static async outputPath(): Promise<string> {
    const files = getFileSystem();
    const folder = await files.folderPath('documents');
    const millis = Math.floor(timers().now()) % 1000;
    const names = function* () {
      for (let n = 0; n < 10_000; n++)
        yield joinPath(
          folder,
          n === 0 ? `videowatermark_${millis}.mp4` : `videowatermark_${millis}_${n}.mp4`,
        );
    };
    const path = await reserveFreePath(reserved, names());
    if (path !== undefined) return path;
    throw new Error('No free name for the exported video');
  }
}
