import { CorvantixController, obs, type Rx } from '@corvantix/corvantix_app_shell';
import { Bouncer } from '@corvantix/corvantix_kernel';
import {
  type CropEditorConfig,
  CropEditorController,
  DEFAULT_CROP_EDITOR_CONFIG,
  type ImageEditOp,
  type ImageFileEditor,
} from '@corvantix/crop_editor';
import { AdBannerRegisterMixin } from '@corvantix/easy_ads_wrapper';
import {
  AIException,
  type AiApi,
  type ApiTask,
  ObjectRemovalRequest,
  type ObjectRemovalResponse,
  SupportedMethod,
} from '@corvantix/kov_ai_kit';
import { ObjectDrawerController } from '@corvantix/object_drawer';
import { delay } from '@corvantix/platform';
import { ProcessStep } from '../../data/models/ai_tool_type.ts';
import { RatioCrop, RatioCropAttributes } from '../../data/models/ratio_crop_attributes.ts';
import { FinalResultArgs, type PickedPhotoFile } from '../../data/models/route_args.ts';
import { Routes } from '../../routes/app_routes.ts';
import type { ToolScreenDeps } from '../../utils/tool_screen/tool_screen_deps.ts';
import { TabController } from '../../widgets/custom_animated_tab_bar.tsx';
import type { ScreenNativeAd } from '../navigation_bar/screen_ads.ts';

/** The wait between the rewarded ad's start and the request, and the full bar's hold. */
export const REMOVAL_PAUSE_MS = 2000;
/** The debounce of the crop step. */
export const CROP_DEBOUNCE_MS = 100;
/** The JPEG quality of a crop. */
export const CROP_QUALITY = 95;

const IMAGE_ENDINGS = ['.jpg', '.jpeg', '.png', '.gif', '.bmp'];

/** The crop editor's aspect (width / height) of a ratio option; none is free. */
export function aspectOf(ratio: RatioCrop): number | undefined {
  switch (ratio) {
    case RatioCrop.square:
      return 1.0;
    case RatioCrop.r9_16:
      return 0.5625;
    case RatioCrop.r4_5:
      return 0.8;
    case RatioCrop.r3_4:
      return 0.75;
    case RatioCrop.r2_3:
      return 0.6666666666666666;
    default:
      return undefined;
  }
}

/** What the ratio controller of the screen offers the screen's undo, redo and reset. */
export interface RatioUndoRedo {
  isFreeformOptionSelected(): boolean;
  undoRuler(all: boolean): void;
  redoRuler(): void;
  /** Rebuilds the ruler at its current value. */
  renewRulerKey(): void;
}

/** What the screen reaches besides the tool screens' common collaborators. */
export interface ObjectRemovalDeps {
  readonly tool: ToolScreenDeps;
  readonly aiApi: () => Pick<AiApi, 'removeObject'>;
  /** The mask of a captured stroke layer, sized to the picture; "" when it cannot be made. */
  readonly renderMask: (imagePath: string, capturePath: string) => Promise<string>;
  readonly pixelRatio: () => number;
  /** Copies a file; rejects when it cannot. */
  readonly copyFile: (from: string, to: string) => Promise<void>;
  /** Deletes a file; nothing when it is not there. */
  readonly deleteFile: (path: string) => Promise<void>;
  readonly showConfirmDialog: (
    message: string,
    title: string,
    confirm: string,
    cancel: string,
  ) => Promise<boolean>;
  readonly imageFileEditor: ImageFileEditor;
  /** The drawer's controller; the screen makes its own unless a test gives one. */
  readonly drawerController?: ObjectDrawerController;
}

/** The two pages of the screen, switched only by the controller. */
export class RemovalPageController {
  static readonly typeName = 'RemovalPageController';
  readonly page: Rx<number> = obs(0);
}

/**
 * "/object-removal": the user paints over an object and has it removed behind a rewarded ad, or
 * crops, turns and mirrors the photo; both hand the picture to the final-result screen. Once the
 * screen has closed, work that ends later shows, writes and pushes nothing (a request is left
 * to run).
 */
export class ObjectRemovalController extends AdBannerRegisterMixin(CorvantixController) {
  static override readonly typeName = 'ObjectRemovalController';

  readonly originFile: PickedPhotoFile;
  readonly file: Rx<PickedPhotoFile>;
  maskCapturePath = '';
  maskPath = '';
  readonly croppedFile: Rx<PickedPhotoFile>;
  readonly drawerController: ObjectDrawerController;
  readonly processStep: Rx<ProcessStep> = obs(ProcessStep.prepare);
  readonly tabController = new TabController(2);
  readonly cropBouncer = new Bouncer(CROP_DEBOUNCE_MS);
  readonly editorController: CropEditorController;
  readonly isDone: Rx<boolean> = obs(false);
  readonly ratioCropAttributes: Rx<RatioCropAttributes> = obs(new RatioCropAttributes());
  readonly pageController = new RemovalPageController();
  nativeAdController: ScreenNativeAd | undefined;
  task: ApiTask<ObjectRemovalResponse> | undefined;

