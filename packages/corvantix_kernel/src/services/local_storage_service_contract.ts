/*
 * Defines a reusable test table that checks a string-keyed preference service against whichever
 * platform store the caller supplies. Before each test the caller's factory makes a subject, its
 * store is cleared and a new service is booted on it. The tests write and remove through the
 * service, then compare the values read back with the notifications gathered in one shared array.
 * A recording log sink goes in before the service boots, and its lines are dropped before the test
 * body runs.
 */
import { type KeyValueStore, RecordingLogSink, StorageFullError, setLogSink } from '@corvantix/platform';
import { beforeEach, describe, expect, it } from 'vitest';
import { _KovDI } from '../helper/kov_di.ts';
import { ActiveProfile } from '../model/active_profile.ts';
import { StoreOperation } from '../observable/store_change_listener.ts';
import {
  _LocalStorageServiceImpl,
  type LocalStorageService,
  type ReferenceChange,
  type StorageValue,
  type StorageValueType,
} from './local_storage_service.ts';

/** What the shared table needs of one platform store. */
export interface LocalStorageSubject {
  readonly store: KeyValueStore;
  /** Makes the next writes fail as a full browser store does. */
  fill(): void;
}

/**
 * A generator can be walked only once, so a service that went over the value twice, say to check
 * it and then to store it, would end up with an empty list.
 */
function* texts(): Iterable<string> {
  yield 'x';
  yield 'y';
}

