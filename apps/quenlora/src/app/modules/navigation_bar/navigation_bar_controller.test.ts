/*
 * Tests the navigation bar controller's exit flow, tab switching and return handling without a
 * view. setup builds a controller on fakes that record what it asks for, and the tests compare
 * those records with the controller's own state. Each call to setup makes fresh fakes, so no
 * counts carry over between cases. Methods that return no promise are followed by polling or by
 * awaiting the flow they started.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  BottomNavItemType,
  NavigationBarController,
  type NavigationBarDeps,
} from './navigation_bar_controller.ts';
import { NO_ADS_GATE, type ScreenAdsGate } from './screen_ads.ts';

/** A rating service with the app's exit rule: prompt on the 2nd, 4th and 6th exit while not rated. */
function fakeRating(count: number, rated: boolean) {
  // The returned methods share this object with the test, so assertions see the counts as the
  // controller changes them.
  const state = { count, rated, prompts: 0 };
  return {
    state,
    updateRateExitCount: () => {
      state.count += 1;
    },
    // The controller counts first and asks second, so a stored count of 1 becomes 2 and prompts on
    // that same exit.
    shouldShowRateWhenExitApp: () => !state.rated && [2, 4, 6].includes(state.count),
    showRatingPopUpWhenExitApp: async () => {
      state.prompts += 1;
    },
    // A getter, so it reflects the state at the moment of asking rather than a copy taken at
    // setup.
    get hasRateApp() {
      return state.rated;
    },
  };
}

/**
 * Defaults describe an unrated user with no earlier exits, outside full-ads mode, who answers
 * "Stay".
 */
function setup(options: { count?: number; rated?: boolean; answer?: boolean; fullAds?: boolean } = {}) {
  const rating = fakeRating(options.count ?? 0, options.rated ?? false);
  const inters: string[] = [];
  const ads: ScreenAdsGate = {
    ...NO_ADS_GATE,
    // Records the placement before resolving; the controller ignores the false result and switches
    // tabs regardless.
    showInterAd: async (p) => {
      inters.push(p);
      return false;
    },
  };
  const dialogs = { shown: 0 };
  const closeApp = vi.fn();
  // Every backInter call returns this same object, so a test can preset the flag and later read
  // what the controller wrote.
  const stats = { allowBackInter: true };
  const deps: Partial<NavigationBarDeps> = {
    ads: () => ads,
    isFullAds: () => options.fullAds ?? false,
    rating: () => rating,
    showExitDialog: async () => {
      dialogs.shown += 1;
      return options.answer ?? false;
    },
    closeApp,
    backInter: () => stats,
    planNotices: async () => {},
    askNotificationPermission: async () => {},
    // Returns the text unchanged, so labels can be compared with the untranslated names.
    translate: (t) => t,
  };
  const controller = new NavigationBarController(deps);
  return { controller, rating, inters, dialogs, closeApp, stats };
}

describe('NavigationBarController exit flow on Home', () => {
  // With the flag on and a stored count of 1, the count becomes 2, the prompt shows and the app
  // closes without a dialog; that path returns before the flag is assigned, so it stays true. With
  // the flag off, the count stays 1 and the dialog comes straight away. After a dialog the flag
  // takes the answer: "Exit" sets it, "Stay" clears it.
  it.each([
    // flag, stored count before, rated, dialog answer -> count after, prompt, dialog, closed, flag after
    [true, 0, false, false, 1, 0, 1, false, false],
    [true, 0, false, true, 1, 0, 1, true, true],
    [true, 1, false, false, 2, 1, 0, true, true],
    [true, 3, false, false, 4, 1, 0, true, true],
    [true, 2, false, false, 3, 0, 1, false, false],
    [true, 1, true, false, 2, 0, 1, false, false],
    [false, 1, false, false, 1, 0, 1, false, false],
    [false, 1, false, true, 1, 0, 1, true, true],
  ] as const)(
    'flag %s, count %i, rated %s, answer %s',
    async (flag, count, rated, answer, after, prompts, shown, closed, flagAfter) => {
      const t = setup({ count, rated, answer });
      t.controller.exitRateCheck = flag;
      await t.controller.onBackPressed(false);
      expect(t.rating.state.count).toBe(after);
      expect(t.rating.state.prompts).toBe(prompts);
      expect(t.dialogs.shown).toBe(shown);
      expect(t.closeApp).toHaveBeenCalledTimes(closed ? 1 : 0);
      expect(t.controller.exitRateCheck).toBe(flagAfter);
    },
  );

  it('after "Stay" the next back shows the dialog at once and counts nothing', async () => {
    const t = setup({ count: 0 });
    t.controller.onPopInvoked(false);
    // The first flow must have ended before the next back, or the second call would join it and
    // the dialog count would stay at 1.
    await vi.waitFor(() => expect(t.dialogs.shown).toBe(1), { timeout: 10_000 });
    await t.controller.onBackPressed(false);
    expect(t.rating.state.count).toBe(1);
    expect(t.dialogs.shown).toBe(2);
  });

  it('two quick back gestures start one exit flow: one count, one dialog', async () => {
    const t = setup({ count: 0 });
    t.controller.onPopInvoked(false);
    t.controller.onPopInvoked(false);
    // This third call joins the flow already running and returns its promise, so awaiting it waits
    // for the end of the whole flow.
    await t.controller.onBackPressed(false);
    expect(t.rating.state.count).toBe(1);
    expect(t.dialogs.shown).toBe(1);
  });

  it('a back with didPop true counts the exit but shows no dialog', async () => {
    const t = setup({ count: 0 });
    // The rating check runs before didPop is looked at, so the exit is counted even though the
    // flow then stops.
    await t.controller.onBackPressed(true);
    expect(t.rating.state.count).toBe(1);
    expect(t.dialogs.shown).toBe(0);
  });
});

