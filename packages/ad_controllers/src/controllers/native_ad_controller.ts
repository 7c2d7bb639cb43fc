import { adsSdk, type NativeAd, type NativeAdOptions, timers } from '@corvantix/platform';
import { AdStatus } from '../enums/ad_status.ts';
import { AdType } from '../enums/ad_type.ts';
import { MyAds } from '../facade/my_ads.ts';
import { MyCompleter } from '../utils/my_completer.ts';
import { AdController, type AdControllerParams } from './ad_controller.ts';

/** What a native controller is built with. */
export interface NativeAdControllerParams extends AdControllerParams {
  /** Placement-specific values for the renderer; the ads service passes `{ nameId: name }`. */
  readonly customOptions?: Readonly<Record<string, unknown>> | undefined;
  /** The native renderer that draws the ad. */
  readonly factoryId: string;
  readonly nativeAdOptions?: NativeAdOptions | undefined;
  /** A click loads a new ad in place of the clicked one. */
  readonly reloadOnClicked?: boolean | undefined;
}

/** The controller of one native ad slot. */
export class NativeAdController extends AdController<NativeAd> {
  static override readonly typeName: string = 'NativeAdController';
  readonly adType = AdType.native;
  readonly factoryId: string;
  readonly reloadOnClicked: boolean;
  readonly nativeAdOptions: NativeAdOptions | undefined;
  readonly customOptions: Readonly<Record<string, unknown>>;
  nativeAd: NativeAd | undefined;
  /** The creation time in microseconds since the epoch; views compare it to spot a replaced controller. */
  readonly key: string;

  constructor(params: NativeAdControllerParams) {
    super(params);
    this.factoryId = params.factoryId;
    this.reloadOnClicked = params.reloadOnClicked ?? false;
    this.nativeAdOptions = params.nativeAdOptions;
    this.customOptions = params.customOptions ?? {};
    this.key = creationKey();
  }

  /** `disposeAd`, then `load`. */
  async reload(): Promise<void> {
    await this.disposeAd();
    await this.load();
  }

  protected async _loadAd(adUnitId: string): Promise<NativeAd | undefined> {
    if (adUnitId === '') return undefined;
    const ads = MyAds.instance;
    if (this.status === AdStatus.loading || this.status === AdStatus.loaded || !ads.hasInternet) {
      return this.nativeAd;
    }
    this.addEvent(adUnitId, AdStatus.loading);
    const completer = new MyCompleter<NativeAd>();
    // A reload after the ad was shown must not leave the old SDK ad alive behind the new one.
    this.disposeSdkAd(this.nativeAd);
    this.nativeAd = undefined;
    const ad = adsSdk().createNativeAd({
      adUnitId,
      factoryId: this.factoryId,
      customOptions: this.customOptions,
      nativeAdOptions: this.nativeAdOptions,
      request: ads.adRequest,
      listener: {
        onAdLoaded: (loaded) => {
          if (completer.isCompleted) return;
          this.nativeAd = loaded;
          completer.complete(loaded);
        },
        onAdFailedToLoad: (failed, error) => {
          if (completer.isCompleted) return;
          this.lastError = error;
          this.disposeSdkAd(failed);
          if (adUnitId === this.adUnitId) {
            this.addEvent(adUnitId, AdStatus.loadFailed, { error });
            this.onAdFailedToLoad?.(failed, error);
          } else {
            this.status = AdStatus.init;
          }
          completer.complete(undefined);
        },
        onAdOpened: () => this.addEvent(adUnitId, AdStatus.opened),
        onAdWillDismissScreen: (shown) => {
          this.addEvent(adUnitId, AdStatus.dismiss);
          this.onAdDismissed?.(shown);
        },
        onAdClosed: () => this.addEvent(adUnitId, AdStatus.closed),
        onAdImpression: () => this.addEvent(adUnitId, AdStatus.impression),
        onAdClicked: (clicked) => {
          this.addEvent(adUnitId, AdStatus.clicked);
          this.onAdClicked?.(clicked);
          if (this.reloadOnClicked) {
            const old = this.nativeAd;
            this.nativeAd = undefined;
            this.disposeSdkAd(old);
            void this.reload();
          }
        },
        onPaidEvent: (paidAd, valueMicros, precision, currencyCode) =>
          this.addEvent(adUnitId, AdStatus.paid, {
            valueMicros,
            precision,
            currencyCode,
            adNetwork: paidAd.responseInfo?.loadedAdapterResponseInfo?.adSourceName,
          }),
      },
    });
    ad.load().catch((error: unknown) => this.onSdkError(error));
    return this.awaitRequest(completer, ad);
  }

  async disposeAd(): Promise<void> {
    this.cancelRequests();
    const ad = this.nativeAd;
    this.addEvent(ad?.adUnitId ?? this.adUnitId, AdStatus.init);
    this.disposeSdkAd(ad);
    this.nativeAd = undefined;
  }
}

let lastKeyMicros = 0;

/** Microseconds since the epoch, strictly increasing within the process. */
export function creationKey(): string {
  const micros = Math.max(Math.floor(timers().now()) * 1000, lastKeyMicros + 1);
  lastKeyMicros = micros;
  return String(micros);
}
