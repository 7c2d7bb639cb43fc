/*
 * Runs a single rewarded ad on a controller it builds itself, so the caller passes unit ids and
 * callbacks but no controller. The start refuses when another full-screen ad holds the screen;
 * otherwise it loads, puts up the waiting page, claims the full-screen flag and wires the
 * callbacks. From there the base class drives the show and the two ends, while earning a reward is
 * passed on without ending the flow.
 */
import { RewardedAdController } from '../controllers/rewarded_ad_controller.ts';
import type { RewardedPresenterArgs } from '../facade/full_screen_ads_layer.ts';
import { MyAds } from '../facade/my_ads.ts';
import { logger } from '../utils/logger.ts';
import { FullScreenAdLoading } from './full_screen_ad_loading.ts';
import { FullScreenPresenter } from './presenter_base.ts';

/** Takes one rewarded ad from its own load to its end. */
export class MyRewardedAd extends FullScreenPresenter<RewardedAdController> {
  static readonly typeName = 'MyRewardedAd';
  readonly adUnitId: string;
  readonly secondAdUnitId: string | undefined;
  readonly name: string;
  readonly secondAdUnitIdPercentage: number;
  private readonly onEarnedReward: () => void;
  private inUse: RewardedAdController | undefined;

  constructor(args: RewardedPresenterArgs) {
    super(args.context, args.onShowed, args.onFailed, args.onDismissed);
    this.adUnitId = args.adUnitId;
    this.secondAdUnitId = args.secondAdUnitId;
    this.name = args.name;
    this.secondAdUnitIdPercentage = args.secondAdUnitIdPercentage;
    this.onEarnedReward = args.onEarnedReward;
  }

  get controller(): RewardedAdController | undefined {
    return this.inUse;
  }

  /** Starts the presenter and its controller's load, in one turn. */
  init(): void {
    if (!this.checkFree('rewarded ad')) return;
    const controller = new RewardedAdController({
      adUnitId: this.adUnitId,
      secondAdUnitId: this.secondAdUnitId,
      name: this.name,
      secondAdUnitIdPercentage: this.secondAdUnitIdPercentage,
    });
    this.inUse = controller;
    // The load starts before the callbacks are set, so everything down to the last assignment has
    // to stay free of an await, or a report could arrive with nobody listening.
    controller.load().catch((error: unknown) => logger.e(error));
    this.listenToLifecycle();
    const loading = FullScreenAdLoading.instance;
    // With false, a failed status does not end the flow here and the result can be ignored;
    // failure is reported through the callbacks below.
    this.actOnCurrentStatus(false, () => loading.hideLoadingWidget());
    loading.showLoading(this.context, { enableLoading: true });
    MyAds.instance.claimFullScreen(controller);
    controller.onAdLoaded = () => void this._showAd();
    controller.onAdShowed = () => {
      loading.hideLoadingWidget();
      this.onShowed();
    };
    controller.onAdFailedToLoad = () => this.onAdFailedToLoad();
    controller.onAdFailedToShow = () => this.onAdFailedToLoad();
    controller.onAdDismissed = () => this.onAdDismissedEnd();
    controller.onEarnedReward = () => this.onEarnedReward();
  }
}
