import type { EventStream } from '@corvantix/ad_controllers';
import {
  AppStore,
  HotReloadListener,
  type HotReloadObserver,
  InitTime,
  type ObservableMixin,
} from '@corvantix/corvantix_kernel';
import { AdsService } from '@corvantix/easy_ads_wrapper';
import type { AppForegroundState } from '@corvantix/platform';
import { KovAdsPlatform } from '../channel/kov_ads_channel.ts';
import {
  type AdThemeHelperInterface,
  NativeGetterInterface,
  registeredAdThemeHelper,
} from '../interface/ad_theme_helper_interface.ts';
import { SupportedNativeTypeExt } from '../model/supported_native_type.ts';
import { KovAdThemeService, type NativeAdsHandOver } from './kov_ad_theme_service.ts';

function takesHandOver(service: object): service is NativeAdsHandOver {
  return (
    typeof (service as Partial<NativeAdsHandOver>).adNativeAdSizes === 'function' &&
    'activityLifecycleStream' in service
  );
}

function isHotReloadSource(state: unknown): state is ObservableMixin<HotReloadObserver> {
  return (
    typeof state === 'object' &&
    state !== null &&
    typeof (state as { subscribe?: unknown }).subscribe === 'function'
  );
}

/**
 * Tells the native ad renderer which layouts the app uses and how each native placement looks,
 * and relays the activity's foreground and background changes to the ads layer. Registered as
 * the theme service: fetched at stage OnSplash, started then after the ads service and the app's
 * two helpers.
 */
export class _KovAdThemeServiceImpl extends KovAdThemeService {
  static override readonly typeName = '_KovAdThemeServiceImpl';
  private _hotReloadListener: HotReloadListener | undefined;
  private _adsService: AdsService | undefined;
  private _nativeGetter: NativeGetterInterface | undefined;
  private fullAdsSubscription: (() => void) | undefined;

  /** The app's placement rules; the placement calls use this same instance. */
  override get adHelper(): AdThemeHelperInterface {
    return registeredAdThemeHelper();
  }

  private get nativeGetter(): NativeGetterInterface {
    this._nativeGetter ??= AppStore.di.find(NativeGetterInterface);
    return this._nativeGetter;
  }

  private get adsService(): AdsService {
    this._adsService ??= AppStore.di.get(AdsService);
    return this._adsService;
  }

  private get hotReloadListener(): HotReloadListener {
    this._hotReloadListener ??= new HotReloadListener(() => this.resendAdTheme('a rebuild of the app'));
    return this._hotReloadListener;
  }

  /** The activity's foreground and background changes (the first read subscribes to them). */
  get activityLifecycleStream(): EventStream<AppForegroundState> {
    return KovAdsPlatform.instance.activityLifecycleStream;
  }

  /** The factory names of every native placement's layout, each once, in first-seen order. */
  nativeFactoryNames(): string[] {
    const names = new Set<string>();
    for (const config of this.nativeGetter.nativeConfigs) names.add(this.adHelper.nativeTypeOf(config));
    return [...names];
  }

  /**
   * Start step. A failing "initAds" or "updateAdTheme" fails it: the kernel's start-up rules
   * then rethrow it or report it by profile. The names go only once, in the ads mode of now.
   */
  override async onInit(): Promise<void> {
    const names = this.nativeFactoryNames();
    await this.updateAdTheme();
    await KovAdsPlatform.instance.initAds(names);
    const state = AppStore.appState;
    if (isHotReloadSource(state)) state.subscribe(this.hotReloadListener);
    this.fullAdsSubscription ??= AppStore.onFullAdsChange(() =>
      this.resendAdTheme('a change of the ads mode'),
    );
    const ads = this.adsService;
    if (takesHandOver(ads)) {
      ads.adNativeAdSizes(SupportedNativeTypeExt.adSizes);
      await this.handOverActivityReports(ads);
    } else {
      this.logInfo('The ads service takes no native sizes or activity reports yet');
    }
    await super.onInit();
  }

  /**
   * The activity's reports go to the ads service only when the native side took the
   * subscription: after a refusal no report would ever come, and a stream handed over then would
   * silently stop the app-open ads on resume. Without it the app-open handling follows the ads
   * SDK's own app-state notifier.
   */
  private async handOverActivityReports(ads: NativeAdsHandOver): Promise<void> {
    const stream = this.activityLifecycleStream;
    if (await KovAdsPlatform.instance.activityLifecycleSubscribed()) {
      ads.activityLifecycleStream = stream;
      return;
    }
    this.logWarning(
      "The native side took no activity subscription; app-open ads follow the ads SDK's app-state notifier",
    );
  }

  async initOnSplash(): Promise<void> {
    await this.updateAdTheme();
  }

  /** Sends the current theme of every native placement. Rejects when the channel fails. */
  async updateAdTheme(): Promise<void> {
    const themes: Record<string, string> = {};
    for (const config of this.nativeGetter.nativeConfigs) {
      themes[config.name] = this.adHelper.themeOf(config).toJsonText();
    }
    await KovAdsPlatform.instance.updateAdTheme(themes);
  }

  /**
   * A resend nobody awaits (a rebuild of the app root, a change of the ads mode): its failure is
   * logged here rather than left as an unhandled rejection; the next resend tries again.
   */
  private resendAdTheme(reason: string): void {
    this.updateAdTheme().catch((error: unknown) =>
      this.logError(`Sending the native ad themes after ${reason} failed: ${String(error)}`),
    );
  }
  override get initTime(): InitTime {
    return InitTime.OnSplash;
  }
  override get dependencies(): readonly object[] {
    return [
      AppStore.di.get(AdsService),
      registeredAdThemeHelper() as object,
      AppStore.di.find(NativeGetterInterface) as object,
    ];
  }
}
