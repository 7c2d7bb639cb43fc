/*
 * Checks the History tab by writing entries straight into the browser's own storage and then
 * driving the grid, select mode and detail screen by touch. A case first reaches the navigation
 * bar, because the seeding code runs inside the page and needs its origin; it then writes files,
 * records and index, loads the app again and opens the tab. The same cases run in English and
 * Arabic, so most lookups go by test id or style attribute and not by text. Results are read back
 * from the route stack, the downloads, OPFS and localStorage, and a last case mixes ads into the
 * grid.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, type Page, test } from '@playwright/test';
import { adsOn, expectAccessible, routes, settled, snap } from './support.ts';

// The History tab of the built app over entries stored as the history store keeps them: the
// records and the index in OPFS "app_support/History", the pictures and the video in
// "app_support/history_resources".

const CLIP = readFileSync(
  join(
    dirname(fileURLToPath(import.meta.url)),
    '..',
    'apps',
    'quenlora',
    'src',
    'app',
    'widgets',
    'testdata',
    'result_clip.mp4',
  ),
);

/**
 * One entry to store. Its position in the list passed to the seeding helper sets its place in the
 * index, so there is no date field here.
 */
interface Seed {
  /**
   * Becomes part of the file names as well as the record's name, so it must be unique within a
   * list and valid in a file name.
   */
  readonly id: string;
  /**
   * "age_range" is the one value the seeding treats differently, giving the entry a video; any
   * other value gets a PNG.
   */
  readonly method: string;
  /** The picture's colour, and its number drawn large, so the order shows in a screenshot. */
  readonly color: string;
  /**
   * Left out, this and the type name are stored as empty strings, so the record always has all six
   * fields.
   */
  readonly groupName?: string;
  readonly typeName?: string;
}

/** A finished intro, so the splash goes straight on to the navigation bar; consent answered by the config. */
async function toNavigationBar(page: Page, query = ''): Promise<void> {
  // An init script runs before the page's own scripts on every load, so the flag is also set for
  // the later start in the seeding helper and for a reload.
  await page.addInitScript(() => localStorage.setItem('kv.is_finish_intro', 'b1'));
  await page.goto(`/${query}`);
  await expect(page.getByTestId('navigation-bar-screen')).toBeVisible({ timeout: 15_000 });
  await settled(page);
}

/**
 * Stores the entries, newest first, as the history store writes them, then starts the app
 * again so it reads them. An `age_range` entry gets the clip as its file and a still picture
 * as its thumbnail.
 */
