import { argbToCss } from '@corvantix/platform';

/** A linear gradient from the top centre to the bottom centre of its box. */
export interface VerticalGradient {
  /** The colours from top to bottom, as 0xAARRGGBB. */
  readonly colors: readonly number[];
  /** The same gradient as a CSS `background-image` value. */
  readonly css: string;
}

let fill: VerticalGradient | null = null;

/** The app's gradients. */
export class AppGradient {
  /** The brand fill, 0xFFFE4F00 at the top to 0xFFFE9500 at the bottom; built once. */
  static get fillGradient(): VerticalGradient {
    if (fill === null) {
      const colors = Object.freeze([0xfffe4f00, 0xfffe9500]);
      fill = Object.freeze({
        colors,
        css: `linear-gradient(to bottom, ${colors.map(argbToCss).join(', ')})`,
      });
    }
    return fill;
  }
}
