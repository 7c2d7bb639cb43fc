import {
  AppStore,
  CorvantixService,
  HotReloadListener,
  InitTime,
  type SplashInitializer,
  typeToken,
} from '@corvantix/corvantix_kernel';
import { AdsService, KovAdThemeServiceInterface } from '@corvantix/easy_ads_wrapper';
import { kovAdsChannel } from '../channel/kov_ads_channel.ts';
import type { AdTheme } from '../model/ad_theme.ts';

/** Per-placement native ad looks, supplied by the app. */
export interface AdThemeHelperInterface {
  themeOf(placementName: string): AdTheme;
}
export const AdThemeHelperInterface = typeToken<AdThemeHelperInterface>('AdThemeHelperInterface');

/** The app's list of native placements. */
export interface NativeGetterInterface {
  readonly nativeConfigs: readonly { readonly name: string }[];
}
export const NativeGetterInterface = typeToken<NativeGetterInterface>('NativeGetterInterface');

/** Tells the native ad renderer how each native placement looks. */
export abstract class KovAdThemeService
  extends CorvantixService
  implements SplashInitializer, KovAdThemeServiceInterface
{
  static override readonly typeName: string = 'KovAdThemeService';
  static readonly implementsTypes = [KovAdThemeServiceInterface];
  private readonly hotReloadListener = new HotReloadListener(() => void this.updateAdTheme());

  get adHelper(): AdThemeHelperInterface {
    return AppStore.di.find(AdThemeHelperInterface);
  }

  get nativeGetter(): NativeGetterInterface {
    return AppStore.di.find(NativeGetterInterface);
  }

  override async onInit(): Promise<void> {
    const state = AppStore.appState as { subscribe?: (o: HotReloadListener) => void } | undefined;
    state?.subscribe?.(this.hotReloadListener);
    await this.updateAdTheme();
  }

  async initOnSplash(): Promise<void> {
    await this.updateAdTheme();
  }

  /** Sends the current theme of every native placement. */
  async updateAdTheme(): Promise<void> {
    const themes: Record<string, string> = {};
    for (const config of this.nativeGetter.nativeConfigs) {
      themes[config.name] = JSON.stringify(this.adHelper.themeOf(config.name).toJson());
    }
    await kovAdsChannel().updateAdTheme(themes);
  }
}

export class _KovAdThemeServiceImpl extends KovAdThemeService {
  static override readonly typeName = '_KovAdThemeServiceImpl';
  override get initTime(): InitTime {
    return InitTime.OnSplash;
  }
  override get dependencies(): readonly object[] {
    return [
      AppStore.di.get(AdsService),
      AppStore.di.find(AdThemeHelperInterface) as object,
      AppStore.di.find(NativeGetterInterface) as object,
    ];
  }
}
