/*
 * Runs the store contract in memory, then checks what needs a controlled clock or hand-written
 * index text. The timing tests put a fake clock under a file system that notes its writes, so both
 * the moment of an index write and the dates of record files can be set. The reading tests give
 * text straight to `ObjectStoreInfo` to separate what it tolerates from what it throws on, and the
 * last cases show that a store opens with its record listed either way.
 */
import { MemoryFileSystem, RecordingLogSink, setLogSink } from '@corvantix/platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ObjectStoreInfo, ObjectStoreInfoFormatError, parseDateTime } from '../model/object_store_info.ts';
import {
  FaultyFileSystem,
  INDEX,
  Note,
  objectStoreContract,
  openStore,
  ROOT,
} from './object_store_contract.ts';

objectStoreContract('memory', async () => new MemoryFileSystem());

describe('ObjectStoreService index timing', () => {
  let fs: FaultyFileSystem;
  beforeEach(() => {
    setLogSink(new RecordingLogSink());
    // Month 4 is May. The time is local, and the index stores dates without a zone, so the
    // expected texts hold in whatever time zone the tests run.
    vi.useFakeTimers({ now: new Date(2024, 4, 1, 12, 0, 0) });
    fs = new FaultyFileSystem(new MemoryFileSystem());
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('three sets within 500 ms make one index write holding all three ids, newest first', async () => {
    const store = await openStore(fs);
    const indexWrites = () => fs.writes.filter((p) => p === INDEX).length;
    // Opening writes the index once itself, so the later counts start from one.
    expect(indexWrites()).toBe(1);
    const ids: string[] = [];
    for (const title of ['a', 'b', 'c']) {
      ids.push((await store.set(new Note('', title)))!.id);
      // The sets fall at 0, 200 and 400 ms and the loop ends at 600 ms. Still no write by then
      // means that each set restarts the 500 ms delay; the last one makes it due at 900 ms.
      await vi.advanceTimersByTimeAsync(200);
    }
    expect(indexWrites()).toBe(1);
    await vi.advanceTimersByTimeAsync(300);
    expect(indexWrites()).toBe(2);
    const index = JSON.parse(await fs.readText(INDEX));
    // `reverse()` turns the order of creation into newest first, since each new id goes to the
    // front.
    expect(index).toMatchObject({ objectIds: ids.reverse(), objectCount: 3 });
    // The date is that of the last change, at 400 ms, not that of the write at 900 ms.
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
      // The clock must be set before the write, because the file takes its date from it.
      vi.setSystemTime(new Date(2024, 4, 1, 12, minute));
      await fs.write(`${ROOT}/${id}.json`, JSON.stringify({ id, title: id }));
    }
    await fs.write(
      INDEX,
      JSON.stringify({ objectIds: ['newest', 'oldest'], lastUpdate: '2024-05-01T12:02:00.000' }),
    );
    const store = await openStore(fs);
    // The recovered ids are merged by minute: `recovered-newest` (3) goes before `newest` (2),
    // while `recovered` (1) has to wait until `oldest` (0).
    expect(store.objectStoreInfo.objectIds).toEqual(['recovered-newest', 'newest', 'recovered', 'oldest']);
  });

  it('rebuilds a lost index newest first by the stored date of each record file', async () => {
    // The files are written in an order that is neither by date nor by name, so only sorting by
    // date gives the expected list.
    for (const [id, minute] of [
      ['older', 1],
      ['newest', 3],
      ['middle', 2],
    ] as const) {
      vi.setSystemTime(new Date(2024, 4, 1, 12, minute));
      await fs.write(`${ROOT}/${id}.json`, JSON.stringify({ id, title: id }));
    }
    await fs.write(`${ROOT}/notes.txt`, 'not a record');
    const store = await openStore(fs);
    expect(store.objectStoreInfo.objectIds).toEqual(['newest', 'middle', 'older']);
    // Opening waits for the rebuilt index to be written, so the file is right without advancing
    // the clock.
    expect(JSON.parse(await fs.readText(INDEX)).objectIds).toEqual(['newest', 'middle', 'older']);
  });
});

describe('ObjectStoreInfo reading rules', () => {
  // This date occurs in none of the texts below, so a result equal to it shows that the fallback
  // clock was used.
  const now = new Date(2030, 0, 2, 3, 4, 5, 6);
  const read = (text: string) => ObjectStoreInfo.fromJson(text, () => now);

  // Each row gives label, text, ids, date, count and writer. Microseconds are cut, not rounded:
  // .345678 becomes 345 ms. A date without a zone is local time. 31 February counts as no date,
  // though `Date` would roll it over to 2 March. A missing count reads as 0 and is not taken from
  // the ids.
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

  // A `lastUpdate` that is missing or not a text throws, whereas a text that is no date falls back
  // to the clock. The store answers this error by rebuilding the index from the record files.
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
    // Comparing the text, not the parsed object, also fixes the order of the members.
    expect(read(text).toJson()).toBe(text);
    expect(read(text).copyWith({ lastModifyIsolateId: 10 }).toMap()).toEqual({
      ...JSON.parse(text),
      lastModifyIsolateId: 10,
    });
  });

  // A date alone means local midnight, unlike `new Date('2024-05-01')`, which takes it as UTC.
  // With an offset the instant counts: 08:30+02:00 is 06:30 UTC.
  it.each([
    ['2024-05-01', new Date(2024, 4, 1)],
    ['2024-05-01 08:30', new Date(2024, 4, 1, 8, 30)],
    ['2024-05-01T08:30:00+02:00', new Date(Date.UTC(2024, 4, 1, 6, 30))],
    ['2024-13-01', undefined],
    ['', undefined],
  ])('parses the date %j', (text, expected) => {
    expect(parseDateTime(text)).toEqual(expected);
  });

  // The first three rows make the store rebuild its index from the record file; the last two can
  // be read and already list the record.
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
    // Opening puts the store's own instance id on the index whether it was read or rebuilt.
    expect(store.objectStoreInfo.lastModifyIsolateId).toBe(store.instanceId);
    expect(await store.list()).toEqual([new Note('kept', 'k')]);
  });
});
