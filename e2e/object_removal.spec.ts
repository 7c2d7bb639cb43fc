/*
 * Drives object removal in a browser page and checks both what the screens show and which bytes
 * leave the page. The helpers build on each other: a drawn photo with four known colours is
 * imported, a stroke is painted across it, and the captured POST is split into parts so that sharp
 * can measure photo and mask. The known colours also let the crop tests read a rotation out of the
 * finished picture. Listeners are attached before the taps that cause the upload, because
 * Playwright reports nothing that happened earlier. The arrays and counters that collect requests
 * belong to a single test.
 */
import { expect, type Page, type Request, test } from '@playwright/test';
import sharp from 'sharp';
import ARABIC_TEXTS from '../apps/quenlora/src/generated/texts/locales/quenlora_texts_ar_SA.ts';
import { QUENLORA_ENGLISH_TEXTS } from '../apps/quenlora/src/generated/texts/quenlora_english_texts.ts';
import { adsOn, expectAccessible, rewardedAd, routes, settled, snap, touchStroke } from './support.ts';

// Object removal end to end on the built app, by touch: Home's carousel, the picker's import,
// strokes painted with a finger, Remove, the watch-ads dialog, the simulated rewarded ad, the
// progress page and the hand-over to the final result; the request the AI stand-in got, its mask
// decoded. Ads are switched on by remote settings.

test.use({ serviceWorkers: 'block' });

/**
 * Matched as the end of a URL by the listeners and, behind two asterisks, as a glob by page.route.
 * It carries no host, so the origin the app posts to does not matter, but a query string after it
 * would defeat both matches.
 */
const REMOVAL_PATH = '/api/v1/img/lama-object-removal';

