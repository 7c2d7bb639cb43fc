/**
 * The ads SDK as the ads layer sees it: start-up, requests, banner and native ads with their
 * listeners, full-screen ads with their content callbacks, and the app-state notifier. The web
 * app has no ads network; `SimulatedAdsSdk` implements this with scripted outcomes.
 */

/** A load or show error of the SDK. */
export interface AdError {
  readonly code: number;
  readonly domain: string;
  readonly message: string;
}

/** What a request asks of the network. */
export interface AdRequest {
  /** The request fails with an error when no answer came within this time. None: no limit. */
  readonly httpTimeoutMillis?: number | undefined;
}

/** Global request settings handed to the SDK after start-up. */
export interface RequestConfiguration {
  readonly testDeviceIds?: readonly string[] | undefined;
  readonly maxAdContentRating?: string | undefined;
  readonly tagForChildDirectedTreatment?: number | undefined;
  readonly tagForUnderAgeOfConsent?: number | undefined;
}

/** An ad size in logical pixels. */
export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** The banner size used when no adaptive size is known. */
export const STANDARD_BANNER_SIZE: AdSize = Object.freeze({ width: 320, height: 50 });

/** How exact a paid value is. */
export type PrecisionType = 'unknown' | 'estimated' | 'publisherProvided' | 'precise';

/** The precision values in the SDK's order. */
export const PRECISION_TYPES: readonly PrecisionType[] = Object.freeze([
  'unknown',
  'estimated',
  'publisherProvided',
  'precise',
]);

/** The adapter that served an ad. */
export interface AdapterResponseInfo {
  readonly adSourceName?: string | undefined;
}

/** What the network said about a loaded ad. */
export interface ResponseInfo {
  readonly responseId?: string | undefined;
  readonly loadedAdapterResponseInfo?: AdapterResponseInfo | undefined;
}

/** Where the AdChoices mark of a native ad sits. */
export type AdChoicesPlacement =
  'topLeftCorner' | 'topRightCorner' | 'bottomRightCorner' | 'bottomLeftCorner';

/** Options of a native ad. */
export interface NativeAdOptions {
  readonly adChoicesPlacement?: AdChoicesPlacement | undefined;
}

/** A paid report: revenue in millionths of the currency unit. */
export type OnPaidEvent<A> = (
  ad: A,
  valueMicros: number,
  precision: PrecisionType,
  currencyCode: string,
) => void;

/** Every ad object. */
export interface SdkAd {
  readonly adUnitId: string;
  /** Absent until the load completed. */
  readonly responseInfo: ResponseInfo | undefined;
  /** Releases the ad; safe to call more than once. */
  dispose(): Promise<void>;
}

/** Events of a banner or native ad. */
export interface AdViewListener<A> {
  onAdLoaded?: ((ad: A) => void) | undefined;
  onAdFailedToLoad?: ((ad: A, error: AdError) => void) | undefined;
  onAdImpression?: ((ad: A) => void) | undefined;
  onPaidEvent?: OnPaidEvent<A> | undefined;
  onAdClicked?: ((ad: A) => void) | undefined;
  onAdOpened?: ((ad: A) => void) | undefined;
  onAdWillDismissScreen?: ((ad: A) => void) | undefined;
  onAdClosed?: ((ad: A) => void) | undefined;
}

/** A banner ad; `load` starts the request and resolves once it has been sent. */
export interface BannerAd extends SdkAd {
  readonly size: AdSize;
  readonly request: AdRequest;
  readonly listener: AdViewListener<BannerAd>;
  load(): Promise<void>;
}

/** A native ad, drawn by the renderer named `factoryId`. */
export interface NativeAd extends SdkAd {
  readonly factoryId: string;
  readonly customOptions: Readonly<Record<string, unknown>>;
  readonly nativeAdOptions: NativeAdOptions | undefined;
  readonly request: AdRequest;
  readonly listener: AdViewListener<NativeAd>;
  load(): Promise<void>;
}

