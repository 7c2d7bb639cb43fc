import type { BannerAdController, EventStream, NativeAdController } from '@corvantix/ad_controllers';
import { AdjustToken, AdjustUtil, AdOptions, AndroidAdOptions } from '@corvantix/attribution_bridge';
import {
  ActiveProfile,
  AppStore,
  CorvantixService,
  InitTime,
  RemoteConfigService,
  type SplashInitializer,
  typeToken,
} from '@corvantix/corvantix_kernel';
import { type AppForegroundState, loadOnce, withTimeout } from '@corvantix/platform';
import {
  type AdConfig,
  type AdInterface,
  BannerAdConfig,
  type BannerAdInterface,
  type InterAdInterface,
  type NativeAdInterface,
  type OpenAdInterface,
  type RewardAdInterface,
} from '../model/ad_config.ts';
import { AdConfigGate } from '../model/ad_gate.ts';
import { loadAdPlacements } from '../model/ad_placements.ts';
import type { CustomAppLifecycleReactor } from '../services/custom_app_lifecycle_reactor.ts';
import type { AdsServiceRuntime } from './ads_service_runtime.ts';

/** The app's ads configuration, built anew at each read. */
export interface AdsServiceConfiguration {
  /** Least whole seconds between two interstitials. */
  readonly interval: number;
  /** Seconds interstitials stay blocked after an app-open attempt in normal ads mode. */
  readonly appOpenTimeLimit: number;
  readonly interSplash: InterAdInterface;
  readonly appOpen: OpenAdInterface;
  readonly native: NativeAdInterface;
  readonly banner: BannerAdInterface;
}

/** The attribution settings of the app (build settings; never logged). */
export interface AdjustConfiguration {
  readonly appToken: string;
  readonly adImpressionEventToken: string;
}

/** What the app supplies to the ads service, looked up by interface. */
export interface AdsServiceHelperInterface {
  readonly serviceConfigure: AdsServiceConfiguration;
  readonly adjustConfiguration: AdjustConfiguration;
}
export const AdsServiceHelperInterface = typeToken<AdsServiceHelperInterface>('AdsServiceHelperInterface');

/** The native-ad theme service, when one is registered. */
export interface KovAdThemeServiceInterface {
  updateAdTheme(): Promise<void>;
}
export const KovAdThemeServiceInterface = typeToken<KovAdThemeServiceInterface>('KovAdThemeServiceInterface');

/** What both start-up steps throw when the app registered no helper. */
export const ADS_HELPER_MISSING =
  'Not found any AdsServiceHelper instance, please make sure you implement the helper';

/** The remote setting of the interstitial interval. */
export const INTERVAL_SHOW_INTER_KEY = 'interval_show_inter';

/** How long the splash waits for the banner size of the reactor installation. */
export const BANNER_SIZE_WAIT_MS = 10_000;

/**
 * The seconds interstitials stay blocked after an app-open attempt in normal ads mode. Kept
 * here, with the configuration that carries it, so the app's helper does not pull the reactor
 * into the script every start loads.
 */
export const DEFAULT_APP_OPEN_TIME_LIMIT_SECONDS = 15;

/** How long the splash step waits for the theme service's start before installing the reactor. */
export const THEME_SERVICE_WAIT_MS = 10_000;

const GREEN = '\u001b[32m';
const RESET = '\u001b[0m';

/** The banner placement before the splash step: every text empty, so it fails the gate. */
class NoBannerConfig extends BannerAdConfig {
  static override readonly typeName = 'NoBannerConfig';
  override readonly isLoadKey = '';
  override readonly adUnitIdKey = '';
  override readonly secondAdUnitIdKey = '';
  override readonly secondAdUnitIdPercentageKey = '';
  constructor() {
    super('');
  }
  override get defaultAdUnitId(): string {
    return '';
  }
}

/** How long the splash step waits for the ads' code before it goes on without ads. */
export const ADS_CODE_WAIT_MS = 10_000;

