import { CorvantixController, obs } from '@corvantix/corvantix_app_shell';
import { AdBannerRegisterMixin } from '@corvantix/easy_ads_wrapper';
import {
  AIException,
  type ApiTask,
  BackgroundReplacementRequest,
  type BackgroundReplacementResponse,
  UnCatchException,
} from '@corvantix/kov_ai_kit';
import { delay } from '@corvantix/platform';
import { ProcessStep } from '../../data/models/ai_tool_type.ts';
import { loadOwnNoMediaAd, releaseNoMediaAd } from '../../utils/tool_screen/no_media_ad.ts';
import type { ToolScreenDeps } from '../../utils/tool_screen/tool_screen_deps.ts';
import type { ScreenNativeAd, ScreenRewardPlacement } from '../navigation_bar/screen_ads.ts';

/** The rewarded ad's head start before the request goes out, and the pause at 100 %. */
export const BACKGROUND_WAIT_MS = 2000;

/** What the background replacement screen reaches: the tool screens' collaborators and its AI call. */
export interface BackgroundReplacementDeps extends ToolScreenDeps {
  readonly removeBackground: (
    request: BackgroundReplacementRequest,
  ) => ApiTask<BackgroundReplacementResponse>;
}

/**
 * "/background-replacement": sends the picked photo to the background removal while a rewarded
 * ad plays, then shows the background editor on the cut-out; the editor asks it for a new
 * cut-out after "Try Again" on the final result.
 */
export class BackgroundReplacementController extends AdBannerRegisterMixin(CorvantixController) {
  static override readonly typeName = 'BackgroundReplacementController';

  readonly originFile: string;
  resultFile: string | undefined;
  readonly processStep = obs<ProcessStep>(ProcessStep.prepare);
  readonly isDone = obs(false);
  task: ApiTask<BackgroundReplacementResponse> | undefined;
  noMediaAdController: ScreenNativeAd | undefined;
  /** Bumped by a successful regeneration, so the result step builds a new editor. */
  readonly editorKey = obs(0);

  constructor(
    originFile: string,
    private readonly deps: BackgroundReplacementDeps,
  ) {
    super();
    this.originFile = originFile;
  }

  override onInit(): void {
    super.onInit();
    this.initAds();
  }

  initAds(): void {
    this.noMediaAdController = loadOwnNoMediaAd(this.deps.ads, this.deps.isFullAds());
  }

  override onClose(): void {
    this.disposeAds();
  }

  disposeAds(): void {
    releaseNoMediaAd(this.deps.ads(), this.noMediaAdController);
    this.noMediaAdController = undefined;
  }

  /** The prepare step's button. */
  async onTapGenerate(): Promise<void> {
    if ((await this.deps.dialogs.showWatchAdsDialog()) !== true || this.isClosed) return;
    this.processStep.value = ProcessStep.generating;
    const made = await this._generate();
    if (this.isClosed) return;
    if (!made) {
      this.processStep.value = ProcessStep.prepare;
      return;
    }
    this.isDone.value = true;
    await delay(BACKGROUND_WAIT_MS);
    if (this.isClosed) return;
    this.processStep.value = ProcessStep.result;
    this.isDone.value = false;
  }

  /** True when a new cut-out was stored in `resultFile`. */
  _generate(): Promise<boolean> {
    return this.fetchCutout('reward_generating');
  }

  /**
   * A new cut-out while the editor is shown, with another rewarded ad and no progress view;
   * on success the editor starts anew on it. Every failure leaves the editor as it was.
   */
  async regenerate(): Promise<boolean> {
    if (!(await this.fetchCutout('reward_regenerate')) || this.isClosed) return false;
    this.isDone.value = true;
    await delay(BACKGROUND_WAIT_MS);
    if (this.isClosed) return false;
    this.editorKey.value = this.editorKey.peek() + 1;
    this.isDone.value = false;
    return true;
  }

  /** The progress view's close icon. */
  cancelTask(): void {
    this.task?.cancel();
  }

  private async fetchCutout(placement: ScreenRewardPlacement): Promise<boolean> {
    const reward = this.deps.ads().showRewardAd(placement);
    try {
      await delay(BACKGROUND_WAIT_MS);
      const task = this.deps.removeBackground(
        new BackgroundReplacementRequest({ filePath: this.originFile }),
      );
      this.task = task;
      const response = await task;
      if (task.isCanceled) {
        this.task = undefined;
        return false;
      }
      this.task = undefined;
      if (!(await reward)) return false;
      // A request still running when the screen closed is left to finish; its outcome is dropped.
      if (this.isClosed) return false;
      this.resultFile = response.path;
      return true;
    } catch (error) {
      this.task = undefined;
      if (this.isClosed) return false;
      if (!(error instanceof AIException)) this.logError(`Background removal failed: ${String(error)}`);
      void this.deps.dialogs.showExceptionDialog(
        error instanceof AIException ? error : new UnCatchException(),
      );
      return false;
    }
  }
}
