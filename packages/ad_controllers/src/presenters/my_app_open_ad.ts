import { APP_OPEN_AD_NAME, AppOpenAdController } from '../controllers/app_open_ad_controller.ts';
import { AdStatus } from '../enums/ad_status.ts';
import type { AppOpenPresenterArgs } from '../facade/full_screen_ads_layer.ts';
import { MyAds } from '../facade/my_ads.ts';
import { FullScreenAdLoading } from './full_screen_ad_loading.ts';
import { FullScreenPresenter, startLoadOnce } from './presenter_base.ts';

/**
 * Takes one app-open ad from its load to its end; without a controller it makes one. Either way
 * the presenter starts the one load of the request it accepted (a controller already loaded or
 * loading is left as it is).
 */
export class MyAppOpenAd extends FullScreenPresenter<AppOpenAdController> {
  static readonly typeName = 'MyAppOpenAd';
  readonly adUnitId: string;
  readonly adId2: string | undefined;
  readonly name = APP_OPEN_AD_NAME;
  readonly appOpenAdController: AppOpenAdController | undefined;
  readonly secondAdUnitIdPercentage: number;
  private inUse: AppOpenAdController | undefined;

  constructor(args: AppOpenPresenterArgs) {
    super(args.context, args.onShowed, args.onFailed, args.onDismissed);
    this.adUnitId = args.adUnitId;
    this.adId2 = args.adId2;
    this.appOpenAdController = args.controller;
    this.secondAdUnitIdPercentage = args.secondAdUnitIdPercentage;
  }

  get controller(): AppOpenAdController | undefined {
    return this.inUse;
  }

  /** Starts the presenter in one turn. */
  init(): void {
    if (!this.checkFree('app-open ad')) return;
    let controller = this.appOpenAdController;
    if (controller === undefined) {
      controller = new AppOpenAdController({
        adUnitId: this.adUnitId,
        secondAdUnitId: this.adId2,
        name: this.name,
        secondAdUnitIdPercentage: this.secondAdUnitIdPercentage,
      });
    }
    this.inUse = controller;
    this.listenToLifecycle();
    const wasLoaded = controller.status === AdStatus.loaded;
    if (!this.actOnCurrentStatus(true)) return;
    const loading = FullScreenAdLoading.instance;
    loading.showLoading(this.context, { enableLoading: !wasLoaded });
    MyAds.instance.claimFullScreen(controller);
    controller.onAdLoaded = () => void this._showAd();
    controller.onAdShowed = () => {
      loading.hideLoadingWidget();
      this.onShowed();
    };
    controller.onAdFailedToLoad = () => this.onAdFailedToLoad();
    controller.onAdFailedToShow = () => this.onAdFailedToLoad();
    controller.onAdDismissed = () => this.onAdDismissedEnd();
    startLoadOnce(controller);
  }
}
