/*
 * Drives the image picker in a real browser: photos are chosen through the browser's file chooser,
 * one is selected and handed over, and the result is read back from the origin private file
 * system. Generated JPEGs go in through importPhotos or the camera tile, and temporaryPictures
 * decodes what came out. The tests compare that with the expected pixel sizes and with the route
 * stack. They all start at the developer features page, so the expected stacks begin with
 * "/splash" and "/features".
 */
import { expect, type Page, test } from '@playwright/test';
import sharp from 'sharp';
import { routes, seriousViolations } from './support.ts';

// The app's service worker would answer the asset requests that a case below replaces.
test.use({ serviceWorkers: 'block' });

/** A JPEG of the given size with some detail in it. */
async function jpeg(width: number, height: number, hue: number): Promise<Buffer> {
  // The radius is a third of the shorter side, 160 for 640 by 480, so the circle stays inside the
  // picture. The second hue may pass 360, as 300 + 120 = 420 does; CSS hues wrap around, so that
  // is the same as 60.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<rect width="100%" height="100%" fill="hsl(${hue},60%,55%)"/>` +
    `<circle cx="${width / 2}" cy="${height / 2}" r="${Math.min(width, height) / 3}" fill="hsl(${hue + 120},70%,45%)"/>` +
    '</svg>';
  return sharp(Buffer.from(svg)).jpeg({ quality: 85 }).toBuffer();
}

async function openPicker(page: Page): Promise<void> {
  await page.goto('/?dev=features');
  await page.getByTestId('route-/pick-image').click();
  await expect(page.getByTestId('pick-image-screen')).toBeVisible();
}

async function importPhotos(page: Page): Promise<void> {
  // The wait is set up before the click and awaited after it. Clicking first could let the chooser
  // open before anything listens for it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('import-tile').click();
  await (await chooser).setFiles([
    { name: 'small.jpg', mimeType: 'image/jpeg', buffer: await jpeg(640, 480, 20) },
    { name: 'tall.jpg', mimeType: 'image/jpeg', buffer: await jpeg(600, 900, 200) },
    // Twelve megapixels, the size of a phone camera's photo; the newest, so the first tile.
    { name: 'camera_12mp.jpg', mimeType: 'image/jpeg', buffer: await jpeg(4000, 3000, 300) },
  ]);
  await expect(page.getByTestId('photo-tile')).toHaveCount(3, { timeout: 20_000 });
  // A tile can exist before its picture does, so the images are counted separately from the tiles.
  await expect(page.getByTestId('photo-tile').locator('img')).toHaveCount(3, { timeout: 20_000 });
}

/** Name and pixel size of every picture the hand-over left in the temporary folder. */
function temporaryPictures(page: Page): Promise<Array<{ name: string; width: number; height: number }>> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    // Without the create option this rejects when the folder does not exist, so a hand-over that
    // wrote nothing fails the test here instead of giving an empty list.
    const folder = await root.getDirectoryHandle('temporary');
    const out: Array<{ name: string; width: number; height: number }> = [];
    // The cast gives the directory handle the async iteration of name and handle pairs that the
    // loop relies on.
    for await (const [name, handle] of folder as unknown as AsyncIterable<[string, FileSystemHandle]>) {
      if (handle.kind !== 'file' || !name.endsWith('.jpg')) continue;
      // Decoding the file gives the real pixel size and also proves that it is a readable picture;
      // a broken file makes the call reject.
      const bitmap = await createImageBitmap(await (handle as FileSystemFileHandle).getFile());
      out.push({ name, width: bitmap.width, height: bitmap.height });
      bitmap.close();
    }
    return out.sort((a, b) => a.name.localeCompare(b.name));
  });
}

