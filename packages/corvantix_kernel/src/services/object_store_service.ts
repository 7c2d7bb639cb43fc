import {
  type FileSystem,
  getFileSystem,
  joinPath,
  onPageHide,
  randomUuid,
  StorageFullError,
  timers,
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

const RECORD_EXTENSION = '.json';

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
 * Opening trusts the record files over the index: a missing, corrupt or unreadable index is
 * rebuilt from the record files, and record files that a stale index lacks (the page died
 * before the index write) are listed again, newest first.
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

  override async onInit(): Promise<void> {
    this.appSupportPath = await this.fileSystemOf().folderPath('appSupport');
    const stored = await this.readIndex();
    const now = this.now();
    let info: ObjectStoreInfo;
    if (stored === 'missing' || stored === 'unreadable') {
      const files = await this.recordFilesOnDisk();
      const ids = files.map((f) => f.id);
      info = new ObjectStoreInfo(ids, now, ids.length, 0);
      if (stored === 'unreadable' || ids.length > 0) {
        this.logWarning(`Rebuilt the index of ${this.objectName} from ${ids.length} record files`);
      }
    } else {
      const known = new Set(stored.objectIds);
      const unlisted = (await this.recordFilesOnDisk(known)).map((f) => f.id);
      info = stored;
      if (unlisted.length > 0) {
        const ids = [...unlisted, ...stored.objectIds];
        info = stored.copyWith({
          objectIds: ids,
          objectCount: ids.length,
          lastUpdate: now,
          lastModifyIsolateId: this.instanceId,
        });
        this.logWarning(
          `Listed ${unlisted.length} record files missing from the index of ${this.objectName}`,
        );
      }
    }
    this.info = info.copyWith({ lastModifyIsolateId: this.instanceId });
    await this.writeIndex();
    onPageHide(() => {
      void this.flush();
    });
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
    if (json.id === '') json.id = randomUuid();
    const id = json.id;
    this.assertValidId(id);
    const path = this.getObjectFilePath(id);
    // Read back before writing, so a record that could not be listed later is never stored.
    const stored = this.codec.fromJson(json);
    const operation = this.objectStoreInfo.objectIds.includes(id)
      ? StoreOperation.UPDATE
      : StoreOperation.ADD;
    try {
      await this.files.writeFile(path, JSON.stringify(json));
    } catch (error) {
      if (error instanceof StorageFullError) throw error;
      throw new ObjectStoreWriteError(`Could not store ${this.objectName} record ${id}`, error);
    }
    this.addOperation(operation, [stored]);
    return stored;
  }

  /**
   * Every indexed record, newest first. A record file that is missing is left out; one that is
   * unreadable, not a JSON object or not a valid record is left out and logged. The index is
   * not changed.
   */
  async list(): Promise<T[]> {
    const ids = [...this.objectStoreInfo.objectIds];
    if (ids.length === 0) return [];
    const read: ({ record: T } | undefined)[] = await Promise.all(ids.map((id) => this.readRecord(id)));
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

  private idProblem(id: unknown): string | undefined {
    if (typeof id !== 'string') return 'it is not a text';
    if (id === '') return 'it is empty';
    if (id === '.' || id === '..') return 'it is not a plain file name';
    if (/[/\\]/.test(id)) return 'it contains a path separator';
    if (/[\u0000-\u001f\u007f]/.test(id)) return 'it contains a control character';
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

  /** The stored index with its refused ids dropped, or why there is none. */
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
    const ids = info.objectIds.filter((id) => {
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
  private async recordFilesOnDisk(known: ReadonlySet<string> = new Set()): Promise<{ id: string }[]> {
    const fs = this.fileSystemOf();
    try {
      if (!(await fs.exists(this.rootPath))) return [];
      const candidates = (await fs.list(this.rootPath))
        .filter((e) => !e.isDirectory && e.name.endsWith(RECORD_EXTENSION) && e.name !== this.indexFileName)
        .map((e) => ({ id: e.name.slice(0, -RECORD_EXTENSION.length), path: e.path }))
        .filter((f) => !known.has(f.id) && this.isValidId(f.id));
      // Only a file that reads as a record of its own id joins the index: an empty file left by
      // an interrupted write, or a record stored under another name, would stay listed for good.
      const records = await Promise.all(
        candidates.map(async (f) => {
          const read = await this.readRecord(f.id);
          if (read === undefined) return undefined;
          if (this.extractIdFromObject(read.record) !== f.id) {
            this.logWarning(`Ignored ${f.path}: its record has another id`);
            return undefined;
          }
          return f;
        }),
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

  /** One record, boxed so that a stored value of T that is itself empty stays apart from "none". */
  private async readRecord(id: string): Promise<{ record: T } | undefined> {
    const skip = (reason: string): undefined => {
      this.logError(`Skipped ${this.objectName} record ${id}: ${reason}`);
      return undefined;
    };
    let text: string | undefined;
    try {
      text = await this.files.loadFile(this.getObjectFilePath(id), (t) => t);
    } catch (error) {
      return skip(messageOf(error));
    }
    if (text === undefined) return undefined;
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return skip('not a JSON object');
    }
    if (!isJsonObject(json)) return skip('not a JSON object');
    try {
      return { record: this.codec.fromJson(json) };
    } catch (error) {
      return skip(messageOf(error));
    }
  }

  /** Applies a change to the in-memory index, schedules the index write and tells the listeners. */
  private addOperation(operation: StoreOperation, records: readonly T[]): void {
    if (operation === StoreOperation.LIST) {
      this.logInfo(`Listed ${this.objectName}`);
    } else {
      const ids = records
        .map((r) => this.extractIdFromObject(r))
        .filter((id): id is string => id !== undefined);
      const objectIds = [...this.objectStoreInfo.objectIds];
      for (const id of ids) {
        if (operation === StoreOperation.DELETE) {
          const at = objectIds.indexOf(id);
          if (at >= 0) objectIds.splice(at, 1);
        } else if (!objectIds.includes(id)) {
          objectIds.unshift(id);
        }
      }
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
    const items = operation === StoreOperation.LIST ? undefined : [...records];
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

  /**
   * Writes the current index after any write already under way, so writes land in order. A
   * failed write is logged: the in-memory index stays current, the next change writes it
   * again, and opening recovers record files that the file lacks.
   */
  private writeIndex(): Promise<void> {
    const run = this.indexWrites.then(async () => {
      const info = this.info;
      if (info === undefined) return;
      try {
        await this.files.writeFile(this.objectInfoFilePath, info.toJson());
      } catch (error) {
        this.logError(`Could not write the index of ${this.objectName}: ${messageOf(error)}`);
      }
    });
    this.indexWrites = run;
    return run;
  }
}
