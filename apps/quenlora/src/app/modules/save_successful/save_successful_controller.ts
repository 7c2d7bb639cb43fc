import { CorvantixController } from '@corvantix/corvantix_app_shell';
import { AppStore, RateService } from '@corvantix/corvantix_kernel';
import { AdBannerRegisterMixin } from '@corvantix/easy_ads_wrapper';
import { SupportedMethod } from '@corvantix/kov_ai_kit';
import { AIGenerateType, AIToolType } from '../../data/models/ai_tool_type.ts';
import { PickImageArg, type PickImageArgInit } from '../../data/models/route_args.ts';
import { Routes } from '../../routes/app_routes.ts';
import { BehaviorService } from '../../services/behavior_service.ts';
import { type ToolScreenDeps, toolScreenDeps } from '../../utils/tool_screen/tool_screen_deps.ts';
import type { ScreenNativeAd } from '../navigation_bar/screen_ads.ts';

/** The native placement of this screen (full-ads mode only). */
export const NATIVE_SAVED = 'native_saved';

/** The picker opened again for each operation's tool; any other operation opens it bare. */
const PICKER_BY_METHOD: ReadonlyMap<string, PickImageArgInit> = new Map<string, PickImageArgInit>([
  ['portrait', { generateType: AIGenerateType.aiPortrait }],
  ['style', { generateType: AIGenerateType.aiStyle }],
  ['remove_object', { toolType: AIToolType.objectRemoval }],
  ['enhance', { toolType: AIToolType.autoEnhance }],
  ['remove_background', { toolType: AIToolType.backgroundReplacement }],
  ['face_retouch', { toolType: AIToolType.faceRetouch }],
  ['age_changer', { toolType: AIToolType.faceAging }],
  ['age_range', { toolType: AIToolType.journey }],
]);

/** The picker argument that tries the operation's tool again with another photo. */
export function pickImageArgOf(method: SupportedMethod): PickImageArg {
  return new PickImageArg(PICKER_BY_METHOD.get(method.name) ?? {});
}

/** What the rating prompt on the way home needs. */
export type BackHomeRating = Pick<RateService, 'updateRateBackCount' | 'showRatingAppWhenBackFromScreen'>;

/** The save-successful screen's collaborators; tests replace them. */
export interface SaveSuccessfulDeps
  extends Pick<ToolScreenDeps, 'ads' | 'isFullAds' | 'navigation' | 'translate'> {
  readonly statistics: () => { allowBackInter: boolean };
  readonly rating: () => BackHomeRating;
}

function appDeps(): SaveSuccessfulDeps {
  return {
    ...toolScreenDeps(),
    statistics: () => AppStore.di.get(BehaviorService),
    rating: () => AppStore.di.get(RateService),
  };
}

/**
 * The screen after a save ("/save-successful"): says the result was saved, and leads on to the
 * picker of the same tool or back to Home, where the rating prompt may come.
 */
export class SaveSuccessfulController extends AdBannerRegisterMixin(CorvantixController) {
  static override readonly typeName = 'SaveSuccessfulController';

  /** The "native_saved" ad; only in full-ads mode, and none when the ads layer has none. */
  nativeAdController: ScreenNativeAd | undefined;
  /** The operation whose result was saved. */
  readonly method: SupportedMethod;
  private readonly deps: SaveSuccessfulDeps;

  /** `method` is the route's argument; opened without one (the features page), it is `none`. */
  constructor(method: SupportedMethod | undefined, deps: Partial<SaveSuccessfulDeps> = {}) {
    super();
    this.method = method instanceof SupportedMethod ? method : SupportedMethod.none;
    this.deps = { ...appDeps(), ...deps };
  }

  override onInit(): void {
    this.initAds();
    this.logDebug(`Saved a result of ${this.method.name}`);
  }

  initAds(): void {
    if (!this.deps.isFullAds()) return;
    this.nativeAdController = this.deps.ads().nativeController(NATIVE_SAVED);
    this.nativeAdController?.loadAd();
  }

  override onClose(): void {
    this.deps.ads().disposeAd(NATIVE_SAVED);
  }

  /** The confirmation text: a video for the age-range video, a photo for everything else. */
  title(): string {
    return this.deps.translate(
      this.method === SupportedMethod.age_range
        ? 'Your video has been saved to your history and downloaded to your device.'
        : 'Your photo has been saved to your history and downloaded to your device.',
    );
  }

  /**
   * "Try Again Another Photo", by the route below this screen now: from the history detail the
   * picker opens anew; after face aging two routes close (back to the picker that opened it);
   * after a final-result screen three (that screen and its tool screen too).
   */
  onTryAgainTapped(): void {
    const below = this.deps.navigation.routeBelow();
    if (below === Routes.HISTORY_DETAIL) this.onTapTryAgain();
    else if (below === Routes.AI_AGING) this.deps.navigation.close(2);
    else this.deps.navigation.close(3);
  }

  /** Opens the picker for the operation's tool, not waiting for it. */
  onTapTryAgain(): void {
    void this.deps.navigation.push(Routes.PICK_IMAGE, pickImageArgOf(this.method));
  }

  /** "Back to Home": no back interstitial this time, the navigation bar on top, then the rating prompt. */
  async onBackToHome(): Promise<void> {
    this.deps.statistics().allowBackInter = false;
    this.deps.navigation.until(Routes.NAVIGATION_BAR);
    await this.checkAndShowRateDialogWhenBackToHome();
  }

  private async checkAndShowRateDialogWhenBackToHome(): Promise<void> {
    const rating = this.deps.rating();
    rating.updateRateBackCount();
    await rating.showRatingAppWhenBackFromScreen();
  }
}