test('imported photos, one of 12 megapixels, reach the tool as a re-encoded 768 px JPEG', async ({
  page,
}, testInfo) => {
  await openPicker(page);
  await expect(page.getByTestId('album-button')).toHaveText('No album exist');
  await importPhotos(page);
  await expect(page.getByTestId('album-button')).toHaveText('All photos');
  await page.getByTestId('photo-tile').first().click();
  await expect(page.getByTestId('photo-tile').first()).toHaveAttribute('data-selected', 'true');
  await expect(page.getByTestId('selected-mark')).toHaveCount(1);
  await page.screenshot({ path: testInfo.outputPath('pick_image_en.png') });
  expect(await seriousViolations(page)).toEqual([]);
  await page.getByTestId('select-button').click();
  // Opened bare from the developer page, the picker leads to face aging.
  await expect
    .poll(() => routes(page), { timeout: 20_000 })
    .toEqual(['/splash', '/features', '/pick-image', '/ai-aging']);
  const pictures = await temporaryPictures(page);
  // The longer side sets the scale: 768 / 4000 = 0.192, and 3000 × 0.192 = 576.
  expect(pictures.find((p) => p.name === 'image.jpg')).toEqual({
    name: 'image.jpg',
    width: 768,
    height: 576,
  });
  // The second copy is named by a timestamp, such as 2024-05-06T07:08:09.123.jpg. "image.jpg" does
  // not fit the pattern, and exactly one timestamped file may exist.
  const handed = pictures.filter((p) => /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}\.jpg$/.test(p.name));
  expect(handed.map((p) => [p.width, p.height])).toEqual([[768, 576]]);
});

test('a hand-over file over 6 MiB is refused with a toast and the picker stays', async ({ page }) => {
  // The sample served one byte over the limit.
  await page.route('**/assets/images/img_picker_demo_1.jpeg', (route) =>
    route.fulfill({ status: 200, contentType: 'image/jpeg', body: Buffer.alloc(6 * 1024 * 1024 + 1, 0xff) }),
  );
  // The replacement is in place before the picker opens, so the first request for the sample
  // already gets the 6,291,457 bytes.
  await openPicker(page);
  await page.getByTestId('sample-tile').first().click();
  await page.getByTestId('select-button').click();
  await expect(page.getByTestId('toast-region')).toContainText('Image is too large, please choose another');
  // A refusal has to take the loading overlay away again and keep the sample selected, so that the
  // user can go on from the same state.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  expect(await routes(page)).toEqual(['/splash', '/features', '/pick-image']);
  await expect(page.getByTestId('sample-tile').first()).toHaveAttribute('data-selected', 'true');
});

test('a camera photo is fitted within 768 px, handed over at once, and nothing stays selected after back', async ({
  page,
}) => {
  await openPicker(page);
  // A phone opens its camera through the file input; the shot arrives as a file.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('camera-tile').click();
  await (await chooser).setFiles([
    { name: 'shot.jpg', mimeType: 'image/jpeg', buffer: await jpeg(3000, 4000, 90) },
  ]);
  await expect
    .poll(() => routes(page), { timeout: 20_000 })
    .toEqual(['/splash', '/features', '/pick-image', '/ai-aging']);
  // Timestamped names start with the year, so the prefix leaves "image.jpg" out. The portrait shot
  // is scaled by its height: 768 / 4000 = 0.192, and 3000 × 0.192 = 576 wide.
  const handed = (await temporaryPictures(page)).filter((p) => p.name.startsWith('20'));
  expect(handed.map((p) => [p.width, p.height])).toEqual([[576, 768]]);
  await page.goBack();
  await expect(page.getByTestId('pick-image-screen')).toBeVisible();
  // The select button is there only with a selection, so its absence shows that the handed-over
  // shot was deselected.
  await expect(page.getByTestId('select-button')).toHaveCount(0);
  // The shot joined the gallery.
  await expect(page.getByTestId('photo-tile')).toHaveCount(1, { timeout: 20_000 });
});

test.describe('an Arabic phone', () => {
  test.use({ locale: 'ar-SA' });

  test('shows the picker right to left in Arabic, with its album list', async ({ page }, testInfo) => {
    await openPicker(page);
    await expect(page.getByRole('heading', { name: 'اختر صورة' })).toBeVisible();
    await importPhotos(page);
    // The second tile is picked by position, which works in any language; selecting it brings up
    // the button checked next.
    await page.getByTestId('photo-tile').nth(1).click();
    await expect(page.getByTestId('select-button')).toHaveText('اختيار');
    await page.screenshot({ path: testInfo.outputPath('pick_image_ar.png') });
    expect(await seriousViolations(page)).toEqual([]);
    await page.getByTestId('album-button').click();
    await expect(page.getByTestId('album-list')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('pick_image_albums_ar.png') });
    expect(await seriousViolations(page)).toEqual([]);
  });
});
