import { CorvantixController } from '@corvantix/corvantix_app_shell';
import {
  type GroupEnum,
  PortraitEnum,
  StyleEnum,
  SupportedMethod,
  type TypeEnum,
} from '@corvantix/kov_ai_kit';
import { type FileSystem, getFileSystem, shareSheet } from '@corvantix/platform';
import { AIGenerateType } from '../../data/models/ai_tool_type.ts';
import type { History } from '../../data/models/history.ts';
import { PickImageArg } from '../../data/models/route_args.ts';
import { Routes } from '../../routes/app_routes.ts';
import { HistoryUtils } from '../../utils/history_utils.ts';
import {
  type ToolNavigation,
  type ToolOverlay,
  toolScreenDeps,
  writeToAppAlbum,
} from '../../utils/tool_screen/tool_screen_deps.ts';
import type { ScreenAdsGate, ScreenNativeAd } from '../navigation_bar/screen_ads.ts';

/** How a file is written into the gallery: as a picture or as a video. */
export type GalleryKind = 'picture' | 'video';

/** The history detail screen's collaborators; tests replace them. */
export interface HistoryDetailDeps {
  readonly ads: () => ScreenAdsGate;
  readonly isFullAds: () => boolean;
  readonly navigation: Pick<ToolNavigation, 'push'>;
  readonly overlay: ToolOverlay;
  readonly fileSystem: () => FileSystem;
  /** The history file a stored path names, or none for a path outside the history folder. */
  readonly resolvePath: (path: string) => string | undefined;
  /** Writes the file into the app's gallery album as `kind`; rejects when the write failed. */
  readonly writeToGallery: (path: string, kind: GalleryKind) => Promise<void>;
  /** Hands files to the platform's share sheet; never rejects. */
  readonly share: (paths: readonly string[]) => Promise<unknown>;
}

const PICTURE_TYPES: Readonly<Record<string, string>> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.bmp': 'image/bmp',
};

/** The picture media type of a file name's extension (any case), or none: then it is a video. */
export function pictureTypeOf(path: string): string | undefined {
  const lower = path.toLowerCase();
  const dot = lower.lastIndexOf('.');
  return dot < 0 ? undefined : PICTURE_TYPES[lower.slice(dot)];
}

/**
 * Writes a history file into the app's album. Its media type follows the kind the name gives,
 * not the stored file's own: the gallery keeps pictures, and offers a video as a download.
 */
function writeKindToAppAlbum(path: string, kind: GalleryKind): Promise<void> {
  return writeToAppAlbum(path, kind === 'picture' ? (pictureTypeOf(path) ?? 'image/png') : 'video/mp4');
}

function appDeps(): HistoryDetailDeps {
  const tool = toolScreenDeps();
  return {
    ads: tool.ads,
    isFullAds: tool.isFullAds,
    navigation: tool.navigation,
    overlay: tool.save.overlay,
    fileSystem: getFileSystem,
    resolvePath: (path) => HistoryUtils.getHistoryResourcePath(path),
    writeToGallery: writeKindToAppAlbum,
    share: (paths) => shareSheet().shareFiles(paths),
  };
}

const NATIVE = 'native_detail';
// Shown as written, in every language.
const NO_FILE = "Image file doesn't exist.";
const SAVE_FAILED = 'Failed to save image.';
const NO_PATH = 'No file path found.';

/**
 * The history detail screen: one saved result full size, shared, saved to the gallery again,
 * and for portrait and style results its effect started on a new photo. It never changes or
 * deletes the entry. Opened without an entry (the features page opens every route bare) it
 * shows an empty page with a way back.
 */
export class HistoryDetailController extends CorvantixController {
  static override readonly typeName = 'HistoryDetailController';

  private readonly deps: HistoryDetailDeps;
  /** The "native_detail" ad at the bottom; none when the placement may not show. */
  nativeAdController: ScreenNativeAd | undefined;

  constructor(
    /** The entry shown, fixed for the controller's life; none when the route came without one. */
    readonly history: History | undefined,
    deps: Partial<HistoryDetailDeps> = {},
  ) {
    super();
    this.deps = { ...appDeps(), ...deps };
  }

