function channel(c: number): number {
  const s = c / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

function luminance(argb: number): number {
  return (
    0.2126 * channel((argb >>> 16) & 0xff) +
    0.7152 * channel((argb >>> 8) & 0xff) +
    0.0722 * channel(argb & 0xff)
  );
}

/** The WCAG contrast ratio of two opaque colours (0xAARRGGBB; alpha ignored). */
export function contrastRatio(a: number, b: number): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * `color` itself when it reaches `ratio` against `background` (4.5, the WCAG AA level for body
 * text, by default), else the same hue darkened just enough. Brand colours such as the app's
 * orange are too light for white text or a white card; this keeps their hue and makes them
 * readable.
 */
export function readableColor(color: number, background: number, ratio = 4.5): number {
  const alpha = color & 0xff000000;
  let r = (color >>> 16) & 0xff;
  let g = (color >>> 8) & 0xff;
  let b = color & 0xff;
  for (let i = 0; i < 50; i++) {
    const c = (alpha | (r << 16) | (g << 8) | b) >>> 0;
    if (contrastRatio(c, background) >= ratio) return c;
    r = Math.floor(r * 0.96);
    g = Math.floor(g * 0.96);
    b = Math.floor(b * 0.96);
  }
  return (alpha | (r << 16) | (g << 8) | b) >>> 0;
}
