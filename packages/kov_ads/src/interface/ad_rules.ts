import { typeToken } from '@corvantix/corvantix_kernel';
import type { AdInterface, InterAdInterface, NativeAdInterface } from '@corvantix/easy_ads_wrapper';
import type { AdTheme } from '../model/ad_theme.ts';
import type { SupportedNativeType } from '../model/supported_native_type.ts';

// The app's placement rules as the ads layer asks for them. A module of its own, with nothing
// but the two tokens and the ads modes, so a registration at boot does not bring the placement
// calls, the themes or the app's rule tables into the script every start loads.

/** The ads mode in which a placement shows. */
export enum AdVersion {
  /** Only while the full-ads flag is off. */
  Normal = 0,
  /** Only while the full-ads flag is on. */
  Full = 1,
  /** In both modes. */
  All = 2,
}

/**
 * The app's per-placement ad rules: the layout and look of a native placement, the ads mode a
 * placement shows in and the options of an interstitial. Each rule is read at each call, so
 * the rules that depend on the full-ads flag follow it.
 */
export interface AdThemeHelperInterface {
  nativeTypeOf(config: NativeAdInterface): SupportedNativeType;
  /** The placement's native controller is cached by name and shared. */
  isSingletonOf(config: NativeAdInterface): boolean;
  /** A clicked native ad loads a new one. */
  reloadOnClickedOf(config: NativeAdInterface): boolean;
  versionOf(config: AdInterface): AdVersion;
  /** The full-screen native placement that follows the interstitial. */
  interNativeFullOf(config: InterAdInterface): NativeAdInterface;
  forceShowOf(config: InterAdInterface): boolean;
  showLoadingOf(config: InterAdInterface): boolean;
  dismissOnShowedOf(config: InterAdInterface): boolean;
  themeOf(config: NativeAdInterface): AdTheme;
}
export const AdThemeHelperInterface = typeToken<AdThemeHelperInterface>('AdThemeHelperInterface');

/** The app's list of every native placement, in its fixed order. */
export interface NativeGetterInterface {
  readonly nativeConfigs: readonly NativeAdInterface[];
}
export const NativeGetterInterface = typeToken<NativeGetterInterface>('NativeGetterInterface');