/** What a banner is built with. */
export interface BannerAdParams {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly request: AdRequest;
  readonly listener: AdViewListener<BannerAd>;
}

/** What a native ad is built with. */
export interface NativeAdParams {
  readonly adUnitId: string;
  readonly factoryId: string;
  readonly customOptions?: Readonly<Record<string, unknown>> | undefined;
  readonly nativeAdOptions?: NativeAdOptions | undefined;
  readonly request: AdRequest;
  readonly listener: AdViewListener<NativeAd>;
}

/** The callbacks of a full-screen ad while it is on screen. */
export interface FullScreenContentCallback<A> {
  onAdShowedFullScreenContent?: ((ad: A) => void) | undefined;
  onAdImpression?: ((ad: A) => void) | undefined;
  onAdFailedToShowFullScreenContent?: ((ad: A, error: AdError) => void) | undefined;
  onAdDismissedFullScreenContent?: ((ad: A) => void) | undefined;
  onAdClicked?: ((ad: A) => void) | undefined;
}

/** An interstitial, app-open or rewarded ad. */
export interface FullScreenAd<A> extends SdkAd {
  fullScreenContentCallback: FullScreenContentCallback<A> | undefined;
  onPaidEvent: OnPaidEvent<A> | undefined;
  setImmersiveMode(immersive: boolean): void;
}

export interface InterstitialAd extends FullScreenAd<InterstitialAd> {
  readonly kind: 'interstitial';
  /** Resolves once the show has been started; the outcome comes through the callbacks. */
  show(): Promise<void>;
}

export interface AppOpenAd extends FullScreenAd<AppOpenAd> {
  readonly kind: 'appOpen';
  show(): Promise<void>;
}

/** The reward a rewarded ad grants. */
export interface RewardItem {
  readonly amount: number;
  readonly type: string;
}

export interface RewardedAd extends FullScreenAd<RewardedAd> {
  readonly kind: 'rewarded';
  show(onUserEarnedReward: (ad: RewardedAd, reward: RewardItem) => void): Promise<void>;
}

/** The outcome of a full-screen load. */
export interface FullScreenAdLoadCallback<A> {
  onAdLoaded(ad: A): void;
  onAdFailedToLoad(error: AdError): void;
}

/** Foreground or background, as the app-state notifier reports it. */
export type AppForegroundState = 'foreground' | 'background';

/** Reports the app moving to the foreground or background. */
export interface AppStateNotifier {
  /** Starts the reports; a second call changes nothing. */
  startListening(): void;
  /** Calls `listener` on every report after `startListening`; returns the unsubscribe function. */
  subscribe(listener: (state: AppForegroundState) => void): () => void;
}

/** The start-up answer of the SDK. */
export interface InitializationStatus {
  readonly adapterStatuses: Readonly<Record<string, { readonly state: 'ready' | 'notReady' }>>;
}

/** The ads SDK. */
export interface AdsSdk {
  initialize(): Promise<InitializationStatus>;
  /** Fire and forget: the settings apply to later requests. */
  updateRequestConfiguration(config: RequestConfiguration): Promise<void>;
  /** None means the caller uses 320 x 50. */
  getLargeAnchoredAdaptiveBannerAdSize(width: number): Promise<AdSize | undefined>;
  getCurrentOrientationAnchoredAdaptiveBannerAdSize(width: number): Promise<AdSize | undefined>;
  createBannerAd(params: BannerAdParams): BannerAd;
  createNativeAd(params: NativeAdParams): NativeAd;
  loadInterstitialAd(
    adUnitId: string,
    request: AdRequest,
    callback: FullScreenAdLoadCallback<InterstitialAd>,
  ): Promise<void>;
  loadAppOpenAd(
    adUnitId: string,
    request: AdRequest,
    callback: FullScreenAdLoadCallback<AppOpenAd>,
  ): Promise<void>;
  loadRewardedAd(
    adUnitId: string,
    request: AdRequest,
    callback: FullScreenAdLoadCallback<RewardedAd>,
  ): Promise<void>;
  readonly appStateNotifier: AppStateNotifier;
}
