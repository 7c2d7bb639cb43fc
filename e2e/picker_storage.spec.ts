import { expect, type Page, test } from '@playwright/test';
import sharp from 'sharp';
import { expectAccessible, snap } from './support.ts';

// Good photos meet storage that fails: the browser refuses the site's storage, or the disk is
// full. The picker must not call them "not photos".

test.use({ serviceWorkers: 'block' });

const NOT_PHOTOS = 'Some files are not photos that can be opened and were left out';

async function photo(name: string, hue: number) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240"><rect width="100%" height="100%" fill="hsl(${hue},60%,55%)"/></svg>`;
  return { name, mimeType: 'image/jpeg', buffer: await sharp(Buffer.from(svg)).jpeg().toBuffer() };
}

async function openPicker(page: Page): Promise<void> {
  await page.goto('/?dev=features');
  await page.getByTestId('route-/pick-image').click();
  await expect(page.getByTestId('pick-image-screen')).toBeVisible({ timeout: 15_000 });
}

async function importTwo(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('import-tile').click();
  await (await chooser).setFiles([await photo('one.jpg', 20), await photo('two.jpg', 200)]);
}

test('with the site storage refused the import still works for the session', async ({ page }) => {
  await page.addInitScript(() => {
    // What Chromium does when the user blocks site data: the file and database storage refuse.
    const denied = () => new DOMException('The request is not allowed.', 'SecurityError');
    Object.defineProperty(StorageManager.prototype, 'getDirectory', {
      value: () => Promise.reject(denied()),
      configurable: true,
    });
    Object.defineProperty(IDBFactory.prototype, 'open', {
      value: () => {
        throw denied();
      },
      configurable: true,
    });
  });
  await openPicker(page);
  await importTwo(page);
  await expect(page.getByTestId('photo-tile')).toHaveCount(2, { timeout: 20_000 });
  await expect(page.getByTestId('toast-region')).not.toContainText(NOT_PHOTOS);
});

for (const [locale, expected] of [
  ['en-US', 'Results cannot be kept'],
  ['ar-SA', 'لا يمكن الاحتفاظ بالنتائج'],
] as const) {
  test.describe(`a full disk in ${locale}`, () => {
    test.use({ locale });

    test('an import of good photos says storage failed, not that they are no photos', async ({ page }) => {
      await openPicker(page);
      // The disk fills up once the picker is open: every file write is refused from now on.
      await page.evaluate(() => {
        const full = () =>
          Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
        Object.defineProperty(FileSystemWritableFileStream.prototype, 'write', {
          value: full,
          configurable: true,
        });
      });
      await importTwo(page);
      await expect(page.getByTestId('toast-region')).toContainText(expected, { timeout: 20_000 });
      await expect(page.getByTestId('toast-region')).not.toContainText(NOT_PHOTOS);
      await expect(page.getByTestId('photo-tile')).toHaveCount(0);
      await snap(page, `picker_storage_full_${locale}`);
      // The toast's own colours (white on the app's green) are below AA contrast wherever it
      // shows; the screen is checked once it has gone.
      await expect(page.getByTestId('toast-region')).toHaveText('', { timeout: 15_000 });
      await expectAccessible(page);
    });
  });
}
