import { type BrowserContext, expect, type Page, test, type Worker } from '@playwright/test';
import { expectAccessible, routes, settled, snap } from './support.ts';

// Taps on the app's notices, in the built app: the tap that starts the app (the launch
// parameter the service worker opens it with), a tap while the app runs (the worker's message
// to its window), and a notice shown through the notifications layer.

/** A stored notice of the Monday 13:00 template, as the plan writes it. */
const MON1 = JSON.stringify({
  id: 1,
  title: '🔥 Create Now or Miss It',
  body: 'Explore Anime to kick off the week.',
  payload: JSON.stringify({ id: 'mon_1', routes: [], metadata: {} }),
  timeScheduleInMs: 0,
});

type Inspection = { showNotice(id: number, title: string, body: string, payload: string): Promise<void> };

/** Serves the remote settings with ads on and the given placements switched on. */
async function adsOn(page: Page, placements: readonly string[]): Promise<void> {
  await page.route(/remote_settings\.json/, async (route) => {
    const response = await route.fetch();
    const body = {
      ...(await response.json()),
      android_show: 'true',
      // No interval between interstitials (the count is in whole seconds, so 0 would still hold
      // one back for the first second after another).
      android_interval_show_inter: '-1',
      ...Object.fromEntries(placements.map((name) => [`android_is_load_${name}`, 'true'])),
    };
    await route.fulfill({ response, json: body });
  });
}

/** A finished intro, so the splash goes on to the navigation bar. */
async function finishedIntro(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('kv.is_finish_intro', 'b1'));
}

const bar = (page: Page) => page.getByTestId('navigation-bar-screen');
const homeTab = (page: Page) => page.getByTestId('nav-0');

/** The app's service worker, once it is active. */
async function activeWorker(page: Page, context: BrowserContext): Promise<Worker> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect.poll(() => context.serviceWorkers().length).toBeGreaterThan(0);
  return context.serviceWorkers()[0] as Worker;
}

/** The worker tells every window of the app of a tap, as its notification click handler does. */
async function tapFromWorker(worker: Worker, payload: string): Promise<void> {
  await worker.evaluate(async (text) => {
    const scope = self as unknown as {
      clients: { matchAll(o: object): Promise<{ postMessage(m: unknown): void }[]> };
    };
    const windows = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
    for (const client of windows) client.postMessage({ type: 'notice-tap', payload: text });
  }, payload);
}

for (const locale of ['en-US', 'ar-SA'] as const) {
  test.describe(`a notice tap in ${locale}`, () => {
    test.use({ locale });

    test('a tap that starts the app lands on Home of the navigation bar and leaves the address clean', async ({
      page,
    }) => {
      await finishedIntro(page);
      await page.goto(`/?notice=${encodeURIComponent(MON1)}`);
      await expect(bar(page)).toBeVisible({ timeout: 15_000 });
      await expect(homeTab(page)).toHaveAttribute('aria-current', 'page');
      await expect.poll(() => routes(page)).toEqual(['/navigation-bar']);
      // The loading overlay of the rebuild has gone.
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
      expect(new URL(page.url()).searchParams.has('notice')).toBe(false);
      await snap(page, `home_by_notice_tap_${locale}`);
      await expectAccessible(page);
    });
  });
}

test('on a first run a launching tap also goes to Home, not to the language chooser', async ({ page }) => {
  await page.goto(`/?notice=${encodeURIComponent(MON1)}`);
  await expect(bar(page)).toBeVisible({ timeout: 15_000 });
  await expect(homeTab(page)).toHaveAttribute('aria-current', 'page');
  expect(await routes(page)).toEqual(['/navigation-bar']);
});

test('a tap while Languages is open over the bar closes it and selects Home, with no tab interstitial', async ({
  page,
  context,
}) => {
  await finishedIntro(page);
  // Full-ads mode: an empty cached ad network, and a non-organic attribution when it comes.
  await page.addInitScript(() => localStorage.setItem('kv.ad_network', 's'));
  await adsOn(page, ['inter_tab']);
  await page.goto('/?attribution_network=network_e2e');
  await expect(bar(page)).toBeVisible({ timeout: 15_000 });
  const worker = await activeWorker(page, context);
  await settled(page);
  // The tab interstitial is on: a tap on a tab shows it first.
  await page.getByTestId('nav-3').tap();
  const ad = page.getByTestId('test-full-screen-ad');
  await expect(ad).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('test-full-screen-close').tap();
  await expect(page.getByTestId('settings-tab')).toBeVisible();
  await page.getByTestId('settings-tab').getByText('Languages').tap();
  await expect.poll(() => routes(page)).toEqual(['/navigation-bar', '/language']);
  await settled(page);

  await tapFromWorker(worker, MON1);
  await expect.poll(() => routes(page)).toEqual(['/navigation-bar']);
  await expect(homeTab(page)).toHaveAttribute('aria-current', 'page');
  // Home is selected only after an interstitial the tap asked for had closed: none came.
  await expect(ad).toHaveCount(0);
});

test('a tap with the bar alone rebuilds it on Home', async ({ page, context }) => {
  await finishedIntro(page);
  await page.goto('/');
  await expect(bar(page)).toBeVisible({ timeout: 15_000 });
  const worker = await activeWorker(page, context);
  await settled(page);
  await page.getByTestId('nav-3').tap();
  await expect(page.getByTestId('nav-3')).toHaveAttribute('aria-current', 'page');
  const before = await bar(page).elementHandle();

  await tapFromWorker(worker, MON1);
  // A new navigation bar replaces the old one, on its Home tab.
  await expect.poll(() => before?.evaluate((el) => el.isConnected)).toBe(false);
  await expect(bar(page)).toBeVisible();
  await expect(homeTab(page)).toHaveAttribute('aria-current', 'page');
  expect(await routes(page)).toEqual(['/navigation-bar']);
});

test('a notice shown through the notifications layer is on screen under its id', async ({ page }) => {
  await finishedIntro(page);
  await page.goto('/');
  await expect(bar(page)).toBeVisible({ timeout: 15_000 });
  const shown = await page.evaluate(async (payload) => {
    const app = (globalThis as unknown as { __quenlora: Inspection }).__quenlora;
    await app.showNotice(1, '🔥 Create Now or Miss It', 'Explore Anime to kick off the week.', payload);
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((n) => ({ tag: n.tag, title: n.title, data: n.data }));
  }, MON1);
  expect(shown).toEqual([{ tag: '1', title: '🔥 Create Now or Miss It', data: MON1 }]);
});

test('the service worker holds no part of the app: no React, no kernel', async ({ request }) => {
  const worker = await (await request.get('/sw.js')).text();
  expect(worker).toContain('notice-tap');
  expect(worker).toContain('SKIP_WAITING');
  expect(worker).not.toMatch(/react\.(transitional\.)?element|__reactFiber/);
  expect(worker).not.toMatch(/_KovDI|LocalStorageService|CorvantixService/);
});
