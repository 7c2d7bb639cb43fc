/*
 * Pins down how native ad themes are written, compared, copied and checked, and the height table
 * of the native layouts. The theme cases share one theme, `sample`, and derive variants from it
 * through `copyWith`. That sharing works because a theme is frozen once built, which one case
 * checks directly. Output is compared both as exact text and as parsed JSON, since each form shows
 * differences the other hides.
 */
import { describe, expect, it } from 'vitest';
import { AdBorderSide, AdTheme, AdThemeError, AdThemeModifier, colourText } from './ad_theme.ts';
import { nativeAdSizesFor } from './supported_native_type.ts';

/**
 * Whole numbers (15, 24) next to 1.5 exercise both branches of the real formatting, and 0x0a0b0c0d
 * needs a padding zero. The fields left out cover the empty-list and null output.
 */
const sample = new AdTheme({
  headlineColors: [0xffffffff],
  adBadgeBackgroundColors: [0xfffe4f00, 0xfffe9500],
  backgroundColors: [0x0a0b0c0d],
  backgroundBorderColors: [0xff424242],
  backgroundBorderRadius: 15,
  backgroundBorderWidth: 1.5,
  buttonBorderRadius: 24,
});

describe('theme JSON text', () => {
  // Compared as raw text because parsing would hide what matters here: 15.0 and 15 parse to the
  // same number.
  it('writes the 14 keys in order, colours as #aarrggbb, reals with a fraction and nulls present', () => {
    expect(sample.toJsonText()).toBe(
      '{"headlineColors":["#ffffffff"],"bodyColors":[],"adBadgeBackgroundColors":["#fffe4f00","#fffe9500"],' +
        '"adBadgeTextColors":[],"backgroundColors":["#0a0b0c0d"],"backgroundBorderColors":["#ff424242"],' +
        '"backgroundBorderRadius":15.0,"backgroundBorderSide":null,"backgroundBorderWidth":1.5,' +
        '"buttonColors":[],"buttonTextColors":[],"buttonBorderRadius":24.0,"buttonBorderSide":null,' +
        '"buttonAssetPath":null}',
    );
  });

  it('writes border sides and an asset path when set, and parses back to the object form', () => {
    const theme = sample.copyWith({
      backgroundBorderSide: new AdBorderSide(1, 2.5, 0, -3),
      buttonBorderSide: new AdBorderSide(),
      buttonAssetPath: 'assets/images/"button".png',
    });
    const text = theme.toJsonText();
    expect(text).toContain(
      '"backgroundBorderSide":{"topLeft":1.0,"topRight":2.5,"bottomLeft":0.0,"bottomRight":-3.0}',
    );
    expect(text).toContain('"buttonAssetPath":"assets/images/\\"button\\".png"}');
    // Parsing drops the fraction parts, so 24.0 matches the plain 24 of `toJson`.
    expect(JSON.parse(text)).toEqual(theme.toJson());
    // `toEqual` ignores key order, so the order is compared separately through the key lists.
    expect(Object.keys(JSON.parse(text))).toEqual(Object.keys(theme.toJson()));
  });

  // 0 is a single hex digit and needs seven zeros in front; the other two have their top bit set
  // and must not come out negative.
  it.each([
    [0, '#00000000'],
    [0xff13171b, '#ff13171b'],
    [0x804d4d4d, '#804d4d4d'],
  ])('colour %d is %s', (argb, text) => {
    expect(colourText(argb)).toBe(text);
  });

  // Each row passes a function, so the constructor throws inside `expect` and not while the table
  // is built. 0x1_0000_0000 is one past the largest accepted colour, 0xffffffff.
  it.each<[string, () => unknown]>([
    ['a colour beyond 32 bits', () => new AdTheme({ bodyColors: [0x1_0000_0000] })],
    ['a negative colour', () => new AdTheme({ buttonColors: [-1] })],
    ['a fractional colour', () => new AdTheme({ headlineColors: [1.5] })],
    ['a radius that is not a number', () => new AdTheme({ backgroundBorderRadius: Number.NaN })],
    ['an infinite width', () => new AdTheme({ backgroundBorderWidth: Number.POSITIVE_INFINITY })],
    ['an infinite corner', () => new AdBorderSide(Number.NEGATIVE_INFINITY)],
  ])('refuses %s with a clear error', (_name, build) => {
    expect(build).toThrow(AdThemeError);
  });
});

