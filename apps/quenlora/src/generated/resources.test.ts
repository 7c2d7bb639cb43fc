/*
 * Pins the resource modules to literal values: picture lists, asset views, palette, text styles
 * and lazily read constants. Views are rendered to static markup and searched as strings, so no
 * browser DOM is needed. Two modules keep state between reads, and the tests guard against leaks
 * from it: the palette test puts the original palette back, and the constants tests import a fresh
 * module each time.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import { AppGradient } from './app_gradient.ts';
import { AssetGenImage, SvgGenImage } from './asset_handles.tsx';
import * as assets from './assets_gen.ts';
import {
  AppThemes,
  appThemeFromName,
  ColorName,
  currentThemePalette,
  paletteOf,
  setCurrentThemePalette,
  type ThemePalette,
} from './colors_gen.ts';
import { minFontSizeFor, sizedTextProps, TEXT_SIZES, TextStyleExtension, TextStyles } from './text_styles.ts';

/**
 * The prefix is used as it stands, so one that ends in a space keeps it: 'Beach ' gives 'Beach
 * 1.jpg'. Numbering starts at 1 and has no leading zeros, which is why sorting matters below.
 */
const numbered = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => `${prefix}${i + 1}.jpg`);

// class name, folder below "assets/images/", picture count, file-name prefix
const GROUPS: readonly [string, string, number, string][] = [
  ['$AssetsImagesPortraitAssetsAngelGen', 'portrait_assets/angel', 8, 'angel'],
  ['$AssetsImagesPortraitAssetsCelestialElfGen', 'portrait_assets/celestial_elf', 8, 'celestialelf'],
  ['$AssetsImagesPortraitAssetsCharmingGen', 'portrait_assets/charming', 8, 'charming'],
  ['$AssetsImagesPortraitAssetsCosplayGen', 'portrait_assets/cosplay', 8, 'cosplay'],
  ['$AssetsImagesPortraitAssetsGentleBeautyGen', 'portrait_assets/gentle_beauty', 8, 'gentlebeauty'],
  ['$AssetsImagesPortraitAssetsHighlandWarriorGen', 'portrait_assets/highland_warrior', 8, 'highlandwarrior'],
  ['$AssetsImagesPortraitAssetsMarryGen', 'portrait_assets/marry', 8, 'marry'],
  ['$AssetsImagesPortraitAssetsNeonGen', 'portrait_assets/neon', 8, 'neon'],
  ['$AssetsImagesPortraitAssetsPharaohGen', 'portrait_assets/pharaoh', 8, 'pharaoh'],
  ['$AssetsImagesPortraitAssetsSilkQueenGen', 'portrait_assets/silk_queen', 8, 'silkqueen'],
  ['$AssetsImagesStyleAssetsAnimeGen', 'style_assets/anime', 8, 'anime'],
  ['$AssetsImagesStyleAssetsArtGen', 'style_assets/art', 11, 'art'],
  ['$AssetsImagesStyleAssetsCartoonishGen', 'style_assets/cartoonish', 9, 'cartoonish'],
  ['$AssetsImagesStyleAssetsGlassGen', 'style_assets/glass', 6, 'glass'],
  ['$AssetsImagesStyleAssetsPosterGen', 'style_assets/poster', 6, 'poster'],
  ['$AssetsImagesStyleAssetsToyfigurineGen', 'style_assets/toyfigurine', 10, 'toyfigurine'],
  ['$AssetsImagesBackgroundAssetsAnimeGen', 'background_assets/anime', 8, 'Animals '],
  ['$AssetsImagesBackgroundAssetsBeachGen', 'background_assets/beach', 8, 'Beach '],
  ['$AssetsImagesBackgroundAssetsSpaceGen', 'background_assets/space', 8, 'Space '],
  ['$AssetsImagesBackgroundAssetsSpringGen', 'background_assets/spring', 8, 'Spring '],
  ['$AssetsImagesBackgroundAssetsTechnologyGen', 'background_assets/technology', 8, 'Technology '],
];

/**
 * Finds a class by its exported name so that the table above can drive the tests. A missing or
 * renamed export stops with its name in the message instead of a later error on undefined. The
 * cast is unchecked: only being a function is tested here.
 */
function groupClass(name: string): assets.SamplePictureGroup & (new () => assets.SamplePictureGroup) {
  const cls = (assets as Record<string, unknown>)[name];
  if (typeof cls !== 'function') throw new Error(`no group class ${name}`);
  return cls as never;
}

