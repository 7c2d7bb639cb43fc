/**
 * Turns a 32-bit colour number 0xAARRGGBB into a CSS colour: "#rrggbb" when fully opaque,
 * otherwise "rgba(r, g, b, a)" with the alpha rounded to three decimals (0x80 gives 0.502).
 * Throws a RangeError for anything that is not a whole number in 0..0xFFFFFFFF, so a wrong
 * value shows up where it is made instead of as an invisible colour.
 */
export function argbToCss(argb: number): string {
  if (!Number.isInteger(argb) || argb < 0 || argb > 0xffffffff) {
    throw new RangeError(`not a 32-bit ARGB colour: ${argb}`);
  }
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) {
    return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0')}`;
  }
  const alpha = Math.round((a / 255) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}
