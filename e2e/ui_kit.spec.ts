/*
 * Drives the sample widgets of the gallery page one at a time and checks what each reports back.
 * Every test loads the page afresh through `openGallery`, opens its sample by test id, and the
 * dialog tests read the outcome from one shared text element, `dialog-result`. That text, and not
 * the closing animation, is the record of what the caller of a dialog received. The whole set of
 * tests is declared once per locale, so buttons are found by role, position or test id and not by
 * their translated labels.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { expectAccessible, settled, snap } from './support.ts';

// The shared buttons, bars and dialogs, through the developer gallery ("?dev=uikit"), in the
// phone viewport, in English and in Arabic (right to left). Every screenshot is kept with the
// test's output; every view passes an accessibility check without serious or critical findings.

// The splash below the gallery asks for the notification permission at start, and the
// permission service serves one request at a time: with notifications already allowed it asks
// nothing, so the gallery's own requests are never turned away while that prompt is open.
test.use({ permissions: ['notifications'] });

/**
 * Returns once the gallery root is visible, so a page that fails to start is reported here and not
 * as a missing button later on.
 */
async function openGallery(page: Page): Promise<void> {
  await page.goto('/?dev=uikit');
  await expect(page.getByTestId('ui-kit')).toBeVisible();
}

/**
 * A locator is looked up again at each assertion, so this works before, during and after a dialog.
 * The text reads "name: value", for example "exit: open" while that dialog waits and "exit: false"
 * once it has ended.
 */
const result = (page: Page) => page.getByTestId('dialog-result');

/**
 * Width over height: 320 by 240 gives 1.33. An element without a box gives 0, which matches no
 * expected shape, so a poll goes on measuring instead of throwing.
 */
const shape = (box: { width: number; height: number } | null) => (box === null ? 0 : box.width / box.height);
/**
 * Reads the inline style and not the computed one, so the pattern it is matched against depends on
 * how the editor writes its transform.
 */
const transformOf = (img: Locator) => img.evaluate((e) => (e as HTMLElement).style.transform);

