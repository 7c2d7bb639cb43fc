import { expect, type Page, test } from '@playwright/test';
import { expectAccessible, snap } from './support.ts';

// The home-time notification prompt where the browser has blocked notifications (the default of
// a headless browser): the first arrival on the home screen after a splash that found them
// blocked shows the app's settings dialog once; later arrivals only count.

const COUNT_KEY = 'kv.SHOW_NOTIFICATION_PERMISSION_DIALOG_COUNT_KEY';

const count = (page: Page) => page.evaluate((key) => localStorage.getItem(key), COUNT_KEY);

for (const [name, locale, sentence] of [
  ['English', 'en-US', 'to send you notifications?'],
  ['Arabic', 'ar-SA', 'لإرسال الإخطارات؟'],
] as const) {
  test.describe(`blocked notifications in ${name}`, () => {
    test.use({ locale, permissions: [] });

    test('the dialog at the first home arrival, then never again', async ({ page }) => {
      test.setTimeout(60_000);
      await page.addInitScript(() => localStorage.setItem('kv.is_finish_intro', 'b1'));
      await page.goto('/');
      expect(await page.evaluate(() => Notification.permission)).toBe('denied');
      await expect(page.getByTestId('navigation-bar-screen')).toBeVisible({ timeout: 15_000 });
      const dialog = page.getByTestId('app-permission-request-dialog');
      await expect(dialog).toBeVisible();
      await expect(dialog).toContainText(sentence);
      await expect.poll(() => count(page)).toMatch(/2$/);
      await snap(page, `notification_prompt_${locale}`);
      await expectAccessible(page);
      await page.getByTestId('app-permission-deny').click();
      await expect(dialog).toHaveCount(0);

      await page.goto('/');
      await expect(page.getByTestId('navigation-bar-screen')).toBeVisible({ timeout: 15_000 });
      // The prompt ran (it counted this arrival) and showed nothing.
      await expect.poll(() => count(page)).toMatch(/3$/);
      await expect(dialog).toHaveCount(0);
    });
  });
}