/** The working half the placements use: set once a splash step (or a caller) took it into use. */
let runtime: AdsServiceRuntime | undefined;

/**
 * Fetches the working half once, with the placement table the app's configuration names; a
 * failed fetch is forgotten, so the next call asks again.
 */
const fetchAdsServiceRuntime = loadOnce(() =>
  Promise.all([import('./ads_service_runtime.ts'), loadAdPlacements()]).then(
    ([module]) => module.ADS_SERVICE_RUNTIME,
  ),
);

/**
 * Starts the download of the working half without taking it into use: the splash's first frame
 * sets it out with stage OnSplash's own code, so the splash step finds it come or on its way
 * instead of asking only then. Settles, never rejects: a failed download is forgotten, and the
 * splash step asks again.
 */
export function prefetchAdsServiceRuntime(): Promise<void> {
  return fetchAdsServiceRuntime().then(
    () => undefined,
    () => undefined,
  );
}

/** Installs the presenters of the fetched working half and hands it to the placements, once. */
function adoptAdsServiceRuntime(code: AdsServiceRuntime): AdsServiceRuntime {
  if (runtime === undefined) {
    code.install();
    runtime = code;
  }
  return runtime;
}

/**
 * The ads service's working half (the facade and its presenters, the controllers, the reactor,
 * consent, the full-screen native dialog), fetched and put to use at once: the way in for code
 * that needs it without a splash step, such as tests. The service itself fetches it at its
 * splash step and waits for it a bounded time; a failed fetch is forgotten, so the next splash
 * step asks again; code that arrives after the splash step stopped waiting is not used until a
 * splash step has started the ads with it (the placements would otherwise run on a facade never
 * started, before the consent flow).
 */
export function loadAdsServiceRuntime(): Promise<AdsServiceRuntime> {
  if (runtime !== undefined) return Promise.resolve(runtime);
  return fetchAdsServiceRuntime().then(adoptAdsServiceRuntime);
}

/**
 * The one service through which ad placements are started, gated and shown. Before the splash
 * it starts install attribution; at the splash it starts the ads facade, installs the app-open
 * reactor (and with it the two ads hooks of the application store), starts the revenue events
 * and waits for the consent flow. Every show and register operation passes the placement gate
 * first, and every show resolves once. What needs the facade or the controllers is the working
 * half (`ads_service_runtime.ts`), fetched at the splash step; until it has arrived every
 * placement answers as one with no ad.
 */
export abstract class AdsService extends CorvantixService implements SplashInitializer {
  static override readonly typeName: string = 'AdsService';
  private themeService: KovAdThemeServiceInterface | undefined;
  private themeServiceLooked = false;
  /** The native side's foreground/background reports; the app-open reactor prefers them. */
  activityLifecycleStream: EventStream<AppForegroundState> | undefined;
  /** Heights of the native layouts by factory id. */
  readonly nativeAdSizes = new Map<string, number>();
  /** Singleton native controllers by placement name; each stays until `removeAds`. */
  readonly nativeControllers = new Map<string, NativeAdController>();
  /** The banner placement: banner_all from the splash step on. */
  bannerConfig: AdConfig = new NoBannerConfig();
  /** The splash step has run to its end. */
  splashInitialized = false;
  private splashRun: Promise<void> | undefined;
  /** open_all from the splash step on; until then no app-open ad can show (no reactor yet). */
  private appOpenConfig: OpenAdInterface | undefined;

  /**
   * The registered native-ad theme service, looked up once (at the splash step). One whose code
   * did not come at stage OnSplash counts as none this time (logged); the lookup asked for the
   * code again, and the next read looks again.
   */
  get adThemeService(): KovAdThemeServiceInterface | undefined {
    if (!this.themeServiceLooked) {
      try {
        this.themeService = AppStore.di.findOrNull(KovAdThemeServiceInterface);
        this.themeServiceLooked = true;
      } catch (error) {
        this.logWarning(`No native ad theme service: ${String(error)}`);
      }
    }
    return this.themeService;
  }