async function seed(page: Page, entries: readonly Seed[], query = ''): Promise<void> {
  // The page fetches the clip by URL from its own origin, and this route answers with the bytes
  // read from disk. It has to be in place before the evaluate below asks for it.
  await page.route('**/__seed/clip.mp4', (route) => route.fulfill({ body: CLIP, contentType: 'video/mp4' }));
  // This callback runs in the browser and sees nothing of the Node scope; the entries reach it
  // only as the serialized argument.
  await page.evaluate(async (list) => {
    const root = await navigator.storage.getDirectory();
    const support = await root.getDirectoryHandle('app_support', { create: true });
    const files = await support.getDirectoryHandle('history_resources', { create: true });
    const records = await support.getDirectoryHandle('History', { create: true });
    // What is written to a writable stream replaces the file's content only on close, so leaving
    // out the close would leave an empty file behind.
    const write = async (dir: FileSystemDirectoryHandle, name: string, data: Blob | string) => {
      const handle = await dir.getFileHandle(name, { create: true });
      const stream = await handle.createWritable();
      await stream.write(data);
      await stream.close();
    };
    const picture = async (color: string, label: string) => {
      const canvas = new OffscreenCanvas(600, 840);
      const g = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
      g.fillStyle = color;
      g.fillRect(0, 0, 600, 840);
      g.fillStyle = 'rgba(255,255,255,0.85)';
      g.font = 'bold 260px sans-serif';
      g.textAlign = 'center';
      g.fillText(label, 300, 520);
      return canvas.convertToBlob({ type: 'image/png' });
    };
    const clip = await (await fetch('/__seed/clip.mp4')).blob();
    // The label counts down: with three entries the first is drawn as 3 and the last as 1, so the
    // newest carries the highest number.
    for (const [i, e] of list.entries()) {
      const base = '/app_support/history_resources';
      const still = await picture(e.color, String(list.length - i));
      let filePath = `${base}/result_${e.id}.png`;
      const thumbnail = `${base}/thumb_${e.id}.png`;
      // For id "b-journey" the record points to journey_b-journey.mp4 as its file and
      // thumb_b-journey.png as its thumbnail. No result_ PNG is written for it, which the check
      // after the deletion relies on.
      if (e.method === 'age_range') {
        filePath = `${base}/journey_${e.id}.mp4`;
        await write(files, `journey_${e.id}.mp4`, clip);
      } else {
        await write(files, `result_${e.id}.png`, still);
      }
      await write(files, `thumb_${e.id}.png`, still);
      const record = {
        id: e.id,
        method: e.method,
        filePath,
        thumbnail,
        groupName: e.groupName ?? '',
        typeName: e.typeName ?? '',
      };
      await write(records, `${e.id}.json`, JSON.stringify(record));
    }
    // The index is written last, once the records it names exist. Its id list carries the order,
    // since the record files themselves hold no position or time.
    await write(
      records,
      'History_objectInfo.json',
      JSON.stringify({ objectIds: list.map((e) => e.id), lastUpdate: new Date().toISOString() }),
    );
  }, entries);
  await page.goto(`/${query}`);
  await expect(page.getByTestId('navigation-bar-screen')).toBeVisible({ timeout: 15_000 });
  await settled(page);
}

async function openHistoryTab(page: Page): Promise<void> {
  await page.getByTestId('nav-2').tap();
  await expect(page.getByTestId('history-tab')).toBeVisible();
  await settled(page);
}

