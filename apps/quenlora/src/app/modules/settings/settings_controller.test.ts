/*
 * Tests the settings controller's item list, its share action and its routes, with fakes that
 * record calls in place of the platform. Time is driven by hand: the fake wait ends only when a
 * test calls elapse(), so the guard against double taps can be inspected while it is still
 * running.
 */
import { describe, expect, it } from 'vitest';
import { NO_ADS_GATE } from '../navigation_bar/screen_ads.ts';
import { SettingsController, type SettingsDeps } from './settings_controller.ts';

function setup(options: { rated?: boolean; outcome?: 'sheet' | 'copied' | 'failed' } = {}) {
  const shared: string[] = [];
  const toasts: string[] = [];
  // An object rather than a bare number, so that a test holding the returned reference sees later
  // increases.
  const excluded = { count: 0 };
  const pushed: string[] = [];
  const wakers: (() => void)[] = [];
  const linksShown: string[] = [];
  const deps: Partial<SettingsDeps> = {
    ads: () => ({ ...NO_ADS_GATE, excludeNextAppOpen: () => excluded.count++ }),
    rating: () => ({ hasRateApp: options.rated ?? false, showRatingDialog: async () => {} }),
    watchRated: () => () => {},
    shareUrl: () => 'https://example.test/app',
    share: async (text) => {
      shared.push(text);
      return options.outcome ?? 'sheet';
    },
    toast: (m) => toasts.push(m),
    showLink: async (url) => {
      linksShown.push(url);
    },
    push: async (route) => {
      pushed.push(route);
    },
    // Each wait parks its resolver in the list. A shareApp() promise that is awaited before
    // elapse() would therefore never settle.
    wait: () =>
      new Promise<void>((resolve) => {
        wakers.push(resolve);
      }),
    translate: (t) => t,
  };
  return {
    controller: new SettingsController(deps),
    shared,
    toasts,
    excluded,
    pushed,
    linksShown,
    deps,
    elapse: () => {
      // splice(0) empties the list before waking, so each wait is ended once and one begun later
      // stays for the next elapse().
      for (const wake of wakers.splice(0)) wake();
    },
  };
}

describe('SettingsController', () => {
  it.each([
    [false, ['Languages', 'Rating Us', 'Share App', 'Privacy Policy', 'Show test notifications']],
    [true, ['Languages', 'Share App', 'Privacy Policy', 'Show test notifications']],
  ] as const)('rated %s lists %j', (rated, titles) => {
    // The rating entry drops out once the app is rated; the order of the others does not change.
    expect(setup({ rated }).controller.settingItems.map((i) => i.title)).toEqual(titles);
  });

  it('two taps on "Share App" within the guard share once; a tap after it shares again', async () => {
    const t = setup();
    // Kept without awaiting, so that the second tap falls inside the first one's guard.
    const first = t.controller.shareApp();
    const second = t.controller.shareApp();
    // Read before anything is awaited: the share has to start within the tap itself, and the
    // second call has already been turned away. The app-open ad is excluded once for each accepted
    // share, not for each tap.
    expect(t.shared).toEqual(['https://example.test/app']);
    expect(t.excluded.count).toBe(1);
    // The refused tap ends at once, without a wait of its own.
    await second;
    expect(t.controller.isAppSharing).toBe(true);
    t.elapse();
    await first;
    expect(t.controller.isAppSharing).toBe(false);
    const third = t.controller.shareApp();
    expect(t.shared).toHaveLength(2);
    expect(t.excluded.count).toBe(2);
    t.elapse();
    await third;
  });

  it.each([
    ['sheet', [], []],
    ['copied', ['Link copied'], []],
    // Neither a sheet nor a clipboard (plain http): the link is shown to be copied by hand.
    ['failed', [], ['https://example.test/app']],
  ] as const)(
    'a share that ends with "%s" shows the toasts %j and the links %j',
    async (outcome, toasts, links) => {
      const t = setup({ outcome });
      const done = t.controller.shareApp();
      // Called straight after shareApp(), so the guard's wait must begin in that same synchronous
      // run. If it began only after the share had ended, no resolver would be parked yet and the
      // await below would hang.
      t.elapse();
      await done;
      expect(t.toasts).toEqual(toasts);
      expect(t.linksShown).toEqual(links);
    },
  );

  // "sheet" is left out, as it shows nothing on an open screen either.
  it.each(['copied', 'failed'] as const)(
    'a share that ends with "%s" after the screen closed shows nothing',
    async (outcome) => {
      const t = setup({ outcome });
      // A placeholder until the fake share runs and puts its own resolver here; the test then
      // decides when the outcome arrives.
      let finish: (o: typeof outcome) => void = () => {};
      const controller = new SettingsController({
        ...t.deps,
        share: () =>
          new Promise((resolve) => {
            finish = resolve;
          }),
      });
      const done = controller.shareApp();
      // Closed while the share is still pending, so the outcome reaches a controller whose screen
      // is gone. Finishing first would not exercise this case.
      controller._close();
      finish(outcome);
      t.elapse();
      await done;
      expect(t.toasts).toEqual([]);
      expect(t.linksShown).toEqual([]);
    },
  );

  it('Languages and Privacy Policy open their routes', () => {
    const t = setup();
    const items = t.controller.settingItems;
    // Taken by position, which also fixes Languages as the first entry. A missing item is skipped
    // by the optional call and shows up as a route lacking from the list below.
    items[0]?.onTap();
    items.find((i) => i.title === 'Privacy Policy')?.onTap();
    expect(t.pushed).toEqual(['/language', '/privacy-policy']);
  });
});