/** A JPEG of four coloured quarters. */
function quarters(width: number, height: number): Promise<Buffer> {
  // An 800 x 600 picture is split at 400 and 300. Even sizes keep the colour borders on whole
  // pixels.
  const [hw, hh] = [width / 2, height / 2];
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<rect width="${hw}" height="${hh}" fill="#e53935"/><rect x="${hw}" width="${hw}" height="${hh}" fill="#43a047"/>` +
    `<rect y="${hh}" width="${hw}" height="${hh}" fill="#1e88e5"/><rect x="${hw}" y="${hh}" width="${hw}" height="${hh}" fill="#fdd835"/>` +
    '</svg>';
  return sharp(Buffer.from(svg)).jpeg({ quality: 90 }).toBuffer();
}

/** Home's carousel tile, an imported photo, Select: the object-removal screen. */
async function toObjectRemoval(page: Page): Promise<void> {
  await adsOn(page, ['reward_generating', 'reward_regenerate']);
  // An init script runs in a new document before the page's own scripts, so the value is in
  // storage when the app starts. Set after the goto, it would come too late for that start.
  await page.addInitScript(() => localStorage.setItem('kv.is_finish_intro', 'b1'));
  await page.goto('/');
  await expect(page.getByTestId('navigation-bar-screen')).toBeVisible({ timeout: 20_000 });
  await settled(page);
  await page.getByTestId('carousel-objectRemoval').tap();
  await expect(page.getByTestId('pick-image-screen')).toBeVisible({ timeout: 15_000 });
  // The wait starts before the tap and is awaited after it. The chooser event fires during the
  // tap, and a wait begun afterwards could miss it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('import-tile').tap();
  await (await chooser).setFiles([
    { name: 'room.jpg', mimeType: 'image/jpeg', buffer: await quarters(800, 600) },
  ]);
  await expect(page.getByTestId('photo-tile')).toHaveCount(1, { timeout: 20_000 });
  await page.getByTestId('photo-tile').first().tap();
  await page.getByTestId('select-button').tap();
  // paint measures the drawer's box, so the picture has to be there and the layout at rest before
  // this helper returns.
  await expect(page.getByTestId('removal-drawer').locator('img')).toBeVisible({ timeout: 20_000 });
  await settled(page);
}

/**
 * Paints one level stroke through the middle of the drawer. The points are fractions of the box,
 * so they fit any screen width: a box 400 px wide that starts at x = 10 gives 130, 170, 210 and
 * 250. It returns once Remove reports itself enabled, which callers rely on when they tap it next.
 */
async function paint(page: Page): Promise<void> {
  // boundingBox gives null for an element that is not visible, so the drawer must already be on
  // screen here.
  const box = (await page.getByTestId('removal-drawer').boundingBox())!;
  const y = box.y + box.height / 2;
  await touchStroke(
    page,
    [0.3, 0.4, 0.5, 0.6].map((f) => ({ x: box.x + box.width * f, y })),
  );
  await expect(page.getByTestId('remove-action')).toHaveAttribute('data-enabled', 'true');
}

/**
 * A locator is resolved anew at each use, so one helper serves both for waiting until a dialog
 * shows and for asking that none is left.
 */
const dialog = (page: Page) => page.getByRole('dialog');

/** The multipart parts of a request, by field name: their bytes. */
function parts(request: Request): Map<string, Buffer> {
  const type = request.headers()['content-type'] ?? '';
  // Takes everything up to the end of the header, so the boundary has to be the last parameter and
  // stand without quotes.
  const boundary = /boundary=(.+)$/.exec(type)?.[1];
  const body = request.postDataBuffer();
  const out = new Map<string, Buffer>();
  // A request without a boundary or a body gives an empty map, so the caller's check of the field
  // names fails instead of this helper throwing.
  if (boundary === undefined || body === null) return out;
  const marker = Buffer.from(`--${boundary}`);
  let start = body.indexOf(marker);
  // Each turn handles the bytes from one marker to the next. The closing marker has no successor,
  // so the loop ends there and its trailing dashes are not taken for a part.
  while (start >= 0) {
    const next = body.indexOf(marker, start + marker.length);
    if (next < 0) break;
    // Two bytes are cut at either end: the line break after the marker and the one before the
    // next. They are framing, and left in they would become part of the file. With a 40-byte
    // marker at 0 and the next at 500, the chunk is bytes 42 to 497.
    const chunk = body.subarray(start + marker.length + 2, next - 2);
    // The first blank line ends the part's headers. The same four bytes may turn up again inside
    // the image data, but the search stops at the first. The work is done on bytes because
    // decoding a JPEG as text would damage it.
    const split = chunk.indexOf('\r\n\r\n');
    const head = chunk.subarray(0, split).toString('utf8');
    // The pattern would also fit inside a filename attribute. The field name wins because it
    // stands first in the header.
    const name = /name="([^"]+)"/.exec(head)?.[1];
    if (name !== undefined) out.set(name, chunk.subarray(split + 4));
    start = next;
  }
  return out;
}

// The steps find their controls by test id, role and position, not by text, so the same test runs
// in a left-to-right and a right-to-left language.
for (const locale of ['en-US', 'ar-SA'] as const) {
  test.describe(`object removal in ${locale}`, () => {
    test.use({ locale });
    const tag = locale.slice(0, 2);

    test('paint, Remove, watch the ad, and the result goes to the final result with its mask', async ({
      page,
    }) => {
      // Single waits below may take up to 30 seconds, so the limit for the whole test has to lie
      // well above that.
      test.setTimeout(90_000);
      const sent: Request[] = [];
      page.on('request', (r) => {
        // The method check keeps a preflight to the same URL from being counted as an upload.
        if (r.url().endsWith(REMOVAL_PATH) && r.method() === 'POST') sent.push(r);
      });
      await toObjectRemoval(page);
      await paint(page);
      await snap(page, `object_removal_strokes_${tag}`);
      await expectAccessible(page, 'editor with strokes');
      await page.getByTestId('remove-action').getByRole('button').tap();
      await expect(dialog(page)).toBeVisible();
      await settled(page);
      await snap(page, `object_removal_dialog_${tag}`);
      // The dialog's buttons are told apart by position: the first goes on to the ad, the second
      // cancels.
      await dialog(page).getByRole('button').first().tap();
      // Page 1 is the progress page and page 0 the editor. The change to page 1 is expected before
      // the ad has been watched.
      await expect(page.getByTestId('object-removal')).toHaveAttribute('data-page', '1', { timeout: 20_000 });
      await rewardedAd(page, true);
      await snap(page, `object_removal_progress_${tag}`);
      await expectAccessible(page, 'progress');
      await expect.poll(() => routes(page), { timeout: 30_000 }).toContain('/final-result');
      expect(sent).toHaveLength(1);
      const form = parts(sent[0]!);
      // A Map keeps insertion order, so this checks the fields' names, their number and their
      // order in the body at once.
      expect([...form.keys()]).toEqual(['file_img', 'file_mask']);
      const photo = await sharp(form.get('file_img')!).metadata();
      const mask = sharp(form.get('file_mask')!);
      const meta = await mask.metadata();
      // The mask is measured against the photo that was sent, not against the imported 800 x 600,
      // so the check also holds when the app scales the photo first.
      expect([meta.width, meta.height]).toEqual([photo.width, photo.height]);
      // Black and white only, JPEG rounding aside: every pixel near 0 or 255, some of each.
      const { data } = await mask.greyscale().raw().toBuffer({ resolveWithObject: true });
      const grey = [...data];
      // JPEG smears the border between black and white, so a few middle greys are allowed: of 100
      // 000 values, fewer than 2000 may lie between 40 and 215.
      expect(grey.filter((v) => v > 40 && v < 215).length / grey.length).toBeLessThan(0.02);
      // A mask of one plain colour has no middle greys either and would pass the check above, so
      // both ends are asked for.
      expect(grey.some((v) => v > 215)).toBe(true);
      expect(grey.some((v) => v < 40)).toBe(true);
      // A system back from the final result shows the editor again, not the progress page.
      await page.goBack();
      await expect.poll(() => routes(page)).not.toContain('/final-result');
      await expect(page.getByTestId('object-removal')).toHaveAttribute('data-page', '0');
      await expect(page.getByTestId('removal-drawer').locator('img')).toBeVisible();
    });
  });
}

// Three attempts run on one page from a single painting, so each later attempt also shows that the
// one before kept the strokes. The uploads add up: none after Cancel, two by the end.
test('the ad closed early keeps the strokes; Cancel sends nothing; a 500 shows the error dialog', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const sent: string[] = [];
  // Answers are collected apart from requests because the second attempt has to wait for its
  // answer, not just for the upload to leave.
  const answered: number[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith(REMOVAL_PATH) && r.method() === 'POST') sent.push(r.url());
  });
  page.on('response', (r) => {
    if (r.url().endsWith(REMOVAL_PATH)) answered.push(r.status());
  });
  await toObjectRemoval(page);
  await paint(page);
  // Cancel in the watch-ads dialog: nothing is sent, nothing changes.
  await page.getByTestId('remove-action').getByRole('button').tap();
  await expect(dialog(page)).toBeVisible();
  await settled(page);
  await dialog(page).getByRole('button').nth(1).tap();
  await expect(dialog(page)).toHaveCount(0);
  expect(sent).toEqual([]);
  // The ad closed before its reward: back on the editor with the strokes.
  await page.getByTestId('remove-action').getByRole('button').tap();
  await settled(page);
  await dialog(page).getByRole('button').first().tap();
  await rewardedAd(page, false);
  // The request still goes out after the pause; its answer is dropped for the lost reward.
  await expect.poll(() => answered, { timeout: 30_000 }).toEqual([200]);
  // Checked after the 200 has arrived. Earlier, the missing final result could simply mean that
  // the answer was still on its way.
  await expect(page.getByTestId('object-removal')).toHaveAttribute('data-page', '0', { timeout: 30_000 });
  await expect(page.getByTestId('remove-action')).toHaveAttribute('data-enabled', 'true');
  expect(await routes(page)).not.toContain('/final-result');
  // A server error: the one error dialog, then the editor.
  await page.route(`**${REMOVAL_PATH}`, (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: '{"detail":"failed"}' }),
  );
  // The 500 is put in place this late because the attempt before it needed its 200.
  await page.getByTestId('remove-action').getByRole('button').tap();
  await settled(page);
  await dialog(page).getByRole('button').first().tap();
  await rewardedAd(page, true);
  await expect(dialog(page)).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('error-dialog')).toBeVisible();
  // Read once, without retrying, while the dialog is up: a retrying count could wait until a
  // second dialog had gone.
  expect(await page.getByTestId('error-dialog').count()).toBe(1);
  expect(sent).toHaveLength(2);
  await page.getByTestId('error-dialog').tap();
  await expect(page.getByTestId('object-removal')).toHaveAttribute('data-page', '0');
  await expect(page.getByTestId('remove-action')).toHaveAttribute('data-enabled', 'true');
});

test('the close of the progress page ends a request under way silently, strokes kept', async ({ page }) => {
  test.setTimeout(90_000);
  // The request is held: it never answers until the close cancels it.
  let held = 0;
  // A handler that returns without fulfilling, aborting or continuing the route leaves the request
  // pending, so no answer can overtake the tap on Close.
  await page.route(`**${REMOVAL_PATH}`, () => {
    held++;
  });
  await toObjectRemoval(page);
  await paint(page);
  await page.getByTestId('remove-action').getByRole('button').tap();
  await settled(page);
  await dialog(page).getByRole('button').first().tap();
  await rewardedAd(page, true);
  await expect(page.getByTestId('object-removal')).toHaveAttribute('data-page', '1', { timeout: 20_000 });
  // Without this wait, Close could come before the upload had started, and the test would cancel
  // nothing.
  await expect.poll(() => held, { timeout: 20_000 }).toBe(1);
  await page.getByTestId('object-removal').getByRole('button', { name: 'Close' }).tap();
  await expect(page.getByTestId('object-removal')).toHaveAttribute('data-page', '0', { timeout: 20_000 });
  await expect(page.getByTestId('remove-action')).toHaveAttribute('data-enabled', 'true');
  // Silently means that the cancelled request must not bring up an error dialog.
  await expect(dialog(page)).toHaveCount(0);
  expect(await routes(page)).not.toContain('/final-result');
});

test('opened bare from the developer page it is an empty page with a back arrow', async ({ page }) => {
  await page.goto('/?dev=features');
  await expect(page.getByTestId('features-page')).toBeVisible({ timeout: 15_000 });
  await settled(page);
  await page.getByTestId('route-/object-removal').click();
  await expect(page.getByRole('heading', { name: 'Object Remove' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  // The whole route stack is compared, so Back has to remove exactly the one page.
  await expect.poll(() => routes(page)).toEqual(['/splash', '/features']);
});

/** The app's text in a locale, as the screens show it. */
function textIn(locale: 'en-US' | 'ar-SA', english: string): string {
  if (locale === 'en-US') return english;
  // The two lists run in parallel: a text's position in the English list is its position in the
  // Arabic one. A text that is not listed, or has no Arabic entry, stays English.
  const index = QUENLORA_ENGLISH_TEXTS.indexOf(english);
  return index < 0 ? english : (ARABIC_TEXTS[index] ?? english);
}

/** The newest crop the picture-file editor wrote to the temporary folder, as bytes. */
async function newestCrop(page: Page): Promise<Buffer> {
  // The callback runs inside the page, where the origin's private file system can be reached. The
  // bytes cross back as a plain array of numbers and become a Buffer again outside.
  const bytes = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('temporary');
    let newest: File | undefined;
    for await (const handle of (
      folder as unknown as { values(): AsyncIterable<FileSystemHandle> }
    ).values()) {
      if (handle.kind !== 'file' || !handle.name.endsWith('.jpg')) continue;
      const file = await (handle as FileSystemFileHandle).getFile();
      // With equal timestamps the file listed later wins, since the comparison includes equality.
      if (newest === undefined || file.lastModified >= newest.lastModified) newest = file;
    }
    return newest === undefined ? [] : [...new Uint8Array(await newest.arrayBuffer())];
  });
  return Buffer.from(bytes);
}

/** The colours at the centres of a picture's four quarters: top left, top right, bottom left, bottom right. */
async function quarterColours(picture: Buffer): Promise<string[]> {
  // Removing alpha fixes the layout at three bytes a pixel, which the index below multiplies by.
  const { data, info } = await sharp(picture).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const name = (x: number, y: number) => {
    // In a 600 x 600 picture the point 150, 150 starts at byte (150 x 600 + 150) x 3 = 270 450.
    const i = (Math.round(y) * info.width + Math.round(x)) * 3;
    const [r, g, b] = [data[i]!, data[i + 1]!, data[i + 2]!];
    // The limits are wide because JPEG shifts colours a little. The drawn yellow is 253, 216, 53
    // and the red 229, 57, 53, so green is what separates them.
    if (r > 180 && g > 180 && b < 120) return 'yellow';
    if (r > 180 && g < 110 && b < 110) return 'red';
    if (g > 110 && r < 110 && b < 110) return 'green';
    // Green is not limited here: the drawn blue is 30, 136, 229, and its 136 is above the 110 used
    // for the others.
    if (b > 180 && r < 110) return 'blue';
    // A colour that fits no name is returned as numbers, so a failed comparison shows what was
    // found.
    return `rgb(${r},${g},${b})`;
  };
  const [w, h] = [info.width, info.height];
  return [
    name(w / 4, h / 4),
    name((3 * w) / 4, h / 4),
    name(w / 4, (3 * h) / 4),
    name((3 * w) / 4, (3 * h) / 4),
  ];
}

/** A square of the four quarters turned a quarter clockwise. */
const TURNED_SQUARE = ['blue', 'red', 'yellow', 'green'];

for (const locale of ['en-US', 'ar-SA'] as const) {
  test.describe(`ratio and crop in ${locale}`, () => {
    test.use({ locale });
    const tag = locale.slice(0, 2);
    // These tests find some buttons by their visible name, which has to be the one for the locale
    // under test.
    const t = (english: string) => textIn(locale, english);

    test('Square, 90° Right, the ruler to 12 and back, a cancelled Reset, the check: a square turned a quarter', async ({
      page,
    }) => {
      test.setTimeout(150_000);
      const sent: Request[] = [];
      page.on('request', (r) => {
        if (r.url().endsWith(REMOVAL_PATH) && r.method() === 'POST') sent.push(r);
      });
      await toObjectRemoval(page);
      await paint(page);
      await page.getByRole('button', { name: t('Ratio & Crop') }).tap();
      await expect(page.getByTestId('removal-check')).toBeVisible();
      await expect(page.getByTestId('removal-crop').locator('img')).toBeVisible({ timeout: 20_000 });
      // No tile at start: neither the rotate row nor the ruler; nothing to undo or reset.
      await expect(page.getByTestId('ratio-rotate-row')).toHaveCount(0);
      await expect(page.getByTestId('ratio-ruler')).toHaveCount(0);
      // The starting state is pinned down so that the enabled state after the rotation means
      // something.
      await expect(page.getByTestId('crop-reset')).toHaveAttribute('data-enabled', 'false');

      // Tile 3 is Square, tile 0 brings the rotate row and tile 2 the ruler.
      await page.getByTestId('ratio-tile-3').tap();
      await expect(page.getByTestId('ratio-tile-3')).toHaveAttribute('data-selected', 'true');
      await snap(page, `ratio_crop_square_${tag}`);
      await expectAccessible(page, 'Square');

      await page.getByTestId('ratio-tile-0').tap();
      const right = page.getByTestId('ratio-rotate-assets/svg/ic_rotation_right.svg');
      await expect(right).toBeVisible();
      await expect(right).toContainText(t('90° Right'));
      await snap(page, `ratio_crop_rotate_row_${tag}`);
      await expectAccessible(page, 'rotate row');
      await right.tap();
      await expect(page.getByTestId('crop-reset')).toHaveAttribute('data-enabled', 'true');

      await page.getByTestId('ratio-tile-2').tap();
      const ruler = page.getByTestId('ruler-scroll');
      // Where the stroke ends depends on where the ruler starts, so the starting offset is awaited
      // first.
      await expect(ruler).toHaveAttribute('data-offset', '600');
      const box = (await ruler.boundingBox())!;
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      // 80 px to the left, a few pixels a move: 12 degrees.
      await touchStroke(
        page,
        Array.from({ length: 21 }, (_, i) => ({ x: x - i * 4, y })),
      );
      // 21 points, 4 px apart, make 20 moves and 80 px. That gives 12 degrees, or 20/3 px a
      // degree, and the same drag has to give the same value in both languages.
      await expect(ruler).toHaveAttribute('data-value', '12');
      await snap(page, `ratio_crop_ruler_12_${tag}`);
      await expectAccessible(page, 'ruler');
      // The gesture's undo step comes when the ruler has been still for a while.
      await expect(page.getByTestId('crop-undo')).toHaveAttribute('data-enabled', 'true');
      await page.getByTestId('crop-undo').tap();
      await expect(page.getByTestId('ruler-scroll')).toHaveAttribute('data-value', '0');
      // One undo empties the list although Square and the turn came earlier. The turn itself
      // stays, as the colours of the finished picture show.
      await expect(page.getByTestId('crop-undo')).toHaveAttribute('data-enabled', 'false');
      await expect(page.getByTestId('crop-redo')).toHaveAttribute('data-enabled', 'true');

      await page.getByTestId('crop-reset').getByRole('button').tap();
      await expect(dialog(page)).toBeVisible();
      await settled(page);
      await snap(page, `ratio_crop_reset_dialog_${tag}`);
      await expectAccessible(page, 'reset dialog');
      // The second button cancels. Had the reset gone through, the picture handed on below would
      // be neither square nor turned.
      await dialog(page).getByRole('button').nth(1).tap();
      await expect(dialog(page)).toHaveCount(0);

      await page.getByTestId('removal-check').tap();
      await expect.poll(() => routes(page), { timeout: 30_000 }).toContain('/final-result');
      const handed = await newestCrop(page);
      const meta = await sharp(handed).metadata();
      // The sides may differ by one pixel, which leaves room for rounding in the crop.
      expect(Math.abs(meta.width! - meta.height!)).toBeLessThanOrEqual(1);
      // Upright, the quarters read red, green, blue, yellow. A clockwise turn brings bottom left
      // to top left and top left to top right, giving blue, red, yellow, green. A turn the other
      // way would read green, yellow, red, blue.
      expect(await quarterColours(handed)).toEqual(TURNED_SQUARE);

      // Back on the editor: the drawer shows the cropped picture, the crop having cleared the strokes.
      await page.goBack();
      await expect.poll(() => routes(page)).not.toContain('/final-result');
      await expect(page.getByTestId('object-removal')).toHaveAttribute('data-page', '0', { timeout: 20_000 });
      await settled(page);
      // Names match as substrings by default, so exact keeps longer names containing this word
      // out.
      await page
        .getByRole('button', { name: t('Remove'), exact: true })
        .first()
        .tap();
      await expect(page.getByTestId('removal-check')).toHaveCount(0);
      const drawn = page.getByTestId('removal-drawer').locator('img');
      await expect(drawn).toBeVisible();
      await expect
        .poll(() => drawn.evaluate((img: HTMLImageElement) => img.naturalWidth - img.naturalHeight))
        .toBeLessThanOrEqual(1);
      // Without strokes the action is absent, not just disabled. paint then waits for it to come
      // back.
      await expect(page.getByTestId('remove-action')).toHaveCount(0);
      await settled(page);
      await paint(page);
      await page.getByTestId('remove-action').getByRole('button').tap();
      await expect(dialog(page)).toBeVisible();
      await settled(page);
      await dialog(page).getByRole('button').first().tap();
      await rewardedAd(page, true);
      // The crop has already led to the final result once, so a count of one also shows that it
      // uploaded nothing.
      await expect.poll(() => sent.length, { timeout: 30_000 }).toBe(1);
      const form = parts(sent[0]!);
      const photo = form.get('file_img')!;
      const photoMeta = await sharp(photo).metadata();
      const maskMeta = await sharp(form.get('file_mask')!).metadata();
      expect(Math.abs(photoMeta.width! - photoMeta.height!)).toBeLessThanOrEqual(1);
      // The upload has to carry the cropped and turned picture, and the mask has to follow its new
      // size.
      expect(await quarterColours(photo)).toEqual(TURNED_SQUARE);
      expect([maskMeta.width, maskMeta.height]).toEqual([photoMeta.width, photoMeta.height]);
    });
  });
}