/** The behaviour of the key-value service, run over each platform store. */
export function localStorageServiceContract(name: string, make: () => LocalStorageSubject): void {
  describe(`LocalStorageService over ${name}`, () => {
    let subject: LocalStorageSubject;
    let service: LocalStorageService;
    let sink: RecordingLogSink;
    let changes: string[];

    // Flattens each notification to one string, such as "other:int_k:ADD", so a single array shows
    // tag, type, key, operation and order together.
    const listen = (type: StorageValueType, key: string, tag = '') =>
      service.subscribe(type, key, {
        onReferenceChanged: (c: ReferenceChange) =>
          changes.push(`${tag}${c.valueType}_${c.key}:${c.operation.name}`),
      });

    beforeEach(async () => {
      sink = new RecordingLogSink();
      setLogSink(sink);
      subject = make();
      await subject.store.clear();
      service = new _LocalStorageServiceImpl(() => subject.store);
      await new _KovDI(() => ActiveProfile.dev).boot(service);
      // Empties the sink in place, so lines logged while booting do not upset the exact log
      // comparison below.
      sink.lines.splice(0);
      changes = [];
    });

    it('reads the empty value of every kind for a key never written', () => {
      expect(service.getInt('RATED_CACHE_KEY')).toBe(0);
      expect(service.containsKey('RATED_CACHE_KEY')).toBe(false);
      expect(service.getString('current_locale_key')).toBe('');
      expect(service.getBool('is_finish_intro')).toBe(false);
      const list = service.getStringList('topToolTimestamps');
      // Changes the returned list on purpose: the second read must still be empty, so one shared
      // default list would fail here.
      list.push('mine');
      expect(service.getStringList('topToolTimestamps')).toEqual([]);
    });

    it.each([
      ['a text', 'fr_FR', 'String', (s: LocalStorageService) => s.getString('k'), 'fr_FR'],
      ['a truth value', true, 'bool', (s: LocalStorageService) => s.getBool('k'), true],
      ['an integer', 4, 'int', (s: LocalStorageService) => s.getInt('k'), 4],
      [
        'a list of texts',
        ['a', 'b'],
        'List<String>',
        (s: LocalStorageService) => s.getStringList('k'),
        ['a', 'b'],
      ],
      [
        'a set of texts',
        new Set(['a', 'b']),
        'List<String>',
        (s: LocalStorageService) => s.getStringList('k'),
        ['a', 'b'],
      ],
      [
        'a generator of texts',
        texts(),
        'List<String>',
        (s: LocalStorageService) => s.getStringList('k'),
        ['x', 'y'],
      ],
    ] as [string, StorageValue, StorageValueType, (s: LocalStorageService) => unknown, unknown][])(
      'stores %s, reporting ADD then UPDATE to the subscribers of its type',
      async (_label, value, type, readBack, expected) => {
        listen(type, 'k');
        // Listens on the same key under another type. An "other:" entry would appear in the
        // changes if subscribers were matched by key alone.
        listen(type === 'String' ? 'int' : 'String', 'k', 'other:');
        await service.setCache('k', value);
        expect(readBack(service)).toEqual(expected);
        // The generator is used up by now, so list kinds write a new array. The other kinds repeat
        // the same value, which still has to count as UPDATE.
        await service.setCache('k', type === 'List<String>' ? ['z'] : value);
        expect(changes).toEqual([`${type}_k:ADD`, `${type}_k:UPDATE`]);
      },
    );

    it.each([
      ['a real number', 1.5, 'double'],
      ['NaN', Number.NaN, 'double'],
      ['a plain object', { a: 1 }, 'Object'],
      ['a map', new Map([['a', 'b']]), 'Map'],
      ['a list of numbers', [1, 2], 'Array'],
      ['null', null, 'Null'],
    ])('logs and rejects %s, keeping the earlier value', async (_label, value, typeName) => {
      await service.setCache('k', 9);
      listen('int', 'k');
      // The cast takes the value past the compiler so that the runtime check has to refuse it. One
      // promise serves both expectations, so only one error line is logged.
      const attempt = service.setCache('k', value as unknown as StorageValue);
      await expect(attempt).rejects.toBeInstanceOf(TypeError);
      await expect(attempt).rejects.toThrow(new TypeError(`Not support type ${typeName}`));
      expect(sink.plainLines()).toEqual([
        `[Corvantix][ERROR][_LocalStorageServiceImpl] Not support type ${typeName}`,
      ]);
      expect(service.getInt('k')).toBe(9);
      expect(changes).toEqual([]);
    });

    it('notifies DELETE on removal under the type the key held, or the one given', async () => {
      listen('String', 'k');
      listen('bool', 'flag');
      await service.setCache('k', 'v');
      await service.removeCache('k');
      // Nothing was stored under this key, so the type argument alone decides who is told. The
      // removal after it has neither value nor type and only has to resolve.
      await service.removeCache('flag', 'bool');
      await service.removeCache('never');
      expect(service.containsKey('k')).toBe(false);
      expect(changes).toEqual(['String_k:ADD', 'String_k:DELETE', 'bool_flag:DELETE']);
    });

    it('tells subscribers in the order they came, and no longer after unsubscribing', async () => {
      const first = { onReferenceChanged: () => changes.push('first') };
      service.subscribe('int', 'n', first);
      service.subscribe('int', 'n', { onReferenceChanged: () => changes.push('second') });
      await service.setCache('n', 1);
      service.unsubscribe('int', 'n', first);
      service.notifyDataChanged('int', 'n', StoreOperation.UPDATE);
      // The write reaches both listeners and the manual notification only the second, which makes
      // three entries.
      expect(changes).toEqual(['first', 'second', 'second']);
    });

    it('clears every key without notifying', async () => {
      listen('String', 'a');
      await service.setCache('a', 'x');
      await service.setCache('b', 2);
      // Drops the ADD entry of the first write. The listener looks up the variable when it is
      // called, so assigning a new array is enough.
      changes = [];
      await service.clearCache();
      expect([service.getString('a'), service.getInt('b'), service.containsKey('a')]).toEqual(['', 0, false]);
      expect(changes).toEqual([]);
    });

    it('passes a failed write on and notifies nobody', async () => {
      await service.setCache('k', 'old');
      listen('String', 'k');
      subject.fill();
      // The text is 3 × 5,000,000 = 15,000,000 characters long. After the rejection the old value
      // must still be readable in full.
      await expect(service.setCache('k', 'new'.repeat(5_000_000))).rejects.toBeInstanceOf(StorageFullError);
      expect(service.getString('k')).toBe('old');
      expect(changes).toEqual([]);
    });
  });
}