  /** The screen's ratio controller, once the ratio tab has built it. */
  ratioAndCropController: RatioUndoRedo | undefined;

  private readonly deps: ObjectRemovalDeps;
  private stopStepListener: (() => void) | undefined;
  /** The crop step under way, and a count that tells the latest one from those it overtook. */
  private cropRun: Promise<void> = Promise.resolve();
  private removing = false;
  private cropGeneration = 0;

  constructor(originFile: PickedPhotoFile, deps: ObjectRemovalDeps) {
    super();
    this.deps = deps;
    this.originFile = originFile;
    this.file = obs(originFile);
    this.croppedFile = obs(originFile);
    this.drawerController = deps.drawerController ?? new ObjectDrawerController();
    // The set-up is read when the editor starts and at each reset, never while it edits.
    this.editorController = new CropEditorController(
      (): CropEditorConfig => ({
        ...DEFAULT_CROP_EDITOR_CONFIG,
        cropAspectRatio: aspectOf(this.ratioCropAttributes.peek().ratioCrop),
      }),
    );
  }

  /** Whether the "Remove" tab is the current one. */
  get isRemove(): boolean {
    return this.tabController.index === 0;
  }

  override onInit(): void {
    this.initAds();
    this.stopStepListener = this.processStep.subscribe((step) => {
      if (step === ProcessStep.result) void this.onDone();
      else this.pageController.page.value = step === ProcessStep.generating ? 1 : 0;
    });
  }

  initAds(): void {
    if (!this.deps.tool.isFullAds()) return;
    this.nativeAdController = this.deps.tool
      .ads()
      .nativeController('native_no_media', { isSingleton: false });
    this.nativeAdController?.loadAd();
  }

  disposeAds(): void {
    this.deps.tool.ads().disposeAd('native_no_media');
    this.nativeAdController?.dispose();
    this.nativeAdController = undefined;
  }

  override onClose(): void {
    this.stopStepListener?.();
    this.disposeAds();
    this.tabController.stop();
    this.cropBouncer.cancel();
    // A crop still running writes its file and is dropped with it.
    this.cropGeneration++;
    this.editorController.dispose();
  }

  /**
   * The removal: watch-ads dialog, rewarded ad, mask, request, result. A tap while one is under
   * way starts nothing: the editor still shows during the first seconds, and a second run would
   * send a second request and show its outcome over the first.
   */
  async removeObject(): Promise<void> {
    if (this.removing) return;
    this.removing = true;
    try {
      await this.runRemoval();
    } finally {
      this.removing = false;
    }
  }

  private async runRemoval(): Promise<void> {
    const { tool } = this.deps;
    if ((await tool.dialogs.showWatchAdsDialog()) !== true || this.isClosed) return;
    const reward = tool.ads().showRewardAd('reward_generating');
    await delay(REMOVAL_PAUSE_MS);
    if (this.isClosed) return;
    const capture = await this.drawerController.captureMask(this.deps.pixelRatio());
    if (capture === undefined || this.isClosed) return;
    this.maskCapturePath = capture;
    const picture = this.file.peek();
    try {
      this.maskPath = await this.deps.renderMask(picture, capture);
    } catch (error) {
      this.logError(`The removal mask could not be made: ${String(error)}`);
      return;
    }
    if (this.isClosed) return;
    let response: ObjectRemovalResponse;
    try {
      this.task = this.deps
        .aiApi()
        .removeObject(new ObjectRemovalRequest({ filePath: picture, maskPath: this.maskPath }));
      this.processStep.value = ProcessStep.generating;
      response = await this.task;
    } catch (error) {
      this.failed(error);
      return;
    }
    const earned = await reward;
    if (this.isClosed) return;
    if (!earned) {
      this.processStep.value = ProcessStep.prepare;
      return;
    }
    this.file.value = response.path;
    this.croppedFile.value = response.path;
    this.isDone.value = true;
    await delay(REMOVAL_PAUSE_MS);
    if (this.isClosed) return;
    this.processStep.value = ProcessStep.result;
    this.isDone.value = false;
    this.drawerController.reset();
    this.editorController.reset();
  }

  /** An AI error shows the generic dialog (a cancel shows none); anything else is logged. */
  private failed(error: unknown): void {
    if (this.isClosed) return;
    this.processStep.value = ProcessStep.prepare;
    if (error instanceof AIException) void this.deps.tool.dialogs.showExceptionDialog(error);
    else this.logError(`The removal failed: ${String(error)}`);
  }

