// The ads service's working half: the facade's start, the app-open reactor, consent, the
// revenue events and every controller and show. The service fetches it at its splash step, so
// the script every start loads carries none of it; until it has
// arrived, and for good when it failed to load, the service answers every placement as "no ad".
import {
  AdStatus,
  BannerAdController,
  type EventStream,
  InterstitialAdController,
  installFullScreenAdsLayer,
  MyAds,
  NativeAdController,
} from '@corvantix/ad_controllers';
import { maybeCurrentNavigator } from '@corvantix/corvantix_app_shell';
import { AppStore, type NavigatorHandle } from '@corvantix/corvantix_kernel';
import { type AppForegroundState, adsSdk, withTimeout } from '@corvantix/platform';
import { createElement } from 'react';
import { EventHelper } from '../helper/event_helper.ts';
import type { AdConfig, InterAdInterface, NativeAdInterface } from '../model/ad_config.ts';
import { AdsConsentService } from '../services/ads_consent_service.ts';
import { CustomAppLifecycleReactor } from '../services/custom_app_lifecycle_reactor.ts';
import { NativeFullScreen } from '../views/native_full_screen.tsx';
import { type AdsServiceConfiguration, BANNER_SIZE_WAIT_MS } from './ads_service.ts';

/** What the splash step reads of the service that runs it. */
export interface AdsSplashHost {
  readonly configuration: AdsServiceConfiguration;
  /** The native side's activity reports, read when the reactor starts listening. */
  activityLifecycleStream(): EventStream<AppForegroundState> | undefined;
  /** The gate of open_all, asked at every return to the foreground. */
  canShowAppOpen(): boolean;
  /** Resolves once the theme service's start is over (bounded). */
  themeServiceStarted(): Promise<void>;
  logError(error: unknown): void;
}

/** The unit ids of a placement as the controllers take them. */
function unitIds(config: AdConfig) {
  return {
    adUnitId: config.adUnitId,
    secondAdUnitId: config.secondAdUnitId,
    name: config.name,
    secondAdUnitIdPercentage: config.secondAdUnitIdPercentage,
  };
}

/** A promise settled once, by whichever outcome comes first. */
function oneShot<T>(): {
  readonly promise: Promise<T>;
  readonly settle: (value: T) => void;
  readonly isSettled: () => boolean;
} {
  let resolve: (value: T) => void = () => undefined;
  let settled = false;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return {
    promise,
    isSettled: () => settled,
    settle: (value) => {
      if (settled) return;
      settled = true;
      resolve(value);
    },
  };
}

/** Runs `start`; a synchronous throw becomes a rejection, so one `.catch` sees every failure. */
function attempt(start: () => Promise<void>): Promise<void> {
  try {
    return start();
  } catch (error) {
    return Promise.reject(error);
  }
}

/** What an interstitial show is asked to do, as `AdsService.showInterstitialAds` takes it. */
export interface InterstitialRequest {
  readonly config: InterAdInterface;
  readonly context: NavigatorHandle;
  readonly callback: (() => void) | undefined;
  readonly dismissOnShowed: boolean;
  readonly forceShow: boolean;
  readonly onShowed: (() => void) | undefined;
  readonly showLoading: boolean;
}

async function installReactor(host: AdsSplashHost): Promise<void> {
  await host.themeServiceStarted();
  const reactor = new CustomAppLifecycleReactor(AppStore.navigatorKey, {
    activityLifecycleStream: host.activityLifecycleStream,
    canShowAppOpen: host.canShowAppOpen,
  });
  if (!AppStore.isFullAds) reactor.setTimeLimit(host.configuration.appOpenTimeLimit);
  const ads = MyAds.instance;
  // The facade's default reactor stays subscribed but never shows an ad again.
  ads.appLifecycleReactor?.setShouldShow(false);
  ads.appLifecycleReactor = reactor;
  reactor.listenToAppStateChanges();
  AppStore.excludeAdResume = () => reactor.setIsExcludeScreen();
  AppStore.setShouldShowOpenApp = (show) => reactor.setShouldShow(show);
  const context = AppStore.navigatorKey.current;
  if (context === undefined) return;
  const width = Math.round(context.mediaSize().width);
  // This answer wins over a late answer to the facade's large-size request. The splash waits
  // for it a bounded time; an answer after that still counts.
  const answer = adsSdk()
    .getCurrentOrientationAnchoredAdaptiveBannerAdSize(width)
    .then((size) => ads.installBannerSize(size))
    .catch((error: unknown) => host.logError(error));
  await withTimeout(answer, BANNER_SIZE_WAIT_MS, () => undefined);
}

