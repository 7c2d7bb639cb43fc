import { CorvantixController } from '@corvantix/corvantix_app_shell';
import { type GroupEnum, SupportedMethod } from '@corvantix/kov_ai_kit';
import { type FilesShareOutcome, SHARE_ERROR_TEXT } from '@corvantix/platform';
import { FinalResultArgs } from '../../data/models/route_args.ts';
import { Routes } from '../../routes/app_routes.ts';
import { pictureToSave, runSaveTail, type SavedFiles } from '../../utils/tool_screen/save_tail.ts';
import type { ToolScreenDeps } from '../../utils/tool_screen/tool_screen_deps.ts';
import type { ScreenNativeAd } from '../navigation_bar/screen_ads.ts';

/** The native placement under the buttons; it shows in both ads modes. */
export const NATIVE_RESULT = 'native_result';

/** The name endings (compared in lower case) of a video result. */
export const VIDEO_EXTENSIONS: readonly string[] = Object.freeze([
  '.mp4',
  '.avi',
  '.wmv',
  '.rmvb',
  '.mpg',
  '.mpeg',
  '.3gp',
]);

/** Whether the result at `path` is a video, by its name's ending in any case. */
export function isVideoPath(path: string): boolean {
  const lower = path.toLowerCase();
  return VIDEO_EXTENSIONS.some((extension) => lower.endsWith(extension));
}

/** The screen titles by operation, English keys of the text table. */
const TITLES: Readonly<Record<string, string>> = Object.freeze({
  portrait: 'AI Portrait',
  enhance: 'Auto Enhance',
  face_retouch: 'Face Retouching',
  remove_background: 'BG Replacement',
  style: 'AI Style',
  remove_object: 'Object Remove',
  age_changer: 'Face Aging',
  age_range: 'Journey',
});

/** The title key of an operation ("Object Remove" for any not listed). */
export function titleKeyOf(method: SupportedMethod): string {
  return TITLES[method.name] ?? 'Object Remove';
}

/** What one visit records in the usage statistics. */
export interface CreationRecorder {
  updateStyleEnum(group: GroupEnum): void;
  updatePortraitEnum(group: GroupEnum): void;
  recordToolUsage(title: string): Promise<void>;
  incrementArtCount(): Promise<void>;
  lastUpdated: Date | undefined;
  saveToPrefs(): Promise<void>;
}

/** The final-result screen's collaborators beyond a tool screen's. */
export interface FinalResultDeps extends ToolScreenDeps {
  /** The usage statistics (`BehaviorService`). */
  readonly recorder: () => CreationRecorder;
  /** Plans the week's notices anew (`planWeekNotices`). */
  readonly planNotices: () => Promise<void>;
  readonly now: () => Date;
  /** `VideoExporter.exportWithWatermark`: the watermarked copy's path, or none. */
  readonly exportVideoWithWatermark: (path: string) => Promise<string | undefined>;
  /** `VideoExporter.extractThumbnail`: the first frame's PNG, or none. */
  readonly extractThumbnail: (path: string) => Promise<string | undefined>;
  /** The platform share sheet's `shareFiles`. */
  readonly shareFiles: (paths: readonly string[]) => Promise<FilesShareOutcome>;
}

const SAMPLE_PHOTO = 'assets/images/img_picker_demo_1.jpeg';
/** What the developer page's bare opening shows: a sample photo as its own object-removal result. */
const SAMPLE_RESULT = new FinalResultArgs({
  method: SupportedMethod.remove_object,
  result: SAMPLE_PHOTO,
  origin: SAMPLE_PHOTO,
});

/**
 * "/final-result": the shared result screen of every tool but face aging. Opening it counts one
 * creation and plans the week's notices; it saves (with or without the watermark), shares, and
 * closes with true when the user asks for a new result. Work that ends after the screen closed
 * shows and pushes nothing.
 */
export class FinalResultController extends CorvantixController {
  static override readonly typeName = 'FinalResultController';

  nativeAdController: ScreenNativeAd | undefined;
  readonly args: FinalResultArgs;
  /** The screen that opened this one, as the navigator had it when the controller was made. */
  readonly previousRoute: string;
  /** Whether a save or a share uses the watermarked copy. */
  withWatermark = true;

  private readonly deps: FinalResultDeps;
  private running = false;

  /** `args` is the route argument; only the developer page opens the screen without one. */
  constructor(args: unknown, deps: FinalResultDeps) {
    super();
    this.args = args instanceof FinalResultArgs ? args : SAMPLE_RESULT;
    this.deps = deps;
    this.previousRoute = deps.navigation.previousRoute();
  }

  override async onInit(): Promise<void> {
    this.nativeAdController = this.deps.ads().nativeController(NATIVE_RESULT);
    this.nativeAdController?.loadAd();
    try {
      this.recordCreation();
    } catch (error) {
      // Statistics that cannot be reached cost a count, never the screen.
      this.logError(`Recording the creation failed: ${messageOf(error)}`);
    }
    try {
      await this.deps.planNotices();
    } catch (error) {
      this.logError(`Planning the notices failed: ${messageOf(error)}`);
    }
  }

  override onClose(): void {
    this.deps.ads().disposeAd(NATIVE_RESULT);
    this.nativeAdController = undefined;
  }

