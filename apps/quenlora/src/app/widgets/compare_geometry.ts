/** How the compare split runs; only left to right is drawn. */
export enum SliderDirection {
  leftToRight = 0,
}

/** Clamps a fraction to 0..1; anything not a number counts as 0. */
export function clampFraction(v: number): number {
  return Number.isFinite(v) ? Math.min(Math.max(v, 0), 1) : 0;
}

/**
 * The split fraction for a pointer `localX` pixels from the view's left edge. A view that has
 * no width yet keeps `fallback`, so a zero width never gives NaN.
 */
export function positionFromX(localX: number, width: number, fallback: number): number {
  if (!(width > 0)) return clampFraction(fallback);
  return clampFraction(localX / width);
}

/** Where the two sides and the divider group lie, in pixels of a view `width` wide. */
export interface CompareGeometry {
  /** The before side covers x from 0 to this. */
  readonly beforeRight: number;
  /** The after side covers x from this to the width. */
  readonly afterLeft: number;
  /** The left edge of the divider group (divider and handle). */
  readonly groupLeft: number;
  /** The centre of the divider group. */
  readonly groupCentre: number;
}

/**
 * The layout of the split: the group's centre lies half a divider width left of the split
 * line, as the divider and the handle are centred on one another.
 */
export function compareGeometry(
  position: number,
  width: number,
  dividerWidth: number,
  handleWidth: number,
): CompareGeometry {
  const w = Number.isFinite(width) && width > 0 ? width : 0;
  const split = clampFraction(position) * w;
  const groupWidth = Math.max(dividerWidth, handleWidth);
  const groupLeft = split - dividerWidth / 2 - handleWidth / 2;
  return { beforeRight: split, afterLeft: split, groupLeft, groupCentre: groupLeft + groupWidth / 2 };
}
