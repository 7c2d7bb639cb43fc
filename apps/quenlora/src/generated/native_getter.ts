import { NATIVE_AD_CONFIGS } from '@corvantix/easy_ads_wrapper';
import { NativeGetterInterface } from '@corvantix/kov_ads';

/** Lists the app's native placements for the ad theme service, in their fixed order. */
export class NativeGetterImpl implements NativeGetterInterface {
  static readonly typeName = 'NativeGetterImpl';
  static readonly implementsTypes = [NativeGetterInterface];
  readonly nativeConfigs = NATIVE_AD_CONFIGS;
}
