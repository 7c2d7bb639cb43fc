import { AppStore } from '@corvantix/corvantix_kernel';
import { AdTheme, AdThemeHelperInterface } from '@corvantix/kov_ads';

const WHITE = 0xffffffff;
const BRAND_GRADIENT = [0xfffe4f00, 0xfffe9500] as const;

const normalTheme = new AdTheme({
  headlineColors: [WHITE],
  bodyColors: [WHITE],
  adBadgeBackgroundColors: BRAND_GRADIENT,
  adBadgeTextColors: [WHITE],
  backgroundColors: [0x804d4d4d],
  backgroundBorderColors: [0xff424242],
  backgroundBorderRadius: 15,
  backgroundBorderWidth: 1.5,
  buttonColors: BRAND_GRADIENT,
  buttonTextColors: [WHITE],
  buttonBorderRadius: 24,
});

/** The normal theme without border and with one background colour. */
function flatTheme(background: number): AdTheme {
  return new AdTheme({
    ...normalTheme,
    backgroundBorderColors: [],
    backgroundBorderRadius: 0,
    backgroundBorderWidth: 0,
    backgroundColors: [background],
  });
}

const fullAdsTheme = flatTheme(0x00000000);
const noMediaTheme = flatTheme(0xff13171b);

/** Per-placement native ad looks: the no-media placement has its own; full-ads mode is flat. */
export class AdThemeHelper implements AdThemeHelperInterface {
  static readonly typeName = 'AdThemeHelper';
  static readonly implementsTypes = [AdThemeHelperInterface];

  themeOf(placementName: string): AdTheme {
    if (placementName === 'native_no_media') return noMediaTheme;
    return AppStore.isFullAds ? fullAdsTheme : normalTheme;
  }
}
