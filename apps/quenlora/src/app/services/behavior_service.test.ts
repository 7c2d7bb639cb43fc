/*
 * Checks how creation counts, tool usage and the last chosen style and portrait are kept, rolled
 * over by week and stored, using the real service over an in-memory store. `setup` seeds the
 * store, normally starts it, and gives the service a clock that reads `ctx.now`, so a case moves
 * time by assigning that field. `recordCreation` then replays the calls made for one creation.
 * Cases compare the service's fields and also the raw stored text, since a change in format would
 * make existing data unreadable.
 */
import {
  _KovDI,
  _LocalStorageServiceImpl,
  ActiveProfile,
  InitTime,
  LanguageServiceHelper,
  type LocaleTable,
  type LocaleTexts,
  LocalStorageService,
  ModuleModel,
  SingletonModel,
  SupportedLocale,
} from '@corvantix/corvantix_kernel';
import { PortraitEnum, StyleEnum } from '@corvantix/kov_ai_kit';
import { type KeyValueStore, MemoryKeyValueStore } from '@corvantix/platform';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import type { BehaviorService } from './behavior_service.ts';
import { _BehaviorServiceImpl, BehaviorKeys } from './behavior_service_impl.ts';

// Weeks and stored times are local: every case runs in one zone with summer time.
// Set before any date below is made.
const originalTz = process.env.TZ;
// Summer time starts here on Sunday 28 March 2027, which the rollover table uses: that Sunday is
// only 23 hours long, so week arithmetic in fixed 24-hour days could slip at Monday 00:30.
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  process.env.TZ = originalTz;
});

/** A local date-time from its ISO text without zone (read in the fixed zone). */
function local(text: string): Date {
  const [date, time = '00:00'] = text.split('T') as [string, string?];
  const [y, mo, d] = date.split('-').map(Number) as [number, number, number];
  // Splits on both colons and the dot: '14:05:06.007' gives 14, 5, 6 and 7. Milliseconds need all
  // three digits, as '.7' would be read as 7 ms and not 700.
  const [h, mi, s = 0, ms = 0] = time.split(/[:.]/).map(Number) as [number, number, number?, number?];
  // `Date` counts months from 0, so '03' becomes 2. Passing the parts separately makes the time
  // local.
  return new Date(y, mo - 1, d, h, mi, s, ms);
}

/**
 * Supplies the translated group names, so that names stored while the app ran in French or
 * Japanese can be matched: 'Reine de soie' belongs to `Silk_Queen_key`.
 */
class FakeTextTable extends LanguageServiceHelper {
  static override readonly typeName = 'FakeTextTable';
  override readonly localeTexts: LocaleTexts = new Map<SupportedLocale, () => LocaleTable>([
    [SupportedLocale.fr_FR, () => ({ Silk_Queen_key: 'Reine de soie', Anime_key: 'Animé' })],
    [SupportedLocale.ja_JP, () => ({ Glass_key: 'ガラス', Neon_key: 'ネオン' })],
  ]);
}

interface Setup {
  readonly kv: KeyValueStore;
  readonly di: _KovDI;
  readonly service: BehaviorService;
  now: Date;
}

/** A service over a memory store holding `stored`; the store is started unless told otherwise. */
async function setup(stored: Record<string, string | number> = {}, startStore = true): Promise<Setup> {
  const kv = new MemoryKeyValueStore();
  for (const [key, value] of Object.entries(stored)) {
    // The type of the seed value picks the stored kind, so counts must be given as numbers and
    // JSON as strings. Seeding comes before the store starts, as with data left by an earlier run.
    await (typeof value === 'number' ? kv.setInt(key, value) : kv.setString(key, value));
  }
  const di = new _KovDI(() => ActiveProfile.test);
  di.put(
    LocalStorageService,
    new SingletonModel(() => new _LocalStorageServiceImpl(() => kv), InitTime.OnMain),
  );
  di.put(FakeTextTable, new ModuleModel(() => new FakeTextTable()));
  if (startStore) await di.initByInitTime(InitTime.OnMain);
  // The object exists before the service because the service's clock closes over it. `service` is
  // therefore optional in this cast until it is filled in below. The default time is a Wednesday.
  const ctx = { kv, di, now: local('2027-03-03T14:05:06.007') } as Omit<Setup, 'service'> & {
    service?: BehaviorService;
  };
  ctx.service = new _BehaviorServiceImpl({ lookup: di, now: () => ctx.now });
  return ctx as Setup;
}

