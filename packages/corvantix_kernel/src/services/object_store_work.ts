// A store's writes, its listing, the index work after a change (its own or another tab's) and
// the recovery of record files an index lacks. None of it runs before the first screen, so it
// is a chunk of its own that the store fetches on first use (`ObjectStoreService.workCode`).
import { type FileSystem, randomUuid, StorageFullError, type TabChannel } from '@corvantix/platform';
import type { ObjectStoreInfo } from '../model/object_store_info.ts';
import { StoreOperation } from '../observable/store_change_listener.ts';
import { ObjectStoreWriteError } from './object_store_service.ts';
import {
  type IndexChangedMessage,
  type IndexOperation,
  isJsonObject,
  messageOf,
  type ObjectStoreCore,
  uniqueIds,
} from './object_store_shared.ts';

/** The ids after the operations, in order: a new id goes to the front, a deleted one leaves. */
function applyOperations(ids: readonly string[], operations: readonly IndexOperation[]): string[] {
  const out = uniqueIds(ids);
  for (const { kind, id } of operations) {
    const at = out.indexOf(id);
    if (kind === 'add') {
      if (at < 0) out.unshift(id);
    } else if (at >= 0) {
      out.splice(at, 1);
    }
  }
  return out;
}

/** The working half of one store instance; it keeps no state of its own besides the store's. */
export class ObjectStoreWork<T> {
  constructor(private readonly core: ObjectStoreCore<T>) {}

  private get state() {
    return this.core.state;
  }

  private get info(): ObjectStoreInfo {
    return this.core.store.objectStoreInfo;
  }

  async set(record: T): Promise<T | undefined> {
    const { store, codec } = this.core;
    const json = { ...codec.toJson(record) };
    if (!Object.hasOwn(json, 'id')) {
      store.logError(this.core.missingIdMessage);
      return undefined;
    }
    const fresh = json.id === '';
    if (fresh) json.id = randomUuid();
    const id = json.id;
    this.core.assertValidId(id);
    const path = store.getObjectFilePath(id);
    // Read back before writing, so a record that could not be listed later is never stored.
    const stored = codec.fromJson(json);
    const operation = this.info.objectIds.includes(id) ? StoreOperation.UPDATE : StoreOperation.ADD;
    try {
      // A new random id names a file nobody reads before the index lists it.
      await this.core.files.writeFile(path, JSON.stringify(json), { fresh });
    } catch (error) {
      if (error instanceof StorageFullError) throw error;
      throw new ObjectStoreWriteError(`Could not store ${store.objectName} record ${id}`, error);
    }
    this.state.knownRecords.set(id, stored);
    this.addOperation(operation, [stored]);
    return stored;
  }

  async list(): Promise<T[]> {
    const ids = uniqueIds(this.info.objectIds);
    if (ids.length === 0) return [];
    const read = await Promise.all(ids.map((id) => this.readOwnRecord(id)));
    const records = read.flatMap((r) => (r === undefined ? [] : [r.record]));
    this.addOperation(StoreOperation.LIST, records);
    return records;
  }

  async deleteAll(records: readonly T[]): Promise<boolean[]> {
    const { store, codec } = this.core;
    const ids = records.map((record) => {
      const json = codec.toJson(record);
      if (!Object.hasOwn(json, 'id')) {
        store.logError(this.core.missingIdMessage);
        return '';
      }
      return json.id;
    });
    const settled = await Promise.allSettled(
      ids.map((id) =>
        this.core.isValidId(id)
          ? this.core.files.deleteFile(store.getObjectFilePath(id))
          : Promise.resolve(false),
      ),
    );
    const done = records.filter((_, i) => settled[i]?.status === 'fulfilled');
    for (const [i, id] of ids.entries()) {
      if (settled[i]?.status === 'fulfilled' && typeof id === 'string') this.state.knownRecords.delete(id);
    }
    this.addOperation(StoreOperation.DELETE, done);
    const failed = settled.find((s): s is PromiseRejectedResult => s.status === 'rejected');
    if (failed) {
      throw new ObjectStoreWriteError(`Could not delete ${store.objectName} record files`, failed.reason);
    }
    return settled.map((s) => (s.status === 'fulfilled' ? s.value : false));
  }

