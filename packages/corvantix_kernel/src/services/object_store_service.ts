import {
  type FileSystem,
  getCrashReporter,
  getFileSystem,
  joinPath,
  loadOnce,
  onPageHide,
  STORAGE_START_TIMEOUT_MS,
  type TabChannel,
  timers,
  withStorageTimeout,
  withTimeout,
} from '@corvantix/platform';
import { CorvantixService } from '../helper/corvantix_service.ts';
import { IsolateFileHelper } from '../helper/isolate_file_helper.ts';
import { Bouncer } from '../helper/vendor/bouncer.ts';
import { type ObservableMixin, ObserverSet } from '../mixin/observable_mixin.ts';
import { ObjectStoreInfo } from '../model/object_store_info.ts';
import type { StoreChangeListener } from '../observable/store_change_listener.ts';
import {
  type IndexChangedMessage,
  isJsonObject,
  messageOf,
  type ObjectStoreCore,
  type ObjectStoreState,
  uniqueIds,
} from './object_store_shared.ts';
import type { ObjectStoreWork } from './object_store_work.ts';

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
  /** Fetches the store's working code; the chunk of `object_store_work.ts` by default. */
  readonly code?: () => Promise<ObjectStoreWorkCode>;
}

/** The module of a store's working code. */
export type ObjectStoreWorkCode = typeof import('./object_store_work.ts');

