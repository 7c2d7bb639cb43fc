/*
 * Holds any key-value store to one set of behaviour checks, with the store supplied by a caller's
 * factory. Two lookup tables turn a kind name into the matching setter or getter, so the tests can
 * loop over kinds instead of naming methods. The factory runs again and the store is cleared
 * before each test, and some tests reach the storage underneath directly to plant foreign or
 * malformed items. A separate storage wrapper, which the contract itself does not use, passes
 * calls through until a flag makes its writes throw.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { KeyValueKind, KeyValueStore, StringStorage } from './key_value_store.ts';

/** What the shared table needs of one implementation: a store and the storage under it. */
export interface KeyValueStoreSubject {
  readonly store: KeyValueStore;
  readonly storage: StringStorage;
  /** A second store over the same storage, as after a restart. */
  reopen(): KeyValueStore;
}

type Value = string | boolean | number | string[];

/**
 * The casts are not checked at run time, so a caller must pair each kind with a value of that
 * kind, as the rows of ROUND_TRIPS do.
 */
const write: Record<KeyValueKind, (s: KeyValueStore, k: string, v: Value) => Promise<void>> = {
  string: (s, k, v) => s.setString(k, v as string),
  bool: (s, k, v) => s.setBool(k, v as boolean),
  int: (s, k, v) => s.setInt(k, v as number),
  stringList: (s, k, v) => s.setStringList(k, v as string[]),
};

const read: Record<KeyValueKind, (s: KeyValueStore, k: string) => Value | undefined> = {
  string: (s, k) => s.getString(k),
  bool: (s, k) => s.getBool(k),
  int: (s, k) => s.getInt(k),
  stringList: (s, k) => s.getStringList(k),
};

const KINDS: readonly KeyValueKind[] = ['string', 'bool', 'int', 'stringList'];

/**
 * The rows aim at encodings that lose information: 'b1' must stay a string although it resembles
 * the raw items planted in the last test, 1e21 is whole but prints as "1e+21", and the list holds
 * an empty entry, a duplicate and text that looks like JSON.
 */
const ROUND_TRIPS: readonly [KeyValueKind, Value][] = [
  ['string', 'fr_FR'],
  ['string', ''],
  ['string', 'b1'],
  ['string', 'line\nbreak, émoji 🙂 and "quotes"'],
  ['bool', true],
  ['bool', false],
  ['int', 0],
  ['int', -42],
  ['int', Number.MAX_SAFE_INTEGER],
  ['int', 1e21],
  ['stringList', []],
  ['stringList', ['', 'a', 'a', '[x]', '{"y":1}']],
];

/** The behaviour every key-value store shares, run against each implementation. */
export function keyValueStoreContract(name: string, make: () => KeyValueStoreSubject): void {
  describe(`KeyValueStore contract: ${name}`, () => {
    let subject: KeyValueStoreSubject;
    let store: KeyValueStore;
    beforeEach(async () => {
      subject = make();
      store = subject.store;
      // The factory may return storage that still holds keys from an earlier test.
      await store.clear();
    });

    it.each(ROUND_TRIPS)('%s %j round-trips and survives a reopen', async (kind, value) => {
      await write[kind](store, 'k', value);
      expect(read[kind](store, 'k')).toEqual(value);
      expect(store.kindOf('k')).toBe(kind);
      expect(store.containsKey('k')).toBe(true);
      // Reading through a second store shows that the value reached the storage and not only the
      // first store's memory.
      expect(read[kind](subject.reopen(), 'k')).toEqual(value);
    });

    it.each(KINDS)('a %s value reads as absent through every other kind', async (kind) => {
      // Takes the first row of the kind, for example 0 for 'int', so a new kind needs a row in
      // ROUND_TRIPS or this lookup throws.
      const sample = ROUND_TRIPS.find(([k]) => k === kind)![1];
      await write[kind](store, 'k', sample);
      for (const other of KINDS.filter((k) => k !== kind)) expect(read[other](store, 'k')).toBeUndefined();
    });

    it('an absent key reads as absent everywhere', () => {
      for (const kind of KINDS) expect(read[kind](store, 'missing')).toBeUndefined();
      expect(store.containsKey('missing')).toBe(false);
      expect(store.kindOf('missing')).toBeUndefined();
    });

    it('a later write of another kind replaces the value', async () => {
      await store.setInt('k', 3);
      await store.setString('k', '3');
      expect(store.getInt('k')).toBeUndefined();
      expect(store.getString('k')).toBe('3');
    });

    it('refuses a number that is not whole and keeps the earlier value', async () => {
      await store.setInt('k', 7);
      for (const bad of [1.5, Number.NaN, Number.POSITIVE_INFINITY]) {
        // The refusal has to arrive as a rejected promise; a synchronous throw would escape this
        // assertion.
        await expect(store.setInt('k', bad)).rejects.toThrow(TypeError);
      }
      expect(store.getInt('k')).toBe(7);
    });

    it('hands out copies of lists', async () => {
      const list = ['a'];
      await store.setStringList('k', list);
      // The first push changes the list passed in, the second the list handed out; neither may
      // reach the stored value.
      list.push('b');
      store.getStringList('k')!.push('c');
      expect(store.getStringList('k')).toEqual(['a']);
    });

    it('removes one key; clear removes its own keys and leaves foreign items of the storage', async () => {
      subject.storage.setItem('foreign', 'keep me');
      await store.setString('a', 'x');
      await store.setBool('b', true);
      await store.remove('a');
      await store.remove('never-set');
      expect(store.containsKey('a')).toBe(false);
      expect(store.keys()).toEqual(['b']);
      await store.clear();
      expect(store.keys()).toEqual([]);
      expect(subject.storage.getItem('foreign')).toBe('keep me');
      // clear() leaves this item alone, so the test has to remove it itself.
      subject.storage.removeItem('foreign');
    });

    it('treats a value it did not write as absent', () => {
      for (const raw of ['', 'x', 'b2', 'i1.5', 'i', 'l{', 'l[1]']) {
        // Relies on key 'odd' being stored under 'kv.odd'; under another prefix the checks would
        // pass without reading the planted item.
        subject.storage.setItem('kv.odd', raw);
        expect(store.containsKey('odd')).toBe(false);
        for (const kind of KINDS) expect(read[kind](store, 'odd')).toBeUndefined();
      }
      subject.storage.removeItem('kv.odd');
    });
  });
}

/** A storage whose writes fail as a full browser store does. */
export class FullStringStorage implements StringStorage {
  constructor(private readonly inner: StringStorage) {}
  full = false;
  get length(): number {
    return this.inner.length;
  }
  key(index: number): string | null {
    return this.inner.key(index);
  }
  getItem(key: string): string | null {
    return this.inner.getItem(key);
  }
  setItem(key: string, value: string): void {
    // Throws before the inner storage is touched, so an earlier value stays readable, and reads
    // and removals go on working while `full` is set.
    if (this.full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.inner.setItem(key, value);
  }
  removeItem(key: string): void {
    this.inner.removeItem(key);
  }
}
