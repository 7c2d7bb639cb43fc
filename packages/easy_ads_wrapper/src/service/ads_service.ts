import { CustomAppLifecycleReactor, MyAds } from '@corvantix/ad_controllers';
import {
  AppStore,
  CorvantixService,
  InitTime,
  RemoteConfigService,
  type SplashInitializer,
  typeToken,
} from '@corvantix/corvantix_kernel';
import type { AdConfig, AdInterface } from '../model/ad_config.ts';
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

export const ADS_HELPER_MISSING =
  'Not found any AdsServiceHelper instance, please make sure you implement the helper';

/**
 * The ads service. Its splash step installs the app-open handling and with it the two ads hooks
 * of the application store, so callers never need to know whether ads are present.
 */
export abstract class AdsService extends CorvantixService implements SplashInitializer {
  static override readonly typeName: string = 'AdsService';
  private reactor: CustomAppLifecycleReactor | undefined;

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

  async initOnSplash(): Promise<void> {
    if (AppStore.di.findOrNull(AdsServiceHelperInterface) === undefined) throw ADS_HELPER_MISSING;
    const reactor = new CustomAppLifecycleReactor();
    this.reactor = reactor;
    MyAds.instance.appLifecycleReactor = reactor;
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
