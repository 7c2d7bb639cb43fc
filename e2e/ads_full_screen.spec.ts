import { expect, type Page, test } from '@playwright/test';
import { adsOn, expectAccessible, routes, settled, snap, toNavigationBar } from './support.ts';

// Full-screen ads of the simulated network in the built app: an app-open ad on a return to the
// foreground and the page that waits for it. While either is up, back and the keyboard's focus
// stay with it and the app beneath does not move.

/**
 * Lets the test hide and show the page as leaving and coming back to the app would: a headless
 * browser never hides its page, so the visibility the page reads is the test's. Counts the
 * page's `popstate` events, so a case can wait for a back to have been handled.
 */
async function controllableVisibility(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let state: DocumentVisibilityState = 'visible';
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
    const probe = globalThis as unknown as {
      __setVisibility: (s: DocumentVisibilityState) => void;
      __pops: number;
    };
    probe.__pops = 0;
    addEventListener('popstate', () => probe.__pops++);
    probe.__setVisibility = (next) => {
      state = next;
      document.dispatchEvent(new Event('visibilitychange'));
    };
  });
}

const pops = (page: Page): Promise<number> =>
  page.evaluate(() => (globalThis as unknown as { __pops: number }).__pops);

async function setVisibility(page: Page, state: 'visible' | 'hidden'): Promise<void> {
  await page.evaluate(
    (s) => (globalThis as unknown as { __setVisibility: (v: string) => void }).__setVisibility(s),
    state,
  );
}

/** Leaves the app and comes back. */
async function leaveAndReturn(page: Page): Promise<void> {
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
}

/** Home's banner opens the picker; back returns; the banner opens it again. */
async function toPicker(page: Page): Promise<void> {
  for (let i = 0; i < 2; i++) {
    await settled(page);
    await page.getByTestId('home-banner').click();
    await expect(page.getByTestId('pick-image-screen')).toBeVisible({ timeout: 15_000 });
    if (i === 0) {
      await settled(page);
      await page.evaluate(() => history.back());
      await expect(page.getByTestId('pick-image-screen')).toHaveCount(0);
    }
  }
  expect((await routes(page)).at(-1)).toBe('/pick-image');
}

/** Whether the keyboard's focus is somewhere in the app beneath the full-screen page. */
const focusInApp = (page: Page): Promise<boolean> =>
  page.evaluate(() => document.activeElement?.closest('.fw-navigator') != null);

/**
 * Back and Tab over a full-screen page on the picker: the picker stays (a back that reached it
 * would pop it at once), the focus stays off the app, and the app beneath is inert.
 */
async function backAndTabDoNothing(page: Page, cover: string): Promise<void> {
  const before = await routes(page);
  const popsBefore = await pops(page);
  await page.evaluate(() => history.back());
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  expect(await focusInApp(page)).toBe(false);
  // A refused back writes its history entry back: its own popstate, then the one of the return.
  await expect.poll(() => pops(page)).toBeGreaterThanOrEqual(popsBefore + 2);
  expect(await routes(page)).toEqual(before);
  await expect(page.getByTestId(cover)).toBeVisible();
  await expect(page.getByTestId('pick-image-screen')).toBeVisible();
  expect(await page.evaluate(() => document.querySelector('.fw-navigator')?.closest('[inert]') != null)).toBe(
    true,
  );
}

