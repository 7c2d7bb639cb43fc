import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type BrowserContext, expect, type Page, type Route, test } from '@playwright/test';
import { E2E_BUILD } from '../scripts/e2e_build.mjs';
import { routes } from './support.ts';

/** Whether the service worker controls the page and has the app shell in its precache. */
function workerHoldsTheShell(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    if (registration?.active?.state !== 'activated' || navigator.serviceWorker.controller === null)
      return false;
    for (const name of await caches.keys()) {
      const requests = await (await caches.open(name)).keys();
      if (requests.some((r) => new URL(r.url).pathname === '/index.html')) return true;
    }
    return false;
  });
}

/** The first screen: the splash, or the language chooser it moves on to on a first run. */
function firstScreen(page: Page) {
  return page.getByTestId('splash-page').or(page.locator('.fw-route[data-route-name="/language"]')).first();
}

/** A first visit online, until the service worker controls the page and holds the app shell. */
async function visitOnce(page: Page): Promise<void> {
  await page.goto('/');
  await expect(firstScreen(page)).toBeVisible();
  await expect.poll(() => workerHoldsTheShell(page), { timeout: 20_000 }).toBe(true);
}

/**
 * A reload as the page itself does it. Playwright's own reload bypasses the service worker,
 * as a forced reload does, so it would not show what a user's reload does.
 */
async function reload(page: Page): Promise<void> {
  await Promise.all([page.waitForEvent('load'), page.evaluate(() => location.reload())]);
}

/** Every request to the app's origin fails, as on a network without internet. */
async function cutNetwork(context: BrowserContext): Promise<void> {
  await context.route('**/*', (r) => r.abort('internetdisconnected'));
}

test('after one visit the app starts offline on the offline page, and goes on once back online', async ({
  page,
  context,
}) => {
  await visitOnce(page);
  await context.setOffline(true);
  await reload(page);
  await expect(page.locator('#native-splash')).toHaveCount(0);
  await expect(page.getByTestId('no-internet-screen')).toBeVisible();
  expect(await routes(page)).toEqual(['/no-internet']);
  await context.setOffline(false);
  await expect(firstScreen(page)).toBeVisible({ timeout: 15_000 });
  expect(await routes(page)).not.toContain('/no-internet');
});

test('with the worker active and the network gone while the browser says it is online, the probe still fails', async ({
  page,
  context,
}) => {
  await visitOnce(page);
  await cutNetwork(context);
  await reload(page);
  expect(await page.evaluate(() => navigator.onLine)).toBe(true);
  await expect(page.getByTestId('no-internet-screen')).toBeVisible();
  // The probe reached the network (and failed there): no cache answered it.
  const probe = await page.evaluate(async () => {
    try {
      await fetch('/?connectivity_probe=check', { method: 'HEAD', cache: 'no-store' });
      return 'answered';
    } catch {
      return 'failed';
    }
  });
  expect(probe).toBe('failed');
  await context.unrouteAll({ behavior: 'ignoreErrors' });
  await expect(firstScreen(page)).toBeVisible({ timeout: 15_000 });
});

test('the worker serves the app shell for a deep link while offline', async ({ page, context }) => {
  await visitOnce(page);
  await context.setOffline(true);
  const again = await context.newPage();
  await again.goto('/some/deep/path');
  await expect(again.getByTestId('no-internet-screen')).toBeVisible();
});

/** What the language chooser stores: the locale's name under "current_locale_key". */
function chooseGerman(page: Page): Promise<void> {
  return page.evaluate(() => localStorage.setItem('kv.current_locale_key', 'sde_DE'));
}

// German before the first visit fetches its text chunks at run time; German chosen only after an
// English visit needs chunks that visit never asked for, so only the worker's precache has them.
for (const [when, beforeVisit] of [
  ['chosen before the visit', true],
  ['chosen after an English visit', false],
] as const) {
  test(`offline after one visit, the offline page shows in German (${when})`, async ({ page, context }) => {
    if (beforeVisit) await page.addInitScript(() => localStorage.setItem('kv.current_locale_key', 'sde_DE'));
    await visitOnce(page);
    if (!beforeVisit) await chooseGerman(page);
    await context.setOffline(true);
    await reload(page);
    const screen = page.getByTestId('no-internet-screen');
    await expect(screen).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', /^de/);
    await expect(screen.getByText('Keine Internetverbindung')).toBeVisible();
    await expect(screen.getByText('Bitte prüfe deine Verbindung und versuche es erneut')).toBeVisible();
    await expect(screen.getByText('ZU DEN EINSTELLUNGEN')).toBeVisible();
  });
}

/** The build's file a request of the app's origin asks for. */
const builtFile = (url: string) =>
  join(dirname(fileURLToPath(import.meta.url)), '..', E2E_BUILD.dir, new URL(url).pathname);

// A first visit, before the service worker holds anything (blocked here, so the page alone
// fetches): the network goes once the app's script has come but while the offline page's code is
// still on its way.
test.describe('a first visit whose network goes while the offline page is on its way', () => {
  test.use({ serviceWorkers: 'block' });
  const offlinePageCode = /\/_app\/no_internet_screen-[\w-]+\.js$/;

  for (const [ending, arrives] of [
    ['arrives', true],
    ['fails', false],
  ] as const) {
    test(`the offline page's route waits for its code, which ${ending}`, async ({ page, context }) => {
      const held: Route[] = [];
      await page.route(offlinePageCode, (route) => {
        held.push(route);
      });
      await page.goto('/');
      // Asked for as soon as the app's script has come, before any route needs it.
      await expect.poll(() => held.length, { timeout: 10_000 }).toBeGreaterThan(0);
      await context.setOffline(true);
      const layer = page.locator('.fw-route[data-route-name="/no-internet"]');
      await expect(layer.getByTestId('screen-loading')).toBeVisible();
      for (const route of held) {
        if (arrives) await route.fulfill({ path: builtFile(route.request().url()) });
        else await route.abort('internetdisconnected');
      }
      const retry = layer.getByRole('button', { name: 'Retry' });
      if (arrives) {
        await expect(layer.getByTestId('no-internet-screen')).toBeVisible();
        await expect(retry).toHaveCount(0);
        expect(await routes(page)).toContain('/no-internet');
      } else {
        // Nothing could bring the page: its Retry, and the app goes on once the network is back.
        await expect(retry).toBeVisible();
      }
      await context.setOffline(false);
      await expect(firstScreen(page)).toBeVisible({ timeout: 15_000 });
    });
  }
});
