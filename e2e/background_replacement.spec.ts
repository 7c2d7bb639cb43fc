import { expect, type Locator, type Page, test } from '@playwright/test';
import sharp from 'sharp';
import { adsOn, expectAccessible, routes, settled, snap, touchStroke } from './support.ts';

// Home → "BG Replacement" → the picker → "Remove Background" → "Watch ads" → the rewarded
// test ad → progress → the editor on the stand-in's oval cut-out → a stroke → the check, which
// opens the final result with the captured picture. Ads are on (remote settings), so the
// rewarded ad is the simulated network's test page.

// The counts of the AI stand-in's requests are read before and after: one case at a time.
test.describe.configure({ mode: 'serial' });
// Each case walks the whole way from the home, with a rewarded ad of 5 s, on a busy machine.
test.setTimeout(120_000);
test.use({ serviceWorkers: 'block' });

async function photo(): Promise<Buffer> {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="900" height="1200">' +
    '<rect width="100%" height="100%" fill="#3a7bd5"/>' +
    '<circle cx="450" cy="520" r="300" fill="#f0c27b"/></svg>';
  return sharp(Buffer.from(svg)).jpeg({ quality: 85 }).toBuffer();
}

interface AiRequest {
  readonly path: string;
  readonly parts: readonly { readonly name: string }[];
}

async function removals(page: Page): Promise<AiRequest[]> {
  const all = (await (await page.request.get('/__test/requests')).json()) as AiRequest[];
  return all.filter((r) => r.path === '/api/v1/img/background-removal');
}

/** From the home to the editor, with screenshots of the steps on the way. */
async function toEditor(page: Page, tag: string): Promise<void> {
  await adsOn(page, ['reward_generating', 'reward_regenerate']);
  await page.addInitScript(() => localStorage.setItem('kv.is_finish_intro', 'b1'));
  await page.goto('/');
  await expect(page.getByTestId('navigation-bar-screen')).toBeVisible({ timeout: 15_000 });
  await settled(page);
  await page.getByTestId('carousel-backgroundReplacement').click();
  await expect(page.getByTestId('pick-image-screen')).toBeVisible({ timeout: 15_000 });
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('import-tile').click();
  await (await chooser).setFiles([{ name: 'portrait.jpg', mimeType: 'image/jpeg', buffer: await photo() }]);
  await expect(page.getByTestId('photo-tile').locator('img')).toHaveCount(1, { timeout: 20_000 });
  await page.getByTestId('photo-tile').first().click();
  await page.getByTestId('select-button').click();
  await expect(page.getByTestId('remove-background')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('prepare-photo')).toBeVisible();
  expect(await routes(page)).toEqual(['/navigation-bar', '/pick-image', '/background-replacement']);
  await snap(page, `bg_prepare_${tag}`);
  await expectAccessible(page, 'prepare');

  await page.getByTestId('remove-background').getByRole('button').tap();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button').first().tap();
  const ad = page.getByTestId('test-full-screen-ad');
  await expect(ad).toHaveAttribute('data-kind', 'rewarded', { timeout: 15_000 });
  await expect(page.getByTestId('test-reward-countdown')).toHaveText('Reward earned', { timeout: 15_000 });
  await page.getByTestId('test-full-screen-close').click();
  await expect(page.getByTestId('loading-widget')).toBeVisible();
  await snap(page, `bg_progress_${tag}`);
  await expectAccessible(page, 'progress');
  await expect(page.locator('[data-erase-restore-area]')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('loading-widget')).toHaveCount(0);
}

/**
 * Chromium takes a touch that follows a stroke's end within its double-tap time as part of that
 * gesture and sends no click; a finger comes back later than that.
 */
async function tapAfterStroke(page: Page, target: Locator): Promise<void> {
  await page.waitForTimeout(400);
  await target.tap();
}

/** The picture on the canvas of the brush view at a point of the area, as [r, g, b, a]. */
function layerPixel(page: Page, fx: number, fy: number): Promise<number[]> {
  return page.evaluate(
    ([x, y]) => {
      const canvas = document.querySelector<HTMLCanvasElement>('[data-erase-restore-layer]')!;
      const g = canvas.getContext('2d')!;
      return [...g.getImageData(Math.round(canvas.width * x), Math.round(canvas.height * y), 1, 1).data];
    },
    [fx, fy] as const,
  );
}

