// Sized texts and weight helpers built on the kernel's auto-sizing text.

import { AutoSizeText, AutoSizeTextExtension, designScaleFor } from '@corvantix/corvantix_kernel';
import { screenMetrics } from '@corvantix/platform';
import { FONT_WEIGHTS, sizedTextProps, TEXT_SIZES, weightChanges } from './text_styles.ts';

type AutoSizeTextElement = Parameters<typeof AutoSizeTextExtension.updateStyle>[0];

/** The current text scale: pixels per design text unit on this screen. */
export function currentTextScale(): number {
  return designScaleFor(screenMetrics().size()).sp;
}

function sizedText(
  text: string,
  units: (typeof TEXT_SIZES)[keyof typeof TEXT_SIZES],
  textScale: number,
): AutoSizeTextElement {
  const props = sizedTextProps(text, units, textScale);
  // No line limit and no maximum; the auto-sizing text steps by 1 and wraps at words.
  return <AutoSizeText text={props.text} style={props.style} minFontSize={props.minFontSize} />;
}

/**
 * Auto-sizing texts in the named sizes (t_12 is the caption style). Each may shrink to half of
 * its scaled size, rounded; `textScale` defaults to the current screen's.
 */
export const KovTextsExtension = {
  t_11: (text: string, textScale = currentTextScale()): AutoSizeTextElement =>
    sizedText(text, TEXT_SIZES.note, textScale),
  t_12: (text: string, textScale = currentTextScale()): AutoSizeTextElement =>
    sizedText(text, TEXT_SIZES.caption, textScale),
  t_14: (text: string, textScale = currentTextScale()): AutoSizeTextElement =>
    sizedText(text, TEXT_SIZES.body, textScale),
  t_16: (text: string, textScale = currentTextScale()): AutoSizeTextElement =>
    sizedText(text, TEXT_SIZES.title, textScale),
  t_20: (text: string, textScale = currentTextScale()): AutoSizeTextElement =>
    sizedText(text, TEXT_SIZES.h3, textScale),
  t_24: (text: string, textScale = currentTextScale()): AutoSizeTextElement =>
    sizedText(text, TEXT_SIZES.h2, textScale),
};

/** Weight helpers on an auto-sizing text; each returns a copy through the kernel's `updateStyle`. */
export const AutoSizeTextWeightExtension = {
  regular: (text: AutoSizeTextElement): AutoSizeTextElement =>
    AutoSizeTextExtension.updateStyle(text, weightChanges(FONT_WEIGHTS.regular)),
  medium: (text: AutoSizeTextElement): AutoSizeTextElement =>
    AutoSizeTextExtension.updateStyle(text, weightChanges(FONT_WEIGHTS.medium)),
  semiBold: (text: AutoSizeTextElement): AutoSizeTextElement =>
    AutoSizeTextExtension.updateStyle(text, weightChanges(FONT_WEIGHTS.semiBold)),
  bold: (text: AutoSizeTextElement): AutoSizeTextElement =>
    AutoSizeTextExtension.updateStyle(text, weightChanges(FONT_WEIGHTS.bold)),
};
