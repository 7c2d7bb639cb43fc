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

/** The orange brand gradient along the given CSS direction. */
export function orangeGradient(direction: string): string {
  return `linear-gradient(${direction}, ${ORANGE_GRADIENT_STOPS.join(', ')})`;
}

/** An app asset (a path such as "assets/svg/ic_flag.svg") as a URL of the app's own origin. */
export function assetUrl(path: string): string {
  return path;
}
