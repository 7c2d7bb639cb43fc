import { CorvantixController, obs } from '@corvantix/corvantix_app_shell';
import { AdBannerRegisterMixin } from '@corvantix/easy_ads_wrapper';
import {
  AgeChangerRequest,
  type AgeChangerResponse,
  AgeChangerType,
  AIException,
  type ApiTask,
  GenderType,
  KovAiKitSingletonAppStoreExtension,
  SupportedMethod,
} from '@corvantix/kov_ai_kit';
import { delay } from '@corvantix/platform';
import { ProcessStep } from '../../data/models/ai_tool_type.ts';
import { Routes } from '../../routes/app_routes.ts';
import { pictureToSave, runSaveTail } from '../../utils/tool_screen/save_tail.ts';
import { type ToolScreenDeps, toolScreenDeps } from '../../utils/tool_screen/tool_screen_deps.ts';
import type { ScreenNativeAd, ScreenRewardPlacement } from '../navigation_bar/screen_ads.ts';

/** The wait between starting the rewarded ad and sending the request. */
export const REQUEST_DELAY_MS = 2_000;
/** How long the progress view holds 100 % before the result shows. */
export const DONE_HOLD_MS = 2_000;

/** The face-aging screen's collaborators; tests replace them. */
export interface AiAgingDeps extends ToolScreenDeps {
  /** `AiApi.generateAgeChanger`: the cancellable task of one age change. */
  readonly generateAgeChanger: (request: AgeChangerRequest) => ApiTask<AgeChangerResponse>;
}

/** The face-aging screen's collaborators in the running app. */
export function appAiAgingDeps(): AiAgingDeps {
  return {
    ...toolScreenDeps(),
    generateAgeChanger: (request) => KovAiKitSingletonAppStoreExtension.aiApi.generateAgeChanger(request),
  };
}

/**
 * The face-aging screen ("/ai-aging"): the picked photo, a gender and an age category, the
 * generation while a rewarded ad plays, regeneration from the result step, and the save. Once
 * the route is gone, work that ends later shows nothing and changes no step (a request still
 * running is left to end by itself).
 */
export class AiAgingController extends AdBannerRegisterMixin(CorvantixController) {
  static override readonly typeName = 'AiAgingController';

  /** The "native_result" ad of the result step; none when the placement may not show. */
  nativeAdController: ScreenNativeAd | undefined;
  /** In full-ads mode, the screen's own "native_no_media" ad of the prepare step's bottom slot. */
  noMediaAdController: ScreenNativeAd | undefined;
  /** The picked photo (the route's argument); "" when opened without one. */
  readonly originFile: string;
  readonly processStep = obs(ProcessStep.prepare);
  /** True only in the pause between a result's arrival and the result step (the bar at 100 %). */
  readonly isDone = obs(false);
  /** The last result; "" before the first. */
  resultFile = '';
  readonly selectedAge = obs<AgeChangerType | undefined>(undefined);
  readonly gender = obs(GenderType.male);
  readonly ages = obs<readonly AgeChangerType[]>(AgeChangerType.values);
  /** The running request, for the close icon; none otherwise. */
  task: ApiTask<AgeChangerResponse> | undefined;
  /** Cleared for the rest of the screen's life once a watermark-free save was earned. */
  withWatermark = true;

  private readonly deps: AiAgingDeps;
  /** The generation or save under way: a second tap while one runs starts nothing. */
  private running: Promise<void> | undefined;

  constructor(originFile: unknown, deps: Partial<AiAgingDeps> = {}) {
    super();
    this.originFile = typeof originFile === 'string' ? originFile : '';
    this.deps = { ...appAiAgingDeps(), ...deps };
  }

  override onInit(): void {
    this.initAds();
  }

  initAds(): void {
    const ads = this.deps.ads();
    this.nativeAdController = ads.nativeController('native_result');
    this.nativeAdController?.loadAd();
    if (!this.deps.isFullAds()) return;
    this.noMediaAdController = ads.nativeController('native_no_media', { isSingleton: false });
    this.noMediaAdController?.loadAd();
  }

  override onClose(): void {
    this.disposeAds();
  }

  disposeAds(): void {
    const ads = this.deps.ads();
    ads.disposeAd('native_result');
    ads.disposeAd('native_no_media');
    this.noMediaAdController?.dispose();
  }

  /** The Generate button of the prepare step. */
  onGenerate(): Promise<void> {
    return this.once(() => this.generate('reward_generating'));
  }

  /** An age tile tapped on the result step (its age is already selected). */
  onReGenerate(): Promise<void> {
    return this.once(() => this.generate('reward_regenerate'));
  }

  /** The close icon of the progress view: cancels the request once there is one. */
  cancelTask(): void {
    this.task?.cancel();
  }

