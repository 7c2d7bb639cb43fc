/*
 * Drives the language chooser in a browser, both as the first-run screen the splash leads to and
 * as opened from Settings. The tests read the outcome from the page itself: the `lang` and `dir`
 * of the html element, the visible texts, the `kv.current_locale_key` entry and the route list.
 * Both pointer tests reach the chooser by their own path, wait for the pointer, then hand over to
 * one helper that flips the direction twice and measures positions.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectAccessible, routes, settled, snap } from './support.ts';

test.describe('an Arabic phone', () => {
  test.use({ locale: 'ar-SA' });

  test('shows the chooser right to left with Arabic texts', async ({ page }, info) => {
    await page.goto('/');
    await expect(page.getByTestId('language-screen')).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', /^ar/);
    await expect(page.getByText('اللغة').first()).toBeVisible();
    // Waiting for the pointer puts it in the screenshot below and in what the accessibility check
    // sees.
    await expect(page.getByTestId('language-pointer')).toBeVisible({ timeout: 10_000 });
    await page.screenshot({ path: info.outputPath('language_ar-SA.png') });
    await expectAccessible(page);
  });
});

test('a stored language choice wins over an English device on the next start', async ({ page }) => {
  // What the language chooser stores: the locale's name under "current_locale_key".
  await page.addInitScript(() => localStorage.setItem('kv.current_locale_key', 'sar_SA'));
  // Init scripts run before the page's own, so the stored choice is already there when the app
  // starts.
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
  // `force` skips Playwright's actionability checks, which could otherwise hold back a click on a
  // button marked disabled.
  await confirm.click({ force: true });
  expect(await routes(page)).toEqual(['/language']);
  await expect(page.getByTestId('language-pointer')).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: info.outputPath('language_en-US.png') });
  await expectAccessible(page);

  await page.getByTestId('language-fr_FR').click();
  await expect(page.getByTestId('language-fr_FR')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText('Veuillez choisir une langue pour continuer')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', /^fr/);
  // A pattern, not equality: the stored value has a character before the locale name, as in
  // `sar_SA` above.
  expect(await page.evaluate(() => localStorage.getItem('kv.current_locale_key'))).toMatch(/fr_FR/);
  await page.screenshot({ path: info.outputPath('language_fr-FR_selected.png') });

  await confirm.click();
  // `routes` gives a single reading, so it is polled until the intro has replaced the chooser.
  await expect.poll(() => routes(page), { timeout: 10_000 }).toEqual(['/intro']);
});

/** Taps Arabic, then English: each time the pointer comes to lie at the confirm button. */
async function pointerFollowsDirectionFlips(page: Page, shot: string): Promise<void> {
  const pointer = page.getByTestId('language-pointer');
  const confirm = page.getByTestId('language-confirm');
  // Whether the pointer's box starts within the confirm button's box (its 1 s glide included).
  const atConfirm = async () => {
    const [p, c] = [await pointer.boundingBox(), await confirm.boundingBox()];
    // A box is null while its element is not visible; false lets the poll try again instead of
    // throwing.
    if (p === null || c === null) return false;
    // Only the pointer's top left corner counts, with 1 px of slack. For a button at x 20 and 350
    // wide, a pointer x from 19 to 371 passes.
    return p.x >= c.x - 1 && p.x <= c.x + c.width + 1 && p.y >= c.y - 1 && p.y <= c.y + c.height + 1;
  };
  // Arabic comes first because the page starts left to right: in the other order the first tap
  // would flip nothing.
  for (const [tag, dir] of [
    ['ar_SA', 'rtl'],
    ['en_US', 'ltr'],
  ] as const) {
    await page.getByTestId(`language-${tag}`).tap();
    await expect(page.locator('html')).toHaveAttribute('dir', dir);
    // Polled because the pointer is still gliding when `dir` has already changed.
    await expect.poll(atConfirm).toBe(true);
    await snap(page, `${shot}-${tag}`);
  }
}

test('first run: after a tap that flips the text direction the pointer sits at the confirm button, both ways', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('language-screen')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('language-pointer')).toBeVisible({ timeout: 10_000 });
  await pointerFollowsDirectionFlips(page, 'language-pointer');
});

test('from Settings: after a tap that flips the text direction the pointer sits at the confirm button', async ({
  page,
}) => {
  await page.goto('/?dev=features');
  await expect(page.getByRole('heading', { name: 'Features' })).toBeVisible();
  await settled(page);
  await page.getByTestId('features-search').fill('navigation');
  await page.getByTestId('route-/navigation-bar').click();
  await settled(page);
  await page.getByTestId('nav-3').tap();
  await page.getByRole('button', { name: 'Languages' }).tap();
  await settled(page);
  await expect(page.getByTestId('language-pointer')).toBeVisible({ timeout: 10_000 });
  // The separate prefix keeps these snapshot names apart from those of the first-run test.
  await pointerFollowsDirectionFlips(page, 'language-pointer-settings');
});
