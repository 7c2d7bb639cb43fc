/*
 * Checks the week of notices that NotificationHelper plans, from slot times to the texts and the
 * stored list. Most tests build a helper through `planner` with fixed statistics and a fixed
 * clock, call `getScheduledNotices` directly and read the models back through `templateId` and
 * `local`. The last group goes through `planWeekNotices` into real storage code over an in-memory
 * store. The setup hook has to finish first, because it starts the language and storage services
 * and loads the tables that the random values are drawn from. These services are shared, so a test
 * that changes the locale, the plugin instance or the planner factory puts the old one back.
 */
import {
  _LanguageServiceImpl,
  _LocalStorageServiceImpl,
  AppStore,
  CorvantixKernelLanguageServiceHelper,
  InitTime,
  LanguageService,
  LocalStorageService,
  ModuleModel,
  SingletonModel,
  SupportedLocale,
} from '@corvantix/corvantix_kernel';
import { KovAiKitLanguageServiceHelper, PortraitEnum, StyleEnum } from '@corvantix/kov_ai_kit';
import {
  decodeNotice,
  type KovNotificationModel,
  MethodNotificationPlugin,
  NOTICE_STORE_KEY,
  NotificationPluginImpl,
} from '@corvantix/notification_plugin';
import {
  MemoryDeviceLocales,
  MemoryKeyValueStore,
  MemoryNoticeMirror,
  RecordingLogSink,
  setDeviceLocaleSource,
  setLogSink,
} from '@corvantix/platform';
import { beforeAll, describe, expect, it } from 'vitest';
import { QuenloraLanguageServiceHelper } from '../../../generated/texts/quenlora_text_table.ts';
import { AIToolType } from '../../data/models/ai_tool_type.ts';
import { planWeekNotices, setNoticePlannerFactory } from '../../modules/navigation_bar/notice_planner.ts';
import { loadNoticeLooks } from '../notice_looks_loader.ts';
import { type NoticeStatistics, NotificationUtils } from '../notification_utils.ts';
import { NotificationServiceHelper } from './notification_code.ts';
import { NotificationHelper } from './notification_helper.ts';

// Every date of this file is a local time in Berlin, summer-time changes included.
process.env.TZ = 'Europe/Berlin';

const kvStore = new MemoryKeyValueStore();
/**
 * Both are assigned in the setup hook, so they may be read only inside test bodies. The `it.each`
 * tables are evaluated while the tests are being collected, when these are still undefined.
 */
let language: _LanguageServiceImpl;
let storage: _LocalStorageServiceImpl;

beforeAll(async () => {
  setLogSink(new RecordingLogSink());
  // The device locale is fixed before the services start, since the expected titles and bodies
  // below are the English ones.
  setDeviceLocaleSource(new MemoryDeviceLocales(['en-US']));
  const di = AppStore.di;
  di.put(
    LocalStorageService,
    new SingletonModel(() => new _LocalStorageServiceImpl(() => kvStore), InitTime.OnMain),
  );
  di.put(LanguageService, new SingletonModel(() => new _LanguageServiceImpl(di), InitTime.OnMain));
  di.put(
    CorvantixKernelLanguageServiceHelper,
    new ModuleModel(() => new CorvantixKernelLanguageServiceHelper()),
  );
  di.put(KovAiKitLanguageServiceHelper, new ModuleModel(() => new KovAiKitLanguageServiceHelper()));
  di.put(QuenloraLanguageServiceHelper, new ModuleModel(() => new QuenloraLanguageServiceHelper()));
  // The services are registered above, started here and fetched only afterwards, so the tests
  // receive instances that are already initialised.
  await di.initByInitTime(InitTime.OnMain);
  language = di.get(LanguageService) as _LanguageServiceImpl;
  storage = di.get(LocalStorageService) as _LocalStorageServiceImpl;
  // `setNotifications` loads these tables itself, but most tests call `getScheduledNotices`
  // directly and would otherwise draw values from tables not yet fetched.
  await loadNoticeLooks();
}, 60_000);

interface Stats {
  readonly recent?: string;
  readonly total?: number;
  readonly art?: number;
}

/**
 * The defaults stand for a user without any history: an empty map makes the most recent tool '',
 * and both counts are 0, which selects fri_1_2, sat_1_2 and sun_1_2. A given `recent` becomes the
 * map's single key, so it is also the first one returned.
 */
