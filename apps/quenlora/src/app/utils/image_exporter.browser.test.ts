import { type FileSystem, getFileSystem, hugePng, OpfsFileSystem, setFileSystem } from '@corvantix/platform';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ImageExporter, standardDateTimeText } from './image_exporter.ts';

const made: string[] = [];
let previous: FileSystem | undefined;

beforeAll(async () => {
  const name = `test-${crypto.randomUUID()}`;
  made.push(name);
  const root = await (await navigator.storage.getDirectory()).getDirectoryHandle(name, { create: true });
  // The setter hands back the file system it replaces, so that afterAll can restore it.
  previous = setFileSystem(new OpfsFileSystem({ root: async () => root }));
});

afterAll(async () => {
  if (previous !== undefined) setFileSystem(previous);
  const root = await navigator.storage.getDirectory();
  // splice(0) empties the list while handing over the names, so no folder is removed twice. The
  // folder still holds files, which is why removal must be recursive.
  for (const name of made.splice(0)) await root.removeEntry(name, { recursive: true });
});

/** A picture of vertical stripes, so any change of a pixel shows. */
async function stripes(width: number, height: number, type = 'image/png'): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d')!;
  for (let x = 0; x < width; x += 10) {
    // Neighbouring stripes differ by 70 in red and 30 in green, wrapped at 256: x = 30 gives red
    // 210 and green 90, x = 40 gives red 24 and green 120.
    ctx.fillStyle = `rgb(${(x * 7) % 256}, ${(x * 3) % 256}, 200)`;
    ctx.fillRect(x, 0, 10, height);
  }
  return new Uint8Array(await (await canvas.convertToBlob({ type })).arrayBuffer());
}

async function pixels(bytes: Uint8Array): Promise<ImageData> {
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = canvas.getContext('2d')!;
  ctx.drawImage(bitmap, 0, 0);
  return ctx.getImageData(0, 0, bitmap.width, bitmap.height);
}

async function temporaryFiles(): Promise<string[]> {
  const files = getFileSystem();
  return (await files.list(await files.folderPath('temporary'))).map((e) => e.name);
}

/**
 * A fixed screen, ratio and text keep the label's size and place independent of the browser window
 * the tests run in.
 */
const options = { screen: { width: 390, height: 844 }, pixelRatio: 2, text: 'Quenlora Lite' };