/** What the final-result screen does for one creation. */
async function recordCreation(ctx: Setup, title: string): Promise<void> {
  // The order matters: both counts are started but not awaited, then the new time is stamped, then
  // the save starts. The service has to take the previous `lastUpdated` before its first wait, or
  // it would compare the new time with itself.
  const tool = ctx.service.recordToolUsage(title);
  const art = ctx.service.incrementArtCount();
  ctx.service.lastUpdated = ctx.now;
  await Promise.all([tool, art, ctx.service.saveToPrefs()]);
}

describe('the new-week rule', () => {
  // Each row gives the previous creation, the current time and whether a new week begins. Weeks
  // start on Monday. The turn of the year also counts as a new week, although 31 December 2025 and
  // 1 January 2026 share the week of Monday 29 December. With the clock set back a year, the
  // expected result depends on whether the new date falls later or earlier in its year than the
  // old one.
  it.each([
    ['no creation yet', undefined, '2027-03-03T10:00', true],
    ['the same week', '2027-03-02T10:00', '2027-03-05T18:00', false],
    ['later the same Monday', '2027-03-01T00:00:01', '2027-03-01T23:00', false],
    ['Sunday 23:59 to Monday 00:01', '2027-03-07T23:59', '2027-03-08T00:01', true],
    ['Wednesday 31 December to Thursday 1 January', '2025-12-31T12:00', '2026-01-01T09:00', true],
    ['summer-time Sunday to Monday 00:30', '2027-03-28T12:00', '2027-03-29T00:30', true],
    ['a summer Monday 00:30 after a Saturday', '2027-07-10T12:00', '2027-07-12T00:30', true],
    ['a clock set back a year, into a later week', '2027-02-01T12:00', '2026-06-03T12:00', true],
    ['a clock set back a year, into an earlier week', '2027-06-01T12:00', '2026-02-03T12:00', false],
  ])('%s: rollover %s', async (_name, last, now, rolls) => {
    const ctx = await setup({ artCount: 3, lasWeekArtCount: 9, topToolMap: '{"Journey":3}' });
    if (last !== undefined) ctx.service.lastUpdated = local(last);
    ctx.now = local(now);
    // `lastUpdated` stays unchanged between the two calls, so each must roll over its own values
    // and leave the other's alone. With a rollover the stored 3 moves to last week and the count
    // restarts at 1. If the tool call rolled the count again, last week would show 1.
    await ctx.service.incrementArtCount();
    await ctx.service.recordToolUsage('AI Style');
    expect(ctx.service.lastWeekArtCount).toBe(rolls ? 3 : 9);
    expect(ctx.service.artCount).toBe(rolls ? 1 : 4);
    expect(Object.fromEntries(ctx.service.lastWeekTopToolMap)).toEqual(rolls ? { Journey: 3 } : {});
    expect(Object.fromEntries(ctx.service.topToolMap)).toEqual(
      rolls ? { 'AI Style': 1 } : { Journey: 3, 'AI Style': 1 },
    );
  });
});

describe('the recorder', () => {
  it('decides the rollover on the previous creation, though it stamps the new time before the counts finish', async () => {
    // The stored creation is on Friday 5 March and the new one on Monday 8 March, so the 6
    // creations must move to last week and the new count must be 1.
    const ctx = await setup({
      artCount: 6,
      topToolMap: '{"Journey":6}',
      lastUpdated: '2027-03-05T10:00:00.000',
    });
    ctx.now = local('2027-03-08T09:00');
    await recordCreation(ctx, 'Journey');
    expect(ctx.service.lastWeekArtCount).toBe(6);
    expect(ctx.service.artCount).toBe(1);
    expect(ctx.kv.getString('lastWeekTopToolMap')).toBe('{"Journey":6}');
    expect(ctx.kv.getString('topToolMap')).toBe('{"Journey":1}');
    expect(ctx.kv.getString('lastUpdated')).toBe('2027-03-08T09:00:00.000');
  });
});