function statistics({ recent = '', total = 0, art = 0 }: Stats): NoticeStatistics {
  return {
    topToolTimestamps: recent === '' ? new Map() : new Map([[recent, [new Date(2025, 0, 1)]]]),
    getMostRecentTool: (map) => [...map.keys()][0] ?? '',
    totalHistory: total,
    artCount: art,
    getMostUsedTool: () => undefined,
  };
}

/** A planner over the given statistics whose clock stands at `now`. */
function planner(now: Date, stats: Stats = {}): NotificationHelper {
  // Only the clock is replaced. The store stays the default plugin instance, which is how the
  // storage test below can swap it with `setInstance`.
  return new NotificationHelper(new NotificationUtils({ behavior: () => statistics(stats) }), {
    now: () => now.getTime(),
  });
}

/**
 * Uses the local getters, so the expected strings are wall-clock times in the zone set above and
 * do not shift with summer time.
 */
const local = (m: KovNotificationModel) => {
  const d = new Date(m.timeScheduleInMs);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};
/**
 * The payload carries the template's text id, such as "mon_1", while the model's own `id` is the
 * numeric notice id.
 */
const templateId = (m: KovNotificationModel) => (JSON.parse(m.payload) as { id: string }).id;

describe('the week planned from a moment (Europe/Berlin, clock fixed)', () => {
  // The keys are positions in the plan: twice the day offset, plus 1 for the evening. A slot takes
  // the seconds of `now` and needs a lead of 4 s. At Monday 13:00:20 the 13:00:20 slot equals the
  // clock, so it moves to 10 March but stays at index 0. At Thursday 20:59:58 the evening slot is
  // 21:00:58, a full minute ahead, so it stays on the same day.
  it.each([
    [
      'Monday 12:00:30',
      new Date(2025, 2, 3, 12, 0, 30),
      {
        0: 'mon_1 2025-03-03 13:00:30',
        1: 'mon_2 2025-03-03 21:00:30',
        12: 'sun_1_2 2025-03-09 13:00:30',
        13: 'sun_2_2 2025-03-09 21:00:30',
      },
    ],
    [
      'Monday 13:00:20',
      new Date(2025, 2, 3, 13, 0, 20),
      { 0: 'mon_1 2025-03-10 13:00:20', 1: 'mon_2 2025-03-03 21:00:20' },
    ],
    ['Monday 13:00:00.000 exactly', new Date(2025, 2, 3, 13, 0, 0, 0), { 0: 'mon_1 2025-03-10 13:00:00' }],
    [
      'Thursday 20:59:58',
      new Date(2025, 2, 6, 20, 59, 58),
      { 0: 'thu_1 2025-03-13 13:00:58', 1: 'thu_2 2025-03-06 21:00:58' },
    ],
    ['Thursday 21:00:01', new Date(2025, 2, 6, 21, 0, 1), { 1: 'thu_2 2025-03-13 21:00:01' }],
  ] as const)('%s', (_name, now, expected) => {
    const plan = planner(now).getScheduledNotices(now);
    expect(plan).toHaveLength(14);
    for (const [index, text] of Object.entries(expected)) {
      const m = plan[Number(index)] as KovNotificationModel;
      expect(`${templateId(m)} ${local(m)}`).toBe(text);
    }
    // The carried milliseconds too.
    for (const m of plan) expect(m.timeScheduleInMs % 1000).toBe(now.getMilliseconds());
  });

  // These moments break a plan that steps by 24 hours instead of by calendar date. From 29 March
  // 23:30, 24 hours later is already Monday 00:30, so Sunday would be skipped. From 26 October
  // 00:30, 24 hours later is 23:30 on the same Sunday, so that day would come twice.
  it.each([
    ['Saturday 29 March 2025 23:30, before summer time', new Date(2025, 2, 29, 23, 30)],
    ['Saturday 25 October 2025 23:30, before winter time', new Date(2025, 9, 25, 23, 30)],
    ['Sunday 26 October 2025 00:30, the night winter time comes', new Date(2025, 9, 26, 0, 30)],
  ])('%s: 14 notices on seven weekdays at 13:00 or 21:00 local', (_name, now) => {
    const plan = planner(now).getScheduledNotices(now);
    expect(plan).toHaveLength(14);
    expect(new Set(plan.map((m) => m.id)).size).toBe(14);
    const days = plan.map((m) => new Date(m.timeScheduleInMs).getDay());
    expect(new Set(days).size).toBe(7);
    for (const day of new Set(days)) expect(days.filter((d) => d === day)).toHaveLength(2);
    for (const m of plan) {
      const d = new Date(m.timeScheduleInMs);
      expect([13, 21], local(m)).toContain(d.getHours());
      expect([d.getMinutes(), d.getSeconds()]).toEqual([0, 0]);
      expect(m.timeScheduleInMs).toBeGreaterThan(now.getTime());
    }
  });
});

