import { CorvantixController, obs, type Rx } from '@corvantix/corvantix_app_shell';
import { AdBannerRegisterMixin } from '@corvantix/easy_ads_wrapper';
import { AIException, type ApiTask, SupportedMethod } from '@corvantix/kov_ai_kit';
import { delay, getFileSystem } from '@corvantix/platform';
import { ProcessStep } from '../../data/models/ai_tool_type.ts';
import { FinalResultArgs, type PickedPhotoFile } from '../../data/models/route_args.ts';
import { Routes } from '../../routes/app_routes.ts';
import { loadOwnNoMediaAd, releaseNoMediaAd } from '../../utils/tool_screen/no_media_ad.ts';
import type { ToolScreenDeps } from '../../utils/tool_screen/tool_screen_deps.ts';
import type { ScreenNativeAd, ScreenRewardPlacement } from '../navigation_bar/screen_ads.ts';

/** The largest photo these screens send: 8 MiB. */
export const MAX_PHOTO_BYTES = 8 * 1024 * 1024;
/** The wait after the rewarded ad was asked for, and the full bar's hold before the result. */
export const TOOL_PAUSE_MS = 2000;

/** The reply of the tool's AI operation: the local result picture. */
export interface OnePhotoResponse {
  readonly path: string;
}

/**
 * How one single-photo tool differs from the other. Auto enhance and face retouching run the
 * same flow; only these rows change.
 */
export interface OnePhotoToolProfile {
  /** Screen title. */
  readonly title: string;
  /** Label of the prepare step's button. */
  readonly buttonText: string;
  /** Operation handed to the final-result screen. */
  readonly method: SupportedMethod;
  /** Run time given to the progress view, in seconds. */
  readonly progressSeconds: number;
  /**
   * Where the size test stands: before the watch-ads dialog, or after the dialog and the switch
   * to the progress view (before the ad).
   */
  readonly sizeTest: 'beforeDialog' | 'afterGenerating';
  /**
   * How the rewarded ad and the request overlap: the request waits for the ad's result, or it is
   * sent while the ad may still show and the ad's result is read after the reply.
   */
  readonly overlap: 'afterReward' | 'duringReward';
  /** The start of the log line of an error other than an AI error. */
  readonly errorLog: string;
}

export const AUTO_ENHANCE_PROFILE: OnePhotoToolProfile = Object.freeze({
  title: 'Auto Enhance',
  buttonText: 'Auto Enhance',
  method: SupportedMethod.enhance,
  progressSeconds: 2.5,
  sizeTest: 'beforeDialog',
  overlap: 'afterReward',
  errorLog: 'Auto enhance error: ',
});

export const FACE_RETOUCH_PROFILE: OnePhotoToolProfile = Object.freeze({
  title: 'Face Retouching',
  buttonText: 'Auto retouching',
  method: SupportedMethod.face_retouch,
  progressSeconds: 40.0,
  sizeTest: 'afterGenerating',
  overlap: 'duringReward',
  errorLog: 'Face retouching error: ',
});

/** What a single-photo tool screen reaches besides the tool screens' common collaborators. */
export interface OnePhotoToolDeps {
  readonly tool: ToolScreenDeps;
  /** Starts the tool's AI operation on the photo at `filePath`. */
  readonly request: (filePath: PickedPhotoFile) => ApiTask<OnePhotoResponse>;
  /** The one-button error dialog of a photo that is too large; resolves when it closes. */
  readonly showPhotoTooLargeDialog: () => Promise<void>;
}

/** Why a run stopped before its result. */
class Stopped {}

/**
 * One photo, one button, one AI operation without options, behind a rewarded ad; the result
 * goes to the final-result screen, whose "Try Again" runs it again with another ad. Once the
 * screen has closed, work that ends later shows, writes and pushes nothing (the request is left
 * to run).
 */
export abstract class OnePhotoToolController extends AdBannerRegisterMixin(CorvantixController) {
  static override readonly typeName: string = 'OnePhotoToolController';

  readonly processStep: Rx<ProcessStep> = obs(ProcessStep.prepare);
  readonly isDone: Rx<boolean> = obs(false);
  readonly resultFile: Rx<string | undefined> = obs<string | undefined>(undefined);
  task: ApiTask<OnePhotoResponse> | undefined;
  noMediaAdController: ScreenNativeAd | undefined;

