/*
 * Adds the two optional show callbacks to the base controller and builds the interstitial
 * controller on top. Loading runs through `requestFullScreenAd`, which writes the ad to
 * `interstitialAd` by way of `host` and attaches handlers that call those callbacks during a show.
 * The field stays set when the show ends, until `disposeAd` clears it or a newer load replaces it.
 */
import { type AdError, adsSdk, type InterstitialAd, type SdkAd } from '@corvantix/platform';
import { AdStatus } from '../enums/ad_status.ts';
import { AdType } from '../enums/ad_type.ts';
import { MyAds } from '../facade/my_ads.ts';
import { AdController } from './ad_controller.ts';
import {
  type FullScreenCallbacks,
  type FullScreenHost,
  requestFullScreenAd,
} from './full_screen_requests.ts';

/** The base of full-screen controllers that carry the two show callbacks. */
export abstract class FullScreenAdController<TAd extends SdkAd = SdkAd>
  extends AdController<TAd>
  implements FullScreenCallbacks<TAd>
{
  static override readonly typeName: string = 'FullScreenAdController';
  onAdShowed?(ad: TAd): void;
  /**
   * The shared handler has already disposed the ad when this runs, so use `ad` to identify the
   * failure, not to show it again.
   */
  onAdFailedToShow?(ad: TAd, error: AdError): void;
}

/** The controller of one interstitial ad, used for one show. */
export class InterstitialAdController extends FullScreenAdController<InterstitialAd> {
  static override readonly typeName: string = 'InterstitialAdController';
  readonly adType = AdType.interstitial;
  interstitialAd: InterstitialAd | undefined;

  private get host(): FullScreenHost<InterstitialAd> {
    return {
      controller: this,
      clearsAdOnEnd: false,
      current: () => this.interstitialAd,
      // Called when a load succeeds; with `clearsAdOnEnd` false, the end of a show does not call
      // it.
      setCurrent: (ad) => {
        this.interstitialAd = ad;
      },
      awaitRequest: (completer) => this.awaitRequest(completer),
      disposeSdkAd: (ad) => this.disposeSdkAd(ad),
    };
  }

  protected _loadAd(adUnitId: string): Promise<InterstitialAd | undefined> {
    return requestFullScreenAd(
      this.host,
      adUnitId,
      (request, callback) => adsSdk().loadInterstitialAd(adUnitId, request, callback),
      MyAds.instance.adRequest,
    );
  }

  /** Shows the loaded ad in immersive mode; nothing without one. */
  async show(): Promise<void> {
    const ad = this.interstitialAd;
    if (ad === undefined) return;
    // Set before `show`, so the mode is in place when the ad opens.
    ad.setImmersiveMode(true);
    await ad.show();
  }

  async disposeAd(): Promise<void> {
    this.cancelRequests();
    const ad = this.interstitialAd;
    if (ad !== undefined) this.disposeSdkAd(ad);
    // Without a held ad the report falls back to the controller's own unit id, so disposing before
    // a load has succeeded still names the placement's unit.
    this.addEvent(ad?.adUnitId ?? this.adUnitId, AdStatus.init);
    this.interstitialAd = undefined;
  }
}