/** The working half of `AdsService`, put to use by its splash step once it has arrived. */
export const ADS_SERVICE_RUNTIME = Object.freeze({
  /** The facade's presenters: installed once, when this code has arrived. */
  install(): void {
    installFullScreenAdsLayer();
  },

  /** The facade's start, the reactor, the revenue events, consent, then the app-open unit. */
  async runSplashStep(host: AdsSplashHost): Promise<void> {
    const configuration = host.configuration;
    await MyAds.instance.initialize({}, configuration.interval, AppStore.navigatorKey);
    await installReactor(host);
    EventHelper.trackingEvent();
    // App-open ads go on only once the user has answered the consent form: a return to the
    // foreground while the form is up would otherwise request and show one behind it.
    try {
      await AdsConsentService.instance.checkAndShowConsent();
    } finally {
      const open = configuration.appOpen;
      await MyAds.instance.initAppOpenAd(open.adUnitId, open.secondAdUnitId, open.secondAdUnitIdPercentage);
    }
  },

  /** The app lifecycle reactor the facade holds, when it is the ads service's own. */
  appLifeCycle(): CustomAppLifecycleReactor | undefined {
    const reactor = MyAds.instance.appLifecycleReactor;
    return reactor instanceof CustomAppLifecycleReactor ? reactor : undefined;
  },

  createNative(config: NativeAdInterface, factoryId: string, reloadOnClicked: boolean): NativeAdController {
    return new NativeAdController({
      ...unitIds(config),
      customOptions: { nameId: config.name },
      factoryId,
      nativeAdOptions: { adChoicesPlacement: 'topRightCorner' },
      reloadOnClicked,
    });
  },

  createBanner(config: AdConfig): BannerAdController {
    return new BannerAdController(unitIds(config));
  },

  showInterstitial(request: InterstitialRequest, logError: (error: unknown) => void): Promise<boolean> {
    const { callback, dismissOnShowed, onShowed } = request;
    const controller = new InterstitialAdController(unitIds(request.config));
    const result = oneShot<boolean>();
    const refusedOrFailed = (): void => {
      result.settle(false);
      callback?.();
    };
    // The facade's presenter starts the one load of an accepted request. A facade or presenter
    // that throws ends the request as not shown, so no caller waits for an outcome that never
    // comes.
    const broke = (error: unknown): void => {
      logError(error);
      controller.dispose().catch((disposeError: unknown) => logError(disposeError));
      if (!result.isSettled()) refusedOrFailed();
    };
    attempt(() =>
      MyAds.instance.showInterstitialAd(
        request.context,
        () => {
          callback?.();
          if (!dismissOnShowed) result.settle(true);
        },
        controller,
        request.forceShow,
        refusedOrFailed,
        refusedOrFailed,
        () => {
          onShowed?.();
          if (!dismissOnShowed) return;
          callback?.();
          result.settle(true);
        },
        request.showLoading,
      ),
    ).catch(broke);
    return result.promise;
  },

  /**
   * True when the dialog opened; it has closed and the controller is disposed by then. `fullAds`
   * is the caller's one reading of the mode for this show.
   */
  async openNativeFull(
    controller: NativeAdController | undefined,
    fullAds: boolean,
    logError: (error: unknown) => void,
  ): Promise<boolean> {
    if (!fullAds || controller === undefined || controller.status === AdStatus.loadFailed) {
      return false;
    }
    const navigator = maybeCurrentNavigator();
    if (navigator === undefined) return false;
    // A tap outside does not close it; the dialog closes itself (its ad failed, or the user
    // closed it after the countdown). The screen is taken from the open to the close, so no
    // app-open ad shows over the dialog, also before its view has drawn.
    MyAds.instance.claimFullScreen(controller);
    try {
      await navigator.dialog(() => createElement(NativeFullScreen, { controller }), {
        barrierDismissible: false,
        name: 'NativeFullScreen',
      });
    } finally {
      MyAds.instance.releaseFullScreen(controller);
    }
    controller.dispose().catch((error: unknown) => logError(error));
    return true;
  },

  /** A rewarded ad: resolves with whether the caller may go on (the reward came first). */
  showReward(context: NavigatorHandle, config: AdConfig): Promise<boolean> {
    const ids = unitIds(config);
    const result = oneShot<boolean>();
    let earned = false;
    MyAds.instance.showRewardAd(
      context,
      () => result.settle(earned),
      ids.adUnitId,
      ids.secondAdUnitId,
      ids.name,
      ids.secondAdUnitIdPercentage,
      () => {
        earned = true;
        result.settle(true);
      },
      () => undefined,
      () => {
        earned = true;
      },
    );
    return result.promise;
  },
});

/** The working half's type, for the service that loads it. */
export type AdsServiceRuntime = typeof ADS_SERVICE_RUNTIME;
