/*
 * Takes pictures through the photo picker's import, camera and sample tiles, then reads the app's
 * private storage inside the page to see what was written and at what size. The pictures are made
 * in memory: JPEGs drawn with sharp, and one enormous PNG put together chunk by chunk. Each test
 * starts with openPicker, and those that need a filled gallery go on with importPhotos. A refusal
 * is judged by its toast and by the route stack or storage staying as it was.
 */
import { crc32, deflateSync } from 'node:zlib';
import { expect, type Page, test } from '@playwright/test';
import sharp from 'sharp';
import { routes, seriousViolations } from './support.ts';

// The app's service worker would answer the asset requests that a case below replaces.
test.use({ serviceWorkers: 'block' });

/** A JPEG of the given size with some detail in it. */
async function jpeg(width: number, height: number, hue: number): Promise<Buffer> {
  // A hue above 360 wraps round: 300 gives a circle at 420, which is the same as 60.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<rect width="100%" height="100%" fill="hsl(${hue},60%,55%)"/>` +
    `<circle cx="${width / 2}" cy="${height / 2}" r="${Math.min(width, height) / 3}" fill="hsl(${hue + 120},70%,45%)"/>` +
    '</svg>';
  return sharp(Buffer.from(svg)).jpeg({ quality: 85 }).toBuffer();
}

/**
 * Opens the picker from the developer page, so no tool has asked for a photo. The route stacks
 * expected below begin with /splash and /features for this reason.
 */
async function openPicker(page: Page): Promise<void> {
  await page.goto('/?dev=features');
  await page.getByTestId('route-/pick-image').click();
  await expect(page.getByTestId('pick-image-screen')).toBeVisible();
}

/**
 * Expects an empty gallery, since it waits for exactly three tiles. Callers pick tiles by
 * position, so the order of the files matters.
 */
async function importPhotos(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('import-tile').click();
  await (await chooser).setFiles([
    { name: 'small.jpg', mimeType: 'image/jpeg', buffer: await jpeg(640, 480, 20) },
    { name: 'tall.jpg', mimeType: 'image/jpeg', buffer: await jpeg(600, 900, 200) },
    // Twelve megapixels, the size of a phone camera's photo; the newest, so the first tile.
    { name: 'camera_12mp.jpg', mimeType: 'image/jpeg', buffer: await jpeg(4000, 3000, 300) },
  ]);
  await expect(page.getByTestId('photo-tile')).toHaveCount(3, { timeout: 20_000 });
  // The tiles are counted first and their images after that, so screenshots taken later show
  // pictures and not empty tiles.
  await expect(page.getByTestId('photo-tile').locator('img')).toHaveCount(3, { timeout: 20_000 });
}

/** Name and pixel size of every picture the hand-over left in the temporary folder. */
function temporaryPictures(page: Page): Promise<Array<{ name: string; width: number; height: number }>> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('temporary');
    const out: Array<{ name: string; width: number; height: number }> = [];
    for await (const [name, handle] of folder as unknown as AsyncIterable<[string, FileSystemHandle]>) {
      if (handle.kind !== 'file' || !name.endsWith('.jpg')) continue;
      // Decoding gives the true pixel size and fails on a file that is not a valid picture, so
      // each entry returned is also proof of a readable image.
      const bitmap = await createImageBitmap(await (handle as FileSystemFileHandle).getFile());
      out.push({ name, width: bitmap.width, height: bitmap.height });
      // Frees the decoded pixels at once instead of leaving them to garbage collection.
      bitmap.close();
    }
    // A directory is listed in no promised order, so sorting makes the result repeatable.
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
  // The long side sets the scale: 768 / 4000 = 0.192, and 3000 x 0.192 = 576.
  expect(pictures.find((p) => p.name === 'image.jpg')).toEqual({
    name: 'image.jpg',
    width: 768,
    height: 576,
  });
  // Besides the fixed name, the hand-over leaves a copy named after the time. Comparing the whole
  // filtered list also checks that there is just one.
  const handed = pictures.filter((p) => /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}\.jpg$/.test(p.name));
  expect(handed.map((p) => [p.width, p.height])).toEqual([[768, 576]]);
});

test('a hand-over file over 6 MiB is refused with a toast and the picker stays', async ({ page }) => {
  // The sample served one byte over the limit.
  await page.route('**/assets/images/img_picker_demo_1.jpeg', (route) =>
    route.fulfill({ status: 200, contentType: 'image/jpeg', body: Buffer.alloc(6 * 1024 * 1024 + 1, 0xff) }),
  );
  // The replacement is in place before the picker opens, because its tiles may fetch the sample at
  // once. The body is 6 291 457 bytes of filler and no real picture, so the message about size
  // cannot come from its pixels.
  await openPicker(page);
  await page.getByTestId('sample-tile').first().click();
  await page.getByTestId('select-button').click();
  await expect(page.getByTestId('toast-region')).toContainText('Image is too large, please choose another');
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  expect(await routes(page)).toEqual(['/splash', '/features', '/pick-image']);
  // The tile stays selected after the refusal, and with the overlay gone the user can go on from
  // there.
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
  // The copies named after the time begin with the century, which leaves image.jpg out.
  const handed = (await temporaryPictures(page)).filter((p) => p.name.startsWith('20'));
  // Here the height is the long side: 4000 becomes 768 and 3000 becomes 576.
  expect(handed.map((p) => [p.width, p.height])).toEqual([[576, 768]]);
  await page.goBack();
  await expect(page.getByTestId('pick-image-screen')).toBeVisible();
  // The select button exists only while a photo is selected, so its absence shows that the
  // selection was cleared.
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
    await page.getByTestId('photo-tile').nth(1).click();
    await expect(page.getByTestId('select-button')).toHaveText('اختيار');
    await page.screenshot({ path: testInfo.outputPath('pick_image_ar.png') });
    expect(await seriousViolations(page)).toEqual([]);
    await page.getByTestId('album-button').click();
    await expect(page.getByTestId('album-list')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('pick_image_albums_ar.png') });
    // Checked a second time because the open album list puts new elements on the screen.
    expect(await seriousViolations(page)).toEqual([]);
  });
});

