/*
 * Keeps one banner slot filled: it creates the SDK banner, turns its listener calls into status
 * reports and releases it on disposal. `_loadAd` stores the new banner in `bannerAd` at once and
 * settles a completer when the listener reports success or failure, while `awaitRequest` supplies
 * the returned promise. The listener stays attached after loading, so clicks, impressions and
 * payments go through the same object.
 */
import { type AdSize, adsSdk, type BannerAd, STANDARD_BANNER_SIZE } from '@corvantix/platform';
import { AdStatus } from '../enums/ad_status.ts';
import { AdType } from '../enums/ad_type.ts';
import { MyAds } from '../facade/my_ads.ts';
import { MyCompleter } from '../utils/my_completer.ts';
import { AdController, type AdControllerParams } from './ad_controller.ts';
import { creationKey } from './native_ad_controller.ts';

/** The controller of one banner slot. */
export class BannerAdController extends AdController<BannerAd> {
  static override readonly typeName: string = 'BannerAdController';
  readonly adType = AdType.banner;
  /** The size of the banner; fixed by the first request. */
  adSize: AdSize | undefined;
  bannerAd: BannerAd | undefined;
  /** The creation time in microseconds since the epoch; views compare it to spot a replaced controller. */
  readonly key: string;

  constructor(params: AdControllerParams) {
    super(params);
    // Keys from `creationKey` strictly increase, so two controllers created in the same
    // millisecond still differ.
    this.key = creationKey();
  }

  protected async _loadAd(adUnitId: string): Promise<BannerAd | undefined> {
    if (adUnitId === '') return undefined;
    const ads = MyAds.instance;
    // Offline calls and calls during `loading` or `loaded` return the held banner, which may be
    // undefined. With internet, any other status goes on to replace the banner.
    if (this.status === AdStatus.loading || this.status === AdStatus.loaded || !ads.hasInternet) {
      return this.bannerAd;
    }
    this.addEvent(adUnitId, AdStatus.loading);
    const completer = new MyCompleter<BannerAd>();
    const size = this.adSize ?? ads.bannerSize ?? STANDARD_BANNER_SIZE;
    // Writing the choice back pins it: if the first request took `ads.bannerSize`, a later change
    // of that setting does not resize this slot.
    this.adSize = size;
    // A reload after the banner was shown must not leave the old SDK banner alive.
    this.disposeSdkAd(this.bannerAd);
    const banner = adsSdk().createBannerAd({
      adUnitId,
      size,
      request: this.shortTimeoutRequest(adUnitId),
      listener: {
        onAdLoaded: (loaded) => {
          if (completer.isCompleted) return;
          completer.complete(loaded);
        },
        onAdFailedToLoad: (failed, error) => {
          // A failure after the request has ended must not overwrite `lastError` or report a
          // second outcome.
          if (completer.isCompleted) return;
          this.lastError = error;
          this.disposeSdkAd(failed);
          this.addEvent(adUnitId, AdStatus.loadFailed, { error });
          this.onAdFailedToLoad?.(failed, error);
          // Completed last, so the report and the failure callback have run before the waiting
          // code resumes. Failure travels as `undefined`, not as a rejection.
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
    // Stored before loading finishes, so `disposeAd` can release the banner while its request is
    // still pending.
    this.bannerAd = banner;
    // Not awaited, because the result arrives through the listener; the catch keeps a rejected
    // `load` from going unhandled.
    banner.load().catch((error: unknown) => this.onSdkError(error));
    return this.awaitRequest(completer, banner);
  }

  async disposeAd(): Promise<void> {
    this.cancelRequests();
    const banner = this.bannerAd;
    // Reported while the banner is still held, since its unit id is needed here.
    this.addEvent(banner?.adUnitId ?? '', AdStatus.init);
    this.disposeSdkAd(banner);
    this.bannerAd = undefined;
  }
}