describe('the slot choices and the texts', () => {
  // Monday before 13:00 leaves all 14 slots ahead of the clock, so none moves and the plan runs
  // from Monday to Sunday in time order as well.
  const MONDAY = new Date(2025, 2, 3, 12, 0, 30);
  const slot = (plan: KovNotificationModel[], id: string) => plan.find((m) => templateId(m) === id);

  // All eight combinations of the three statistics, showing that the Friday, Saturday and Sunday
  // choices do not influence one another.
  it.each([
    [{}, ['fri_1_2', 'sat_1_2', 'sun_1_2']],
    [{ recent: 'Auto Enhance' }, ['fri_1', 'sat_1_2', 'sun_1_2']],
    [{ total: 5 }, ['fri_1_2', 'sat_1', 'sun_1_2']],
    [{ art: 3 }, ['fri_1_2', 'sat_1_2', 'sun_1']],
    [{ recent: 'Auto Enhance', total: 5 }, ['fri_1', 'sat_1', 'sun_1_2']],
    [{ recent: 'Auto Enhance', art: 3 }, ['fri_1', 'sat_1_2', 'sun_1']],
    [{ total: 5, art: 3 }, ['fri_1_2', 'sat_1', 'sun_1']],
    [{ recent: 'Auto Enhance', total: 5, art: 3 }, ['fri_1', 'sat_1', 'sun_1']],
  ] as const)('statistics %o plan %o, and "sun_2_2" at 21:00', (stats, ids) => {
    const plan = planner(MONDAY, stats).getScheduledNotices(MONDAY);
    const thirteen = plan.filter((m) => new Date(m.timeScheduleInMs).getHours() === 13).map(templateId);
    // The 13:00 notices come one per day from Monday, so positions 4 to 6 are Friday, Saturday and
    // Sunday.
    expect(thirteen.slice(4, 7)).toEqual(ids);
    expect(templateId(plan[13] as KovNotificationModel)).toBe('sun_2_2');
    expect(plan.map(templateId)).not.toContain('sun_2');
  });

  it('fills the bodies from the statistics', () => {
    const plan = planner(MONDAY, { recent: 'Auto Enhance', total: 5, art: 3 }).getScheduledNotices(MONDAY);
    expect(slot(plan, 'fri_1')?.body).toBe('Revisit Auto Enhance to wrap up the week');
    expect(slot(plan, 'sat_1')?.body).toBe('5 images created. Create your next masterpiece today');
    expect(slot(plan, 'sun_1')?.body).toBe('See how 3 creations shaped your week.');
    expect(slot(plan, 'sat_2')?.title).toBe('Sunday glow ☀️');
    const none = planner(MONDAY).getScheduledNotices(MONDAY);
    expect(slot(none, 'sun_1_2')?.body).toBe('You haven’t created anything yet this week. Let’s start now!');
  });

  it('writes the payload with its keys in order, and every payload finds its template again', async () => {
    const plan = planner(MONDAY).getScheduledNotices(MONDAY);
    const mon1 = plan[0] as KovNotificationModel;
    expect([mon1.id, mon1.title, mon1.payload]).toEqual([
      1,
      '🔥 Create Now or Miss It',
      '{"id":"mon_1","routes":[],"metadata":{}}',
    ]);
    // The way back from a tap: the id in the payload must find a template whose notice id matches
    // the planned one.
    const notices = await new NotificationServiceHelper().notices();
    for (const m of plan) {
      const found = notices.find((n) => n.id === templateId(m));
      expect(found?.noticeId, m.payload).toBe(m.id);
    }
  });

  it('fills the placeholders from the drawn families', () => {
    const styles = StyleEnum.values.map((g) => g.displayName);
    const portraits = PortraitEnum.values.map((g) => g.displayName);
    const tools = AIToolType.values.map((t) => t.title);
    // Cuts the template at its placeholder and returns what the body holds there. With 'Let %s%
    // shape your next creation.' the body must start with 'Let ' and end with ' shape your next
    // creation.', and the text between them is the drawn value.
    const filled = (template: string, body: string | undefined) => {
      const [before, after] = template.split(/%\w+%/) as [string, string];
      expect(body?.startsWith(before) && body.endsWith(after), `${body} ~ ${template}`).toBe(true);
      return (body as string).slice(before.length, (body as string).length - after.length);
    };
    // The values are drawn at random, so several rounds give a value from a wrong family more
    // chances to show up.
    for (let round = 0; round < 20; round++) {
      const plan = planner(MONDAY).getScheduledNotices(MONDAY);
      expect(styles).toContain(filled('Explore %s% to kick off the week.', slot(plan, 'mon_1')?.body));
      // This slot may draw from either family, so a style or a portrait is accepted.
      expect([...styles, ...portraits]).toContain(
        filled('Try %s% and turn your idea into art.', slot(plan, 'tue_1')?.body),
      );
      expect(tools).toContain(filled('Let %s% shape your next creation.', slot(plan, 'tue_2')?.body));
      expect(tools).toContain(filled('Refine your look using %s%.', slot(plan, 'wed_1')?.body));
      expect(styles).toContain(filled('Explore %s% before the new week begins.', slot(plan, 'wed_2')?.body));
      expect(portraits).toContain(filled('Channel %s% energy today', slot(plan, 'thu_2')?.body));
      expect(portraits).toContain(filled('Bring %s% to life today.', slot(plan, 'sat_2')?.body));
    }
  });

  it('stores the texts in the language of the plan', async () => {
    await language.setCurrentLocale(SupportedLocale.ar_SA);
    try {
      const plan = planner(MONDAY).getScheduledNotices(MONDAY);
      const title = (plan[0] as KovNotificationModel).title;
      expect(title).toBe(language.translate('🔥 Create Now or Miss It'));
      expect(title).not.toBe('🔥 Create Now or Miss It');
      // Requires a character from the Arabic block, so a title left in Latin script fails.
      expect(title).toMatch(/[\u0600-\u06ff]/);
    } finally {
      // The language service is shared by the whole run, and other tests compare English texts.
      await language.setCurrentLocale(SupportedLocale.en_US);
    }
  });
});

