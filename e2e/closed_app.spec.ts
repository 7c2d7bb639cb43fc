import { expect, test } from '@playwright/test';
import { expectAccessible, routes, settled, snap } from './support.ts';

// A browser keeps a window the page may not close: the app's closed state stands in for the
// closed app. It must never hide a screen the user reaches afterwards, must let backs open
// nothing while it shows, and must leave at the next tap, showing the app as it was.

for (const [name, locale, tag] of [
  ['English', 'en-US', 'en_US'],
  ['Arabic', 'ar-SA', 'ar_SA'],
] as const) {
  test.describe(`in ${name}`, () => {
    test.use({ locale });

    test('back on the first-run chooser, a tap, then a language and the intro lead to a usable Home', async ({
      page,
    }) => {
      test.setTimeout(90_000);
      await page.goto('/');
      await expect(page.getByTestId('language-screen')).toBeVisible({ timeout: 15_000 });
      await settled(page);
      await page.goBack();
      const closed = page.getByTestId('app-closed');
      await expect(closed).toBeVisible();
      await snap(page, `closed-${tag}`);
      expect(await routes(page)).toEqual(['/language']);
      // The tap that leaves the closed state reaches nothing underneath.
      await page.getByTestId(`language-${tag}`).tap({ force: true });
      await expect(closed).toHaveCount(0);
      await expect(page.getByTestId(`language-${tag}`)).toHaveAttribute('aria-pressed', 'false');

      await page.getByTestId(`language-${tag}`).tap();
      await expect(page.getByTestId(`language-${tag}`)).toHaveAttribute('aria-pressed', 'true');
      await page.getByTestId('language-confirm').tap();
      await expect(page.getByTestId('intro-screen')).toBeVisible({ timeout: 15_000 });
      for (let index = 0; index < 4; index++) {
        const pager = page.getByTestId('intro-pager');
        await expect(pager).toHaveAttribute('data-page', String(index));
        await expect(pager).not.toHaveAttribute('data-moving', 'true');
        await expect(page.getByTestId('intro-touch-lock')).toHaveCount(0);
        await page.getByTestId(`intro-next-${index}`).tap();
      }
      await expect(page.getByTestId('navigation-bar-screen')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('home-tab')).toBeVisible();
      await expect(closed).toHaveCount(0);
      // Usable: a tab switches.
      await page.getByTestId('nav-3').tap();
      await expect(page.getByTestId('settings-tab')).toBeVisible();
      await snap(page, `closed-then-home-${tag}`);
    });

    test('"Exit", then two backs open nothing, then a tap shows Home as it was', async ({ page }) => {
      await page.goto('/?dev=features');
      await expect(page.getByRole('heading', { name: 'Features' })).toBeVisible();
      await settled(page);
      await page.getByTestId('features-search').fill('navigation');
      await page.getByTestId('route-/navigation-bar').click();
      await settled(page);
      await expect(page.getByTestId('home-tab')).toBeVisible();
      await page.goBack();
      const dialog = page.getByRole('dialog');
      await expect(dialog).toBeVisible();
      await expect(page.getByTestId('exit-buttons')).toHaveAttribute('data-ready', 'true');
      await page.getByTestId('exit-buttons').getByRole('button').first().tap();
      const closed = page.getByTestId('app-closed');
      await expect(closed).toBeVisible();
      await expect(dialog).toHaveCount(0);
      const before = await routes(page);
      expect(before.at(-1)).toBe('/navigation-bar');
      await page.goBack();
      await page.goBack();
      // Each back is put back: the entries and the stack are as they were, no dialog over them.
      await expect.poll(() => page.evaluate(() => history.state?.depth)).toBe(before.length);
      expect(await routes(page)).toEqual(before);
      await expect(dialog).toHaveCount(0);
      await expect(closed).toBeVisible();
      await page.touchscreen.tap(195, 400);
      await expect(closed).toHaveCount(0);
      await expect(page.getByTestId('home-tab')).toBeVisible();
      expect(await routes(page)).toEqual(before);
      await expectAccessible(page, 'Home after the closed state');
    });
  });
}