/** Fetches the stores' working code: the default of `ObjectStoreOptions.code`. */
export function fetchObjectStoreWork(): Promise<ObjectStoreWorkCode> {
  return import('./object_store_work.ts');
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

/**
 * How long a call waits for the store's working code (writes, listing, recovery), which is a
 * chunk of its own: shorter than the start's storage bound, so an opening that needs the
 * recovery code still ends within it.
 */
export const STORE_CODE_WAIT_MS = 5_000;

/** The name of the lock under which every tab reads, changes and writes a store's index. */
export function objectStoreLockName(objectName: string): string {
  return `object-store:${objectName}`;
}

// A lone surrogate: the browser's file system maps every one of them to the same name.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

function isIndexChangedMessage(value: unknown): value is IndexChangedMessage {
  return isJsonObject(value) && value.type === 'index-changed' && typeof value.from === 'string';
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
 *
 * Opening is what the app's start waits for; the writes, the listing and the recovery of
 * record files come in a chunk fetched on first use (or ahead, `prefetchCode`), waited for at
 * most `STORE_CODE_WAIT_MS`. A call whose code does not come fails as a failed write or read
 * does, and a later call asks for the code again.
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
  private readonly fetchCode: () => Promise<ObjectStoreWorkCode>;
  private appSupportPath: string | undefined;
  private readonly state: ObjectStoreState<T> = {
    info: undefined,
    indexWrites: Promise.resolve(),
    pendingOperations: [],
    knownRecords: new Map(),
    channel: undefined,
  };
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
    this.fetchCode = options.code ?? fetchObjectStoreWork;
  }

  /** The store's working code, fetched once; a fetch that failed or did not come is asked again. */
  private readonly workCode: () => Promise<ObjectStoreWork<T>> = loadOnce(() =>
    withTimeout(this.fetchCode(), STORE_CODE_WAIT_MS, () => {
      throw new Error(`its code did not come within ${STORE_CODE_WAIT_MS} ms`);
    }).then((code) => new code.ObjectStoreWork(this.core())),
  );

  private core(): ObjectStoreCore<T> {
    return {
      store: this,
      state: this.state,
      codec: this.codec,
      files: this.files,
      fileSystem: this.fileSystemOf,
      bouncer: this.bouncer,
      listeners: this.listeners,
      senderId: this.senderId,
      missingIdMessage: this.missingIdMessage,
      now: () => this.now(),
      isValidId: (id) => this.isValidId(id),
      assertValidId: (id) => this.assertValidId(id),
      readIndex: () => this.readIndex(),
      writeIndexFile: (info, fresh) => this.writeIndexFile(info, fresh),
      reportFailure: (message, error) => this.reportFailure(message, error),
    };
  }

  /** Fetches the working code ahead of the first write or listing; a failure is only logged. */
  prefetchCode(): void {
    this.workCode().catch((error: unknown) =>
      this.logWarning(`The ${this.objectName} store's code did not come: ${messageOf(error)}`),
    );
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
    if (this.state.info === undefined) throw this.notStarted();
    return this.state.info;
  }

  /** Whether the store has opened and can be used. */
  get isOpen(): boolean {
    return this.state.info !== undefined;
  }

  /** The file system the store opened on, once open. */
  get openedOn(): FileSystem | undefined {
    return this.state.info === undefined ? undefined : this.openedFileSystem;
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
    this.state.pendingOperations = [];
    this.state.knownRecords.clear();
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
    this.state.info = info;
    this.openedFileSystem = fs;
    this.state.channel?.close();
    const channel = fs.tabs.openChannel(this.lockName);
    channel.subscribe((message) => {
      if (isIndexChangedMessage(message) && message.from !== this.senderId) {
        this.reloadIndex(channel);
      }
    });
    this.state.channel = channel;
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
    const work = await this.workFor(`Could not store ${this.objectName} record`);
    return work.set(record);
  }

  /**
   * Every indexed record, newest first, each once. A record file that is missing is left out;
   * one that is unreadable, not a JSON object, not a valid record or a record of another id
   * than its file's is left out, logged and reported. The index is not changed. Rejects when
   * the store's code could not be fetched (reported).
   */
  async list(): Promise<T[]> {
    this.requireStarted();
    if (this.state.info?.objectIds.length === 0) return [];
    let work: ObjectStoreWork<T>;
    try {
      work = await this.workCode();
    } catch (error) {
      this.reportFailure(`Could not list ${this.objectName}: ${messageOf(error)}`, error);
      throw error;
    }
    return work.list();
  }

  /**
   * Deletes the records' files and their ids from the index; one truth value per record,
   * false when its file was already gone. A record without an "id" member is logged and
   * counts as deleted with the empty id. When a file cannot be deleted, the ids of the others
   * still leave the index and the call rejects with `ObjectStoreWriteError`; so does a call
   * whose code could not be fetched, which deletes nothing.
   */
  async deleteAll(records: readonly T[]): Promise<boolean[]> {
    this.requireStarted();
    const work = await this.workFor(`Could not delete ${this.objectName} record files`);
    return work.deleteAll(records);
  }

  /** The working code for a change, or an `ObjectStoreWriteError`: nothing was changed. */
  private async workFor(failure: string): Promise<ObjectStoreWork<T>> {
    try {
      return await this.workCode();
    } catch (error) {
      throw new ObjectStoreWriteError(failure, error);
    }
  }

  /** Writes a pending index change now and waits until the index file is written. */
  async flush(): Promise<void> {
    this.bouncer.flush();
    await this.state.indexWrites;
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
    if (this.state.info === undefined) throw this.notStarted();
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
    const ids = await (await this.workCode()).placeByDate(fs, stored.objectIds, unlisted);
    this.logWarning(`Listed ${unlisted.length} record files missing from the index of ${this.objectName}`);
    const info = stored.copyWith({
      objectIds: ids,
      objectCount: ids.length,
      lastUpdate: now,
      lastModifyIsolateId: this.instanceId,
    });
    return { info, missing: false };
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

  /**
   * The record files in the folder that are not among `known` and read as records of their
   * own ids, newest first by stored date. Only when there are such files does it need the
   * store's working code; when that does not come, they are left for a later opening.
   */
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
      if (candidates.length === 0) return [];
      return await (await this.workCode()).recoverRecordFiles(fs, candidates);
    } catch (error) {
      this.logWarning(`Could not look for record files of ${this.objectName}: ${messageOf(error)}`);
      return [];
    }
  }

  /**
   * Takes the index another tab wrote. When the working code does not come, this tab's index
   * stays as it was until the next message or its own next index write, which reads the file.
   */
  private reloadIndex(channel: TabChannel): void {
    this.workCode().then(
      (work) => work.reloadIndex(channel),
      (error: unknown) =>
        this.reportFailure(
          `Could not take another tab's index of ${this.objectName}: ${messageOf(error)}`,
          error,
        ),
    );
  }

  private async writeIndexFile(info: ObjectStoreInfo, fresh = false): Promise<void> {
    await this.files.writeFile(this.objectInfoFilePath, info.toJson(), { fresh });
  }
}
