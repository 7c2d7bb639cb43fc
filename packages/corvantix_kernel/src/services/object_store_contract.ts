/*
 * Runs one shared set of vitest cases for the object store over whichever file system the caller's
 * factory supplies. A case wraps that file system so that it can make writes and deletes fail,
 * boots one or more stores over it, and compares the ids in memory, the index file and the record
 * files. Index writes are debounced, so a case that reads the index after a change usually flushes
 * the store first. The log sink, crash reporter, page lifecycle and timers are module-wide
 * settings that are replaced before or during a case. Opened stores collect in one array, which is
 * flushed and emptied after each case.
 */
import {
  type AppFolder,
  type FileEntry,
  type FileStat,
  type FileSystem,
  ManualPageLifecycle,
  RecordingCrashReporter,
  RecordingLogSink,
  StorageFullError,
  setCrashReporter,
  setLogSink,
  setPageLifecycle,
  setTimers,
  systemTimers,
  type TabCoordination,
  type WriteOptions,
} from '@corvantix/platform';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { _KovDI } from '../helper/kov_di.ts';
import { ActiveProfile } from '../model/active_profile.ts';
import { StoreChangeListener } from '../observable/store_change_listener.ts';
import {
  InvalidObjectIdError,
  type ObjectJsonCodec,
  ObjectStoreService,
  type ObjectStoreWorkCode,
} from './object_store_service.ts';

/** The record type of the shared tables. */
export class Note {
  /**
   * The folder, the index file name and the expected messages all carry this text, so a change
   * here must also be made in `ROOT`, `INDEX` and the expected log lines.
   */
  static readonly typeName = 'Note';
  constructor(
    readonly id: string,
    readonly title: string,
  ) {}
}

/**
 * Decoding is strict about the title only: a title that is not a text throws, while a missing or
 * non-text id becomes "".
 */
export const noteCodec: ObjectJsonCodec<Note> = {
  toJson: (n) => ({ id: n.id, title: n.title }),
  fromJson: (json) => {
    if (typeof json.title !== 'string') throw new Error('"title" is not a text');
    return new Note(typeof json.id === 'string' ? json.id : '', json.title);
  },
};

/** An object store of notes over a chosen file system. */
export class NoteStore extends ObjectStoreService<Note> {
  /**
   * Log lines show this name in their third bracket, as in `[Corvantix][INFO][_NoteStoreImpl]
   * Listed Note`, and the cases compare those lines in full.
   */
  static override readonly typeName = '_NoteStoreImpl';
  constructor(fs: FileSystem, code?: () => Promise<ObjectStoreWorkCode>) {
    // Without `code` the options object has no such member at all, rather than one that is
    // undefined.
    super(Note, noteCodec, code === undefined ? { fileSystem: () => fs } : { fileSystem: () => fs, code });
  }
}

/**
 * A file system that passes everything to another one, records the paths written, and fails
 * the writes or deletes that a test picks, as a full disk or a broken device would.
 */
export class FaultyFileSystem implements FileSystem {
  /**
   * Holds the targets of writes and copies that passed the fault check, added before the inner
   * call finishes. Cases compare its length before and after a refused call to show that nothing
   * was written.
   */
  readonly writes: string[] = [];
  /**
   * Returns the error to fail with, or undefined to let the write through. Only undefined means
   * "no fault": a returned null would be thrown.
   */
  failWrite: ((path: string) => unknown) | undefined;
  /**
   * Follows the same rule as `failWrite`, but is asked only by `delete`.
   */
  failDelete: ((path: string) => unknown) | undefined;

  constructor(readonly inner: FileSystem) {}

