import { afterEach, describe, expect, it } from 'vitest';
import { StorageFullError } from './file_system.ts';
import { getKeyValueStore, LocalStorageKeyValueStore } from './key_value_store.ts';
import { keyValueStoreContract } from './key_value_store_contract.ts';

keyValueStoreContract('localStorage', () => ({
  store: new LocalStorageKeyValueStore(),
  storage: localStorage,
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
  });
});
