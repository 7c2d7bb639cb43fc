/*
 * Checks the auto-sizing text elements through their props, without rendering them. Each sized
 * text gets an explicit scale, so the default that measures the current screen is not evaluated.
 */
import { describe, expect, it } from 'vitest';
import { AutoSizeTextWeightExtension, KovTextsExtension } from './kov_texts_ext.tsx';
import { TextStyles } from './text_styles.ts';

describe('sized texts', () => {
  it.each([
    ['t_11', 1, 6, TextStyles.note],
    ['t_12', 1, 6, TextStyles.caption],
    ['t_14', 1, 7, TextStyles.body],
    ['t_16', 1.5, 12, TextStyles.title],
    ['t_20', 1, 10, TextStyles.h3],
    ['t_24', 0.75, 9, TextStyles.h2],
  ] as const)('%s at scale %s may shrink to %s px, no line limit', (name, scale, min, style) => {
    const text = KovTextsExtension[name]('Try now', scale);
    // 16 units at scale 1.5 are 24 px, and half of that is the 12 expected. An extra defined prop,
    // such as a line limit, would fail this comparison.
    expect(text.props).toEqual({ text: 'Try now', style, minFontSize: min });
  });

  it('sets the weight and the wght axis on a sized text and keeps its colour and size', () => {
    const bold = AutoSizeTextWeightExtension.bold(KovTextsExtension.t_16('Save', 1));
    expect(bold.props.style).toEqual({
      ...TextStyles.title,
      fontWeight: 700,
      fontVariationSettings: "'wght' 700",
    });
    expect(bold.props.minFontSize).toBe(8);
    // The input is already bold, so 500 shows that a later weight replaces an earlier one.
    expect(AutoSizeTextWeightExtension.medium(bold).props.style?.fontWeight).toBe(500);
  });
});
