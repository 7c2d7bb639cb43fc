import {
  type FileSystem,
  getCrashReporter,
  getFileSystem,
  joinPath,
  onPageHide,
  randomUuid,
  STORAGE_START_TIMEOUT_MS,
  StorageFullError,
  type TabChannel,
  timers,
  withStorageTimeout,
} from '@corvantix/platform';
import { CorvantixService } from '../helper/corvantix_service.ts';
import { IsolateFileHelper } from '../helper/isolate_file_helper.ts';
import { Bouncer } from '../helper/vendor/bouncer.ts';
import { type ObservableMixin, ObserverSet } from '../mixin/observable_mixin.ts';
import { ObjectStoreInfo } from '../model/object_store_info.ts';
import { type StoreChangeListener, StoreOperation } from '../observable/store_change_listener.ts';

/** The two JSON conversions of a stored type. */
export interface ObjectJsonCodec<T> {
  toJson(value: T): Record<string, unknown>;
  /** May throw for an object that is not a valid T. */
  fromJson(json: Record<string, unknown>): T;
}

/** Options of an object store. */
export interface ObjectStoreOptions {
  /** The file system to keep the records in; the process-wide one by default. */
  readonly fileSystem?: () => FileSystem;
}

/** Raised for a record id that cannot name a record file. */
export class InvalidObjectIdError extends Error {
  constructor(
    readonly id: unknown,
    readonly objectName: string,
    reason: string,
  ) {
    super(`Refused ${objectName} id ${JSON.stringify(id) ?? String(id)}: ${reason}`);
    this.name = 'InvalidObjectIdError';
  }
}

/** Raised when a record file could not be written or deleted; the stored data is unchanged. */
export class ObjectStoreWriteError extends Error {
  constructor(message: string, cause: unknown) {
    super(`${message}: ${messageOf(cause)}`, { cause });
    this.name = 'ObjectStoreWriteError';
  }
}

/** The debounce of index writes: a burst of changes costs one write. */
export const INDEX_WRITE_DELAY_MS = 500;

/** Unfinished write files older than this are leftovers of a closed tab and are removed at open. */
export const UNFINISHED_WRITE_MAX_AGE_MS = 60 * 60 * 1000;

const RECORD_EXTENSION = '.json';

/** The name of the lock under which every tab reads, changes and writes a store's index. */
export function objectStoreLockName(objectName: string): string {
  return `object-store:${objectName}`;
}

// A lone surrogate: the browser's file system maps every one of them to the same name.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** One index change of this instance not yet written to the index file. */
interface IndexOperation {
  readonly kind: 'add' | 'delete';
  readonly id: string;
}

/** The message a store sends the other tabs after it wrote its index. */
interface IndexChangedMessage {
  readonly type: 'index-changed';
  readonly from: string;
}

function isIndexChangedMessage(value: unknown): value is IndexChangedMessage {
  return isJsonObject(value) && value.type === 'index-changed' && typeof value.from === 'string';
}

/** The ids with each listed once, at its first place. */
function uniqueIds(ids: readonly string[]): string[] {
  return [...new Set(ids)];
}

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

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A growing collection of records of one type, one JSON file per record, named by the
 * record's id, in the folder named after the type under the app-support folder, with an index
 * file that lists the ids newest first. The in-memory index is always current; the index file
 * follows at most 500 ms after the last change, at once on `flush()` and when the page is
 * hidden or closed.
 *
 * Several tabs of one origin may hold the same store. Each tab keeps the changes it made since
 * its last index write and, under one lock shared by the tabs, reads the index file, applies
 * those changes to it and writes it back, so a save in one tab and a delete in another both
 * survive. After each write it tells the other tabs, which read the index again and tell their
 * listeners what was added or removed.
 *
 * Opening trusts the record files over the index: a missing, corrupt or unreadable index is
 * rebuilt from the record files, and record files that a stale index lacks (the page died
 * before the index write) are listed again at the place their last change gives them.
 * Leftover unfinished writes of the file layer older than an hour are removed.
 */