  folderPath(folder: AppFolder): Promise<string> {
    return this.inner.folderPath(folder);
  }
  readBytes(path: string): Promise<Uint8Array> {
    return this.inner.readBytes(path);
  }
  readText(path: string): Promise<string> {
    return this.inner.readText(path);
  }
  async write(path: string, data: Uint8Array | Blob | string, options?: WriteOptions): Promise<void> {
    // The fault is decided before the path is recorded and before the inner system is reached, so
    // a failed write leaves no entry and the old file stays as it was.
    const error = this.failWrite?.(path);
    if (error !== undefined) throw error;
    this.writes.push(path);
    await this.inner.write(path, data, options);
  }
  exists(path: string): Promise<boolean> {
    return this.inner.exists(path);
  }
  stat(path: string): Promise<FileStat | undefined> {
    return this.inner.stat(path);
  }
  size(path: string): Promise<number> {
    return this.inner.size(path);
  }
  list(directory: string): Promise<FileEntry[]> {
    return this.inner.list(directory);
  }
  createDirectory(path: string): Promise<void> {
    return this.inner.createDirectory(path);
  }
  copy(from: string, to: string): Promise<void> {
    // A copy counts as a write of its target; the source path is not put to the hook.
    const error = this.failWrite?.(to);
    // This method is not async, so a plain throw would escape synchronously; the rejected promise
    // makes the failure look the same to callers as one from `write`.
    if (error !== undefined) return Promise.reject(error);
    this.writes.push(to);
    return this.inner.copy(from, to);
  }
  async delete(path: string): Promise<void> {
    const error = this.failDelete?.(path);
    if (error !== undefined) throw error;
    await this.inner.delete(path);
  }
  objectUrl(path: string): Promise<string> {
    return this.inner.objectUrl(path);
  }
  readBlob(path: string, type?: string): Promise<Blob> {
    return this.inner.readBlob(path, type);
  }
  /**
   * The inner system does its own deleting here, so `failDelete` has no say in a sweep.
   */
  sweepUnfinishedWrites(directory: string, olderThan: number): Promise<string[]> {
    return this.inner.sweepUnfinishedWrites(directory, olderThan);
  }
  get tabs(): TabCoordination {
    return this.inner.tabs;
  }
}

export const ROOT = '/app_support/Note';
/**
 * The index lies in the same folder as the record files. That is why "Note_objectInfo" is among
 * the refused ids: its record file would be `Note_objectInfo.json`, the index itself.
 */
export const INDEX = `${ROOT}/Note_objectInfo.json`;
/**
 * Accepts lower-case hex only, with the version digit 4 opening the third group and one of 8, 9, a
 * or b opening the fourth.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * Local time without a zone: "2024-01-01T00:00:00.000" matches, while the output of
 * `toISOString()` fails because of its trailing "Z".
 */
const LOCAL_ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/;

/**
 * Shared by all cases of the module. A store built without `openStore` has to be pushed here by
 * hand, or its pending index write is not settled after the case.
 */
const opened: ObjectStoreService<unknown>[] = [];

/** Opens a store as its first lookup would; `code` fetches its working code. */
export async function openStore(
  fs: FileSystem,
  code?: () => Promise<ObjectStoreWorkCode>,
): Promise<NoteStore> {
  const store = new NoteStore(fs, code);
  // Registered before the boot, so a store whose boot fails is still flushed afterwards.
  opened.push(store as ObjectStoreService<unknown>);
  // Each store is booted through its own container, so a case can hold several instances of the
  // same class over one file system.
  await new _KovDI(() => ActiveProfile.dev).boot(store);
  return store;
}

/** Writes the pending indexes of the stores a test opened, so none lands in a later test. */
export async function settleOpenedStores(): Promise<void> {
  // `splice(0)` empties the array before anything is awaited, so a store is flushed by one call
  // only, even if another store's flush rejects.
  await Promise.all(opened.splice(0).map((s) => s.flush()));
}

/**
 * Reads the file and not the store's memory, so it shows what a reopened store would find. It
 * rejects when the text is not JSON.
 */
async function readIndex(fs: FileSystem): Promise<Record<string, unknown>> {
  return JSON.parse(await fs.readText(INDEX)) as Record<string, unknown>;
}

/** Lets a test "crash" the page: the debounced index write never comes. */
function holdDebouncedWrites(): void {
  // The replacement `setTimeout` hands back an id and drops its callback. `clearTimeout` is
  // replaced along with it because no real timer stands behind that id. The hook after each case
  // puts the system timers back.
  setTimers({ ...systemTimers, setTimeout: () => 0, clearTimeout: () => undefined });
}