describe('sample-picture groups', () => {
  it.each(GROUPS)('%s holds %s', (name, folder, count, prefix) => {
    const cls = groupClass(name);
    expect(cls.folder).toBe(`assets/images/${folder}`);
    const paths = cls.values.map((h) => h.path);
    expect(paths).toHaveLength(count);
    // Character order, not number order: the names a plain code-unit sort gives.
    const expected = numbered(prefix, count).sort();
    // Compares whole paths in order, so a wrong folder, a missing number and a different sort
    // order all fail.
    expect(paths).toEqual(expected.map((f) => `assets/images/${folder}/${f}`));
    // The instance side must list the same pictures as the static side. Paths are compared because
    // the handles themselves differ from read to read.
    expect(new cls().values.map((h) => h.path)).toEqual(paths);
  });

  it('lists art and toy-figurine pictures with 10 and 11 before 2', () => {
    const art = assets.$AssetsImagesStyleAssetsArtGen.values.map((h) => h.path.split('/').pop());
    // In code-unit order '.' comes before '0', so art1.jpg precedes art10.jpg, and '1' comes
    // before '2', so art10.jpg and art11.jpg precede art2.jpg.
    expect(art).toEqual([
      'art1.jpg',
      'art10.jpg',
      'art11.jpg',
      'art2.jpg',
      'art3.jpg',
      'art4.jpg',
      'art5.jpg',
      'art6.jpg',
      'art7.jpg',
      'art8.jpg',
      'art9.jpg',
    ]);
    const toys = assets.$AssetsImagesStyleAssetsToyfigurineGen.values.map((h) => h.path.split('/').pop());
    // With ten pictures only number 10 moves forward, which leaves number 9 at the end.
    expect(toys.slice(0, 3)).toEqual(['toyfigurine1.jpg', 'toyfigurine10.jpg', 'toyfigurine2.jpg']);
    expect(toys.at(-1)).toBe('toyfigurine9.jpg');
  });

  it('has the 21 groups in the table of all groups, 170 pictures in all', () => {
    // The order of the groups counts too: moving a group in either table without the other fails
    // here.
    expect(assets.SAMPLE_PICTURE_GROUPS.map((g) => g.folder)).toEqual(
      GROUPS.map(([, f]) => `assets/images/${f}`),
    );
    // Ten portrait groups of 8 give 80, the style groups 8 + 11 + 9 + 6 + 6 + 10 give 50, and five
    // background groups of 8 give 40.
    expect(assets.SAMPLE_PICTURE_GROUPS.reduce((sum, g) => sum + g.values.length, 0)).toBe(170);
  });

  it('builds new handles on every read', () => {
    const a = assets.$AssetsImagesPortraitAssetsNeonGen.values;
    const b = assets.$AssetsImagesPortraitAssetsNeonGen.values;
    // `toBe` compares identity, so this fails if the list is cached; the next check does the same
    // for a single handle. Callers therefore can't use identity to tell whether two handles mean
    // the same picture.
    expect(a).not.toBe(b);
    expect(a[0]).not.toBe(b[0]);
    expect(a[0]?.flavors.size).toBe(0);
  });
});

describe('asset handles', () => {
  it('gives a centred picture view of the asset URL', () => {
    const html = renderToStaticMarkup(
      new AssetGenImage('assets/images/style_assets/art/art1.jpg').image({ width: 100, fit: 'cover' }),
    );
    // The handle's path has no leading slash; the URL gets one, which makes it independent of the
    // current page's path.
    expect(html).toContain('src="/assets/images/style_assets/art/art1.jpg"');
    expect(html).toContain('object-fit:cover');
    expect(html).toContain('object-position:center');
  });

  it('uses the colour filter over the colour, and tints source-in with the colour alone', () => {
    const icon = new SvgGenImage('assets/svg/ic_check.svg');
    expect(icon.isVecFormat).toBe(false);
    // Both options are given on purpose: the filter must appear and the colour must leave no trace
    // in the markup.
    const filtered = renderToStaticMarkup(icon.svg({ color: 0xffff0000, colorFilter: 'grayscale(1)' }));
    expect(filtered).toContain('filter:grayscale(1)');
    expect(filtered).not.toContain('#ff0000');
    expect(filtered).toContain('object-fit:contain');
    const tinted = renderToStaticMarkup(icon.svg({ color: 0xffff0000, width: 24, height: 24 }));
    // The tint paints the colour as a background and uses the picture as a mask over it.
    // 0xffff0000 is alpha ff, then red ff, and the full alpha is dropped in the CSS form #ff0000.
    expect(tinted).toContain('background-color:#ff0000');
    // React escapes quotes inside an attribute, so the expected text has &quot; where the CSS has
    // a plain quote.
    expect(tinted).toContain('url(&quot;/assets/svg/ic_check.svg&quot;) center / contain no-repeat');
    // With no options neither path may run, so the markup must mention no filter and no mask.
    const plain = renderToStaticMarkup(icon.svg());
    expect(plain).not.toContain('filter');
    expect(plain).not.toContain('mask');
  });
});

