import { AppStore } from '@corvantix/corvantix_kernel';
import {
  AdConfigs,
  type AdInterface,
  type InterAdInterface,
  type NativeAdInterface,
} from '@corvantix/easy_ads_wrapper';
import {
  AdTheme,
  AdThemeHelperInterface,
  AdThemeModifier,
  AdVersion,
  SupportedNativeType,
} from '@corvantix/kov_ads';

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

/** Stands for Big while the full-ads flag is off and BigButtonUp while it is on. */
const BIG = 'big';
type NativeLayout = SupportedNativeType | typeof BIG;

/** The rules of one native placement. */
export interface NativePlacementRule {
  readonly version: AdVersion;
  readonly layout: NativeLayout;
  readonly isSingleton: boolean;
  readonly reloadOnClicked: boolean;
}

/** Stands for "true while the full-ads flag is off, else false". */
const NORMAL_MODE_ONLY = 'normalModeOnly';

/** The rules of one interstitial placement. */
export interface InterPlacementRule {
  readonly version: AdVersion;
  /** The full-screen native placement shown after the interstitial. */
  readonly followUp: NativeAdInterface;
  readonly forceShow: boolean;
  readonly showLoading: boolean;
  readonly dismissOnShowed: boolean | typeof NORMAL_MODE_ONLY;
}

const { All, Full, Normal } = AdVersion;
const { FullScreenNativeAdFactory: FULL_SCREEN, SmallNativeAdFactory: SMALL } = SupportedNativeType;
const { NoMediaNativeAdFactory: NO_MEDIA, GridItemNativeAdFactory: GRID_ITEM } = SupportedNativeType;

function native(
  version: AdVersion,
  layout: NativeLayout,
  isSingleton: boolean,
  reloadOnClicked: boolean,
): NativePlacementRule {
  return Object.freeze({ version, layout, isSingleton, reloadOnClicked });
}

/** Every native placement of the app. */
export const NATIVE_PLACEMENT_RULES: ReadonlyMap<string, NativePlacementRule> = new Map([
  ['native_full_splash', native(Full, FULL_SCREEN, true, true)],
  ['native_language', native(All, BIG, true, true)],
  ['native_language_select', native(All, BIG, true, true)],
  ['native_language_setting', native(All, SMALL, true, true)],
  ['native_intro1', native(All, BIG, true, true)],
  ['native_full_intro2', native(Full, FULL_SCREEN, true, false)],
  ['native_intro3', native(Normal, BIG, true, true)],
  ['native_full_intro3', native(Full, FULL_SCREEN, true, false)],
  ['native_intro4', native(Full, BIG, true, true)],
  ['native_full_all', native(Full, FULL_SCREEN, true, true)],
  ['native_no_media', native(Full, NO_MEDIA, false, true)],
  ['native_uninstall', native(Full, SMALL, true, true)],
  ['native_permission', native(Full, SMALL, true, true)],
  ['native_permission_camera', native(Full, SMALL, true, true)],
  ['native_permission_photo', native(Full, SMALL, true, true)],
  ['native_permission_popup', native(All, SMALL, true, true)],
  ['native_exit', native(Full, SMALL, true, true)],
  ['native_home', native(Full, SMALL, true, true)],
  ['native_select_image', native(Full, SMALL, true, true)],
  ['native_saved', native(Full, SMALL, true, true)],
  ['native_tool', native(Full, SMALL, true, true)],
  ['native_result', native(All, SMALL, true, true)],
  ['native_detail', native(All, SMALL, true, true)],
  ['native_history', native(Full, GRID_ITEM, true, true)],
  ['native_all', native(All, SMALL, true, true)],
]);

function inter(
  version: AdVersion,
  followUp: NativeAdInterface,
  forceShow: boolean,
  showLoading: boolean,
  dismissOnShowed: InterPlacementRule['dismissOnShowed'],
): InterPlacementRule {
  return Object.freeze({ version, followUp, forceShow, showLoading, dismissOnShowed });
}

const { nativeFullSplash, nativeFullAll } = AdConfigs;