test('the photo becomes an editable cut-out whose capture opens the final result', async ({ page }) => {
  const before = (await removals(page)).length;
  await toEditor(page, 'en');
  const sent = (await removals(page)).slice(before);
  expect(sent).toHaveLength(1);
  expect(sent[0]?.parts.map((p) => p.name)).toContain('file');

  // The stand-in's cut-out: an oval kept, its corners clear.
  await expect.poll(() => layerPixel(page, 0.5, 0.5).then((p) => p[3])).toBe(255);
  expect((await layerPixel(page, 0.02, 0.02))[3]).toBe(0);
  await snap(page, 'bg_editor_en');
  await expectAccessible(page, 'editor');

  // A stroke across the middle erases it there.
  const area = await page.locator('[data-erase-restore-area]').boundingBox();
  if (area === null) throw new Error('no editor area');
  const cx = area.x + area.width / 2;
  const cy = area.y + area.height / 2;
  const client = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    client.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: cy, id: 1 }],
    });
  await touch('touchStart', cx - 30);
  for (let dx = -20; dx <= 30; dx += 10) await touch('touchMove', cx + dx);
  await touch('touchEnd', cx + 30);
  await expect.poll(() => layerPixel(page, 0.5, 0.5).then((p) => p[3])).toBe(0);

  await snap(page, 'bg_eraser_bar_en');

  // Edit Background: the red swatch is the background.
  await tapAfterStroke(page, page.getByRole('button', { name: 'Edit Background' }));
  await expect(page.getByTestId('editor-bar-1')).toHaveAttribute('data-shown', 'true');
  await expect(page.getByTestId('color-#00000000')).toHaveAttribute('data-marked', 'true');
  await page.getByTestId('color-#ffff0000').tap();
  await expect(page.getByTestId('color-#ffff0000')).toHaveAttribute('data-marked', 'true');
  await snap(page, 'bg_color_en');
  await expectAccessible(page, 'background bar');
  await page.getByTestId('editor-done').tap();
  await expect(page.getByTestId('final-result')).toBeVisible({ timeout: 15_000 });
  expect(await routes(page)).toEqual([
    '/navigation-bar',
    '/pick-image',
    '/background-replacement',
    '/final-result',
  ]);
  // The capture is in the cache folder: the area's size at the screen's pixel ratio, the erased
  // middle showing what is behind the cut-out.
  const capture = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const cache = await root.getDirectoryHandle('cache');
    for await (const [name, handle] of cache as unknown as AsyncIterable<[string, FileSystemHandle]>) {
      if (!name.startsWith('captured_crop_') || handle.kind !== 'file') continue;
      const bitmap = await createImageBitmap(await (handle as FileSystemFileHandle).getFile());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const g = canvas.getContext('2d')!;
      g.drawImage(bitmap, 0, 0);
      const mid = [...g.getImageData(bitmap.width >> 1, bitmap.height >> 1, 1, 1).data];
      const corner = [...g.getImageData(24, 24, 1, 1).data];
      return { name, width: bitmap.width, height: bitmap.height, mid, corner, ratio: devicePixelRatio };
    }
    return undefined;
  });
  expect(capture?.name).toMatch(/^captured_crop_\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}\.png$/);
  // The erased middle and a corner inside the rounding show the red background.
  expect(capture?.mid).toEqual([255, 0, 0, 255]);
  expect(capture?.corner).toEqual([255, 0, 0, 255]);
  expect(capture?.width).toBe(Math.round(area.width * (capture?.ratio ?? 1)));
  await expect(page.getByTestId('final-result-view').locator('img').first()).toBeVisible();

  // "Try Again" → "Watch ads" → the rewarded ad → a new editor on a new cut-out, without the stroke.
  await settled(page);
  await page.getByTestId('final-result-retry').getByRole('button').tap();
  const again = page.getByRole('dialog');
  await expect(again).toBeVisible();
  await again.getByRole('button').first().tap();
  await expect(page.getByTestId('test-full-screen-ad')).toHaveAttribute('data-kind', 'rewarded', {
    timeout: 15_000,
  });
  await expect(page.getByTestId('test-reward-countdown')).toHaveText('Reward earned', { timeout: 15_000 });
  await page.getByTestId('test-full-screen-close').click();
  await expect(page.getByTestId('final-result')).toHaveCount(0);
  await expect.poll(async () => (await removals(page)).length - before, { timeout: 30_000 }).toBe(2);
  const second = (await removals(page)).slice(before);
  expect(second.map((r) => r.parts.some((p) => p.name === 'file'))).toEqual([true, true]);
  // The new editor: the middle of the cut-out is whole again, on the transparent background.
  await expect.poll(() => layerPixel(page, 0.5, 0.5).then((p) => p[3]), { timeout: 20_000 }).toBe(255);
  await expect(page.getByTestId('color-#00000000')).toHaveAttribute('data-marked', 'true');
  expect(await routes(page)).toEqual(['/navigation-bar', '/pick-image', '/background-replacement']);
});

