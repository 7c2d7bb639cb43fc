import { ActiveProfile, AppStore, Logger } from '@corvantix/corvantix_kernel';
import {
  getCrashReporter,
  getFileSystem,
  useMemoryFileSystemFallback,
  withStorageTimeout,
} from '@corvantix/platform';
import type { HistoryService } from '../services/history_service.ts';
import { initHistoryFolder } from './history_folder.ts';

const logger = Logger.of('HistoryUtils');

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The start hook's storage steps: the history folder, then the history store. When the
 * browser's storage cannot be opened (site data blocked, private mode) or does not answer
 * within 10 s, the files are kept in memory for the session instead, the fallback is reported
 * and the start goes on: the photo tools work, and the first save says that results cannot be
 * kept. A start that can never succeed must not hold the app on its failure page.
 */
export async function openHistoryStorage(historyService: () => HistoryService): Promise<void> {
  try {
    await withStorageTimeout(initHistoryFolder(), 'The history folder');
    // The store bounds its own opening.
    const service = historyService();
    await service.initializedFuture;
    if (!service.isOpen) throw new Error('The history store did not open');
  } catch (error) {
    logger.logError(`History storage cannot be used, results are kept in memory: ${messageOf(error)}`);
    useMemoryFileSystemFallback(error);
    await initHistoryFolder();
    const service = historyService();
    // Opened over memory now when this is its first lookup; else it opens again over memory.
    await service.initializedFuture.catch(() => undefined);
    if (service.isOpen && service.openedOn === getFileSystem()) return;
    try {
      await service.reopen();
    } catch (reopenError) {
      // As for any service start: fatal outside production, recorded and passed over in it.
      if (AppStore.activeProfile !== ActiveProfile.production) throw reopenError;
      getCrashReporter().recordError(reopenError, { fatal: false, reason: 'history store' });
    }
  }
}
