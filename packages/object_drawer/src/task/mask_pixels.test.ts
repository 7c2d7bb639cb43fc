/*
 * Checks the pixel work that turns a captured stroke layer into a mask, on tiny hand-written RGBA
 * arrays and on one large capture. thresholdMask runs alone because it overwrites its input,
 * resizeNearest runs alone for its sampling and its size check, and renderMaskPixels runs both in
 * sequence.
 */
import { describe, expect, it } from 'vitest';
import { renderMaskPixels, resizeNearest, thresholdMask } from './mask_pixels.ts';

const px = (...values: number[][]) => new Uint8ClampedArray(values.flat());

describe('thresholdMask', () => {
  it.each([
    { name: 'transparent', input: [0, 0, 0, 0], out: [0, 0, 0, 255] },
    { name: 'red at 40 %', input: [244, 67, 54, 102], out: [255, 255, 255, 255] },
    { name: 'a faint blue edge', input: [0, 0, 1, 3], out: [255, 255, 255, 255] },
    { name: 'half-opaque black stays black', input: [0, 0, 0, 128], out: [0, 0, 0, 255] },
    { name: 'opaque white', input: [255, 255, 255, 255], out: [255, 255, 255, 255] },
  ])('$name', ({ input, out }) => {
    const data = px(input);
    thresholdMask(data);
    expect(Array.from(data)).toEqual(out);
  });
});

describe('resizeNearest', () => {
  it('keeps only the source values and gives exactly the asked size', () => {
    // A 1080 x 810 capture with a painted square, brought to a 4000 x 3000 picture.
    const w = 1080;
    const h = 810;
    const data = new Uint8ClampedArray(w * h * 4);
    for (let y = 200; y < 400; y++)
      for (let x = 300; x < 700; x++) data.set([244, 67, 54, 102], (y * w + x) * 4);
    const mask = renderMaskPixels({ width: w, height: h, data }, 4000, 3000);
    expect([mask.width, mask.height, mask.data.length]).toEqual([4000, 3000, 4000 * 3000 * 4]);
    // Every pixel is opaque black or opaque white: nothing grey, nothing translucent.
    const pixels = new Uint32Array(mask.data.buffer);
    let other = 0;
    // Read as one 32-bit number on a little-endian machine, a pixel has its alpha in the top byte,
    // so 0xff000000 is opaque black.
    for (let i = 0; i < pixels.length; i++) if (pixels[i] !== 0xff000000 && pixels[i] !== 0xffffffff) other++;
    expect(other).toBe(0);
    // The square lands at the same relative place.
    const at = (x: number, y: number) => mask.data[(y * 4000 + x) * 4];
    // Output x 1850 samples source column floor(1850.5 * 1080 / 4000) = 499 and y 1111 samples row
    // 300, inside the painted columns 300 to 699 and rows 200 to 399. Output x 1000 samples column
    // 270 and x 3000 column 810, both outside.
    expect([at(1850, 1111), at(1000, 1000), at(3000, 2000)]).toEqual([255, 0, 0]);
  });

  it('gives an all-black mask of the picture size for an empty capture', () => {
    const mask = renderMaskPixels({ width: 3, height: 2, data: new Uint8ClampedArray(24) }, 5, 7);
    expect([mask.width, mask.height]).toEqual([5, 7]);
    const pixels = new Set<string>();
    for (let i = 0; i < mask.data.length; i += 4) pixels.add(mask.data.slice(i, i + 4).join());
    expect([...pixels]).toEqual(['0,0,0,255']);
  });

  it('samples nearest pixels without keeping the aspect ratio', () => {
    const source = { width: 2, height: 1, data: px([1, 1, 1, 1], [2, 2, 2, 2]) };
    const out = resizeNearest(source, 4, 2);
    // The filter keeps the red byte of each pixel. Columns 0 to 3 sample at 0.25, 0.75, 1.25 and
    // 1.75, which floor to 0, 0, 1, 1; both output rows repeat the single source row.
    expect(Array.from(out.data).filter((_, i) => i % 4 === 0)).toEqual([1, 1, 2, 2, 1, 1, 2, 2]);
  });

  it.each([
    [0, 3],
    [3, -1],
    [2.5, 2],
  ])('refuses the size %s x %s', (w, h) => {
    expect(() => resizeNearest({ width: 1, height: 1, data: px([0, 0, 0, 0]) }, w, h)).toThrow(RangeError);
  });
});
