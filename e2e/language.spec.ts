import { expect, test } from '@playwright/test';

test.describe('an Arabic phone', () => {
  test.use({ locale: 'ar-SA' });

  test('shows the app right to left with Arabic texts', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('placeholder-screen')).toHaveAttribute('data-route', '/language');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', /^ar/);
    await expect(page.getByText('هذه الشاشة غير جاهزة بعد.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'رجوع' })).toBeVisible();
  });
});

test('a stored language choice wins over an English device on the next start', async ({ page }) => {
  // What the language chooser stores: the locale's name under "current_locale_key".
  await page.addInitScript(() => localStorage.setItem('kv.current_locale_key', 'sar_SA'));
  await page.goto('/');
  await expect(page.getByText('هذه الشاشة غير جاهزة بعد.')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
});