  /** The remote settings, the source of every ad switch (read through the container each time). */
  private get remoteConfig(): RemoteConfigService {
    return AppStore.di.get(RemoteConfigService);
  }

  /** True while the master switch "show" is off. */
  isOffAllAd(): boolean {
    return AdConfigGate.isOffAllAd(this.remoteConfig);
  }

  /** The placement's own remote switch. */
  getRemoteBool(config: AdConfig): boolean {
    return AdConfigGate.getRemoteBool(this.remoteConfig, config);
  }

  /** The interstitial interval in whole seconds ("interval_show_inter"; absent reads 0). */
  getRemoteInt(): number {
    return this.remoteConfig.getInt(INTERVAL_SHOW_INTER_KEY);
  }

  /** The placement gate: nothing is shown or registered for a placement that fails it. */
  validateAdConfig(config: AdConfig): boolean {
    return AdConfigGate.validateAdConfig(this.remoteConfig, config);
  }

  /** The app lifecycle reactor the facade holds, when it is the ads service's own. */
  get appLifeCycle(): CustomAppLifecycleReactor | undefined {
    return runtime?.appLifeCycle();
  }

  private helper(): AdsServiceHelperInterface {
    const helper = AppStore.di.findOrNull(AdsServiceHelperInterface);
    // The bare text, as the container's own lookups throw: the start-up rules report it as is.
    if (helper === undefined) throw ADS_HELPER_MISSING;
    return helper;
  }

  /** Pre-splash step: starts install attribution, which sets the ads mode. */
  override async onInit(): Promise<void> {
    await super.onInit();
    if (this.splashInitialized) return;
    const adjust = this.helper().adjustConfiguration;
    const environment = AppStore.activeProfile === ActiveProfile.production ? 'production' : 'sandbox';
    await AdjustUtil.instance.initialize(
      new AdOptions(
        new AndroidAdOptions(adjust.adImpressionEventToken, (isFullAds) => this.onFullAds(isFullAds)),
      ),
      new AdjustToken(adjust.appToken),
      environment,
    );
  }

  /**
   * The full-ads callback of the attribution start. The native themes follow the new mode: the
   * theme service resends them on every change of the flag (`AppStore.onFullAdsChange`), so
   * they are not sent a second time from here.
   */
  private onFullAds(isFullAds: boolean): void {
    this.logInfo(`Running ads with ${isFullAds}, ${GREEN}fetch by callback${RESET}`);
    AppStore.setFullAds(isFullAds);
  }

  /** Splash step, once: a second call (also one made while the first runs) does nothing more. */
  initOnSplash(): Promise<void> {
    if (this.splashInitialized) return Promise.resolve();
    this.splashRun ??= this.runSplashStep().finally(() => {
      this.splashRun = undefined;
    });
    return this.splashRun;
  }

  private async runSplashStep(): Promise<void> {
    // Fetched while the remote settings finish; the ads start below needs it.
    const code = fetchAdsServiceRuntime();
    code.catch(() => undefined);
    await this.remoteConfig.initializedFuture;
    const helper = this.helper();
    const arrived = await this.arrivedRuntime(code);
    if (arrived === undefined) return;
    // Read once the code came: the configuration names placements, which come with it. Without
    // it the banner stays the empty placement, which yields no banner, as no code would.
    const configuration = helper.serviceConfigure;
    this.bannerConfig = configuration.banner;
    this.appOpenConfig = configuration.appOpen;
    const loaded = adoptAdsServiceRuntime(arrived);
    await loaded.runSplashStep({
      configuration,
      activityLifecycleStream: () => this.activityLifecycleStream,
      canShowAppOpen: () => this.appOpenConfig !== undefined && this.validateAdConfig(this.appOpenConfig),
      themeServiceStarted: () => this.themeServiceStarted(),
      logError: (error) => this.logError(error),
    });
    this.splashInitialized = true;
  }

