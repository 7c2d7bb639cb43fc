import { AdStatus, type NativeAdController } from '@corvantix/ad_controllers';
import { AppStore, LogLevel, logMessage } from '@corvantix/corvantix_kernel';
import {
  adConfigByName,
  type InterAdInterface,
  type NativeAdInterface,
  NativeNewShimmerWidget,
  type RewardAdInterface,
} from '@corvantix/easy_ads_wrapper';
import { AdExt, InterExt, NativeExt, RewardExt, registeredAdThemeHelper } from '@corvantix/kov_ads';
import type { ReactNode } from 'react';
import {
  type NativeAdStatus,
  type ScreenAdsGate,
  type ScreenNativeAd,
  setScreenAdsGate,
} from '../../modules/navigation_bar/screen_ads.ts';
import {
  type AdPlacementGate,
  type NativeAdPlacement,
  setAdPlacementGate,
} from '../../modules/splash/ad_placement_stubs.ts';
import { type NativeAdSlot, setNativeAdSlotSource } from '../../widgets/dialogs/native_ad_slot.tsx';
import { setLifecycleReactorSource } from '../dialog_utils.tsx';

// The screens name their placements by text; here each name becomes its placement object and
// the call goes to the placement calls of the ads layer, under the app's placement rules.

interface KindOf {
  interstitial: InterAdInterface;
  native: NativeAdInterface;
  rewarded: RewardAdInterface;
}

/**
 * The placement of a name and kind. A name the app does not have is a fault of the caller:
 * it is logged and the placement answers as one switched off, so no flow is broken by it.
 */
function placement<K extends keyof KindOf>(name: string, kind: K): KindOf[K] | undefined {
  const config = adConfigByName(name);
  if (config?.kind === kind) return config as KindOf[K];
  logMessage(
    LogLevel.error,
    'ad placements',
    `No ${kind} placement named "${name}"; treated as switched off`,
  );
  return undefined;
}

function screenStatus(status: AdStatus): NativeAdStatus {
  if (status === AdStatus.init) return 'initial';
  if (status === AdStatus.loading) return 'loading';
  if (status === AdStatus.loadFailed) return 'failed';
  return 'loaded';
}

function logLoadFailure(name: string, error: unknown): void {
  logMessage(LogLevel.error, 'ad placements', `Loading the native ad of ${name} failed: ${String(error)}`);
}

function logDisposeFailure(name: string, error: unknown): void {
  logMessage(LogLevel.error, 'ad placements', `Disposing the native ad of ${name} failed: ${String(error)}`);
}

/**
 * Lets a placement's controller go. A shared one is released through the ads service, which
 * owns it and forgets it, so the next request gets a new controller rather than this dead one;
 * one of the caller's own is disposed here.
 */
function releaseNative(
  config: NativeAdInterface,
  controller: NativeAdController,
  isSingleton: boolean,
): void {
  if (isSingleton) {
    NativeExt.disposeAd(config);
    return;
  }
  controller.dispose().catch((error: unknown) => logDisposeFailure(controller.name, error));
}

/** A screen's native ad over the placement's controller; the controller is there for the ad view. */
function screenNativeAd(
  config: NativeAdInterface,
  controller: NativeAdController,
  isSingleton: boolean,
): ScreenNativeAd & { readonly controller: NativeAdController } {
  return {
    controller,
    get status() {
      return screenStatus(controller.status);
    },
    loadAd: () => void controller.load().catch((error: unknown) => logLoadFailure(controller.name, error)),
    dispose: () => releaseNative(config, controller, isSingleton),
  };
}

