import type { NativeAdController } from '@corvantix/ad_controllers';

// The one door of the screens (navigation bar, Home, settings, uninstall, the tool screens and
// their result, save and history screens) to the ads layer. Until the ads layer is in, it
// answers "no ad" for every native slot, "not shown" for every interstitial and "go on" for
// every rewarded ad; the ads layer replaces the gate with `setScreenAdsGate`.

/** The interstitial placements the screens ask for. */
export type ScreenInterPlacement =
  'inter_tab' | 'inter_back' | 'inter_home' | 'inter_uninstall' | 'inter_save' | 'inter_detail';

/** The native placements the screens show. */
export type ScreenNativePlacement =
  | 'native_no_media'
  | 'native_home'
  | 'native_uninstall'
  | 'native_result'
  | 'native_saved'
  | 'native_tool'
  | 'native_detail'
  | 'native_history';

/**
 * The rewarded placements of the tool screens: a generation, a regeneration, and a save
 * without the watermark.
 */
export type ScreenRewardPlacement = 'reward_generating' | 'reward_regenerate' | 'reward_watermark';

/** The load state of a native ad controller; `initial` until something starts loading it. */
export type NativeAdStatus = 'initial' | 'loading' | 'loaded' | 'failed';

/** What a screen needs of a native ad controller. */
export interface ScreenNativeAd {
  readonly status: NativeAdStatus;
  /** The ads layer's controller, which the screen's ad holder draws; none draws nothing. */
  readonly controller?: NativeAdController | undefined;
  loadAd(): void;
  dispose(): void;
}

/** The ads layer as these screens use it. */
export interface ScreenAdsGate {
  /** Shows the interstitial when its rules allow; resolves when it has closed or was not shown. */
  showInterAd(placement: ScreenInterPlacement): Promise<boolean>;
  /**
   * Shows the rewarded ad when its rules allow. True: the caller may go on (the reward was
   * earned, or no rewarded ad could show: these gates fail open); false: the user closed the ad
   * before the reward. Never rejects.
   */
  showRewardAd(placement: ScreenRewardPlacement): Promise<boolean>;
  /** A native ad controller of the placement, or none. */
  nativeController(
    placement: ScreenNativePlacement,
    options?: { isSingleton?: boolean },
  ): ScreenNativeAd | undefined;
  /** Removes the placement's ad from the ads layer. */
  disposeAd(placement: ScreenNativePlacement): void;
  /** Exempts the next return of the app to the foreground from the app-open ad. */
  excludeNextAppOpen(): void;
}

/** The gate while no ads layer is installed: no ad, nothing shown, every rewarded gate open. */
export const NO_ADS_GATE: ScreenAdsGate = Object.freeze({
  showInterAd: () => Promise.resolve(false),
  showRewardAd: () => Promise.resolve(true),
  nativeController: () => undefined,
  disposeAd: () => {},
  excludeNextAppOpen: () => {},
});

let gate: ScreenAdsGate = NO_ADS_GATE;

/** The installed gate. */
export function screenAds(): ScreenAdsGate {
  return gate;
}

/** Installs a gate (the ads layer, or a test's fake); returns the one it replaced. */
export function setScreenAdsGate(next: ScreenAdsGate): ScreenAdsGate {
  const previous = gate;
  gate = next;
  return previous;
}