  /**
   * Of the record files the index lacks, those that read as a record of their own id, newest
   * first by the last change of their file: an empty file left by an interrupted write, or a
   * record stored under another name, would stay listed for good.
   */
  async recoverRecordFiles(
    fs: FileSystem,
    candidates: readonly { id: string; path: string }[],
  ): Promise<{ id: string; modified: number }[]> {
    const records = await Promise.all(
      candidates.map(async (f) => ((await this.readOwnRecord(f.id, true)) === undefined ? undefined : f)),
    );
    const dated = await Promise.all(
      records
        .filter((f) => f !== undefined)
        .map(async (f) => ({
          id: f.id,
          modified: (await fs.stat(f.path).catch(() => undefined))?.lastModified ?? 0,
        })),
    );
    // Newest first; files without a known date go last, in name order.
    return dated.sort((a, b) => b.modified - a.modified || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  }

  /**
   * The indexed ids with the recovered ones (newest first) put in by the last change of their
   * files: each goes before the first indexed record that was changed earlier or at the same
   * time (a record the index lacks came after the index's last write).
   */
  async placeByDate(
    fs: FileSystem,
    indexed: readonly string[],
    recovered: readonly { id: string; modified: number }[],
  ): Promise<string[]> {
    const { store } = this.core;
    const dates = await Promise.all(
      indexed.map(
        async (id) => (await fs.stat(store.getObjectFilePath(id)).catch(() => undefined))?.lastModified,
      ),
    );
    const out: string[] = [];
    let next = 0;
    for (const [i, id] of indexed.entries()) {
      const modified = dates[i];
      if (modified !== undefined) {
        while (next < recovered.length && recovered[next]!.modified >= modified)
          out.push(recovered[next++]!.id);
      }
      out.push(id);
    }
    while (next < recovered.length) out.push(recovered[next++]!.id);
    return out;
  }

  /**
   * Takes the index as another tab left it, with this instance's unwritten changes on top, and
   * tells the listeners of the records it added and removed.
   */
  reloadIndex(channel: TabChannel): Promise<void> {
    return this.serialise(async () => {
      if (channel !== this.state.channel || this.state.info === undefined) return;
      const onDisk = await this.core.readIndex();
      if (typeof onDisk === 'string') return;
      const before = new Set(this.info.objectIds);
      this.adoptIndex(onDisk);
      const after = new Set(this.info.objectIds);
      const added = [...after].filter((id) => !before.has(id));
      const removed = [...before].filter((id) => !after.has(id));
      const addedRecords = (await Promise.all(added.map((id) => this.readOwnRecord(id)))).flatMap((r) =>
        r === undefined ? [] : [r.record],
      );
      const removedRecords = removed.flatMap((id) => {
        const record = this.state.knownRecords.get(id);
        this.state.knownRecords.delete(id);
        return record === undefined ? [] : [record];
      });
      if (addedRecords.length > 0) this.notify(StoreOperation.ADD, addedRecords);
      if (removedRecords.length > 0) this.notify(StoreOperation.DELETE, removedRecords);
    });
  }

  /**
   * The record of an id, only when its file reads as a record of that same id (boxed, so that
   * a stored value of T that is itself empty stays apart from "none"). A missing file gives
   * none quietly, and so does an empty one when `emptyIsUnfinished` (a record not yet indexed
   * may be being written by another tab); any other reason is logged and reported.
   */
  private async readOwnRecord(id: string, emptyIsUnfinished = false): Promise<{ record: T } | undefined> {
    const { store, codec } = this.core;
    const skip = (reason: string, error?: unknown): undefined => {
      this.core.reportFailure(`Skipped ${store.objectName} record ${id}: ${reason}`, error);
      return undefined;
    };
    let text: string | undefined;
    try {
      text = await this.core.files.loadFile(store.getObjectFilePath(id), (t) => t);
    } catch (error) {
      return skip(messageOf(error), error);
    }
    if (text === undefined || (emptyIsUnfinished && text === '')) return undefined;
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return skip('not a JSON object');
    }
    if (!isJsonObject(json)) return skip('not a JSON object');
    let record: T;
    try {
      record = codec.fromJson(json);
    } catch (error) {
      return skip(messageOf(error), error);
    }
    const ownId = store.extractIdFromObject(record);
    if (ownId !== id) return skip(`its record has the id ${JSON.stringify(ownId) ?? 'none'}`);
    this.state.knownRecords.set(id, record);
    return { record };
  }

