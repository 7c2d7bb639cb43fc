import { expect, type Page, test } from '@playwright/test';
import { expectAccessible, historyRecords, routes, settled, snap } from './support.ts';

// The AI style tool from Home to the saved result, on the built app with the dev server's AI
// stand-in and the simulated ads network: the rewarded placements, the result's native ad and the banner
// switched on by the remote settings, each rewarded test page watched to its reward and closed.

const PLACEMENTS = [
  'reward_generating',
  'reward_regenerate',
  'reward_watermark',
  'native_result',
  'banner_all',
] as const;

async function adsOn(page: Page): Promise<void> {
  await page.route(/remote_settings\.json/, async (route) => {
    const response = await route.fetch();
    const body = {
      ...(await response.json()),
      android_show: 'true',
      ...Object.fromEntries(PLACEMENTS.map((name) => [`android_is_load_${name}`, 'true'])),
    };
    await route.fulfill({ response, json: body });
  });
}

/** The rewarded test page: watched until its reward, then closed. */
async function watchRewardedAd(page: Page): Promise<void> {
  const ad = page.getByTestId('test-full-screen-ad');
  await expect(ad).toHaveAttribute('data-kind', 'rewarded', { timeout: 20_000 });
  await expect(page.getByTestId('test-reward-countdown')).toHaveText('Reward earned', { timeout: 15_000 });
  await page.getByTestId('test-full-screen-close').tap();
  await expect(ad).toHaveCount(0);
}

/** The open app dialog's primary button ("Watch ads", "Save without watermark"). */
async function confirmDialog(page: Page): Promise<void> {
  const dialog = page.getByTestId('app-dialog');
  await expect(dialog).toBeVisible();
  await settled(page);
  const shown = await dialog.elementHandle();
  await dialog.getByRole('button').first().tap();
  // Another dialog may follow at once: it is this one that must go.
  await shown?.waitForElementState('hidden');
}

interface AiRequest {
  readonly path: string;
  readonly headers: Record<string, string>;
  readonly parts: { name: string; value?: string }[];
}

/**
 * The style requests the stand-in received from this case's browser: the cases of the two
 * languages run side by side against one server, so they are told apart by their language.
 */
async function styleRequests(page: Page, locale: string): Promise<AiRequest[]> {
  const response = await page.request.get('/__test/requests');
  const all = (await response.json()) as AiRequest[];
  return all.filter((r) => r.path.endsWith('/style') && r.headers['accept-language'] === locale);
}

