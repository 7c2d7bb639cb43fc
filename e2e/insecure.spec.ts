import { expect, test } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';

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