// The locale is set inside `describe`, which limits it to that group. The two-letter tag ("en",
// "ar") keeps the screenshots of the two runs from overwriting each other.
for (const locale of ['en-US', 'ar-SA'] as const) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });
    const tag = locale.slice(0, 2);

    test('the button looks and bars', async ({ page }) => {
      await openGallery(page);
      // An exact count: a new button look in the gallery has to be counted here too.
      await expect(page.locator('[data-button-style]')).toHaveCount(6);
      await snap(page, `buttons-${tag}`);
      await expectAccessible(page, 'gallery');
    });

    test('the crop editor: free, square, and turned 12 degrees under the rect', async ({ page }) => {
      await openGallery(page);
      const sample = page.getByTestId('crop-editor-sample');
      await sample.scrollIntoViewIfNeeded();
      const editor = sample.getByRole('region', { name: 'Crop editor' });
      const rect = editor.locator('[data-crop-rect]');
      await expect(rect).toBeVisible();
      // Free: the rect has the picture's 4:3 shape.
      await expect.poll(async () => shape(await rect.boundingBox())).toBeCloseTo(4 / 3, 1);
      await snap(page, `crop-free-${tag}`);
      await expectAccessible(page, 'crop editor');
      await sample.getByTestId('crop-square').click();
      // Two digits accept a difference below 0.005: 300 by 301 passes, 100 by 101 does not.
      await expect.poll(async () => shape(await rect.boundingBox())).toBeCloseTo(1, 2);
      await snap(page, `crop-square-${tag}`);
      // Measured after the square shape is reached and before the turn, so the comparison below
      // covers the turn alone.
      const before = await rect.boundingBox();
      await sample.getByTestId('crop-turn-12').click();
      // The ruler's turn keeps the rect where it is; the picture turns and grows under it.
      await expect.poll(async () => transformOf(editor.locator('img'))).not.toMatch(/matrix\([^,]+, 0,/);
      // Compares x, y, width and height exactly, with no tolerance for a shift of part of a pixel.
      expect(await rect.boundingBox()).toEqual(before);
      await snap(page, `crop-turned-${tag}`);
      await expectAccessible(page, 'crop editor turned');
    });

    test('the confirm dialog: confirm, cancel and a tap on the dimmed area', async ({ page }) => {
      await openGallery(page);
      // The three rounds share one page, so each must leave no dialog behind or the next click on
      // the opener would be blocked. Cancel and outside end in the same text, which is why the
      // number of dialogs is checked as well.
      for (const [how, expected] of [
        ['confirm', 'true'],
        ['cancel', 'false'],
        ['outside', 'false'],
      ] as const) {
        await page.getByTestId('open-confirm').click();
        const dialog = page.getByRole('dialog');
        await expect(dialog).toBeVisible();
        if (how === 'confirm') {
          await snap(page, `confirm-${tag}`);
          await expectAccessible(page, 'confirm dialog');
          // Position stands in for the label, which differs by locale. It follows the document
          // order, so right-to-left layout does not change it: confirm is first, cancel second.
          await dialog.getByRole('button').first().click();
        } else if (how === 'cancel') await dialog.getByRole('button').nth(1).click();
        else {
          // A click at bare coordinates gets none of the waiting that a locator's click does, so
          // the page has to settle first. The point lies near the top left corner, beside the
          // dialog.
          await settled(page);
          await page.mouse.click(20, 40);
        }
        await expect(result(page)).toHaveText(`confirm: ${expected}`);
        await expect(page.getByRole('dialog')).toHaveCount(0);
        // The focus is back on what opened the dialog.
        await expect(page.getByTestId('open-confirm')).toBeFocused();
      }
    });

    test('the watch-ads dialog: a tap beside the buttons gives none, back gives none', async ({ page }) => {
      await openGallery(page);
      await page.getByTestId('open-watch-ads').click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await snap(page, `watch-ads-${tag}`);
      await expectAccessible(page, 'watch-ads dialog');
      // The heading lies inside the dialog but is no button; a tap there still closes it, with
      // null as the result.
      await page.getByRole('dialog').locator('h2').click();
      await expect(result(page)).toHaveText('watch-ads: null');
      await page.getByTestId('open-watch-ads').click();
      await expect(page.getByRole('dialog')).toBeVisible();
      // Going back must be used up by the dialog: the gallery is still there afterwards, so the
      // page itself was not left.
      await page.goBack();
      await expect(result(page)).toHaveText('watch-ads: null');
      await expect(page.getByTestId('ui-kit')).toBeVisible();
    });

    test('the exception dialog closes on its button, which has no action of its own', async ({ page }) => {
      await openGallery(page);
      await page.getByTestId('open-exception').click();
      const dialog = page.getByTestId('error-dialog');
      await expect(dialog).toBeVisible();
      await snap(page, `exception-${tag}`);
      await expectAccessible(page, 'exception dialog');
      // "Got It!" takes no taps itself: the tap goes through it to the frame, which closes.
      const box = await dialog.locator('[data-button-style]').boundingBox();
      // A hidden or missing button has no box. Failing here gives a clear message and justifies
      // the `!` in the next line.
      expect(box).not.toBeNull();
      // A locator's click would insist that the button itself receives the tap, which it does not.
      // The centre is computed by hand instead: x 100 and width 80 give 140.
      await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
      await expect(result(page)).toHaveText('exception: null');
    });

    test('the exit dialog: inert for 3 s, back gives false, a tap outside does nothing', async ({ page }) => {
      await openGallery(page);
      await page.getByTestId('open-exit').click();
      const dialog = page.getByTestId('exit-dialog');
      await expect(dialog).toBeVisible();
      // Has to be seen before the buttons become ready, so nothing slow may be put between the
      // opening and this check.
      await expect(page.getByTestId('exit-buttons')).toHaveAttribute('data-ready', 'false');
      await settled(page);
      // A tap on Exit while the buttons fade in does nothing, and neither does a tap outside.
      await dialog.locator('[data-button-style="singleColor"]').click({ force: true });
      await page.mouse.click(20, 40);
      await expect(dialog).toBeVisible();
      await expect(result(page)).toHaveText('exit: open');
      await page.goBack();
      await expect(result(page)).toHaveText('exit: false');

      // A new opening starts a new wait. Ten seconds leave room for the 3 s on a slow machine.
      await page.getByTestId('open-exit').click();
      await expect(page.getByTestId('exit-buttons')).toHaveAttribute('data-ready', 'true', {
        timeout: 10_000,
      });
      await expect(page.getByTestId('exit-ad')).toHaveCount(0);
      await snap(page, `exit-${tag}`);
      await expectAccessible(page, 'exit dialog');
      await page.getByTestId('exit-dialog').getByRole('button').first().click();
      await expect(result(page)).toHaveText('exit: true');
    });

    test('the rating dialog: back and a tap outside keep it; the titles follow the stars', async ({
      page,
    }) => {
      await openGallery(page);
      await page.getByTestId('open-rate').click();
      const dialog = page.getByTestId('custom-rate-dialog');
      await expect(dialog).toBeVisible();
      // The locator must match a single element, so this also proves that just one title page is
      // visible at a time.
      await expect(dialog.locator('[data-visible="true"]')).toHaveAttribute('data-rate-page', '5');
      await snap(page, `rate-${tag}`);
      await expectAccessible(page, 'rate dialog');
      await settled(page);
      await page.mouse.click(20, 40);
      await page.goBack();
      await expect(dialog).toBeVisible();
      const stars = dialog.getByTestId('star-rating-bar').locator('svg');
      // `nth` counts from 0: index 2 is the third star and brings up page 3, index 3 brings up
      // page 4.
      await stars.nth(2).click();
      await expect(dialog.locator('[data-visible="true"]')).toHaveAttribute('data-rate-page', '3');
      await stars.nth(3).click();
      await expect(dialog.locator('[data-visible="true"]')).toHaveAttribute('data-rate-page', '4');
      await dialog.getByRole('button').first().click();
      await expect(dialog).toHaveCount(0);
      // Any character will do, because the text of the toast depends on the locale.
      await expect(page.getByTestId('toast-region')).toContainText(/./);
      await snap(page, `rated-toast-${tag}`);
      await expect(result(page)).toHaveText('rate: null');
    });

    test('the settings route: the open-settings dialog, then the browser settings instructions', async ({
      page,
    }) => {
      await openGallery(page);
      await page.getByTestId('open-open-setting').click();
      const prompt = page.getByTestId('open-setting-dialog');
      await expect(prompt).toBeVisible();
      await snap(page, `open-setting-${tag}`);
      await expectAccessible(page, 'open-setting dialog');
      // The role lookup fails on more than one match, so the prompt must keep a single button.
      await prompt.getByRole('button').click();
      const instructions = page.getByTestId('app-settings-dialog');
      await expect(instructions).toBeVisible();
      await snap(page, `app-settings-${tag}`);
      await expectAccessible(page, 'app-settings dialog');
      await instructions.getByRole('button').click();
      // Nothing was granted meanwhile, so the request ends with false once the dialog closed.
      await expect(result(page)).toHaveText('open-setting: false');
    });

    test('the snack bar shows once for two calls in a row', async ({ page }) => {
      await openGallery(page);
      await page.getByTestId('open-snack-bar').click();
      await page.getByTestId('open-snack-bar').click();
      await expect(page.getByTestId('snack-bar')).toHaveCount(1);
      await snap(page, `snack-bar-${tag}`);
      await expectAccessible(page, 'snack bar');
    });
  });
}
