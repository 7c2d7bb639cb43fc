// Lengths in design units as CSS: the root view's screen-size adapter sets --w, --h, --r and
// --sp to the pixels of one unit of width, height, radius and font size.

/** `n` width units. */
export const w = (n: number): string => `calc(${n} * var(--w, 1px))`;
/** `n` height units. */
export const h = (n: number): string => `calc(${n} * var(--h, 1px))`;
/** `n` radius units. */
export const r = (n: number): string => `calc(${n} * var(--r, 1px))`;
/** A font size of `n` scaled units. */
export const sp = (n: number): string => `calc(${n} * var(--sp, 1px))`;

/** The orange gradient of borders and tab indicators, left to right. */
export const ORANGE_GRADIENT_STOPS = ['#FE4F00', '#FE9500'] as const;
