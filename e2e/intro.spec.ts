import { expect, type Page, test } from '@playwright/test';
import { expectAccessible, routes, settled, snap } from './support.ts';

// The first-run path through the intro, the later starts, and the intro and intro-permission
// screens in English and Arabic with their screenshots and accessibility checks.

/** The intro page at `index` once the pager has arrived (its page reported) and the touch lock is over. */
async function introPage(page: Page, index: number) {
  const pager = page.getByTestId('intro-pager');
  await expect(pager).toHaveAttribute('data-page', String(index));
  await expect(pager).not.toHaveAttribute('data-moving', 'true');
  await expect(page.getByTestId('intro-touch-lock')).toHaveCount(0);
  return page.getByTestId(`intro-page-${index}`);
}

/** First run: the splash opens the chooser; `locale` is tapped and confirmed. */
async function throughLanguage(page: Page, locale: string): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('language-screen')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId(`language-${locale}`).click();
  await expect(page.getByTestId(`language-${locale}`)).toHaveAttribute('aria-pressed', 'true');
  await page.getByTestId('language-confirm').click();
  await expect(page.getByTestId('intro-screen')).toBeVisible({ timeout: 15_000 });
  expect(await routes(page)).toEqual(['/intro']);
}

const FRENCH = [
  ['Assistez à votre transformation', 'laissez l’IA révéler votre évolution'],
  ['Une série d’outils de retouche IA !', 'Illimité, découvrez aussi'],
  ['Dépassez le cours du temps', 'Créez une vidéo avec 1 photo.'],
  ['Essayez maintenant !', 'Tout est possible avec une photo.'],
] as const;

test('first run in French: language, the four intro pages, then the navigation bar; later starts skip them', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await throughLanguage(page, 'fr_FR');
  await expect(page.locator('html')).toHaveAttribute('lang', /^fr/);
  // "Next" within the touch lock does nothing.
  await page.getByTestId('intro-next-0').dispatchEvent('click');
  await expect(page.getByTestId('intro-pager')).toHaveAttribute('data-page', '0');
  for (const [index, [title, description]] of FRENCH.entries()) {
    const shown = await introPage(page, index);
    await expect(shown.getByRole('heading', { name: title })).toBeVisible();
    await expect(shown.getByText(description)).toBeVisible();
    await expect(shown.getByRole('button', { name: 'Suivant' })).toBeVisible();
    await snap(page, `intro_fr-FR_${index + 1}`);
    expect(await routes(page)).toEqual(['/intro']);
    await shown.getByRole('button', { name: 'Suivant' }).click();
  }
  await expect(page.getByTestId('navigation-bar-screen')).toBeVisible();
  expect(await routes(page)).toEqual(['/navigation-bar']);
  await expect(page.getByText('Accueil').first()).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('kv.is_finish_intro'))).toBe('b1');

  // A second start goes straight to the navigation bar, still in French.
  await page.goto('/');
  await expect(page.getByTestId('navigation-bar-screen')).toBeVisible({ timeout: 15_000 });
  expect(await routes(page)).toEqual(['/navigation-bar']);
  await expect(page.getByText('Accueil').first()).toBeVisible();

  // With "android_is_repeat_intro" on the first-run path starts again. The stored settings are
  // dropped, as if their minimum fetch interval had passed, so this start fetches them anew.
  await page.evaluate(() => localStorage.removeItem('corvantix_remote_settings'));
  await page.route(/remote_settings\.json/, async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, json: { ...(await response.json()), android_is_repeat_intro: 'true' } });
  });
  await page.goto('/');
  await expect(page.getByTestId('language-screen')).toBeVisible({ timeout: 15_000 });
  expect(await routes(page)).toEqual(['/language']);
});

