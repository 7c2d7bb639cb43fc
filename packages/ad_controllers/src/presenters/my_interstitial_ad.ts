import type { InterstitialAdController } from '../controllers/interstitial_ad_controller.ts';
import { AdStatus } from '../enums/ad_status.ts';
import type { InterstitialPresenterArgs } from '../facade/full_screen_ads_layer.ts';
import { MyAds } from '../facade/my_ads.ts';
import { FullScreenAdLoading } from './full_screen_ad_loading.ts';
import { FullScreenPresenter, startLoadOnce } from './presenter_base.ts';

/**
 * Takes one interstitial from its load to its end. The presenter starts the one load of the
 * request it accepted, so a refused request never costs a request and never reaches the
 * full-screen flag of the ad on screen (a load failure clears that flag).
 */
export class MyInterstitialAd extends FullScreenPresenter<InterstitialAdController> {
  static readonly typeName = 'MyInterstitialAd';
  readonly showLoading: boolean;
  readonly interstitialAdController: InterstitialAdController;
  private inUse: InterstitialAdController | undefined;

  constructor(args: InterstitialPresenterArgs) {
    super(args.context, args.onShowed, args.onFailed, args.onDismissed);
    this.showLoading = args.showLoading;
    this.interstitialAdController = args.controller;
  }

  get controller(): InterstitialAdController | undefined {
    return this.inUse;
  }

  /** Starts the presenter, all in one turn so no report slips between the check and the callbacks. */
  init(): void {
    if (!this.checkFree('interstitial')) return;
    const controller = this.interstitialAdController;
    this.inUse = controller;
    this.listenToLifecycle();
    const wasLoaded = controller.status === AdStatus.loaded;
    if (!this.actOnCurrentStatus(true)) return;
    const loading = FullScreenAdLoading.instance;
    if (this.showLoading) loading.showLoading(this.context, { enableLoading: !wasLoaded });
    MyAds.instance.claimFullScreen(controller);
    controller.onAdLoaded = () => void this._showAd();
    controller.onAdShowed = () => {
      loading.hideLoadingWidget();
      if (!this.showLoading) loading.showLoading(this.context, { enableLoading: false });
      this.onShowed();
    };
    controller.onAdFailedToLoad = () => this.onAdFailedToLoad();
    controller.onAdFailedToShow = () => this.onAdFailedToLoad();
    controller.onAdDismissed = () => this.onAdDismissedEnd();
    controller.onAdClicked = () => undefined;
    startLoadOnce(controller);
  }
}
