/*
 * Loads one rewarded ad, shows it and reports the reward earned. Loading goes through the shared
 * full-screen request, which reaches this controller through a small host adapter and stores the
 * loaded ad in `rewardedAd`. Showing reads that field, so a load has to succeed first. Dismissal
 * or a failed show clears the field, so another show needs another load.
 */
import { type AdError, adsSdk, type RewardedAd, type RewardItem } from '@corvantix/platform';
import { AdStatus } from '../enums/ad_status.ts';
import { AdType } from '../enums/ad_type.ts';
import { MyAds } from '../facade/my_ads.ts';
import { AdController } from './ad_controller.ts';
import {
  type FullScreenCallbacks,
  type FullScreenHost,
  requestFullScreenAd,
} from './full_screen_requests.ts';

/** The controller of one rewarded ad, used for one show. */
export class RewardedAdController
  extends AdController<RewardedAd>
  implements FullScreenCallbacks<RewardedAd>
{
  static override readonly typeName: string = 'RewardedAdController';
  readonly adType = AdType.reward;
  rewardedAd: RewardedAd | undefined;
  onAdShowed?(ad: RewardedAd): void;
  onAdFailedToShow?(ad: RewardedAd, error: AdError): void;
  onEarnedReward?(ad: RewardedAd | undefined, reward: RewardItem): void;

  private get host(): FullScreenHost<RewardedAd> {
    return {
      controller: this,
      clearsAdOnEnd: true,
      // Reads the field at call time, so a late SDK answer is compared with the ad held then, not
      // the one held when the request began.
      current: () => this.rewardedAd,
      setCurrent: (ad) => {
        this.rewardedAd = ad;
      },
      awaitRequest: (completer) => this.awaitRequest(completer),
      disposeSdkAd: (ad) => this.disposeSdkAd(ad),
      // The screen counts as taken from the first request on, so no other full-screen ad starts.
      beforeRequest: () => {
        MyAds.instance.claimFullScreen(this);
      },
    };
  }

  protected _loadAd(adUnitId: string): Promise<RewardedAd | undefined> {
    return requestFullScreenAd(
      this.host,
      adUnitId,
      (request, callback) => adsSdk().loadRewardedAd(adUnitId, request, callback),
      this.shortTimeoutRequest(adUnitId),
    );
  }

  /** Shows the loaded ad in immersive mode; the reward is reported as `earnReward`. */
  async show(): Promise<void> {
    const ad = this.rewardedAd;
    // Without a loaded ad the call resolves quietly, with no event or callback.
    if (ad === undefined) return;
    ad.setImmersiveMode(true);
    await ad.show((_earned, reward) => {
      // The field is read when the reward arrives; if the ad has already ended, the id is empty
      // and `onEarnedReward` receives undefined.
      this.addEvent(this.rewardedAd?.adUnitId ?? '', AdStatus.earnReward);
      this.onEarnedReward?.(this.rewardedAd, reward);
    });
  }

  async disposeAd(): Promise<void> {
    this.cancelRequests();
    const ad = this.rewardedAd;
    if (ad !== undefined) this.disposeSdkAd(ad);
    this.addEvent(ad?.adUnitId ?? '', AdStatus.init);
    this.rewardedAd = undefined;
  }
}
