import { expect, test } from '@playwright/test';
import { expectAccessible, routes, snap } from './support.ts';

// A first start: nobody has answered the ad consent yet.
test.use({ storageState: { cookies: [], origins: [] } });

test('a first start asks for ad consent over the splash, which goes on once it is answered', async ({
  page,
}) => {
  await page.goto('/');
  const form = page.getByTestId('consent-form');
  await expect(form).toBeVisible();
  await expect(page.getByTestId('splash-page')).toBeVisible();
  expect(await routes(page)).toEqual(['/splash']);
  await expectAccessible(page, 'the consent form');
  await snap(page, 'consent_form');
  await form.getByRole('button', { name: 'Accept all' }).click();
  await expect(form).toBeHidden();
  await expect(page.locator('[data-route="/language"]')).toBeVisible();
  expect(await routes(page)).toEqual(['/language']);
});
