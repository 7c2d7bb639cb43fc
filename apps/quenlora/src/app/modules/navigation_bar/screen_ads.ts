import type { NativeAdController } from '@corvantix/ad_controllers';

// The one door of the navigation bar, Home, settings, uninstall and history screens to the ads layer.
// Until the ads layer is in, it answers "no ad" for every native slot and "not shown" for every
// interstitial; the ads layer replaces the gate with `setScreenAdsGate`.

/** The interstitial placements these screens ask for. */
export type ScreenInterPlacement =
  'inter_tab' | 'inter_back' | 'inter_home' | 'inter_uninstall' | 'inter_detail';

/** The native placements these screens show. */
export type ScreenNativePlacement = 'native_no_media' | 'native_home' | 'native_uninstall' | 'native_history';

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

/** The gate while no ads layer is installed: no ad, nothing shown. */
export const NO_ADS_GATE: ScreenAdsGate = Object.freeze({
  showInterAd: () => Promise.resolve(false),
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