describe('plans through planWeekNotices', () => {
  it('two plans started together store 14 distinct notices, one per slot; a plan right after a plan leaves 14', async () => {
    const previous = NotificationPluginImpl.setInstance(
      new MethodNotificationPlugin({ storage: () => storage, mirror: () => new MemoryNoticeMirror() }),
    );
    // The statistics change between the plans: a second plan at once must not leave both
    // Friday templates stored.
    let stats: Stats = {};
    const monday = new Date(2025, 2, 3, 12, 0, 30);
    // The factory reads `stats` at the moment it is called, so changing the variable changes what
    // later planners see.
    const previousFactory = setNoticePlannerFactory(() => planner(monday, stats));
    try {
      const first = planWeekNotices();
      stats = { recent: 'Auto Enhance' };
      const second = planWeekNotices();
      await Promise.all([first, second]);
      const stored = storage.getStringList(NOTICE_STORE_KEY).map(decodeNotice);
      expect(stored).toHaveLength(14);
      expect(new Set(stored.map((m) => m.id)).size).toBe(14);
      // The second plan's statistics must win: a leftover fri_1_2 would mean that notices of the
      // first plan survived the second.
      expect(stored.map(templateId)).toContain('fri_1');
      expect(stored.map(templateId)).not.toContain('fri_1_2');
      await planWeekNotices();
      await planWeekNotices();
      // Planning again replaces the stored list; if it only appended, the count would grow past
      // 14.
      expect(storage.getStringList(NOTICE_STORE_KEY)).toHaveLength(14);
    } finally {
      setNoticePlannerFactory(previousFactory);
      NotificationPluginImpl.setInstance(previous);
    }
  });
});