  readonly profile: OnePhotoToolProfile;
  protected readonly deps: OnePhotoToolDeps;
  private stopStepListener: (() => void) | undefined;

  constructor(profile: OnePhotoToolProfile, deps: OnePhotoToolDeps) {
    super();
    this.profile = profile;
    this.deps = deps;
  }

  /** The picked photo. */
  abstract get photo(): PickedPhotoFile;

  override onInit(): void {
    this.initAds();
    this.stopStepListener = this.processStep.subscribe((step) => {
      if (step === ProcessStep.result) void this.onDone();
    });
  }

  initAds(): void {
    this.noMediaAdController = loadOwnNoMediaAd(this.deps.tool.ads, this.deps.tool.isFullAds());
  }

  disposeAds(): void {
    releaseNoMediaAd(this.deps.tool.ads(), this.noMediaAdController);
  }

  override onClose(): void {
    this.stopStepListener?.();
    this.disposeAds();
  }

  cancelTask(): void {
    this.task?.cancel();
  }

  /** The first run: size test and watch-ads dialog where the profile puts them. */
  protected generate(): Promise<void> {
    return this.run('reward_generating', true);
  }

  /** A new result after "Try Again": no size test, no dialog (the final-result screen asked). */
  protected regenerateResult(): Promise<void> {
    return this.run('reward_regenerate', false);
  }

  private async run(placement: ScreenRewardPlacement, first: boolean): Promise<void> {
    const { tool } = this.deps;
    const { sizeTest, overlap } = this.profile;
    try {
      if (first && sizeTest === 'beforeDialog' && (await this.refusedForSize())) return;
      if (first) {
        const agreed = await tool.dialogs.showWatchAdsDialog();
        this.stopIfClosed();
        if (agreed !== true) return;
      }
      this.isDone.value = false;
      this.processStep.value = ProcessStep.generating;
      if (first && sizeTest === 'afterGenerating' && (await this.refusedForSize())) return;
      const reward = tool.ads().showRewardAd(placement);
      await delay(TOOL_PAUSE_MS);
      this.stopIfClosed();
      let earned = overlap === 'afterReward' ? await reward : undefined;
      this.stopIfClosed();
      const task = this.deps.request(this.photo);
      this.task = task;
      const response = await task;
      this.stopIfClosed();
      if (overlap === 'duringReward') {
        earned = await reward;
        this.stopIfClosed();
      }
      if ((overlap === 'afterReward' && task.isCanceled) || earned !== true) {
        this.task = undefined;
        this.backToPrepare();
        return;
      }
      this.resultFile.value = response.path;
      this.isDone.value = true;
      await delay(TOOL_PAUSE_MS);
      this.stopIfClosed();
      this.processStep.value = ProcessStep.result;
      this.isDone.value = false;
    } catch (error) {
      if (error instanceof Stopped || this.isClosed) return;
      this.backToPrepare();
      if (error instanceof AIException) void tool.dialogs.showExceptionDialog(error);
      else this.logError(`${this.profile.errorLog}${String(error)}`);
    }
  }

  /** The size test: a photo over 8 MiB shows the error dialog (not awaited) and stops the run. */
  private async refusedForSize(): Promise<boolean> {
    const bytes = await getFileSystem().size(this.photo);
    this.stopIfClosed();
    if (bytes <= MAX_PHOTO_BYTES) return false;
    this.backToPrepare();
    void this.deps.showPhotoTooLargeDialog();
    return true;
  }

  private backToPrepare(): void {
    this.isDone.value = false;
    this.processStep.value = ProcessStep.prepare;
  }

  private stopIfClosed(): void {
    if (this.isClosed) throw new Stopped();
  }

  /** Shows the result on the final-result screen; its "Try Again" makes a new one. */
  async onDone(): Promise<void> {
    const result = this.resultFile.peek();
    if (result === undefined) {
      this.processStep.value = ProcessStep.prepare;
      return;
    }
    const answer = await this.deps.tool.navigation.push(
      Routes.FINAL_RESULT,
      new FinalResultArgs({ method: this.profile.method, result, origin: this.photo }),
    );
    if (this.isClosed || answer !== true) return;
    await this.regenerateResult();
    if (this.isClosed) return;
    // A new result has pushed its own final-result screen already; this step lies under it.
    this.processStep.value = ProcessStep.prepare;
  }
}
