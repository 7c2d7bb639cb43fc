import { CorvantixController, obs, type Rx } from '@corvantix/corvantix_app_shell';
import { AdBannerRegisterMixin } from '@corvantix/easy_ads_wrapper';
import {
  AIException,
  type AiApi,
  type ApiTask,
  type GroupEnum,
  PortraitEnum,
  PortraitRequest,
  PortraitTypeEnum,
  StyleEnum,
  StyleRequest,
  StyleTypeEnum,
  SupportedMethod,
  type TypeEnum,
} from '@corvantix/kov_ai_kit';
import { delay } from '@corvantix/platform';
import { AIGenerateType, ProcessStep } from '../../data/models/ai_tool_type.ts';
import { type AIGenerateArg, AIStyleArgument, FinalResultArgs } from '../../data/models/route_args.ts';
import type { ScreenNativeAd } from '../navigation_bar/screen_ads.ts';

/** The native placement of the bottom slot, in full-ads mode. */
export const NATIVE_NO_MEDIA = 'native_no_media';
/** The pause between the rewarded ad's start and the request, and the 100 % hold after a result. */
export const GENERATE_PAUSE_MS = 2000;

/** The rewarded placements of this screen. */
export type AiGenerateRewardPlacement = 'reward_generating' | 'reward_regenerate';

/** What the screen needs of the ads layer. */
export interface AiGenerateAds {
  nativeController(placement: 'native_no_media', options: { isSingleton: false }): ScreenNativeAd | undefined;
  disposeAd(placement: 'native_no_media'): void;
  /** True: go on (the reward was earned, or no rewarded ad could show); false: the user closed it first. */
  showRewardAd(placement: AiGenerateRewardPlacement): Promise<boolean>;
}

/** Everything the screen reaches outside itself; tests replace it. */
export interface AiGenerateDeps {
  readonly ads: () => AiGenerateAds;
  readonly isFullAds: () => boolean;
  readonly aiApi: () => Pick<AiApi, 'generatePortrait' | 'generateStyle'>;
  /** True for "Watch ads". */
  readonly showWatchAdsDialog: () => Promise<boolean | undefined>;
  readonly showExceptionDialog: (exception: AIException) => Promise<void>;
  /** The plain short toast. */
  readonly plainToast: (text: string) => void;
  /** The styled toast of `ToastUtils`. */
  readonly toast: (text: string) => void;
  /** Pushes "/final-result" and gives its pop result. */
  readonly openFinalResult: (args: FinalResultArgs) => Promise<unknown>;
  /** Deletes a file when it exists. */
  readonly deleteFile: (path: string) => Promise<void>;
  readonly translate: (text: string) => string;
}

/** The two pages of the screen, moved only by the controller. */
export class GeneratePageController {
  static readonly typeName = 'GeneratePageController';
  readonly page: Rx<number> = obs(0);
  private disposed = false;

