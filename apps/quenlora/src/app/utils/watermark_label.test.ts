/*
 * Checks the two calculations behind the picture label: fitting the overlay into the screen, then
 * scaling the label's design sizes. Both are plain functions of their inputs, so no screen is
 * needed.
 */
import { designScaleFor } from '@corvantix/corvantix_kernel';
import { describe, expect, it } from 'vitest';
import { watermarkLabelGeometry, watermarkOverlaySize } from './watermark_label.ts';

describe('the picture label overlay', () => {
  it.each([
    ['a 3000 x 4000 photo on a phone', 3000, 4000, { width: 390, height: 844 }, { width: 390, height: 520 }],
    ['a wide picture', 4000, 1000, { width: 390, height: 844 }, { width: 390, height: 97.5 }],
    ['a very tall picture', 1000, 4000, { width: 390, height: 844 }, { width: 211, height: 844 }],
    ['a square on a landscape screen', 500, 500, { width: 844, height: 390 }, { width: 390, height: 390 }],
    ['the screen own ratio', 780, 1688, { width: 390, height: 844 }, { width: 390, height: 844 }],
  ])('%s: %i x %i fits %o as %o', (_n, w, h, screen, expected) => {
    // The very tall picture shows the height limit: its aspect is 0.25, full width would need 390
    // / 0.25 = 1560 pixels, more than 844, so the width becomes 0.25 * 844 = 211.
    const size = watermarkOverlaySize(w, h, screen);
    expect(size.width).toBeCloseTo(expected.width, 6);
    expect(size.height).toBeCloseTo(expected.height, 6);
  });

  // The width ratio is 468 / 390 = 1.2 and the height ratio 928.4 / 844 = 1.1, so 16 becomes 19.2
  // by width and 8 becomes 8.8 by height.
  it('places the label by width ratio, pads by width and height, rounds by the smaller ratio', () => {
    // A phone 20 % wider and 10 % taller than the design.
    expect(watermarkLabelGeometry(designScaleFor({ width: 468, height: 928.4 }))).toEqual({
      right: 19.2,
      bottom: 19.2,
      paddingX: 9.6,
      paddingY: expect.closeTo(8.8, 6),
      radius: expect.closeTo(8.8, 6),
      fontSize: 19.2,
    });
  });
});
