// The app's text styles. Sizes are design text units (SP): the screen-size adapter sets the CSS
// custom property `--sp` to the pixels of one unit, so 14 SP is written `calc(14 * var(--sp))`
// (and likewise `--w`, `--h`, `--r` for widths, heights and radii).

import { argbToCss } from '@corvantix/platform';
import type { CSSProperties } from 'react';

/** A text style: CSS properties a view can spread into its `style`. */
export type TextStyle = CSSProperties;

/** The design sizes (SP) of the named styles. */
export const TEXT_SIZES = { note: 11, caption: 12, body: 14, title: 16, h3: 20, h2: 24 } as const;

/** A length of `units` design text units, as CSS. */
export function spCss(units: number): string {
  return `calc(${units} * var(--sp))`;
}

function sized(units: number): TextStyle {
  return { color: argbToCss(TextStyles.textColor), fontSize: spCss(units) };
}

/** The named text styles; each read builds a new style with no weight of its own. */
export class TextStyles {
  /** The text colour of every style (the palette's text colour). */
  static readonly textColor = 0xff170e1a;

  static get note(): TextStyle {
    return sized(TEXT_SIZES.note);
  }
  static get caption(): TextStyle {
    return sized(TEXT_SIZES.caption);
  }
  static get body(): TextStyle {
    return sized(TEXT_SIZES.body);
  }
  static get title(): TextStyle {
    return sized(TEXT_SIZES.title);
  }
  static get h3(): TextStyle {
    return sized(TEXT_SIZES.h3);
  }
  static get h2(): TextStyle {
    return sized(TEXT_SIZES.h2);
  }
}

/** The font weights the weight helpers set. */
export const FONT_WEIGHTS = { regular: 400, medium: 500, semiBold: 600, bold: 700 } as const;

/**
 * The style changes of a weight: the weight itself and the variable-font axis "wght" at the
 * same value, so variable fonts follow.
 */
export function weightChanges(weight: number): { fontWeight: number; fontVariationSettings: string } {
  return { fontWeight: weight, fontVariationSettings: `'wght' ${weight}` };
}

function withWeight(style: TextStyle, weight: number): TextStyle {
  return { ...style, ...weightChanges(weight) };
}

/** Weight helpers on a text style; each returns a copy. */
export const TextStyleExtension = {
  regular: (style: TextStyle): TextStyle => withWeight(style, FONT_WEIGHTS.regular),
  medium: (style: TextStyle): TextStyle => withWeight(style, FONT_WEIGHTS.medium),
  semiBold: (style: TextStyle): TextStyle => withWeight(style, FONT_WEIGHTS.semiBold),
  bold: (style: TextStyle): TextStyle => withWeight(style, FONT_WEIGHTS.bold),
};

/**
 * The smallest font (pixels) a sized text may shrink to: half of the style's scaled size,
 * rounded to the nearest whole number with halves away from zero (11 SP at scale 1 gives 6).
 */
export function minFontSizeFor(units: number, textScale: number): number {
  if (!Number.isFinite(textScale) || textScale < 0) {
    throw new RangeError(`text scale must be a finite number of at least 0, got ${textScale}`);
  }
  const half = (units * textScale) / 2;
  return Math.sign(half) * Math.round(Math.abs(half));
}

/** What a sized text is built from: the text, its style and its minimum font size. */
export interface SizedTextProps {
  readonly text: string;
  readonly style: TextStyle;
  readonly minFontSize: number;
}

/** The parts of the sized text of `units` SP (one of the named sizes) at `textScale`. */
export function sizedTextProps(
  text: string,
  units: (typeof TEXT_SIZES)[keyof typeof TEXT_SIZES],
  textScale: number,
): SizedTextProps {
  return { text, style: sized(units), minFontSize: minFontSizeFor(units, textScale) };
}