describe('the stored format', () => {
  it('after the first creation ever, every key in its exact form and kind', async () => {
    const ctx = await setup();
    ctx.service.updateStyleEnum(StyleEnum.Anime);
    await recordCreation(ctx, 'AI Style');
    // Pairs each key's stored kind with its value, reading an int where there is no string. This
    // catches a number saved as text, which a comparison of values alone could miss. Style and
    // portrait are JSON strings, so their quotes are part of the stored text, while `lastUpdated`
    // is plain text without a zone.
    expect(
      Object.fromEntries(
        Object.values(BehaviorKeys).map((k) => [
          k,
          [ctx.kv.kindOf(k), ctx.kv.getString(k) ?? ctx.kv.getInt(k)],
        ]),
      ),
    ).toEqual({
      topToolMap: ['string', '{"AI Style":1}'],
      lastWeekTopToolMap: ['string', '{}'],
      topToolTimestamps: ['string', '{"AI Style":["2027-03-03T14:05:06.007"]}'],
      aiStyle: ['string', '"Anime"'],
      portraitAsset: ['string', '"Celestial Elf"'],
      totalHistory: ['int', 0],
      artCount: ['int', 1],
      lasWeekArtCount: ['int', 0],
      lastUpdated: ['string', '2027-03-03T14:05:06.007'],
    });
  });

  it('with no style ever used and no creation: aiStyle is null and lastUpdated is not written', async () => {
    const ctx = await setup();
    ctx.service.totalHistory = 2;
    await ctx.service.saveToPrefs();
    // A missing style is written as the JSON text 'null', whereas a missing time leaves its key
    // out altogether.
    expect(ctx.kv.getString('aiStyle')).toBe('null');
    expect(ctx.kv.containsKey('lastUpdated')).toBe(false);
    expect(ctx.kv.getInt('totalHistory')).toBe(2);
  });

  it('keeps the order in which titles were first recorded and every time of each', async () => {
    const ctx = await setup();
    await recordCreation(ctx, 'Journey');
    ctx.now = local('2027-03-04T09:00');
    await recordCreation(ctx, 'AI Style');
    ctx.now = local('2027-03-04T10:00');
    await recordCreation(ctx, 'Journey');
    // The comparison is on raw text, so it checks order too: Journey stays first after AI Style
    // was recorded between its two uses. All three times fall in one week, so no rollover empties
    // the map.
    expect(ctx.kv.getString('topToolMap')).toBe('{"Journey":2,"AI Style":1}');
    expect(ctx.kv.getString('topToolTimestamps')).toBe(
      '{"Journey":["2027-03-03T14:05:06.007","2027-03-04T10:00:00.000"],"AI Style":["2027-03-04T09:00:00.000"]}',
    );
  });

  it('reads back everything it writes, so a restart changes nothing at the next save', async () => {
    const first = await setup();
    first.service.updatePortraitEnum(PortraitEnum.Neon);
    first.service.updateStyleEnum(StyleEnum.Glass);
    await recordCreation(first, 'AI Portrait');
    // One week after the first creation, so the second rolls the count over and leaves 1 for last
    // week, as checked at the end.
    first.now = local('2027-03-10T08:00');
    await recordCreation(first, 'AI Portrait');
    const written = new Map(first.kv.keys().map((k) => [k, first.kv.getString(k) ?? first.kv.getInt(k)]));

    const stored = Object.fromEntries(written) as Record<string, string | number>;
    const second = await setup(stored);
    // The second service is never told to load. Its save must read the store first, or it would
    // replace the stored values with defaults.
    await second.service.saveToPrefs();
    expect(new Map(second.kv.keys().map((k) => [k, second.kv.getString(k) ?? second.kv.getInt(k)]))).toEqual(
      written,
    );
    expect(second.service.lastWeekArtCount).toBe(1);
    expect(second.service.portraitAsset).toBe(PortraitEnum.Neon);
    expect(second.service.aiStyle).toBe(StyleEnum.Glass);
    expect(second.service.lastUpdated).toEqual(local('2027-03-10T08:00'));
  });
});

