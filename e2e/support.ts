import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';

// What the end-to-end specs share: the app's route inspection, the navigator's transition
// hold, the accessibility check and screenshots taken as a user would see the screen.

type Inspection = { routes(): string[] };

/** The names of the routes on the navigator's stack, bottom first. */
export const routes = (page: Page): Promise<string[]> =>
  page.evaluate(() => (globalThis as unknown as { __quenlora: Inspection }).__quenlora.routes());

/** The navigator holds taps while a route's transition runs; a tap meant for the new route waits for it. */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator('.fw-navigator[data-transitioning]')).toHaveCount(0);
}

/**
 * Waits (at most 2 s) for the animations that end: a dialog fading in, a field growing open.
 * Looping ones never end and are taken as they are.
 */
async function finiteAnimationsDone(page: Page): Promise<void> {
  await page.evaluate(() => {
    const finite = document
      .getAnimations()
      .filter((a) => a.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY);
    return Promise.race([
      Promise.all(finite.map((a) => a.finished.catch(() => undefined))),
      new Promise((resolve) => setTimeout(resolve, 2000)),
    ]);
  });
}

/**
 * The serious and critical findings of an accessibility check of the page, one line each. The
 * check waits for fades to end: a half-faded dialog's text reads as low contrast.
 */
export async function seriousViolations(page: Page): Promise<string[]> {
  await finiteAnimationsDone(page);
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** The page passes the accessibility check without a serious or critical finding. */
export async function expectAccessible(page: Page, what?: string): Promise<void> {
  expect(await seriousViolations(page), what).toEqual([]);
}

/** A screenshot kept with the test's output, once transitions are over and pictures decoded. */
export async function snap(page: Page, name: string): Promise<void> {
  await settled(page);
  // A tap just before (a radio's dot, a field growing open) may still be under way.
  await finiteAnimationsDone(page);
  // A lazy picture out of view never loads, so the wait for pictures has a bound too.
  await page.evaluate(() =>
    Promise.race([
      Promise.all(
        [...document.images].map((img) => (img.complete ? undefined : img.decode().catch(() => undefined))),
      ),
      new Promise((resolve) => setTimeout(resolve, 2000)),
    ]),
  );
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** Serves the remote settings with ads switched on: the master switch, the banner and the given placements. */
export async function adsOn(page: Page, placements: readonly string[] = []): Promise<void> {
  await page.route(/remote_settings\.json/, async (route) => {
    const response = await route.fetch();
    const body = {
      ...(await response.json()),
      android_show: 'true',
      android_is_load_banner_all: 'true',
      ...Object.fromEntries(placements.map((name) => [`android_is_load_${name}`, 'true'])),
    };
    await route.fulfill({ response, json: body });
  });
}

/** A finished intro: the splash goes straight on to the navigation bar (`query` starts with `?`). */
export async function toNavigationBar(page: Page, query = ''): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('kv.is_finish_intro', 'b1'));
  await page.goto(`/${query}`);
  await expect(page.getByTestId('navigation-bar-screen')).toBeVisible({ timeout: 20_000 });
}

/**
 * Home with ads switched on for the placements, the intro already seen; `fullAds` starts as a
 * non-organic install (`?attribution_network=`), which is full-ads mode.
 */
export async function openHomeWithAds(
  page: Page,
  placements: readonly string[],
  fullAds: boolean,
): Promise<void> {
  await adsOn(page, placements);
  await toNavigationBar(page, fullAds ? '?attribution_network=Facebook' : '');
  if (fullAds) {
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('kv.ad_network')), { timeout: 15_000 })
      .toBe('sFacebook');
  }
  await settled(page);
}

/** The simulated rewarded ad: waited out to its reward, or closed at once. */
export async function rewardedAd(page: Page, earn: boolean): Promise<void> {
  const ad = page.locator('[data-testid="test-full-screen-ad"][data-kind="rewarded"]');
  await expect(ad).toBeVisible({ timeout: 20_000 });
  if (earn)
    await expect(ad.getByTestId('test-reward-countdown')).toHaveText('Reward earned', { timeout: 15_000 });
  await ad.getByTestId('test-full-screen-close').tap();
  await expect(ad).toHaveCount(0);
}

/** The copy of the notice store the service worker reads (IndexedDB); none before the first copy. */
export function mirroredNotices(page: Page): Promise<unknown> {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('quenlora-notices');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('mirror')) {
            db.close();
            resolve(undefined);
            return;
          }
          const get = db.transaction('mirror').objectStore('mirror').get('notices');
          get.onsuccess = () => {
            db.close();
            resolve(get.result);
          };
          get.onerror = () => reject(get.error);
        };
      }),
  );
}

/** A start after a finished intro, in the given app language ("en_US", "ar_SA", ...). */
export async function finishedIntroIn(page: Page, language: string): Promise<void> {
  await page.addInitScript((lang) => {
    localStorage.setItem('kv.is_finish_intro', 'b1');
    localStorage.setItem('kv.current_locale_key', `s${lang}`);
  }, language);
}

/** Every history record in the app's object store, as stored. */
export function historyRecords(page: Page): Promise<Record<string, unknown>[]> {
  return page.evaluate(async () => {
    const found: Record<string, unknown>[] = [];
    const walk = async (dir: FileSystemDirectoryHandle, inHistory: boolean): Promise<void> => {
      for await (const [name, handle] of dir as unknown as AsyncIterable<[string, FileSystemHandle]>) {
        if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle, name === 'History');
        else if (inHistory && name.endsWith('.json') && !name.includes('_objectInfo')) {
          found.push(JSON.parse(await (await (handle as FileSystemFileHandle).getFile()).text()));
        }
      }
    };
    await walk(await navigator.storage.getDirectory(), false);
    return found;
  });
}

/**
 * A finger stroke through page points, as the touch pointer events a finger sends. (Touch input
 * through the DevTools protocol would do too, but a drag on a surface that takes every touch
 * leaves Chromium's gesture detector flinging, and it swallows the next tap's click as the one
 * that stops the fling.)
 */
export async function touchStroke(page: Page, points: readonly { x: number; y: number }[]): Promise<void> {
  await page.evaluate((path) => {
    const fire = (type: string, p: { x: number; y: number }) => {
      const target = document.elementFromPoint(p.x, p.y) ?? document.body;
      target.dispatchEvent(
        new PointerEvent(type, {
          bubbles: true,
          cancelable: true,
          composed: true,
          pointerId: 41,
          pointerType: 'touch',
          isPrimary: true,
          clientX: p.x,
          clientY: p.y,
          buttons: type === 'pointerup' ? 0 : 1,
        }),
      );
    };
    fire('pointerdown', path[0]!);
    for (const p of path.slice(1)) fire('pointermove', p);
    fire('pointerup', path.at(-1)!);
  }, points);
}