/** The screens' door to the ads. */
export const placementScreenAdsGate: ScreenAdsGate = Object.freeze({
  async showInterAd(name: string): Promise<boolean> {
    const config = placement(name, 'interstitial');
    if (config === undefined || !AdExt.couldShow(config)) return false;
    await InterExt.showInterAd(config);
    return true;
  },
  showRewardAd(name: string): Promise<boolean> {
    const config = placement(name, 'rewarded');
    // A rewarded gate fails open: a name the app has not must not lock the feature behind it.
    return config === undefined ? Promise.resolve(true) : RewardExt.showRewardAd(config);
  },
  nativeController(name: string, options: { isSingleton?: boolean } = {}): ScreenNativeAd | undefined {
    const config = placement(name, 'native');
    if (config === undefined) return undefined;
    const isSingleton = options.isSingleton ?? isSingletonNow(config);
    const controller = NativeExt.nativeController(config, isSingleton);
    return controller === undefined ? undefined : screenNativeAd(config, controller, isSingleton);
  },
  disposeAd(name: string): void {
    const config = placement(name, 'native');
    if (config !== undefined) NativeExt.disposeAd(config);
  },
  excludeNextAppOpen(): void {
    AppStore.excludeAdResume();
  },
});

function isSingletonNow(config: NativeAdInterface): boolean {
  return registeredAdThemeHelper().isSingletonOf(config);
}

/** The splash's and the language screen's placement calls. */
export const placementCallsGate: AdPlacementGate = Object.freeze({
  showInterstitialPlacement(
    name: string,
    options: { readonly dismissOnShowed?: boolean } = {},
  ): Promise<void> {
    const config = placement(name, 'interstitial');
    return config === undefined ? Promise.resolve() : InterExt.showInterAd(config, options.dismissOnShowed);
  },
  // The placement calls have no separate preload: the interstitial loads when it is shown.
  loadInterstitialPlacement: (): Promise<void> => Promise.resolve(),
  nativeAdPlacement(
    name: string,
  ): (NativeAdPlacement & { readonly controller: NativeAdController }) | undefined {
    const config = placement(name, 'native');
    const controller = config === undefined ? undefined : NativeExt.nativeController(config);
    if (config === undefined || controller === undefined) return undefined;
    const isSingleton = isSingletonNow(config);
    return {
      placementName: name,
      controller,
      get status() {
        return controller.status.name;
      },
      load: () => controller.load(),
      dispose: () => releaseNative(config, controller, isSingleton),
    };
  },
  setShouldShowOpenApp(show: boolean): void {
    AppStore.setShouldShowOpenApp(show);
  },
  disposeNativePlacement(name: string): void {
    const config = placement(name, 'native');
    if (config !== undefined) NativeExt.disposeAd(config);
  },
});

/**
 * The dialogs' native ad slots: the placement's controller in the native holder without
 * margins, so it shows the skeleton while it loads and nothing once it failed.
 */
export function placementNativeAdSlot(name: string): NativeAdSlot | undefined {
  const config = placement(name, 'native');
  const controller = config === undefined ? undefined : NativeExt.nativeController(config);
  if (config === undefined || controller === undefined) return undefined;
  const isSingleton = isSingletonNow(config);
  return {
    load: () => controller.load(),
    view: (): ReactNode => (
      <NativeNewShimmerWidget nativeAdController={controller} horizontalMargin={0} verticalMargin={0} />
    ),
    dispose: () => releaseNative(config, controller, isSingleton),
  };
}

/** Routes the screens' ad calls to the placement calls; the app's boot runs it once. */
export function installAdPlacementGates(): void {
  // The placement calls ask the app's rules at every call: without their code the doors stay
  // shut (this throws, and the loader asks again at the next ads step).
  registeredAdThemeHelper();
  setScreenAdsGate(placementScreenAdsGate);
  setAdPlacementGate(placementCallsGate);
  setNativeAdSlotSource(placementNativeAdSlot);
  // The permission helpers' "skip the next app-open ad" (a system permission sheet hides the app).
  setLifecycleReactorSource(() => PERMISSION_APP_OPEN_EXEMPTION);
}

const PERMISSION_APP_OPEN_EXEMPTION = Object.freeze({
  setIsExcludeScreen: (exclude: boolean) => {
    if (exclude) placementScreenAdsGate.excludeNextAppOpen();
  },
});