  /** Applies a change to the in-memory index, schedules the index write and tells the listeners. */
  private addOperation(operation: StoreOperation, records: readonly T[]): void {
    const { store } = this.core;
    if (operation === StoreOperation.LIST) {
      store.logInfo(`Listed ${store.objectName}`);
    } else {
      const kind = operation === StoreOperation.DELETE ? 'delete' : 'add';
      const changes = records
        .map((r) => store.extractIdFromObject(r))
        .filter((id): id is string => id !== undefined)
        .map((id): IndexOperation => ({ kind, id }));
      this.state.pendingOperations.push(...changes);
      const objectIds = applyOperations(this.info.objectIds, changes);
      this.state.info = this.info.copyWith({
        objectIds,
        objectCount: objectIds.length,
        lastUpdate: this.core.now(),
        lastModifyIsolateId: store.instanceId,
      });
      store.logInfo(
        `${operation.name} ${objectIds.length} from ${store.objectName}`,
        String(store.instanceId),
      );
      this.core.bouncer.run(() => {
        void this.writeIndex();
      });
    }
    this.notify(operation, operation === StoreOperation.LIST ? undefined : [...records]);
  }

  private notify(operation: StoreOperation, items: T[] | undefined): void {
    this.core.listeners.notify((listener) => {
      const callback = listener.callbackFor(operation);
      if (callback === undefined) return;
      try {
        callback(items);
      } catch (error) {
        this.core.store.logError(
          `A ${this.core.store.objectName} listener failed on ${operation.name}: ${messageOf(error)}`,
        );
      }
    });
  }

  /** Runs index work after any already under way, so it lands in order. */
  private serialise(job: () => Promise<void>): Promise<void> {
    const run = this.state.indexWrites.then(job);
    this.state.indexWrites = run.catch(() => undefined);
    return this.state.indexWrites;
  }

  /**
   * Writes this instance's changes into the index file under the tabs' lock: the file as it is
   * now (another tab may have changed it), with the changes applied in order. A failed write is
   * logged and reported; the changes stay pending, the in-memory index stays current, the next
   * change writes them again, and opening recovers record files that the file lacks.
   */
  private writeIndex(): Promise<void> {
    return this.serialise(async () => {
      if (this.state.info === undefined) return;
      const { store } = this.core;
      const fs = this.core.fileSystem();
      const operations = this.state.pendingOperations;
      this.state.pendingOperations = [];
      try {
        const written = await fs.tabs.withLock(store.lockName, async () => {
          const onDisk = await this.core.readIndex();
          const base = typeof onDisk === 'string' ? this.info : onDisk;
          const ids = applyOperations(base.objectIds, operations);
          const info = this.info.copyWith({
            objectIds: ids,
            objectCount: ids.length,
            lastModifyIsolateId: store.instanceId,
          });
          await this.core.writeIndexFile(info);
          return info;
        });
        this.adoptIndex(written);
        this.state.channel?.post({
          type: 'index-changed',
          from: this.core.senderId,
        } satisfies IndexChangedMessage);
      } catch (error) {
        this.state.pendingOperations = [...operations, ...this.state.pendingOperations];
        this.core.reportFailure(
          `Could not write the index of ${store.objectName}: ${messageOf(error)}`,
          error,
        );
      }
    });
  }

  /** The in-memory index becomes the file's, with the changes not yet written applied. */
  private adoptIndex(fromFile: ObjectStoreInfo): void {
    const ids = applyOperations(fromFile.objectIds, this.state.pendingOperations);
    this.state.info = fromFile.copyWith({
      objectIds: ids,
      objectCount: ids.length,
      lastModifyIsolateId: this.core.store.instanceId,
    });
  }
}
