import { AppStore } from '@corvantix/corvantix_kernel';
import type { NativeAdInterface } from '@corvantix/easy_ads_wrapper';
import { AdTheme, AdThemeHelperInterface, AdThemeModifier, SupportedNativeType } from '@corvantix/kov_ads';

const WHITE = 0xffffffff;
/** The brand gradient, as the app's generated gradient has it. */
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

/** The normal theme without border and background, then given its one background colour. */
function flatTheme(background: number): AdTheme {
  const flat = AdThemeModifier.noneBackgroundColor(AdThemeModifier.noneBorder(normalTheme));
  return flat.copyWith({ backgroundColors: [background] });
}

const fullAdsTheme = flatTheme(0x00000000);
const noMediaTheme = flatTheme(0xff13171b);

/** Stands for Big in normal mode and BigButtonUp in full-ads mode. */
const BIG = 'big';
type NativeLayout = SupportedNativeType | typeof BIG;

const NATIVE_LAYOUTS: ReadonlyMap<string, NativeLayout> = new Map<string, NativeLayout>([
  ['native_full_splash', SupportedNativeType.FullScreenNativeAdFactory],
  ['native_language', BIG],
  ['native_language_select', BIG],
  ['native_language_setting', SupportedNativeType.SmallNativeAdFactory],
  ['native_intro1', BIG],
  ['native_full_intro2', SupportedNativeType.FullScreenNativeAdFactory],
  ['native_intro3', BIG],
  ['native_full_intro3', SupportedNativeType.FullScreenNativeAdFactory],
  ['native_intro4', BIG],
  ['native_full_all', SupportedNativeType.FullScreenNativeAdFactory],
  ['native_no_media', SupportedNativeType.NoMediaNativeAdFactory],
  ['native_uninstall', SupportedNativeType.SmallNativeAdFactory],
  ['native_permission', SupportedNativeType.SmallNativeAdFactory],
  ['native_permission_camera', SupportedNativeType.SmallNativeAdFactory],
  ['native_permission_photo', SupportedNativeType.SmallNativeAdFactory],
  ['native_permission_popup', SupportedNativeType.SmallNativeAdFactory],
  ['native_exit', SupportedNativeType.SmallNativeAdFactory],
  ['native_home', SupportedNativeType.SmallNativeAdFactory],
  ['native_select_image', SupportedNativeType.SmallNativeAdFactory],
  ['native_saved', SupportedNativeType.SmallNativeAdFactory],
  ['native_tool', SupportedNativeType.SmallNativeAdFactory],
  ['native_result', SupportedNativeType.SmallNativeAdFactory],
  ['native_detail', SupportedNativeType.SmallNativeAdFactory],
  ['native_history', SupportedNativeType.GridItemNativeAdFactory],
  ['native_all', SupportedNativeType.SmallNativeAdFactory],
]);

/**
 * The app's per-placement native ad rules. Stateless: every rule is a table keyed by the
 * placement's name and reads the full-ads flag at each call.
 */
export class AdThemeHelper implements AdThemeHelperInterface {
  static readonly typeName = 'AdThemeHelper';
  static readonly implementsTypes = [AdThemeHelperInterface];

  nativeTypeOf(config: NativeAdInterface): SupportedNativeType {
    const layout = NATIVE_LAYOUTS.get(config.name) ?? SupportedNativeType.SmallNativeAdFactory;
    if (layout !== BIG) return layout;
    return AppStore.isFullAds
      ? SupportedNativeType.BigButtonUpNativeAdFactory
      : SupportedNativeType.BigNativeAdFactory;
  }

  /** The no-media placement keeps its own look; the others are flat in full-ads mode. */
  themeOf(config: NativeAdInterface): AdTheme {
    if (config.name === 'native_no_media') return noMediaTheme;
    return AppStore.isFullAds ? fullAdsTheme : normalTheme;
  }
}