/** Taps the centre of what the locator finds, as a finger does. */
async function tap(page: Page, locator: ReturnType<Page['locator']>): Promise<void> {
  // The box is measured after the scroll because its coordinates are relative to the viewport,
  // which is also what the touchscreen tap takes. A point outside the viewport would hit nothing.
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (box === null) throw new Error('nothing to tap');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Three kinds in one list: a plain picture, a video, and a picture with group and type names. The
 * tests address them by position, so index 1 is the video and index 2 the portrait; reordering
 * them breaks those cases.
 */
const THREE: readonly Seed[] = [
  { id: 'c-enhance', method: 'enhance', color: '#2E7D32' },
  { id: 'b-journey', method: 'age_range', color: '#1565C0' },
  { id: 'a-portrait', method: 'portrait', color: '#AD1457', groupName: 'q7m4_angel', typeName: 'angel1' },
];

/**
 * A locator is looked up again at each use, so the same call gives the grid's current cells after
 * a deletion or a reload.
 */
const items = (page: Page) => page.getByTestId('history-item');

for (const locale of ['en-US', 'ar-SA'] as const) {
  test.describe(`History tab in ${locale}`, () => {
    test.use({ locale });
    const suffix = locale.slice(0, 2);

    test('with no entries it shows the empty state and no app-bar action', async ({ page }) => {
      await toNavigationBar(page);
      await openHistoryTab(page);
      await expect(page.getByTestId('history-empty')).toBeVisible();
      await expect(page.getByTestId('history-trash')).toHaveCount(0);
      await snap(page, `history_empty_${suffix}`);
      await expectAccessible(page, 'empty history');
    });

    test('the grid newest first with labels and the play badge; select two, delete, confirm', async ({
      page,
    }) => {
      await toNavigationBar(page);
      await seed(page, THREE);
      await openHistoryTab(page);
      await expect(items(page)).toHaveCount(3);
      // Reading the ids does not wait for anything, so the count above must have held first.
      expect(await items(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))).toEqual([
        'c-enhance',
        'b-journey',
        'a-portrait',
      ]);
      for (const el of await items(page).all()) await expect(el).toHaveAttribute('data-picture', 'shown');
      await expect(items(page).nth(1).getByTestId('history-play-badge')).toBeVisible();
      await expect(page.getByTestId('history-play-badge')).toHaveCount(1);
      // The labels are translated, so their words are compared in English only.
      if (locale === 'en-US') {
        await expect(items(page).nth(0)).toContainText('Enhance');
        await expect(items(page).nth(1)).toContainText('Journey');
        await expect(items(page).nth(2)).toContainText('AI Portrait');
      }
      await snap(page, `history_grid_${suffix}`);
      await expectAccessible(page, 'grid');

      await tap(page, page.getByTestId('history-trash'));
      await expect(page.getByTestId('history-delete-actions').locator('..').locator('..')).toHaveAttribute(
        'data-open',
        'true',
      );
      // Selecting the first and last leaves the video in the middle, so what remains shows that
      // the deletion went by selection and not by a run of neighbours.
      await tap(page, items(page).nth(0));
      await tap(page, items(page).nth(2));
      await expect(page.locator('[data-testid="history-selection"][data-selected="true"]')).toHaveCount(2);
      await snap(page, `history_select_${suffix}`);
      await expectAccessible(page, 'select mode');

      // The button is found by its style attribute, which does not change with the language.
      await tap(
        page,
        page.getByTestId('history-delete-actions').locator('[data-button-style="backgroundGradient"]'),
      );
      await expect(page.getByRole('dialog')).toBeVisible();
      await snap(page, `history_dialog_${suffix}`);
      await expectAccessible(page, 'delete dialog');
      await tap(page, page.getByRole('dialog').locator('[data-button-style="backgroundGradient"]'));
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(items(page)).toHaveCount(1);
      await expect(items(page).first()).toHaveAttribute('data-id', 'b-journey');
      await expect(page.getByTestId('history-trash')).toBeVisible();

      // Gone for good: the files too, and a new visit counts what is left.
      const left = () =>
        page.evaluate(async () => {
          const root = await navigator.storage.getDirectory();
          const support = await root.getDirectoryHandle('app_support');
          const names = async (dir: string) => {
            const out: string[] = [];
            for await (const name of (await support.getDirectoryHandle(dir)).keys()) out.push(name);
            return out.filter((n) => !n.startsWith('.')).sort();
          };
          return { files: await names('history_resources'), records: await names('History') };
        });
      // Polled, because the cell can leave the grid before the storage work is done. Of the five
      // files seeded, the two of the video entry stay; of the records, its own and the index.
      await expect.poll(left).toEqual({
        files: ['journey_b-journey.mp4', 'thumb_b-journey.png'],
        records: ['History_objectInfo.json', 'b-journey.json'],
      });
      await page.reload();
      await expect(page.getByTestId('navigation-bar-screen')).toBeVisible({ timeout: 15_000 });
      await settled(page);
      // A deliberately wrong count, set after the start and before the tab opens. Finding 1
      // afterwards then shows that the visit wrote the count anew, not that an earlier value was
      // still there.
      await page.evaluate(() => localStorage.setItem('kv.totalHistory', 'i9'));
      await openHistoryTab(page);
      await expect(items(page)).toHaveCount(1);
      await expect.poll(() => page.evaluate(() => localStorage.getItem('kv.totalHistory'))).toBe('i1');
    });

    test('the detail of a picture and of a video: download, share and "Reuse effect"', async ({ page }) => {
      await toNavigationBar(page);
      await seed(page, THREE);
      await openHistoryTab(page);
      // Scoped to the detail's own route, so that matches in other screens on the stack are not
      // picked up.
      const detail = page.locator('.fw-route[data-route-name="/history-detail"]');
      await tap(page, items(page).nth(2));
      await expect(detail.getByTestId('history-detail-picture')).toBeVisible();
      await expect(detail.getByTestId('history-detail-reuse')).toBeVisible();
      await settled(page);
      await snap(page, `history_detail_picture_${suffix}`);
      await expectAccessible(page, 'detail of a picture');

      // This Chromium has no share sheet: the one file is offered as a download.
      const sharedFile = page.waitForEvent('download');
      await tap(page, detail.getByTestId('history-detail-share'));
      expect((await sharedFile).suggestedFilename()).toBe('result_a-portrait.png');
      // Sharing leaves the stack alone, whereas the download below pushes the save-successful
      // screen.
      expect(await routes(page)).toEqual(['/navigation-bar', '/history-detail']);

      // The wait starts before the tap, since a download that began earlier than the wait would be
      // missed.
      const download = page.waitForEvent('download');
      await tap(page, detail.getByTestId('history-detail-download'));
      expect((await download).suggestedFilename()).toBe('result_a-portrait.png');
      await expect
        .poll(() => routes(page))
        .toEqual(['/navigation-bar', '/history-detail', '/save-successful']);
      const saved = page.getByTestId('save-successful-screen');
      await expect(saved).toBeVisible();
      await settled(page);
      // "Try Again Another Photo" from here opens the picker anew, for the entry's tool.
      await tap(page, saved.locator('[data-button-style="backgroundGradient"]').first());
      await expect(page.getByTestId('pick-image-screen')).toBeVisible();
      expect(await routes(page)).toEqual([
        '/navigation-bar',
        '/history-detail',
        '/save-successful',
        '/pick-image',
      ]);
      await settled(page);
      // Each back waits for the stack to shrink and the screen to settle before the next one is
      // sent.
      await page.goBack();
      await expect
        .poll(() => routes(page))
        .toEqual(['/navigation-bar', '/history-detail', '/save-successful']);
      await settled(page);
      await page.goBack();
      await expect.poll(() => routes(page)).toEqual(['/navigation-bar', '/history-detail']);
      await settled(page);

      await tap(page, detail.getByTestId('history-detail-reuse').getByRole('button'));
      await expect(page.getByTestId('pick-image-screen')).toBeVisible();
      // From the detail the picker is pushed directly on top, so the stack has three entries here
      // and not the four of the way through the save.
      expect(await routes(page)).toEqual(['/navigation-bar', '/history-detail', '/pick-image']);
      await settled(page);
      await page.goBack();
      await expect.poll(() => routes(page)).toEqual(['/navigation-bar', '/history-detail']);
      await settled(page);
      await page.goBack();
      await expect(items(page)).toHaveCount(3);
      await settled(page);

      await tap(page, items(page).nth(1));
      const video = detail.getByTestId('video-result');
      await expect(video).toBeVisible();
      // A ready state of 2 or more means a frame is available at the current position, and a width
      // above zero that the picture size is known; the element being visible would prove neither.
      await expect
        .poll(() =>
          detail.locator('video').evaluate((v: HTMLVideoElement) => v.readyState >= 2 && v.videoWidth > 0),
        )
        .toBe(true);
      await expect(detail.getByTestId('history-detail-reuse')).toHaveCount(0);
      const box = await detail.getByTestId('history-detail-video').boundingBox();
      // The video's area must be square. The two defaults differ, so a missing box compares 0 with
      // -1 and fails instead of passing as equal.
      expect(Math.round(box?.width ?? 0)).toBe(Math.round(box?.height ?? -1));
      await settled(page);
      await snap(page, `history_detail_video_${suffix}`);
      await expectAccessible(page, 'detail of a video');
    });

    // Nothing is seeded and the route is opened from the features page, so the detail has no entry
    // to show.
    test('opened bare, the detail is an empty page with a way back', async ({ page }) => {
      await page.goto('/?dev=features');
      await expect(page.getByTestId('features-page')).toBeVisible({ timeout: 15_000 });
      await settled(page);
      await page.getByTestId('features-search').fill('history');
      await page.getByTestId('route-/history-detail').click();
      const detail = page.locator('.fw-route[data-route-name="/history-detail"]');
      await expect(detail.locator('[data-testid="history-detail-screen"][data-empty="true"]')).toBeVisible();
      await settled(page);
      await expectAccessible(page, 'bare detail');
      // Outside English the pattern accepts any button with a non-empty name, and the first one is
      // taken.
      await tap(page, detail.getByRole('button', { name: locale === 'en-US' ? 'Back' : /./ }).first());
      await expect(page.getByTestId('features-page')).toBeVisible();
    });

    test('an entry whose file is gone shows an empty cell among the others', async ({ page }) => {
      await toNavigationBar(page);
      await seed(page, THREE);
      // Only the result file goes; the record, the index and the thumbnail stay. The removal comes
      // before the tab is opened, so the grid meets the gap on its first look.
      await page.evaluate(async () => {
        const root = await navigator.storage.getDirectory();
        const support = await root.getDirectoryHandle('app_support');
        await (await support.getDirectoryHandle('history_resources')).removeEntry('result_c-enhance.png');
      });
      await openHistoryTab(page);
      await expect(items(page).nth(0)).toHaveAttribute('data-picture', 'missing');
      await expect(items(page).nth(1)).toHaveAttribute('data-picture', 'shown');
      await expect(items(page).nth(2)).toHaveAttribute('data-picture', 'shown');
    });

    test('a tap opens the entry and back returns to the grid', async ({ page }) => {
      await toNavigationBar(page);
      await seed(page, THREE);
      await openHistoryTab(page);
      await tap(page, items(page).nth(2));
      await expect.poll(() => routes(page)).toEqual(['/navigation-bar', '/history-detail']);
      await settled(page);
      await page.goBack();
      await expect(items(page)).toHaveCount(3);
      expect(await routes(page)).toEqual(['/navigation-bar']);
    });
  });
}

