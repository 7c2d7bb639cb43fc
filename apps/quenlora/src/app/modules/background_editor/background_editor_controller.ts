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
  /** The chooser of one picture (opened within the tap); none when it was closed. */
  readonly pickPhoto: () => Promise<Blob | undefined>;
  /** Rejects when the picture cannot be decoded. */
  readonly probe: (picture: Blob) => Promise<unknown>;
  /** The error snack bar with a platform text, for a picture that cannot be opened. */
  readonly pictureError: () => void;
}

/** The colour picker entry's value in the colour row: never a colour. */
export const PICKER_ENTRY = 'Picker';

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
  /** The "Eraser" and "Edit Background" tabs. */
  readonly tabController = new TabController(2);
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
    this.nativeAdController = loadOwnNoMediaAd(this.deps.ads, this.deps.isFullAds());
  }

  override onClose(): void {
    this.disposeAds();
  }

  disposeAds(): void {
    releaseNoMediaAd(this.deps.ads(), this.nativeAdController);
    this.nativeAdController = undefined;
    this.tabController.stop();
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

  /** A stock picture as the background, at `position` of its category; the colour goes. */
  updateImage(asset: AssetGenImage, position: number): void {
    this.backgroundImage.value = { kind: 'asset', asset };
    this.selectedImageIndex.value = position;
    this.backgroundColor.value = TRANSPARENT_COLOR;
  }

  /** No picture; the colour stays. */
  cleanImage(): void {
    this.backgroundImage.value = undefined;
  }

  /**
   * One photo from the chooser, copied into the temporary folder, as the background; the colour
   * goes. A closed chooser changes nothing, and so does a file that does not decode, with the
   * platform's error text.
   */
  async uploadImage(): Promise<void> {
    const picked = await this.deps.pickPhoto();
    if (picked === undefined || this.isClosed) return;
    try {
      await this.deps.probe(picked);
    } catch {
      if (!this.isClosed) this.deps.pictureError();
      return;
    }
    if (this.isClosed) return;
    const fs = this.deps.fileSystem();
    const path = joinPath(
      await fs.folderPath('temporary'),
      `background_${formatLocalDateTime(this.deps.now())}${extensionOf(picked)}`,
    );
    try {
      await fs.write(path, picked);
    } catch (error) {
      this.logError(`The picked background could not be kept: ${String(error)}`);
      if (!this.isClosed) this.deps.pictureError();
      return;
    }
    if (this.isClosed) return;
    this.backgroundImage.value = { kind: 'file', path };
    this.backgroundColor.value = TRANSPARENT_COLOR;
  }

  /** A colour of the row or the dialog; anything else ("Picker", none) changes nothing. */
  updateColor(value: unknown): void {
    if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > 0xffffffff) return;
    this.backgroundColor.value = value;
    this.backgroundImage.value = undefined;
  }

  updateBlur(value: number): void {
    this.blur.value = value;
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
      if (this.isClosed) return;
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

function extensionOf(picture: Blob): string {
  const name = picture instanceof File ? picture.name : '';
  const dot = name.lastIndexOf('.');
  const ext = dot > 0 ? name.slice(dot).toLowerCase() : '';
  return /^\.[a-z0-9]{1,5}$/.test(ext) ? ext : '.jpg';
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
