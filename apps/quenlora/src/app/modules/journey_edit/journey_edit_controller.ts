import { CorvantixController, obs, type Rx } from '@corvantix/corvantix_app_shell';
import { AdBannerRegisterMixin } from '@corvantix/easy_ads_wrapper';
import {
  AgeRangeRequest,
  type AgeRangeResponse,
  AIException,
  type ApiTask,
  GenderType,
  SupportedMethod,
} from '@corvantix/kov_ai_kit';
import { delay, type ImagePixelSize } from '@corvantix/platform';
import { ProcessStep } from '../../data/models/ai_tool_type.ts';
import { FinalResultArgs, type JourneyEditArguments } from '../../data/models/route_args.ts';
import { Routes } from '../../routes/app_routes.ts';
import { loadOwnNoMediaAd, releaseNoMediaAd } from '../../utils/tool_screen/no_media_ad.ts';
import type { ToolScreenDeps } from '../../utils/tool_screen/tool_screen_deps.ts';
import type { ScreenNativeAd, ScreenRewardPlacement } from '../navigation_bar/screen_ads.ts';

/** The wait after the rewarded ad was asked for, and the full bar's hold before the video. */
export const JOURNEY_PAUSE_MS = 2000;

/** What the journey-edit screen reaches besides the tool screens' common collaborators. */
export interface JourneyEditDeps {
  readonly tool: ToolScreenDeps;
  readonly generateAgeRange: (request: AgeRangeRequest) => ApiTask<AgeRangeResponse>;
  /** The photo's pixel size as shown (after its orientation); rejects when it cannot be read. */
  readonly imageSize: (path: string) => Promise<ImagePixelSize>;
}

/** Why a run stopped once its screen had closed. */
class Closed {}

/**
 * "/journey-edit": the picked photo and a gender; "Generate Video" asks the AI service for the
 * face's age-range video behind a rewarded ad and opens it on the final-result screen, whose
 * "Try Again" makes a new one. Once the screen has closed, work that ends later shows and
 * pushes nothing (the request is left to run).
 */
export class JourneyEditController extends AdBannerRegisterMixin(CorvantixController) {
  static override readonly typeName = 'JourneyEditController';

  readonly arguments: JourneyEditArguments;
  readonly gender: Rx<GenderType> = obs(GenderType.male);
  readonly processStep: Rx<ProcessStep> = obs(ProcessStep.prepare);
  readonly isDone: Rx<boolean> = obs(false);
  task: ApiTask<AgeRangeResponse> | undefined;
  noMediaAdController: ScreenNativeAd | undefined;

  private readonly deps: JourneyEditDeps;

  constructor(args: JourneyEditArguments, deps: JourneyEditDeps) {
    super();
    this.arguments = args;
    this.deps = deps;
  }

  override onInit(): void {
    this.noMediaAdController = loadOwnNoMediaAd(this.deps.tool.ads, this.deps.tool.isFullAds());
  }

  override onClose(): void {
    releaseNoMediaAd(this.deps.tool.ads(), this.noMediaAdController);
  }

  /** The photo's pixel size, width and height as the picture shows. */
  getImageSize(file: string): Promise<ImagePixelSize> {
    return this.deps.imageSize(file);
  }

  updateStep(step: ProcessStep): void {
    this.processStep.value = step;
  }

  setGender(gender: GenderType): void {
    this.gender.value = gender;
  }

  cancelTask(): void {
    this.task?.cancel();
  }

  /** The prepare step's "Generate Video". */
  onGenerate(): Promise<void> {
    return this.run('reward_generating', true);
  }

  /** A new video after "Try Again" (the final-result screen asked the watch-ads dialog). */
  regenerate(): Promise<void> {
    return this.run('reward_regenerate', false);
  }

  private async run(placement: ScreenRewardPlacement, ask: boolean): Promise<void> {
    const { tool } = this.deps;
    const photo = this.arguments.file;
    try {
      const { width, height } = await this.getImageSize(photo);
      this.stopIfClosed();
      if (ask) {
        const agreed = await tool.dialogs.showWatchAdsDialog();
        this.stopIfClosed();
        if (agreed !== true) return;
      }
      this.isDone.value = false;
      const reward = tool.ads().showRewardAd(placement);
      await delay(JOURNEY_PAUSE_MS);
      this.stopIfClosed();
      this.updateStep(ProcessStep.generating);
      this.task = this.deps.generateAgeRange(
        new AgeRangeRequest({ filePath: photo, gender: this.gender.peek() }),
      );
      const response = await this.task;
      this.stopIfClosed();
      const earned = await reward;
      this.stopIfClosed();
      if (earned !== true) {
        this.updateStep(ProcessStep.prepare);
        return;
      }
      await this.onDone(response, height, width);
      this.stopIfClosed();
      this.updateStep(ProcessStep.prepare);
    } catch (error) {
      if (error instanceof Closed || this.isClosed) return;
      if (error instanceof AIException) void tool.dialogs.showExceptionDialog(error);
      else this.logDebug(`The journey video failed: ${String(error)}`);
      this.updateStep(ProcessStep.prepare);
    } finally {
      this.task = undefined;
    }
  }

  /** Opens the video on the final-result screen with the photo's pixel size. */
  async onDone(response: AgeRangeResponse, height: number, width: number): Promise<void> {
    this.isDone.value = true;
    await delay(JOURNEY_PAUSE_MS);
    this.stopIfClosed();
    const answer = await this.deps.tool.navigation.push(
      Routes.FINAL_RESULT,
      new FinalResultArgs({
        method: SupportedMethod.age_range,
        result: response.path,
        origin: this.arguments.file,
        width,
        height,
      }),
    );
    this.stopIfClosed();
    if (answer !== true) return;
    await this.regenerate();
    this.stopIfClosed();
    this.updateStep(ProcessStep.prepare);
  }

  private stopIfClosed(): void {
    if (this.isClosed) throw new Closed();
  }
}
