/*
 * Runs the shared storage contract against an in-memory store that can be switched to refuse
 * writes, then checks the service's start through the container and its refusal to work before
 * that start.
 */
import { MemoryKeyValueStore, MemoryStringStorage, setKeyValueStore } from '@corvantix/platform';
import { describe, expect, it } from 'vitest';
import { InitTime } from '../helper/init_time.ts';
import { _KovDI, SingletonModel } from '../helper/kov_di.ts';
import { _LocalStorageServiceImpl, LocalStorageService } from './local_storage_service.ts';
import { localStorageServiceContract } from './local_storage_service_contract.ts';

/** Memory that refuses writes once full, as a browser store over its quota does. */
class FillableStorage extends MemoryStringStorage {
  full = false;
  override setItem(key: string, value: string): void {
    // Thrown before the parent's write, so a refused key keeps its earlier value.
    if (this.full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    super.setItem(key, value);
  }
}

localStorageServiceContract('memory', () => {
  // Created per call, so a store filled once does not stay full for the next.
  const storage = new FillableStorage();
  return {
    store: new MemoryKeyValueStore(storage),
    fill: () => {
      storage.full = true;
    },
  };
});

describe('LocalStorageService start', () => {
  it('starts at stage OnMain over the process-wide store', async () => {
    const store = new MemoryKeyValueStore();
    await store.setInt('RATED_CACHE_KEY', 4);
    // Must precede the start, since `onInit` takes the store once and keeps that handle.
    setKeyValueStore(store);
    const di = new _KovDI();
    di.put(LocalStorageService, new SingletonModel(() => new _LocalStorageServiceImpl(), InitTime.OnMain));
    await di.initByInitTime(InitTime.OnMain);
    const service = di.get(LocalStorageService);
    expect(service.initialized).toBe(true);
    // An absent key would read 0, so 4 proves the service opened this very store.
    expect(service.getInt('RATED_CACHE_KEY')).toBe(4);
  });

  it('refuses use before its start with a clear error', () => {
    expect(() => new _LocalStorageServiceImpl().getString('k')).toThrow(
      'LocalStorageService is not started yet',
    );
  });
});
