import { type FileSystem, getFileSystem } from '@corvantix/platform';

/**
 * Empties the temporary folder, where the picker leaves the photos it hands on. A phone's system
 * clears an app's cache now and then; a browser never does, so the app does it when it starts,
 * before any tool screen can hold one of those photos. Only what was there when it began is
 * deleted, so a file written meanwhile is kept. Failures are reported, never thrown: a left-over
 * file costs space, not function.
 */
export async function emptyTemporaryFolder(
  fs: FileSystem = getFileSystem(),
  onError: (error: unknown) => void = () => undefined,
): Promise<number> {
  let removed = 0;
  try {
    const entries = await fs.list(await fs.folderPath('temporary'));
    for (const entry of entries) {
      try {
        await fs.delete(entry.path);
        removed++;
      } catch (error) {
        onError(error);
      }
    }
  } catch (error) {
    onError(error);
  }
  return removed;
}
