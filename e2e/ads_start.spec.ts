/*
 * Takes the ad consent form through two visits that start with empty storage. One accepts it over
 * the splash, the other loses and regains the connection while it is up, then accepts it. Both end
 * on the language page, so the form's button is what lets the start go on.
 */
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
  // The whole list is compared, so the form has to lie over the splash without being a route of
  // its own.
  expect(await routes(page)).toEqual(['/splash']);
  await expectAccessible(page, 'the consent form');
  await snap(page, 'consent_form');
  await form.getByRole('button', { name: 'Accept all' }).click();
  await expect(form).toBeHidden();
  await expect(page.locator('[data-route="/language"]')).toBeVisible();
  expect(await routes(page)).toEqual(['/language']);
});

test('the consent form is not drawn over "/no-internet", and comes back with its page', async ({
  page,
  context,
}) => {
  await page.goto('/');
  const form = page.getByTestId('consent-form');
  await expect(form).toBeVisible();
  await context.setOffline(true);
  await expect(page.getByTestId('no-internet-screen')).toBeVisible();
  // Passes for a form that is hidden as well as for one taken out of the DOM.
  await expect(form).toBeHidden();
  // The offline page takes taps: the form does not cover it.
  await page.getByTestId('no-internet-screen').getByRole('button').click({ trial: true, timeout: 10_000 });
  await context.setOffline(false);
  await expect(page.getByTestId('no-internet-screen')).toHaveCount(0);
  await expect(form).toBeVisible();
  await form.getByRole('button', { name: 'Accept all' }).click();
  await expect(page.locator('[data-route="/language"]')).toBeVisible();
});
