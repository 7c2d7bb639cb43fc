import { assertDecodable, type FileSystem, readImageSize } from '@corvantix/platform';
import type { EditImages } from '../painter/path_painter.ts';

/** The space the decoded pair will be shown in, to decode no more pixels than it shows. */
export interface DecodeTarget {
  /** Fits a picture of the given pixel size; gives its shown size in device pixels. */
  fit(width: number, height: number): { width: number; height: number } | undefined;
}

/** A file's bitmap and the file's own pixel size (which the bitmap may be smaller than). */
interface Decoded {
  readonly bitmap: ImageBitmap;
  readonly width: number;
  readonly height: number;
}

/**
 * Reads one file and decodes it, at the target's size when the header tells the picture's
 * size and the picture is larger (never upscaled: the canvas does that), else in full.
 */
export async function decodeImage(fs: FileSystem, path: string, target: DecodeTarget): Promise<Decoded> {
  const blob = await fs.readBlob(path);
  const bytes = new Uint8Array(await blob.arrayBuffer());
  // A decode holds the picture's full size even when it gives a smaller bitmap.
  assertDecodable(bytes);
  const size = readImageSize(bytes);
  if (size !== undefined) {
    const shown = target.fit(size.width, size.height);
    if (shown !== undefined && shown.width < size.width && shown.height < size.height) {
      const bitmap = await createImageBitmap(blob, {
        resizeWidth: Math.max(1, Math.round(shown.width)),
        resizeHeight: Math.max(1, Math.round(shown.height)),
        resizeQuality: 'high',
      });
      return { bitmap, width: size.width, height: size.height };
    }
  }
  const bitmap = await createImageBitmap(blob);
  return { bitmap, width: bitmap.width, height: bitmap.height };
}

/**
 * Decodes the source photo and the cut-out together and gives the pair, or rejects when either
 * cannot be read or decoded, or has more pixels than `MAX_DECODED_PIXELS` (`ImageTooLargeError`,
 * before any decode), releasing the one that could.
 */
export async function loadImages(
  fs: FileSystem,
  sourcePath: string,
  cutoutPath: string,
  target: DecodeTarget,
): Promise<EditImages> {
  const [source, cutout] = await Promise.allSettled([
    decodeImage(fs, sourcePath, target),
    decodeImage(fs, cutoutPath, target),
  ]);
  if (source.status === 'rejected' || cutout.status === 'rejected') {
    if (source.status === 'fulfilled') source.value.bitmap.close();
    if (cutout.status === 'fulfilled') cutout.value.bitmap.close();
    throw source.status === 'rejected' ? source.reason : (cutout as PromiseRejectedResult).reason;
  }
  return {
    source: source.value.bitmap,
    cutout: cutout.value.bitmap,
    photoWidth: source.value.width,
    photoHeight: source.value.height,
  };
}
