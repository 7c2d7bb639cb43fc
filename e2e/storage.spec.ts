/*
 * Tests storage at its two edges: a browser that refuses it, and two tabs that write to it at the
 * same time. The first test replaces the storage entry points before the app loads and expects a
 * normal start. The second serves a small fixture page from its own Vite server and calls the
 * object that page puts on its window.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, type Page, test } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';

test('with site data blocked the app still reaches its first screen, not the start-failure page', async ({
  page,
}) => {
  const errors: string[] = [];
  // Listening starts before the page loads, so an uncaught error during the start is collected
  // too; the last line of the test expects none.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript(() => {
    // What Chromium does when the user blocks site data: storage calls are refused.
    const refuse = () => Promise.reject(new DOMException('The request is not allowed.', 'SecurityError'));
    Object.defineProperty(StorageManager.prototype, 'getDirectory', { value: refuse, configurable: true });
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      // Reading the property already throws, before any method is called, so even a bare check for
      // localStorage has to be guarded.
      get() {
        throw new DOMException('Access is denied for this document.', 'SecurityError');
      },
    });
  });
  await page.goto('/');
  await expect(page.locator('#native-splash')).toHaveCount(0);
  // The first screen: the splash, or the language chooser it moves on to on a first run.
  await expect(
    page.getByTestId('splash-page').or(page.locator('.fw-route[data-route-name="/language"]')).first(),
  ).toBeVisible();
  await expect(page.getByTestId('start-failed')).toHaveCount(0);
  expect(errors).toEqual([]);
});

/**
 * Resolved from this module's own location, so the tests may be started from any working
 * directory.
 */
const fixtureRoot = join(dirname(fileURLToPath(import.meta.url)), 'fixtures', 'two_tabs');

test.describe('two tabs of one origin', () => {
  let server: ViteDevServer;
  let base: string;
  test.beforeAll(async () => {
    // The fixture is served without a Vite config file, and port 0 lets the system pick a free
    // port, so parallel runs do not collide.
    server = await createServer({
      root: fixtureRoot,
      configFile: false,
      logLevel: 'error',
      server: { host: '127.0.0.1', port: 0, strictPort: false },
    });
    await server.listen();
    base = server.resolvedUrls?.local[0] ?? '';
    expect(base).not.toBe('');
  });
  test.afterAll(async () => {
    // The server is undefined if creating it failed, and the cleanup must not hide that error with
    // one of its own.
    await server?.close();
  });

  type TabApi = {
    open(root: string): Promise<void>;
    save(title: string): Promise<string>;
    flush(): Promise<void>;
    titles(): Promise<string[]>;
    indexIds(): Promise<string[]>;
  };
  // A handle leaves the object in the page with its methods callable. Returning it by value would
  // lose them, since functions cannot be serialized.
  const api = (page: Page) => page.evaluateHandle(() => (window as unknown as { tab: TabApi }).tab);

  test('saving in both at the same moment keeps both records, listed in both tabs', async ({ context }) => {
    const root = `two-tabs-${Date.now()}`;
    const tabs = [await context.newPage(), await context.newPage()];
    // Both tabs are fully open before either saves, so the two saves below can overlap.
    for (const tab of tabs) {
      await tab.goto(`${base}index.html`);
      await tab.waitForFunction(() => 'tab' in window);
      await (await api(tab)).evaluate((t, r) => t.open(r), root);
    }
    const ids = await Promise.all(
      tabs.map(async (tab, i) =>
        (await api(tab)).evaluate((t, title) => t.save(title), `saved in tab ${i + 1}`),
      ),
    );
    await Promise.all(tabs.map(async (tab) => (await api(tab)).evaluate((t) => t.flush())));
    for (const tab of tabs) {
      await expect
        .poll(async () => ((await (await api(tab)).evaluate((t) => t.titles())) as string[]).sort(), {
          timeout: 10_000,
        })
        .toEqual(['saved in tab 1', 'saved in tab 2']);
    }
    // The index has to hold both ids. If one tab overwrote the other's entry, a single id would be
    // left.
    const index = (await (await api(tabs[0]!)).evaluate((t) => t.indexIds())) as string[];
    expect([...index].sort()).toEqual([...ids].sort());
  });
});
