import { KovLoading, maybeCurrentNavigator, translate } from '@corvantix/corvantix_app_shell';
import { AppStore } from '@corvantix/corvantix_kernel';
import type { SupportedMethod } from '@corvantix/kov_ai_kit';
import { baseName, getFileSystem, mediaTypeOfFileName, saveToAppAlbum } from '@corvantix/platform';
import { Constants } from '../../../generated/constants.ts';
import { type ScreenAdsGate, screenAds } from '../../modules/navigation_bar/screen_ads.ts';
import { AppNavigation } from '../../routes/app_navigation.ts';
import { BehaviorService } from '../../services/behavior_service.ts';
import { ToastUtils } from '../../widgets/messages.tsx';
import { DialogUtils } from '../dialog_utils.tsx';
import { HistoryUtils } from '../history_utils.ts';
import { ImageExporter } from '../image_exporter.ts';

// What the AI tool screens (face aging, the final result, the tools before it, history detail)
// reach outside themselves, in one shape, so each controller takes it in its constructor and
// Node tests hand in the fakes of `tool_screen_test_support.ts` instead.

/** The app's dialogs a tool screen shows; each resolves when its dialog closes. */
export interface ToolDialogs {
  /** True for "Watch ads", false for "Cancel", none for a tap beside the buttons. */
  showWatchAdsDialog(): Promise<boolean | undefined>;
  /** The generic error of a failed AI request (nothing for a user's cancel). */
  showExceptionDialog(exception: Parameters<typeof DialogUtils.showExceptionDialog>[0]): Promise<void>;
  /** True for "Save", false for "Save without watermark", none for a tap beside. */
  showRemoveWatermarkDialog(): Promise<boolean | undefined>;
  /** True for "Confirm", false otherwise. */
  showDiscardDialog(): Promise<boolean>;
}

/** The navigation a tool screen does. */
export interface ToolNavigation {
  /** Pushes a route of the table with its argument; resolves with the value it closes with. */
  readonly push: (typeof AppNavigation)['push'];
  /** Closes the top route with `result`. */
  back(result?: unknown): void;
  /** Closes `times` routes at once. */
  close(times: number): void;
  /** Closes routes until the one named `name` is on top. */
  until(name: string): void;
  /**
   * The navigator's previous route: the page route that was current when the top page was
   * opened ("" when none).
   */
  previousRoute(): string;
  /** The name of the page route right below the top page ("" when none). */
  routeBelow(): string;
}

/** The app's modal loading overlay: spinner, gone, or a short error message that goes by itself. */
export interface ToolOverlay {
  show(): void;
  dismiss(): void;
  showError(message: string): void;
}

/** The usage statistics a save counts in. */
export interface ToolStatistics {
  totalHistory: number;
  saveToPrefs(): Promise<void>;
}

/** Everything the save tail (`runSaveTail`) reaches. */
export interface SaveTailDeps {
  readonly overlay: ToolOverlay;
  /**
   * Writes the file at `path` into the gallery album named after the app (`Constants.APP_NAME_MIN`),
   * which also offers it as a download; rejects when the write failed.
   */
  readonly writeToGallery: (path: string) => Promise<void>;
  /** `HistoryUtils.addHistory`: whether the entry was stored; never rejects. */
  readonly addHistory: typeof HistoryUtils.addHistory;
  readonly statistics: () => ToolStatistics;
  readonly translate: (text: string) => string;
}

/** Everything a tool screen's controller reaches, besides its own AI request. */
export interface ToolScreenDeps {
  readonly ads: () => ScreenAdsGate;
  readonly isFullAds: () => boolean;
  readonly dialogs: ToolDialogs;
  /** The success toast at the bottom of the screen. */
  readonly toast: (text: string) => void;
  readonly navigation: ToolNavigation;
  /** `ImageExporter.exportWithWaterMask`: the watermarked PNG's path, none when the picture cannot be read. */
  readonly exportWithWaterMask: (path: string) => Promise<string | undefined>;
  readonly save: SaveTailDeps;
  readonly translate: (text: string) => string;
}

/** Writes a saved result into the app's album; its media type follows its name. */
export async function writeToAppAlbum(
  path: string,
  type: string = mediaTypeOfFileName(baseName(path)),
): Promise<void> {
  const name = baseName(path);
  const blob = await getFileSystem().readBlob(path, type);
  await saveToAppAlbum(Constants.APP_NAME_MIN, blob, name);
}

const appNavigation: ToolNavigation = {
  push: (...args) => AppNavigation.push(...args),
  back: (result) => void maybeCurrentNavigator()?.back(result),
  close: (times) => maybeCurrentNavigator()?.close(times),
  until: (name) => maybeCurrentNavigator()?.until((route) => route.name === name),
  previousRoute: () => maybeCurrentNavigator()?.previousRoute ?? '',
  routeBelow: () => {
    const pages = (maybeCurrentNavigator()?.stack ?? []).filter((route) => route.kind === 'page');
    return pages.at(-2)?.name ?? '';
  },
};

/** The save tail's collaborators in the running app. */
export function appSaveTailDeps(): SaveTailDeps {
  return {
    overlay: KovLoading,
    writeToGallery: writeToAppAlbum,
    addHistory: (method: SupportedMethod, path, thumbnail, options) =>
      HistoryUtils.addHistory(method, path, thumbnail, options),
    statistics: () => AppStore.di.get(BehaviorService),
    translate: (text) => translate(text),
  };
}

/** A tool screen's collaborators in the running app, with the given ones in their place. */
export function toolScreenDeps(overrides: Partial<ToolScreenDeps> = {}): ToolScreenDeps {
  return {
    ads: screenAds,
    isFullAds: () => AppStore.isFullAds,
    dialogs: DialogUtils,
    toast: (text) => ToastUtils.showToast(text),
    navigation: appNavigation,
    exportWithWaterMask: (path) => ImageExporter.exportWithWaterMask(path),
    save: appSaveTailDeps(),
    translate: (text) => translate(text),
    ...overrides,
  };
}
