/*
 * Checks the picture sizes read from file headers and the refusal of pictures too large to decode.
 * Real files come from sharp, while layouts that are awkward or costly to produce are built byte
 * by byte with the small helpers in the middle. The same kinds of damaged file appear on both
 * sides: `readImageSize` must give nothing for them, while `readDeclaredImageSize` must still tell
 * the size. The last group runs the bound itself, on bytes and on blobs.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { hugePng, pngHeader } from './gallery/test_pictures.ts';
import {
  assertBlobDecodable,
  assertDecodable,
  ImageTooLargeError,
  MAX_DECODED_PIXELS,
  readDeclaredImageSize,
  readImageSize,
} from './image_header.ts';

const make = (width: number, height: number) =>
  sharp({ create: { width, height, channels: 4, background: { r: 10, g: 20, b: 30, alpha: 0.5 } } });
/**
 * Copies into a plain `Uint8Array`, whose `slice` makes a copy where a Node `Buffer` would share
 * its memory.
 */
const bytes = async (p: Promise<Buffer>) => new Uint8Array(await p);

describe('readImageSize', () => {
  it.each([
    { name: 'PNG', file: () => bytes(make(640, 480).png().toBuffer()), size: { width: 640, height: 480 } },
    {
      name: 'JPEG',
      file: () => bytes(make(4000, 3000).jpeg().toBuffer()),
      size: { width: 4000, height: 3000 },
    },
    {
      name: 'progressive JPEG',
      file: () => bytes(make(33, 17).jpeg({ progressive: true }).toBuffer()),
      size: { width: 33, height: 17 },
    },
    {
      name: 'JPEG turned a quarter by EXIF',
      // Orientations from 5 up swap the sides, so 200 x 100 is shown as 100 x 200; the upside-down
      // case below, with 3, keeps them.
      file: () => bytes(make(200, 100).jpeg().withMetadata({ orientation: 6 }).toBuffer()),
      size: { width: 100, height: 200 },
    },
    {
      name: 'JPEG upside down by EXIF',
      file: () => bytes(make(200, 100).jpeg().withMetadata({ orientation: 3 }).toBuffer()),
      size: { width: 200, height: 100 },
    },
    {
      name: 'lossy WebP',
      // The half-transparent pixels need an alpha chunk, which lossy WebP carries only in its
      // extended layout. The size is then stored minus one, as 320 and 122.
      file: () => bytes(make(321, 123).webp().toBuffer()),
      size: { width: 321, height: 123 },
    },
    {
      name: 'lossless WebP',
      file: () => bytes(make(99, 77).webp({ lossless: true }).toBuffer()),
      size: { width: 99, height: 77 },
    },
  ])('reads a $name', async ({ file, size }) => {
    expect(readImageSize(await file())).toEqual(size);
  });

  it.each([
    { name: 'text', file: async () => new TextEncoder().encode('not a picture at all, just words') },
    { name: 'nothing', file: async () => new Uint8Array(0) },
    { name: 'a PNG cut short', file: async () => (await bytes(make(64, 64).png().toBuffer())).slice(0, -20) },
    {
      name: 'a JPEG cut short',
      // The cut takes the end-of-image marker, which the reader looks for in the last 64 bytes.
      file: async () => (await bytes(make(64, 64).jpeg().toBuffer())).slice(0, -40),
    },
    { name: 'a GIF (read by decoding)', file: () => bytes(make(8, 8).gif().toBuffer()) },
  ])('gives none for $name', async ({ file }) => {
    expect(readImageSize(await file())).toBeUndefined();
  });
});

/** A header-only file: the given bytes, then padding standing for a body that is not read. */
const withBody = (head: number[], length = 64) => {
  // The padding matters to readers that check the length. The AVIF head below is 44 bytes with
  // "ispe" at offset 28, and the search stops 20 bytes before the end: at 44 with the padding, but
  // at 24 without it.
  const b = new Uint8Array(Math.max(length, head.length));
  b.set(head);
  return b;
};
const le16 = (n: number) => [n & 0xff, (n >> 8) & 0xff];
/**
 * Works for negative numbers too, as the bit operators use two's complement: -20000 becomes e0 b1
 * ff ff.
 */
