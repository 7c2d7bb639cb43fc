/*
 * Exercises the object store against in-memory file systems, plus the parsing rules of its index.
 * One group fakes the clock to watch the delayed index write and the placing of records by file
 * date, a second feeds index texts straight to the parser and then to an opening store. The last
 * group swaps the function that fetches the working code for one that fails or hangs, and checks
 * what each store call leaves behind on disk, in the index and in the crash reports.
 */
import {
  MemoryFileSystem,
  RecordingCrashReporter,
  RecordingLogSink,
  setCrashReporter,
  setLogSink,
} from '@corvantix/platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { endedAtBound } from '../helper/dialog_code_test_support.ts';
import { ObjectStoreInfo, ObjectStoreInfoFormatError, parseDateTime } from '../model/object_store_info.ts';
import { StoreChangeListener } from '../observable/store_change_listener.ts';
import {
  FaultyFileSystem,
  INDEX,
  Note,
  objectStoreContract,
  openStore,
  ROOT,
  settleOpenedStores,
} from './object_store_contract.ts';
import {
  type ObjectStoreWorkCode,
  ObjectStoreWriteError,
  STORE_CODE_WAIT_MS,
} from './object_store_service.ts';

objectStoreContract('memory', async () => new MemoryFileSystem());

describe('ObjectStoreService index timing', () => {
  let fs: FaultyFileSystem;
  beforeEach(() => {
    setLogSink(new RecordingLogSink());
    // The clock must be faked before a store is opened, so that the store's timers and dates come
    // from it. Months count from 0, so 4 is May, and the time is local, like the zoneless dates in
    // the index.
    vi.useFakeTimers({ now: new Date(2024, 4, 1, 12, 0, 0) });
    fs = new FaultyFileSystem(new MemoryFileSystem());
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('three sets within 500 ms make one index write holding all three ids, newest first', async () => {
    const store = await openStore(fs);
    const indexWrites = () => fs.writes.filter((p) => p === INDEX).length;
    // Opening alone accounts for this write: with no index file and no records, an empty index is
    // still written under the lock.
    expect(indexWrites()).toBe(1);
    const ids: string[] = [];
    for (const title of ['a', 'b', 'c']) {
      ids.push((await store.set(new Note('', title)))!.id);
      // The sets happen at 0, 200 and 400 ms and the loop ends at 600. A delay counted from the
      // first set would already have fired at 500, so the single write still seen below proves
      // that each set restarts the wait.
      await vi.advanceTimersByTimeAsync(200);
    }
    expect(indexWrites()).toBe(1);
    // This reaches 900 ms, which is 500 after the third set, the moment the delayed write is due.
    await vi.advanceTimersByTimeAsync(300);
    expect(indexWrites()).toBe(2);
    const index = JSON.parse(await fs.readText(INDEX));
    expect(index).toMatchObject({ objectIds: ids.reverse(), objectCount: 3 });
    // The index carries the time of the last change, 400 ms, not the 900 ms at which the file was
    // written.
    expect(index.lastUpdate).toBe('2024-05-01T12:00:00.400');
    await vi.advanceTimersByTimeAsync(5_000);
    expect(indexWrites()).toBe(2);
  });

  it('places records the index lacks by the date of their files, not in front of newer ones', async () => {
    for (const [id, minute] of [
      ['oldest', 0],
      ['recovered', 1],
      ['newest', 2],
      ['recovered-newest', 3],
    ] as const) {
      // The moved clock gives every record file its own stored date, the sole hint to the place of
      // a record that the index lacks.
      vi.setSystemTime(new Date(2024, 4, 1, 12, minute));
      await fs.write(`${ROOT}/${id}.json`, JSON.stringify({ id, title: id }));
    }
    // The index knows the files of minutes 2 and 0, so those of minutes 3 and 1 are unlisted.
    // Merging by date gives 3, 2, 1, 0, whereas putting the found ones in front would give 3, 1,
    // 2, 0.
    await fs.write(
      INDEX,
      JSON.stringify({ objectIds: ['newest', 'oldest'], lastUpdate: '2024-05-01T12:02:00.000' }),
    );
    const store = await openStore(fs);
    expect(store.objectStoreInfo.objectIds).toEqual(['recovered-newest', 'newest', 'recovered', 'oldest']);
  });

  it('rebuilds a lost index newest first by the stored date of each record file', async () => {
    for (const [id, minute] of [
      ['older', 1],
      ['newest', 3],
      ['middle', 2],
    ] as const) {
      // The files are made in the order older, newest, middle, so neither creation order nor name
      // order can pass for date order.
      vi.setSystemTime(new Date(2024, 4, 1, 12, minute));
      await fs.write(`${ROOT}/${id}.json`, JSON.stringify({ id, title: id }));
    }
    // Recovery considers names ending in .json, so this file must not turn up as an id.
    await fs.write(`${ROOT}/notes.txt`, 'not a record');
    const store = await openStore(fs);
    expect(store.objectStoreInfo.objectIds).toEqual(['newest', 'middle', 'older']);
    // No flush is needed before this read, because opening writes the rebuilt index before it
    // completes.
    expect(JSON.parse(await fs.readText(INDEX)).objectIds).toEqual(['newest', 'middle', 'older']);
  });
});

describe('ObjectStoreInfo reading rules', () => {
  // A moment that none of the texts contain, so a date that fell back to the clock cannot be
  // mistaken for a parsed one.
  const now = new Date(2030, 0, 2, 3, 4, 5, 6);
  const read = (text: string) => ObjectStoreInfo.fromJson(text, () => now);

  // The columns are label, text, ids, date, count and writer id. Microseconds are cut, not
  // rounded: .345678 gives 345 ms, not 346. A text that is no real date falls back to the clock
  // while the rest of the index is kept; 31 February must count as such, although a JavaScript
  // Date would roll it over to 2 March.
  it.each([
    [
      'a full index',
      '{"objectIds":["b","a"],"lastUpdate":"2024-05-01T13:45:12.345","objectCount":2,"lastModifyIsolateId":17}',
      ['b', 'a'],
      new Date(2024, 4, 1, 13, 45, 12, 345),
      2,
      17,
    ],
    [
      'microseconds, as another writer may give',
      '{"lastUpdate":"2024-05-01T13:45:12.345678"}',
      [],
      new Date(2024, 4, 1, 13, 45, 12, 345),
      0,
      0,
    ],
    [
      'a zone designator',
      '{"lastUpdate":"2024-05-01T13:45:12Z"}',
      [],
      new Date(Date.UTC(2024, 4, 1, 13, 45, 12)),
      0,
      0,
    ],
    ['no counts and no ids', '{"lastUpdate":"2024-05-01T00:00:00.000"}', [], new Date(2024, 4, 1), 0, 0],
    [
      'ids that are not texts',
      '{"objectIds":[1,true],"lastUpdate":"2024-05-01"}',
      ['1', 'true'],
      new Date(2024, 4, 1),
      0,
      0,
    ],
    ['a "lastUpdate" that is not a date', '{"lastUpdate":"yesterday"}', [], now, 0, 0],
    ['a "lastUpdate" of 31 February', '{"lastUpdate":"2024-02-31T00:00:00.000"}', [], now, 0, 0],
  ])('reads %s', (_label, text, ids, date, count, writer) => {
    const info = read(text);
    expect([info.objectIds, info.lastUpdate, info.objectCount, info.lastModifyIsolateId]).toEqual([
      ids,
      date,
      count,
      writer,
    ]);
  });

  // These throw instead of falling back, and the store answers the error by rebuilding the index
  // from the record files. A missing date therefore discards the index, while a malformed date
  // text does not.
  it.each([
    ['text that is not JSON', '{'],
    ['a JSON list', '[]'],
    ['no "lastUpdate"', '{"objectIds":[]}'],
    ['a "lastUpdate" that is not a text', '{"lastUpdate":17}'],
    ['"objectIds" that is not a list', '{"objectIds":"a","lastUpdate":"2024-05-01"}'],
    ['a count that is not an integer', '{"lastUpdate":"2024-05-01","objectCount":"2"}'],
  ])('finds %s unreadable', (_label, text) => {
    expect(() => read(text)).toThrow(ObjectStoreInfoFormatError);
  });

  it('writes what it reads, members in order', () => {
    const text =
      '{"objectIds":["x"],"lastUpdate":"2024-05-01T13:45:12.345","objectCount":1,"lastModifyIsolateId":9}';
    // Comparing the texts, not the objects, also pins the member order and the format of the date.
    expect(read(text).toJson()).toBe(text);
    expect(read(text).copyWith({ lastModifyIsolateId: 10 }).toMap()).toEqual({
      ...JSON.parse(text),
      lastModifyIsolateId: 10,
    });
  });

  // A date alone means local midnight here, unlike the built-in Date parser, which takes it as
  // UTC. An offset is applied: 08:30 at +02:00 is 06:30 UTC.
  it.each([
    ['2024-05-01', new Date(2024, 4, 1)],
    ['2024-05-01 08:30', new Date(2024, 4, 1, 8, 30)],
    ['2024-05-01T08:30:00+02:00', new Date(Date.UTC(2024, 4, 1, 6, 30))],
    ['2024-13-01', undefined],
    ['', undefined],
  ])('parses the date %j', (text, expected) => {
    expect(parseDateTime(text)).toEqual(expected);
  });

  // The first three cases go through the rebuild from record files; the last two parse, so their
  // listed id is kept. Both ways must end with the same index.
  it.each([
    ['no index file', undefined],
    ['an index that is not JSON', 'nope'],
    ['an index without "lastUpdate"', '{"objectIds":[]}'],
    [
      'an index with a "lastUpdate" that is not a date',
      '{"objectIds":["kept"],"lastUpdate":"soon","objectCount":1}',
    ],
    ['an index without counts', '{"objectIds":["kept"],"lastUpdate":"2024-05-01"}'],
  ])('opens a store with %s and loses no record', async (_label, index) => {
    setLogSink(new RecordingLogSink());
    const fs = new MemoryFileSystem();
    await fs.write(`${ROOT}/kept.json`, '{"id":"kept","title":"k"}');
    if (index !== undefined) await fs.write(INDEX, index);
    const store = await openStore(fs);
    expect(store.objectStoreInfo.objectIds).toEqual(['kept']);
    // Opening marks the index with this instance's id whether it was read or rebuilt.
    expect(store.objectStoreInfo.lastModifyIsolateId).toBe(store.instanceId);
    expect(await store.list()).toEqual([new Note('kept', 'k')]);
  });
});

describe("the store's working code, fetched on first use", () => {
  const realCode = (): Promise<ObjectStoreWorkCode> => import('./object_store_work.ts');
  // The wait is how long the store needs to give up: a rejected fetch ends at once, a silent one
  // at the store's own bound.
  const missingCode = [
    { case: 'fails to load', code: () => Promise.reject(new Error('chunk failed')), wait: 0 },
    { case: 'never comes', code: () => new Promise<never>(() => undefined), wait: STORE_CODE_WAIT_MS },
  ] as const;

  /** A file system whose store holds the note "kept", indexed. */
  async function holdingKept(): Promise<MemoryFileSystem> {
    const fs = new MemoryFileSystem();
    const writer = await openStore(fs);
    await writer.set(new Note('kept', 'k'));
    // Without the flush the index file would lag by up to 500 ms, and the next store would find
    // "kept" unlisted and fetch the code while opening.
    await writer.flush();
    return fs;
  }

  /** Fetches with `first` once, then with the real code; counts the fetches. */
  function codeThatComesSecond(first: () => Promise<ObjectStoreWorkCode>) {
    const fetches = { count: 0 };
    const code = () => (++fetches.count === 1 ? first() : realCode());
    return { fetches, code };
  }

  let reporter: RecordingCrashReporter;
  beforeEach(() => {
    setLogSink(new RecordingLogSink());
    reporter = new RecordingCrashReporter();
    setCrashReporter(reporter);
  });
  afterEach(async () => {
    await settleOpenedStores();
  });

  it('opens a store whose index lists every record file without fetching it, and lists nothing so', async () => {
    const fs = await holdingKept();
    const fetches = { count: 0 };
    const code = () => {
      fetches.count++;
      return realCode();
    };
    const store = await openStore(fs, code);
    expect(store.objectStoreInfo.objectIds).toEqual(['kept']);
    // Listing an empty index returns before the code is asked for, so this second store adds
    // nothing to the count.
    await openStore(new MemoryFileSystem(), code).then((empty) => empty.list());
    expect(fetches.count).toBe(0);
    expect(await store.list()).toEqual([new Note('kept', 'k')]);
    expect(fetches.count).toBe(1);
  });

  it('keeps the order of writes asked for while the code is on its way', async () => {
    let arrive: () => void = () => undefined;
    const store = await openStore(new MemoryFileSystem(), () =>
      new Promise<void>((resolve) => (arrive = resolve)).then(realCode),
    );
    const saves = ['first', 'second', 'third'].map((id) => store.set(new Note(id, id)));
    // The first set must already have called the fetch function by now, or this would still be the
    // empty placeholder and the code would not arrive. All three saves then wait on one shared
    // fetch and continue in the order they were called.
    arrive();
    await Promise.all(saves);
    expect(store.objectStoreInfo.objectIds).toEqual(['third', 'second', 'first']);
  });

  it.each(missingCode)(
    'a save whose code $case fails as a write does, changes nothing, and the next save asks again',
    async ({ code: first, wait }) => {
      const fs = new FaultyFileSystem(new MemoryFileSystem());
      const { fetches, code } = codeThatComesSecond(first);
      const store = await openStore(fs, code);
      const heard: Note[] = [];
      store.subscribe(new StoreChangeListener<Note>({ onAdd: (items) => heard.push(...(items ?? [])) }));
      // Opening has already written the index, so the count is compared with this baseline and not
      // with zero.
      const written = fs.writes.length;
      // Catching turns the rejection into a plain result that can be inspected. The fetch fails
      // before the record reaches any writing code, hence no file, index or listener change.
      const error = await endedAtBound(wait, () => store.set(new Note('', 'lost')).catch((e: unknown) => e));
      expect(error).toBeInstanceOf(ObjectStoreWriteError);
      expect(fs.writes.length).toBe(written);
      expect(store.objectStoreInfo.objectIds).toEqual([]);
      expect(heard).toEqual([]);
      const saved = await store.set(new Note('', 'kept'));
      expect(fetches.count).toBe(2);
      expect(store.objectStoreInfo.objectIds).toEqual([saved!.id]);
      // Only the second note is heard: the failed one is not queued for a later retry.
      expect(heard).toEqual([saved]);
    },
  );

  it.each(missingCode)(
    'a deletion whose code $case fails as a write does and deletes nothing',
    async ({ code: first, wait }) => {
      const fs = await holdingKept();
      const store = await openStore(fs, codeThatComesSecond(first).code);
      const error = await endedAtBound(wait, () =>
        store.deleteAll([new Note('kept', 'k')]).catch((e: unknown) => e),
      );
      expect(error).toBeInstanceOf(ObjectStoreWriteError);
      expect(await fs.exists(`${ROOT}/kept.json`)).toBe(true);
      expect(store.objectStoreInfo.objectIds).toEqual(['kept']);
      expect(await store.deleteAll([new Note('kept', 'k')])).toEqual([true]);
    },
  );

  it.each(missingCode)(
    'a listing whose code $case rejects, is reported, and the next one lists',
    async ({ code: first, wait }) => {
      const fs = await holdingKept();
      const store = await openStore(fs, codeThatComesSecond(first).code);
      const error = await endedAtBound(wait, () => store.list().catch((e: unknown) => e));
      // Unlike a save or deletion, a listing passes on the fetch error itself, unwrapped, and
      // reports it once.
      expect(error).toBeInstanceOf(Error);
      expect(reporter.reports.map((r) => r.reason)).toEqual([expect.stringContaining('Could not list Note')]);
      expect(await store.list()).toEqual([new Note('kept', 'k')]);
    },
  );

  it.each(missingCode)(
    'an opening that finds unindexed records while the code $case opens with the index and leaves them for the next',
    async ({ code: first, wait }) => {
      const fs = await holdingKept();
      await fs.write(`${ROOT}/unindexed.json`, JSON.stringify({ id: 'unindexed', title: 'u' }));
      // The fetch happens inside the opening here, since an unlisted file needs the recovery code.
      // Its failure is caught there and counts as no files found, so the start still succeeds.
      const store = await endedAtBound(wait, () => openStore(fs, first));
      expect(store.isOpen).toBe(true);
      expect(store.objectStoreInfo.objectIds).toEqual(['kept']);
      expect(await fs.exists(`${ROOT}/unindexed.json`)).toBe(true);
      const next = await openStore(fs);
      expect(next.objectStoreInfo.objectIds).toEqual(['unindexed', 'kept']);
    },
  );

  it("another tab's index change whose code does not come is reported, and the next save keeps both records", async () => {
    const fs = new MemoryFileSystem();
    const other = await openStore(fs);
    // Both stores open on an empty folder, which needs no code, so this store's failing first
    // fetch is the one caused by the other's message.
    const store = await openStore(
      fs,
      codeThatComesSecond(() => Promise.reject(new Error('chunk failed'))).code,
    );
    const theirs = (await other.set(new Note('', 'theirs')))!;
    await other.flush();
    await vi.waitFor(() => expect(reporter.reports).toHaveLength(1), { timeout: 10_000 });
    expect(reporter.reports[0]!.reason).toContain("Could not take another tab's index of Note");
    // This save fetches the code a second time, now with success. The index in memory still lacks
    // the other record until the flush, whose write reads the file under the lock and applies this
    // store's own change to it.
    const mine = (await store.set(new Note('', 'mine')))!;
    await store.flush();
    expect(store.objectStoreInfo.objectIds).toEqual([mine.id, theirs.id]);
    expect(JSON.parse(await fs.readText(INDEX)).objectIds).toEqual([mine.id, theirs.id]);
  });
});
