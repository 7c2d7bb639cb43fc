// Stand-ins of the ads layer's placement calls, until that layer is part of the app: every
// placement reads as switched off, so a show completes at once and no native ad is given.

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
  load(): Promise<void>;
  dispose(): void;
}

/** Whether a native controller has no load under way and none done: "init" or no status. */
export function hasNotStartedLoading(ad: NativeAdPlacement): boolean {
  return ad.status === undefined || ad.status === 'init';
}

/** Shows the interstitial of a placement; completes when the show call has. Off: at once. */
export function showInterstitialPlacement(
  _placement: string,
  _options: InterstitialShowOptions = {},
): Promise<void> {
  return Promise.resolve();
}

/** Loads the interstitial of a placement ahead of its show. Off: nothing to load. */
export function loadInterstitialPlacement(_placement: string): Promise<void> {
  return Promise.resolve();
}

/** The native-ad controller of a placement, or none when the placement is switched off. */
export function nativeAdPlacement(_placement: string): NativeAdPlacement | undefined {
  return undefined;
}

/** Switches the app-open ad on return to the foreground. Off: nothing to switch. */
export function setShouldShowOpenApp(_show: boolean): void {}

/** Releases what the ads layer holds for a native placement. Off: nothing is held. */
export function disposeNativePlacement(_placement: string): void {}
