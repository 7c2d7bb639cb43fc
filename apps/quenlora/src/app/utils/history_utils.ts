import { AppStore, Logger } from '@corvantix/corvantix_kernel';
import type { SupportedMethod } from '@corvantix/kov_ai_kit';
import { baseName, getFileSystem, joinPath, randomUuid } from '@corvantix/platform';
import { History } from '../data/models/history.ts';
import { HistoryService } from '../services/history_service.ts';

/** The folder of the history's copies of saved results, under the app-support folder. */
export const HISTORY_RESOURCES_FOLDER = 'history_resources';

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

/** The history's files and the one way of adding an entry to the history. */
export class HistoryUtils {
  static readonly typeName = 'HistoryUtils';
  private static appSupportPath: string | undefined;

  /** Remembers the app-support folder and creates the history folder in it. */
  static async initDir(): Promise<void> {
    const fs = getFileSystem();
    const appSupport = await fs.folderPath('appSupport');
    await fs.createDirectory(joinPath(appSupport, HISTORY_RESOURCES_FOLDER));
    HistoryUtils.appSupportPath = appSupport;
  }

  /**
   * The file a stored path names: a bare or relative name inside the history folder, an
   * absolute path as it is.
   */
  static getHistoryResourcePath(name: string): string {
    if (name.startsWith('/')) return name;
    const appSupport = HistoryUtils.appSupportPath;
    if (appSupport === undefined)
      throw new Error('HistoryUtils.initDir must run before history paths are read');
    return joinPath(appSupport, HISTORY_RESOURCES_FOLDER, name);
  }

  /**
   * Copies the result and its thumbnail into the history folder, each under a name of its own
   * (so two results with the same file name keep their own pictures), and stores the entry
   * that points to the copies. Never throws: gives whether the entry was stored; when it was
   * not, the reason is logged and the copies are removed again.
   */
  static async addHistory(
    method: SupportedMethod,
    path: string,
    thumbnail: string,
    options: { readonly groupName?: string; readonly typeName?: string } = {},
  ): Promise<boolean> {
    const filePath = await HistoryUtils.copyToHistory(path);
    // One picture serves as both when the caller passes the result as its own thumbnail.
    const thumbnailPath = thumbnail === path ? filePath : await HistoryUtils.copyToHistory(thumbnail);
    if (filePath === undefined || thumbnailPath === undefined) {
      logger.logError(
        `Save history issue with source: ${filePath ?? 'null'} thumbnail: ${thumbnailPath ?? 'null'}`,
      );
      await HistoryUtils.removeCopies([filePath, thumbnailPath]);
      return false;
    }
    try {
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
      return true;
    } catch (error) {
      logger.logError(`Save history failed for ${filePath}: ${messageOf(error)}`);
      await HistoryUtils.removeCopies([filePath, thumbnailPath]);
      return false;
    }
  }

  /** Copies a file into the history folder; gives the copy's path, or none when it failed. */
  private static async copyToHistory(source: string): Promise<string | undefined> {
    try {
      const target = HistoryUtils.getHistoryResourcePath(uniqueCopyName(source));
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
