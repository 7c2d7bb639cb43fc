import { expect, type Page, type Request, test } from '@playwright/test';
import sharp from 'sharp';
import { expectAccessible, openHomeWithAds, rewardedAd, routes, settled, snap } from './support.ts';

// The AI tool hub, auto enhance, face retouching and the journey end to end on the built app, by
// touch: Home's "See all", the hub's cards, the picker, the prepare step, the watch-ads dialog,
// the simulated rewarded ad, the progress view and the request the AI stand-in got, up to the
// push of the final-result screen. Ads are switched on by remote settings; a non-organic install
// (`?attribution_network=`) is full-ads mode.

test.use({ serviceWorkers: 'block' });

const PLACEMENTS = ['reward_generating', 'reward_regenerate', 'native_no_media', 'native_tool'];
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
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('import-tile').tap();
  await (await chooser).setFiles([
    { name: 'face.jpg', mimeType: 'image/jpeg', buffer: await portrait(600, 800) },
  ]);
  await expect(page.getByTestId('photo-tile')).toHaveCount(1, { timeout: 20_000 });
  await page.getByTestId('photo-tile').first().tap();
  await page.getByTestId('select-button').tap();
}

const dialog = (page: Page) => page.getByRole('dialog');

/** The text fields of a multipart request, by name. */
function textFields(request: Request): Map<string, string> {
  const type = request.headers()['content-type'] ?? '';
  const boundary = /boundary=(.+)$/.exec(type)?.[1];
  const body = request.postDataBuffer();
  const out = new Map<string, string>();
  if (boundary === undefined || body === null) return out;
  for (const chunk of body.toString('latin1').split(`--${boundary}`)) {
    const name = /name="([^"]+)"/.exec(chunk)?.[1];
    if (name === undefined || /filename="/.test(chunk)) continue;
    out.set(name, chunk.split('\r\n\r\n')[1]?.replace(/\r\n$/, '') ?? '');
  }
  return out;
}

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
    const tag = locale.slice(0, 2);

    for (const fullAds of [false, true]) {
      test(`the hub lists the four tools${fullAds ? ', the native ad second' : ''}`, async ({ page }) => {
        await openHomeWithAds(page, PLACEMENTS, fullAds);
        await toHub(page);
        const list = page.getByTestId('ai-tool-list');
        const cards = list.locator('[data-testid^="ai-tool-"]');
        await expect(cards).toHaveCount(4);
        expect(await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))).toEqual([
          'ai-tool-objectRemoval',
          'ai-tool-autoEnhance',
          'ai-tool-backgroundReplacement',
          'ai-tool-faceRetouch',
        ]);
        const items = list.locator(':scope > div');
        if (fullAds) {
          await expect(items).toHaveCount(5);
          await expect(items.nth(1).locator('[data-testid^="ai-tool-"]')).toHaveCount(0);
          await expect(items.nth(2).getByTestId('ai-tool-autoEnhance')).toBeVisible();
        } else {
          await expect(items).toHaveCount(4);
        }
        await snap(page, `ai_tool_hub_${fullAds ? 'full_ads' : 'normal'}_${tag}`);
        await expectAccessible(page, 'hub');
      });
    }

    test('auto enhance: hub card, picker, Auto Enhance, the ad, the request, the final result', async ({
      page,
    }) => {
      test.setTimeout(90_000);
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
      await expect(dialog(page)).toBeVisible();
      await settled(page);
      await dialog(page).getByRole('button').first().tap();
      await expect(oneTool(page)).toHaveAttribute('data-step', 'generating');
      await rewardedAd(page, true);
      await expect.poll(() => routes(page), { timeout: 30_000 }).toContain('/final-result');
      expect(sent).toHaveLength(1);
      // A system back from the final result leaves the tool on its empty result step.
      await page.goBack();
      await expect.poll(() => routes(page)).not.toContain('/final-result');
      await expect(oneTool(page)).toHaveAttribute('data-step', 'result');
    });

    test('face retouching: the prepare step, the ad, the request while it shows, the final result', async ({
      page,
    }) => {
      test.setTimeout(90_000);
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
      await expect(dialog(page)).toBeVisible();
      await settled(page);
      await dialog(page).getByRole('button').first().tap();
      await expect(oneTool(page)).toHaveAttribute('data-step', 'generating');
      // Sent 2 s after the ad was asked for, while it is still on screen.
      await expect.poll(() => sent.length, { timeout: 20_000 }).toBe(1);
      await expect(page.locator('[data-testid="test-full-screen-ad"][data-kind="rewarded"]')).toBeVisible();
      await snap(page, `face_retouching_ad_${tag}`);
      await rewardedAd(page, true);
      await expect(page.getByTestId('loading-widget')).toBeVisible();
      await snap(page, `face_retouching_progress_${tag}`);
      await expectAccessible(page, 'progress');
      await expect.poll(() => routes(page), { timeout: 60_000 }).toContain('/final-result');
    });

    test('journey: the tab, Generate Video, a sample, Female, the ad, the video request, the final result', async ({
      page,
    }) => {
      test.setTimeout(120_000);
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
      await page.getByTestId('journey-gender').getByRole('switch').tap();
      await expect(page.getByTestId('journey-gender').getByRole('switch')).toBeChecked();
      await expect(page.getByTestId('journey-prepare').locator('img').first()).toBeVisible();
      await snap(page, `journey_edit_prepare_${tag}`);
      await expectAccessible(page, 'journey edit');
      await page.getByTestId('journey-prepare').getByRole('button').last().tap();
      await expect(dialog(page)).toBeVisible();
      await settled(page);
      await dialog(page).getByRole('button').first().tap();
      await rewardedAd(page, true);
      await expect(page.getByTestId('journey-edit')).toHaveAttribute('data-step', 'generating');
      await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
      await snap(page, `journey_edit_progress_${tag}`);
      await expect.poll(() => routes(page), { timeout: 60_000 }).toContain('/final-result');
      expect(sent).toHaveLength(1);
      expect(textFields(sent[0]!).get('gender')).toBe('female');
      // Under the final-result screen the step stays generating; back from it, prepare.
      await expect(page.getByTestId('journey-edit')).toHaveAttribute('data-step', 'generating');
      await page.goBack();
      await expect(page.getByTestId('journey-edit')).toHaveAttribute('data-step', 'prepare');
    });
  });
}
