import { type AppLifecycleState, appLifecycle } from '@corvantix/platform';
import { AdStatus } from '../enums/ad_status.ts';
import type { AdContext } from '../facade/full_screen_ads_layer.ts';
import { MyAds } from '../facade/my_ads.ts';
import { logger } from '../utils/logger.ts';
import { FullScreenAdLoading } from './full_screen_ad_loading.ts';

/** What a presenter needs of its full-screen controller. */
export interface PresentedController {
  readonly status: AdStatus;
  show(): Promise<void>;
  dispose(): Promise<void>;
}

/**
 * Starts the load of an accepted request's controller, last in the presenter's start so its
 * callbacks are in place. A controller that is already loaded or loading is left alone: a
 * second load of a full-screen controller in flight would end at once without an ad.
 */
export function startLoadOnce(controller: PresentedController & { load(): Promise<void> }): void {
  if (controller.status === AdStatus.loaded || controller.status === AdStatus.loading) return;
  controller.load().catch((error: unknown) => logger.e(error));
}

/**
 * The part every full-screen presenter shares: the app lifecycle it follows, the show that
 * waits for the app to be resumed, and the two ends of its flow.
 */
export abstract class FullScreenPresenter<C extends PresentedController> {
  /** The last app lifecycle state seen. */
  lifecycleState: AppLifecycleState = appLifecycle().state;
  /** The load finished while the app was away: show on the next resume. */
  isShowAdWhenResume = false;
  private offLifecycle: (() => void) | undefined;
  private ended = false;

  protected constructor(
    readonly context: AdContext,
    protected readonly onShowed: () => void,
    protected readonly onFailed: () => void,
    protected readonly onDismissed: () => void,
  ) {}

  /** The controller in use, set once at start. */
  abstract get controller(): C | undefined;

  /** Whether the flow has reached its dismissal or failure. */
  get isEnded(): boolean {
    return this.ended;
  }

  /** Refuses to start while another full-screen ad runs; true when the start may go on. */
  protected checkFree(kind: string): boolean {
    if (!MyAds.instance.isShowingFullScreen) return true;
    logger.e(`A full-screen ad is already on screen: the ${kind} is not shown`);
    this.ended = true;
    this.onFailed();
    return false;
  }

  protected listenToLifecycle(): void {
    // Where the app is now: a page opened in the background shows no ad until it is in front.
    this.lifecycleState = appLifecycle().state;
    this.offLifecycle = appLifecycle().subscribe((state) => {
      this.lifecycleState = state;
      if (state !== 'resumed' || !this.isShowAdWhenResume) return;
      // Cleared before the show, so a later resume never shows the ad a second time.
      this.isShowAdWhenResume = false;
      void this._showAd();
    });
  }

  /** Shows the ad now when the app is resumed, else on its next resume. */
  async _showAd(): Promise<void> {
    const controller = this.controller;
    if (controller === undefined || this.ended) return;
    if (this.lifecycleState !== 'resumed') {
      this.isShowAdWhenResume = true;
      return;
    }
    try {
      await controller.show();
    } catch (error) {
      logger.e(error);
      this.onAdFailedToLoad();
    }
  }

  /** The failure path: the controller goes, the overlay goes, the caller hears of it. */
  onAdFailedToLoad(): void {
    if (this.ended) return;
    this.finish();
    this.onFailed();
  }

  protected onAdDismissedEnd(): void {
    if (this.ended) return;
    this.finish();
    this.onDismissed();
  }

  private finish(): void {
    this.ended = true;
    this.isShowAdWhenResume = false;
    this.offLifecycle?.();
    this.offLifecycle = undefined;
    const controller = this.controller;
    if (controller !== undefined) {
      MyAds.instance.releaseFullScreen(controller);
      controller.dispose().catch((error: unknown) => logger.e(error));
    }
    FullScreenAdLoading.instance.removeLoading();
  }

  /** Step 4 of the start; true when the start goes on. */
  protected actOnCurrentStatus(failOnLoadFailed: boolean, beforeShow?: () => void): boolean {
    const status = this.controller?.status;
    if (status === AdStatus.loaded) {
      beforeShow?.();
      void this._showAd();
    } else if (status === AdStatus.loadFailed && failOnLoadFailed) {
      this.onAdFailedToLoad();
      return false;
    }
    return true;
  }
}