describe('palette', () => {
  it.each([
    ['primary', 0xfffe4f00],
    ['primaryLight', 0xffffb797],
    ['background', 0xff13171b],
    ['greyTranslucent', 0x804d4d4d],
    ['text', 0xff170e1a],
    ['toast', 0xff4caf50],
    ['error', 0xfff44336],
    ['darkIcon', 0xff3f3f3f],
  ] as const)('ColorName.%s is %s', (name, value) => {
    // Colours are numbers with alpha in the top byte: 0x804d4d4d is grey 4d4d4d at alpha 80, about
    // half opaque.
    expect(ColorName[name]).toBe(value);
  });

  it('repeats the values the palette repeats', () => {
    expect(ColorName.accent).toBe(ColorName.primary);
    expect(ColorName.stroke).toBe(ColorName.border);
    expect(ColorName.grey).toBe(ColorName.inactive);
  });

  it('starts the gradient with the first colour and keeps the lists once built', () => {
    expect(ColorName.gradient.start).toBe(ColorName.primary);
    expect(ColorName.gradient.colors).toEqual([0xfffe4f00, 0xfffe9500]);
    // Reads the list twice. A getter that rebuilt it would pass the value check above but fail
    // this identity check.
    expect(ColorName.gradient.colors).toBe(ColorName.gradient.colors);
    expect(ColorName.extra).toEqual({
      whiteTranslucent: 0xb2ffffff,
      greyFaint: 0x1ac5c5c5,
      greyTranslucent: 0x804d4d4d,
    });
    const picker = ColorName.pickerColors.colors;
    expect(picker).toHaveLength(16);
    // Samples both ends of the list, index 0 and index 15, along with two entries between them.
    expect([picker[0], picker[4], picker[14], picker[15]]).toEqual([
      0xff5bf4ff, 0xffff0000, 0xff0070f0, 0xffffffff,
    ]);
    expect(ColorName.pickerColors.colors).toBe(picker);
  });

  it.each(['Colors', 'Dark', 'colors', ''])('a stored theme name %j gives the one palette', (stored) => {
    const theme = appThemeFromName(stored);
    // A name that matches no theme, such as 'Dark' or the lower-case 'colors', falls back to the
    // one theme and does not throw.
    expect(theme).toBe(AppThemes.Colors);
    expect(paletteOf(theme)).toBe(paletteOf(AppThemes.Colors));
    expect(paletteOf(theme)).toBe(currentThemePalette());
  });

  it('reads the colours from the current palette', () => {
    const original = currentThemePalette();
    // The spread makes a copy, so the original palette keeps its own primary and can be put back
    // afterwards.
    const other: ThemePalette = { ...original, primary: 0xff123456 };
    setCurrentThemePalette(other);
    try {
      expect(ColorName.primary).toBe(0xff123456);
    } finally {
      // The current palette is shared by the whole module. Restoring it in `finally` keeps a
      // failed expectation above from leaving the changed primary to the tests that follow.
      setCurrentThemePalette(original);
    }
    expect(ColorName.primary).toBe(0xfffe4f00);
  });

  it('fills the app gradient top to bottom, built once', () => {
    expect(AppGradient.fillGradient.colors).toEqual([0xfffe4f00, 0xfffe9500]);
    expect(AppGradient.fillGradient.css).toBe('linear-gradient(to bottom, #fe4f00, #fe9500)');
    // Two reads must return the same object; a gradient built on each read would fail although its
    // contents were equal.
    expect(AppGradient.fillGradient).toBe(AppGradient.fillGradient);
  });
});

