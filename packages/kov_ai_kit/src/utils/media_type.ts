import { readDeclaredImageSize, withinDecodeBound } from '@corvantix/platform';
import { ImageType } from '../model/image_type.ts';

const MEDIA_TYPES: Readonly<Record<string, string>> = Object.freeze({
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  json: 'application/json',
  txt: 'text/plain',
});

/** The media type of a file from its extension (any case), else "application/octet-stream". */
export function mediaTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0) return 'application/octet-stream';
  return MEDIA_TYPES[fileName.slice(dot + 1).toLowerCase()] ?? 'application/octet-stream';
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG_SIGNATURE = [0xff, 0xd8, 0xff];
// An MP4 file opens with a box whose type, after its 4-byte size, is "ftyp".
const FTYP = [0x66, 0x74, 0x79, 0x70];

function startsWith(bytes: Uint8Array, signature: readonly number[], offset = 0): boolean {
  return bytes.length >= offset + signature.length && signature.every((b, i) => bytes[offset + i] === b);
}

/**
 * Whether the bytes open as a result of the kind: a PNG or JPEG picture for `png`, an MP4 video
 * (an "ftyp" box) for `mp4`. An error page or an empty body is neither, nor is a picture whose
 * header tells more pixels than the app may decode (a bad reply: it would take the tab down).
 */
export function hasMediaSignature(bytes: Uint8Array, type: ImageType): boolean {
  if (type === ImageType.mp4) return startsWith(bytes, FTYP, 4);
  if (!startsWith(bytes, PNG_SIGNATURE) && !startsWith(bytes, JPEG_SIGNATURE)) return false;
  const size = readDeclaredImageSize(bytes);
  return size === undefined || withinDecodeBound(size);
}