  cancelTask(): void {
    this.task?.cancel();
  }

  /** Hands the current picture to the final-result screen; a new result is asked for on true. */
  async onDone(): Promise<void> {
    // A crop the user just asked for belongs to the picture handed over.
    this.cropBouncer.flush();
    await this.cropRun;
    if (this.isClosed) return;
    let picture = this.file.peek();
    if (!IMAGE_ENDINGS.some((ending) => picture.toLowerCase().endsWith(ending))) {
      const copy = `${picture}.jpg`;
      try {
        await this.deps.copyFile(picture, copy);
      } catch (error) {
        this.logError(`The result could not be copied for the next screen: ${String(error)}`);
        this.processStep.value = ProcessStep.prepare;
        return;
      }
      picture = copy;
    }
    if (this.isClosed) return;
    const answer = await this.deps.tool.navigation.push(
      Routes.FINAL_RESULT,
      new FinalResultArgs({
        method: SupportedMethod.remove_object,
        result: picture,
        origin: this.originFile,
      }),
    );
    if (this.isClosed) return;
    if (answer === true) {
      this.file.value = this.originFile;
      await this.deps.tool.ads().showRewardAd('reward_regenerate');
      if (this.isClosed) return;
    }
    // Whatever the answer, the editor comes back: the progress page would stay with nothing
    // to wait for.
    this.processStep.value = ProcessStep.prepare;
  }

  /** Redo. */
  next(): void {
    if (this.isRemove) {
      this.drawerController.next();
      return;
    }
    const ratio = this.ratioAndCropController;
    if (ratio?.isFreeformOptionSelected()) ratio.redoRuler();
    else this.editorController.redo();
    ratio?.renewRulerKey();
    this.onCrop();
  }

  /** Undo; `all` from the confirmed reset. */
  prev(all: boolean): void {
    if (this.isRemove) {
      this.drawerController.prev();
      return;
    }
    const ratio = this.ratioAndCropController;
    if (ratio?.isFreeformOptionSelected()) ratio.undoRuler(all);
    else this.editorController.undo();
    ratio?.renewRulerKey();
    this.onCrop();
  }

  /** The confirmed reset of the current tab. */
  async reset(): Promise<void> {
    const t = this.deps.tool.translate;
    const confirmed = await this.deps.showConfirmDialog(
      t('Are you sure want to reset all changes? This action cannot be undone.'),
      t('Reset'),
      t('Reset'),
      t('Cancel'),
    );
    if (!confirmed || this.isClosed) return;
    if (this.isRemove) {
      this.drawerController.reset();
      return;
    }
    this.ratioAndCropController?.renewRulerKey();
    this.prev(true);
    this.editorController.reset();
    this.onCrop();
  }

  /** Schedules the crop step. */
  onCrop(): void {
    if (this.isClosed) return;
    this.cropBouncer.run(() => {
      this.cropRun = this.crop();
    });
  }

  /** The crop editor's ops, in the order rotate, mirror, clip. */
  cropOps(): ImageEditOp[] {
    const editor = this.editorController;
    const ops: ImageEditOp[] = [];
    if (editor.rotationDegrees % 360 !== 0)
      ops.push({ kind: 'rotate', degrees: Math.trunc(editor.rotationDegrees) });
    if (editor.flipX) ops.push({ kind: 'mirror' });
    if (editor.needCrop) ops.push({ kind: 'clip', rect: editor.cropRect });
    return ops;
  }

  private async crop(): Promise<void> {
    const editor = this.editorController;
    if (!editor.hasEditState) return;
    const generation = ++this.cropGeneration;
    const ops = this.cropOps();
    let result: string | undefined;
    try {
      result = await this.deps.imageFileEditor.apply(this.croppedFile.peek(), { quality: CROP_QUALITY, ops });
    } catch (error) {
      this.logError(`The crop failed: ${String(error)}`);
      return;
    }
    if (result === undefined) return;
    // Only the crop asked for last may show; an overtaken one is dropped with its file.
    if (generation !== this.cropGeneration || this.isClosed) {
      await this.deps.deleteFile(result).catch((error: unknown) => {
        this.logWarning(`A dropped crop's file stays behind: ${String(error)}`);
      });
      return;
    }
    this.file.value = result;
    this.drawerController.reset();
  }

  /** Selects a ratio option's aspect in the record the editor's set-up reads. */
  setRatioCrop(ratio: RatioCrop): void {
    const attributes = this.ratioCropAttributes.peek();
    attributes.ratioCrop = ratio;
    this.ratioCropAttributes.refresh();
  }
}
