import { expect, test } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { expectAccessible, settled, snap } from './support.ts';

// A host name that resolves to this machine but is not "localhost": the browser treats the page
// as a plain-http page from another host, as a phone on the local network sees it.
const port = Number(process.env.E2E_PORT ?? 4317);
const INSECURE_ORIGIN = `http://app.test:${port}`;

test.use({
  launchOptions: {
    executablePath: findChromium() ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--host-resolver-rules=MAP app.test 127.0.0.1'],
  },
});

test('over plain http from another host the app starts without a service worker or UUID support', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(`${INSECURE_ORIGIN}/`);
  const context = await page.evaluate(() => ({
    secure: isSecureContext,
    randomUUID: typeof crypto.randomUUID,
    serviceWorker: 'serviceWorker' in navigator,
  }));
  expect(context).toEqual({ secure: false, randomUUID: 'undefined', serviceWorker: false });
  await expect(page.locator('#native-splash')).toHaveCount(0);
  // The first screen: the splash, or the language chooser it moves on to on a first run.
  await expect(
    page.getByTestId('splash-page').or(page.locator('.fw-route[data-route-name="/language"]')).first(),
  ).toBeVisible();
  await expect(page.getByTestId('start-failed')).toHaveCount(0);
  expect(errors).toEqual([]);
});

for (const [locale, title] of [
  ['en-US', 'Copy this link to share the app.'],
  ['ar-SA', 'انسخ هذا الرابط لمشاركة التطبيق.'],
] as const) {
  test.describe(`Share App over plain http in ${locale}`, () => {
    test.use({ locale });

    test('shows the link to copy by hand, as there is neither a share sheet nor a clipboard', async ({
      page,
    }) => {
      await page.goto(`${INSECURE_ORIGIN}/?dev=features`);
      await expect(page.getByTestId('features-page')).toBeVisible({ timeout: 15_000 });
      await settled(page);
      await page.getByTestId('features-search').fill('navigation');
      await page.getByTestId('route-/navigation-bar').click();
      // Home asks about notifications, which a plain-http page cannot be granted: not now.
      const notice = page.getByRole('dialog');
      await expect(notice).toBeVisible();
      await notice.getByRole('button').nth(1).click();
      await expect(notice).toHaveCount(0);
      await page.getByTestId('nav-3').click();
      await expect(page.getByTestId('settings-tab')).toBeVisible();
      await page.getByTestId('settings-tab').getByRole('button').nth(2).click();
      const link = page.getByTestId('share-link');
      await expect(link).toBeVisible();
      await expect(page.getByTestId('app-dialog')).toContainText(title);
      expect(await link.inputValue()).toMatch(/^https?:\/\/\S+$/);
      // A tap on the field selects the whole link, ready to be copied; the dialog stays.
      await link.tap();
      expect(
        await link.evaluate(
          (el: HTMLInputElement) =>
            document.activeElement === el && el.selectionStart === 0 && el.selectionEnd === el.value.length,
        ),
      ).toBe(true);
      await snap(page, `share_link_${locale}`);
      await expectAccessible(page);
      await page.getByTestId('app-dialog').getByRole('button').click();
      await expect(page.getByTestId('app-dialog')).toHaveCount(0);
    });
  });
}
