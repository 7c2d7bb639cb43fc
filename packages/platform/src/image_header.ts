/** A picture's pixel size as it is shown: EXIF rotations of a quarter turn swap the sides. */
export interface ImagePixelSize {
  readonly width: number;
  readonly height: number;
}

const u16be = (b: Uint8Array, i: number): number => (b[i]! << 8) | b[i + 1]!;
const u32be = (b: Uint8Array, i: number): number =>
  ((b[i]! << 24) | (b[i + 1]! << 16) | (b[i + 2]! << 8) | b[i + 3]!) >>> 0;
const u16le = (b: Uint8Array, i: number): number => b[i]! | (b[i + 1]! << 8);
const u24le = (b: Uint8Array, i: number): number => b[i]! | (b[i + 1]! << 8) | (b[i + 2]! << 16);

function valid(width: number, height: number): ImagePixelSize | undefined {
  return width > 0 && height > 0 ? { width, height } : undefined;
}

/**
 * `whole`: the file must be complete (its end marker there). Without it only the header is
 * read, as the size a decoder would allocate for: a cut-short file still decodes partly.
 */
function pngSize(b: Uint8Array, whole: boolean): ImagePixelSize | undefined {
  // Signature, then the IHDR chunk; a file cut short loses its closing IEND chunk.
  if (b.length < 24 || u32be(b, 0) !== 0x89504e47 || u32be(b, 4) !== 0x0d0a1a0a) return undefined;
  if (u32be(b, 12) !== 0x49484452) return undefined;
  if (whole && (b.length < 45 || u32be(b, b.length - 8) !== 0x49454e44)) return undefined;
  return valid(u32be(b, 16), u32be(b, 20));
}

/** The EXIF orientation (1 to 8) of an APP1 segment's body, or 1. */
function exifOrientation(b: Uint8Array, start: number, end: number): number {
  if (end - start < 14 || u32be(b, start) !== 0x45786966) return 1; // "Exif"
  const tiff = start + 6;
  const little = b[tiff] === 0x49;
  const r16 = (i: number) => (little ? u16le(b, i) : u16be(b, i));
  const r32 = (i: number) => (little ? (u16le(b, i) | (u16le(b, i + 2) << 16)) >>> 0 : u32be(b, i));
  const ifd = tiff + r32(tiff + 4);
  if (ifd + 2 > end) return 1;
  const count = r16(ifd);
  for (let k = 0; k < count; k++) {
    const entry = ifd + 2 + k * 12;
    if (entry + 12 > end) break;
    if (r16(entry) === 0x0112) {
      const value = r16(entry + 8);
      return value >= 1 && value <= 8 ? value : 1;
    }
  }
  return 1;
}

