import { AppStore, InitTime, type NavigatorKey } from '@corvantix/corvantix_kernel';
import {
  type AdRequest,
  type AdSize,
  adsSdk,
  type InternetChecker,
  internetChecker,
  type RequestConfiguration,
  setFullScreenAdUp,
  timers,
} from '@corvantix/platform';
import type { AppOpenAdController } from '../controllers/app_open_ad_controller.ts';
import type { InterstitialAdController } from '../controllers/interstitial_ad_controller.ts';
import { AdEventsStream } from '../events/ad_events_stream.ts';
import type { AdInformation } from '../models/ad_information.ts';
import type { ShowRateInfo } from '../models/show_rate_info.ts';
import type { EventStream } from '../utils/broadcast_stream.ts';
import { logger } from '../utils/logger.ts';
import {
  type AdContext,
  type AppLifecycleReactorInterface,
  type DefaultReactorSettings,
  type FullScreenAdsLayer,
  NO_FULL_SCREEN_LAYER,
} from './full_screen_ads_layer.ts';

/** The HTTP time-out of the default request once the ads have started. */
export const DEFAULT_AD_REQUEST_TIMEOUT_MS = 30_000;

/** The values of the default reactor that `initialize` creates. */
export const DEFAULT_REACTOR_SETTINGS: DefaultReactorSettings = Object.freeze({
  secondAdUnitIdPercentage: 100,
  isExcludeScreen: false,
  shouldShow: false,
  timeLimitSeconds: 0,
  shouldShowInter: true,
});

const noop = (): void => undefined;

/** Callbacks of `showAppOpenAd` given by name. */
export interface ShowAppOpenAdOptions {
  /** The second unit id, or none. */
  readonly adId2?: string | undefined;
  /** A controller made by the caller (the presenter starts its load unless it is loaded or loading); none: the presenter makes one. */
  readonly controller?: AppOpenAdController | undefined;
}

/**
 * The ads facade: the package-wide ad state, the start of the SDK, and the rules that decide
 * whether a full-screen ad may start at all.
 *
 * The presenters, the loading overlay's animation preload and the default app lifecycle
 * reactor are reached through `fullScreenLayer`, which the full-screen presenters' package code
 * installs; until then every show is refused through its failure callback and `initialize`
 * installs no default reactor.
 */
export class MyAds {
  static readonly typeName = 'MyAds';
  private static current: MyAds | undefined;

  /** Shows app-open ads on returns to the foreground; the ads service installs its own. */
  appLifecycleReactor: AppLifecycleReactorInterface | undefined;
  /** The request of every load that builds none of its own. */
  adRequest: AdRequest = {};
  /**
   * Who holds the screen: each full-screen ad starting or on screen (by its controller) and each
   * full-screen native dialog. A set, not one flag: the end of one of them must not free the
   * screen while another is still up.
   */
  private readonly fullScreenClaims = new Set<object>();
  /** The anchored adaptive banner size, once the SDK answered. */
  bannerSize: AdSize | undefined;
  /** The ads service's own size answer arrived: `initialize`'s large-size answer no longer counts. */
  private bannerSizeInstalled = false;
  /** The last known connectivity. */
  hasInternet = true;
  /** Show-rate accounting; `initialize` switches it off. */
  isTrackingShowRate = true;
  /** Least whole seconds between the end of one interstitial and the start of the next. */
  interval = 20;
  /** Platform-clock milliseconds at which the last non-forced interstitial was dismissed. */
  lastInterstitialShownAt: number | undefined;
  /** Show-rate records by controller name. */
  readonly showRateInfos = new Map<string, ShowRateInfo>();
  initialized = false;
  /** The presenters and the default reactor (see the class comment). */
  fullScreenLayer: FullScreenAdsLayer = NO_FULL_SCREEN_LAYER;
  private watcherStarted = false;
  private watcherUnsubscribe: (() => void) | undefined;

  private constructor() {}

  /**
   * A full-screen ad is starting or on screen; no other one starts meanwhile. Told to the
   * platform too, whose navigator history keeps a back press inside the app while it is up.
   */
  get isShowingFullScreen(): boolean {
    return this.fullScreenClaims.size > 0;
  }

  /** Marks the screen as taken by `owner` until that same owner releases it. */
  claimFullScreen(owner: object): void {
    this.fullScreenClaims.add(owner);
    setFullScreenAdUp(true);
  }

  /** Ends `owner`'s claim; the claims of others stay. */
  releaseFullScreen(owner: object): void {
    this.fullScreenClaims.delete(owner);
    setFullScreenAdUp(this.fullScreenClaims.size > 0);
  }

  /** The facade, created on first use. */
  static get instance(): MyAds {
    MyAds.current ??= new MyAds();
    return MyAds.current;
  }

  /** Test support: forgets the facade, so the next `instance` is a new one. */
  static resetInstanceForTests(): void {
    MyAds.current?.watcherUnsubscribe?.();
    MyAds.current = undefined;
  }

  /** The app-wide stream of ad reports. */
  get events(): EventStream<AdInformation> {
    return AdEventsStream.instance.stream;
  }