  /**
   * The ads' code, or none when it did not arrive in time or failed to load: the splash then
   * goes on without ads (its interstitial counts as not shown, the screens get no controller).
   */
  private async arrivedRuntime(code: Promise<AdsServiceRuntime>): Promise<AdsServiceRuntime | undefined> {
    try {
      return await withTimeout(code, ADS_CODE_WAIT_MS, () => {
        throw new Error(`not there after ${ADS_CODE_WAIT_MS} ms`);
      });
    } catch (error) {
      this.logError(`The ads' code could not be loaded, the app goes on without ads: ${String(error)}`);
      return undefined;
    }
  }

  /**
   * The theme service hands the native side's activity reports over at its start, in the same
   * splash stage as this step. The reactor chooses its app-state source once, when it is
   * installed, so that start is waited for first (a bounded time; a failed start counts as
   * finished): which source the reactor follows then does not depend on which start is faster.
   */
  private async themeServiceStarted(): Promise<void> {
    const theme = this.adThemeService;
    if (!(theme instanceof CorvantixService)) return;
    const started = theme.initializedFuture.then(
      () => undefined,
      (error: unknown) => this.logError(error),
    );
    await withTimeout(started, THEME_SERVICE_WAIT_MS, () => undefined);
  }

  /**
   * A native controller of the placement, not loaded; none when the placement may not show.
   * With `isSingleton` the controller cached under the placement's name is returned (whatever
   * factory it was made with), else a new one is made and cached.
   */
  registerNativeAds(
    config: NativeAdInterface,
    factoryId: string,
    isSingleton: boolean,
    reloadOnClicked: boolean,
  ): NativeAdController | undefined {
    if (!this.validateAdConfig(config)) return undefined;
    if (!isSingleton) return this.createNative(config, factoryId, reloadOnClicked);
    const cached = this.nativeControllers.get(config.name);
    if (cached !== undefined) return cached;
    const created = this.createNative(config, factoryId, reloadOnClicked);
    if (created !== undefined) this.nativeControllers.set(config.name, created);
    return created;
  }

  /** A new native controller; none while the ads' code has not arrived. */
  private createNative(
    config: NativeAdInterface,
    factoryId: string,
    reloadOnClicked: boolean,
  ): NativeAdController | undefined {
    return runtime?.createNative(config, factoryId, reloadOnClicked);
  }

  /** Disposes and forgets the controller cached under the placement's name, if any. */
  removeAds(config: NativeAdInterface): void {
    const controller = this.nativeControllers.get(config.name);
    if (controller === undefined) return;
    this.nativeControllers.delete(config.name);
    controller.dispose().catch((error: unknown) => this.logError(error));
  }

  /** A new banner controller of the placement, not cached and not loaded; none when gated off. */
  registerBannerAds(config: AdConfig): BannerAdController | undefined {
    if (!this.validateAdConfig(config)) return undefined;
    return runtime?.createBanner(config);
  }

  /** Merges native heights by factory id; later values replace earlier ones. */
  adNativeAdSizes(sizes: ReadonlyMap<string, number>): void {
    for (const [factoryId, height] of sizes) this.nativeAdSizes.set(factoryId, height);
  }

  /** The height registered for a native factory id, or none. */
  getNativeHeight(factoryId: string): number | undefined {
    return this.nativeAdSizes.get(factoryId);
  }

  /**
   * Shows an interstitial of the placement; true when it showed. Refused or failed: false, then
   * `callback`. Shown: `onShowed`, and with `dismissOnShowed` also `callback` and true at once.
   * Dismissed: `callback`, and true unless it already resolved when shown.
   */
  showInterstitialAds(
    config: InterAdInterface,
    callback?: () => void,
    dismissOnShowed = false,
    forceShow = false,
    onShowed?: () => void,
    showLoading = true,
  ): Promise<boolean> {
    const context = AppStore.navigatorKey.current;
    if (!this.validateAdConfig(config) || context === undefined || runtime === undefined) {
      callback?.();
      return Promise.resolve(false);
    }
    return runtime.showInterstitial(
      { config, context, callback, dismissOnShowed, forceShow, onShowed, showLoading },
      (error) => this.logError(error),
    );
  }

