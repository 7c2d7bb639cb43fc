/*
 * Checks the colour conversion by table: opaque values, translucent ones with a rounded alpha, and
 * numbers that must throw.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss } from './argb.ts';

describe('argbToCss', () => {
  // Alpha 0xb2 is 178, and 178 / 255 = 0.69804, which rounds to 0.698.
  it.each([
    [0xfffe4f00, '#fe4f00'],
    [0xff000000, '#000000'],
    [0xffffffff, '#ffffff'],
    [0xff0070f0, '#0070f0'],
    [0x804d4d4d, 'rgba(77, 77, 77, 0.502)'],
    [0xb2ffffff, 'rgba(255, 255, 255, 0.698)'],
    [0x1ac5c5c5, 'rgba(197, 197, 197, 0.102)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x01020304, 'rgba(2, 3, 4, 0.004)'],
  ])('%s gives %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it.each([-1, 0x100000000, 1.5, Number.NaN, Number.POSITIVE_INFINITY])('refuses %s', (bad) => {
    expect(() => argbToCss(bad)).toThrow(RangeError);
  });
});
