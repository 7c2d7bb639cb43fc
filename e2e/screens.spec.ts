/*
 * Drives the app with taps and the browser's back button, then checks both which screen is visible
 * and which routes lie on the navigator's stack. Apart from the no-internet screen test, the tests
 * start through open(), so "/splash" and "/features" lie under what they open. The first tests
 * check behaviour and find many controls by their English labels. The loop at the end walks the
 * screens once per locale, finds controls mainly by test id or position, and takes a screenshot
 * and an accessibility check at each stop. Since the navigator holds taps during a transition,
 * settled() stands between a route change and the next tap where that matters.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectAccessible, routes, settled, snap } from './support.ts';

// The main screen with its tabs, the Home entries, settings and the privacy page, and the
// offline and uninstall screens, in the phone viewport, in English and Arabic. Every screen and
// dialog passes an accessibility check without serious or critical findings.

/** Opens a route from the developer features page. */
async function open(page: Page, name: string, search?: string): Promise<void> {
  // isVisible() answers at once without waiting, so a blank page at the start of a test gives
  // false and leads to the load below. When the features page is already showing, as after a pop
  // in the uninstall test, the reload is skipped and the running app keeps its state.
  if (
    !(await page
      .getByTestId('features-page')
      .isVisible()
      .catch(() => false))
  ) {
    await page.goto('/?dev=features');
    // The Arabic runs come through here too, so this heading is expected in English in both
    // locales.
    await expect(page.getByRole('heading', { name: 'Features' })).toBeVisible();
    await settled(page);
  }
  // fill() replaces what an earlier call typed; leaving the argument out keeps the list filtered
  // as it was.
  if (search !== undefined) await page.getByTestId('features-search').fill(search);
  await page.getByTestId(`route-${name}`).click();
  await settled(page);
}

/**
 * Leaves the stack at "/splash", "/features", "/navigation-bar" with the Home tab in front, which
 * the back-button tests below count on.
 */
async function openNavigationBar(page: Page): Promise<void> {
  await open(page, '/navigation-bar', 'navigation');
  await expect(page.getByTestId('home-tab')).toBeVisible();
}

test.describe('navigation bar and Home', () => {
  // Each row holds the entry's test id, the route expected on top after the tap, and the test id
  // of the screen that route shows. One test is made per row, so a broken entry fails alone.
  const entries = [
    ['home-banner', '/pick-image', 'pick-image-screen'],
    ['carousel-objectRemoval', '/pick-image', 'pick-image-screen'],
    ['explore-1', '/pick-image', 'pick-image-screen'],
    ['explore-0', '/pick-image', 'pick-image-screen'],
    ['home-see-all', '/ai-tool', 'ai-tool-list'],
  ] as const;
  for (const [testId, route, screen] of entries) {
    test(`the Home entry ${testId} opens ${route}`, async ({ page }) => {
      await openNavigationBar(page);
      await page.getByTestId(testId).click();
      await expect(page.getByTestId(screen)).toBeVisible();
      // routes() lists the stack bottom first, so the last name is the route in front.
      expect((await routes(page)).at(-1)).toBe(route);
      await page.goBack();
      await expect(page.getByTestId('home-tab')).toBeVisible();
    });
  }

  test('the tabs switch, back on another tab shows Home, back on Home shows the exit dialog', async ({
    page,
  }) => {
    await openNavigationBar(page);
    // The order matters for the checks after the loop: it ends on Settings, with Journey and
    // History both opened and left again.
    for (const [tab, shown] of [
      ['nav-1', 'journey-tab'],
      ['nav-2', 'history-tab'],
      ['nav-3', 'settings-tab'],
    ] as const) {
      await page.getByTestId(tab).click();
      await expect(page.getByTestId(shown)).toBeVisible();
      await expect(page.getByTestId(tab)).toHaveAttribute('aria-current', 'page');
    }
    // Home, Journey and Settings stay mounted while hidden; History is dropped and rebuilt.
    await expect(page.getByTestId('history-tab')).toHaveCount(0);
    await expect(page.getByTestId('journey-tab')).toBeHidden();
    await expect(page.getByTestId('home-tab')).toBeHidden();
    // This back only changes the tab and pops nothing: "/navigation-bar" is still on top below.
    // The second back, made from Home, is the one that brings up the dialog.
    await page.goBack();
    await expect(page.getByTestId('home-tab')).toBeVisible();
    // toBeHidden() also passes for an element that is not in the page, so toBeAttached() is what
    // shows that the Settings tab stayed mounted.
    await expect(page.getByTestId('settings-tab')).toBeAttached();
    expect((await routes(page)).at(-1)).toBe('/navigation-bar');
    await page.goBack();
    await expect(page.getByRole('dialog')).toBeVisible();
    // An open dialog counts as a route of its own, so "exit_dialog" appears as the top entry.
    expect(await routes(page)).toEqual(['/splash', '/features', '/navigation-bar', 'exit_dialog']);
  });

  test('the carousel advances by itself', async ({ page }) => {
    await openNavigationBar(page);
    const carousel = page.getByTestId('home-carousel');
    // Seeing 0 first shows that the carousel moved, not that it started at 1. Nothing is tapped in
    // between, so the next line waits up to 9 s for the change.
    await expect(carousel).toHaveAttribute('data-index', '0');
    await expect(carousel).toHaveAttribute('data-index', '1', { timeout: 9000 });
  });

  test('Settings → Languages → back returns to the Settings tab', async ({ page }) => {
    await openNavigationBar(page);
    await page.getByTestId('nav-3').click();
    await page.getByRole('button', { name: 'Languages' }).click();
    await settled(page);
    expect((await routes(page)).at(-1)).toBe('/language');
    await page.goBack();
    await expect(page.getByTestId('settings-tab')).toBeVisible();
  });

  test('Share App without a share sheet copies the link once and says so', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openNavigationBar(page);
    await page.getByTestId('nav-3').click();
    const share = page.getByRole('button', { name: 'Share App' });
    await share.click();
    // The second tap follows at once, so a notice added per tap would make two elements and fail
    // the count of one.
    await share.click();
    await expect(page.getByText('Link copied')).toHaveCount(1);
  });

  test('Privacy Policy shows the app page in a frame and goes back', async ({ page }) => {
    await openNavigationBar(page);
    await page.getByTestId('nav-3').click();
    await page.getByRole('button', { name: 'Privacy Policy' }).click();
    await expect(page.getByTestId('privacy-policy-screen')).toBeVisible();
    // The attribute is compared as a whole string, so adding, dropping or reordering a permission
    // fails here.
    await expect(page.locator('iframe')).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin');
    await page.getByTestId('privacy-policy-screen').getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('settings-tab')).toBeVisible();
  });
});

