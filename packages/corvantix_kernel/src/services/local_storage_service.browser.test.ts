import { LocalStorageKeyValueStore } from '@corvantix/platform';
import { afterEach } from 'vitest';
import { localStorageServiceContract } from './local_storage_service_contract.ts';

afterEach(() => localStorage.clear());

// The real store: its quota is the browser's own, so "fill" needs no help.
localStorageServiceContract('localStorage', () => ({
  store: new LocalStorageKeyValueStore(),
  fill: () => undefined,
}));