describe('NavigationBarController tabs and back on other tabs', () => {
  it.each([BottomNavItemType.Journey, BottomNavItemType.History, BottomNavItemType.Setting])(
    'back on tab %i asks for "inter_back" (outside full-ads mode too) and shows Home',
    async (tab) => {
      const t = setup({ fullAds: false });
      // Outside full-ads mode the tap requests no ad, which leaves "inter_back" as the only
      // recorded placement.
      await t.controller.onNavItemTap(tab);
      t.controller.onPopInvoked(false);
      // The page changes only after the ad request resolves; currentNavItem is set directly after
      // it, so one wait covers both.
      await vi.waitFor(() => expect(t.controller.page.value).toBe(0), { timeout: 10_000 });
      expect(t.inters).toEqual(['inter_back']);
      expect(t.controller.currentNavItem.value).toBe(BottomNavItemType.Home);
      expect(t.dialogs.shown).toBe(0);
      expect(t.closeApp).not.toHaveBeenCalled();
    },
  );

  it.each([
    [true, true, ['inter_tab']],
    [true, false, []],
    [false, true, []],
  ] as const)('full ads %s, isShowInter %s asks for %j', async (fullAds, isShowInter, expected) => {
    const t = setup({ fullAds });
    await t.controller.onNavItemTap(BottomNavItemType.Setting, { isShowInter });
    expect(t.inters).toEqual(expected);
    expect(t.controller.isCurrentNavItem(BottomNavItemType.Setting)).toBe(true);
    // Setting has the enum value 3, which is also its page index.
    expect(t.controller.page.value).toBe(3);
  });

  // onNavItemTap does not compare the new tab with the current one, so each tap requests an ad
  // even when nothing changes.
  it('tapping the current tab asks for "inter_tab" again and keeps the page', async () => {
    const t = setup({ fullAds: true });
    await t.controller.onNavItemTap(BottomNavItemType.Home);
    await t.controller.onNavItemTap(BottomNavItemType.Home);
    expect(t.inters).toEqual(['inter_tab', 'inter_tab']);
    expect(t.controller.page.value).toBe(0);
  });

  it('lists the four tabs in page order with their labels and icons', () => {
    const t = setup();
    expect(t.controller.navItems.map((i) => [i.type, i.label, i.icon, i.activeIcon])).toEqual([
      [0, 'Home', 'assets/svg/ic_home.svg', 'assets/svg/ic_home_fill.svg'],
      [1, 'Journey', 'assets/svg/ic_video.svg', 'assets/svg/ic_video_fill.svg'],
      [2, 'History', 'assets/svg/ic_history.svg', 'assets/svg/ic_history_fill.svg'],
      [3, 'Settings', 'assets/svg/ic_setting.svg', 'assets/svg/ic_settings.svg'],
    ]);
  });
});

describe('NavigationBarController.didPopNext', () => {
  // A rated user on Home gets the ad without the flag being read, so false stays false. For an
  // unrated user a false flag skips one ad and is set to true, so the next return asks again. On
  // other tabs didPopNext returns at once and leaves the flag alone.
  it.each([
    // tab, rated, back-interstitial flag -> requests, flag after
    [BottomNavItemType.Home, true, false, ['inter_back'], false],
    [BottomNavItemType.Home, false, true, ['inter_back'], true],
    [BottomNavItemType.Home, false, false, [], true],
    [BottomNavItemType.Journey, false, true, [], true],
    [BottomNavItemType.History, true, true, [], true],
    [BottomNavItemType.Setting, false, false, [], false],
  ] as const)('tab %i, rated %s, flag %s -> %j', async (tab, rated, flag, expected, flagAfter) => {
    const t = setup({ rated });
    t.stats.allowBackInter = flag;
    await t.controller.onNavItemTap(tab);
    t.controller.didPopNext();
    await Promise.resolve();
    expect(t.inters).toEqual(expected);
    expect(t.stats.allowBackInter).toBe(flagAfter);
  });
});
