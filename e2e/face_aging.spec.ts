import { expect, type Page, test } from '@playwright/test';
import { expectAccessible, openHomeWithAds, rewardedAd, routes, settled, snap } from './support.ts';

// Face aging end to end on the built app, by touch: Home banner, picker sample, an age,
// Generate, the watch-ads dialog, the simulated rewarded ad, the AI stand-in's result, the save
// with its watermark dialog, the save-successful screen and back to Home; then the history
// record, its file and the statistics in storage. Ads are switched on by remote settings; a
// non-organic install (`?attribution_network=`) is full-ads mode.

const PLACEMENTS = [
  'reward_generating',
  'reward_regenerate',
  'reward_watermark',
  'inter_save',
  'native_result',
  'native_saved',
  'native_no_media',
];

/** Home banner, the first sample, Select: the face-aging screen with the sample. */
async function toFaceAging(page: Page): Promise<void> {
  await page.getByTestId('home-banner').tap();
  await expect(page.getByTestId('pick-image-screen')).toBeVisible();
  await settled(page);
  await page.getByTestId('sample-tile').first().tap();
  await page.getByTestId('select-button').tap();
  await expect(page.getByTestId('ai-aging-screen')).toHaveAttribute('data-step', 'prepare', {
    timeout: 20_000,
  });
  await settled(page);
}

const dialog = (page: Page) => page.getByRole('dialog');

/** From prepare: an age, Generate, "Watch ads", the ad to its reward, then the result. */
async function generate(page: Page, name: string | undefined): Promise<void> {
  await page.getByTestId('age-adult').tap();
  await expect(page.getByTestId('generate-button')).toBeVisible();
  if (name !== undefined) {
    await snap(page, `${name}_prepare`);
    await expectAccessible(page, 'prepare');
  }
  await page.getByTestId('generate-button').getByRole('button').tap();
  await expect(dialog(page)).toBeVisible();
  await settled(page);
  if (name !== undefined) {
    await snap(page, `${name}_watch_ads_dialog`);
    await expectAccessible(page, 'watch-ads dialog');
  }
  await dialog(page).getByRole('button').first().tap();
  await expect(page.getByTestId('ai-aging-screen')).toHaveAttribute('data-step', 'generating');
  await rewardedAd(page, true);
  if (name !== undefined) await snap(page, `${name}_generating`);
  await expect(page.getByTestId('ai-aging-screen')).toHaveAttribute('data-step', 'result', {
    timeout: 30_000,
  });
  await expect(page.getByTestId('aging-result').locator('img').first()).toBeVisible();
  await settled(page);
}

/** The app's stored history records and the files they point to. */
function storedHistory(page: Page) {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const support = await root.getDirectoryHandle('app_support');
    const records: {
      method: string;
      filePath: string;
      thumbnail: string;
      groupName: string;
      typeName: string;
    }[] = [];
    const folder = await support.getDirectoryHandle('History');
    for await (const [name, handle] of folder as unknown as AsyncIterable<[string, FileSystemHandle]>) {
      if (handle.kind !== 'file' || name.endsWith('_objectInfo.json') || name.startsWith('.')) continue;
      records.push(JSON.parse(await (await (handle as FileSystemFileHandle).getFile()).text()));
    }
    const sizes: number[] = [];
    for (const record of records) {
      const parts = record.filePath.split('/').filter((p) => p !== '');
      let dir = root;
      for (const part of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(part);
      sizes.push((await (await dir.getFileHandle(parts.at(-1)!)).getFile()).size);
    }
    return { records, sizes, totalHistory: localStorage.getItem('kv.totalHistory') };
  });
}

for (const [mode, fullAds] of [
  ['normal', false],
  ['full-ads', true],
] as const) {
  for (const locale of ['en-US', 'ar-SA'] as const) {
    test.describe(`face aging, ${mode} mode, ${locale}`, () => {
      test.use({ locale });

      test('Home to result to saved, and the history keeps it', async ({ page }) => {
        test.setTimeout(150_000);
        const name = `face_aging_${mode}_${locale}`;
        await openHomeWithAds(page, PLACEMENTS, fullAds);
        await toFaceAging(page);
        await generate(page, name);
        await snap(page, `${name}_result`);
        await expectAccessible(page, 'result');
        await expect(page.getByTestId('ad-badge')).toHaveCount(7);

        await page
          .getByTestId('aging-result')
          .getByRole('button', { name: /Save|حفظ/ })
          .first()
          .tap();
        await expect(dialog(page)).toBeVisible();
        await settled(page);
        await snap(page, `${name}_watermark_dialog`);
        await expectAccessible(page, 'watermark dialog');
        const download = page.waitForEvent('download');
        // The second button: "Save", with the watermark.
        await dialog(page).getByRole('button').nth(1).tap();
        expect((await download).suggestedFilename()).toMatch(/\.png$/);
        if (fullAds) {
          const inter = page.locator('[data-testid="test-full-screen-ad"][data-kind="interstitial"]');
          await expect(inter).toBeVisible({ timeout: 20_000 });
          await inter.getByTestId('test-full-screen-close').tap();
        }
        await expect(page.getByTestId('save-successful-screen')).toBeVisible({ timeout: 20_000 });
        await settled(page);
        expect(await routes(page)).toEqual([
          '/navigation-bar',
          '/pick-image',
          '/ai-aging',
          '/save-successful',
        ]);
        await snap(page, `${name}_save_successful`);
        await expectAccessible(page, 'save-successful');

        await page.getByTestId('save-successful-screen').getByRole('button').last().tap();
        await expect(page.getByTestId('navigation-bar-screen')).toBeVisible();
        // The first return home is one of the rating prompt's counts.
        await expect.poll(() => routes(page)).toEqual(['/navigation-bar', 'rate_dialog']);
        await settled(page);
        await snap(page, `${name}_back_home_rating`);
        const stored = await storedHistory(page);
        expect(stored.records).toHaveLength(1);
        expect(stored.records[0]).toMatchObject({ method: 'age_changer', groupName: '', typeName: '' });
        expect(stored.records[0]!.thumbnail).toBe(stored.records[0]!.filePath);
        expect(stored.records[0]!.filePath).toMatch(/^\/app_support\/history_resources\/.+\.png$/);
        expect(stored.sizes[0]).toBeGreaterThan(1000);
        expect(stored.totalHistory).toBe('i1');
      });
    });
  }
}

