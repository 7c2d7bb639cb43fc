import {
  BannerAdController,
  CustomAppLifecycleReactor as FacadeAppLifecycleReactor,
  MyAds,
} from '@corvantix/ad_controllers';
import {
  AppStore,
  CorvantixService,
  InitTime,
  RemoteConfigService,
  type SplashInitializer,
  typeToken,
} from '@corvantix/corvantix_kernel';
import { type AppLifecycleState, appLifecycle } from '@corvantix/platform';
import { type AdConfig, type AdInterface, BannerAdConfig } from '../model/ad_config.ts';
import { AdConfigs } from '../model/ad_configs.ts';
import { AdConfigGate } from '../model/ad_gate.ts';

/** The app's ads configuration, looked up by interface. */
export interface AdsServiceHelperInterface {
  readonly isAdsServiceHelper: true;
}
export const AdsServiceHelperInterface = typeToken<AdsServiceHelperInterface>('AdsServiceHelperInterface');

/** The native-ad theme service, when one is registered. */
export interface KovAdThemeServiceInterface {
  updateAdTheme(): Promise<void>;
}
export const KovAdThemeServiceInterface = typeToken<KovAdThemeServiceInterface>('KovAdThemeServiceInterface');

/** Told about app and app-open ad states; a callback that is not set is skipped. */
export interface AppAdsStateListener {
  readonly onAppBackground?: (() => void) | undefined;
  readonly onAppForeground?: (() => void) | undefined;
  readonly onAdOpenShowed?: (() => void) | undefined;
  readonly onAdOpenDismissed?: (() => void) | undefined;
  readonly onAppInactive?: (() => void) | undefined;
  readonly onAppResumed?: (() => void) | undefined;
}

/**
 * The app-open reactor the ads service installs: the facade's switches, and the listeners (the
 * ad holders) told when the app goes inactive (a full-screen ad covers it) and resumes.
 */
export class CustomAppLifecycleReactor extends FacadeAppLifecycleReactor {
  static override readonly typeName = 'CustomAppLifecycleReactor';
  private readonly listeners = new Set<AppAdsStateListener>();
  private listening = false;

  subscribe(listener: AppAdsStateListener): void {
    this.listeners.add(listener);
  }

  unsubscribe(listener: AppAdsStateListener): void {
    this.listeners.delete(listener);
  }

  override listenToAppStateChanges(): void {
    if (this.listening) return;
    this.listening = true;
    appLifecycle().subscribe((state) => this.didChangeAppLifecycleState(state));
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    for (const l of [...this.listeners]) {
      if (state === 'resumed') l.onAppResumed?.();
      else if (state === 'inactive') l.onAppInactive?.();
    }
  }
}

/** The banner placement before the splash step: no texts, so it fails the gate. */
class EmptyBannerConfig extends BannerAdConfig {
  static override readonly typeName = 'EmptyBannerConfig';
  constructor() {
    super('');
  }
}

export const ADS_HELPER_MISSING =
  'Not found any AdsServiceHelper instance, please make sure you implement the helper';

/**
 * The ads service. Its splash step installs the app-open handling and with it the two ads hooks
 * of the application store, so callers never need to know whether ads are present.
 */
export abstract class AdsService extends CorvantixService implements SplashInitializer {
  static override readonly typeName: string = 'AdsService';
  private reactor: CustomAppLifecycleReactor | undefined;
  private readonly nativeAdSizes = new Map<string, number>();
  /** The placement of banners; banner_all from the splash step on. */
  bannerConfig: AdConfig = new EmptyBannerConfig();

  /** True while the master switch "show" is off. */
  isOffAllAd(): boolean {
    return AdConfigGate.isOffAllAd(AppStore.di.get(RemoteConfigService));
  }

  /** The placement's own remote switch. */
  getRemoteBool(config: AdConfig): boolean {
    return AdConfigGate.getRemoteBool(AppStore.di.get(RemoteConfigService), config);
  }

  /** The placement gate: nothing is shown or registered for a placement that fails it. */
  validateAdConfig(config: AdConfig): boolean {
    return AdConfigGate.validateAdConfig(AppStore.di.get(RemoteConfigService), config);
  }

  /** The app-open reactor, once the splash step has run. */
  get appLifeCycle(): CustomAppLifecycleReactor | undefined {
    return this.reactor;
  }

  /** Merges native heights by factory id; later values replace earlier ones. */
  adNativeAdSizes(sizes: ReadonlyMap<string, number> | Readonly<Record<string, number>>): void {
    const entries = sizes instanceof Map ? [...sizes] : Object.entries(sizes);
    for (const [factoryId, height] of entries) this.nativeAdSizes.set(factoryId, height);
  }

  /** The height registered for a native factory, or none. */
  getNativeHeight(factoryId: string): number | undefined {
    return this.nativeAdSizes.get(factoryId);
  }

  /** A new, unloaded banner controller of the placement; none when the placement may not show. */
  registerBannerAds(config: AdConfig): BannerAdController | undefined {
    if (!this.validateAdConfig(config)) return undefined;
    return new BannerAdController({
      adUnitId: config.adUnitId,
      secondAdUnitId: config.secondAdUnitId,
      name: config.name,
      secondAdUnitIdPercentage: config.secondAdUnitIdPercentage,
    });
  }

  async initOnSplash(): Promise<void> {
    if (AppStore.di.findOrNull(AdsServiceHelperInterface) === undefined) throw ADS_HELPER_MISSING;
    this.bannerConfig = AdConfigs.bannerAll;
    const reactor = new CustomAppLifecycleReactor();
    this.reactor = reactor;
    MyAds.instance.appLifecycleReactor = reactor;
    reactor.listenToAppStateChanges();
    AppStore.excludeAdResume = () => reactor.setIsExcludeScreen();
    AppStore.setShouldShowOpenApp = (flag) => reactor.setShouldShow(flag);
  }
}

export class _AdsServiceImpl extends AdsService {
  static override readonly typeName = '_AdsServiceImpl';
  override get initTime(): InitTime {
    return InitTime.OnMain;
  }
  override get dependencies(): readonly object[] {
    const theme = AppStore.di.findOrNull(KovAdThemeServiceInterface) as object | undefined;
    return [...(theme ? [theme] : []), AppStore.di.get(RemoteConfigService)];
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