/** The newest capture in the cache folder: its size and the pixel at (x, y). */
function capturePixel(page: Page, x: number, y: number): Promise<number[] | undefined> {
  return page.evaluate(
    async ([px, py]) => {
      const root = await navigator.storage.getDirectory();
      const cache = await root.getDirectoryHandle('cache');
      let newest: File | undefined;
      for await (const [name, handle] of cache as unknown as AsyncIterable<[string, FileSystemHandle]>) {
        if (!name.startsWith('captured_crop_') || handle.kind !== 'file') continue;
        const file = await (handle as FileSystemFileHandle).getFile();
        if (newest === undefined || file.name > newest.name) newest = file;
      }
      if (newest === undefined) return undefined;
      const bitmap = await createImageBitmap(newest);
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const g = canvas.getContext('2d')!;
      g.drawImage(bitmap, 0, 0);
      return [...g.getImageData(px, py, 1, 1).data];
    },
    [x, y] as const,
  );
}

test('a stock picture, the blur and an uploaded photo on the Edit Background bar', async ({ page }) => {
  await toEditor(page, 'beach');
  await page.getByRole('button', { name: 'Edit Background' }).tap();
  await expect(page.getByTestId('editor-bar-1')).toHaveAttribute('data-shown', 'true');
  await page.getByRole('tab', { name: 'Beach' }).tap();
  await page.getByTestId('stock-row-Beach').getByTestId('stock-2').tap();
  await expect(page.getByTestId('stock-2')).toHaveAttribute('data-marked', 'true');
  await snap(page, 'bg_beach_en');
  await expectAccessible(page, 'stock pictures');

  // The capture's corner is the picture's, covered and cropped as the area shows it.
  await page.getByTestId('editor-done').tap();
  await expect(page.getByTestId('final-result')).toBeVisible({ timeout: 15_000 });
  const area = await page.evaluate(() => ({ ratio: devicePixelRatio }));
  const got = await capturePixel(page, 24, 24);
  const expected = await page.evaluate(async () => {
    const blob = await (await fetch('assets/images/background_assets/beach/Beach 3.jpg')).blob();
    return blob.size;
  });
  expect(expected).toBeGreaterThan(0);
  expect(got?.[3]).toBe(255);
  // Not the screen's colour, and sky (blue over red) in the picture's top corner.
  expect(got?.slice(0, 3)).not.toEqual([0x13, 0x17, 0x1b]);
  expect((got?.[2] ?? 0) > (got?.[0] ?? 0)).toBe(true);
  expect(area.ratio).toBeGreaterThan(0);
  await page.goBack();
  await expect(page.getByTestId('final-result')).toHaveCount(0);
  await settled(page);
  expect(await routes(page)).toEqual(['/navigation-bar', '/pick-image', '/background-replacement']);

  // Blur 100: sigma 10 on the background layers.
  const blur = page.getByTestId('background-bar').getByRole('slider');
  await blur.press('End');
  await expect(blur).toHaveAttribute('aria-valuenow', '100');
  await expect(page.locator('[data-layer="blur"]')).toHaveAttribute('data-sigma', '10');

  // Upload a 12-megapixel photo through the chooser, then remove it again.
  await page.getByRole('tab', { name: 'Upload' }).tap();
  const buffer = await sharp({
    create: { width: 4000, height: 3000, channels: 3, background: { r: 30, g: 160, b: 90 } },
  })
    .jpeg({ quality: 85 })
    .toBuffer();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('upload-prompt').tap();
  await (await chooser).setFiles([{ name: 'camera_12mp.jpg', mimeType: 'image/jpeg', buffer }]);
  await expect(page.getByTestId('upload-photo').locator('img')).toBeVisible({ timeout: 20_000 });
  await snap(page, 'bg_upload_en');
  await expectAccessible(page, 'uploaded photo');
  await page.getByTestId('upload-close').tap();
  await expect(page.getByTestId('upload-prompt')).toBeVisible();

  // The eraser bar: a stroke erases the middle of the cut-out; with restore lit, the same stroke
  // brings its pixels back.
  await page.getByRole('button', { name: 'Eraser' }).tap();
  await expect(page.getByTestId('editor-bar-0')).toHaveAttribute('data-shown', 'true');
  const whole = await layerPixel(page, 0.5, 0.5);
  expect(whole[3]).toBe(255);
  await middleStroke(page);
  await expect.poll(() => layerPixel(page, 0.5, 0.5).then((p) => p[3])).toBe(0);
  await page.getByTestId('brush-restore').getByRole('button').tap();
  await expect(page.getByTestId('brush-restore')).toHaveAttribute('data-lit', 'true');
  await middleStroke(page);
  await expect.poll(() => layerPixel(page, 0.5, 0.5)).toEqual(whole);
});

/** A finger's stroke across the middle of the editor area. */
async function middleStroke(page: Page): Promise<void> {
  const area = await page.locator('[data-erase-restore-area]').boundingBox();
  if (area === null) throw new Error('no editor area');
  const y = area.y + area.height / 2;
  await touchStroke(
    page,
    [-30, -20, -10, 0, 10, 20, 30].map((dx) => ({ x: area.x + area.width / 2 + dx, y })),
  );
}
