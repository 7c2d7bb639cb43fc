import { Logger, objectStoreLockName, UNFINISHED_WRITE_MAX_AGE_MS } from '@corvantix/corvantix_kernel';
import { getFileSystem, joinPath, normalizePath, timers } from '@corvantix/platform';
import { HISTORY_TYPE_NAME } from '../data/models/history_code.ts';

// The history's folder, apart from the saving of entries: the start hook prepares it before the
// first screen, while saving comes only with the tool screens' code.

/** The folder of the history's copies of saved results, under the app-support folder. */
export const HISTORY_RESOURCES_FOLDER = 'history_resources';

const logger = Logger.of('HistoryUtils');

let appSupportPath: string | undefined;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Remembers the app-support folder and creates the history folder in it. Unfinished copies
 * that a closed tab left there more than an hour ago are removed, under the history store's
 * lock; nothing else in the folder is touched (a copy may belong to another tab's save).
 */
export async function initHistoryFolder(): Promise<void> {
  const fs = getFileSystem();
  const appSupport = await fs.folderPath('appSupport');
  const folder = joinPath(appSupport, HISTORY_RESOURCES_FOLDER);
  await fs.createDirectory(folder);
  appSupportPath = appSupport;
  try {
    await fs.tabs.withLock(objectStoreLockName(HISTORY_TYPE_NAME), () =>
      fs.sweepUnfinishedWrites(folder, timers().now() - UNFINISHED_WRITE_MAX_AGE_MS),
    );
  } catch (error) {
    logger.logWarning(`Could not sweep the history folder: ${messageOf(error)}`);
  }
}

/**
 * The file a stored path names, only when it lies inside the history folder: a bare or
 * relative name resolves inside it, an absolute path inside it stays as it is. Anything else
 * (a ".." segment, an absolute path elsewhere, the folder itself, an empty name) gives none,
 * which callers treat as a missing file, so a stored path can never reach another file.
 */
export function historyResourcePath(name: string): string | undefined {
  const appSupport = appSupportPath;
  if (appSupport === undefined)
    throw new Error('HistoryUtils.initDir must run before history paths are read');
  if (typeof name !== 'string' || name.split(/[/\\]/).includes('..')) return undefined;
  const folder = joinPath(appSupport, HISTORY_RESOURCES_FOLDER);
  let resolved: string;
  try {
    resolved = normalizePath(name.startsWith('/') ? name : `${folder}/${name}`);
  } catch {
    return undefined;
  }
  return resolved.startsWith(`${folder}/`) ? resolved : undefined;
}