describe('loading', () => {
  const good = {
    topToolMap: '{"Journey":2}',
    lastWeekTopToolMap: '{"AI Style":5}',
    topToolTimestamps: '{"Journey":["2027-03-01T10:00:00.000","2027-03-02T10:00:00.000"]}',
    totalHistory: 7,
    artCount: 2,
    lasWeekArtCount: 5,
    lastUpdated: '2027-03-02T10:00:00.000',
    aiStyle: '"Poster"',
    portraitAsset: '"Pharaoh"',
  };
  // Turns the fields into plain values that `toEqual` can compare with a literal: maps become
  // objects, times become numbers, and each list of timestamps is reduced to its length.
  const loadedFields = (s: BehaviorService) => ({
    topToolMap: Object.fromEntries(s.topToolMap),
    lastWeekTopToolMap: Object.fromEntries(s.lastWeekTopToolMap),
    topToolTimestamps: [...s.topToolTimestamps].map(([k, v]) => [k, v.length]),
    totalHistory: s.totalHistory,
    artCount: s.artCount,
    lastWeekArtCount: s.lastWeekArtCount,
    lastUpdated: s.lastUpdated?.getTime(),
    aiStyle: s.aiStyle?.name,
    portraitAsset: s.portraitAsset.name,
  });
  const expected = {
    topToolMap: { Journey: 2 },
    lastWeekTopToolMap: { 'AI Style': 5 },
    topToolTimestamps: [['Journey', 2]],
    totalHistory: 7,
    artCount: 2,
    lastWeekArtCount: 5,
    lastUpdated: local('2027-03-02T10:00').getTime(),
    aiStyle: 'Poster',
    portraitAsset: 'Pharaoh',
  };

  it('loads every key', async () => {
    const ctx = await setup(good);
    await ctx.service.loadFromPrefs();
    expect(loadedFields(ctx.service)).toEqual(expected);
  });

  // Each row breaks one key and names the fields that fall back. A single bad entry drops its
  // whole map, as with the count 1.5 or the time 'yesterday'. Valid JSON of the wrong shape is
  // refused as well, such as an array for a map or 42 for a style. A bare Pharaoh without quotes
  // is not JSON, so the portrait returns to its default.
  it.each([
    ['topToolMap', '{"Journey":', { topToolMap: {} }],
    ['topToolMap', '{"Journey":1.5}', { topToolMap: {} }],
    ['lastWeekTopToolMap', '[1,2]', { lastWeekTopToolMap: {} }],
    ['topToolTimestamps', '{"Journey":["yesterday"]}', { topToolTimestamps: [] }],
    ['topToolTimestamps', '{"Journey":"2027-03-01T10:00"}', { topToolTimestamps: [] }],
    ['lastUpdated', 'last Tuesday', { lastUpdated: undefined }],
    ['aiStyle', '{Poster', { aiStyle: undefined }],
    ['aiStyle', '42', { aiStyle: undefined }],
    ['portraitAsset', 'Pharaoh', { portraitAsset: 'CelestialElf' }],
  ])('a bad "%s" (%s) skips that key only, and the next save keeps the rest', async (key, bad, change) => {
    const ctx = await setup({ ...good, [key]: bad });
    await ctx.service.loadFromPrefs();
    expect(loadedFields(ctx.service)).toEqual({ ...expected, ...change });
    await ctx.service.saveToPrefs();
    // The save replaces the broken text with the fallback, '{}' for a map, while the keys that
    // loaded well are written back unchanged.
    expect(ctx.kv.getString('lastWeekTopToolMap')).toBe(
      key === 'lastWeekTopToolMap' ? '{}' : good.lastWeekTopToolMap,
    );
    expect(ctx.kv.getInt('lasWeekArtCount')).toBe(5);
    expect(ctx.kv.getString('portraitAsset')).toBe(key === 'portraitAsset' ? '"Celestial Elf"' : '"Pharaoh"');
  });

  // Names unknown in every language give the default portrait but no style, because only the
  // portrait has a default.
  it.each([
    ['English', '"Silk Queen"', '"Poster"', 'SilkQueen', 'Poster'],
    ['French', '"Reine de soie"', '"Animé"', 'SilkQueen', 'Anime'],
    ['Japanese', '"ネオン"', '"ガラス"', 'Neon', 'Glass'],
    ['no language', '"Queen of Silk"', '"Cubism"', 'CelestialElf', undefined],
    ['the null style', '"Angel"', 'null', 'Angel', undefined],
  ])(
    'reads group names stored in %s back to their groups',
    async (_n, portrait, style, portraitName, styleName) => {
      const ctx = await setup({ portraitAsset: portrait, aiStyle: style });
      // Nothing has called `loadFromPrefs` here: with the store started, reading the property is
      // enough to get the stored value.
      expect(ctx.service.portraitAsset.name).toBe(portraitName);
      expect(ctx.service.aiStyle?.name).toBe(styleName);
    },
  );
});

