import { expect, type Page, test } from '@playwright/test';
import { finishedIntroIn, mirroredNotices } from './support.ts';

// The weekly plan in the built app: reaching the navigation bar on a Monday at 12:00:30 stores
// the fourteen notices of the week, translated, in the key-value store and in the copy the
// service worker reads. The page's clock starts at that moment and runs on (a clock that stood
// still would hold the splash's progress animation for ever), so the plan is made a few seconds
// later and every notice carries that moment's seconds and milliseconds.

const KEY = 'kv.KOV_NOTIFICATION_MODELS_PLUGIN_0210';
/** Monday 3 March 2025, 12:00:30 in Berlin. */
const MONDAY = new Date('2025-03-03T12:00:30+01:00');
const FIRST_DUE = new Date('2025-03-03T13:00:30+01:00').getTime();

test.use({ timezoneId: 'Europe/Berlin' });

/** The stored notices: the key-value store's list of model texts. */
async function storedNotices(page: Page): Promise<string[] | undefined> {
  const raw = await page.evaluate((key) => localStorage.getItem(key), KEY);
  return raw === null ? undefined : (JSON.parse(raw.slice(1)) as string[]);
}

for (const [locale, title] of [
  ['en-US', '🔥 Create Now or Miss It'],
  ['ar-SA', undefined],
] as const) {
  test(`reaching the navigation bar on a Monday noon stores the week's fourteen notices (${locale})`, async ({
    page,
  }) => {
    await page.clock.install({ time: MONDAY });
    await finishedIntroIn(page, locale.replace('-', '_'));
    await page.goto('/');
    await expect(page.getByTestId('navigation-bar-screen')).toBeVisible({ timeout: 15_000 });
    await expect.poll(async () => (await storedNotices(page))?.length).toBe(14);
    const stored = (await storedNotices(page)) as string[];
    const first = JSON.parse(stored[0] as string) as Record<string, unknown>;
    expect(Object.keys(first)).toEqual(['id', 'title', 'body', 'payload', 'timeScheduleInMs']);
    expect(first.id).toBe(1);
    expect(first.payload).toBe('{"id":"mon_1","routes":[],"metadata":{}}');
    // Monday 13:00 plus the planning moment's seconds (the start takes well under 30 s).
    const carried = (first.timeScheduleInMs as number) - FIRST_DUE;
    expect(carried).toBeGreaterThanOrEqual(0);
    expect(carried).toBeLessThan(30_000);
    const models = stored.map((s) => JSON.parse(s) as { id: number; timeScheduleInMs: number });
    for (const m of models) expect((m.timeScheduleInMs - FIRST_DUE) % 60_000).toBe(carried);
    // The last two notices are Sunday's, six days on, at 13:00 and 21:00.
    expect(models.slice(12).map((m) => m.timeScheduleInMs - carried)).toEqual([
      new Date('2025-03-09T13:00:30+01:00').getTime(),
      new Date('2025-03-09T21:00:30+01:00').getTime(),
    ]);
    if (title === undefined) {
      expect(first.title).not.toBe('🔥 Create Now or Miss It');
      expect(first.title).toMatch(/[\u0600-\u06ff]/);
    } else {
      expect(first.title).toBe(title);
    }
    expect(new Set(models.map((m) => m.id)).size).toBe(14);
    await expect.poll(() => mirroredNotices(page)).toEqual(stored);
  });
}
