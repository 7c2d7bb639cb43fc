import { expect, test } from '@playwright/test';

test('a cold load in the phone viewport releases the native splash after start-up', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeAttached();
  await expect(page.locator('#native-splash')).toHaveCount(0);
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
});