  /** Starts the SDK once; a second call only logs a warning. */
  async initialize(
    requestConfiguration: RequestConfiguration,
    intervalSeconds: number,
    navigatorKey: NavigatorKey,
  ): Promise<void> {
    if (this.initialized) {
      logger.w('MyAds is already initialized');
      return;
    }
    this.interval = intervalSeconds;
    this.isTrackingShowRate = false;
    this.adRequest = { httpTimeoutMillis: DEFAULT_AD_REQUEST_TIMEOUT_MS };
    // The waiting animations are wanted only when a full-screen ad shows, after the splash's
    // start: loaded once stage OnSplash has run, the twelve files do not share the network
    // with the downloads that start waits for.
    AppStore.di
      .stageEnded(InitTime.OnSplash)
      .then(() => this.fullScreenLayer.preloadAnimations())
      .catch((error: unknown) => logger.e(error));
    void this.startInternetWatcher();
    const sdk = adsSdk();
    await sdk.initialize();
    sdk.updateRequestConfiguration(requestConfiguration).catch((error: unknown) => logger.e(error));
    const reactor = this.fullScreenLayer.createDefaultReactor(navigatorKey, DEFAULT_REACTOR_SETTINGS);
    if (reactor !== undefined) {
      this.appLifecycleReactor = reactor;
      reactor.listenToAppStateChanges();
      reactor.setTimeLimit();
    }
    const context = navigatorKey.current;
    if (context !== undefined) {
      const width = Math.round(context.mediaSize().width);
      sdk.getLargeAnchoredAdaptiveBannerAdSize(width).then(
        (size) => {
          // The size the ads service asks for at its splash step wins over a late answer here.
          if (size !== undefined && !this.bannerSizeInstalled) this.bannerSize = size;
        },
        (error: unknown) => logger.e(error),
      );
    }
    this.initialized = true;
  }

  /**
   * Stores the banner size that the ads service's reactor installation asked for. It wins over
   * the large-size answer of `initialize`, whichever of the two answers arrives last; none
   * keeps the size known so far.
   */
  installBannerSize(size: AdSize | undefined): void {
    if (size === undefined) return;
    this.bannerSizeInstalled = true;
    this.bannerSize = size;
  }

  /** Follows the internet checker for the life of the process (started once). */
  async startInternetWatcher(checker: InternetChecker = internetChecker()): Promise<void> {
    if (this.watcherStarted) return;
    this.watcherStarted = true;
    this.hasInternet = await checker.hasInternetAccess();
    this.watcherUnsubscribe = checker.onStatusChange((status) => {
      this.hasInternet = status === 'connected';
    });
  }

  /** Configures the reactor for app-open ads; without a reactor nothing happens. */
  async initAppOpenAd(
    adUnitId: string,
    secondAdUnitId: string | undefined,
    percentage: number,
  ): Promise<void> {
    const reactor = this.appLifecycleReactor;
    if (reactor === undefined) return;
    reactor.setShouldShow(true);
    reactor.configAppOpen(adUnitId, secondAdUnitId, percentage);
  }

  /** The interval rule: true when no interstitial was dismissed within `interval` whole seconds. */
  checkShowInter(): boolean {
    const last = this.lastInterstitialShownAt;
    if (last === undefined) return true;
    const elapsedSeconds = Math.trunc((timers().now() - last) / 1000);
    return elapsedSeconds > this.interval;
  }

  /**
   * Starts an interstitial presenter unless the rules refuse it; the presenter starts the
   * controller's one load, so a refused request loads nothing. A forced one skips every check
   * but the internet.
   */
  async showInterstitialAd(
    context: AdContext,
    onDismissed: (() => void) | undefined,
    controller: InterstitialAdController,
    force: boolean,
    onNotShown: (() => void) | undefined,
    onNoInternet: (() => void) | undefined,
    onShowed: (() => void) | undefined,
    showLoading: boolean,
  ): Promise<void> {
    if (!this.hasInternet) {
      onNoInternet?.();
      return;
    }
    if (!force) {
      const reactor = this.appLifecycleReactor;
      if (
        this.isShowingFullScreen ||
        (reactor !== undefined && !reactor.shouldShowInter) ||
        !this.checkShowInter()
      ) {
        onNotShown?.();
        return;
      }
    }
    this.fullScreenLayer.startInterstitial({
      context,
      controller,
      showLoading,
      onShowed: onShowed ?? noop,
      onFailed: onNotShown ?? noop,
      onDismissed: () => {
        if (!force) this.lastInterstitialShownAt = timers().now();
        onDismissed?.();
      },
    });
  }

  /** Starts a rewarded presenter unless a full-screen ad is up; it is tried even offline. */
  showRewardAd(
    context: AdContext,
    onDismissed: (() => void) | undefined,
    adUnitId: string,
    secondAdUnitId: string | undefined,
    name: string,
    secondAdUnitIdPercentage: number,
    onFailed: (() => void) | undefined,
    onShowed: (() => void) | undefined,
    onEarnedReward: (() => void) | undefined,
  ): void {
    if (this.isShowingFullScreen) {
      onFailed?.();
      return;
    }
    this.fullScreenLayer.startRewarded({
      context,
      adUnitId,
      secondAdUnitId,
      name,
      secondAdUnitIdPercentage,
      onShowed: onShowed ?? noop,
      onFailed: onFailed ?? noop,
      onDismissed: onDismissed ?? noop,
      onEarnedReward: onEarnedReward ?? noop,
    });
  }

  /** Starts an app-open presenter unless a full-screen ad is up. */
  showAppOpenAd(
    context: AdContext,
    adUnitId: string,
    onDismissed: (() => void) | undefined,
    onFailed: (() => void) | undefined,
    onShowed: (() => void) | undefined,
    secondAdUnitIdPercentage: number,
    options: ShowAppOpenAdOptions = {},
  ): void {
    if (this.isShowingFullScreen) {
      onFailed?.();
      return;
    }
    this.fullScreenLayer.startAppOpen({
      context,
      adUnitId,
      adId2: options.adId2,
      secondAdUnitIdPercentage,
      controller: options.controller,
      onShowed: onShowed ?? noop,
      onFailed: onFailed ?? noop,
      onDismissed: onDismissed ?? noop,
    });
  }
}
