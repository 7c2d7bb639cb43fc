import { formatLocalDateTime, Logger } from '@corvantix/corvantix_kernel';
import { fetchBounded, getFileSystem, joinPath, timers } from '@corvantix/platform';
import { MEDIA_REPLY_LIMIT_BYTES } from '../api_adapter/ai_http_client.ts';
import { isAllowedServiceAddress } from '../helper/service_address.ts';
import { ImageType, ImageTypeExt } from '../model/image_type.ts';
import { decodeBase64InBackground } from './background_base64.ts';
import { bytesToBase64 } from './base64.ts';
import { hasMediaSignature } from './media_type.ts';

/**
 * The bounds of a result download. A server that accepts and then says nothing, or stops half
 * way, must not keep a tool screen on its progress view for good; a slow download that keeps
 * coming still finishes.
 */
export const DOWNLOAD_LIMITS = Object.freeze({
  /** The longest wait for the reply to start and for each next piece of it. */
  stallMs: 30_000,
  /** The longest a picture download may take. */
  pictureTotalMs: 5 * 60_000,
  /** The longest the video download may take. */
  videoTotalMs: 10 * 60_000,
  /** The most bytes a result may have. */
  maxBytes: MEDIA_REPLY_LIMIT_BYTES,
});

const logger = Logger.of('AiFileUtils');

let lastStamp = '';
let sameStampCount = 0;

/**
 * Local time with six fractional digits. The clock gives milliseconds only, so the last three
 * digits count the names made within the same millisecond; a random tail follows.
 */
function uniqueTimeStamp(): string {
  const stamp = formatLocalDateTime(new Date(timers().now()));
  sameStampCount = stamp === lastStamp ? sameStampCount + 1 : 0;
  lastStamp = stamp;
  // The clock can repeat (a restart, a clock set back, the end of summer time), and old results
  // stay in the temporary folder: a random tail keeps a new name from meeting an old one.
  const tail = crypto.getRandomValues(new Uint16Array(1))[0]?.toString(16).padStart(4, '0') ?? '0000';
  return `${stamp}${String(sameStampCount).padStart(3, '0')}_${tail}`;
}

/** Reading photos for the AI requests and storing their results in the temporary folder. */
export class AiFileUtils {
  static readonly typeName = 'AiFileUtils';

  /** The file's bytes as standard base64 text; a missing file rejects with the file system's error. */
  static async imageToBase64(path: string): Promise<string> {
    return bytesToBase64(await getFileSystem().readBytes(path));
  }

  /**
   * Downloads the address (a plain GET, no headers) into a new result file of the type. The
   * path when the status is exactly 200 and the body is a picture (PNG or JPEG) or, for `mp4`, a
   * video; none for any other success status; none, with the log line "Cannot download " and the
   * address, for every failure: an address that is not absolute, or in production not https
   * (plain http only to loopback) before or after redirects, a status outside 200 to 299, a body
   * that is no such file, one over `DOWNLOAD_LIMITS.maxBytes`, a stall or an overlong download,
   * or the file system. Nothing is written unless the whole body passed.
   */
  static async downloadImage(address: string, type: ImageType): Promise<string | undefined> {
    try {
      const path = await AiFileUtils._createTempFile(type);
      // A relative address would be fetched from the app's own origin.
      if (!isAllowedServiceAddress(address)) throw new TypeError('Not an allowed absolute address');
      const reply = await fetchBounded(
        address,
        { method: 'GET' },
        {
          maxBytes: DOWNLOAD_LIMITS.maxBytes,
          stallMs: DOWNLOAD_LIMITS.stallMs,
          totalMs: type === ImageType.mp4 ? DOWNLOAD_LIMITS.videoTotalMs : DOWNLOAD_LIMITS.pictureTotalMs,
        },
      );
      if (!isAllowedServiceAddress(reply.url)) throw new TypeError('Redirected to a refused address');
      if (reply.status < 200 || reply.status > 299) throw new Error(`Status ${reply.status}`);
      if (reply.status !== 200) return undefined;
      if (!hasMediaSignature(reply.body, type)) throw new TypeError(`Not a ${type.name} file`);
      await getFileSystem().write(path, reply.body);
      return path;
    } catch {
      logger.logError(`Cannot download ${address}`);
      return undefined;
    }
  }

  /** Decodes base64 text on a background worker into a new PNG; a decode or write failure rejects. */
  static async base64toImage(text: string): Promise<string> {
    const path = await AiFileUtils._createTempFile(ImageType.png);
    const bytes = await decodeBase64InBackground(text);
    await getFileSystem().write(path, bytes);
    return path;
  }

  /** Writes the bytes to a new PNG; none when the write fails. */
  static async bytesToFile(bytes: Uint8Array): Promise<string | undefined> {
    try {
      const path = await AiFileUtils._createTempFile(ImageType.png);
      await getFileSystem().write(path, bytes);
      return path;
    } catch {
      return undefined;
    }
  }

  /**
   * Names a result file: the temporary folder, the local time in ISO 8601 with fractional
   * seconds, and the type's extension. Nothing is created on disk.
   */
  static async _createTempFile(type: ImageType): Promise<string> {
    const folder = await getFileSystem().folderPath('temporary');
    return joinPath(folder, `${uniqueTimeStamp()}${ImageTypeExt.ext(type)}`);
  }
}
