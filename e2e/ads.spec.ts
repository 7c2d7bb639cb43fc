import { expect, type Page, test } from '@playwright/test';
import { adsOn, expectAccessible, settled, snap, toNavigationBar } from './support.ts';

// The built app with ads switched on in the remote settings: the navigation bar's own banner
// from the simulated ads network in its bottom slot, under the tab bar and centred. With the settings the
// app is served with (ads off) the same screen has no ad slot at all.

async function openFromFeatures(page: Page, route: string): Promise<void> {
  await page.goto('/?dev=features');
  await expect(page.getByTestId('features-page')).toBeVisible({ timeout: 15_000 });
  await settled(page);
  await page.getByTestId('features-search').fill('intro');
  await page.getByTestId(`route-${route}`).click();
}

for (const locale of ['en-US', 'ar-SA'] as const) {
  test.describe(`ads in ${locale}`, () => {
    test.use({ locale });

    test('the navigation bar shows its banner under the tab bar', async ({ page }) => {
      await adsOn(page);
      await toNavigationBar(page);
      const bottom = page.getByRole('navigation').locator('..');
      await expect(bottom.getByTestId('banner-ad')).toBeVisible({ timeout: 15_000 });
      const bar = await page.getByRole('navigation').boundingBox();
      const banner = await bottom.getByTestId('banner-ad').boundingBox();
      // Right under the tab bar, at the bottom of the screen.
      expect(Math.round(banner?.y ?? 0)).toBe(Math.round((bar?.y ?? 0) + (bar?.height ?? 0)));
      expect(Math.round((banner?.y ?? 0) + (banner?.height ?? 0))).toBe(844);
      // A banner narrower than the screen sits in the middle, in either direction.
      expect(Math.round((banner?.x ?? 0) + (banner?.width ?? 0) / 2)).toBe(195);
      await snap(page, `navigation_bar_banner_${locale}`);
      await expectAccessible(page);
    });

    test('the intro-permission screen shows its banner below the button', async ({ page, context }) => {
      await adsOn(page);
      await context.grantPermissions(['notifications']);
      await openFromFeatures(page, '/intro-permission');
      const bottom = page.getByTestId('intro-permission-bottom');
      await expect(bottom.getByTestId('banner-ad')).toBeVisible({ timeout: 15_000 });
      const button = await bottom.getByRole('button').boundingBox();
      const banner = await bottom.getByTestId('banner-ad').boundingBox();
      expect(banner?.y ?? 0).toBeGreaterThan((button?.y ?? 0) + (button?.height ?? 0));
      // The banner takes the screen's width (it is not inside the button's margins), at its bottom.
      const slot = await bottom.getByTestId('intro-permission-banner').boundingBox();
      expect(slot?.width).toBe(390);
      expect(Math.round((banner?.x ?? 0) + (banner?.width ?? 0) / 2)).toBe(195);
      expect(Math.round((banner?.y ?? 0) + (banner?.height ?? 0))).toBe(844);
      await snap(page, `intro_permission_banner_${locale}`);
      await expectAccessible(page);
    });

    test('the first intro page shows its native ad under "Next"', async ({ page }) => {
      await adsOn(page, ['native_intro1']);
      await openFromFeatures(page, '/intro');
      const first = page.getByTestId('intro-page-0');
      const area = first.getByTestId('intro-native-ad');
      await expect(area.getByTestId('native-ad')).toBeVisible({ timeout: 15_000 });
      const next = await first.getByTestId('intro-next-0').boundingBox();
      const ad = await area.boundingBox();
      expect(ad?.y ?? 0).toBeGreaterThanOrEqual((next?.y ?? 0) + (next?.height ?? 0));
      expect(Math.round((ad?.y ?? 0) + (ad?.height ?? 0))).toBe(844);
      await expect(page.getByTestId('intro-touch-lock')).toHaveCount(0);
      await snap(page, `intro_native_${locale}`);
      await expectAccessible(page);
    });
  });
}

test('with ads off the tab bar sits at the bottom and no ad is requested', async ({ page }) => {
  await toNavigationBar(page);
  await expect(page.getByTestId('home-tab')).toBeVisible();
  const bar = await page.getByRole('navigation').boundingBox();
  expect(Math.round((bar?.y ?? 0) + (bar?.height ?? 0))).toBe(844);
  await expect(page.getByTestId('banner-ad')).toHaveCount(0);
  await expect(page.getByTestId('banner-shimmer')).toHaveCount(0);
});

// The ads' code (the ads service's working half, the placement calls) is fetched at the
// splash's ads step. Served, the splash shows its interstitial; when it cannot be fetched the
// splash still goes on, with no ad anywhere. The service worker is kept out: once installed it
// takes over the page and answers the chunks from its cache, where the test's refusal cannot reach.
test.describe('without the service worker', () => {
  test.use({ serviceWorkers: 'block' });

  for (const served of [true, false]) {
    test(`the splash's interstitial with the ads' code ${served ? 'served' : 'not to be had'}`, async ({
      page,
    }) => {
      await adsOn(page, ['inter_splash']);
      if (!served)
        await page.route(/\/_app\/(ads_service_runtime|ad_placement_gates)-[\w-]+\.js$/, (r) => r.abort());
      await toNavigationBarThroughSplash(page, served);
      await snap(page, `splash_inter_${served ? 'served' : 'blocked'}`);
      await expect(page.getByTestId('navigation-bar-screen')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('banner-ad')).toHaveCount(served ? 1 : 0, { timeout: 15_000 });
    });
  }
});

test.describe('a back over the splash interstitial', () => {
  test.use({ serviceWorkers: 'block' });

  test('stays in the app', async ({ page }) => {
    await adsOn(page, ['inter_splash']);
    // Full-ads mode (a cached, empty ad network): the splash waits under its interstitial
    // until it is closed, so the splash is the only route and the tab's first entry.
    await page.addInitScript(() => {
      localStorage.setItem('kv.is_finish_intro', 'b1');
      localStorage.setItem('kv.ad_network', 's');
    });
    await page.goto('/');
    await expect(page.getByTestId('test-full-screen-ad')).toBeVisible({ timeout: 15_000 });
    const address = page.url();
    expect(address).toMatch(/#\/splash$/);
    await page.evaluate(() => history.back());
    // A back that bubbled out of the page would leave for about:blank.
    await expect.poll(() => page.evaluate(() => history.state !== null && location.href)).toBe(address);
    await page.getByTestId('test-full-screen-close').click();
    await expect(page.getByTestId('navigation-bar-screen')).toBeVisible({ timeout: 15_000 });
  });
});

/** From the splash to the navigation bar, closing the splash's interstitial when one is shown. */
async function toNavigationBarThroughSplash(page: Page, withInterstitial: boolean): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('kv.is_finish_intro', 'b1'));
  await page.goto('/');
  if (!withInterstitial) return;
  await expect(page.getByTestId('test-full-screen-ad')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('test-full-screen-close').click();
}
