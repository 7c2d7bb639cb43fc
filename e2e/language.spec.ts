import { expect, test } from '@playwright/test';
import { expectAccessible, routes, snap } from './support.ts';

test.describe('an Arabic phone', () => {
  test.use({ locale: 'ar-SA' });

  test('shows the chooser right to left with Arabic texts', async ({ page }, info) => {
    await page.goto('/');
    await expect(page.getByTestId('language-screen')).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', /^ar/);
    await expect(page.getByText('اللغة').first()).toBeVisible();
    await expect(page.getByTestId('language-pointer')).toBeVisible({ timeout: 10_000 });
    await page.screenshot({ path: info.outputPath('language_ar-SA.png') });
    await expectAccessible(page);
  });
});

test('a stored language choice wins over an English device on the next start', async ({ page }) => {
  // What the language chooser stores: the locale's name under "current_locale_key".
  await page.addInitScript(() => localStorage.setItem('kv.current_locale_key', 'sar_SA'));
  await page.goto('/');
  await expect(page.getByTestId('language-screen')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('اللغة').first()).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
});

test('first run: the splash opens the chooser, a tap applies French and confirm goes on to the intro', async ({
  page,
}, info) => {
  await page.goto('/');
  const screen = page.getByTestId('language-screen');
  await expect(screen).toBeVisible({ timeout: 15_000 });
  expect(await routes(page)).toEqual(['/language']);
  await expect(page.getByText('Please select language to continue')).toBeVisible();
  const confirm = page.getByTestId('language-confirm');
  // Nothing selected: confirm is marked inactive and a tap does nothing.
  await expect(confirm).toHaveAttribute('aria-disabled', 'true');
  await confirm.click({ force: true });
  expect(await routes(page)).toEqual(['/language']);
  await expect(page.getByTestId('language-pointer')).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: info.outputPath('language_en-US.png') });
  await expectAccessible(page);

  await page.getByTestId('language-fr_FR').click();
  await expect(page.getByTestId('language-fr_FR')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText('Veuillez choisir une langue pour continuer')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', /^fr/);
  expect(await page.evaluate(() => localStorage.getItem('kv.current_locale_key'))).toMatch(/fr_FR/);
  await page.screenshot({ path: info.outputPath('language_fr-FR_selected.png') });

  await confirm.click();
  await expect.poll(() => routes(page), { timeout: 10_000 }).toEqual(['/intro']);
});

test('after a tap that flips the text direction the pointer sits at the confirm button, both ways', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('language-screen')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('language-pointer')).toBeVisible({ timeout: 10_000 });
  const pointer = page.getByTestId('language-pointer');
  const confirm = page.getByTestId('language-confirm');
  // Whether the pointer's box starts within the confirm button's box (its 1 s glide included).
  const atConfirm = async () => {
    const [p, c] = [await pointer.boundingBox(), await confirm.boundingBox()];
    if (p === null || c === null) return false;
    return p.x >= c.x - 1 && p.x <= c.x + c.width + 1 && p.y >= c.y - 1 && p.y <= c.y + c.height + 1;
  };
  for (const [tag, dir] of [
    ['ar_SA', 'rtl'],
    ['en_US', 'ltr'],
  ] as const) {
    await page.getByTestId(`language-${tag}`).tap();
    await expect(page.locator('html')).toHaveAttribute('dir', dir);
    await expect.poll(atConfirm).toBe(true);
    await snap(page, `language-pointer-${tag}`);
  }
});
