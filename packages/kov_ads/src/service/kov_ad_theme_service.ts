import type { EventStream } from '@corvantix/ad_controllers';
import { AppStore, CorvantixService, type SplashInitializer } from '@corvantix/corvantix_kernel';
import { KovAdThemeServiceInterface } from '@corvantix/easy_ads_wrapper';
import type { AppForegroundState } from '@corvantix/platform';
import type { AdThemeHelperInterface } from '../interface/ad_theme_helper_interface.ts';

/**
 * What the theme service hands to the ads service at start: the height of each native layout
 * and the activity's foreground and background reports, which the app-open handling prefers
 * over the page's own visibility.
 */
export interface NativeAdsHandOver {
  /** Merges heights by factory name; later values replace earlier ones. */
  adNativeAdSizes(sizes: ReadonlyMap<string, number>): void;
  activityLifecycleStream: EventStream<AppForegroundState> | undefined;
}

/**
 * Tells the native ad renderer which layouts the app uses and how each native placement looks,
 * and relays the activity's foreground and background changes to the ads layer. Only the token
 * is in the initial script; the implementation (`kov_ad_theme_service_impl.ts`) is fetched when
 * stage OnSplash begins, the stage that starts it.
 */
export abstract class KovAdThemeService
  extends CorvantixService
  implements SplashInitializer, KovAdThemeServiceInterface
{
  static override readonly typeName: string = 'KovAdThemeService';
  static readonly implementsTypes = [KovAdThemeServiceInterface];

  /** The app's placement rules; the placement calls use this same instance. */
  abstract get adHelper(): AdThemeHelperInterface;
  /** The activity's foreground and background changes (the first read subscribes to them). */
  abstract get activityLifecycleStream(): EventStream<AppForegroundState>;
  /** The factory names of every native placement's layout, each once, in first-seen order. */
  abstract nativeFactoryNames(): string[];
  abstract initOnSplash(): Promise<void>;
  /** Sends the current theme of every native placement. Rejects when the channel fails. */
  abstract updateAdTheme(): Promise<void>;
}

/** Typed getter of the theme service on the application store. */
export const KovAdsSingletonAppStoreExtension = {
  get kovAdThemeService(): KovAdThemeService {
    return AppStore.di.get(KovAdThemeService);
  },
};
