import { expect, type Page, test } from '@playwright/test';
import { expectAccessible, routes } from './support.ts';

type Inspection = { launchAction(): string; routes(): string[] };
const placeholder = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** Holds the remote settings document, and so the splash, until the returned function runs. */
async function holdSplash(page: Page, extra: Record<string, unknown> = {}): Promise<() => void> {
  // The empty function only satisfies the compiler. A Promise runs its executor at once, so the
  // real resolver is in place before the function is returned.
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/remote_settings\.json/, async (route) => {
    await released;
    const response = await route.fetch();
    // The real document is fetched and the extra entries are laid over it, so they win over
    // entries of the same name while the others stay as served.
    const body = { ...(await response.json()), ...extra };
    await route.fulfill({ response, json: body });
  });
  return release;
}

for (const [name, locale, loading, notice] of [
  ['English', 'en-US', 'Loading', 'This action can contain ads'],
  ['Arabic', 'ar-SA', 'جارٍ التحميل', 'قد يحتوي هذا الإجراء على إعلانات'],
] as const) {
  test.describe(`the splash on a phone in ${name}`, () => {
    test.use({ locale });

    test('shows the picture, the name and the progress, then opens the language screen', async ({
      page,
    }, info) => {
      const release = await holdSplash(page);
      await page.goto('/');
      await expect(page.getByTestId('splash-page')).toBeVisible();
      await expect(page.getByTestId('splash-progress-label')).toHaveText(
        new RegExp(`^${loading} \\d+%\\.\\.\\.$`),
      );
      await expect(page.getByText(notice)).toBeVisible();
      // The progress gets to 30% while the settings are still held, which gives the picture below
      // a fixed state to show.
      await expect(page.getByTestId('splash-progress-label')).toHaveText(`${loading} 30%...`);
      await page.screenshot({ path: info.outputPath(`splash_${locale}.png`) });
      await expectAccessible(page);
      release();
      await expect(placeholder(page, '/language')).toBeVisible();
      expect(await routes(page)).toEqual(['/language']);
    });
  });
}

test('a second start after the intro goes straight to the navigation bar', async ({ page }) => {
  // An init script runs before the page's own scripts, so the flag is stored by the time the app
  // first reads it.
  await page.addInitScript(() => localStorage.setItem('kv.is_finish_intro', 'b1'));
  await page.goto('/');
  await expect(page.getByTestId('navigation-bar-screen')).toBeVisible();
  expect(await routes(page)).toEqual(['/navigation-bar']);
});

test('with "android_is_repeat_intro" on, a finished intro runs the first-run path again', async ({
  page,
}) => {
  await page.addInitScript(() => localStorage.setItem('kv.is_finish_intro', 'b1'));
  const release = await holdSplash(page, { android_is_repeat_intro: 'true' });
  // Released before the page loads, so the document is changed but not delayed: the handler awaits
  // a promise that is already resolved.
  release();
  await page.goto('/');
  await expect(placeholder(page, '/language')).toBeVisible();
  expect(await routes(page)).toEqual(['/language']);
});

test('an uninstall quick-action launch ends on the uninstall screen above the navigation bar, once', async ({
  page,
}) => {
  await page.goto('/?shortcut=uninstall');
  await expect(page.getByTestId('uninstall-screen')).toBeVisible();
  expect(await routes(page)).toEqual(['/navigation-bar', '/uninstall-app']);
  // The splash cleared the launch action: a return to the tab keeps the stack.
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((s) => {
      // The property is defined on the document itself and shadows the built-in one. It has to be
      // configurable, or the second round of the loop could not define it again.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
  await page.waitForTimeout(0);
  expect(await routes(page)).toEqual(['/navigation-bar', '/uninstall-app']);
  const action = await page.evaluate(() =>
    (globalThis as unknown as { __quenlora: Inspection }).__quenlora.launchAction(),
  );
  expect(action).toBe('');
});

// The services that nothing needs before stage OnSplash come as chunks when it begins. When none
// can be fetched the stage reports them as failed starts and the splash still decides. The service
// worker is kept out: once installed it takes over the page and answers the chunks from its
// cache, where the test's refusal cannot reach.
test.describe('without the service worker', () => {
  test.use({ serviceWorkers: 'block' });

  // The splash's first frame asks for the code its stage's starts and steps use later, after the
  // stage's own code and before the next screens' (which wait for the stage to end): on an
  // HTTP/1.1 host requests are served in the order they were made.
  test("the splash asks for its stage's code first, then what the stage's starts use, then the next screens", async ({
    page,
  }) => {
    const asked: string[] = [];
    page.on('request', (request) => {
      const name = /\/_app\/([a-z_]+)-[\w-]+\.js$/.exec(new URL(request.url()).pathname)?.[1];
      if (name !== undefined) asked.push(name);
    });
    await page.addInitScript(() => localStorage.setItem('kv.is_finish_intro', 'b1'));
    await page.goto('/');
    await expect(page.getByTestId('navigation-bar-screen')).toBeVisible({ timeout: 15_000 });
    const at = (name: string) => {
      const index = asked.indexOf(name);
      expect(index, `${name} asked for`).toBeGreaterThanOrEqual(0);
      return index;
    };
    const stageCode = Math.max(
      ...['rate_service_impl', 'permission_service_impl', 'behavior_service_impl', 'ai_api_impl'].map(at),
    );
    const laterCode = ['ads_service_runtime', 'update_check_code', 'app_notification_permission_ext'].map(at);
    const nextScreens = at('navigation_bar_view');
    for (const index of laterCode) {
      expect(index).toBeGreaterThan(stageCode);
      expect(index).toBeLessThan(nextScreens);
    }
  });

  test("without the splash-time services' code the splash still opens the next screen", async ({ page }) => {
    const refused = new Set<string>();
    await page.route(
      /\/_app\/(rate_service|permission_service|behavior_service|ai_api|kov_ad_theme_service)_impl-[\w-]+\.js$/,
      (route) => {
        refused.add(new URL(route.request().url()).pathname.replace(/-[\w-]+\.js$/, ''));
        return route.abort();
      },
    );
    await page.addInitScript(() => localStorage.setItem('kv.is_finish_intro', 'b1'));
    await page.goto('/');
    await expect(page.getByTestId('navigation-bar-screen')).toBeVisible({ timeout: 15_000 });
    expect(await routes(page)).toEqual(['/navigation-bar']);
    expect([...refused].sort()).toEqual([
      '/_app/ai_api_impl',
      '/_app/behavior_service_impl',
      '/_app/kov_ad_theme_service_impl',
      '/_app/permission_service_impl',
      '/_app/rate_service_impl',
    ]);
  });

  // The values a visit before activated are read at once, so the splash's first frame names the
  // app from them while the settings' download is still on its way.
  test("the splash shows the remote name kept from a visit before while the remote settings' download is on its way", async ({
    page,
  }) => {
    const release = await holdSplash(page);
    await page.addInitScript(() => {
      localStorage.setItem('kv.is_finish_intro', 'b1');
      localStorage.setItem(
        'corvantix_remote_settings',
        JSON.stringify({ active: { android_app_name: 'Kept Name' }, pending: null, lastFetchAt: null }),
      );
    });
    await page.goto('/');
    await expect(page.getByTestId('splash-page').getByText('Kept Name')).toBeVisible();
    release();
    await expect(page.getByTestId('navigation-bar-screen')).toBeVisible({ timeout: 25_000 });
  });
});