test('going offline shows "/no-internet" over the tab, coming back returns to it', async ({
  page,
  context,
}) => {
  await openNavigationBar(page);
  // Leaves Home before the connection drops, so the last check can tell a return to the same tab
  // from a bar rebuilt on Home.
  await page.getByTestId('nav-3').click();
  await context.setOffline(true);
  await expect(page.getByTestId('no-internet-screen')).toBeVisible();
  // The picture needs no network.
  await expect
    .poll(() => page.getByTestId('no-internet-picture').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  await context.setOffline(false);
  // The app has to notice the connection and pop the offline screen by itself, so the stack is
  // polled rather than read once.
  await expect
    .poll(() => routes(page), { timeout: 10_000 })
    .toEqual(['/splash', '/features', '/navigation-bar']);
  await expect(page.getByTestId('settings-tab')).toBeVisible();
});

test('uninstall: a card and "Don’t uninstall yet" go back; "Cancel" pops to the first route', async ({
  page,
}) => {
  await open(page, '/uninstall-app', 'uninstall-app');
  await page.getByTestId('problem-loose_interest').click();
  await expect.poll(() => routes(page)).toEqual(['/splash', '/features']);
  // The pop must be over before open() runs again: it looks for the features page without waiting,
  // and a tap during the transition would be held.
  await settled(page);
  await open(page, '/uninstall-app', 'uninstall-app');
  await page.getByRole('button', { name: 'Don’t uninstall yet' }).click();
  await expect.poll(() => routes(page)).toEqual(['/splash', '/features']);
  await settled(page);
  await open(page, '/uninstall-app', 'uninstall-app');
  await page.getByRole('button', { name: 'Still uninstall' }).click();
  await expect(page.getByTestId('uninstall-confirm-screen')).toBeVisible();
  const confirm = page.getByTestId('uninstall-confirm-screen');
  await expect(confirm.getByRole('radio').first()).toBeChecked();
  const field = page.getByTestId('uninstall-other-field');
  await confirm.getByText('Others').click();
  await expect(page.getByTestId('uninstall-other-text')).toBeVisible();
  // Waits until the field has grown past 149 px, so the shrinking tested next starts from an
  // opened field.
  await expect.poll(async () => (await field.boundingBox())?.height).toBeGreaterThan(149);
  // The field shrinks away over 200 ms, stretched here so a busy machine still sees it under way.
  await page.addStyleTag({
    content:
      '[data-testid="uninstall-other-field"], [data-testid="uninstall-other-field"] > div { transition-duration: 60s !important; }',
  });
  await confirm.getByText('Too many ads').click();
  await expect(confirm.getByRole('radio').nth(3)).toBeChecked();
  // The choice has already changed, yet the field still has height and its text is still shown:
  // the content stays until the shrinking ends.
  expect((await field.boundingBox())!.height).toBeGreaterThan(0);
  await expect(page.getByTestId('uninstall-other-text')).toBeVisible();
  // Jumps the stretched transitions to their end instead of waiting out 60 s. finish() throws on
  // an animation that loops forever, so this step needs a page without one.
  await page.evaluate(() => {
    for (const animation of document.getAnimations()) animation.finish();
  });
  await expect.poll(async () => (await field.boundingBox())?.height).toBe(0);
  await expect(page.getByTestId('uninstall-other-text')).toBeHidden();
  await confirm.getByRole('button', { name: 'Uninstall' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  // The locator has to match exactly one button, so this also fails if the dialog gains a second.
  // Closing it leaves the confirm screen on top.
  await page.getByRole('dialog').getByRole('button').click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect((await routes(page)).at(-1)).toBe('/uninstall-confirm');
  await confirm.getByRole('button', { name: 'Cancel' }).click();
  // Only the first route is left (the splash, which then moves on by its own rule).
  await expect.poll(async () => (await routes(page)).length).toBe(1);
  // The splash may already have moved on to another route, so the test checks for a single entry
  // and this absence, not for a fixed name.
  expect(await routes(page)).not.toContain('/uninstall-app');
});

for (const locale of ['en-US', 'ar-SA'] as const) {
  test.describe(`screens in ${locale}`, () => {
    test.use({ locale });
    const tag = locale.slice(0, 2);
    // This button is found by its visible label, so the label has to follow the locale.
    const privacyPolicy = locale === 'ar-SA' ? 'سياسة الخصوصية' : 'Privacy Policy';

    test('Home and Settings tabs', async ({ page }) => {
      await openNavigationBar(page);
      await page.waitForTimeout(500);
      await snap(page, `home-${tag}`);
      await expectAccessible(page, 'home tab');
      await page.getByTestId('nav-3').click();
      await expect(page.getByTestId('settings-tab')).toBeVisible();
      await snap(page, `settings-${tag}`);
      await expectAccessible(page, 'settings tab');
      await page.getByRole('button', { name: privacyPolicy }).click();
      await expect(page.getByTestId('privacy-policy-screen')).toBeVisible();
      // The way out to the browser: the app's font and a finger-sized target.
      const link = page.getByTestId('privacy-open-in-browser');
      // The computed value is the declared list of families: this shows that Poppins is asked for
      // first, not that its font file has loaded.
      expect(await link.evaluate((el) => getComputedStyle(el).fontFamily)).toMatch(/^Poppins/);
      const box = (await link.boundingBox())!;
      // Comparing the pair lets a failure show whether the width or the height falls short of 48
      // px.
      expect([box.width >= 48, box.height >= 48]).toEqual([true, true]);
      await snap(page, `privacy-${tag}`);
      await expectAccessible(page, 'privacy page');
      await page.goBack();
      await expect(page.getByTestId('settings-tab')).toBeVisible();
      // Back from Settings would only switch to Home, so Home is chosen first and the next back
      // opens the exit dialog.
      await page.getByTestId('nav-0').click();
      await page.goBack();
      await expect(page.getByRole('dialog')).toBeVisible();
      await snap(page, `exit-${tag}`);
      await expectAccessible(page, 'exit dialog');
    });

    test('the no-internet screen and its settings dialog', async ({ page, context }) => {
      await page.goto('/?dev=features');
      await expect(page.getByRole('heading', { name: 'Features' })).toBeVisible();
      await context.setOffline(true);
      await expect(page.getByTestId('no-internet-screen')).toBeVisible();
      // "GO TO SETTINGS" is as wide as its label with room around it, centred, not screen-wide.
      await settled(page);
      const settings = (await page.getByTestId('no-internet-settings').boundingBox())!;
      // The viewport is 390 px wide, so with 48 px kept free on each side the button must be
      // narrower than 294 px.
      expect(settings.width).toBeLessThan(390 - 2 * 48);
      // The middle of the viewport is 390 / 2 = 195. A button at x = 95 that is 200 px wide has
      // its centre at 95 + 100 = 195 and passes.
      expect(Math.abs(settings.x + settings.width / 2 - 195)).toBeLessThan(1);
      await snap(page, `no-internet-${tag}`);
      await expectAccessible(page, 'no-internet screen');
      await page.getByTestId('no-internet-screen').getByRole('button').click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await snap(page, `network-settings-${tag}`);
      await expectAccessible(page, 'network settings dialog');
      await context.setOffline(false);
    });

    test('the uninstall and uninstall-confirm screens', async ({ page }) => {
      await open(page, '/uninstall-app', 'uninstall');
      await expect(page.getByTestId('uninstall-screen')).toBeVisible();
      await snap(page, `uninstall-${tag}`);
      await expectAccessible(page, 'uninstall screen');
      // Labels differ by locale, so the button is taken by position: the last one must be the one
      // that leads on to the confirm screen. Placing another button after it breaks this step.
      await page.getByTestId('uninstall-screen').getByRole('button').last().click();
      await expect(page.getByTestId('uninstall-confirm-screen')).toBeVisible();
      await settled(page);
      // The last label must be the choice that opens the text field, so this too depends on the
      // order of the options.
      await page.getByTestId('uninstall-confirm-screen').locator('label').last().click();
      await expect(page.getByTestId('uninstall-other-text')).toBeVisible();
      await snap(page, `uninstall-confirm-${tag}`);
      await expectAccessible(page, 'uninstall-confirm screen');
      await page.getByTestId('uninstall-confirm-screen').getByRole('button').last().click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await snap(page, `uninstall-dialog-${tag}`);
      await expectAccessible(page, 'uninstall dialog');
    });
  });
}