  /**
   * One creation in the usage statistics, in the order their new-week test needs: the group,
   * the tool's use, the creation, and only then the stamp and a save. The saves are not waited for.
   */
  private recordCreation(): void {
    const statistics = this.deps.recorder();
    const { method, styleArgument } = this.args;
    if (styleArgument !== undefined) {
      if (method === SupportedMethod.style) statistics.updateStyleEnum(styleArgument.group);
      else if (method === SupportedMethod.portrait) statistics.updatePortraitEnum(styleArgument.group);
    }
    const logged = (what: string) => (error: unknown) => this.logError(`${what} failed: ${messageOf(error)}`);
    statistics.recordToolUsage(this.getTitle).catch(logged('Recording the tool use'));
    statistics.incrementArtCount().catch(logged('Counting the creation'));
    statistics.lastUpdated = this.deps.now();
    statistics.saveToPrefs().catch(logged('Saving the usage statistics'));
  }

  /** The screen title for the operation, translated. */
  get getTitle(): string {
    return this.deps.translate(titleKeyOf(this.args.method));
  }

  get isVideo(): boolean {
    return isVideoPath(this.args.result);
  }

  /** Whether the result shows in the draggable before/after comparison. */
  get usesCompare(): boolean {
    return this.previousRoute === Routes.AUTO_ENHANCE || this.previousRoute === Routes.FACE_RETOUCHING;
  }

  /** The Save button. */
  onSave(): Promise<void> {
    return this.exclusive(() => this.save());
  }

  /** The Share button: a video goes as it is; a picture with the watermark unless it was removed. */
  onShare(): Promise<void> {
    return this.exclusive(() => this.share());
  }

  /** "Try Again": after the watch-ads dialog, back to the tool screen, which regenerates. */
  onRetry(): Promise<void> {
    return this.exclusive(() => this.retry());
  }

  /** The back arrow: after the discard dialog, this screen and the tool screen go. */
  onBack(): Promise<void> {
    return this.exclusive(() => this.back());
  }

  /** The home icon: after the discard dialog, back to the navigation bar. */
  onHome(): Promise<void> {
    return this.exclusive(() => this.home());
  }

  /**
   * Runs one button's flow at a time: a second tap (or another button) while a flow's dialogs,
   * ads or overlay are on their way is ignored, so no dialog opens twice.
   */
  private async exclusive(run: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await run();
    } finally {
      this.running = false;
    }
  }

  private async save(): Promise<void> {
    const { dialogs } = this.deps;
    const choice = await dialogs.showRemoveWatermarkDialog();
    if (choice === undefined || this.isClosed) return;
    if (choice === false) {
      if ((await dialogs.showWatchAdsDialog()) !== true || this.isClosed) return;
      await this.deps.ads().showRewardAd('reward_watermark');
      // Closed before the reward or not: the save goes on without the watermark.
      this.removeMask();
      if (this.isClosed) return;
    }
    const style = this.args.styleArgument;
    const saved = await runSaveTail(
      {
        method: this.args.method,
        prepare: () => this.filesToSave(),
        ...(style === undefined ? {} : { groupName: style.group.value, typeName: style.type.value }),
      },
      this.deps.save,
    );
    if (saved.status === 'failed') return;
    this.withWatermark = true;
    if (this.isClosed) return;
    if (this.deps.isFullAds() && choice === true) {
      await this.deps.ads().showInterAd('inter_save');
      if (this.isClosed) return;
    }
    await this.deps.navigation.push(Routes.SAVE_SUCCESSFUL, this.args.method);
  }

  /**
   * The file to keep and its thumbnail: a video is watermarked by FFmpeg when asked and gets
   * its first frame as thumbnail; a picture gets the label and is its own thumbnail. None when
   * a step gives nothing.
   */
  async filesToSave(): Promise<SavedFiles | undefined> {
    const path = this.args.result;
    if (!this.isVideo) return pictureToSave(path, this.withWatermark, this.deps.exportWithWaterMask);
    const file = this.withWatermark ? await this.deps.exportVideoWithWatermark(path) : path;
    if (file === undefined) return undefined;
    const thumbnail = await this.deps.extractThumbnail(file);
    return thumbnail === undefined ? undefined : { file, thumbnail };
  }

  private async share(): Promise<void> {
    const { overlay } = this.deps.save;
    overlay.show();
    let file: string | undefined = this.args.result;
    if (!this.isVideo && this.withWatermark) {
      try {
        file = await this.deps.exportWithWaterMask(this.args.result);
      } catch (error) {
        this.logError(`The watermarked copy to share failed: ${messageOf(error)}`);
        file = undefined;
      }
    }
    if (this.isClosed) {
      overlay.dismiss();
      return;
    }
    if (file === undefined) {
      overlay.showError(this.deps.translate(SHARE_ERROR_TEXT));
      return;
    }
    overlay.dismiss();
    const outcome = await this.deps.shareFiles([file]);
    if (outcome === 'failed' && !this.isClosed) overlay.showError(this.deps.translate(SHARE_ERROR_TEXT));
  }

  private async retry(): Promise<void> {
    if ((await this.deps.dialogs.showWatchAdsDialog()) !== true || this.isClosed) return;
    this.deps.navigation.back(true);
  }

  private async back(): Promise<void> {
    if (!(await this.deps.dialogs.showDiscardDialog()) || this.isClosed) return;
    this.deps.navigation.close(2);
  }

  private async home(): Promise<void> {
    if (!(await this.deps.dialogs.showDiscardDialog()) || this.isClosed) return;
    this.deps.navigation.until(Routes.NAVIGATION_BAR);
  }

  removeMask(): void {
    this.withWatermark = false;
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
