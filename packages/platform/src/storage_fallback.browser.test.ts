/*
 * Runs in a browser, since the second case spies on `StorageManager.prototype`. The first case
 * moves the file layer to memory and follows the effects through the crash reporter and the
 * notice; the second covers the request for persistent storage. Both work on module-level state,
 * so resets and restores keep one case from leaking into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordingCrashReporter, setCrashReporter } from './crash_reporter.ts';
import { MemoryFileSystem } from './memory_file_system.ts';
import {
  getFileSystem,
  OpfsFileSystem,
  setFileSystem,
  useMemoryFileSystemFallback,
} from './opfs_file_system.ts';
import {
  isStorageFallbackActive,
  requestResultsNotKeptNotice,
  resetStorageFallback,
} from './storage_fallback.ts';
import { requestPersistentStorage, resetPersistentStorageRequest } from './storage_persistence.ts';

describe('the storage fallback of the file layer', () => {
  afterEach(() => {
    resetStorageFallback();
    vi.restoreAllMocks();
  });

  it('switches the process-wide file system to memory once, reports it once, and allows the notice', async () => {
    const reporter = new RecordingCrashReporter();
    const previousReporter = setCrashReporter(reporter);
    const previous = setFileSystem(new OpfsFileSystem());
    try {
      // A refused request does not use up the notice: it is marked as given only once the file
      // layer has fallen back, so the later call can still return true.
      expect(requestResultsNotKeptNotice()).toBe(false);
      const cause = new DOMException('The request is not allowed.', 'SecurityError');
      const memory = useMemoryFileSystemFallback(cause);
      expect(memory).toBeInstanceOf(MemoryFileSystem);
      // The second cause is dropped. The same memory file system comes back, so files already
      // written to it stay reachable, and the report list below holds only the first error.
      expect(useMemoryFileSystemFallback(new Error('again'))).toBe(memory);
      expect(getFileSystem()).toBe(memory);
      expect(reporter.reports).toEqual([
        { error: cause, fatal: false, reason: 'storage fallback: files kept in memory' },
      ]);
      expect(isStorageFallbackActive('files')).toBe(true);
      expect(requestResultsNotKeptNotice()).toBe(true);
      expect(requestResultsNotKeptNotice()).toBe(false);
    } finally {
      if (previous) setFileSystem(previous);
      setCrashReporter(previousReporter);
    }
  });

  it('asks the browser to keep the storage once per session, and a refusal changes nothing', async () => {
    resetPersistentStorageRequest();
    // An answer of true here would end the request before `persist` is called.
    vi.spyOn(StorageManager.prototype, 'persisted').mockResolvedValue(false);
    const persist = vi.spyOn(StorageManager.prototype, 'persist').mockResolvedValue(false);
    expect(await requestPersistentStorage()).toBe(false);
    expect(await requestPersistentStorage()).toBe(false);
    expect(persist).toHaveBeenCalledTimes(1);
    // Without this reset the remembered false would be returned and the rejection never reached,
    // yet the last expectation would still pass.
    resetPersistentStorageRequest();
    persist.mockRejectedValue(new Error('refused'));
    expect(await requestPersistentStorage()).toBe(false);
  });
});