/** A valid black PNG of any size that stays small as a file: one bit a pixel, every row alike. */
function hugePng(width: number, height: number): Buffer {
  // A PNG chunk is a four-byte length, a four-byte type, the data and a four-byte checksum, with
  // numbers in big-endian order. An empty chunk such as IEND therefore takes 12 bytes.
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'ascii');
    const crc = Buffer.alloc(4);
    // The checksum covers the type and the data but not the length, hence the cut at byte 4. A
    // decoder may reject the file if it is wrong.
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
    return Buffer.concat([head, data, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // One bit a pixel, greyscale, then the standard compression and filter methods and no
  // interlacing.
  header.set([1, 0, 0, 0, 0], 8);
  // Each row is a filter byte followed by its packed pixels. At 20000 wide that is 1 + 2500 bytes,
  // and 20000 rows make 50 020 000 zero bytes, which deflate shrinks to tens of kilobytes. Zero
  // bits are black, and a zero filter byte means the row is stored unfiltered.
  const rows = deflateSync(Buffer.alloc((1 + Math.ceil(width / 8)) * height), { level: 9 });
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', rows),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** How many photo files the gallery keeps in the app's storage. */
function storedPhotos(page: Page): Promise<number> {
  return page.evaluate(async () => {
    let folder: FileSystemDirectoryHandle = await navigator.storage.getDirectory();
    try {
      // getDirectoryHandle takes one name and not a path, so the folders are opened one after the
      // other. It throws when a folder does not exist, which here means that nothing was ever
      // stored.
      for (const name of ['app_support', 'gallery', 'photos']) folder = await folder.getDirectoryHandle(name);
    } catch {
      return 0;
    }
    let count = 0;
    for await (const _ of folder as unknown as AsyncIterable<unknown>) count++;
    return count;
  });
}

// The messages are written out here instead of being looked up in the app's text lists, so a
// changed translation makes the test fail.
for (const [name, locale, tag, notPhotos, cannotOpen, tooLarge] of [
  [
    'English',
    'en-US',
    'en',
    'Some files are not photos that can be opened and were left out',
    'This photo cannot be opened, please choose another',
    'This photo is too large to open',
  ],
  [
    'Arabic',
    'ar-SA',
    'ar',
    'بعض الملفات ليست صورًا يمكن فتحها وتم استبعادها',
    'لا يمكن فتح هذه الصورة، يرجى اختيار صورة أخرى',
    'هذه الصورة أكبر من أن تُفتح',
  ],
] as const) {
  test.describe(`a 20000 x 20000 PNG, in ${name}`, () => {
    test.use({ locale });
    // The file is far below the 6 MiB limit of the test above, yet it stands for 400 million
    // pixels, about 1.6 GB at four bytes each. Its refusal therefore has to come from the
    // dimensions and not from the file size.
    const bomb = { name: 'bomb.png', mimeType: 'image/png', buffer: hugePng(20000, 20000) };

    test('offered to the import is refused in the error look, and nothing is stored', async ({
      page,
    }, info) => {
      await openPicker(page);
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('import-tile').click();
      await (await chooser).setFiles([bomb]);
      const toast = page.getByTestId('toast-region').locator('[data-look]');
      await expect(toast).toHaveAttribute('data-look', 'error');
      await expect(toast).toContainText(notPhotos);
      // The toast carries two messages: the general one about files left out, and the reason for
      // this one.
      await expect(toast).toContainText(tooLarge);
      const region = page.getByTestId('toast-region');
      // The toast fades in. Waiting for full opacity lets the screenshot and the accessibility
      // check see its final colours.
      await expect.poll(() => region.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
      await page.screenshot({ path: info.outputPath(`pick_image_too_large_${tag}.png`) });
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
      await expect(page.getByTestId('photo-tile')).toHaveCount(0);
      // Read after the toast has come and the overlay has gone, so a photo stored late in the
      // import would still be counted.
      expect(await storedPhotos(page)).toBe(0);
      expect(await seriousViolations(page)).toEqual([]);
    });

    test('taken through the camera file input is refused, and nothing is handed on', async ({ page }) => {
      await openPicker(page);
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('camera-tile').click();
      await (await chooser).setFiles([bomb]);
      const toast = page.getByTestId('toast-region').locator('[data-look]');
      await expect(toast).toHaveAttribute('data-look', 'error');
      // The camera path takes a single shot, so its message speaks of this photo where the import
      // speaks of some files.
      await expect(toast).toContainText(cannotOpen);
      await expect(toast).toContainText(tooLarge);
      expect(await routes(page)).toEqual(['/splash', '/features', '/pick-image']);
      expect(await storedPhotos(page)).toBe(0);
    });
  });
}
