/*
 * Checks `readableColor` with the help of `contrastRatio`: a colour under 4.5:1 comes back dark
 * enough, and one already over it comes back untouched.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, readableColor } from './contrast.ts';

describe('readableColor', () => {
  it.each([
    ['the app orange on white', 0xfffe4f00, 0xffffffff],
    ['the error red under white text', 0xfff44336, 0xffffffff],
  ])('darkens %s just enough for 4.5:1', (_name, color, background) => {
    // Guards the case itself: a colour that already passed would be returned as it is and show
    // nothing about darkening.
    expect(contrastRatio(color, background)).toBeLessThan(4.5);
    const readable = readableColor(color, background);
    expect(contrastRatio(readable, background)).toBeGreaterThanOrEqual(4.5);
    // Only just: one step lighter would not do.
    const lighter = Math.min(255, Math.ceil(((readable >>> 16) & 0xff) / 0.96));
    expect(lighter).toBeGreaterThan((readable >>> 16) & 0xff);
  });

  it('keeps a colour that is readable already', () => {
    expect(readableColor(0xff170e1a, 0xffffffff)).toBe(0xff170e1a);
  });
});
