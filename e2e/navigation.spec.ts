import { expect, type Page, test } from '@playwright/test';
import { routes, settled } from './support.ts';

/** A route's layer, whatever screen it shows. */
const layer = (page: Page, name: string) => page.locator(`.fw-route[data-route-name="${name}"]`);
// The background editor opened bare (the developer page opens every route without its
// argument) is a plain page with a back arrow and its title: a screen with nothing of its own.
const PLAIN_ROUTE = '/background-editor';
const PLAIN_TITLE = 'BG Replacement';
/** The navigator's transitions have ended (it holds input while one runs). */

async function openFeatures(page: Page): Promise<void> {
  await page.goto('/?dev=features');
  await expect(page.getByRole('heading', { name: 'Features' })).toBeVisible();
  await settled(page);
}

/**
 * Makes every push and pop transition jump to its end at once but keep running for 4 s, so a tap
 * that follows is sure to arrive while the transition runs, onto the layers where they end up,
 * however busy the machine.
 */
async function longTransitions(page: Page): Promise<void> {
  await page.addStyleTag({
    content:
      '.fw-route[class*="fw-enter-"], .fw-route[class*="fw-exit-"] { animation-duration: 4s !important; animation-timing-function: steps(1, start) !important; }',
  });
}

/** Two taps at the centre of `target`, 60 ms apart, as a hurried finger gives them. */
async function doubleTap(page: Page, target: ReturnType<Page['locator']>): Promise<void> {
  const box = await target.boundingBox();
  if (box === null) throw new Error('nothing to tap');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(60);
  await page.touchscreen.tap(x, y);
}

test('a second tap while a screen is popped does not reach the page it reveals', async ({ page }) => {
  await openFeatures(page);
  await page.getByTestId(`route-${PLAIN_ROUTE}`).click();
  await expect(layer(page, PLAIN_ROUTE)).toBeVisible();
  await settled(page);
  await longTransitions(page);
  // The revealed list has a route button under the Back button's place: a tap there would open it.
  await doubleTap(page, layer(page, PLAIN_ROUTE).getByRole('button', { name: 'Back' }));
  await settled(page);
  await expect(page.getByRole('heading', { name: 'Features' })).toBeVisible();
  expect(await routes(page)).toEqual(['/splash', '/features']);
});

test('a tap on a screen still sliding in is held until it has arrived', async ({ page }) => {
  await openFeatures(page);
  await longTransitions(page);
  const target = page.getByTestId('route-/ai-tool');
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (box === null) throw new Error('nothing to tap');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  // A tap on the new screen's Back button while its transition still runs.
  const back = await layer(page, '/ai-tool').getByRole('button', { name: 'Back', exact: true }).boundingBox();
  if (back === null) throw new Error('no Back button');
  await page.touchscreen.tap(back.x + back.width / 2, back.y + back.height / 2);
  await expect(layer(page, '/ai-tool')).toBeVisible();
  await settled(page);
  expect(await routes(page)).toEqual(['/splash', '/features', '/ai-tool']);
});

test('focus moves to a pushed screen and returns to the control that opened it after a pop', async ({
  page,
}) => {
  await openFeatures(page);
  const opener = page.getByTestId(`route-${PLAIN_ROUTE}`);
  await opener.click();
  await expect(layer(page, PLAIN_ROUTE).getByRole('heading', { name: PLAIN_TITLE })).toBeFocused();
  await settled(page);
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Features' })).toBeVisible();
  await expect(opener).toBeFocused();
});

test('an edited address is put back to the current route and adds no dead back press', async ({ page }) => {
  await openFeatures(page);
  await page.getByTestId(`route-${PLAIN_ROUTE}`).click();
  await expect(layer(page, PLAIN_ROUTE)).toBeVisible();
  await settled(page);
  await page.evaluate(() => {
    location.hash = '#/settings';
  });
  await expect(page).toHaveURL(/#\/background-editor$/);
  expect(await routes(page)).toEqual(['/splash', '/features', '/background-editor']);
  await page.goBack();
  await expect.poll(() => routes(page)).toEqual(['/splash', '/features']);
  await expect(page).toHaveURL(/#\/features$/);
});

// The worker takes over the page once it has installed and then answers the chunks from its
// cache, where the test's refusal of them cannot reach.
test.describe('without the service worker', () => {
  test.use({ serviceWorkers: 'block' });

  test('a screen whose code fails to come is on the stack with a Retry, which brings it and its controller', async ({
    page,
  }) => {
    await openFeatures(page);
    // The privacy screen's view, binding and controller chunks, as a lost connection would fail them.
    const chunks = '**/_app/privacy_policy_*.js';
    await page.route(chunks, (route) => route.abort('internetdisconnected'));
    await page.getByTestId('route-/privacy-policy').click();
    const layer = page.locator('.fw-route[data-route-name="/privacy-policy"]');
    const retry = layer.getByRole('button', { name: 'Retry' });
    await expect(retry).toBeVisible();
    expect(await routes(page)).toEqual(['/splash', '/features', '/privacy-policy']);
    await page.unroute(chunks);
    await settled(page);
    await retry.click();
    await expect(layer.getByTestId('privacy-policy-screen')).toBeVisible();
    // Its controller came with it: back leaves the screen as before.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Features' })).toBeVisible();
    expect(await routes(page)).toEqual(['/splash', '/features']);
  });

  // The module that says where every split screen's chunks are: the first screen load fetches it.
  const screenLoaders = '**/_app/screen_loaders-*.js';

  test("a screen pushed before the screens' loaders came shows the loading page, then the screen", async ({
    page,
  }) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let asked = false;
    await page.route(screenLoaders, async (route) => {
      asked = true;
      await held;
      await route.continue();
    });
    await page.goto('/?dev=features');
    const features = layer(page, '/features');
    await expect(features.getByTestId('screen-loading')).toBeVisible();
    expect(await routes(page)).toEqual(['/splash', '/features']);
    expect(asked).toBe(true);
    release();
    await expect(page.getByRole('heading', { name: 'Features' })).toBeVisible();
    await expect(features.getByTestId('screen-loading')).toHaveCount(0);
  });

  test("a failed fetch of the screens' loaders shows Retry, which fetches them again", async ({ page }) => {
    await page.route(screenLoaders, (route) => route.abort('internetdisconnected'));
    await page.goto('/?dev=features');
    const features = layer(page, '/features');
    const retry = features.getByRole('button', { name: 'Retry' });
    await expect(retry).toBeVisible();
    expect(await routes(page)).toEqual(['/splash', '/features']);
    await page.unroute(screenLoaders);
    await settled(page);
    await retry.click();
    await expect(page.getByRole('heading', { name: 'Features' })).toBeVisible();
    // The screen's controller came with it: its route list works.
    await page.getByTestId(`route-${PLAIN_ROUTE}`).click();
    await expect(layer(page, PLAIN_ROUTE).getByRole('heading', { name: PLAIN_TITLE })).toBeVisible();
  });
});