/** Home in normal mode to a result, then its Save: the watermark dialog. */
async function toSaveDialog(page: Page): Promise<void> {
  await openHomeWithAds(page, PLACEMENTS, false);
  await toFaceAging(page);
  await generate(page, undefined);
  await page.getByTestId('aging-result').getByRole('button', { name: 'Save' }).first().tap();
  await expect(dialog(page)).toBeVisible();
  await settled(page);
}

test('"Save without watermark" with the ad closed early says "Cannot get reward" and saves nothing', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await toSaveDialog(page);
  await dialog(page).getByRole('button', { name: 'Save without watermark' }).tap();
  await expect(dialog(page)).toContainText('Use by watching ads!');
  await settled(page);
  await dialog(page).getByRole('button', { name: 'Watch ads' }).tap();
  await rewardedAd(page, false);
  await expect(page.getByTestId('toast-region')).toContainText('Cannot get reward');
  await snap(page, 'face_aging_cannot_get_reward');
  expect(await routes(page)).toEqual(['/navigation-bar', '/pick-image', '/ai-aging']);
  expect(await page.evaluate(() => localStorage.getItem('kv.totalHistory'))).toBeNull();
});

test('an AI error gives the error dialog and the prepare step', async ({ page }) => {
  test.setTimeout(120_000);
  await page.route('**/api/v2/face_aging/**', (route) =>
    route.fulfill({
      status: 422,
      contentType: 'application/json',
      body: JSON.stringify({ errorCode: 'AGE_CATEGORY_NOT_FOUND' }),
    }),
  );
  await openHomeWithAds(page, PLACEMENTS, false);
  await toFaceAging(page);
  await page.getByTestId('age-kid').tap();
  await page.getByTestId('generate-button').getByRole('button').tap();
  await expect(dialog(page)).toBeVisible();
  await settled(page);
  await dialog(page).getByRole('button').first().tap();
  await rewardedAd(page, true);
  await expect(page.getByTestId('error-dialog')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('ai-aging-screen')).toHaveAttribute('data-step', 'prepare');
  await settled(page);
  await snap(page, 'face_aging_error_dialog');
  await expectAccessible(page, 'error dialog');
  // "Got It!" closes it as any tap on the dialog does.
  await page.getByTestId('error-dialog').tap();
  await expect(page.getByTestId('error-dialog')).toHaveCount(0);
  // The chosen age stays, so Generate is there to try again.
  await expect(page.getByTestId('generate-button')).toBeVisible();
});

// The history store's writes come in a chunk of their own. When it cannot be fetched, a save
// still lands on the device and says that the history could not keep it, and leaves nothing in
// the history. The service worker is kept out: its precache would answer the chunk.
test.describe("without the history store's working code", () => {
  test.use({ serviceWorkers: 'block' });

  test('a save says the history could not keep the picture and leaves no record or copy', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const refused: string[] = [];
    await page.route(/\/_app\/object_store_work-[\w-]+\.js$/, (route) => {
      refused.push(new URL(route.request().url()).pathname);
      return route.abort();
    });
    await toSaveDialog(page);
    const download = page.waitForEvent('download');
    // The second button: "Save", with the watermark.
    await dialog(page).getByRole('button').nth(1).tap();
    expect((await download).suggestedFilename()).toMatch(/\.png$/);
    await expect(page.getByText('Saved to your device, but your history could not keep it.')).toBeVisible({
      timeout: 20_000,
    });
    await snap(page, 'face_aging_saved_not_in_history');
    expect(refused.length).toBeGreaterThan(0);
    expect((await storedHistory(page)).records).toEqual([]);
    const copies = await page.evaluate(async () => {
      const support = await (await navigator.storage.getDirectory()).getDirectoryHandle('app_support');
      const folder = await support.getDirectoryHandle('history_resources');
      const names: string[] = [];
      for await (const [name] of folder as unknown as AsyncIterable<[string, FileSystemHandle]>)
        names.push(name);
      return names;
    });
    expect(copies).toEqual([]);
  });
});
