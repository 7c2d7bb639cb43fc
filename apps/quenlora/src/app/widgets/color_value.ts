/** A colour in hue (0..360), saturation and value (0..100) and alpha (0..1), as the picker reports it. */
export interface Hsva {
  readonly h: number;
  readonly s: number;
  readonly v: number;
  readonly a: number;
}

/** Opaque white, where the picker starts. */
export const WHITE_HSVA: Hsva = Object.freeze({ h: 0, s: 0, v: 100, a: 1 });

const channel = (x: number): number => Math.min(255, Math.max(0, Math.round(x)));

/** The 32-bit 0xAARRGGBB colour of an HSVA colour. */
export function hsvaToArgb({ h, s, v, a }: Hsva): number {
  const sat = Math.min(Math.max(s, 0), 100) / 100;
  const val = Math.min(Math.max(v, 0), 100) / 100;
  const hue = (((h % 360) + 360) % 360) / 60;
  const c = val * sat;
  const x = c * (1 - Math.abs((hue % 2) - 1));
  const [r, g, b] =
    hue < 1
      ? [c, x, 0]
      : hue < 2
        ? [x, c, 0]
        : hue < 3
          ? [0, c, x]
          : hue < 4
            ? [0, x, c]
            : hue < 5
              ? [x, 0, c]
              : [c, 0, x];
  const m = val - c;
  const alpha = channel(Math.min(Math.max(a, 0), 1) * 255);
  return (
    ((alpha << 24) |
      (channel((r + m) * 255) << 16) |
      (channel((g + m) * 255) << 8) |
      channel((b + m) * 255)) >>>
    0
  );
}