const le32 = (n: number) => [...le16(n & 0xffff), ...le16(n >>> 16)];
const be32 = (n: number) => [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

describe('readDeclaredImageSize', () => {
  it.each([
    {
      name: 'a PNG cut short (a decoder still allocates for it)',
      // 40 bytes keep the size fields, which end at byte 24, but not the closing chunk that
      // `readImageSize` asks for.
      file: async () => (await bytes(make(640, 480).png().toBuffer())).slice(0, 40),
      size: { width: 640, height: 480 },
    },
    {
      name: 'a JPEG cut short within its scan',
      file: async () => (await bytes(make(4000, 3000).jpeg().toBuffer())).slice(0, 1000),
      size: { width: 4000, height: 3000 },
    },
    {
      name: 'a JPEG turned a quarter by EXIF',
      file: () => bytes(make(200, 100).jpeg().withMetadata({ orientation: 6 }).toBuffer()),
      size: { width: 100, height: 200 },
    },
    { name: 'a GIF', file: () => bytes(make(8, 6).gif().toBuffer()), size: { width: 8, height: 6 } },
    {
      name: 'a BMP stored top row first',
      // Two signature bytes and 16 zeros put the width at offset 18 and the height at 22; the sign
      // of the height is dropped.
      file: async () => withBody([0x42, 0x4d, ...Array(16).fill(0), ...le32(30000), ...le32(-20000)]),
      size: { width: 30000, height: 20000 },
    },
    {
      name: 'an AVIF',
      file: async () =>
        withBody([
          ...be32(24),
          ...ascii('ftypavif'),
          ...Array(12).fill(0),
          ...be32(20),
          ...ascii('ispe'),
          0,
          0,
          0,
          0,
          ...be32(12000),
          ...be32(9000),
        ]),
      size: { width: 12000, height: 9000 },
    },
  ])('reads $name', async ({ file, size }) => {
    expect(readDeclaredImageSize(await file())).toEqual(size);
  });
});

describe('the decode bound', () => {
  it('is 256 MiB of 4-byte pixels', () => {
    expect(MAX_DECODED_PIXELS * 4).toBe(256 * 1024 * 1024);
  });

  it('refuses a 20000 x 20000 PNG from its header, and a 108-megapixel JPEG header', async () => {
    const png = await hugePng(20000, 20000);
    // Shows that the refusal rests on the declared 400,000,000 pixels and not on the size of the
    // file.
    expect(png.size).toBeLessThan(2_000_000);
    await expect(assertBlobDecodable(png)).rejects.toMatchObject({
      name: 'ImageTooLargeError',
      width: 20000,
      height: 20000,
    });
    // SOI, then a baseline frame header of 9000 rows by 12000 columns.
    const jpeg = withBody([0xff, 0xd8, 0xff, 0xc0, 0x00, 0x11, 0x08, 0x23, 0x28, 0x2e, 0xe0, 0x03]);
    expect(() => assertDecodable(jpeg)).toThrow(ImageTooLargeError);
  });

  // The bound is inclusive: 8192 x 8192 is exactly 67,108,864 pixels and passes, and one more row
  // adds 8,192 and is refused.
  it.each([
    { name: 'a 48-megapixel photo', width: 8000, height: 6000, refused: false },
    { name: 'a picture of exactly the bound', width: 8192, height: 8192, refused: false },
    { name: 'one pixel row over the bound', width: 8192, height: 8193, refused: true },
  ])('$name: refused $refused', ({ width, height, refused }) => {
    const check = () => assertDecodable(pngHeader(width, height));
    if (refused) expect(check).toThrow(ImageTooLargeError);
    else expect(check).not.toThrow();
  });

  it('reads a JPEG whose frame lies past the first bytes read whole', async () => {
    // A segment's length counts its own two bytes but not the marker, hence the body of `length -
    // 2`; 60000 gives 60,002 bytes in all.
    const app = (length: number) => [
      0xff,
      0xe2,
      (length >> 8) & 0xff,
      length & 0xff,
      ...Array(length - 2).fill(0),
    ];
    // Six segments and the start marker take 360,014 bytes, past the 262,144 read first. That
    // prefix ends inside a segment with no frame seen, so the blob must be read again whole to
    // find the 20000 x 20000 frame.
    const head = [0xff, 0xd8, ...Array.from({ length: 6 }, () => app(60000)).flat()];
    const file = new Blob([
      new Uint8Array([
        ...head,
        0xff,
        0xc0,
        0x00,
        0x11,
        0x08,
        0x4e,
        0x20,
        0x4e,
        0x20,
        0x03,
        ...Array(20).fill(0),
      ]),
    ]);
    await expect(assertBlobDecodable(file)).rejects.toBeInstanceOf(ImageTooLargeError);
  });
});