for (const locale of ['en-US', 'ar-SA'] as const) {
  test.describe(`full-screen ads in ${locale}`, () => {
    test.use({ locale });

    test('an app-open ad on a return takes back and the focus; closed, the app is as it was', async ({
      page,
    }) => {
      await controllableVisibility(page);
      await adsOn(page, ['open_all']);
      await toNavigationBar(page);
      await toPicker(page);
      await leaveAndReturn(page);
      const ad = page.getByTestId('test-full-screen-ad');
      await expect(ad).toBeVisible({ timeout: 15_000 });
      await expect(ad).toHaveAttribute('data-kind', 'appOpen');
      await snap(page, `app_open_ad_${locale}`);
      await expectAccessible(page);
      await backAndTabDoNothing(page, 'test-full-screen-ad');
      await page.getByTestId('test-full-screen-close').click();
      await expect(ad).toHaveCount(0);
      await expect(page.getByTestId('ad-loading-overlay')).toHaveCount(0);
      expect(
        await page.evaluate(() => document.querySelector('.fw-navigator')?.closest('[inert]') ?? null),
      ).toBeNull();
      // Back works again: the picker goes.
      await page.evaluate(() => history.back());
      await expect(page.getByTestId('pick-image-screen')).toHaveCount(0);
      await expect(page.getByTestId('navigation-bar-screen')).toBeVisible();
    });

    test('"Ad is loading..." takes back and the focus while the ad is on its way', async ({ page }) => {
      await controllableVisibility(page);
      await adsOn(page, ['open_all']);
      // No answer to the ad request: the waiting page stays up for the request's time-out.
      await toNavigationBar(page, '?ads_standin=noanswer');
      await toPicker(page);
      await leaveAndReturn(page);
      const overlay = page.getByTestId('ad-loading-overlay');
      await expect(overlay).toBeVisible({ timeout: 15_000 });
      await expect(overlay).toHaveAttribute('data-visible', 'true');
      await snap(page, `ad_loading_${locale}`);
      await expectAccessible(page);
      await backAndTabDoNothing(page, 'ad-loading-overlay');
    });
  });
}

// Full-ads mode from the start: the attribution cached from an earlier run names a paid network.
for (const locale of ['en-US', 'ar-SA'] as const) {
  test.describe(`full-ads mode in ${locale}`, () => {
    test.use({ locale });

    test("the splash's interstitial, then its full-screen native, the language chooser's native, one app-open ad on a return", async ({
      page,
    }) => {
      await controllableVisibility(page);
      await adsOn(page, ['inter_splash', 'native_full_splash', 'native_language', 'open_all']);
      await page.addInitScript(() => localStorage.setItem('kv.ad_network', 'sFacebook'));
      await page.goto('/?attribution_network=Facebook');
      const fullScreenAd = page.getByTestId('test-full-screen-ad');
      const native = page.getByTestId('native-full-screen');
      await expect(fullScreenAd).toBeVisible({ timeout: 15_000 });
      await expect(fullScreenAd).toHaveAttribute('data-kind', 'interstitial');
      await expect(native).toHaveCount(0);
      await snap(page, `full_ads_splash_interstitial_${locale}`);
      await page.getByTestId('test-full-screen-close').click();

      // The full-screen native follows the interstitial, never under it.
      await expect(native).toBeVisible({ timeout: 15_000 });
      await expect(native.getByTestId('test-native')).toBeVisible({ timeout: 15_000 });
      await expect(fullScreenAd).toHaveCount(0);
      // A return while it is up shows no app-open ad over it; its countdown outlasts the attempt.
      await leaveAndReturn(page);
      const close = page.getByTestId('native-full-close');
      await expect(close).toHaveAttribute('aria-disabled', 'false', { timeout: 15_000 });
      await expect(fullScreenAd).toHaveCount(0);
      await expect(page.getByTestId('ad-loading-overlay')).toHaveCount(0);
      await snap(page, `full_ads_native_full_${locale}`);
      await expectAccessible(page);
      await close.click();

      const language = page.locator('[data-route="/language"]');
      await expect(language).toBeVisible({ timeout: 15_000 });
      await expect(language.getByTestId('test-native')).toBeVisible({ timeout: 15_000 });
      await snap(page, `full_ads_language_native_${locale}`);
      await expectAccessible(page);

      await leaveAndReturn(page);
      await expect(fullScreenAd).toBeVisible({ timeout: 15_000 });
      await expect(fullScreenAd).toHaveAttribute('data-kind', 'appOpen');
      await expect(fullScreenAd).toHaveCount(1);
      await snap(page, `full_ads_app_open_${locale}`);
      await page.getByTestId('test-full-screen-close').click();
      await expect(fullScreenAd).toHaveCount(0);
      await expect(language).toBeVisible();
    });
  });
}
