/*
 * Runs the shared store contract against the browser's own OPFS and adds the case of a full
 * storage. Every directory made for a test is noted in `made`; after the test the mocks are lifted
 * first, so no rejected write meets the settling stores, and only then are the directories
 * removed.
 */
import {
  OpfsFileSystem,
  RecordingLogSink,
  randomUuid,
  StorageFullError,
  setLogSink,
} from '@corvantix/platform';
import { afterEach, expect, it, vi } from 'vitest';
import {
  INDEX,
  Note,
  objectStoreContract,
  openStore,
  ROOT,
  settleOpenedStores,
} from './object_store_contract.ts';

const made: string[] = [];

/** A real OPFS file system whose root is a fresh directory, so tests never see each other. */
async function isolatedOpfs(): Promise<OpfsFileSystem> {
  const name = `test-${randomUuid()}`;
  made.push(name);
  const root = await (await navigator.storage.getDirectory()).getDirectoryHandle(name, { create: true });
  return new OpfsFileSystem({ root: async () => root });
}

afterEach(async () => {
  vi.restoreAllMocks();
  await settleOpenedStores();
  const root = await navigator.storage.getDirectory();
  // `splice(0)` empties the list as it hands over the names; a name left behind would be removed
  // again after the next test, and `removeEntry` rejects for a missing entry.
  for (const name of made.splice(0)) await root.removeEntry(name, { recursive: true });
});

objectStoreContract('OPFS', isolatedOpfs);

it('a quota failure of the real OPFS reaches the caller of set; record and index stay as they were', async () => {
  setLogSink(new RecordingLogSink());
  const fs = await isolatedOpfs();
  const store = await openStore(fs);
  const kept = (await store.set(new Note('', 'kept')))!;
  await store.flush();
  const indexBefore = await fs.readText(INDEX);
  vi.spyOn(FileSystemWritableFileStream.prototype, 'write').mockRejectedValue(
    new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
  );
  // The first call replaces a stored record, the second creates one under a new id, so both ways
  // of writing a record file are covered.
  await expect(store.set(new Note(kept.id, 'changed'))).rejects.toBeInstanceOf(StorageFullError);
  await expect(store.set(new Note('', 'new'))).rejects.toBeInstanceOf(StorageFullError);
  await store.flush();
  vi.restoreAllMocks();
  expect(await fs.readText(`${ROOT}/${kept.id}.json`)).toBe(JSON.stringify({ id: kept.id, title: 'kept' }));
  expect(await fs.readText(INDEX)).toBe(indexBefore);
  expect((await fs.list(ROOT)).map((e) => e.name).sort()).toEqual(
    [`${kept.id}.json`, 'Note_objectInfo.json'].sort(),
  );
  // A second store reads the folder afresh, so the title comes from disk and not from the first
  // store's memory.
  expect((await (await openStore(fs)).list()).map((n) => n.title)).toEqual(['kept']);
});