/** Waits for a condition with a generous bound, polling on real time. */
async function until(condition: () => boolean | Promise<boolean>, what: string): Promise<void> {
  // The bound is ten seconds. The condition is tested before the clock, so it runs at least once,
  // and a condition that has come true passes even after the deadline.
  const deadline = Date.now() + 10_000;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    // This is the global `setTimeout`, not the one given to `setTimers`, so polling goes on while
    // debounced writes are held.
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** The behaviour of the object store, run over each file system. */
export function objectStoreContract(name: string, makeFileSystem: () => Promise<FileSystem>): void {
  describe(`ObjectStoreService over ${name}`, () => {
    let fs: FaultyFileSystem;
    let sink: RecordingLogSink;
    let page: ManualPageLifecycle;
    let events: string[];
    // A function rather than a value, because the sink is replaced before each case and gains
    // lines during it.
    const errors = () => sink.plainLines().filter((l) => l.includes('[ERROR]'));
    // Turns each change into one line of `events`, with the titles joined by commas: deleting a
    // and b gives "DELETE a,b". Changes made before the call are not recorded, so cases call it
    // after their setup.
    const record = (store: NoteStore) =>
      store.subscribe(
        new StoreChangeListener<Note>({
          onAdd: (items) => events.push(`ADD ${items?.map((n) => n.title).join(',')}`),
          onUpdate: (items) => events.push(`UPDATE ${items?.map((n) => n.title).join(',')}`),
          onDelete: (items) => events.push(`DELETE ${items?.map((n) => n.title).join(',')}`),
          onList: (items) => events.push(`LIST ${String(items)}`),
        }),
      );

    beforeEach(async () => {
      // The settings are replaced before the case opens a store, so what the store logs while
      // opening is captured too.
      sink = new RecordingLogSink();
      setLogSink(sink);
      page = new ManualPageLifecycle();
      setPageLifecycle(page);
      setCrashReporter(new RecordingCrashReporter());
      // The factory runs once per case. The cases use fixed paths under `ROOT` and expect to start
      // from nothing, so it must return a file system whose folder for notes is absent or empty.
      fs = new FaultyFileSystem(await makeFileSystem());
      events = [];
    });
    afterEach(async () => {
      // The timers come back before the flush, so a case that held the debounced writes, or failed
      // midway, still settles its stores with working timers.
      setTimers(systemTimers);
      await settleOpenedStores();
    });

    it('on first open writes an empty index, members in order, marked by the instance', async () => {
      const store = await openStore(fs);
      expect(await fs.exists(ROOT)).toBe(true);
      const index = await readIndex(fs);
      // Checks the order of the members in the file, which the `toMatchObject` below would not
      // notice.
      expect(Object.keys(index)).toEqual(['objectIds', 'lastUpdate', 'objectCount', 'lastModifyIsolateId']);
      expect(index).toMatchObject({ objectIds: [], objectCount: 0, lastModifyIsolateId: store.instanceId });
      expect(index.lastUpdate).toMatch(LOCAL_ISO);
      expect(store.objectInfoFilePath).toBe(INDEX);
    });

    it('gives a new record a UUID v4 named file, lists it first and tells ADD, then UPDATE in place', async () => {
      const store = await openStore(fs);
      record(store);
      // An empty id asks the store to make one. The `!` is needed because `set` resolves to
      // undefined for a record that has no id member.
      const first = (await store.set(new Note('', 'first')))!;
      const second = (await store.set(new Note('', 'second')))!;
      expect(first.id).toMatch(UUID_V4);
      expect(JSON.parse(await fs.readText(`${ROOT}/${first.id}.json`))).toEqual({
        id: first.id,
        title: 'first',
      });
      expect(store.objectStoreInfo.objectIds).toEqual([second.id, first.id]);
      // A known id keeps its place: the order stays second, first, although the first note was
      // saved last. Only a new id goes to the front.
      await store.set(new Note(first.id, 'first, edited'));
      expect(store.objectStoreInfo.objectIds).toEqual([second.id, first.id]);
      expect((await store.list()).map((n) => n.title)).toEqual(['second', 'first, edited']);
      expect(events).toEqual(['ADD first', 'ADD second', 'UPDATE first, edited', 'LIST undefined']);
      expect(sink.plainLines()).toContain('[Corvantix][INFO][_NoteStoreImpl] Listed Note');
    });

    it('keeps what was stored across a flush and a reopen', async () => {
      const store = await openStore(fs);
      const a = (await store.set(new Note('', 'a')))!;
      const b = (await store.set(new Note('', 'b')))!;
      await store.flush();
      expect((await readIndex(fs)).objectIds).toEqual([b.id, a.id]);
      // The second instance starts with no ids in memory, so its order can come only from storage.
      const reopened = await openStore(fs);
      expect((await reopened.list()).map((n) => n.id)).toEqual([b.id, a.id]);
    });

    it('writes the pending index when the page is hidden', async () => {
      const store = await openStore(fs);
      // Held only after the open, so the empty index that opening writes is already on disk.
      holdDebouncedWrites();
      const a = (await store.set(new Note('', 'a')))!;
      // The store knows the new record by now, but the file still has the empty list from the
      // open.
      expect((await readIndex(fs)).objectIds).toEqual([]);
      page.hide();
      await store.flush();
      expect((await readIndex(fs)).objectIds).toEqual([a.id]);
    });

    it('deletes files, reports false for one already gone and still drops its id', async () => {
      const store = await openStore(fs);
      record(store);
      const a = (await store.set(new Note('', 'a')))!;
      const b = (await store.set(new Note('', 'b')))!;
      // Deletes the file behind the store's back, so the store still holds an id that has no file.
      await fs.delete(`${ROOT}/${a.id}.json`);
      // The results follow the order of the records passed in: false for a, whose file was gone,
      // and true for b. The ids of both are dropped, and the DELETE event names both.
      expect(await store.deleteAll([a, b])).toEqual([false, true]);
      expect(store.objectStoreInfo.objectIds).toEqual([]);
      expect(await fs.exists(`${ROOT}/${b.id}.json`)).toBe(false);
      expect(events.at(-1)).toBe('DELETE a,b');
    });

    it('lists nothing, logs nothing and tells nobody for an empty index', async () => {
      const store = await openStore(fs);
      record(store);
      // Opening may log lines of its own; emptying the sink leaves only what `list` adds.
      sink.lines.splice(0);
      expect(await store.list()).toEqual([]);
      expect(sink.lines).toEqual([]);
      expect(events).toEqual([]);
    });

    it('refuses a record without an "id" member with the logged text, in set and deleteAll', async () => {
      class Loose extends ObjectStoreService<{ title: string }> {
        static override readonly typeName = '_LooseImpl';
      }
      // `Note` is passed as the record type although the records are plain objects, so the
      // expected text speaks of "Object Note" while the log tag is `_LooseImpl`.
      const store = new Loose(
        Note,
        { toJson: (n) => ({ title: n.title }), fromJson: (j) => ({ title: String(j.title) }) },
        {
          fileSystem: () => fs,
        },
      );
      // `openStore` builds only a `NoteStore`, so this store is registered and booted by hand.
      opened.push(store as ObjectStoreService<unknown>);
      await new _KovDI().boot(store);
      // Counted after the boot, since opening writes the index itself.
      const writes = fs.writes.length;
      // A record without the id member gives undefined and a log line, whereas an id that is
      // present but unusable makes `set` reject.
      expect(await store.set({ title: 'x' })).toBeUndefined();
      expect(await store.deleteAll([{ title: 'x' }])).toEqual([false]);
      const text = "Object Note don't have required id field, please add field to your model";
      expect(errors()).toEqual([
        `[Corvantix][ERROR][_LooseImpl] ${text}`,
        `[Corvantix][ERROR][_LooseImpl] ${text}`,
      ]);
      expect(fs.writes.length).toBe(writes);
    });

    // The 7 reaches the store through a cast, which checks that the type is tested at run time and
    // not just by the compiler.
    it.each(['../escape', 'a/b', 'a\\b', '..', '.', 'tab\there', 'Note_objectInfo', 7])(
      'refuses the id %j with a clear error and writes nothing',
      async (id) => {
        const store = await openStore(fs);
        const writes = fs.writes.length;
        const attempt = store.set(new Note(id as string, 'x'));
        // Both expectations await the same promise, so `set` runs once.
        await expect(attempt).rejects.toBeInstanceOf(InvalidObjectIdError);
        await expect(attempt).rejects.toThrow(/^Refused Note id /);
        expect(fs.writes.length).toBe(writes);
        // From `ROOT`, "../escape" would lead to `/app_support/escape.json`, one folder above the
        // records.
        expect(await fs.exists('/app_support/escape.json')).toBe(false);
      },
    );

    it('drops ids of an index that cannot name a record file, logging each', async () => {
      const good = new Note('good', 'g');
      await fs.write(`${ROOT}/good.json`, JSON.stringify(noteCodec.toJson(good)));
      // The index needs its "lastUpdate": without one it would count as broken and be rebuilt from
      // the record files, and the bad ids would never be looked at.
      await fs.write(
        INDEX,
        JSON.stringify({ objectIds: ['../../escape', 'good', 'x/y'], lastUpdate: '2024-01-01T00:00:00.000' }),
      );
      const store = await openStore(fs);
      expect(store.objectStoreInfo.objectIds).toEqual(['good']);
      expect(errors()).toEqual([
        '[Corvantix][ERROR][_NoteStoreImpl] Refused Note id "../../escape": it contains a path separator',
        '[Corvantix][ERROR][_NoteStoreImpl] Refused Note id "x/y": it contains a path separator',
      ]);
      expect(await store.list()).toEqual([good]);
    });

    it.each([
      ['not JSON', '{"objectIds": ['],
      ['not an object', '[1,2]'],
      ['without "lastUpdate"', '{"objectIds":[]}'],
      ['empty', ''],
    ])('rebuilds an index that is %s from the record files, losing nothing', async (_label, text) => {
      const first = await openStore(fs);
      const ids = [];
      for (const title of ['a', 'b', 'c']) ids.push((await first.set(new Note('', title)))!.id);
      // Settles the first store before the index is spoilt; a pending write landing later could
      // replace the broken text with a good index.
      await first.flush();
      await fs.write(INDEX, text);
      const store = await openStore(fs);
      // Both sides are sorted because the order after a rebuild is not promised here. The spreads
      // matter, as `sort` reorders an array in place.
      expect([...store.objectStoreInfo.objectIds].sort()).toEqual([...ids].sort());
      // No flush comes before this read, so the rebuilt index must have been written during the
      // open.
      expect((await readIndex(fs)).objectIds).toEqual(store.objectStoreInfo.objectIds);
      expect((await store.list()).map((n) => n.title).sort()).toEqual(['a', 'b', 'c']);
    });

    it('skips and logs a record file that is not a JSON object and lists the rest', async () => {
      const store = await openStore(fs);
      const a = (await store.set(new Note('', 'a')))!;
      const b = (await store.set(new Note('', 'b')))!;
      const c = (await store.set(new Note('', 'c')))!;
      // One file is cut-off JSON and the other is valid JSON holding an array; both must give the
      // same "not a JSON object" message.
      await fs.write(`${ROOT}/${b.id}.json`, '{"id": "broken');
      await fs.write(`${ROOT}/${c.id}.json`, '["a list"]');
      expect((await store.list()).map((n) => n.title)).toEqual(['a']);
      // The files are read concurrently, so the two lines may come in either order.
      expect(errors().sort()).toEqual(
        [
          `[Corvantix][ERROR][_NoteStoreImpl] Skipped Note record ${c.id}: not a JSON object`,
          `[Corvantix][ERROR][_NoteStoreImpl] Skipped Note record ${b.id}: not a JSON object`,
        ].sort(),
      );
      // A skipped record keeps its id in the index, so a damaged file is left out of the listing
      // but not forgotten.
      expect(store.objectStoreInfo.objectIds).toEqual([c.id, b.id, a.id]);
    });

    it('lists after a reopen a record whose index write never came (page died in between)', async () => {
      const store = await openStore(fs);
      const a = (await store.set(new Note('', 'a')))!;
      await store.flush();
      holdDebouncedWrites();
      // The record file is written at once and only the index write is held, which leaves a file
      // on disk that the index does not name.
      const b = (await store.set(new Note('', 'b')))!;
      expect((await readIndex(fs)).objectIds).toEqual([a.id]);
      setTimers(systemTimers);
      const reopened = await openStore(fs);
      // The record missing from the index is found through its file and placed in front of the
      // known ones.
      expect((await reopened.list()).map((n) => n.id)).toEqual([b.id, a.id]);
      expect((await readIndex(fs)).objectIds).toEqual([b.id, a.id]);
    });

    it('keeps working when the index cannot be written, and recovers the records on reopen', async () => {
      const store = await openStore(fs);
      // Fails the index only, so record files are still written and `set` succeeds.
      fs.failWrite = (path) => (path === INDEX ? new StorageFullError(path) : undefined);
      const a = (await store.set(new Note('', 'a')))!;
      // The flush resolves although the write fails; the failure shows up as a log line and not as
      // a rejection.
      await store.flush();
      expect(errors()).toEqual([
        `[Corvantix][ERROR][_NoteStoreImpl] Could not write the index of Note: Not enough storage to write ${INDEX}`,
      ]);
      expect((await store.list()).map((n) => n.id)).toEqual([a.id]);
      fs.failWrite = undefined;
      expect((await (await openStore(fs)).list()).map((n) => n.id)).toEqual([a.id]);
    });

    it('surfaces a full disk to the caller of set and keeps the old record, index and listeners', async () => {
      const store = await openStore(fs);
      const a = (await store.set(new Note('', 'old')))!;
      await store.flush();
      record(store);
      fs.failWrite = (path) => (path.endsWith(`${a.id}.json`) ? new StorageFullError(path) : undefined);
      // A full disk reaches the caller as the original `StorageFullError`, whereas the
      // `DOMException` below arrives wrapped in a "Could not store" message.
      await expect(store.set(new Note(a.id, 'new'))).rejects.toBeInstanceOf(StorageFullError);
      await expect(store.set(new Note('', 'other'))).resolves.toBeDefined();
      // Now every write but the index fails, so the next rejection comes from the record file.
      fs.failWrite = (path) =>
        path !== INDEX ? new DOMException('I/O failed', 'InvalidStateError') : undefined;
      await expect(store.set(new Note('', 'third'))).rejects.toThrow(
        /^Could not store Note record .+: I\/O failed$/,
      );
      expect(JSON.parse(await fs.readText(`${ROOT}/${a.id}.json`)).title).toBe('old');
      // The two ids are the first note and "other"; neither the failed edit nor "third" changed
      // the list or told a listener.
      expect(store.objectStoreInfo.objectIds).toHaveLength(2);
      expect(events).toEqual(['ADD other']);
    });

    it('surfaces a failed delete and drops only the ids whose files went', async () => {
      const store = await openStore(fs);
      const a = (await store.set(new Note('', 'a')))!;
      const b = (await store.set(new Note('', 'b')))!;
      // Only the first of the two deletes fails. The call rejects, yet b must still be deleted and
      // lose its id, while a keeps both file and id.
      fs.failDelete = (path) => (path.endsWith(`${a.id}.json`) ? new Error('device busy') : undefined);
      await expect(store.deleteAll([a, b])).rejects.toThrow(
        'Could not delete Note record files: device busy',
      );
      expect(store.objectStoreInfo.objectIds).toEqual([a.id]);
      expect(await fs.exists(`${ROOT}/${a.id}.json`)).toBe(true);
    });
    describe('with two instances on one storage, as two tabs', () => {
      it('a save in one is listed by the other after its change event; the index holds both, newest first', async () => {
        const first = await openStore(fs);
        const second = await openStore(fs);
        record(second);
        const a = (await first.set(new Note('', 'from first')))!;
        await first.flush();
        // The change reaches the other instance asynchronously. Waiting for it here makes sure the
        // second instance knows a before it saves b, which gives the order b, a.
        await until(() => events.includes('ADD from first'), 'the ADD in the second instance');
        const b = (await second.set(new Note('', 'from second')))!;
        await second.flush();
        expect((await second.list()).map((n) => n.id)).toEqual([b.id, a.id]);
        expect((await readIndex(fs)).objectIds).toEqual([b.id, a.id]);
        await until(() => first.objectStoreInfo.objectIds.length === 2, 'the first instance to see both');
        expect((await first.list()).map((n) => n.title)).toEqual(['from second', 'from first']);
      });

      it('a delete in one and a save in the other, at the same time, both survive', async () => {
        const first = await openStore(fs);
        const kept = (await first.set(new Note('', 'kept')))!;
        const gone = (await first.set(new Note('', 'gone')))!;
        await first.flush();
        // Opened after the flush, so this instance starts out knowing both "kept" and "gone".
        const second = await openStore(fs);
        record(first);
        await first.deleteAll([gone]);
        const added = (await second.set(new Note('', 'added')))!;
        // Both instances write the one index file at the same time. If either simply wrote its own
        // list over the other's, "gone" could come back or "added" could be lost.
        await Promise.all([first.flush(), second.flush()]);
        expect((await readIndex(fs)).objectIds).toEqual([added.id, kept.id]);
        await until(() => events.includes('ADD added'), 'the first instance to hear of the save');
        // The third instance has heard no change events, so it shows what storage alone holds.
        const third = await openStore(fs);
        for (const store of [first, second, third]) {
          expect((await store.list()).map((n) => n.title)).toEqual(['added', 'kept']);
        }
      });

      it('tells a removal in another instance to the listeners with the record', async () => {
        const first = await openStore(fs);
        const second = await openStore(fs);
        const a = (await first.set(new Note('', 'a')))!;
        await first.flush();
        await until(() => second.objectStoreInfo.objectIds.includes(a.id), 'the second to see the save');
        // Listing makes the second instance read the record while its file exists. The expected
        // "DELETE a" needs the title, which can no longer be read once the file is gone.
        await second.list();
        record(second);
        await first.deleteAll([a]);
        await first.flush();
        await until(() => events.includes('DELETE a'), 'the DELETE in the second instance');
        expect(second.objectStoreInfo.objectIds).toEqual([]);
      });
    });

    it('skips (and reports) a record whose id is not its file name; deleting it removes only its own file', async () => {
      const reporter = new RecordingCrashReporter();
      // `setCrashReporter` returns the reporter it replaces, which the `finally` block puts back
      // even when an expectation fails.
      const previous = setCrashReporter(reporter);
      try {
        const store = await openStore(fs);
        const victim = (await store.set(new Note('', 'victim')))!;
        // The file is named for one id and holds another. Were the inner id believed, deleting
        // this entry would remove the victim's file instead.
        await fs.write(`${ROOT}/impostor.json`, JSON.stringify({ id: victim.id, title: 'impostor' }));
        await fs.write(
          INDEX,
          JSON.stringify({ objectIds: ['impostor', victim.id], lastUpdate: '2024-05-01T00:00:00.000' }),
        );
        const reopened = await openStore(fs);
        expect((await reopened.list()).map((n) => n.title)).toEqual(['victim']);
        expect(errors()).toEqual([
          `[Corvantix][ERROR][_NoteStoreImpl] Skipped Note record impostor: its record has the id "${victim.id}"`,
        ]);
        expect(reporter.reports.map((r) => [r.fatal, r.reason])).toEqual([
          [false, `Note store: Skipped Note record impostor: its record has the id "${victim.id}"`],
        ]);
        expect(await reopened.deleteAll([new Note('impostor', 'impostor')])).toEqual([true]);
        expect(await fs.exists(`${ROOT}/impostor.json`)).toBe(false);
        expect(JSON.parse(await fs.readText(`${ROOT}/${victim.id}.json`)).title).toBe('victim');
      } finally {
        setCrashReporter(previous);
      }
    });

    // UTF-8 cannot encode a lone surrogate, and encoders commonly put U+FFFD in its place, so two
    // different ids could end up as the same name.
    it.each([
      ['a lone high surrogate', 'a\uD800b'],
      ['a lone low surrogate', '\uDC00'],
      ['a reversed pair', '\uDC00\uD800'],
    ])('refuses an id with %s', async (_label, id) => {
      const store = await openStore(fs);
      await expect(store.set(new Note(id, 'x'))).rejects.toThrow(
        'it is not well-formed text (a lone surrogate)',
      );
      // The single entry is the index, so the refused record left no file behind.
      expect(await fs.list(ROOT)).toHaveLength(1);
      // A proper pair is a character like any other.
      expect((await store.set(new Note('\uD83D\uDE42', 'smile')))?.id).toBe('\uD83D\uDE42');
    });

    it('passes over an empty record file the index lacks (a write under way in another tab) without a report', async () => {
      const reporter = new RecordingCrashReporter();
      setCrashReporter(reporter);
      // Written before the open, so the store meets a file that is empty and not named by any
      // index.
      await fs.write(`${ROOT}/being-written.json`, '');
      const store = await openStore(fs);
      expect(store.objectStoreInfo.objectIds).toEqual([]);
      expect(errors()).toEqual([]);
      expect(reporter.reports).toEqual([]);
    });

    it('lists an id that the index holds twice once, and writes it once', async () => {
      await fs.write(`${ROOT}/twice.json`, JSON.stringify({ id: 'twice', title: 't' }));
      await fs.write(`${ROOT}/once.json`, JSON.stringify({ id: 'once', title: 'o' }));
      await fs.write(
        INDEX,
        JSON.stringify({ objectIds: ['twice', 'once', 'twice'], lastUpdate: '2024-05-01T00:00:00.000' }),
      );
      const store = await openStore(fs);
      // The first occurrence decides the place: twice, once, twice becomes twice, once.
      expect((await store.list()).map((n) => n.id)).toEqual(['twice', 'once']);
      expect((await readIndex(fs)).objectIds).toEqual(['twice', 'once']);
    });

    it('the sweep at open removes only old unfinished writes of the file layer', async () => {
      const old = `${ROOT}/.a.json.0123abcd.partial`;
      await fs.write(old, 'left by a closed tab');
      const oldTime = (await fs.stat(old))!.lastModified;
      // Waits for a later millisecond, since two files written within the same one would have
      // equal times and no cutoff could tell them apart.
      await until(() => Date.now() > oldTime, 'the clock to move on');
      const fresh = `${ROOT}/.b.json.4567cdef.partial`;
      const foreign = `${ROOT}/.notes.partial`;
      await fs.write(fresh, 'being written now');
      await fs.write(foreign, 'not ours');
      await fs.write(`${ROOT}/keep.json`, JSON.stringify({ id: 'keep', title: 'k' }));
      // The cutoff is the fresh file's own time, so "older" must be strict: with times 1000 and
      // 1001 and a cutoff of 1001, the first is removed and the second stays.
      const cutoff = (await fs.stat(fresh))!.lastModified;
      expect(await fs.sweepUnfinishedWrites(ROOT, cutoff)).toEqual(['.a.json.0123abcd.partial']);
      expect([await fs.exists(old), await fs.exists(fresh), await fs.exists(foreign)]).toEqual([
        false,
        true,
        true,
      ]);
      // A folder that does not exist gives an empty list rather than a rejection.
      expect(await fs.sweepUnfinishedWrites('/app_support/none', cutoff)).toEqual([]);
      // Opening sweeps only what is an hour old, so a write of another tab under way survives.
      const store = await openStore(fs);
      expect(await fs.exists(fresh)).toBe(true);
      expect((await store.list()).map((n) => n.id)).toEqual(['keep']);
    });

    it('reports a failed index write to the crash reporter and writes the change with the next one', async () => {
      const reporter = new RecordingCrashReporter();
      const previous = setCrashReporter(reporter);
      try {
        const store = await openStore(fs);
        fs.failWrite = (path) => (path === INDEX ? new StorageFullError(path) : undefined);
        const a = (await store.set(new Note('', 'a')))!;
        await store.flush();
        expect(reporter.reports).toHaveLength(1);
        // The report carries the original error and is marked as not fatal, since the store keeps
        // working.
        expect(reporter.reports[0]).toMatchObject({ fatal: false, error: expect.any(StorageFullError) });
        fs.failWrite = undefined;
        const b = (await store.set(new Note('', 'b')))!;
        await store.flush();
        // The first note is in the index although its own index write failed: the next write
        // carries the whole list, not just the latest change.
        expect((await readIndex(fs)).objectIds).toEqual([b.id, a.id]);
      } finally {
        setCrashReporter(previous);
      }
    });
  });
}