export abstract class ObjectStoreService<T>
  extends CorvantixService
  implements ObservableMixin<StoreChangeListener<T>>
{
  static override readonly typeName: string = 'ObjectStoreService';

  /** Milliseconds since the epoch when this instance was made; marks every index it writes. */
  readonly instanceId: number = Math.floor(timers().now());
  private readonly bouncer = new Bouncer(INDEX_WRITE_DELAY_MS);
  private readonly listeners = new ObserverSet<StoreChangeListener<T>>();
  private readonly files: IsolateFileHelper;
  private readonly fileSystemOf: () => FileSystem;
  private appSupportPath: string | undefined;
  private info: ObjectStoreInfo | undefined;
  private indexWrites: Promise<void> = Promise.resolve();
  private pendingOperations: IndexOperation[] = [];
  // Records this instance has read or written, so a removal seen in another tab can be told
  // to the listeners with the record.
  private readonly knownRecords = new Map<string, T>();
  private channel: TabChannel | undefined;
  // Two instances made in the same millisecond share an instance id; messages need their own.
  private readonly senderId = `${Math.random().toString(36).slice(2)}-${Date.now()}`;
  private openGeneration = 0;
  private openedFileSystem: FileSystem | undefined;
  private pageHideHooked = false;

  constructor(
    private readonly type: { readonly typeName: string },
    private readonly codec: ObjectJsonCodec<T>,
    options: ObjectStoreOptions = {},
  ) {
    super();
    this.fileSystemOf = options.fileSystem ?? getFileSystem;
    this.files = new IsolateFileHelper(this.fileSystemOf);
  }

  /** The name of the stored type; also the folder name. */
  get objectName(): string {
    return this.type.typeName;
  }

  /** The store's folder. */
  get rootPath(): string {
    if (this.appSupportPath === undefined) throw this.notStarted();
    return joinPath(this.appSupportPath, this.objectName);
  }

  /** The index file. */
  get objectInfoFilePath(): string {
    return joinPath(this.rootPath, this.indexFileName);
  }

  /** The current index (a snapshot). */
  get objectStoreInfo(): ObjectStoreInfo {
    if (this.info === undefined) throw this.notStarted();
    return this.info;
  }

  /** Whether the store has opened and can be used. */
  get isOpen(): boolean {
    return this.info !== undefined;
  }

  /** The file system the store opened on, once open. */
  get openedOn(): FileSystem | undefined {
    return this.info === undefined ? undefined : this.openedFileSystem;
  }

  /** The lock the tabs share for this store's index. */
  get lockName(): string {
    return objectStoreLockName(this.objectName);
  }

  /** The record file of an id; refuses an id that is not a plain file name. */
  getObjectFilePath(id: string): string {
    this.assertValidId(id);
    return joinPath(this.rootPath, `${id}${RECORD_EXTENSION}`);
  }

  /** The "id" member of the record's JSON object, when it is a text. */
  extractIdFromObject(record: T): string | undefined {
    const id = this.codec.toJson(record).id;
    return typeof id === 'string' ? id : undefined;
  }

  subscribe(listener: StoreChangeListener<T>): void {
    this.listeners.subscribe(listener);
  }

  unsubscribe(listener: StoreChangeListener<T>): void {
    this.listeners.unsubscribe(listener);
  }

  /** Opens the store; a storage that does not answer within 10 s fails the start. */
  override async onInit(): Promise<void> {
    await withStorageTimeout(this.open(), `Opening the ${this.objectName} store`, STORAGE_START_TIMEOUT_MS);
    if (!this.pageHideHooked) {
      this.pageHideHooked = true;
      onPageHide(() => {
        void this.flush();
      });
    }
  }

  /**
   * Opens the store again over the current file system, after the app switched to the storage
   * fallback because the first opening failed or never answered. An earlier opening that
   * answers later changes nothing.
   */
  async reopen(): Promise<void> {
    this.bouncer.cancel();
    this.pendingOperations = [];
    this.knownRecords.clear();
    await this.onInit();
  }

  private async open(): Promise<void> {
    const generation = ++this.openGeneration;
    const fs = this.fileSystemOf();
    const appSupportPath = await fs.folderPath('appSupport');
    if (generation !== this.openGeneration) return;
    this.appSupportPath = appSupportPath;
    const info = await fs.tabs.withLock(this.lockName, async () => {
      await this.sweepUnfinishedWrites(fs);
      const { info: opened, missing } = await this.openIndex(fs);
      // A new index file is written in place: every reader of the index takes this lock, so
      // none can see it half written, and the write costs one step instead of a write and a move.
      if (generation === this.openGeneration) await this.writeIndexFile(opened, missing);
      return opened;
    });
    if (generation !== this.openGeneration) return;
    this.info = info;
    this.openedFileSystem = fs;
    this.channel?.close();
    const channel = fs.tabs.openChannel(this.lockName);
    channel.subscribe((message) => {
      if (isIndexChangedMessage(message) && message.from !== this.senderId) {
        void this.reloadIndex(channel);
      }
    });
    this.channel = channel;
  }

  /**
   * Stores a record: an empty id becomes a new UUID v4; the record's JSON goes to its file
   * (replacing an earlier version whole), the id to the front of the index when new (ADD), else
   * it keeps its place (UPDATE). Gives the stored record, or none (logged) for a record without
   * an "id" member. Rejects with `InvalidObjectIdError` for an id that cannot be a file name, and
   * with `StorageFullError` or `ObjectStoreWriteError` when the file cannot be written; then the
   * earlier record, the index and the listeners are untouched.
   */
  async set(record: T): Promise<T | undefined> {
    this.requireStarted();
    const json = { ...this.codec.toJson(record) };
    if (!Object.hasOwn(json, 'id')) {
      this.logError(this.missingIdMessage);
      return undefined;
    }
    const fresh = json.id === '';
    if (fresh) json.id = randomUuid();
    const id = json.id;
    this.assertValidId(id);
    const path = this.getObjectFilePath(id);
    // Read back before writing, so a record that could not be listed later is never stored.
    const stored = this.codec.fromJson(json);
    const operation = this.objectStoreInfo.objectIds.includes(id)
      ? StoreOperation.UPDATE
      : StoreOperation.ADD;
    try {
      // A new random id names a file nobody reads before the index lists it.
      await this.files.writeFile(path, JSON.stringify(json), { fresh });
    } catch (error) {
      if (error instanceof StorageFullError) throw error;
      throw new ObjectStoreWriteError(`Could not store ${this.objectName} record ${id}`, error);
    }
    this.knownRecords.set(id, stored);
    this.addOperation(operation, [stored]);
    return stored;
  }

  /**
   * Every indexed record, newest first, each once. A record file that is missing is left out;
   * one that is unreadable, not a JSON object, not a valid record or a record of another id
   * than its file's is left out, logged and reported. The index is not changed.
   */
  async list(): Promise<T[]> {
    const ids = uniqueIds(this.objectStoreInfo.objectIds);
    if (ids.length === 0) return [];
    const read = await Promise.all(ids.map((id) => this.readOwnRecord(id)));
    const records = read.flatMap((r) => (r === undefined ? [] : [r.record]));
    this.addOperation(StoreOperation.LIST, records);
    return records;
  }

  /**
   * Deletes the records' files and their ids from the index; one truth value per record,
   * false when its file was already gone. A record without an "id" member is logged and
   * counts as deleted with the empty id. When a file cannot be deleted, the ids of the others
   * still leave the index and the call rejects with `ObjectStoreWriteError`.
   */
  async deleteAll(records: readonly T[]): Promise<boolean[]> {
    this.requireStarted();
    const ids = records.map((record) => {
      const json = this.codec.toJson(record);
      if (!Object.hasOwn(json, 'id')) {
        this.logError(this.missingIdMessage);
        return '';
      }
      return json.id;
    });
    const settled = await Promise.allSettled(
      ids.map((id) =>
        this.isValidId(id) ? this.files.deleteFile(this.getObjectFilePath(id)) : Promise.resolve(false),
      ),
    );
    const done = records.filter((_, i) => settled[i]?.status === 'fulfilled');
    for (const [i, id] of ids.entries()) {
      if (settled[i]?.status === 'fulfilled' && typeof id === 'string') this.knownRecords.delete(id);
    }
    this.addOperation(StoreOperation.DELETE, done);
    const failed = settled.find((s): s is PromiseRejectedResult => s.status === 'rejected');
    if (failed) {
      throw new ObjectStoreWriteError(`Could not delete ${this.objectName} record files`, failed.reason);
    }
    return settled.map((s) => (s.status === 'fulfilled' ? s.value : false));
  }

  /** Writes a pending index change now and waits until the index file is written. */
  async flush(): Promise<void> {
    this.bouncer.flush();
    await this.indexWrites;
  }

  private get indexFileName(): string {
    return `${this.objectName}_objectInfo.json`;
  }

  private get missingIdMessage(): string {
    return `Object ${this.objectName} don't have required id field, please add field to your model`;
  }

  private now(): Date {
    return new Date(timers().now());
  }

  private requireStarted(): void {
    if (this.info === undefined) throw this.notStarted();
  }

  private notStarted(): Error {
    return new Error(`${this.objectName} store is not started yet: await its start before using it`);
  }

  /** Logs a storage failure and sends it to the crash reporter, since production logs are silent. */
  private reportFailure(message: string, error: unknown): void {
    this.logError(message);
    getCrashReporter().recordError(error instanceof Error ? error : new Error(message), {
      fatal: false,
      reason: `${this.objectName} store: ${message}`,
    });
  }

  private idProblem(id: unknown): string | undefined {
    if (typeof id !== 'string') return 'it is not a text';
    if (id === '') return 'it is empty';
    if (id === '.' || id === '..') return 'it is not a plain file name';
    if (/[/\\]/.test(id)) return 'it contains a path separator';
    if (/[\u0000-\u001f\u007f]/.test(id)) return 'it contains a control character';
    if (LONE_SURROGATE.test(id)) return 'it is not well-formed text (a lone surrogate)';
    if (`${id}${RECORD_EXTENSION}` === this.indexFileName) return 'it names the index file';
    return undefined;
  }

  private isValidId(id: unknown): id is string {
    return this.idProblem(id) === undefined;
  }

  private assertValidId(id: unknown): asserts id is string {
    const problem = this.idProblem(id);
    if (problem !== undefined) throw new InvalidObjectIdError(id, this.objectName, problem);
  }

  private async sweepUnfinishedWrites(fs: FileSystem): Promise<void> {
    try {
      const removed = await fs.sweepUnfinishedWrites(
        this.rootPath,
        timers().now() - UNFINISHED_WRITE_MAX_AGE_MS,
      );
      if (removed.length > 0) {
        this.logWarning(`Removed ${removed.length} unfinished writes in the ${this.objectName} folder`);
      }
    } catch (error) {
      this.logWarning(`Could not sweep the ${this.objectName} folder: ${messageOf(error)}`);
    }
  }

  /** The index as opening finds it: read, rebuilt or completed from the record files. */
  private async openIndex(fs: FileSystem): Promise<{ info: ObjectStoreInfo; missing: boolean }> {
    const stored = await this.readIndex();
    const now = this.now();
    if (stored === 'missing' || stored === 'unreadable') {
      const ids = (await this.recordFilesOnDisk(fs)).map((f) => f.id);
      if (stored === 'unreadable' || ids.length > 0) {
        this.logWarning(`Rebuilt the index of ${this.objectName} from ${ids.length} record files`);
      }
      return {
        info: new ObjectStoreInfo(ids, now, ids.length, this.instanceId),
        missing: stored === 'missing',
      };
    }
    const unlisted = await this.recordFilesOnDisk(fs, new Set(stored.objectIds));
    if (unlisted.length === 0) {
      return { info: stored.copyWith({ lastModifyIsolateId: this.instanceId }), missing: false };
    }
    const ids = await this.placeByDate(fs, stored.objectIds, unlisted);
    this.logWarning(`Listed ${unlisted.length} record files missing from the index of ${this.objectName}`);
    const info = stored.copyWith({
      objectIds: ids,
      objectCount: ids.length,
      lastUpdate: now,
      lastModifyIsolateId: this.instanceId,
    });
    return { info, missing: false };
  }

  /**
   * The indexed ids with the recovered ones (newest first) put in by the last change of their
   * files: each goes before the first indexed record that was changed earlier or at the same
   * time (a record the index lacks came after the index's last write).
   */
  private async placeByDate(
    fs: FileSystem,
    indexed: readonly string[],
    recovered: readonly { id: string; modified: number }[],
  ): Promise<string[]> {
    const dates = await Promise.all(
      indexed.map(
        async (id) => (await fs.stat(this.getObjectFilePath(id)).catch(() => undefined))?.lastModified,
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

  /** The stored index with its refused ids dropped and each id once, or why there is none. */
  private async readIndex(): Promise<ObjectStoreInfo | 'missing' | 'unreadable'> {
    let text: string | undefined;
    try {
      text = await this.files.loadFile(this.objectInfoFilePath, (t) => t);
    } catch (error) {
      this.logWarning(`Could not read the index of ${this.objectName}: ${messageOf(error)}`);
      return 'unreadable';
    }
    if (text === undefined) return 'missing';
    let info: ObjectStoreInfo;
    try {
      info = ObjectStoreInfo.fromJson(text, () => this.now());
    } catch (error) {
      this.logWarning(`The index of ${this.objectName} is unreadable: ${messageOf(error)}`);
      return 'unreadable';
    }
    const ids = uniqueIds(info.objectIds).filter((id) => {
      const problem = this.idProblem(id);
      if (problem !== undefined)
        this.logError(new InvalidObjectIdError(id, this.objectName, problem).message);
      return problem === undefined;
    });
    if (ids.length === info.objectIds.length) return info;
    return info.copyWith({
      objectIds: ids,
      objectCount: ids.length,
      lastModifyIsolateId: info.lastModifyIsolateId,
    });
  }

  /** The record files in the folder that are not among `known`, newest first by stored date. */
  private async recordFilesOnDisk(
    fs: FileSystem,
    known: ReadonlySet<string> = new Set(),
  ): Promise<{ id: string; modified: number }[]> {
    try {
      if (!(await fs.exists(this.rootPath))) return [];
      const candidates = (await fs.list(this.rootPath))
        .filter((e) => !e.isDirectory && e.name.endsWith(RECORD_EXTENSION) && e.name !== this.indexFileName)
        .map((e) => ({ id: e.name.slice(0, -RECORD_EXTENSION.length), path: e.path }))
        .filter((f) => !known.has(f.id) && this.isValidId(f.id));
      // Only a file that reads as a record of its own id joins the index: an empty file left by
      // an interrupted write, or a record stored under another name, would stay listed for good.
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
    } catch (error) {
      this.logWarning(`Could not look for record files of ${this.objectName}: ${messageOf(error)}`);
      return [];
    }
  }

  /**
   * The record of an id, only when its file reads as a record of that same id (boxed, so that
   * a stored value of T that is itself empty stays apart from "none"). A missing file gives
   * none quietly, and so does an empty one when `emptyIsUnfinished` (a record not yet indexed
   * may be being written by another tab); any other reason is logged and reported.
   */
  private async readOwnRecord(id: string, emptyIsUnfinished = false): Promise<{ record: T } | undefined> {
    const skip = (reason: string, error?: unknown): undefined => {
      this.reportFailure(`Skipped ${this.objectName} record ${id}: ${reason}`, error);
      return undefined;
    };
    let text: string | undefined;
    try {
      text = await this.files.loadFile(this.getObjectFilePath(id), (t) => t);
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
      record = this.codec.fromJson(json);
    } catch (error) {
      return skip(messageOf(error), error);
    }
    const ownId = this.extractIdFromObject(record);
    if (ownId !== id) return skip(`its record has the id ${JSON.stringify(ownId) ?? 'none'}`);
    this.knownRecords.set(id, record);
    return { record };
  }

  /** Applies a change to the in-memory index, schedules the index write and tells the listeners. */
  private addOperation(operation: StoreOperation, records: readonly T[]): void {
    if (operation === StoreOperation.LIST) {
      this.logInfo(`Listed ${this.objectName}`);
    } else {
      const kind = operation === StoreOperation.DELETE ? 'delete' : 'add';
      const changes = records
        .map((r) => this.extractIdFromObject(r))
        .filter((id): id is string => id !== undefined)
        .map((id): IndexOperation => ({ kind, id }));
      this.pendingOperations.push(...changes);
      const objectIds = applyOperations(this.objectStoreInfo.objectIds, changes);
      this.info = this.objectStoreInfo.copyWith({
        objectIds,
        objectCount: objectIds.length,
        lastUpdate: this.now(),
        lastModifyIsolateId: this.instanceId,
      });
      this.logInfo(`${operation.name} ${objectIds.length} from ${this.objectName}`, String(this.instanceId));
      this.bouncer.run(() => {
        void this.writeIndex();
      });
    }
    this.notify(operation, operation === StoreOperation.LIST ? undefined : [...records]);
  }

  private notify(operation: StoreOperation, items: T[] | undefined): void {
    this.listeners.notify((listener) => {
      const callback = listener.callbackFor(operation);
      if (callback === undefined) return;
      try {
        callback(items);
      } catch (error) {
        this.logError(`A ${this.objectName} listener failed on ${operation.name}: ${messageOf(error)}`);
      }
    });
  }

  /** Runs index work after any already under way, so it lands in order. */
  private serialise(job: () => Promise<void>): Promise<void> {
    const run = this.indexWrites.then(job);
    this.indexWrites = run.catch(() => undefined);
    return this.indexWrites;
  }

  private async writeIndexFile(info: ObjectStoreInfo, fresh = false): Promise<void> {
    await this.files.writeFile(this.objectInfoFilePath, info.toJson(), { fresh });
  }

  /**
   * Writes this instance's changes into the index file under the tabs' lock: the file as it is
   * now (another tab may have changed it), with the changes applied in order. A failed write is
   * logged and reported; the changes stay pending, the in-memory index stays current, the next
   * change writes them again, and opening recovers record files that the file lacks.
   */
  private writeIndex(): Promise<void> {
    return this.serialise(async () => {
      if (this.info === undefined) return;
      const fs = this.fileSystemOf();
      const operations = this.pendingOperations;
      this.pendingOperations = [];
      try {
        const written = await fs.tabs.withLock(this.lockName, async () => {
          const onDisk = await this.readIndex();
          const base = typeof onDisk === 'string' ? this.objectStoreInfo : onDisk;
          const ids = applyOperations(base.objectIds, operations);
          const info = this.objectStoreInfo.copyWith({
            objectIds: ids,
            objectCount: ids.length,
            lastModifyIsolateId: this.instanceId,
          });
          await this.writeIndexFile(info);
          return info;
        });
        this.adoptIndex(written);
        this.channel?.post({ type: 'index-changed', from: this.senderId } satisfies IndexChangedMessage);
      } catch (error) {
        this.pendingOperations = [...operations, ...this.pendingOperations];
        this.reportFailure(`Could not write the index of ${this.objectName}: ${messageOf(error)}`, error);
      }
    });
  }

  /**
   * Takes the index as another tab left it, with this instance's unwritten changes on top, and
   * tells the listeners of the records it added and removed.
   */
  private reloadIndex(channel: TabChannel): Promise<void> {
    return this.serialise(async () => {
      if (channel !== this.channel || this.info === undefined) return;
      const onDisk = await this.readIndex();
      if (typeof onDisk === 'string') return;
      const before = new Set(this.objectStoreInfo.objectIds);
      this.adoptIndex(onDisk);
      const after = new Set(this.objectStoreInfo.objectIds);
      const added = [...after].filter((id) => !before.has(id));
      const removed = [...before].filter((id) => !after.has(id));
      const addedRecords = (await Promise.all(added.map((id) => this.readOwnRecord(id)))).flatMap((r) =>
        r === undefined ? [] : [r.record],
      );
      const removedRecords = removed.flatMap((id) => {
        const record = this.knownRecords.get(id);
        this.knownRecords.delete(id);
        return record === undefined ? [] : [record];
      });
      if (addedRecords.length > 0) this.notify(StoreOperation.ADD, addedRecords);
      if (removedRecords.length > 0) this.notify(StoreOperation.DELETE, removedRecords);
    });
  }

  /** The in-memory index becomes the file's, with the changes not yet written applied. */
  private adoptIndex(fromFile: ObjectStoreInfo): void {
    const ids = applyOperations(fromFile.objectIds, this.pendingOperations);
    this.info = fromFile.copyWith({
      objectIds: ids,
      objectCount: ids.length,
      lastModifyIsolateId: this.instanceId,
    });
  }
}
