/*
 * Runs the shared file system contract and a set of failure cases against OpfsFileSystem on the
 * browser's real OPFS. Most tests hand it a randomly named directory through the `root` option,
 * and the names gathered in `made` are removed after each test. Failures come from patched browser
 * prototypes or from changes made behind the instance's back. What is left on disk is read from
 * raw directory handles. The last groups cover opening the root early, through prepare() or from a
 * promise put on globalThis.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EARLY_START_GLOBAL, takeEarlyStorageRoot } from './early_start.ts';
import { StorageFullError } from './file_system.ts';
import { fileSystemContract } from './file_system_contract.ts';
import { getFileSystem, OpfsFileSystem } from './opfs_file_system.ts';
import { randomUuid } from './uuid.ts';

const made: string[] = [];

/** A fresh directory of the real OPFS that plays the storage root of one test. */
async function isolatedRoot(): Promise<FileSystemDirectoryHandle> {
  const name = `test-${randomUuid()}`;
  made.push(name);
  return (await navigator.storage.getDirectory()).getDirectoryHandle(name, { create: true });
}

afterEach(async () => {
  // Mocks go first, so the removals below use the browser's own removeEntry and not a spy that a
  // test left in place.
  vi.restoreAllMocks();
  const root = await navigator.storage.getDirectory();
  // splice(0) empties the list as it hands the names out, so no later test removes them again.
  for (const name of made.splice(0)) await root.removeEntry(name, { recursive: true });
});

fileSystemContract('OPFS', async () => {
  const root = await isolatedRoot();
  return new OpfsFileSystem({ root: async () => root });
});

/**
 * Goes round list(), which leaves unfinished writes out and so could not show a leftover one.
 */
async function rawNames(dir: FileSystemDirectoryHandle): Promise<string[]> {
  const names: string[] = [];
  for await (const name of dir.keys()) names.push(name);
  return names.sort();
}

describe('OpfsFileSystem failures and fallbacks', () => {
  let root: FileSystemDirectoryHandle;
  let fs: OpfsFileSystem;
  beforeEach(async () => {
    root = await isolatedRoot();
    fs = new OpfsFileSystem({ root: async () => root });
    // Gives every case an existing file and also puts the app_support handle into the cache of
    // `fs`.
    await fs.write('/app_support/index.json', 'old content');
  });
  const folder = () => root.getDirectoryHandle('app_support');

  it('turns a quota failure into StorageFullError and keeps the old file, with no temporary left', async () => {
    // index.json exists, so this write streams into it directly; aborting that stream is what
    // keeps the old content.
    vi.spyOn(FileSystemWritableFileStream.prototype, 'write').mockRejectedValueOnce(
      new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
    );
    // One promise serves both checks: the mock rejects only once, so a second write would succeed.
    const failure = fs.write('/app_support/index.json', 'new content');
    await expect(failure).rejects.toBeInstanceOf(StorageFullError);
    await expect(failure).rejects.toThrow('Not enough storage to write /app_support/index.json');
    expect(await fs.readText('/app_support/index.json')).toBe('old content');
    expect(await rawNames(await folder())).toEqual(['index.json']);
  });

  // Without options the data goes to a hidden name first; with `fresh` it goes straight to
  // new.json. Each path has a different file to take away.
  it.each([
    ['a new file', {}],
    ['a fresh file', { fresh: true }],
  ])(
    'takes %s away after a failed write, also while the browser still holds the aborted stream',
    async (_kind, options) => {
      vi.spyOn(FileSystemWritableFileStream.prototype, 'write').mockRejectedValueOnce(
        new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
      );
      // What a busy browser answers for a few milliseconds after abort() has settled.
      const removeEntry = FileSystemDirectoryHandle.prototype.removeEntry;
      const refused = vi.fn();
      vi.spyOn(FileSystemDirectoryHandle.prototype, 'removeEntry').mockImplementation(function (
        this: FileSystemDirectoryHandle,
        ...args
      ) {
        // Two refusals, then the real call: the removal waits 5 ms, then 10 ms, and succeeds on
        // its third try.
        if (refused.mock.calls.length < 2) {
          refused();
          return Promise.reject(new DOMException('locked', 'NoModificationAllowedError'));
        }
        // The saved original needs the directory handle as `this`, hence a plain function above;
        // calling removeEntry on the handle would enter the spy again.
        return removeEntry.apply(this, args);
      });
      await expect(fs.write('/app_support/new.json', 'new content', options)).rejects.toBeInstanceOf(
        StorageFullError,
      );
      expect(refused).toHaveBeenCalledTimes(2);
      expect(await rawNames(await folder())).toEqual(['index.json']);
    },
  );

  // The first row fails the typeof check and the second rejects the call; both end with `moved`
  // false and the hidden copy written over the name.
  it.each([
    ['has no move()', undefined],
    [
      'refuses to move onto an existing name',
      async () => {
        throw new DOMException('exists', 'InvalidModificationError');
      },
    ],
  ])('writes a new file through a committed copy when the browser %s', async (_label, move) => {
    Object.defineProperty(FileSystemFileHandle.prototype, 'move', { value: move, configurable: true });
    try {
      await fs.write('/app_support/new.json', 'new content');
    } finally {
      delete (FileSystemFileHandle.prototype as { move?: unknown }).move;
    }
    expect(await fs.readText('/app_support/new.json')).toBe('new content');
    expect(await fs.readText('/app_support/index.json')).toBe('old content');
    expect((await rawNames(await folder())).sort()).toEqual(['index.json', 'new.json']);
  });

  it('never lists a temporary file that a closed tab left behind', async () => {
    const dir = await folder();
    await dir.getFileHandle('.index.json.0123456789ab.partial', { create: true });
    expect((await fs.list('/app_support')).map((e) => e.name)).toEqual(['index.json']);
  });

  it('finds files again after another tab removed and re-made their folder', async () => {
    // A second instance on the same root plays the other tab: it has its own folder cache, so its
    // changes leave stale handles in `fs`.
    const other = new OpfsFileSystem({ root: async () => root });
    await fs.write('/app_support/History/a.json', 'a');
    expect(await fs.readText('/app_support/History/a.json')).toBe('a');
    await other.delete('/app_support/History');
    await other.write('/app_support/History/b.json', 'b');
    // The cached History handle finds nothing, so the read drops it, walks from the root again and
    // meets the re-made folder.
    expect(await fs.readText('/app_support/History/b.json')).toBe('b');
    expect(await fs.exists('/app_support/History/a.json')).toBe(false);
    await other.delete('/app_support/History');
    // Here the folder is gone altogether; the retry of a write walks with `create` and makes it
    // again.
    await fs.write('/app_support/History/c.json', 'c');
    expect(await other.list('/app_support/History')).toEqual([
      { name: 'c.json', path: '/app_support/History/c.json', isDirectory: false },
    ]);
  });

  it('opens its storage root again when the site data was wiped while it ran', async () => {
    // The root the browser hands out is a folder of the real OPFS here, so a case can wipe it.
    const name = `wiped-${randomUuid()}`;
    made.push(name);
    const opfs = await navigator.storage.getDirectory();
    // Asks for the directory on each call, unlike the fixed handle of the other cases, so opening
    // the root again yields a live one.
    const wiped = new OpfsFileSystem({ root: () => opfs.getDirectoryHandle(name, { create: true }) });
    await wiped.write('/app_support/gallery/photos/a.jpg', 'a');
    await opfs.removeEntry(name, { recursive: true });
    // The retry drops only the photos handle and still starts from the cached gallery one, which
    // is stale too. That second miss makes walk() clear the whole cache and open the root again.
    await wiped.write('/app_support/gallery/photos/b.jpg', 'b');
    expect(await wiped.readText('/app_support/gallery/photos/b.jpg')).toBe('b');
    expect(await wiped.exists('/app_support/gallery/photos/a.jpg')).toBe(false);
  });

  it('is the default in Chromium', () => {
    expect(getFileSystem()).toBeInstanceOf(OpfsFileSystem);
  });
});