for (const locale of ['en-US', 'ar-SA'] as const) {
  test.describe(`AI style in ${locale}`, () => {
    test.use({ locale });

    test('Home → picker → a tab and type → Generate → final result → saved without watermark; Try Again regenerates', async ({
      page,
    }) => {
      test.setTimeout(180_000);
      await adsOn(page);
      await page.addInitScript(() => localStorage.setItem('kv.is_finish_intro', 'b1'));
      await page.goto('/');
      await expect(page.getByTestId('navigation-bar-screen')).toBeVisible({ timeout: 20_000 });
      await settled(page);
      await page.getByTestId('explore-1').tap();
      await expect(page.getByTestId('pick-image-screen')).toBeVisible({ timeout: 15_000 });
      await settled(page);
      await page.getByTestId('sample-tile').first().tap();
      await page.getByTestId('select-button').tap();
      await expect(page.getByTestId('generate-prepare')).toBeVisible({ timeout: 20_000 });
      await settled(page);

      // The Art tab, its second type (Art10).
      await page.getByRole('tab').nth(1).tap();
      await expect(page.getByRole('tab').nth(1)).toHaveAttribute('aria-selected', 'true');
      await page.getByTestId('type-thumbnail').nth(1).tap();
      await expect(page.getByTestId('type-thumbnail').nth(1)).toHaveAttribute('data-selected', 'true');
      await expect(page.getByTestId('generate-button')).toBeVisible();
      const generate = locale === 'ar-SA' ? 'إنشاء' : 'Generate';
      await expect(page.getByTestId('generate-button').getByText(generate)).toBeVisible();
      // Outside full-ads mode the bottom slot is the screen's banner.
      await expect(page.getByTestId('banner-ad')).toBeVisible({ timeout: 15_000 });
      await snap(page, `ai_style_prepare_${locale}`);
      await expectAccessible(page, 'the AI style screen');

      await page.getByTestId('generate-button').getByRole('button').tap();
      await confirmDialog(page);
      await watchRewardedAd(page);
      await expect(page.getByTestId('generate-check')).toBeVisible({ timeout: 30_000 });
      await expect(page.getByTestId('ai-generate')).toHaveAttribute('data-page', '0');
      await expect(page.getByTestId('process-result-image')).toBeVisible();
      await snap(page, `ai_style_result_${locale}`);
      await expectAccessible(page, 'the comparison');

      await page.getByTestId('generate-check').tap();
      await expect(page.getByTestId('final-result')).toBeVisible({ timeout: 15_000 });
      expect((await routes(page)).slice(-3)).toEqual(['/pick-image', '/ai-generate', '/final-result']);
      await expect(page.getByTestId('final-result').getByTestId('process-result-image')).toBeVisible();
      // The native ad under the buttons.
      const buttons = await page.getByTestId('final-result-save').boundingBox();
      const native = page.getByTestId('final-result').getByTestId('native-ad');
      await expect(native).toBeVisible({ timeout: 15_000 });
      expect((await native.boundingBox())?.y ?? 0).toBeGreaterThan(
        (buttons?.y ?? 0) + (buttons?.height ?? 0),
      );
      await snap(page, `final_result_${locale}`);
      await expectAccessible(page, 'the final-result screen');

      // Save without the watermark: its dialog, the watch-ads dialog, the rewarded ad.
      await page.getByTestId('final-result-save').getByRole('button').tap();
      await expect(page.getByTestId('app-dialog')).toBeVisible();
      await snap(page, `final_result_watermark_dialog_${locale}`);
      await confirmDialog(page);
      await confirmDialog(page);
      await watchRewardedAd(page);
      await expect.poll(() => routes(page), { timeout: 20_000 }).toContain('/save-successful');
      const records = await historyRecords(page);
      expect(records).toHaveLength(1);
      expect(records[0]).toMatchObject({ method: 'style', groupName: 'art', typeName: 'art10' });
      const topTools = await page.evaluate(() => localStorage.getItem('kv.topToolMap'));
      const title = locale === 'ar-SA' ? 'نمط الذكاء الاصطناعي' : 'AI Style';
      expect(JSON.parse((topTools ?? 's').slice(1))).toEqual({ [title]: 1 });
      expect(await styleRequests(page, locale)).toHaveLength(1);

      // Back to the result, then Try Again: the style screen regenerates and opens it again.
      await page.goBack();
      await expect(page.getByTestId('final-result')).toBeVisible({ timeout: 15_000 });
      await settled(page);
      await page.getByTestId('final-result-retry').getByRole('button').tap();
      await confirmDialog(page);
      // The progress page, under the rewarded ad of the regeneration.
      await expect(page.getByTestId('loading-widget')).toBeVisible({ timeout: 15_000 });
      await watchRewardedAd(page);
      if (await page.getByTestId('loading-widget').isVisible())
        await snap(page, `ai_style_progress_${locale}`);
      await expect
        .poll(() => routes(page), { timeout: 30_000 })
        .toEqual(['/navigation-bar', '/pick-image', '/ai-generate', '/final-result']);
      await expect(page.getByTestId('final-result')).toBeVisible();
      const requests = await styleRequests(page, locale);
      expect(requests).toHaveLength(2);
      for (const request of requests) {
        const fields = Object.fromEntries(request.parts.map((p) => [p.name, p.value]));
        expect(fields).toMatchObject({ style: 'art', type: 'art10' });
      }

      // Saved with the watermark this time (no ad), then Try Again Another Photo: the picker.
      await settled(page);
      await page.getByTestId('final-result-save').getByRole('button').tap();
      const watermark = page.getByTestId('app-dialog');
      await expect(watermark).toBeVisible();
      await settled(page);
      await watermark.getByRole('button').nth(1).tap();
      await expect(page.getByTestId('save-successful-screen')).toBeVisible({ timeout: 20_000 });
      await settled(page);
      await snap(page, `save_successful_${locale}`);
      const again = locale === 'ar-SA' ? 'جرّب صورة أخرى' : 'Try Again Another Photo';
      await page.getByTestId('save-successful-screen').getByRole('button', { name: again }).tap();
      await expect.poll(() => routes(page), { timeout: 20_000 }).toEqual(['/navigation-bar', '/pick-image']);
      await expect(page.getByTestId('pick-image-screen')).toBeVisible();
    });

    test('AI portrait opens on its portrait tabs; a type of another tab is refused with a toast', async ({
      page,
    }) => {
      await page.addInitScript(() => localStorage.setItem('kv.is_finish_intro', 'b1'));
      await page.goto('/');
      await expect(page.getByTestId('navigation-bar-screen')).toBeVisible({ timeout: 20_000 });
      await settled(page);
      await page.getByTestId('explore-0').tap();
      await expect(page.getByTestId('pick-image-screen')).toBeVisible({ timeout: 15_000 });
      await settled(page);
      await page.getByTestId('sample-tile').nth(1).tap();
      await page.getByTestId('select-button').tap();
      await expect(page.getByTestId('generate-prepare')).toBeVisible({ timeout: 20_000 });
      await settled(page);
      await expect(page.getByRole('tab')).toHaveCount(10);
      await page.getByTestId('type-thumbnail').nth(2).tap();
      await expect(page.getByTestId('type-thumbnail').nth(2)).toHaveAttribute('data-selected', 'true');
      await page.getByRole('tab').nth(5).tap();
      await expect(page.getByTestId('type-thumbnail').first()).toBeVisible();
      await page.getByTestId('generate-button').getByRole('button').tap();
      await expect(page.getByTestId('plain-toast')).toBeVisible();
      await expect(page.getByTestId('app-dialog')).toHaveCount(0);
      await snap(page, `ai_portrait_refused_${locale}`);
      await expectAccessible(page, 'the AI portrait screen');
    });
  });
}
