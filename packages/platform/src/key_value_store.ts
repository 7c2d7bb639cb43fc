import { toStorageError } from './storage_errors.ts';
import { reportStorageFallback } from './storage_fallback.ts';

/** The kinds of value the preferences store keeps. */
export type KeyValueKind = 'string' | 'bool' | 'int' | 'stringList';

/**
 * The app's key-value preferences: small typed values that survive a restart. Reads are
 * synchronous; a read of a key that is absent, or that holds a value of another kind, gives
 * `undefined`. Writes are asynchronous so that a native store can sit behind the same shape;
 * a full store rejects with `StorageFullError` and keeps the earlier value.
 */
export interface KeyValueStore {
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  /** A new array each call. */
  getStringList(key: string): string[] | undefined;
  /** The kind of the value held under the key, if any. */
  kindOf(key: string): KeyValueKind | undefined;
  containsKey(key: string): boolean;
  /** Every key that holds a value. */
  keys(): string[];
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  /** Rejects with a `TypeError` for a number that is not whole. */
  setInt(key: string, value: number): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key of this store (and nothing else that shares the backing storage). */
  clear(): Promise<void>;
}

/** The part of the Web Storage interface the store needs. */
export interface StringStorage {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

interface Decoded {
  readonly kind: KeyValueKind;
  readonly value: string | boolean | number | string[];
}

// One leading letter names the kind, so a read of another kind can answer "absent" instead of
// coercing: "s" text, "b" truth value ("1"/"0"), "i" whole number in decimal digits, "l" JSON
// array of texts.
function encode(kind: KeyValueKind, value: string | boolean | number | readonly string[]): string {
  switch (kind) {
    case 'string':
      return `s${value as string}`;
    case 'bool':
      return value ? 'b1' : 'b0';
    case 'int':
      // BigInt keeps every digit; String(1e21) would give an exponent form.
      return `i${BigInt(value as number).toString()}`;
    case 'stringList':
      return `l${JSON.stringify(value)}`;
  }
}

function decode(raw: string | null): Decoded | undefined {
  if (raw === null || raw.length === 0) return undefined;
  const body = raw.slice(1);
  switch (raw[0]) {
    case 's':
      return { kind: 'string', value: body };
    case 'b':
      return body === '1' || body === '0' ? { kind: 'bool', value: body === '1' } : undefined;
    case 'i':
      return /^-?\d+$/.test(body) ? { kind: 'int', value: Number(body) } : undefined;
    case 'l': {
      try {
        const list: unknown = JSON.parse(body);
        if (Array.isArray(list) && list.every((e) => typeof e === 'string')) {
          return { kind: 'stringList', value: list as string[] };
        }
      } catch {
        // not a list written by this store
      }
      return undefined;
    }
    default:
      return undefined;
  }
}

/** The typed store over any string storage; keys are kept under a namespace prefix. */
export class EncodedKeyValueStore implements KeyValueStore {
  constructor(
    private readonly storage: StringStorage,
    private readonly namespace = 'kv.',
  ) {}

  private read(key: string): Decoded | undefined {
    return decode(this.storage.getItem(this.namespace + key));
  }

  private valueOf<V>(key: string, kind: KeyValueKind): V | undefined {
    const decoded = this.read(key);
    return decoded?.kind === kind ? (decoded.value as V) : undefined;
  }

  getString(key: string): string | undefined {
    return this.valueOf<string>(key, 'string');
  }

  getBool(key: string): boolean | undefined {
    return this.valueOf<boolean>(key, 'bool');
  }

  getInt(key: string): number | undefined {
    return this.valueOf<number>(key, 'int');
  }

  getStringList(key: string): string[] | undefined {
    const list = this.valueOf<string[]>(key, 'stringList');
    return list === undefined ? undefined : [...list];
  }

  kindOf(key: string): KeyValueKind | undefined {
    return this.read(key)?.kind;
  }

  containsKey(key: string): boolean {
    return this.read(key) !== undefined;
  }

  keys(): string[] {
    return this.ownStorageKeys()
      .map((k) => k.slice(this.namespace.length))
      .filter((k) => this.containsKey(k));
  }

  async setString(key: string, value: string): Promise<void> {
    this.write(key, 'string', String(value));
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.write(key, 'bool', value === true);
  }

  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) throw new TypeError(`Not a whole number: ${value}`);
    this.write(key, 'int', value);
  }

  async setStringList(key: string, value: readonly string[]): Promise<void> {
    if (!value.every((e) => typeof e === 'string')) throw new TypeError('Not a list of texts');
    this.write(key, 'stringList', [...value]);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.namespace + key);
  }

  async clear(): Promise<void> {
    for (const k of this.ownStorageKeys()) this.storage.removeItem(k);
  }

  private write(key: string, kind: KeyValueKind, value: string | boolean | number | readonly string[]): void {
    try {
      this.storage.setItem(this.namespace + key, encode(kind, value));
    } catch (error) {
      throw toStorageError(error, key);
    }
  }

  private ownStorageKeys(): string[] {
    const out: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      if (k?.startsWith(this.namespace)) out.push(k);
    }
    return out;
  }
}

/** The browser's preferences: `localStorage`, shared by every tab of the origin. */
export class LocalStorageKeyValueStore extends EncodedKeyValueStore {
  constructor(storage: StringStorage = globalThis.localStorage, namespace = 'kv.') {
    super(storage, namespace);
  }
}

/** A string storage held in memory, in insertion order. */
export class MemoryStringStorage implements StringStorage {
  private readonly items = new Map<string, string>();
  get length(): number {
    return this.items.size;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

/** Preferences held in memory, for tests and for browsers without `localStorage`. */
export class MemoryKeyValueStore extends EncodedKeyValueStore {
  constructor(storage: StringStorage = new MemoryStringStorage()) {
    super(storage);
  }
}

let current: KeyValueStore | undefined;

const PROBE_KEY = 'kv.__probe__';

/**
 * `localStorage` when it can be read and written. Reading the property itself throws where site
 * data is blocked, and some private modes give a store whose every write fails.
 */
function openLocalStorage(): StringStorage {
  const storage = globalThis.localStorage;
  if (!storage) throw new Error('This browser offers no localStorage');
  storage.setItem(PROBE_KEY, '1');
  storage.removeItem(PROBE_KEY);
  return storage;
}

/**
 * Opens the preferences the process-wide store uses: `localStorage` when the browser lets the
 * app read and write it, else memory, reported as the storage fallback.
 */
export function openDefaultKeyValueStore(): KeyValueStore {
  // Outside a browser (tests) memory is the plain default, not a fallback.
  if (typeof window === 'undefined') return new MemoryKeyValueStore();
  try {
    return new LocalStorageKeyValueStore(openLocalStorage());
  } catch (error) {
    reportStorageFallback('preferences', error);
    return new MemoryKeyValueStore();
  }
}

/**
 * The process-wide preferences: `localStorage` in a browser that lets the app use it. Where it
 * cannot be used they are kept in memory for the session, and that fallback is reported.
 * Every tab of the origin shares `localStorage`; two tabs writing one key: the last write wins.
 */
export function getKeyValueStore(): KeyValueStore {
  current ??= openDefaultKeyValueStore();
  return current;
}

/** Replaces the process-wide preferences; returns the previous ones so a test can restore them. */
export function setKeyValueStore(store: KeyValueStore): KeyValueStore | undefined {
  const previous = current;
  current = store;
  return previous;
}