/** Every interstitial placement of the app. */
export const INTER_PLACEMENT_RULES: ReadonlyMap<string, InterPlacementRule> = new Map([
  ['inter_splash', inter(All, nativeFullSplash, true, false, NORMAL_MODE_ONLY)],
  ['inter_splash_from_uninstall', inter(Full, nativeFullSplash, true, false, NORMAL_MODE_ONLY)],
  ['inter_uninstall', inter(Full, nativeFullAll, true, true, false)],
  ['inter_intro', inter(Full, nativeFullAll, false, true, false)],
  ['inter_home', inter(Full, nativeFullAll, false, true, false)],
  ['inter_tab', inter(Full, nativeFullAll, false, true, false)],
  ['inter_back', inter(Full, nativeFullAll, false, true, false)],
  ['inter_save', inter(Full, nativeFullAll, false, true, false)],
  ['inter_detail', inter(Full, nativeFullAll, false, true, false)],
]);

/** The ads mode of the placements that are neither native nor interstitial. */
export const OTHER_PLACEMENT_VERSIONS: ReadonlyMap<string, AdVersion> = new Map([
  // The banner holder picks its slot itself and never asks these rules.
  ['banner_all', Normal],
  ['open_all', All],
  ['reward_generating', All],
  ['reward_regenerate', All],
  ['reward_watermark', All],
]);

/** What a placement name outside the tables gets. */
export const DEFAULT_NATIVE_RULE: NativePlacementRule = native(All, SMALL, true, true);
export const DEFAULT_INTER_RULE: InterPlacementRule = inter(All, nativeFullAll, false, true, false);

function nativeRule(config: NativeAdInterface): NativePlacementRule {
  return NATIVE_PLACEMENT_RULES.get(config.name) ?? DEFAULT_NATIVE_RULE;
}

function interRule(config: InterAdInterface): InterPlacementRule {
  return INTER_PLACEMENT_RULES.get(config.name) ?? DEFAULT_INTER_RULE;
}

/**
 * The app's per-placement ad rules. Stateless: every rule is a table keyed by the placement's
 * name, and the rules that depend on the full-ads flag read it at each call.
 */
export class AdThemeHelper implements AdThemeHelperInterface {
  static readonly typeName = 'AdThemeHelper';
  static readonly implementsTypes = [AdThemeHelperInterface];

  nativeTypeOf(config: NativeAdInterface): SupportedNativeType {
    const layout = nativeRule(config).layout;
    if (layout !== BIG) return layout;
    return AppStore.isFullAds
      ? SupportedNativeType.BigButtonUpNativeAdFactory
      : SupportedNativeType.BigNativeAdFactory;
  }

  isSingletonOf(config: NativeAdInterface): boolean {
    return nativeRule(config).isSingleton;
  }

  reloadOnClickedOf(config: NativeAdInterface): boolean {
    return nativeRule(config).reloadOnClicked;
  }

  versionOf(config: AdInterface): AdVersion {
    const name = config.name;
    return (
      NATIVE_PLACEMENT_RULES.get(name)?.version ??
      INTER_PLACEMENT_RULES.get(name)?.version ??
      OTHER_PLACEMENT_VERSIONS.get(name) ??
      AdVersion.All
    );
  }

  interNativeFullOf(config: InterAdInterface): NativeAdInterface {
    return interRule(config).followUp;
  }

  forceShowOf(config: InterAdInterface): boolean {
    return interRule(config).forceShow;
  }

  showLoadingOf(config: InterAdInterface): boolean {
    return interRule(config).showLoading;
  }

  dismissOnShowedOf(config: InterAdInterface): boolean {
    const dismiss = interRule(config).dismissOnShowed;
    return dismiss === NORMAL_MODE_ONLY ? !AppStore.isFullAds : dismiss;
  }

  /** The no-media placement keeps its own look; the others are flat in full-ads mode. */
  themeOf(config: NativeAdInterface): AdTheme {
    if (config.name === 'native_no_media') return noMediaTheme;
    return AppStore.isFullAds ? fullAdsTheme : normalTheme;
  }
}
