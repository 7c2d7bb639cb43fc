/*
 * Walks the AI tools by touch in English and in Arabic, checking both the screens and the requests
 * behind them. The helpers carry the steps the cases share: reaching the hub, importing a photo,
 * answering a dialog. A case first calls posts, which fills its array from page events from then
 * on, and later compares that array with what the screens show. The route list, the data-step
 * attribute and the history records tell how far a flow has come.
 */
import { expect, type Page, type Request, test } from '@playwright/test';
import sharp from 'sharp';
import {
  expectAccessible,
  historyRecords,
  openHomeWithAds,
  rewardedAd,
  routes,
  settled,
  snap,
} from './support.ts';

// The AI tool hub, auto enhance, face retouching and the journey end to end on the built app, by
// touch: Home's "See all", the hub's cards, the picker, the prepare step, the watch-ads dialog,
// the simulated rewarded ad, the progress view, the request the AI stand-in got, and the
// final-result screen with its save or its Try Again. Ads are switched on by remote settings; a non-organic install
// (`?attribution_network=`) is full-ads mode.

test.use({ serviceWorkers: 'block' });

const PLACEMENTS = ['reward_generating', 'reward_regenerate', 'native_no_media', 'native_tool'];
/**
 * The three paths are compared with the end of a request's URL in posts, so the host does not
 * matter, but a query string after the path would stop the match.
 */
const ENHANCE_PATH = '/api/v1/img/enhance';
const RETOUCH_PATH = '/api/v1/img/face-retouching';
const AGE_RANGE_PATH = '/api/v2/face_aging/generate-age-range';

async function toHub(page: Page): Promise<void> {
  await page.getByTestId('home-see-all').tap();
  await expect(page.getByTestId('ai-tool-list')).toBeVisible({ timeout: 20_000 });
  await settled(page);
}

/** A JPEG with a light face-like disc on a coloured field. */
function portrait(width: number, height: number): Promise<Buffer> {
  // The disc is placed from the size: for 600 by 800 its centre is at (300, 333.3) and its radius
  // is 600 / 4 = 150.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<rect width="100%" height="100%" fill="#5c6bc0"/>` +
    `<circle cx="${width / 2}" cy="${height / 2.4}" r="${Math.min(width, height) / 4}" fill="#f3c9a8"/>` +
    '</svg>';
  return sharp(Buffer.from(svg)).jpeg({ quality: 88 }).toBuffer();
}

/** In the picker: import one photo and Select it. */
async function importAndSelect(page: Page): Promise<void> {
  await expect(page.getByTestId('pick-image-screen')).toBeVisible({ timeout: 15_000 });
  await settled(page);
  // The wait starts before the tap and is awaited after it. Awaited here it would block, as the
  // tap that opens the chooser would not be reached; started after the tap it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('import-tile').tap();
  await (await chooser).setFiles([
    { name: 'face.jpg', mimeType: 'image/jpeg', buffer: await portrait(600, 800) },
  ]);
  // Exactly one tile is expected, so this helper suits a picker that shows no photo before the
  // import.
  await expect(page.getByTestId('photo-tile')).toHaveCount(1, { timeout: 20_000 });
  await page.getByTestId('photo-tile').first().tap();
  await page.getByTestId('select-button').tap();
}

/** Taps a button of the open app dialog (0: the primary one) and waits for that dialog to go. */
async function answerDialog(page: Page, button: number): Promise<void> {
  const shown = page.getByTestId('app-dialog');
  await expect(shown).toBeVisible();
  await settled(page);
  // The handle is bound to this one element, while the locator would find whichever dialog is open
  // at the time. With a second dialog following at once, waiting on the locator could wait for the
  // wrong one.
  const handle = await shown.elementHandle();
  await shown.getByRole('button').nth(button).tap();
  await handle?.waitForElementState('hidden');
}

