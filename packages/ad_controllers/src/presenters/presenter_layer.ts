import type { FullScreenAdsLayer } from '../facade/full_screen_ads_layer.ts';
import { MyAds } from '../facade/my_ads.ts';
import { AppLifecycleReactor } from './app_lifecycle_reactor.ts';
import { FullScreenAdLoading } from './full_screen_ad_loading.ts';
import { MyAppOpenAd } from './my_app_open_ad.ts';
import { MyInterstitialAd } from './my_interstitial_ad.ts';
import { MyRewardedAd } from './my_rewarded_ad.ts';

const layer: FullScreenAdsLayer = {
  preloadAnimations: () => FullScreenAdLoading.instance.preloadAnimations(),
  createDefaultReactor: (navigatorKey, settings) => new AppLifecycleReactor(navigatorKey, settings),
  startInterstitial: (args) => new MyInterstitialAd(args).init(),
  startRewarded: (args) => new MyRewardedAd(args).init(),
  startAppOpen: (args) => new MyAppOpenAd(args).init(),
};

/** The presenters, the loading overlay and the default reactor, as `MyAds` reaches them. */
export const PRESENTER_LAYER: FullScreenAdsLayer = Object.freeze(layer);

/** Hands the facade its presenters; called once, when their code has arrived. */
export function installFullScreenAdsLayer(ads: MyAds = MyAds.instance): void {
  ads.fullScreenLayer = PRESENTER_LAYER;
}
