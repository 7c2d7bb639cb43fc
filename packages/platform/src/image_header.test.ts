/*
 * Encodes small pictures with sharp at run time and checks what readImageSize finds in their
 * bytes, so the headers come from a real encoder. One table pairs inputs with the size that must
 * be read, the other holds inputs that must give undefined. Both build each file inside its test,
 * through a thunk.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { readImageSize } from './image_header.ts';

const make = (width: number, height: number) =>
  sharp({ create: { width, height, channels: 4, background: { r: 10, g: 20, b: 30, alpha: 0.5 } } });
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
      // A progressive file has another frame marker than a baseline one, so this covers the marker
      // range in jpegSize.
      file: () => bytes(make(33, 17).jpeg({ progressive: true }).toBuffer()),
      size: { width: 33, height: 17 },
    },
    {
      name: 'JPEG turned a quarter by EXIF',
      // Orientation 6 is a quarter turn: the stored 200 by 100 frame must come back as 100 by 200,
      // while orientation 3 below keeps its sides.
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
      // The cut removes the end-of-image marker, so jpegSize finds none after the scan although
      // the frame size was readable.
      file: async () => (await bytes(make(64, 64).jpeg().toBuffer())).slice(0, -40),
    },
    { name: 'a GIF (read by decoding)', file: () => bytes(make(8, 8).gif().toBuffer()) },
  ])('gives none for $name', async ({ file }) => {
    expect(readImageSize(await file())).toBeUndefined();
  });
});
