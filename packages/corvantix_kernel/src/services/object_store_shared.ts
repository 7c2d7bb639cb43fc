// What a store and its working code (`object_store_work.ts`) share. Not part of the package's
// exports: only the two halves of the store use it.
import type { FileSystem, TabChannel } from '@corvantix/platform';
import type { IsolateFileHelper } from '../helper/isolate_file_helper.ts';
import type { Bouncer } from '../helper/vendor/bouncer.ts';
import type { ObserverSet } from '../mixin/observable_mixin.ts';
import type { ObjectStoreInfo } from '../model/object_store_info.ts';
import type { StoreChangeListener } from '../observable/store_change_listener.ts';
import type { ObjectJsonCodec, ObjectStoreService } from './object_store_service.ts';

/** One index change of this instance not yet written to the index file. */
export interface IndexOperation {
  readonly kind: 'add' | 'delete';
  readonly id: string;
}

/** The message a store sends the other tabs after it wrote its index. */
export interface IndexChangedMessage {
  readonly type: 'index-changed';
  readonly from: string;
}

/** The ids with each listed once, at its first place. */
export function uniqueIds(ids: readonly string[]): string[] {
  return [...new Set(ids)];
}

export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** What an open store holds that its working code changes. */
export interface ObjectStoreState<T> {
  info: ObjectStoreInfo | undefined;
  indexWrites: Promise<void>;
  pendingOperations: IndexOperation[];
  // Records this instance has read or written, so a removal seen in another tab can be told
  // to the listeners with the record.
  readonly knownRecords: Map<string, T>;
  channel: TabChannel | undefined;
}

/** What a store's working code (`object_store_work.ts`) reaches of its store. */
export interface ObjectStoreCore<T> {
  readonly store: ObjectStoreService<T>;
  readonly state: ObjectStoreState<T>;
  readonly codec: ObjectJsonCodec<T>;
  readonly files: IsolateFileHelper;
  readonly fileSystem: () => FileSystem;
  readonly bouncer: Bouncer;
  readonly listeners: ObserverSet<StoreChangeListener<T>>;
  readonly senderId: string;
  readonly missingIdMessage: string;
  now(): Date;
  isValidId(id: unknown): id is string;
  assertValidId(id: unknown): asserts id is string;
  readIndex(): Promise<ObjectStoreInfo | 'missing' | 'unreadable'>;
  writeIndexFile(info: ObjectStoreInfo, fresh?: boolean): Promise<void>;
  reportFailure(message: string, error: unknown): void;
}
