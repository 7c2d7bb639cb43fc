import { expect, type Page, test } from '@playwright/test';
import { routes } from './support.ts';

// The first-run screen, marked with its route's name.
const route = (page: Page) => page.getByTestId('language-screen');

test('a cold load in the phone viewport releases the native splash and leaves the splash for the first-run path', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.locator('#native-splash')).toHaveCount(0);
  await expect(route(page)).toHaveAttribute('data-route', '/language');
  await expect(page).toHaveURL(/#\/language$/);
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
  // The app's theme reaches every screen of the routed app.
  const theme = await route(page).evaluate((el) => {
    // Custom properties are inherited, so the computed style shows them on the screen's element
    // wherever above it the theme sets them.
    const style = getComputedStyle(el);
    return [
      style.getPropertyValue('--theme-text-color'),
      style.getPropertyValue('--theme-scaffold-background'),
    ];
  });
  expect(theme).toEqual(['#170e1a', '#13171b']);
});

test('an offline start shows the offline page, refuses back, and restarts at the splash once online', async ({
  page,
}) => {
  // No answer from the app's own origin: the connectivity check sees no connection.
  await page.route(/connectivity_probe=/, (r) => r.abort('internetdisconnected'));
  await page.goto('/');
  await expect(page.getByTestId('no-internet-screen')).toBeVisible();
  // The outcome of going back does not matter, even if the navigation fails; what counts is that
  // the offline page is still there afterwards.
  await page.goBack().catch(() => undefined);
  await expect(page.getByTestId('no-internet-screen')).toBeVisible();
  // Only the block is lifted, without a reload, so the app has to find the connection again by
  // probing on its own.
  await page.unroute(/connectivity_probe=/);
  // Back at the splash, which then goes on to the first-run path.
  await expect(route(page)).toHaveAttribute('data-route', '/language', { timeout: 10_000 });
  expect(await routes(page)).toEqual(['/language']);
});

test('losing the connection covers the screen with the offline page; regaining it goes back', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(route(page)).toHaveAttribute('data-route', '/language');
  await context.setOffline(true);
  await expect(page.getByTestId('no-internet-screen')).toBeVisible();
  // The language route stays underneath the offline page, so regaining the connection uncovers it
  // instead of starting over.
  expect(await routes(page)).toEqual(['/language', '/no-internet']);
  await context.setOffline(false);
  await expect.poll(() => routes(page), { timeout: 10_000 }).toEqual(['/language']);
});

test('the features page opens a route by name and the browser back button pops it', async ({ page }) => {
  await page.goto('/?dev=features');
  await expect(page.getByRole('heading', { name: 'Features' })).toBeVisible();
  await page.getByTestId('features-search').fill('background-ed');
  await page.getByTestId('route-/background-editor').click();
  // Opened bare, the background editor is a plain page with a back arrow and its title.
  await expect(
    page
      .locator('.fw-route[data-route-name="/background-editor"]')
      .getByRole('heading', { name: 'BG Replacement' }),
  ).toBeVisible();
  expect(await routes(page)).toEqual(['/splash', '/features', '/background-editor']);
  await page.goBack();
  await expect.poll(() => routes(page)).toEqual(['/splash', '/features']);
  await expect(page.getByRole('heading', { name: 'Features' })).toBeVisible();
});
