import type { NativeAdController } from '@corvantix/ad_controllers';
import { AppStore, LogLevel, logMessage } from '@corvantix/corvantix_kernel';
import {
  type AdConfig,
  type AdInterface,
  AdsService,
  type InterAdInterface,
  type NativeAdInterface,
  type OpenAdInterface,
  type RewardAdInterface,
} from '@corvantix/easy_ads_wrapper';
import type { SupportedNativeType } from '../model/supported_native_type.ts';
import { AdThemeHelperInterface, AdVersion } from './ad_rules.ts';

export { AdThemeHelperInterface, AdVersion, NativeGetterInterface } from './ad_rules.ts';

let adHelper: AdThemeHelperInterface | undefined;

/**
 * The registered placement rules, looked up on first use and kept. The theme service reads the
 * same instance, so the placement calls and the themes sent to the renderer never disagree.
 */
export function registeredAdThemeHelper(): AdThemeHelperInterface {
  adHelper ??= AppStore.di.find(AdThemeHelperInterface);
  return adHelper;
}

/** The app-open reactor's show-on-resume switch. */
export interface ShowOnResumeSwitch {
  setShouldShow(show: boolean): void;
}

/**
 * The members of the ads service that the placement calls use, with the ads service's own names
 * and parameter orders.
 */
export type PlacementAdsService = Pick<
  AdsService,
  | 'validateAdConfig'
  | 'registerNativeAds'
  | 'removeAds'
  | 'showInterWithFullNative'
  | 'showRewardAds'
  | 'showAppOpenAd'
> & {
  /** The app-open reactor; none before the ads service's splash step installed it. */
  readonly appLifeCycle: ShowOnResumeSwitch | undefined;
};

/** The registered ads service, seen through the members the placement calls use. */
function adsService(): PlacementAdsService {
  const service: PlacementAdsService = AppStore.di.get(AdsService);
  return service;
}

function logFailure(operation: string, config: AdConfig, error: unknown): void {
  logMessage(LogLevel.error, 'kov_ads', `${operation} of ${config.name} failed: ${String(error)}`);
}

// The placement calls. Screens hold a placement and call these with it as the first argument;
// none of them throws: a placement that may not show gives false, none or an at-once completion.

export const AdExt = Object.freeze({
  /** Whether the placement may show now: it passes the ads service's gate and suits the ads mode. */
  couldShow(config: AdInterface): boolean {
    if (!adsService().validateAdConfig(config)) return false;
    switch (registeredAdThemeHelper().versionOf(config)) {
      case AdVersion.All:
        return true;
      case AdVersion.Full:
        return AppStore.isFullAds;
      case AdVersion.Normal:
        return !AppStore.isFullAds;
    }
  },
});

export const InterExt = Object.freeze({
  /**
   * Shows the interstitial and, in full-ads mode, the full-screen native after it; completes when
   * that flow has ended, or at once when the placement may not show. An allowed flow switches on
   * the app-open ad for the next return to the foreground.
   */
  async showInterAd(config: InterAdInterface, dismissOnShowed?: boolean): Promise<void> {
    if (!AdExt.couldShow(config)) return;
    const helper = registeredAdThemeHelper();
    const fullNative = helper.interNativeFullOf(config);
    const ads = adsService();
    try {
      await ads.showInterWithFullNative(
        config,
        fullNative,
        dismissOnShowed ?? helper.dismissOnShowedOf(config),
        helper.nativeTypeOf(fullNative),
        helper.forceShowOf(config),
        helper.reloadOnClickedOf(fullNative),
        helper.showLoadingOf(config),
      );
    } catch (error) {
      logFailure('The interstitial', config, error);
    } finally {
      ads.appLifeCycle?.setShouldShow(true);
    }
  },
});

export const RewardExt = Object.freeze({
  /**
   * True when the caller may go on: the reward was earned, or no rewarded ad could be shown.
   * False when the user closed the ad before earning the reward.
   */
  async showRewardAd(config: RewardAdInterface): Promise<boolean> {
    if (!AdExt.couldShow(config)) return true;
    try {
      return await adsService().showRewardAds(config);
    } catch (error) {
      // A broken ad must never block the feature behind it.
      logFailure('The rewarded ad', config, error);
      return true;
    }
  },
});

export const NativeExt = Object.freeze({
  /**
   * The placement's native controller, not loaded yet, or none when the placement may not show.
   * A singleton is the one cached under the placement's name (whatever layout it was made with).
   */
  nativeController(config: NativeAdInterface, isSingleton?: boolean): NativeAdController | undefined {
    if (!AdExt.couldShow(config)) return undefined;
    const helper = registeredAdThemeHelper();
    try {
      return adsService().registerNativeAds(
        config,
        // Read now, so the Big layout follows the full-ads flag of this moment.
        helper.nativeTypeOf(config),
        isSingleton ?? helper.isSingletonOf(config),
        helper.reloadOnClickedOf(config),
      );
    } catch (error) {
      logFailure('Registering the native ad', config, error);
      return undefined;
    }
  },

  /** The factory name of the placement's native layout now. */
  factoryType(config: NativeAdInterface): SupportedNativeType {
    return registeredAdThemeHelper().nativeTypeOf(config);
  },

  /** Releases the controllers the ads service holds for the placement; whatever the ads mode. */
  disposeAd(config: NativeAdInterface): void {
    const fail = (error: unknown) => logFailure('Releasing the native ad', config, error);
    try {
      adsService().removeAds(config);
    } catch (error) {
      fail(error);
    }
  },
});

export const OpenAdExt = Object.freeze({
  /** Shows the app-open ad and waits until it is dismissed; at once when it may not show. */
  async showOpenAd(config: OpenAdInterface): Promise<void> {
    if (!AdExt.couldShow(config)) return;
    try {
      await adsService().showAppOpenAd();
    } catch (error) {
      logFailure('The app-open ad', config, error);
    }
  },
});
