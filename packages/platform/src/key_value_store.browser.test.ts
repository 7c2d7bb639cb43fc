/*
 * Runs the preferences store against the browser's real localStorage, then checks how the default
 * store is chosen. The shared contract comes first, followed by a true quota failure and the
 * normal default. The last cases block localStorage in two ways and expect a working memory store
 * with a single report. They change process-wide state, which each of them puts back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordingCrashReporter, setCrashReporter } from './crash_reporter.ts';
import { StorageFullError } from './file_system.ts';
import {
  getKeyValueStore,
  LocalStorageKeyValueStore,
  MemoryKeyValueStore,
  openDefaultKeyValueStore,
} from './key_value_store.ts';
import { keyValueStoreContract } from './key_value_store_contract.ts';
import { isStorageFallbackActive, resetStorageFallback } from './storage_fallback.ts';

keyValueStoreContract('localStorage', () => ({
  store: new LocalStorageKeyValueStore(),
  storage: localStorage,
  // A second instance over the same localStorage, so what it reads must come from the storage and
  // not from the first object.
  reopen: () => new LocalStorageKeyValueStore(),
}));

describe('LocalStorageKeyValueStore', () => {
  afterEach(() => localStorage.clear());

  it('turns a real quota failure of localStorage into StorageFullError and keeps the earlier value', async () => {
    const store = new LocalStorageKeyValueStore();
    await store.setString('big', 'old');
    // Far beyond the per-origin localStorage quota of every browser (5 to 10 MB).
    const failure = store.setString('big', 'x'.repeat(12 * 1024 * 1024));
    await expect(failure).rejects.toBeInstanceOf(StorageFullError);
    expect(store.getString('big')).toBe('old');
  });

  it('is the default in a browser', () => {
    expect(getKeyValueStore()).toBeInstanceOf(LocalStorageKeyValueStore);
    expect(isStorageFallbackActive()).toBe(false);
    // Opening writes and removes a probe key; nothing of it may stay behind.
    expect(localStorage.getItem('kv.__probe__')).toBeNull();
  });

  it.each([
    [
      'reading localStorage throws (site data blocked)',
      () =>
        vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
          throw new DOMException('Access is denied for this document.', 'SecurityError');
        }),
    ],
    [
      'every write fails (a private mode without storage)',
      () =>
        vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
          // Patched on the prototype, where setItem lives, so reading localStorage still works and
          // it is the probe write that throws.
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }),
    ],
  ])('falls back to memory, reported once, when %s', async (_label, block) => {
    const reporter = new RecordingCrashReporter();
    const previous = setCrashReporter(reporter);
    try {
      block();
      const store = openDefaultKeyValueStore();
      // The second open falls back as well, yet the list below must hold one report.
      openDefaultKeyValueStore();
      expect(store).toBeInstanceOf(MemoryKeyValueStore);
      await store.setString('k', 'v');
      expect(store.getString('k')).toBe('v');
      expect(isStorageFallbackActive('preferences')).toBe(true);
      expect(isStorageFallbackActive('files')).toBe(false);
      expect(reporter.reports.map((r) => [r.fatal, r.reason])).toEqual([
        [false, 'storage fallback: preferences kept in memory'],
      ]);
    } finally {
      vi.restoreAllMocks();
      setCrashReporter(previous);
      // Forgets the fallback, so that the next row starts inactive and gets a report of its own.
      resetStorageFallback();
    }
  });
});