describe('theme equality and modifiers', () => {
  it('compares lists and border sides by value', () => {
    const copy = new AdTheme(fieldsOf(sample));
    expect(copy.equals(sample)).toBe(true);
    expect(
      sample
        .copyWith({ backgroundBorderSide: new AdBorderSide(1) })
        .equals(sample.copyWith({ backgroundBorderSide: new AdBorderSide(1) })),
    ).toBe(true);
    expect(sample.copyWith({ backgroundBorderSide: new AdBorderSide(1) }).equals(sample)).toBe(false);
    // The same two colours in reverse order make a different gradient, so the themes must differ.
    expect(sample.copyWith({ adBadgeBackgroundColors: [0xfffe9500, 0xfffe4f00] }).equals(sample)).toBe(false);
    expect(sample.copyWith({ buttonAssetPath: 'a' }).equals(sample)).toBe(false);
    // A plain object with matching keys is not an `AdTheme` and never compares equal.
    expect(sample.equals(sample.toJson())).toBe(false);
  });

  it('takes the border and the background away without touching the rest', () => {
    const flat = AdThemeModifier.noneBackgroundColor(AdThemeModifier.noneBorder(sample));
    expect(
      flat.equals(
        sample.copyWith({
          backgroundColors: [],
          backgroundBorderColors: [],
          backgroundBorderRadius: 0,
          backgroundBorderWidth: 0,
        }),
      ),
    ).toBe(true);
    // The modifiers return copies, so the shared theme keeps its width.
    expect(sample.backgroundBorderWidth).toBe(1.5);
  });

  it('cannot be changed after it was made', () => {
    // The cast only gets past the `readonly` type; the throw comes from the frozen array at run
    // time.
    expect(() => (sample.backgroundColors as number[]).push(1)).toThrow();
  });
});

describe('native layout heights', () => {
  it('gives the fixed heights, the screen half and "fill" for the full-screen and grid layouts', () => {
    // For a screen 800 high the half-screen layout gets 800 / 2 = 400. The huge value is
    // `Number.MAX_VALUE`, the "fill" marker.
    expect(Object.fromEntries(nativeAdSizesFor(800))).toEqual({
      BigNativeAdFactory: 225,
      BigButtonUpNativeAdFactory: 235,
      SmallNativeAdFactory: 180,
      SmallButtonUpNativeAdFactory: 180,
      NoMediaNativeAdFactory: 60,
      FullScreenNativeAdFactory: 1.7976931348623157e308,
      HalfScreenNativeAdFactory: 400,
      GridItemNativeAdFactory: 1.7976931348623157e308,
    });
  });
});

/**
 * Rebuilds constructor input with new arrays, so equality cannot come from shared lists. Border
 * sides and asset path are fixed to undefined, which fits `sample`, where none of them is set.
 */
function fieldsOf(theme: AdTheme) {
  return {
    headlineColors: [...theme.headlineColors],
    bodyColors: [...theme.bodyColors],
    adBadgeBackgroundColors: [...theme.adBadgeBackgroundColors],
    adBadgeTextColors: [...theme.adBadgeTextColors],
    backgroundColors: [...theme.backgroundColors],
    backgroundBorderColors: [...theme.backgroundBorderColors],
    backgroundBorderRadius: theme.backgroundBorderRadius,
    backgroundBorderSide: undefined,
    backgroundBorderWidth: theme.backgroundBorderWidth,
    buttonColors: [...theme.buttonColors],
    buttonTextColors: [...theme.buttonTextColors],
    buttonBorderRadius: theme.buttonBorderRadius,
    buttonBorderSide: undefined,
    buttonAssetPath: undefined,
  };
}
