import { getKeyValueStore, type KeyValueKind, type KeyValueStore } from '@corvantix/platform';
import { CorvantixService } from '../helper/corvantix_service.ts';
import { InitTime } from '../helper/init_time.ts';
import { runtimeTypeName } from '../helper/type_token.ts';
import { StoreOperation } from '../observable/store_change_listener.ts';

/** The value types the store keeps, named as they appear in subscriber keys. */
export type StorageValueType = 'String' | 'bool' | 'int' | 'List<String>';

/** A value that `setCache` can store; any other iterable of texts is stored as a list. */
export type StorageValue = string | boolean | number | Iterable<string>;

/** One change of a stored key, as a subscriber receives it. */
export interface ReferenceChange {
  readonly valueType: StorageValueType;
  readonly key: string;
  readonly operation: StoreOperation;
}

/** Told when the value of one key, written as one value type, changes. */
export interface ReferenceChangeListener {
  onReferenceChanged(change: ReferenceChange): void;
}

const TYPE_OF_KIND: Readonly<Record<KeyValueKind, StorageValueType>> = {
  string: 'String',
  bool: 'bool',
  int: 'int',
  stringList: 'List<String>',
};

function isIterable(value: object): value is Iterable<unknown> {
  return typeof (value as { [Symbol.iterator]?: unknown })[Symbol.iterator] === 'function';
}

/** The name printed for a value that cannot be stored. */
function unsupportedTypeName(value: unknown): string {
  if (value === null) return 'Null';
  switch (typeof value) {
    case 'number':
      return 'double';
    case 'object': {
      const declared = runtimeTypeName(value);
      // Built-ins declare no type name; their tag ("Map", "Date") is stable under minification.
      return declared !== 'Object' ? declared : Object.prototype.toString.call(value).slice(8, -1);
    }
    default:
      return typeof value;
  }
}

/** The stored kind of a value with its storable form, or none for an unsupported value. */
function classify(
  value: unknown,
): { type: StorageValueType; write: (store: KeyValueStore, key: string) => Promise<void> } | undefined {
  if (typeof value === 'string') return { type: 'String', write: (s, k) => s.setString(k, value) };
  if (typeof value === 'boolean') return { type: 'bool', write: (s, k) => s.setBool(k, value) };
  // A whole number is the store's integer; any other number is a real number, which it lacks.
  if (typeof value === 'number' && Number.isInteger(value)) {
    return { type: 'int', write: (s, k) => s.setInt(k, value) };
  }
  // A map is an iterable of pairs, and an empty one would pass for an empty list of texts.
  if (typeof value === 'object' && value !== null && !(value instanceof Map) && isIterable(value)) {
    const list = [...value];
    if (list.every((e) => typeof e === 'string')) {
      return { type: 'List<String>', write: (s, k) => s.setStringList(k, list as string[]) };
    }
  }
  return undefined;
}

/**
 * The app's one persistent key-value store for small settings, flags, counters and lists of
 * texts. Reads are synchronous and never fail for a missing key; writes notify the subscribers
 * of the key and value type.
 */
export abstract class LocalStorageService extends CorvantixService {
  static override readonly typeName: string = 'LocalStorageService';

  private handle: KeyValueStore | undefined;
  private readonly subscribers = new Map<string, Set<ReferenceChangeListener>>();

  constructor(private readonly openStore: () => KeyValueStore = getKeyValueStore) {
    super();
  }

  override async onInit(): Promise<void> {
    // Obtained once; a second start of the same instance keeps the first handle.
    this.handle ??= this.openStore();
  }

  private get store(): KeyValueStore {
    if (this.handle === undefined) {
      throw new Error('LocalStorageService is not started yet: await its start before using it');
    }
    return this.handle;
  }

  /** The stored text, or "" when absent. */
  getString(key: string): string {
    return this.store.getString(key) ?? '';
  }

  /** The stored integer, or 0 when absent. */
  getInt(key: string): number {
    return this.store.getInt(key) ?? 0;
  }

  /** The stored truth value, or false when absent. */
  getBool(key: string): boolean {
    return this.store.getBool(key) ?? false;
  }

  /** The stored list (a new array), or a new empty list when absent. */
  getStringList(key: string): string[] {
    return this.store.getStringList(key) ?? [];
  }

  /** Whether the key holds any value. */
  containsKey(key: string): boolean {
    return this.store.containsKey(key);
  }

  /**
   * Stores a text, truth value, integer or list of texts and notifies ADD for a new key, else
   * UPDATE. Any other value (a real number, a map, an object) is logged, not stored, and the
   * call rejects with a `TypeError` of the logged text, so a caller's fault is never taken for
   * a saved value. A failed write rejects (a full store with `StorageFullError`) and notifies
   * nobody.
   */
  async setCache(key: string, value: StorageValue): Promise<void> {
    const store = this.store;
    const operation = store.containsKey(key) ? StoreOperation.UPDATE : StoreOperation.ADD;
    const kind = classify(value);
    if (kind === undefined) {
      const message = `Not support type ${unsupportedTypeName(value)}`;
      this.logError(message);
      throw new TypeError(message);
    }
    await kind.write(store, key);
    this.notifyDataChanged(kind.type, key, operation);
  }

  /**
   * Removes the key and notifies DELETE for the value type, which defaults to the type of the
   * value the key holds (a key that holds nothing then notifies nobody).
   */
  async removeCache(key: string, valueType?: StorageValueType): Promise<void> {
    const store = this.store;
    const held = store.kindOf(key);
    const type = valueType ?? (held === undefined ? undefined : TYPE_OF_KIND[held]);
    await store.remove(key);
    if (type !== undefined) this.notifyDataChanged(type, key, StoreOperation.DELETE);
  }

  /** Removes every key of the store; notifies nobody. */
  async clearCache(): Promise<void> {
    await this.store.clear();
  }

  /** Tells the subscribers of the value type and key, in the order they subscribed. */
  notifyDataChanged(valueType: StorageValueType, key: string, operation: StoreOperation): void {
    const set = this.subscribers.get(subscriberKey(valueType, key));
    if (set === undefined || set.size === 0) return;
    const change: ReferenceChange = { valueType, key, operation };
    for (const listener of [...set]) listener.onReferenceChanged(change);
  }

  /** Subscribes to the changes of one key written as one value type. */
  subscribe(valueType: StorageValueType, key: string, listener: ReferenceChangeListener): void {
    const id = subscriberKey(valueType, key);
    let set = this.subscribers.get(id);
    if (set === undefined) {
      set = new Set();
      this.subscribers.set(id, set);
    }
    set.add(listener);
  }

  unsubscribe(valueType: StorageValueType, key: string, listener: ReferenceChangeListener): void {
    const id = subscriberKey(valueType, key);
    const set = this.subscribers.get(id);
    set?.delete(listener);
    if (set?.size === 0) this.subscribers.delete(id);
  }
}

function subscriberKey(valueType: StorageValueType, key: string): string {
  return `${valueType}_${key}`;
}

/** The registered key-value store, started at stage OnMain. */
export class _LocalStorageServiceImpl extends LocalStorageService {
  static override readonly typeName = '_LocalStorageServiceImpl';

  override get initTime(): InitTime {
    return InitTime.OnMain;
  }
}
