// Lengths in design units as CSS: the screen-size adapter sets --w, --h and --r to the pixels of
// one unit of width, height and radius.

/** `n` design units scaled with the screen width. */
export const wCss = (n: number): string => `calc(${n} * var(--w, 1px))`;
/** `n` design units scaled with the screen height. */
export const hCss = (n: number): string => `calc(${n} * var(--h, 1px))`;
/** `n` design units scaled with the smaller ratio (radii). */
export const rCss = (n: number): string => `calc(${n} * var(--r, 1px))`;

/** The orange brand gradient, 0xFFFE4F00 to 0xFFFE9500, along the given CSS direction. */
export function orangeGradient(direction: string): string {
  return `linear-gradient(${direction}, #fe4f00, #fe9500)`;
}

/** An app asset (a path such as "assets/svg/ic_flag.svg") as a URL of the app's own origin. */
export function assetUrl(path: string): string {
  return path;
}