describe('no save runs on unloaded defaults', () => {
  const stored = { topToolMap: '{"AI Style":2}', artCount: 4, totalHistory: 6, lasWeekArtCount: 3 };

  it('counts on from the stored values when loadFromPrefs was never called', async () => {
    // Tuesday 2 March lies in the same week as the default clock, so the stored 2 and 4 grow to 3
    // and 5 and nothing rolls over.
    const ctx = await setup({ ...stored, lastUpdated: '2027-03-02T10:00:00.000' });
    await recordCreation(ctx, 'AI Style');
    expect(ctx.kv.getString('topToolMap')).toBe('{"AI Style":3}');
    expect(ctx.kv.getInt('artCount')).toBe(5);
    expect(ctx.kv.getInt('totalHistory')).toBe(6);
    expect(ctx.kv.getInt('lasWeekArtCount')).toBe(3);
  });

  it('a late loadFromPrefs (the splash) does not undo what was recorded before it', async () => {
    const ctx = await setup(stored);
    // The stored value is 6. Were either later load to read the store into the fields again, this
    // 9 would be lost.
    ctx.service.totalHistory = 9;
    await ctx.service.saveToPrefs();
    await ctx.service.loadFromPrefs();
    await ctx.service.loadFromPrefs();
    expect(ctx.service.totalHistory).toBe(9);
    expect(ctx.kv.getInt('totalHistory')).toBe(9);
  });

  it('a save before the store has started waits for it, reads it, and never writes the defaults', async () => {
    const ctx = await setup(stored, false);
    // The case never calls `initByInitTime`, yet the awaited save must end with the stored values
    // intact. A save made from the defaults would have left '{}' and 0.
    await ctx.service.saveToPrefs();
    expect(ctx.kv.getString('topToolMap')).toBe('{"AI Style":2}');
    expect(ctx.kv.getInt('artCount')).toBe(4);
    expect(ctx.kv.getInt('lasWeekArtCount')).toBe(3);
    expect(ctx.service.totalHistory).toBe(6);
  });

  describe('with a store that never starts', () => {
    afterEach(() => {
      // Kept in a hook so that real timers come back even when the case fails halfway.
      vi.useRealTimers();
    });

    it('gives up the save after its bound and writes nothing', async () => {
      // Must come before the save starts, so that its time limit runs on the fake clock.
      vi.useFakeTimers();
      const kv = new MemoryKeyValueStore();
      const di = new _KovDI(() => ActiveProfile.test);
      class StuckStore extends _LocalStorageServiceImpl {
        override onInit(): Promise<void> {
          // A promise that never settles, so the store never finishes starting.
          return new Promise(() => {});
        }
      }
      di.put(LocalStorageService, new SingletonModel(() => new StuckStore(() => kv), InitTime.OnMain));
      const service = new _BehaviorServiceImpl({ lookup: di, now: () => local('2027-03-03T10:00') });
      let done = false;
      // The save is watched through a flag, since awaiting it before the clock moves would hang
      // the case.
      const save = service.incrementArtCount().then(() => {
        done = true;
      });
      // Still waiting after 9 seconds and finished by 11, so the limit may be anywhere between the
      // two. The async form also lets pending promises run between timers.
      await vi.advanceTimersByTimeAsync(9_000);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(2_000);
      await save;
      expect(kv.keys()).toEqual([]);
    });
  });
});

describe('the most recent tool', () => {
  const t = (text: string) => local(text);
  // The order of the entries is part of the input, because a `Map` keeps insertion order and that
  // decides ties. In the third row AI Style wins by its 5 March time, though its list ends with an
  // older one than Journey's 4 March.
  it.each([
    ['an empty map', [], ''],
    [
      'an empty list is skipped',
      [
        ['AI Style', []],
        ['Journey', [t('2027-03-01T10:00')]],
      ],
      'Journey',
    ],
    [
      'the latest time of each list counts, in any order',
      [
        ['AI Style', [t('2027-03-05T10:00'), t('2027-03-01T10:00')]],
        ['Journey', [t('2027-03-04T10:00')]],
      ],
      'AI Style',
    ],
    [
      'a tie goes to the title recorded first',
      [
        ['Journey', [t('2027-03-04T10:00')]],
        ['AI Style', [t('2027-03-04T10:00')]],
      ],
      'Journey',
    ],
  ] as [string, [string, Date[]][], string][])('%s', async (_n, entries, expected) => {
    const ctx = await setup();
    // The map is passed in, so the result depends on the row alone and not on anything recorded by
    // the new service.
    expect(ctx.service.getMostRecentTool(new Map(entries))).toBe(expected);
  });

  it('the most used tool is a stub that yields nothing', async () => {
    const ctx = await setup();
    expect(ctx.service.getMostUsedTool()).toBeUndefined();
  });
});
