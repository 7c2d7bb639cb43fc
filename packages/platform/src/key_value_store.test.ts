/*
 * Runs the shared store contract over memory, then checks a failed write and the default chosen
 * without a browser window.
 */
import { describe, expect, it } from 'vitest';
import { StorageFullError } from './file_system.ts';
import { getKeyValueStore, MemoryKeyValueStore, MemoryStringStorage } from './key_value_store.ts';
import { FullStringStorage, keyValueStoreContract } from './key_value_store_contract.ts';

keyValueStoreContract('memory', () => {
  const storage = new MemoryStringStorage();
  // Both stores wrap one storage object, which stands for the data that outlives a restart.
  return { store: new MemoryKeyValueStore(storage), storage, reopen: () => new MemoryKeyValueStore(storage) };
});

describe('MemoryKeyValueStore', () => {
  it('turns a full storage into StorageFullError and keeps the earlier value', async () => {
    const storage = new FullStringStorage(new MemoryStringStorage());
    const store = new MemoryKeyValueStore(storage);
    await store.setString('k', 'old');
    // Switched on only after the first write, so there is an earlier value to keep.
    storage.full = true;
    const failure = store.setString('k', 'new');
    await expect(failure).rejects.toBeInstanceOf(StorageFullError);
    // The message names the caller's key, without the namespace prefix.
    await expect(failure).rejects.toThrow('Not enough storage to write k');
    expect(store.getString('k')).toBe('old');
  });

  it('is the default where there is no localStorage', () => {
    expect(getKeyValueStore()).toBeInstanceOf(MemoryKeyValueStore);
    expect(getKeyValueStore()).toBe(getKeyValueStore());
  });
});
