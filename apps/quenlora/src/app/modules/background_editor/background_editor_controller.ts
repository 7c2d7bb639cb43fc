import { CorvantixController, obs } from '@corvantix/corvantix_app_shell';
import { formatLocalDateTime } from '@corvantix/corvantix_kernel';
import { AdBannerRegisterMixin } from '@corvantix/easy_ads_wrapper';
import { type BackgroundEditType, EraseRestoreController } from '@corvantix/erase_restore';
import { SupportedMethod } from '@corvantix/kov_ai_kit';
import { type FileSystem, joinPath } from '@corvantix/platform';
import type { AssetGenImage } from '../../../generated/asset_handles.tsx';
import { FinalResultArgs } from '../../data/models/route_args.ts';
import { Routes } from '../../routes/app_routes.ts';
import { loadOwnNoMediaAd, releaseNoMediaAd } from '../../utils/tool_screen/no_media_ad.ts';
import type { ToolNavigation } from '../../utils/tool_screen/tool_screen_deps.ts';
import { TabController } from '../../widgets/custom_animated_tab_bar.tsx';
import type { BackgroundReplacementController } from '../background_replacement/background_replacement_controller.ts';
import type { ScreenAdsGate, ScreenNativeAd } from '../navigation_bar/screen_ads.ts';
import { BackgroundCaptureController } from './background_capture_controller.ts';

/** A colour as 0xAARRGGBB; the start value is fully transparent. */
export const TRANSPARENT_COLOR = 0x00000000;
/** What the transparent colour is painted as: the screen's background. */
export const TRANSPARENT_PAINT = 0xff13171b;

/** The picture of the picture layer: a stock picture of the app, or a photo file. */
export type BackgroundPicture =
  | { readonly kind: 'asset'; readonly asset: AssetGenImage }
  | { readonly kind: 'file'; readonly path: string };

/** The blur's sigma in CSS pixels for a slider value of 0 to 100. */
export function blurSigma(blur: number): number {
  const sigma = blur / 10;
  return Number.isFinite(sigma) ? Math.min(10, Math.max(0, sigma)) : 0;
}

/** The colour the colour layer paints for `color`. */
export function paintedColor(color: number): number {
  return color === TRANSPARENT_COLOR ? TRANSPARENT_PAINT : color;
}

/** What the editor reaches outside itself. */
export interface BackgroundEditorDeps {
  readonly ads: () => ScreenAdsGate;
  readonly isFullAds: () => boolean;
  readonly navigation: ToolNavigation;
  readonly fileSystem: () => FileSystem;
  readonly now: () => Date;
  /** The scaffold's bottom message, in the words given. */
  readonly snackBar: (message: string) => void;
  /** Opens the feedback mail about the photo and its cut-out; false when no composer opened. */
  readonly sendFeedbackMail: (origin: string, cutout: string) => Promise<boolean>;
  /** The "Default mail not set up" dialog; resolves when it has closed. */
  readonly showMailError: () => Promise<void>;
}

/**
 * The background editor: the cut-out of the background replacement screen over a background
 * the user composes, touched up with the erase and restore brush, captured on the check.
 */
export class BackgroundEditorController extends AdBannerRegisterMixin(CorvantixController) {
  static override readonly typeName = 'BackgroundEditorController';

  readonly eraseRestoreController = new EraseRestoreController();
  readonly isShowOriginal = obs(false);
  readonly captureController = new BackgroundCaptureController();
  readonly backgroundReplacementController: BackgroundReplacementController | undefined;
  private _tabController: TabController | undefined;
  readonly selectedCategory = obs(0);
  readonly backgroundColor = obs<number>(TRANSPARENT_COLOR);
  readonly backgroundImage = obs<BackgroundPicture | undefined>(undefined);
  readonly selectedImageIndex = obs(0);
  readonly blur = obs(0.0);
  /** The source photo, read once at the start; none when the editor was opened without one. */
  origin: string | undefined;
  /** The cut-out, read once at the start; none when the editor was opened without one. */
  removedBackground: string | undefined;
  nativeAdController: ScreenNativeAd | undefined;

  constructor(
    backgroundReplacementController: BackgroundReplacementController | undefined,
    private readonly deps: BackgroundEditorDeps,
  ) {
    super();
    this.backgroundReplacementController = backgroundReplacementController;
  }

  /** The "Eraser" and "Edit Background" tabs, made on first use. */
  get tabController(): TabController {
    this._tabController ??= new TabController(2);
    return this._tabController;
  }

  /** Whether there is a photo and a cut-out to edit. */
  get hasPictures(): boolean {
    return this.origin !== undefined && this.removedBackground !== undefined;
  }

  override onInit(): void {
    super.onInit();
    this.initAds();
    const source = this.backgroundReplacementController;
    // Read once: a later cut-out of the screen reaches only a new editor.
    if (source?.resultFile !== undefined) {
      this.origin = source.originFile;
      this.removedBackground = source.resultFile;
    }
  }

  initAds(): void {
    this.nativeAdController = loadOwnNoMediaAd(this.deps.ads(), this.deps.isFullAds());
  }

  override onClose(): void {
    this.disposeAds();
  }

  disposeAds(): void {
    releaseNoMediaAd(this.deps.ads(), this.nativeAdController);
    this.nativeAdController = undefined;
    this._tabController?.stop();
  }

  switchImage(): void {
    this.isShowOriginal.value = !this.isShowOriginal.peek();
  }

  setEraserMode(mode: BackgroundEditType): void {
    this.eraseRestoreController.switchEditType(mode);
  }

  updateStrokeWidth(value: number): void {
    this.eraseRestoreController.updateStrokeWidth(value);
  }

  /** The check: captures the composed picture and shows it as the result. */
  async onDone(): Promise<void> {
    const origin = this.origin;
    if (origin === undefined) return;
    let captured: string;
    try {
      const fs = this.deps.fileSystem();
      const folder = await fs.folderPath('cache');
      const name = `captured_crop_${formatLocalDateTime(this.deps.now())}.png`;
      const png = await this.captureController.capture();
      captured = joinPath(folder, name);
      await fs.write(captured, png);
    } catch (error) {
      if (!this.isClosed) this.deps.snackBar(`Error capturing image: ${errorText(error)}`);
      return;
    }
    if (this.isClosed) return;
    const again = await this.deps.navigation.push(
      Routes.FINAL_RESULT,
      new FinalResultArgs({ method: SupportedMethod.remove_background, result: captured, origin }),
    );
    if (again === true && !this.isClosed) await this.backgroundReplacementController?.regenerate();
  }

  /** The flag: the feedback mail with the photo and the cut-out, not the composition. */
  async sendFeedback(): Promise<void> {
    const { origin, removedBackground } = this;
    if (origin === undefined || removedBackground === undefined) return;
    if (!(await this.deps.sendFeedbackMail(origin, removedBackground)) && !this.isClosed)
      await this.deps.showMailError();
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