/** The text fields of a multipart request, by name. */
function textFields(request: Request): Map<string, string> {
  const type = request.headers()['content-type'] ?? '';
  // The boundary is read up to the end of the header, so it has to be the last parameter and stand
  // without quotes.
  const boundary = /boundary=(.+)$/.exec(type)?.[1];
  const body = request.postDataBuffer();
  const out = new Map<string, string>();
  // Without a boundary or a body the map stays empty, and a lookup gives undefined for the
  // caller's assertion to fail on.
  if (boundary === undefined || body === null) return out;
  // Latin-1 turns each byte into one character, so the bytes of an image part survive the split.
  // Text outside ASCII would not read correctly here; the value looked up, "female", is plain
  // ASCII.
  for (const chunk of body.toString('latin1').split(`--${boundary}`)) {
    const name = /name="([^"]+)"/.exec(chunk)?.[1];
    // Drops the pieces before the first and after the last boundary, which have no name, and the
    // file parts.
    if (name === undefined || /filename="/.test(chunk)) continue;
    // The value follows the blank line after the part's headers: a part ending in
    // "\r\n\r\nfemale\r\n" gives "female". A value with a blank line of its own would be cut
    // there, and a repeated name keeps its last value.
    out.set(name, chunk.split('\r\n\r\n')[1]?.replace(/\r\n$/, '') ?? '');
  }
  return out;
}

/**
 * Returns a live array that the listener goes on filling, so it has to be called before the step
 * that sends the request. A request counts as soon as it is issued, whether or not it succeeds.
 */
function posts(page: Page, path: string): Request[] {
  const sent: Request[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith(path) && r.method() === 'POST') sent.push(r);
  });
  return sent;
}

const oneTool = (page: Page) => page.getByTestId('one-photo-tool');

