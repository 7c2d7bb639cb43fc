import type { NavigatorHandle, NavigatorKey } from '@corvantix/corvantix_kernel';
import type { AppOpenAdController } from '../controllers/app_open_ad_controller.ts';
import type { InterstitialAdController } from '../controllers/interstitial_ad_controller.ts';
import { logger } from '../utils/logger.ts';

/** The view context a full-screen ad is shown over: the navigator's current one. */
export type AdContext = NavigatorHandle;

/**
 * What `MyAds` asks of an app lifecycle reactor: the default one and the ads service's own
 * keep the same contract.
 */
export interface AppLifecycleReactorInterface {
  /** Starts handling foreground and background reports, for the life of the process. */
  listenToAppStateChanges(): void;
  setShouldShow(show: boolean): void;
  /** Interstitials stay blocked for 15 s after an app-open ad. */
  setTimeLimit(): void;
  configAppOpen(adId: string, adId2: string | undefined, percentage: number): void;
  readonly isExcludeScreen: boolean;
  /** The next return to the foreground shows no app-open ad. */
  setIsExcludeScreen(): void;
  /** Starts the timer that allows interstitials again. */
  setShouldShowInter(): void;
  /** Whether interstitials are allowed now. */
  readonly shouldShowInter: boolean;
}

/** The values `MyAds.initialize` gives its default reactor. */
export interface DefaultReactorSettings {
  readonly secondAdUnitIdPercentage: number;
  readonly isExcludeScreen: boolean;
  readonly shouldShow: boolean;
  readonly timeLimitSeconds: number;
  readonly shouldShowInter: boolean;
}

/** What starts an interstitial presenter. */
export interface InterstitialPresenterArgs {
  readonly context: AdContext;
  readonly controller: InterstitialAdController;
  /** Whether the loading overlay covers the screen while the ad loads. */
  readonly showLoading: boolean;
  readonly onShowed: () => void;
  readonly onFailed: () => void;
  readonly onDismissed: () => void;
}

/** What starts a rewarded presenter; it creates and loads its own controller. */
export interface RewardedPresenterArgs {
  readonly context: AdContext;
  readonly adUnitId: string;
  readonly secondAdUnitId: string | undefined;
  readonly name: string;
  readonly secondAdUnitIdPercentage: number;
  readonly onShowed: () => void;
  readonly onFailed: () => void;
  readonly onDismissed: () => void;
  readonly onEarnedReward: () => void;
}

/** What starts an app-open presenter; without a controller it creates one named "appOpenAd". */
export interface AppOpenPresenterArgs {
  readonly context: AdContext;
  readonly adUnitId: string;
  readonly adId2: string | undefined;
  readonly secondAdUnitIdPercentage: number;
  readonly controller: AppOpenAdController | undefined;
  readonly onShowed: () => void;
  readonly onFailed: () => void;
  readonly onDismissed: () => void;
}

/**
 * The full-screen layer `MyAds` hands its work to: the presenters with their loading overlay
 * (`MyInterstitialAd`, `MyRewardedAd`, `MyAppOpenAd`, `FullScreenAdLoading`) and the default
 * app lifecycle reactor. That layer installs itself through `MyAds.instance.fullScreenLayer`;
 * until it does, `NO_FULL_SCREEN_LAYER` refuses every show through its failure callback.
 */
export interface FullScreenAdsLayer {
  /** Starts loading the overlay's waiting animations, once. */
  preloadAnimations(): Promise<void>;
  createDefaultReactor(
    navigatorKey: NavigatorKey,
    settings: DefaultReactorSettings,
  ): AppLifecycleReactorInterface | undefined;
  startInterstitial(args: InterstitialPresenterArgs): void;
  startRewarded(args: RewardedPresenterArgs): void;
  startAppOpen(args: AppOpenPresenterArgs): void;
}

/** The layer in force before the presenters are installed: no overlay, no reactor, no show. */
export const NO_FULL_SCREEN_LAYER: FullScreenAdsLayer = Object.freeze({
  preloadAnimations: async () => undefined,
  createDefaultReactor: () => undefined,
  startInterstitial: (args: InterstitialPresenterArgs) => {
    logger.e('No full-screen presenter is installed: the interstitial is not shown');
    args.onFailed();
  },
  startRewarded: (args: RewardedPresenterArgs) => {
    logger.e('No full-screen presenter is installed: the rewarded ad is not shown');
    args.onFailed();
  },
  startAppOpen: (args: AppOpenPresenterArgs) => {
    logger.e('No full-screen presenter is installed: the app-open ad is not shown');
    args.onFailed();
  },
});