  jumpToPage(index: number): void {
    if (!this.disposed) this.page.value = index;
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** The category tabs of a mode, in tab order. */
export function categoriesOf(mode: AIGenerateType): readonly GroupEnum[] {
  if (mode === AIGenerateType.aiStyle) return StyleEnum.values;
  if (mode === AIGenerateType.aiPortrait) return PortraitEnum.values;
  return [];
}

/**
 * Whether `type` may be requested under `category`: only a type of that very group. (A test of
 * the names alone would let `Cartoonish1` pass under `Art`, and the request would then pair the
 * `Art` group with a cartoonish type.)
 */
export function belongsToCategory(type: TypeEnum | undefined, category: GroupEnum | undefined): boolean {
  return type !== undefined && category !== undefined && type.group === category;
}

/**
 * "/ai-generate": the AI portrait and AI style screen. The user picks a tab and a type,
 * generates behind a rewarded ad, sees the result compared with the photo, and opens the
 * final-result screen, whose "Try Again" comes back here for a regeneration that reopens it.
 * Once the screen has closed, a request that ends later pushes and shows nothing.
 */
export class AiGenerateController extends AdBannerRegisterMixin(CorvantixController) {
  static override readonly typeName = 'AiGenerateController';

  readonly pageController = new GeneratePageController();
  readonly arg: AIGenerateArg;
  readonly selectedType: Rx<TypeEnum | undefined> = obs<TypeEnum | undefined>(undefined);
  readonly resultFile: Rx<string | undefined> = obs<string | undefined>(undefined);
  readonly processStep: Rx<ProcessStep> = obs(ProcessStep.prepare);
  readonly categoryIndex: Rx<number> = obs(0);
  readonly isDone: Rx<boolean> = obs(false);
  /** The last AI request; kept after it ends, so a cancelled one is recognised. */
  task: ApiTask<{ readonly path: string }> | undefined;
  /** Group and type of the last request. */
  styleArgument: AIStyleArgument | undefined;
  noMediaAdController: ScreenNativeAd | undefined;
  readonly currentCategory: Rx<GroupEnum | undefined>;
  readonly categories: readonly GroupEnum[];

  private readonly deps: AiGenerateDeps;
  private stopStepListener: (() => void) | undefined;
  private generating = false;

  constructor(arg: AIGenerateArg, deps: AiGenerateDeps) {
    super();
    this.arg = arg;
    this.deps = deps;
    this.categories = categoriesOf(arg.generateType);
    this.currentCategory = obs<GroupEnum | undefined>(this.categories[0]);
  }

  override onInit(): void {
    this.initAds();
    this.applyPreselection();
  }

  /** The step listener waits for the first frame, so the first build sees the first page. */
  override onReady(): void {
    if (this.isClosed) return;
    this.stopStepListener = this.processStep.subscribe((step) => {
      if (step === ProcessStep.result) void this.onDone();
      else if (step === ProcessStep.prepare) this.pageController.jumpToPage(0);
      else this.pageController.jumpToPage(1);
    });
  }

  override async onClose(): Promise<void> {
    this.stopStepListener?.();
    this.stopStepListener = undefined;
    this.disposeAds();
    this.pageController.dispose();
    const file = this.resultFile.peek();
    if (file !== undefined) await this.deleteQuietly(file);
  }

  /** In full-ads mode only: the bottom slot's own (non-shared) no-media native ad. */
  initAds(): void {
    if (!this.deps.isFullAds()) return;
    this.noMediaAdController = this.deps.ads().nativeController(NATIVE_NO_MEDIA, { isSingleton: false });
    this.noMediaAdController?.loadAd();
  }

  disposeAds(): void {
    this.deps.ads().disposeAd(NATIVE_NO_MEDIA);
    this.noMediaAdController?.dispose();
    this.noMediaAdController = undefined;
  }

  private applyPreselection(): void {
    const type = this.arg.type;
    if (type === undefined) return;
    const index = this.categories.indexOf(type.group);
    // A type of the other mode's families has no tab here: nothing is preselected.
    if (index < 0) return;
    this.categoryIndex.value = index;
    this.selectedType.value = type;
    this.currentCategory.value = type.group;
  }

  getPageTitle(): string {
    switch (this.arg.generateType) {
      case AIGenerateType.aiPortrait:
        return this.deps.translate('AI Portrait');
      case AIGenerateType.aiStyle:
        return this.deps.translate('AI Style');
      default:
        return '';
    }
  }

  onChangeCategory(index: number): void {
    const category = this.categories[index];
    if (category === undefined) return;
    this.categoryIndex.value = index;
    this.currentCategory.value = category;
  }

  /**
   * A tap on the thumbnail at `index` of `group`: the strip's own group, since a tab switched
   * while the tap's feedback ran must not turn it into a type of the new tab.
   */
  onSelectType(index: number, group: GroupEnum | undefined = this.currentCategory.peek()): void {
    const type = group?.types[index];
    if (type !== undefined) this.selectedType.value = type;
  }

  /** Whether the selected type may be requested under the current tab. */
  get selectionFitsCategory(): boolean {
    return belongsToCategory(this.selectedType.peek(), this.currentCategory.peek());
  }

  /** The Generate button. A tap while a generation runs is ignored. */
  async onGenerate(): Promise<void> {
    if (this.generating || this.isClosed) return;
    if (!this.selectionFitsCategory) {
      this.deps.plainToast(this.deps.translate('Please select an item of this category'));
      return;
    }
    this.generating = true;
    try {
      if ((await this.deps.showWatchAdsDialog()) !== true || this.isClosed) return;
      const reward = this.startReward('reward_generating');
      try {
        await delay(GENERATE_PAUSE_MS);
        if (this.isClosed) return;
        this.processStep.value = ProcessStep.generating;
        const path = await this._callApi();
        await this.takeResult(path, reward, ProcessStep.prepare);
      } catch (error) {
        this.failed(error);
      }
    } finally {
      this.generating = false;
    }
  }

  /** The check icon, and the step listener on a regeneration's result. */
  async onDone(): Promise<void> {
    if (this.isClosed) return;
    this.pageController.jumpToPage(0);
    const result = this.resultFile.peek();
    if (result === undefined) return;
    const again = await this.deps.openFinalResult(
      new FinalResultArgs({
        method:
          this.arg.generateType === AIGenerateType.aiPortrait
            ? SupportedMethod.portrait
            : SupportedMethod.style,
        result,
        origin: this.arg.file,
        ...(this.styleArgument === undefined ? {} : { styleArgument: this.styleArgument }),
      }),
    );
    if (again !== true || this.isClosed) return;
    this.pageController.jumpToPage(1);
    await this.regenerate();
  }

  /** A new result for "Try Again" of the final-result screen; its watch-ads dialog was shown there. */
  async regenerate(): Promise<void> {
    if (this.isClosed) return;
    if (!this.selectionFitsCategory) {
      this.deps.plainToast(this.deps.translate('Please select a style with the same category'));
      this.pageController.jumpToPage(0);
      return;
    }
    const reward = this.startReward('reward_regenerate');
    try {
      await delay(GENERATE_PAUSE_MS);
      if (this.isClosed) return;
      const path = await this._callApi();
      // Here the progress page follows the request: a second regeneration passes through
      // generating, so its result step is a change the listener hears.
      if (!this.isClosed) this.processStep.value = ProcessStep.generating;
      await this.takeResult(path, reward, ProcessStep.result);
    } catch (error) {
      this.failed(error);
    }
  }

  /**
   * The end of a request: a cancelled task, no path or an unearned reward goes back to the
   * first page; a result is kept, held at 100 % for 2 s, and then the step becomes `end`.
   */
  private async takeResult(
    path: string | undefined,
    reward: Promise<boolean>,
    end: ProcessStep,
  ): Promise<void> {
    if (this.isClosed) return this.dropLate(path);
    if (this.task?.isCanceled === true) {
      this.task = undefined;
      this.backToPrepare();
      return;
    }
    const earned = await reward;
    if (this.isClosed) return this.dropLate(path);
    if (path === undefined || earned !== true) {
      this.backToPrepare();
      return;
    }
    this.resultFile.value = path;
    this.isDone.value = true;
    await delay(GENERATE_PAUSE_MS);
    if (this.isClosed) return;
    this.processStep.value = end;
    this.isDone.value = false;
  }

  /** Sends the request of the current tab and type; the result's local path, or none on an AI error. */
  async _callApi(): Promise<string | undefined> {
    const group = this.currentCategory.peek();
    const type = this.selectedType.peek();
    if (group === undefined || type === undefined) return undefined;
    const api = this.deps.aiApi();
    const filePath = this.arg.file;
    let task: ApiTask<{ readonly path: string }>;
    if (group instanceof PortraitEnum && type instanceof PortraitTypeEnum) {
      task = api.generatePortrait(new PortraitRequest({ filePath, group, type }));
    } else if (group instanceof StyleEnum && type instanceof StyleTypeEnum) {
      task = api.generateStyle(new StyleRequest({ filePath, group, type }));
    } else {
      throw new Error(`No request for ${group.name} / ${type.name}`);
    }
    this.styleArgument = new AIStyleArgument(group, type);
    this.task = task;
    try {
      return (await task).path;
    } catch (error) {
      if (!(error instanceof AIException)) throw error;
      if (!this.isClosed) void this.deps.showExceptionDialog(error);
      return undefined;
    }
  }

  /** The progress page's close icon. */
  cancelTask(): void {
    this.task?.cancel();
  }

  private startReward(placement: AiGenerateRewardPlacement): Promise<boolean> {
    const reward = this.deps.ads().showRewardAd(placement);
    // Kept without waiting; a flow that stops before reading it must not leave a rejection unheard.
    reward.catch(() => undefined);
    return reward;
  }

  /** Every end short of a result shows the first page, also when the step was prepare already. */
  private backToPrepare(): void {
    this.processStep.value = ProcessStep.prepare;
    this.pageController.jumpToPage(0);
  }

  private failed(error: unknown): void {
    if (this.isClosed) return;
    this.logError(`Generating failed: ${error instanceof Error ? error.message : String(error)}`);
    this.isDone.value = false;
    this.backToPrepare();
    this.deps.toast(this.deps.translate('Image error'));
  }

  /** A result that came after the screen closed belongs to nobody: its file goes. */
  private dropLate(path: string | undefined): void {
    if (path !== undefined) void this.deleteQuietly(path);
  }

  private async deleteQuietly(path: string): Promise<void> {
    try {
      await this.deps.deleteFile(path);
    } catch (error) {
      this.logError(`Deleting ${path} failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}
