/** Clamps `v` into min..max and rounds it to a whole step; not a number gives the minimum. */
export function wholeInRange(v: number, min: number, max: number): number {
  const lo = Math.min(min, max);
  const hi = Math.max(min, max);
  if (!Number.isFinite(v)) return lo;
  return Math.min(Math.max(Math.round(v), Math.ceil(lo)), Math.floor(hi));
}

/**
 * The slider value at `offset` pixels from the track's start along a track `length` long:
 * whole steps of 1 within min..max. A track without length keeps `current`.
 */
export function sliderValueAt(
  offset: number,
  length: number,
  min: number,
  max: number,
  current: number,
): number {
  if (!(length > 0)) return wholeInRange(current, min, max);
  const t = Math.min(Math.max(offset / length, 0), 1);
  return wholeInRange(min + t * (max - min), min, max);
}

/** The value written as the slider shows it: no decimals. */
export function sliderLabel(v: number): string {
  return Math.round(v).toFixed(0);
}