test('a swipe moves the intro one page either way, back does nothing, and the keyboard can go on', async ({
  page,
}) => {
  await throughLanguage(page, 'en_US');
  await introPage(page, 0);
  const drag = async (from: number, to: number) => {
    await page.mouse.move(from, 300);
    await page.mouse.down();
    for (let i = 1; i <= 8; i++) await page.mouse.move(from + ((to - from) * i) / 8, 300);
    await page.mouse.up();
  };
  await drag(330, 60);
  await introPage(page, 1);
  await drag(60, 330);
  await introPage(page, 0);
  await page.goBack();
  await page.waitForTimeout(300);
  expect(await routes(page)).toEqual(['/intro']);
  await expect(page.getByTestId('intro-pager')).toHaveAttribute('data-page', '0');

  // From the keyboard: "Next" moves on and the focus goes to the new page's title.
  await introPage(page, 0);
  await page.getByTestId('intro-next-0').focus();
  await page.keyboard.press('Enter');
  await introPage(page, 1);
  await expect(page.getByRole('heading', { name: 'A series of editing tools AI!' })).toBeFocused();
});

test('a finger swipe (touch events) moves the intro one page either way', async ({ page }) => {
  await throughLanguage(page, 'en_US');
  await introPage(page, 0);
  const cdp = await page.context().newCDPSession(page);
  const swipe = async (from: number, to: number) => {
    const point = (x: number) => [{ x, y: 300, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: point(from + ((to - from) * i) / 10),
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  await swipe(330, 60);
  await introPage(page, 1);
  await swipe(330, 60);
  await introPage(page, 2);
  await swipe(60, 330);
  await introPage(page, 1);
});

for (const [name, locale, tag, next, permission] of [
  ['English', 'en-US', 'en_US', 'Next', 'Permission'],
  ['Arabic', 'ar-SA', 'ar_SA', 'التالي', 'الإذن'],
] as const) {
  test.describe(`in ${name}`, () => {
    test.use({ locale });

    test('the intro pages look right and pass the accessibility check', async ({ page }) => {
      test.setTimeout(90_000);
      await throughLanguage(page, tag);
      for (const index of [0, 1, 2, 3]) {
        const shown = await introPage(page, index);
        await expect(shown.getByRole('button', { name: next })).toBeVisible();
        await snap(page, `intro_${locale}_${index + 1}`);
        if (index === 0) await expectAccessible(page, `intro page 1 in ${name}`);
        if (index < 3) await shown.getByRole('button', { name: next }).click();
      }
      await expectAccessible(page, `intro page 4 in ${name}`);
    });

    test('the intro-permission screen: switches, then the button leads home', async ({ page, context }) => {
      // The splash under the features page asks for notifications; granted, that prompt is no
      // pending request that would refuse the photo switch's own.
      await context.grantPermissions(['notifications']);
      await page.goto('/?dev=features');
      await expect(page.getByTestId('features-page')).toBeVisible({ timeout: 15_000 });
      await settled(page);
      await page.getByTestId('features-search').fill('intro');
      await page.getByTestId('route-/intro-permission').click();
      const screen = page.getByTestId('intro-permission-screen');
      await expect(screen).toBeVisible();
      await expect(screen.getByRole('heading', { name: permission })).toBeVisible();
      const photos = screen.getByRole('switch').first();
      // The browser grants photos (the app keeps its own gallery): on once the check is done.
      await expect(photos).toHaveAttribute('aria-checked', 'true');
      await photos.click();
      await expect(photos).toHaveAttribute('aria-checked', 'true');
      // Ads are off in the settings the app is served with: no banner and no room for one.
      await expect(screen.getByTestId('intro-permission-banner')).toHaveCount(0);
      await snap(page, `intro_permission_${locale}`);
      await expectAccessible(page, `intro permission in ${name}`);
      await screen.getByRole('button', { name: name === 'English' ? 'Continue' : 'متابعة' }).click();
      await expect(page.getByTestId('navigation-bar-screen')).toBeVisible();
      expect(await routes(page)).toEqual(['/navigation-bar']);
    });
  });
}