test('in full-ads mode test ads fill cells 1 and 6 and "inter_detail" shows before the entry', async ({
  page,
}) => {
  const query = '?attribution_network=Paid';
  await adsOn(page, ['native_history', 'inter_detail']);
  await toNavigationBar(page, query);
  // The attribution arrives about 2 s after the start and is kept; the next start begins in full-ads mode.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('kv.ad_network'))).toBe('sPaid');
  const colors = ['#6A1B9A', '#00838F', '#EF6C00', '#283593', '#558B2F', '#C62828'];
  // Six entries, e6 down to e1, with the two methods alternating: index 0 gives e6 with "style",
  // index 1 gives e5 with "remove_object". The query is passed again so that this start carries
  // the same attribution.
  await seed(
    page,
    colors.map((color, i) => ({ id: `e${6 - i}`, method: i % 2 === 0 ? 'style' : 'remove_object', color })),
    query,
  );
  await openHistoryTab(page);
  const adCells = page.getByTestId('history-ad-cell');
  await expect(adCells.first().getByTestId('native-ad')).toBeVisible({ timeout: 15_000 });
  // Cells count from 0 and include the ads: six entries and two ads fill cells 0 to 7, with e6 in
  // cell 0, an ad in 1, e5 to e2 in 2 to 5, an ad in 6 and e1 in 7.
  expect(await adCells.evaluateAll((els) => els.map((e) => e.getAttribute('data-cell')))).toEqual(['1', '6']);
  // Entry 0, the ad, entries 1 to 4, the ad, entry 5, in the grid's order.
  const order = await page
    .getByTestId('history-grid')
    .locator('[data-testid="history-item"], [data-testid="history-ad-cell"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-id') ?? 'ad'));
  expect(order).toEqual(['e6', 'ad', 'e5', 'e4', 'e3', 'e2', 'ad', 'e1']);
  await adCells.nth(1).scrollIntoViewIfNeeded();
  await expect(adCells.nth(1).getByTestId('native-ad')).toBeVisible({ timeout: 15_000 });
  await snap(page, 'history_grid_ads');
  await expectAccessible(page, 'grid with ads');
  await page.getByTestId('history-grid').evaluate((el) => el.scrollTo(0, 0));
  await tap(page, items(page).first());
  await expect(page.getByTestId('test-full-screen-ad')).toBeVisible({ timeout: 15_000 });
  // While the full-screen ad is up the detail has not been pushed; it joins the stack only after
  // the ad is closed.
  expect(await routes(page)).toEqual(['/navigation-bar']);
  await page.getByTestId('test-full-screen-close').click();
  await expect.poll(() => routes(page)).toEqual(['/navigation-bar', '/history-detail']);
});