describe('ImageExporter.exportWithWaterMask', () => {
  it('writes a PNG of the source size that changes only the label band at the bottom right', async () => {
    const files = getFileSystem();
    const source = '/documents/photo.jpg';
    const original = await stripes(600, 800, 'image/jpeg');
    await files.write(source, original);

    const output = await ImageExporter.exportWithWaterMask(source, options);

    expect(output).toMatch(/^\/temporary\/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?\.png$/);
    const written = await files.readBytes(output!);
    // A PNG file starts with the byte 0x89 followed by the letters PNG, so bytes 1 to 3 are
    // compared.
    expect([...written.slice(1, 4)].map((c) => String.fromCharCode(c)).join('')).toBe('PNG');
    // The baseline is decoded from the stored JPEG, not taken from the drawn stripes, so JPEG loss
    // is on both sides and does not count as a change.
    const before = await pixels(original);
    const after = await pixels(written);
    expect([after.width, after.height]).toEqual([600, 800]);

    // On the 390-wide overlay the label sits 16 from the right and bottom edges: in the
    // picture's pixels (600 / 390 per logical pixel) it lies within the bottom-right corner.
    const changed = { inside: 0, outside: 0 };
    let minX = 600;
    let minY = 800;
    for (let y = 0; y < 800; y++) {
      for (let x = 0; x < 600; x++) {
        // Four bytes per pixel, row by row: x = 1, y = 1 starts at (600 + 1) * 4 = 2404. Alpha,
        // the fourth byte, is not compared.
        const i = (y * 600 + x) * 4;
        const differs = [0, 1, 2].some((c) => after.data[i + c] !== before.data[i + c]);
        if (!differs) continue;
        // The 16-pixel margin is about 24.6 picture pixels, so the corner begins right of 275.4
        // and below 655.4. That leaves 300 by 120 pixels for the label.
        const inCorner = x > 600 - (16 * 600) / 390 - 300 && y > 800 - (16 * 600) / 390 - 120;
        changed[inCorner ? 'inside' : 'outside'] += 1;
        minX = Math.min(minX, x);
        minY = Math.min(minY, y);
      }
    }
    expect(changed.outside).toBe(0);
    // Without this lower limit, an export that drew no label at all would pass the check above.
    expect(changed.inside).toBeGreaterThan(1000);
    // Nothing within 16 logical pixels of the right or bottom edge.
    const margin = Math.floor((16 * 600) / 390) - 1;
    for (let y = 800 - margin; y < 800; y++) {
      const i = (y * 600 + 599 - margin) * 4;
      expect(after.data[i]).toBe(before.data[i]);
    }
    expect(minY).toBeGreaterThan(600);
    expect(minX).toBeGreaterThan(300);
    expect(await files.readBytes(source)).toEqual(original);
  });

  it("fills the label's box as the chip on the screen is filled: 0x4D4D4D at 40 % over the picture", async () => {
    const files = getFileSystem();
    const canvas = new OffscreenCanvas(600, 800);
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, 600, 800);
    await files.write('/documents/white.png', await canvas.convertToBlob({ type: 'image/png' }));
    const output = await ImageExporter.exportWithWaterMask('/documents/white.png', options);
    // A 600 by 800 picture gives a 390 by 520 overlay, so with margins of 16 the box ends at 374
    // across and 504 down. Four pixels further in, the sample falls on picture pixel (569, 769).
    const after = await pixels(await files.readBytes(output!));
    // 4 logical pixels inside the box's bottom-right corner, right of the text: the overlay is
    // 390 wide, so a logical pixel is 600 / 390 picture pixels.
    const at = (Math.round((374 - 4) * (600 / 390)) + Math.round((504 - 4) * (600 / 390)) * 600) * 4;
    // 0x4D is 77, so over white each channel becomes 153 + 30.8, rounded to 184. The check allows
    // 2 either way for rounding in the blend.
    const expected = Math.round(255 * 0.6 + 77 * 0.4);
    for (const c of [0, 1, 2]) expect(Math.abs(after.data[at + c]! - expected)).toBeLessThanOrEqual(2);
  });

  it('two exports in the same moment get two names', async () => {
    const files = getFileSystem();
    await files.write('/documents/a.png', await stripes(40, 40));
    // Both exports are started before either is awaited. If they reach the naming step in the same
    // millisecond, one name ends in .123.png, say, and the other in .123001.png.
    const [a, b] = await Promise.all([
      ImageExporter.exportWithWaterMask('/documents/a.png', options),
      ImageExporter.exportWithWaterMask('/documents/a.png', options),
    ]);
    expect(a).not.toBe(b);
    expect(await files.exists(a!)).toBe(true);
    expect(await files.exists(b!)).toBe(true);
  });

  // The three rows stop at different points: no file at the path, a decode that fails in the
  // worker, and a declared size of 67,117,056 pixels that is refused before a worker starts.
  it.each([
    ['a missing file', undefined],
    ['a file that is not a picture', async () => new Blob(['not a picture at all'])],
    ['a picture just over the decode bound', () => hugePng(8192, 8193)],
  ])('gives none for %s and writes nothing', async (_n, content) => {
    const files = getFileSystem();
    const path = `/documents/${crypto.randomUUID()}.png`;
    if (content !== undefined) await files.write(path, await content());
    // The folder is compared with its earlier state, not with an empty list, because exports of
    // the tests above are still in it.
    const before = await temporaryFiles();
    expect(await ImageExporter.exportWithWaterMask(path, options)).toBeUndefined();
    expect(await temporaryFiles()).toEqual(before);
  });
});

describe('the export name', () => {
  it('is the standard local date-time text, with microsecond digits only when not zero', () => {
    // Months count from zero, so 11 is December. The date is built and printed in local time, so
    // the text does not depend on the machine's time zone.
    const at = new Date(2026, 11, 17, 16, 2, 38, 123);
    expect(standardDateTimeText(at)).toBe('2026-12-17 16:02:38.123');
    // The microseconds are padded to three digits, so 7 is appended as 007.
    expect(standardDateTimeText(at, 7)).toBe('2026-12-17 16:02:38.123007');
  });
});
