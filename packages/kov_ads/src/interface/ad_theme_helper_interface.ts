import { typeToken } from '@corvantix/corvantix_kernel';
import type { NativeAdInterface } from '@corvantix/easy_ads_wrapper';
import type { AdTheme } from '../model/ad_theme.ts';
import type { SupportedNativeType } from '../model/supported_native_type.ts';

/**
 * The app's per-placement native ad rules that the theme service reads: the layout that draws
 * a placement and how it looks. Both are read at each call, so they follow the full-ads flag.
 */
export interface AdThemeHelperInterface {
  nativeTypeOf(config: NativeAdInterface): SupportedNativeType;
  themeOf(config: NativeAdInterface): AdTheme;
}
export const AdThemeHelperInterface = typeToken<AdThemeHelperInterface>('AdThemeHelperInterface');

/** The app's list of every native placement, in its fixed order. */
export interface NativeGetterInterface {
  readonly nativeConfigs: readonly NativeAdInterface[];
}
export const NativeGetterInterface = typeToken<NativeGetterInterface>('NativeGetterInterface');
