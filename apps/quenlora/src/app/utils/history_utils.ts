import { AppStore, Logger } from '@corvantix/corvantix_kernel';
import type { SupportedMethod } from '@corvantix/kov_ai_kit';
import {
  baseName,
  getCrashReporter,
  getFileSystem,
  isStorageFallbackActive,
  randomUuid,
  requestPersistentStorage,
  requestResultsNotKeptNotice,
} from '@corvantix/platform';
import { loadHistoryModel } from '../data/models/history_code.ts';
import { HistoryService } from '../services/history_service.ts';
import { historyResourcePath, initHistoryFolder } from './history_folder.ts';

export { HISTORY_RESOURCES_FOLDER } from './history_folder.ts';

const logger = Logger.of('HistoryUtils');

/** A name for a copy that no other copy has: the source's name with a random part added. */
function uniqueCopyName(source: string): string {
  const name = baseName(source);
  const dot = name.lastIndexOf('.');
  const [stem, extension] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
  return `${stem}_${randomUuid().replaceAll('-', '').slice(0, 12)}${extension}`;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Logs a failed save and sends it to the crash reporter, since production logs are silent. */
function reportSaveFailure(message: string, error: unknown): void {
  logger.logError(message);
  getCrashReporter().recordError(error instanceof Error ? error : new Error(message), {
    fatal: false,
    reason: `HistoryUtils: ${message}`,
  });
}

/** The history's files and the one way of adding an entry to the history. */
export class HistoryUtils {
  static readonly typeName = 'HistoryUtils';

  /** Remembers the app-support folder and prepares the history folder (`initHistoryFolder`). */
  static readonly initDir: () => Promise<void> = initHistoryFolder;

  /** The file a stored path names, only inside the history folder (`historyResourcePath`). */
  static readonly getHistoryResourcePath: (name: string) => string | undefined = historyResourcePath;

  /**
   * Copies the result and its thumbnail into the history folder, each under a name of its own
   * (so two results with the same file name keep their own pictures), and stores the entry
   * that points to the copies. Never throws: gives whether the entry was stored; when it was
   * not, the reason is logged and reported and the copies are removed again. After the first
   * entry stored, the browser is asked once to keep the storage under pressure. While the
   * files are kept in memory only (the storage fallback), the first save raises the notice
   * that results cannot be kept.
   */
  static async addHistory(
    method: SupportedMethod,
    path: string,
    thumbnail: string,
    options: { readonly groupName?: string; readonly typeName?: string } = {},
  ): Promise<boolean> {
    // Said before anything else, so that no save pretends to keep what the browser will lose.
    requestResultsNotKeptNotice();
    const filePath = await HistoryUtils.copyToHistory(path);
    // One picture serves as both when the caller passes the result as its own thumbnail.
    const thumbnailPath = thumbnail === path ? filePath : await HistoryUtils.copyToHistory(thumbnail);
    if (filePath === undefined || thumbnailPath === undefined) {
      const message = `Save history issue with source: ${filePath ?? 'null'} thumbnail: ${thumbnailPath ?? 'null'}`;
      reportSaveFailure(message, new Error(message));
      await HistoryUtils.removeCopies([filePath, thumbnailPath]);
      return false;
    }
    try {
      const { History } = await loadHistoryModel();
      const service = AppStore.di.get(HistoryService);
      await service.initializedFuture;
      const stored = await service.set(
        History.create({
          id: '',
          method,
          filePath,
          thumbnail: thumbnailPath,
          groupName: options.groupName ?? '',
          typeName: options.typeName ?? '',
        }),
      );
      if (stored === undefined) throw new Error('the history store refused the entry');
      if (!isStorageFallbackActive('files')) void requestPersistentStorage();
      return true;
    } catch (error) {
      reportSaveFailure(`Save history failed for ${filePath}: ${messageOf(error)}`, error);
      await HistoryUtils.removeCopies([filePath, thumbnailPath]);
      return false;
    }
  }

  /** Copies a file into the history folder; gives the copy's path, or none when it failed. */
  private static async copyToHistory(source: string): Promise<string | undefined> {
    try {
      const target = HistoryUtils.getHistoryResourcePath(uniqueCopyName(source));
      if (target === undefined) return undefined;
      await getFileSystem().copy(source, target);
      return target;
    } catch {
      return undefined;
    }
  }

  private static async removeCopies(paths: readonly (string | undefined)[]): Promise<void> {
    const fs = getFileSystem();
    for (const path of new Set(paths)) {
      if (path === undefined) continue;
      await fs.delete(path).catch((error: unknown) => {
        logger.logWarning(`Could not remove the history copy ${path}: ${messageOf(error)}`);
      });
    }
  }
}
