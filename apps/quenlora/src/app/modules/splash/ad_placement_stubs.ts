import type { NativeAdController } from '@corvantix/ad_controllers';

// The splash's and the language screen's placement calls. Until the app's boot installs the ads
// layer's gate (`setAdPlacementGate`), every placement reads as switched off: a show completes
// at once and no native ad is given.

/** Options of an interstitial show. */
export interface InterstitialShowOptions {
  /** Close the ad's loading state once it has shown. */
  readonly dismissOnShowed?: boolean;
}

/** A native-ad placement's controller, as the ads layer hands it out. */
export interface NativeAdPlacement {
  readonly placementName: string;
  /**
   * The ads layer's load step by name: "init" until a load starts (and again after a failed
   * one), then "loading", "loaded" and so on. Absent reads as "init".
   */
  readonly status?: string;
  /** The ads layer's controller, which the screen's ad holder draws; none draws nothing. */
  readonly controller?: NativeAdController | undefined;
  load(): Promise<void>;
  dispose(): void;
}

/** Whether a native controller has no load under way and none done: "init" or no status. */
export function hasNotStartedLoading(ad: NativeAdPlacement): boolean {
  return ad.status === undefined || ad.status === 'init';
}

/** Shows the interstitial of a placement; completes when the show call has. Off: at once. */
export function showInterstitialPlacement(
  placement: string,
  options: InterstitialShowOptions = {},
): Promise<void> {
  return gate.showInterstitialPlacement(placement, options);
}

/** Loads the interstitial of a placement ahead of its show. Off: nothing to load. */
export function loadInterstitialPlacement(placement: string): Promise<void> {
  return gate.loadInterstitialPlacement(placement);
}

/** The native-ad controller of a placement, or none when the placement is switched off. */
export function nativeAdPlacement(placement: string): NativeAdPlacement | undefined {
  return gate.nativeAdPlacement(placement);
}

/** Switches the app-open ad on return to the foreground. Off: nothing to switch. */
export function setShouldShowOpenApp(show: boolean): void {
  gate.setShouldShowOpenApp(show);
}

/** Releases what the ads layer holds for a native placement. Off: nothing is held. */
export function disposeNativePlacement(placement: string): void {
  gate.disposeNativePlacement(placement);
}

/** The ads layer's side of the calls above. */
export interface AdPlacementGate {
  showInterstitialPlacement(placement: string, options: InterstitialShowOptions): Promise<void>;
  loadInterstitialPlacement(placement: string): Promise<void>;
  nativeAdPlacement(placement: string): NativeAdPlacement | undefined;
  setShouldShowOpenApp(show: boolean): void;
  disposeNativePlacement(placement: string): void;
}

/** The gate while no ads layer is installed: every placement switched off. */
export const PLACEMENTS_OFF_GATE: AdPlacementGate = Object.freeze({
  showInterstitialPlacement: () => Promise.resolve(),
  loadInterstitialPlacement: () => Promise.resolve(),
  nativeAdPlacement: () => undefined,
  setShouldShowOpenApp: () => {},
  disposeNativePlacement: () => {},
});

let gate: AdPlacementGate = PLACEMENTS_OFF_GATE;

/** Installs a gate (the ads layer, or a test's fake); returns the one it replaced. */
export function setAdPlacementGate(next: AdPlacementGate): AdPlacementGate {
  const previous = gate;
  gate = next;
  return previous;
}