  /** The Save button of the result step. */
  onSave(): Promise<void> {
    return this.once(() => this.save());
  }

  /** A watermark-free save was earned: this and every later save go without the watermark. */
  removeMask(): void {
    this.withWatermark = false;
  }

  /** True "Save", false "Save without watermark", none when dismissed. */
  showRemoveWatermarkDialog(): Promise<boolean | undefined> {
    return this.deps.dialogs.showRemoveWatermarkDialog();
  }

  /** True when the user confirms leaving the result behind. */
  showDiscardDialog(): Promise<boolean> {
    return this.deps.dialogs.showDiscardDialog();
  }

  /**
   * The result step's back arrow: after the discard dialog, one route back when the navigator
   * recorded this screen as the previous route, else two (this screen and the picker under it).
   */
  async onResultBack(): Promise<void> {
    if (!(await this.showDiscardDialog()) || this.isClosed) return;
    if (this.deps.navigation.previousRoute() === Routes.AI_AGING) this.deps.navigation.back();
    else this.deps.navigation.close(2);
  }

  /** The result step's home icon: after the discard dialog, back to the navigation bar. */
  async onResultHome(): Promise<void> {
    if (!(await this.showDiscardDialog()) || this.isClosed) return;
    this.deps.navigation.until(Routes.NAVIGATION_BAR);
  }

  private once(flow: () => Promise<void>): Promise<void> {
    if (this.running !== undefined) return this.running;
    const run = flow().finally(() => {
      if (this.running === run) this.running = undefined;
    });
    this.running = run;
    return run;
  }

  private async generate(placement: ScreenRewardPlacement): Promise<void> {
    if ((await this.deps.dialogs.showWatchAdsDialog()) !== true || this.isClosed) return;
    this.processStep.value = ProcessStep.generating;
    // The ad plays while the request runs; its answer is read only once the request has ended.
    const reward = this.deps.ads().showRewardAd(placement);
    await delay(REQUEST_DELAY_MS);
    // A screen gone during the wait sends nothing.
    if (this.isClosed) return;
    const path = await this.callApi();
    const earned = await reward;
    if (this.isClosed) return;
    if (path === undefined || earned !== true) {
      this.processStep.value = ProcessStep.prepare;
      return;
    }
    this.resultFile = path;
    this.isDone.value = true;
    await delay(DONE_HOLD_MS);
    if (this.isClosed) return;
    this.processStep.value = ProcessStep.result;
    this.isDone.value = false;
  }

  /** The request: the result's path, or none after an AI error (its dialog shown) or a cancel. */
  private async callApi(): Promise<string | undefined> {
    this.processStep.value = ProcessStep.generating;
    const ageType = this.selectedAge.peek();
    if (ageType === undefined) {
      // Generate shows only once an age is chosen; without one there is nothing to ask.
      this.processStep.value = ProcessStep.prepare;
      return undefined;
    }
    const request = new AgeChangerRequest({ filePath: this.originFile, gender: this.gender.peek(), ageType });
    try {
      this.task = this.deps.generateAgeChanger(request);
      const response = await this.task;
      this.task = undefined;
      return this.isClosed ? undefined : response.path;
    } catch (error) {
      this.task = undefined;
      if (this.isClosed) {
        this.logWarning(`A request ended after its screen closed: ${String(error)}`);
        return undefined;
      }
      this.processStep.value = ProcessStep.prepare;
      if (error instanceof AIException) {
        void this.deps.dialogs.showExceptionDialog(error);
        return undefined;
      }
      throw error;
    }
  }

  private async save(): Promise<void> {
    const choice = await this.showRemoveWatermarkDialog();
    if (choice === undefined || this.isClosed) return;
    if (choice === false) {
      if ((await this.deps.dialogs.showWatchAdsDialog()) !== true || this.isClosed) return;
      const earned = await this.deps.ads().showRewardAd('reward_watermark');
      if (this.isClosed) return;
      if (!earned) {
        this.deps.toast(this.deps.translate('Cannot get reward'));
        return;
      }
      this.removeMask();
    }
    const withWatermark = this.withWatermark;
    const saved = await runSaveTail(
      {
        method: SupportedMethod.age_changer,
        prepare: () => pictureToSave(this.resultFile, withWatermark, this.deps.exportWithWaterMask),
      },
      this.deps.save,
    );
    if (saved.status === 'failed' || this.isClosed) return;
    if (this.deps.isFullAds() && this.withWatermark) {
      await this.deps.ads().showInterAd('inter_save');
      if (this.isClosed) return;
    }
    await this.deps.navigation.push(Routes.SAVE_SUCCESSFUL, SupportedMethod.age_changer);
  }
}