for (const locale of ['en-US', 'ar-SA'] as const) {
  test.describe(`AI tools in ${locale}`, () => {
    test.use({ locale });
    // "en-US" gives "en" and "ar-SA" gives "ar", which keeps the snapshots of the two languages
    // apart.
    const tag = locale.slice(0, 2);

    for (const fullAds of [false, true]) {
      test(`the hub lists the four tools${fullAds ? ', the native ad second' : ''}`, async ({ page }) => {
        await openHomeWithAds(page, PLACEMENTS, fullAds);
        await toHub(page);
        const list = page.getByTestId('ai-tool-list');
        // The list's own test id begins with "ai-tool-" too, but the search covers only its
        // descendants, so the list is not counted as a card.
        const cards = list.locator('[data-testid^="ai-tool-"]');
        await expect(cards).toHaveCount(4);
        // evaluateAll reads the page once without waiting, so the count above has to hold first.
        // The ids come in document order, which makes this a check of the cards' order too.
        expect(await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))).toEqual([
          'ai-tool-objectRemoval',
          'ai-tool-autoEnhance',
          'ai-tool-backgroundReplacement',
          'ai-tool-faceRetouch',
        ]);
        // Direct children only: the list's places, whether they hold a card or an ad.
        const items = list.locator(':scope > div');
        if (fullAds) {
          await expect(items).toHaveCount(5);
          // The ad's place is known by having no card in it, so this does not depend on an ad
          // having loaded. Auto enhance, the second card, moves from index 1 to index 2.
          await expect(items.nth(1).locator('[data-testid^="ai-tool-"]')).toHaveCount(0);
          await expect(items.nth(2).getByTestId('ai-tool-autoEnhance')).toBeVisible();
        } else {
          await expect(items).toHaveCount(4);
        }
        await snap(page, `ai_tool_hub_${fullAds ? 'full_ads' : 'normal'}_${tag}`);
        await expectAccessible(page, 'hub');
      });
    }

    test('auto enhance: hub card, picker, Auto Enhance, the ad, the final result with its comparison, saved', async ({
      page,
    }) => {
      test.setTimeout(120_000);
      const sent = posts(page, ENHANCE_PATH);
      await openHomeWithAds(page, PLACEMENTS, false);
      await toHub(page);
      await page.getByTestId('ai-tool-autoEnhance').tap();
      await importAndSelect(page);
      await expect(oneTool(page)).toHaveAttribute('data-step', 'prepare', { timeout: 20_000 });
      await expect(page.getByTestId('tool-prepare').locator('img').first()).toBeVisible();
      await snap(page, `auto_enhance_prepare_${tag}`);
      await expectAccessible(page, 'auto enhance prepare');
      expect(await routes(page)).toEqual(['/navigation-bar', '/ai-tool', '/pick-image', '/auto-enhance']);
      await page.getByTestId('tool-start').getByRole('button').tap();
      await answerDialog(page, 0);
      // The step has to change once the dialog is answered, before the ad has been watched.
      await expect(oneTool(page)).toHaveAttribute('data-step', 'generating');
      await rewardedAd(page, true);
      await expect(page.getByTestId('final-result')).toBeVisible({ timeout: 30_000 });
      expect(sent).toHaveLength(1);
      // Opened from auto enhance: the draggable before/after comparison.
      await expect(page.getByTestId('final-result').getByTestId('image-compare')).toBeVisible();
      await snap(page, `auto_enhance_final_result_${tag}`);
      // Save with the watermark: the save-successful screen and one history record.
      await page.getByTestId('final-result-save').getByRole('button').tap();
      // Button 1 is the dialog's second one, which saves with the watermark; no ad is watched on
      // this way.
      await answerDialog(page, 1);
      await expect(page.getByTestId('save-successful-screen')).toBeVisible({ timeout: 20_000 });
      const records = await historyRecords(page);
      expect(records.map((r) => r.method)).toEqual(['enhance']);
    });

    test('face retouching: the request while the ad shows, the final result, Try Again, a second final result', async ({
      page,
    }) => {
      test.setTimeout(150_000);
      const sent = posts(page, RETOUCH_PATH);
      await openHomeWithAds(page, PLACEMENTS, true);
      await toHub(page);
      await page.getByTestId('ai-tool-faceRetouch').tap();
      await importAndSelect(page);
      await expect(oneTool(page)).toHaveAttribute('data-step', 'prepare', { timeout: 20_000 });
      await expect(page.getByTestId('tool-prepare').locator('img').first()).toBeVisible();
      await snap(page, `face_retouching_prepare_${tag}`);
      await expectAccessible(page, 'face retouching prepare');
      await page.getByTestId('tool-start').getByRole('button').tap();
      await answerDialog(page, 0);
      await expect(oneTool(page)).toHaveAttribute('data-step', 'generating');
      // Sent 2 s after the ad was asked for, while it is still on screen.
      await expect.poll(() => sent.length, { timeout: 20_000 }).toBe(1);
      await expect(page.locator('[data-testid="test-full-screen-ad"][data-kind="rewarded"]')).toBeVisible();
      await rewardedAd(page, true);
      await expect(page.getByTestId('loading-widget')).toBeVisible();
      await snap(page, `face_retouching_progress_${tag}`);
      await expectAccessible(page, 'progress');
      await expect(page.getByTestId('final-result')).toBeVisible({ timeout: 60_000 });
      await expect(page.getByTestId('final-result').getByTestId('image-compare')).toBeVisible();
      await settled(page);
      // Try Again: the watch-ads dialog, the regeneration's ad, a new final-result screen.
      await page.getByTestId('final-result-retry').getByRole('button').tap();
      await answerDialog(page, 0);
      await rewardedAd(page, true);
      // The array still holds the first request, so the regeneration brings the count to 2. It is
      // polled because the listener adds the request at its own time.
      await expect.poll(() => sent.length, { timeout: 20_000 }).toBe(2);
      // One "/final-result" in the list means the new screen has taken the old one's place instead
      // of lying on top of it.
      await expect
        .poll(() => routes(page), { timeout: 60_000 })
        .toEqual(['/navigation-bar', '/ai-tool', '/pick-image', '/face-retouching', '/final-result']);
      await expect(page.getByTestId('final-result')).toBeVisible();
      // Left by the system back, the new one uncovers the prepare step.
      await page.goBack();
      await expect(oneTool(page)).toHaveAttribute('data-step', 'prepare', { timeout: 15_000 });
    });

    test('journey: the tab, a sample, Female, the video on the final result, saved as an MP4 with a PNG thumbnail', async ({
      page,
    }) => {
      test.setTimeout(150_000);
      const sent = posts(page, AGE_RANGE_PATH);
      await openHomeWithAds(page, PLACEMENTS, false);
      await page.getByTestId('nav-1').tap();
      await expect(page.getByTestId('journey-tab')).toBeVisible();
      await settled(page);
      await snap(page, `journey_tab_${tag}`);
      await expectAccessible(page, 'journey tab');
      await page.getByTestId('journey-generate').getByRole('button').tap();
      await expect(page.getByTestId('pick-image-screen')).toBeVisible({ timeout: 15_000 });
      await settled(page);
      await page.getByTestId('sample-tile').first().tap();
      await page.getByTestId('select-button').tap();
      await expect(page.getByTestId('journey-edit')).toHaveAttribute('data-step', 'prepare', {
        timeout: 20_000,
      });
      await settled(page);
      // Switched on stands for female, which the gender field of the request confirms further
      // down.
      await page.getByTestId('journey-gender').getByRole('switch').tap();
      await expect(page.getByTestId('journey-gender').getByRole('switch')).toBeChecked();
      await expect(page.getByTestId('journey-prepare').locator('img').first()).toBeVisible();
      await snap(page, `journey_edit_prepare_${tag}`);
      await expectAccessible(page, 'journey edit');
      // The start button is found by its position as the last one in the prepare step, so a button
      // added after it would be tapped instead.
      await page.getByTestId('journey-prepare').getByRole('button').last().tap();
      await answerDialog(page, 0);
      await rewardedAd(page, true);
      await expect(page.getByTestId('journey-edit')).toHaveAttribute('data-step', 'generating');
      // No app bar, so no back arrow, while the progress view shows.
      await expect(page.locator('.fw-route[data-route-name="/journey-edit"] header')).toHaveCount(0);
      await expect(page.getByTestId('loading-close')).toBeVisible();
      await expect(page.getByTestId('final-result')).toBeVisible({ timeout: 60_000 });
      expect(sent).toHaveLength(1);
      // The length check above guarantees the first entry, which is why the non-null assertion
      // holds.
      expect(textFields(sent[0]!).get('gender')).toBe('female');
      // The video plays, with the watermark chip over it.
      const video = page.getByTestId('final-result').getByTestId('video-element');
      await expect(video).toBeVisible();
      await expect(page.getByTestId('final-result').getByTestId('watermark-chip')).toBeVisible();
      // A visible video element may still be standing at its first frame; a current time above 0
      // shows that playback has moved on.
      await expect
        .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 })
        .toBeGreaterThan(0);
      await snap(page, `journey_video_result_${tag}`);
      await expectAccessible(page, 'video result');
      // Under the final-result screen the step stays generating.
      await expect(page.getByTestId('journey-edit')).toHaveAttribute('data-step', 'generating');
      // Listening starts before the save is tapped, so the download cannot slip past, and its 60 s
      // also cover answering the dialog.
      const download = page.waitForEvent('download', { timeout: 60_000 });
      await page.getByTestId('final-result-save').getByRole('button').tap();
      await answerDialog(page, 1);
      expect((await download).suggestedFilename()).toMatch(/\.mp4$/);
      await expect(page.getByTestId('save-successful-screen')).toBeVisible({ timeout: 60_000 });
      const records = await historyRecords(page);
      expect(records.map((r) => r.method)).toEqual(['age_range']);
      // String turns a missing field into "undefined", which then fails the pattern as an ordinary
      // mismatch.
      expect(String(records[0]!.thumbnail)).toMatch(/\.png$/);
      expect(String(records[0]!.filePath)).toMatch(/\.mp4$/);
    });
  });
}