  /** The file the entry shows: its stored path inside the history folder, or none. */
  get filePath(): string | undefined {
    return this.history === undefined ? undefined : this.deps.resolvePath(this.history.filePath);
  }

  /** Whether the screen offers "Reuse effect": for portrait and style entries only. */
  get canReuseEffect(): boolean {
    const method = this.history?.method;
    return method === SupportedMethod.portrait || method === SupportedMethod.style;
  }

  override onInit(): void {
    if (this.history === undefined) {
      this.logError('Opened without a history entry: an empty page with a way back');
      return;
    }
    this.logDebug(`history --- ${String(this.history)}`);
    this.logDebug(`file --- ${this.history.filePath}`);
    this.nativeAdController = this.deps.ads().nativeController(NATIVE);
    this.nativeAdController?.loadAd();
  }

  override onClose(): void {
    this.deps.ads().disposeAd(NATIVE);
  }

  /** The download: the file into the app's album again, then the save-successful screen. */
  async saveFileToGallery(): Promise<void> {
    const history = this.history;
    if (history === undefined) return;
    const { overlay } = this.deps;
    overlay.show();
    try {
      const path = this.filePath;
      if (path === undefined || !(await this.deps.fileSystem().exists(path))) {
        overlay.dismiss();
        overlay.showError(NO_FILE);
        return;
      }
      await this.deps.writeToGallery(path, pictureTypeOf(path) === undefined ? 'video' : 'picture');
      overlay.dismiss();
      if (this.isClosed) return;
      if (this.deps.isFullAds()) await this.deps.ads().showInterAd('inter_save');
      if (this.isClosed) return;
      await this.deps.navigation.push(Routes.SAVE_SUCCESSFUL, history.method);
    } catch (error) {
      this.logError(`Saving ${history.filePath} to the gallery failed: ${String(error)}`);
      overlay.dismiss();
      overlay.showError(SAVE_FAILED);
    }
  }

  /** The share: the one file to the share sheet. */
  async onShare(): Promise<void> {
    const history = this.history;
    if (history === undefined) return;
    const { overlay } = this.deps;
    overlay.show();
    if (history.filePath === '') {
      overlay.dismiss();
      overlay.showError(NO_PATH);
      return;
    }
    overlay.dismiss();
    const path = this.filePath;
    if (path === undefined) {
      // A path outside the history folder is a missing file: the share ends quietly.
      this.logWarning(`Not shared: ${history.filePath} is not a history file`);
      return;
    }
    await this.deps.share([path]);
  }

  /** "Reuse effect": the picker for the entry's portrait or style group and type. */
  onReuseEffect(): void {
    const history = this.history;
    if (history === undefined) return;
    const { method } = history;
    const generateType =
      method === SupportedMethod.portrait ? AIGenerateType.aiPortrait : AIGenerateType.aiStyle;
    const group = this.getGroupEnum(method, history.groupName);
    const type = this.getTypeEnum(method, history.typeName);
    void this.deps.navigation.push(
      Routes.PICK_IMAGE,
      new PickImageArg({
        generateType,
        ...(group === undefined ? {} : { group }),
        ...(type === undefined ? {} : { type }),
      }),
    );
  }

  /** The portrait or style group whose API value is `groupName`; none for any other method. */
  getGroupEnum(method: SupportedMethod, groupName: string): GroupEnum | undefined {
    const groups: readonly GroupEnum[] =
      method === SupportedMethod.portrait
        ? PortraitEnum.values
        : method === SupportedMethod.style
          ? StyleEnum.values
          : [];
    return groups.find((group) => group.value === groupName);
  }

  /** The type of the entry's group whose API value is `typeName`; none without a group. */
  getTypeEnum(method: SupportedMethod, typeName: string): TypeEnum | undefined {
    const group = this.getGroupEnum(method, this.history?.groupName ?? '');
    return group?.types.find((type) => type.value === typeName);
  }
}