describe('opening the storage ahead of its first use', () => {
  it('creates nothing, and the folders are there when first asked for', async () => {
    const root = await isolatedRoot();
    const opened = vi.fn(async () => root);
    const fs = new OpfsFileSystem({ root: opened });
    fs.prepare();
    // prepare() returns no promise to await. Its folder lookups share one pending root promise, so
    // the count stays at one however many folders there are.
    await vi.waitFor(() => expect(opened).toHaveBeenCalledTimes(1), { timeout: 10_000 });
    expect(await rawNames(root)).toEqual([]);
    expect(await fs.folderPath('appSupport')).toBe('/app_support');
    await fs.write('/app_support/History/a.json', '{}');
    expect(await rawNames(root)).toEqual(['app_support']);
    // The root is opened once, for the early look and every later use.
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('leaves a storage that refuses to open to its first use, which meets the refusal', async () => {
    let refuse = true;
    const root = await isolatedRoot();
    const fs = new OpfsFileSystem({
      root: async () => {
        if (refuse) throw new DOMException('blocked', 'SecurityError');
        return root;
      },
    });
    fs.prepare();
    // prepare() swallows its own rejection, while this call reports it. A failed opening is not
    // kept, so the call after `refuse` is cleared opens the root anew.
    await expect(fs.folderPath('appSupport')).rejects.toThrow();
    refuse = false;
    expect(await fs.folderPath('appSupport')).toBe('/app_support');
  });
});

describe('the storage root the page opened before the script came', () => {
  afterEach(() => {
    delete (globalThis as Record<string, unknown>)[EARLY_START_GLOBAL];
  });

  it('is the root the origin file system takes, once; it asks the browser after that', async () => {
    const early = await isolatedRoot();
    (globalThis as Record<string, unknown>)[EARLY_START_GLOBAL] = { root: Promise.resolve(early) };
    // Without a `root` option the default opener is used, and it runs at the first write, not in
    // the constructor.
    const fs = new OpfsFileSystem();
    // The probe is named after the directory just made, so the name is unique to this run; it lies
    // directly in the storage root.
    await fs.write(`/${made[made.length - 1]}-probe.txt`, 'x');
    expect(await rawNames(early)).toEqual([`${made[made.length - 1]}-probe.txt`]);
    // Nothing is left to take, which shows that the write above consumed the early root.
    expect(takeEarlyStorageRoot()).toBeUndefined();
  });
});
