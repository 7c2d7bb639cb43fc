// What both save benchmarks' pages stand on: quiet logs, a page that stays in front, the app's
// file system over a folder of its own in the origin-private file system, the app's names and
// a real history store.
import { AppStore, ModuleModel } from '@corvantix/corvantix_kernel';
import {
  type LogSink,
  ManualPageLifecycle,
  OpfsFileSystem,
  setFileSystem,
  setLogSink,
  setPageLifecycle,
} from '@corvantix/platform';
import { _HistoryServiceImpl, HistoryService } from '../apps/quenlora/src/app/services/history_service.ts';
import { HistoryUtils } from '../apps/quenlora/src/app/utils/history_utils.ts';
import { Constants } from '../apps/quenlora/src/generated/constants.ts';

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

/** Sets the page up over a fresh OPFS folder of that name; gives its file system and history store. */
export async function saveBenchWorld(
  folder: string,
): Promise<{ fs: OpfsFileSystem; history: _HistoryServiceImpl }> {
  const quiet: LogSink = { print: () => undefined };
  setLogSink(quiet);
  setPageLifecycle(new ManualPageLifecycle());
  const opfs = await navigator.storage.getDirectory();
  await opfs.removeEntry(folder, { recursive: true }).catch(() => undefined);
  const root = await opfs.getDirectoryHandle(folder, { create: true });
  const fs = new OpfsFileSystem({ root: async () => root });
  setFileSystem(fs);
  Constants.bindSources({
    appName: () => 'Quenlora',
    minimalAppName: () => 'Quenlora Lite',
    currentLocaleCode: () => 'en_US',
  });
  await HistoryUtils.initDir();
  const history = new _HistoryServiceImpl({ fileSystem: () => fs });
  AppStore.di.put(HistoryService, new ModuleModel(() => history));
  await history.initializedFuture;
  return { fs, history };
}
