import { writeFileSync } from 'node:fs';
import { type Browser, expect, type Page, test } from '@playwright/test';
import sharp from 'sharp';
import { expectAccessible } from './support.ts';

type Box = { x: number; y: number; width: number; height: number };
type Viewport = { width: number; height: number };

async function box(page: Page, selector: string): Promise<Box> {
  const found = await page.locator(selector).boundingBox();
  if (found === null) throw new Error(`${selector} is not shown`);
  return found;
}

/**
 * The mean difference per colour channel (0 to 255) of two screenshots of the same size over
 * the top `part` of their height: what the launch screen and the splash route both draw.
 */
async function meanDifference(a: Buffer, b: Buffer, part: number): Promise<number> {
  const pixels = (png: Buffer) => sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const first = await pixels(a);
  const second = await pixels(b);
  expect([second.info.width, second.info.height]).toEqual([first.info.width, first.info.height]);
  const end = Math.floor(part * first.info.height) * first.info.width * 3;
  let sum = 0;
  for (let i = 0; i < end; i++) sum += Math.abs(first.data[i]! - second.data[i]!);
  return sum / end;
}

/** The launch screen as the page draws it before any script has run. */
async function launchScreen(browser: Browser, locale: string, viewport: Viewport) {
  const context = await browser.newContext({
    viewport,
    isMobile: true,
    hasTouch: true,
    locale,
    javaScriptEnabled: false,
  });
  try {
    const page = await context.newPage();
    // No picture is fetched for it: its art is in the page.
    const pictures: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'image') pictures.push(r.url());
    });
    await page.goto('/');
    await expect(page.locator('#native-splash .launch-name')).toHaveText('Velumora');
    const shot = await page.screenshot();
    return {
      shot,
      icon: await box(page, '#native-splash .launch-icon'),
      name: await box(page, '#native-splash .launch-name'),
      art: await box(page, '#native-splash .launch-background'),
      pictures,
    };
  } finally {
    await context.close();
  }
}

// A phone upright in both languages; a phone on its side and a tablet, whose design sizes differ.
for (const [language, locale, viewport] of [
  ['English', 'en-US', { width: 390, height: 844 }],
  ['Arabic', 'ar-SA', { width: 390, height: 844 }],
  ['English on a phone on its side', 'en-US', { width: 844, height: 390 }],
  ['English on a tablet', 'en-US', { width: 834, height: 1194 }],
] as const) {
  test.describe(`the launch screen in ${language}`, () => {
    test.use({ locale, viewport });

    test('draws the splash art, icon and name where the splash route then draws them', async ({
      browser,
      page,
    }, info) => {
      const launch = await launchScreen(browser, locale, viewport);
      writeFileSync(info.outputPath(`launch_${locale}_${viewport.width}.png`), launch.shot);
      expect(launch.pictures).toEqual([]);
      expect(launch.art).toEqual({ x: 0, y: 0, ...viewport });

      // The route's own pictures never come (a slow network): it shows the same art under them.
      await page.route(/assets\/images\/(splash_bg\.jpg|app_icon\.png)/, () => new Promise(() => {}));
      await page.route(/remote_settings\.json/, () => new Promise(() => {}));
      await page.goto('/');
      await expect(page.getByTestId('splash-page')).toBeVisible();
      await expect(page.locator('#native-splash')).toHaveCount(0);
      const icon = await box(page, '[data-testid="splash-icon"]');
      const name = await box(page, '[data-testid="splash-page"] h1');
      for (const [drawn, launched] of [
        [icon, launch.icon],
        [name, launch.name],
      ] as const) {
        for (const side of ['x', 'y', 'width', 'height'] as const)
          expect(Math.abs(drawn[side] - launched[side])).toBeLessThanOrEqual(1);
      }
      const shot = await page.screenshot({
        path: info.outputPath(`splash_first_frame_${locale}_${viewport.width}.png`),
      });
      // Above the progress block both draw the same picture.
      expect(
        await meanDifference(launch.shot, shot, (name.y + name.height + 8) / viewport.height),
      ).toBeLessThan(4);
      await expectAccessible(page);
    });
  });
}