  /**
   * An interstitial, then in full-ads mode the full-screen native ad that loaded while the
   * interstitial was on screen. Always true. The native controller registered here is disposed
   * whenever its dialog does not open.
   *
   * The mode is read once, when the show is asked for: the attribution answer may switch it
   * while the interstitial is up, and a dialog decided by a later reading would open under an
   * interstitial that was asked to end its flow when it showed. In full-ads mode the flow always
   * waits for the dismissal, since the dialog follows it.
   */
  async showInterWithFullNative(
    config: InterAdInterface,
    fullNative: NativeAdInterface,
    dismissOnShowed: boolean,
    factoryId: string,
    forceShow: boolean,
    reloadOnClicked: boolean,
    showLoading: boolean,
  ): Promise<boolean> {
    const fullAds = AppStore.isFullAds;
    const full = this.registerNativeAds(fullNative, factoryId, false, reloadOnClicked);
    const shown = await this.showInterstitialAds(
      config,
      () => undefined,
      dismissOnShowed && !fullAds,
      forceShow,
      () => {
        if (fullAds && full !== undefined) {
          full.load().catch((error: unknown) => this.logError(error));
        }
      },
      showLoading,
    );
    if (!(shown && (await this.openNativeFull(full, fullAds)))) {
      full?.dispose().catch((error: unknown) => this.logError(error));
    }
    return true;
  }

  /** Opens the full-screen native dialog in full-ads mode (disposing the controller after it). */
  async showNativeFull(controller: NativeAdController | undefined): Promise<boolean> {
    await this.openNativeFull(controller, AppStore.isFullAds);
    return true;
  }

  /** True when the dialog opened; it has closed and the controller is disposed by then. */
  private async openNativeFull(
    controller: NativeAdController | undefined,
    fullAds: boolean,
  ): Promise<boolean> {
    return (await runtime?.openNativeFull(controller, fullAds, (error) => this.logError(error))) ?? false;
  }

  /**
   * A rewarded ad of the placement; true means the caller may go on. Gated off, refused or
   * failed: true (no ad never blocks the user). Dismissed: whether the reward came first.
   */
  showRewardAds(config: RewardAdInterface): Promise<boolean> {
    if (!this.validateAdConfig(config)) return Promise.resolve(true);
    const context = AppStore.navigatorKey.current;
    if (context === undefined) return Promise.resolve(true);
    return runtime?.showReward(context, config) ?? Promise.resolve(true);
  }

  /** The app-open ad of open_all, when it passes the gate; resolves when the attempt is over. */
  async showAppOpenAd(): Promise<void> {
    const open = this.appOpenConfig;
    if (open === undefined || !this.validateAdConfig(open)) return;
    await this.appLifeCycle?.showAppOpenAd('open_all', open.adUnitId, open.secondAdUnitId);
  }
}

/**
 * The registered ads service: stage OnMain, after the remote settings. The theme service is not
 * among its dependencies: being of stage OnSplash it would only be built here, never started,
 * and its code comes only when stage OnSplash begins.
 */
export class _AdsServiceImpl extends AdsService {
  static override readonly typeName = '_AdsServiceImpl';
  override get initTime(): InitTime {
    return InitTime.OnMain;
  }
  override get dependencies(): readonly object[] {
    return [AppStore.di.get(RemoteConfigService)];
  }
}

/** The gate as a getter of a placement, on the registered ads service. */
export const EasyAdWrapperAdInterfaceExt = Object.freeze({
  isEnabledByRemoteConfig(config: AdInterface): boolean {
    return AppStore.di.get(AdsService).validateAdConfig(config);
  },
});

/** Typed getter of the ads service on the application store. */
export const EasyAdsWrapperSingletonAppStoreExtension = {
  get adsService(): AdsService {
    return AppStore.di.get(AdsService);
  },
};
