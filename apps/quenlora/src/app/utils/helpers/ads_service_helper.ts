import { AppStore } from '@corvantix/corvantix_kernel';
import {
  type AdjustConfiguration,
  AdsService,
  type AdsServiceConfiguration,
  AdsServiceHelperInterface,
  adPlacements,
  DEFAULT_APP_OPEN_TIME_LIMIT_SECONDS,
} from '@corvantix/easy_ads_wrapper';

const env = import.meta.env;

/** The attribution settings of the build; the app holds no token of its own. */
const ADJUST_CONFIGURATION: AdjustConfiguration = Object.freeze({
  appToken: env.VITE_ADJUST_APP_TOKEN ?? '',
  adImpressionEventToken: env.VITE_ADJUST_AD_IMPRESSION_EVENT_TOKEN ?? '',
});

/** The app's ads configuration and attribution settings, as the ads service asks for them. */
export class AdsServiceHelper implements AdsServiceHelperInterface {
  static readonly typeName = 'AdsServiceHelper';
  static readonly implementsTypes = [AdsServiceHelperInterface];

  /**
   * Built anew at each read, so the interval follows the remote settings. Read by the ads
   * service's splash step once the ads' code, with the placements, has come.
   */
  get serviceConfigure(): AdsServiceConfiguration {
    const AdConfigs = adPlacements();
    return {
      interval: AppStore.di.get(AdsService).getRemoteInt(),
      appOpenTimeLimit: DEFAULT_APP_OPEN_TIME_LIMIT_SECONDS,
      interSplash: AdConfigs.interSplash,
      appOpen: AdConfigs.openAll,
      native: AdConfigs.nativeAll,
      banner: AdConfigs.bannerAll,
    };
  }

  get adjustConfiguration(): AdjustConfiguration {
    return ADJUST_CONFIGURATION;
  }
}
