/*
 * Loads, shows and releases one app-open ad, leaving the request itself to the shared full-screen
 * routine. `_loadAd` passes `host` to `requestFullScreenAd`, which stores the loaded ad in
 * `appOpenAd` and attaches the show handlers; `show` and `disposeAd` then work on that field. A
 * dismissal or a failed show clears the field, so a later `show` does nothing until another load
 * succeeds.
 */
import { type AdError, type AppOpenAd, adsSdk } from '@corvantix/platform';
import { AdStatus } from '../enums/ad_status.ts';
import { AdType } from '../enums/ad_type.ts';
import { MyAds } from '../facade/my_ads.ts';
import { AdController } from './ad_controller.ts';
import {
  type FullScreenCallbacks,
  type FullScreenHost,
  requestFullScreenAd,
} from './full_screen_requests.ts';

/** The placement name of app-open controllers that a presenter creates itself. */
export const APP_OPEN_AD_NAME = 'appOpenAd';

/** The controller of one app-open ad, used for one show. */
export class AppOpenAdController extends AdController<AppOpenAd> implements FullScreenCallbacks<AppOpenAd> {
  static override readonly typeName: string = 'AppOpenAdController';
  readonly adType = AdType.appOpen;
  appOpenAd: AppOpenAd | undefined;
  onAdShowed?(ad: AppOpenAd): void;
  onAdFailedToShow?(ad: AppOpenAd, error: AdError): void;

  private get host(): FullScreenHost<AppOpenAd> {
    return {
      controller: this,
      clearsAdOnEnd: true,
      // Read at call time, so a late answer is compared with the ad held then, not with the one
      // held when the request began.
      current: () => this.appOpenAd,
      setCurrent: (ad) => {
        this.appOpenAd = ad;
      },
      awaitRequest: (completer) => this.awaitRequest(completer),
      disposeSdkAd: (ad) => this.disposeSdkAd(ad),
    };
  }

  protected _loadAd(adUnitId: string): Promise<AppOpenAd | undefined> {
    return requestFullScreenAd(
      this.host,
      adUnitId,
      (request, callback) => adsSdk().loadAppOpenAd(adUnitId, request, callback),
      MyAds.instance.adRequest,
    );
  }

  /** Shows the loaded ad in immersive mode; nothing without one. */
  async show(): Promise<void> {
    const ad = this.appOpenAd;
    if (ad === undefined) return;
    ad.setImmersiveMode(true);
    await ad.show();
  }

  async disposeAd(): Promise<void> {
    this.cancelRequests();
    const ad = this.appOpenAd;
    if (ad !== undefined) this.disposeSdkAd(ad);
    // After a dismissal the field is already undefined, so the id comes from the fallback instead
    // of the ad.
    this.addEvent(ad?.adUnitId ?? '', AdStatus.init);
    this.appOpenAd = undefined;
  }
}