function jpegSize(b: Uint8Array, whole: boolean): ImagePixelSize | undefined {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return undefined;
  let orientation = 1;
  let frame: ImagePixelSize | undefined;
  let i = 2;
  // Without `whole`, whatever follows a frame header found is not looked at.
  const found = () => (!whole && frame !== undefined ? shownSize(frame, orientation) : undefined);
  while (i + 4 <= b.length) {
    if (b[i] !== 0xff) return found();
    const marker = b[i + 1]!;
    if (marker === 0xff) {
      i++;
      continue;
    }
    if (marker === 0xd8 || (marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      i += 2;
      continue;
    }
    const length = u16be(b, i + 2);
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    // A frame header's size fields are enough to tell what a decoder would allocate.
    if (!whole && isFrame && frame === undefined && i + 9 <= b.length) {
      frame = { height: u16be(b, i + 5), width: u16be(b, i + 7) };
    }
    if (length < 2 || i + 2 + length > b.length) return found();
    if (marker === 0xe1) orientation = exifOrientation(b, i + 4, i + 2 + length);
    if (isFrame && frame === undefined) {
      if (length < 7) return undefined;
      frame = { height: u16be(b, i + 5), width: u16be(b, i + 7) };
    }
    if (marker === 0xda && !whole) return found();
    if (marker === 0xda) {
      // The scan data follows; a file cut short has no end-of-image marker after it.
      const scan = i + 2 + length;
      let ends = false;
      for (let k = b.length - 2; k >= Math.max(scan, b.length - 64); k--) {
        if (b[k] === 0xff && b[k + 1] === 0xd9) {
          ends = true;
          break;
        }
      }
      if (!ends || frame === undefined) return undefined;
      return shownSize(frame, orientation);
    }
    if (marker === 0xd9) return found();
    i += 2 + length;
  }
  return found();
}

function shownSize(frame: ImagePixelSize, orientation: number): ImagePixelSize | undefined {
  return orientation >= 5 ? valid(frame.height, frame.width) : valid(frame.width, frame.height);
}

function webpSize(b: Uint8Array, whole: boolean): ImagePixelSize | undefined {
  if (b.length < 30 || u32be(b, 0) !== 0x52494646 || u32be(b, 8) !== 0x57454250) return undefined;
  const riffLength = u16le(b, 4) | (u16le(b, 6) << 16);
  if (whole && riffLength + 8 > b.length) return undefined;
  const chunk = u32be(b, 12);
  if (chunk === 0x56503858) return valid(u24le(b, 24) + 1, u24le(b, 27) + 1); // VP8X
  if (chunk === 0x5650384c) {
    // VP8L: 14-bit width and height minus one after the signature byte.
    if (b[20] !== 0x2f) return undefined;
    const bits = b[21]! | (b[22]! << 8) | (b[23]! << 16) | (b[24]! << 24);
    return valid((bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1);
  }
  if (chunk === 0x56503820) {
    if (b[23] !== 0x9d || b[24] !== 0x01 || b[25] !== 0x2a) return undefined;
    return valid(u16le(b, 26) & 0x3fff, u16le(b, 28) & 0x3fff);
  }
  return undefined;
}

/**
 * Reads a picture's size from its header, without decoding its pixels: PNG, JPEG (with its
 * EXIF orientation) and WebP. Gives none for another format or for a file that is visibly
 * broken (a bad header, or a PNG or JPEG whose end is missing); the caller then decodes it.
 */
export function readImageSize(bytes: Uint8Array): ImagePixelSize | undefined {
  try {
    return pngSize(bytes, true) ?? jpegSize(bytes, true) ?? webpSize(bytes, true);
  } catch {
    return undefined;
  }
}

function gifSize(b: Uint8Array): ImagePixelSize | undefined {
  // "GIF87a" or "GIF89a", then the logical screen's width and height.
  if (b.length < 10 || u32be(b, 0) !== 0x47494638) return undefined;
  return valid(u16le(b, 6), u16le(b, 8));
}

function bmpSize(b: Uint8Array): ImagePixelSize | undefined {
  if (b.length < 26 || b[0] !== 0x42 || b[1] !== 0x4d) return undefined;
  const i32 = (i: number) => u16le(b, i) | (u16le(b, i + 2) << 16);
  // A negative height is a picture stored top row first.
  return valid(Math.abs(i32(18)), Math.abs(i32(22)));
}

/** AVIF and HEIF keep the picture's size in an "ispe" box near the start. */
function heifSize(b: Uint8Array): ImagePixelSize | undefined {
  if (b.length < 16 || u32be(b, 4) !== 0x66747970) return undefined; // "ftyp"
  const end = Math.min(b.length - 20, 1 << 16);
  let largest: ImagePixelSize | undefined;
  for (let i = 8; i <= end; i++) {
    if (u32be(b, i) !== 0x69737065) continue; // "ispe", then version and flags
    const size = valid(u32be(b, i + 8), u32be(b, i + 12));
    if (
      size !== undefined &&
      (largest === undefined || size.width * size.height > largest.width * largest.height)
    ) {
      largest = size;
    }
  }
  return largest;
}

/**
 * The size a decoder would make the picture's pixels at, from its header alone (PNG, JPEG,
 * WebP, GIF, BMP, AVIF/HEIF): a file cut short or broken after the header still counts, since
 * a decoder allocates for it all the same. None for a header this does not read.
 */
export function readDeclaredImageSize(bytes: Uint8Array): ImagePixelSize | undefined {
  try {
    return (
      pngSize(bytes, false) ??
      jpegSize(bytes, false) ??
      webpSize(bytes, false) ??
      gifSize(bytes) ??
      bmpSize(bytes) ??
      heifSize(bytes)
    );
  } catch {
    return undefined;
  }
}

/**
 * The most pixels a picture may have to be decoded: 64 Mi pixels, 256 MiB at 4 bytes each.
 * Chromium holds a picture's full decoded size while decoding it, even when asked for a smaller
 * bitmap (a 108-megapixel JPEG took 455 MB over the page's own, with or without
 * `resizeWidth`/`resizeHeight`), so the bound is on the picture's own size. A 48-megapixel
 * phone photo passes; a 108-megapixel one and a 20000 x 20000 PNG do not.
 */
export const MAX_DECODED_PIXELS = 64 * 1024 * 1024;

/** Raised, before any decode, for a picture whose pixels would take more than the bound. */
export class ImageTooLargeError extends Error {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    super(`The picture is ${width} x ${height} pixels, more than ${MAX_DECODED_PIXELS} to decode`);
    this.name = 'ImageTooLargeError';
  }
}

/** Whether a picture of this size may be decoded. */
export function withinDecodeBound(size: ImagePixelSize): boolean {
  return size.width * size.height <= MAX_DECODED_PIXELS;
}

/**
 * Refuses, from the header alone, a picture that would decode to more than the bound; a
 * picture whose header does not tell its size is left to the decoder.
 */
export function assertDecodable(bytes: Uint8Array): void {
  const size = readDeclaredImageSize(bytes);
  if (size !== undefined && !withinDecodeBound(size)) throw new ImageTooLargeError(size.width, size.height);
}

/** The first bytes read for a header; a JPEG whose frame comes later is read whole. */
const HEADER_PREFIX_BYTES = 1 << 18;

/** `assertDecodable` for a file or blob, reading only its start where that tells the size. */
export async function assertBlobDecodable(blob: Blob): Promise<void> {
  const head = new Uint8Array(await blob.slice(0, HEADER_PREFIX_BYTES).arrayBuffer());
  if (readDeclaredImageSize(head) !== undefined || blob.size <= HEADER_PREFIX_BYTES) {
    assertDecodable(head);
    return;
  }
  assertDecodable(new Uint8Array(await blob.arrayBuffer()));
}