describe('text styles', () => {
  it.each([
    ['note', 11],
    ['caption', 12],
    ['body', 14],
    ['title', 16],
    ['h3', 20],
    ['h2', 24],
  ] as const)('%s is %s SP in the text colour with no weight', (name, size) => {
    const style = TextStyles[name];
    // The size stays a `calc` on `--sp`, so it is resolved by CSS and not computed here. The whole
    // object is compared, so a font weight in a named style would fail.
    expect(style).toEqual({ color: '#170e1a', fontSize: `calc(${size} * var(--sp))` });
    // Each read builds a new object, so a caller that changes its style can't affect the next
    // reader.
    expect(TextStyles[name]).not.toBe(style);
  });

  it.each([
    ['regular', 400],
    ['medium', 500],
    ['semiBold', 600],
    ['bold', 700],
  ] as const)('%s sets weight %s and the wght axis, keeping the rest', (name, weight) => {
    // Held in a variable because another read of `TextStyles.body` would give a different object,
    // and the last check has to look at the very one that was passed in.
    const base = TextStyles.body;
    const styled = TextStyleExtension[name](base);
    expect(styled).toEqual({ ...base, fontWeight: weight, fontVariationSettings: `'wght' ${weight}` });
    // The helper must return a copy: the style passed in still has no weight afterwards.
    expect(base.fontWeight).toBeUndefined();
  });

  it.each([
    [TEXT_SIZES.caption, 1, 6],
    [TEXT_SIZES.note, 1, 6],
    [TEXT_SIZES.body, 1, 7],
    [TEXT_SIZES.h3, 1, 10],
    [TEXT_SIZES.note, 1.1, 6],
    [TEXT_SIZES.title, 0.9, 7],
    [TEXT_SIZES.h2, 1.25, 15],
    [TEXT_SIZES.caption, 0, 0],
  ])('%s SP at scale %s may shrink to %s px', (units, scale, min) => {
    // The minimum is half of the scaled size, rounded: 11 × 1.1 / 2 = 6.05 gives 6, 16 × 0.9 / 2 =
    // 7.2 gives 7, and 11 / 2 = 5.5 goes up to 6. Scale 0 is allowed and gives 0.
    expect(minFontSizeFor(units, scale)).toBe(min);
  });

  it('refuses a scale that is no number of pixels', () => {
    // NaN needs the finite check, because `NaN < 0` is false and a sign test alone would let it
    // through.
    expect(() => minFontSizeFor(12, Number.NaN)).toThrow(RangeError);
    expect(() => minFontSizeFor(12, -1)).toThrow(RangeError);
  });

  it('sizes a text with the style of its size', () => {
    expect(sizedTextProps('Hello', TEXT_SIZES.note, 1)).toEqual({
      text: 'Hello',
      style: TextStyles.note,
      minFontSize: 6,
    });
  });
});

describe('constants', () => {
  // `Constants` keeps its sources and the values first read in the module. Clearing the module
  // registry makes the dynamic import evaluate the file again, so no test sees another's values. A
  // static import at the top would hand the same class to all of them.
  async function freshConstants() {
    vi.resetModules();
    return (await import('./constants.ts')).Constants;
  }

  it('keeps the first-read language even after a switch to Arabic', async () => {
    const Constants = await freshConstants();
    let locale = 'en_US';
    Constants.bindSources({
      appName: () => 'Velumora',
      minimalAppName: () => 'Velumora Lite',
      currentLocaleCode: () => locale,
    });
    // This first read fixes the answer. The source closes over `locale`, so it would report ar_SA
    // after the switch below, yet the kept value must win.
    expect(Constants.isArabLanguage).toBe(false);
    locale = 'ar_SA';
    expect(Constants.isArabLanguage).toBe(false);
  });

  it('reads each name once and keeps it', async () => {
    const Constants = await freshConstants();
    let name = 'Velumora';
    const appName = vi.fn(() => name);
    Constants.bindSources({
      appName,
      minimalAppName: () => 'Velumora Lite',
      currentLocaleCode: () => 'ar_SA',
    });
    expect(Constants.APP_NAME).toBe('Velumora');
    name = 'Other';
    expect(Constants.APP_NAME).toBe('Velumora');
    // Two reads but one call of the source: the second read came from the kept value, which is
    // also why renaming to 'Other' had no effect.
    expect(appName).toHaveBeenCalledTimes(1);
    expect(Constants.APP_NAME_MIN).toBe('Velumora Lite');
    expect(Constants.isArabLanguage).toBe(true);
  });

  it('fails clearly when read before boot bound its sources', async () => {
    const Constants = await freshConstants();
    // The read is wrapped in a function because the getter itself throws; a bare read would end
    // the test before `expect` ran.
    expect(() => Constants.APP_NAME).toThrow(/before their sources were bound/);
  });
});
