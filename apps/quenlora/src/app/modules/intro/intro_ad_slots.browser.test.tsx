// The intro and intro-permission screens' ads with the whole ads road in place: the screens'
// placement calls under the app's rules, an ads service with the registries the calls use, the
// holders and the banner registration, and the simulated ads SDK drawing the test ads.
import { controllers } from '@corvantix/corvantix_app_shell';
import { AnalyticsService, AppStore, PermissionService, SingletonModel } from '@corvantix/corvantix_kernel';
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { Constants } from '../../../generated/constants.ts';
import { ARoutes } from '../../routes/app_pages.tsx';
import {
  adSlotScreens,
  all,
  currentTestLanguage,
  heightOf,
  holdersWithRoom,
  one,
  until,
  useLanguage,
} from '../../utils/helpers/ad_slots_browser_support.tsx';
import { IntroPermissionController } from '../intro_permission/intro_permission_controller.ts';
import { IntroController } from './intro_controller.ts';

// React's act() looks for this global flag and warns about an unsupported environment when it is
// not set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The folder for the screenshots. When the variable is not set, the last block of this suite is
 * skipped. The cast and the optional access allow for an import.meta without env.
 */
const SHOTS: string | undefined = (import.meta as { env?: Record<string, string | undefined> }).env
  ?.VITE_ADS_SCREENSHOTS;

// The permission screen checks and asks through the kernel's service: nothing granted, a request
// grants.
const permissions = {
  requested: [] as number[],
  // Stays false even after a request was granted, so a case can't rely on a new check seeing the
  // grant; it reads the recorded requests instead.
  checkPermission: async () => false,
  async requestPermission(permission: number): Promise<boolean> {
    permissions.requested.push(permission);
    return true;
  },
};
// Put in place before any screen opens. The fake has only the two methods these screens use, hence
// the cast through unknown.
AppStore.di.put(
  PermissionService,
  SingletonModel.fromLazy(() => permissions as unknown as PermissionService),
);

// The sources are functions, so the locale is read when asked for and follows the language a case
// has chosen.
Constants.bindSources({
  appName: () => 'Quenlora',
  minimalAppName: () => 'Quenlora',
  currentLocaleCode: () => currentTestLanguage(),
});

// The intro sends a screen view per page.
AppStore.di.put(
  AnalyticsService,
  SingletonModel.fromLazy(() => ({ logEvent: async () => {} }) as unknown as AnalyticsService),
);

/**
 * One harness serves all the cases: it opens the two routes with their controllers and exposes the
 * ads service and the simulated SDK whose call logs the cases read.
 */
const screens = adSlotScreens({
  pages: [ARoutes.INTRO, ARoutes.INTRO_PERMISSION],
  screenControllers: [IntroController, IntroPermissionController],
  // Empties the array in place, because the fake permission service keeps writing to this same
  // array.
  beforeEachCase: () => {
    permissions.requested.length = 0;
  },
});
const { service, open, settle, answer } = screens;

/**
 * The cast drops the null that one() gives when nothing matches, so a wrong index shows up as an
 * error at the first use of the page.
 */
const introPage = (screen: HTMLElement, i: number) => one(screen, `intro-page-${i}`) as HTMLElement;
/**
 * Reads the log when called and keeps call order, so the comparisons below also fix the order in
 * which placements are registered.
 */
const registered = () =>
  service.placements.calls.filter((c) => c.method === 'registerNativeAds').map((c) => c.args);
/**
 * Sorted, so a case does not depend on the order of removal. The filter has already made a new
 * array, and the log itself stays as it was.
 */
const removed = () =>
  service.placements.calls
    .filter((c) => c.method === 'removeAds')
    .map((c) => c.args[0])
    .sort();

/** Moves the intro to `index` as "Next" would, without waiting for the touch lock. */
async function toIntroPage(index: number): Promise<void> {
  // The index counts from 0 and includes the full-screen ad pages. With those in place, the four
  // text pages and two ad pages make 5 the last index.
  await act(async () => controllers.peek(IntroController)?.animateToPage(index));
  await settle();
}

/** The permission screen's bottom area: the native ad (full-ads mode), the button, the banner. */
const permissionBottom = (screen: HTMLElement) => one(screen, 'intro-permission-bottom') as HTMLElement;

describe('the intro with ads on', () => {
  it('shows the first page’s native ad as a skeleton, then the ad, under the texts', async () => {
    const screen = await open('/intro');
    // Both placements are registered on opening, although only the first one loads then.
    expect(registered()).toEqual([
      ['native_intro1', 'BigNativeAdFactory', true, true],
      ['native_intro3', 'BigNativeAdFactory', true, true],
    ]);
    expect(all(screen, 'intro-full-ad')).toHaveLength(0);
    // The area element stays the same while its content changes from skeleton to ad, so it is
    // looked up once and used on both sides of answer().
    const area = one(introPage(screen, 0), 'intro-native-ad') as HTMLElement;
    expect(area.dataset.placement).toBe('native_intro1');
    expect(all(area, 'native-shimmer')).toHaveLength(1);
    await answer();
    expect(all(area, 'native-shimmer')).toHaveLength(0);
    expect(all(area, 'native-ad')).toHaveLength(1);
    // The ad is the last thing on the page, right under "Next", and the page has room for it.
    const next = one(introPage(screen, 0), 'intro-next-0') as HTMLElement;
    expect(area.getBoundingClientRect().top).toBeGreaterThanOrEqual(next.getBoundingClientRect().bottom);
    // Rounded on both sides, as layout may give fractions of a pixel.
    expect(Math.round(area.getBoundingClientRect().bottom)).toBe(
      Math.round(introPage(screen, 0).getBoundingClientRect().bottom),
    );
    // An area of no height could pass both position checks above, so its size is checked as well.
    expect(heightOf(area)).toBeGreaterThan(100);
    // Only the page shown loaded its ad; the third page's loads when it is reached.
    expect(screens.sdk.callsOf('createNativeAd')).toHaveLength(1);
    await toIntroPage(2);
    await answer();
    expect(all(one(introPage(screen, 2), 'intro-native-ad') as HTMLElement, 'native-ad')).toHaveLength(1);
    expect(screens.sdk.callsOf('createNativeAd')).toHaveLength(2);
    // Pages without an ad have no area at all.
    expect([1, 3].map((i) => one(introPage(screen, i), 'intro-native-ad'))).toEqual([null, null]);

    // Replacing all routes closes the intro. It removes five placements although this mode
    // registered two, so the clean-up covers the placements of both modes.
    await act(async () => void screens.nav.offAllNamed('/blank'));
    await settle();
    expect(removed()).toEqual(
      ['native_full_intro2', 'native_full_intro3', 'native_intro1', 'native_intro3', 'native_intro4'].sort(),
    );
  });

  it('in full-ads mode puts the full-screen ad pages between the pages, each loaded one page ahead', async () => {
    // Must come before open(), because the placements are chosen and registered while the screen
    // opens.
    AppStore.setFullAds(true);
    const screen = await open('/intro');
    expect(registered().map(([name, factory]) => [name, factory])).toEqual([
      ['native_full_intro2', 'FullScreenNativeAdFactory'],
      ['native_full_intro3', 'FullScreenNativeAdFactory'],
      ['native_intro1', 'BigButtonUpNativeAdFactory'],
      ['native_intro4', 'BigButtonUpNativeAdFactory'],
    ]);
    const fullPages = all(screen, 'intro-full-ad');
    expect(fullPages.map((p) => p.dataset.placement)).toEqual(['native_full_intro2', 'native_full_intro3']);
    // No "Next" on an ad page: it is the ad and nothing else.
    expect(fullPages.map((p) => p.querySelector('button:not([data-testid="native-full-close"])'))).toEqual([
      null,
      null,
    ]);
    await answer();
    // Page 2 shows; the ad page after it starts loading then.
    await toIntroPage(1);
    // The two are the first page's ad and that of the full-screen page at index 2. The text page
    // now shown, index 1, has no ad of its own.
    expect(screens.sdk.callsOf('createNativeAd')).toHaveLength(2);
    await answer();
    const firstAd = fullPages[0] as HTMLElement;
    // The intro is still at index 1, so this ad is ready before its page is reached.
    expect(all(firstAd, 'native-ad')).toHaveLength(1);
    // The ad fills the whole page.
    expect(heightOf(all(firstAd, 'native-ad')[0])).toBe(heightOf(firstAd));
    // The full height of the 390 by 844 viewport these measurements assume.
    expect(heightOf(firstAd)).toBe(844);
    await toIntroPage(2);
    // Index 3 is the page before the second ad page, so arriving here starts that ad, and the
    // check below finds it loaded while its page is still one step away.
    await toIntroPage(3);
    await answer();
    expect(all(fullPages[1] as HTMLElement, 'native-ad')).toHaveLength(1);
    await toIntroPage(5);
    await answer();
    expect(all(one(introPage(screen, 5), 'intro-native-ad') as HTMLElement, 'native-ad')).toHaveLength(1);
  });

  it('a failed native ad of a page takes no room under the texts', async () => {
    // Set before opening, since the first page asks for its ad at once. Outcomes are keyed by
    // unit, here "unit/" and the placement name. The 100 ms delay keeps the skeleton up long
    // enough for the case to see it before the failure arrives.
    screens.sdk.setOutcome('unit/native_intro1', {
      kind: 'noFill',
      delayMs: 100,
      error: { code: 3, domain: 'test', message: 'no fill' },
    });
    const screen = await open('/intro');
    expect(all(introPage(screen, 0), 'native-shimmer')).toHaveLength(1);
    await answer();
    expect(all(introPage(screen, 0), 'native-ad')).toHaveLength(0);
    const area = one(introPage(screen, 0), 'intro-native-ad') as HTMLElement;
    // The area stays in the page after the failure and only its height goes, which is why it can
    // still be found and measured.
    expect(heightOf(area)).toBe(0);
    expect(holdersWithRoom(introPage(screen, 0))).toEqual([]);
    // The texts sit at the bottom of the page, as on a page without an ad.
    expect(Math.round((area.previousElementSibling as HTMLElement).getBoundingClientRect().bottom)).toBe(
      Math.round(introPage(screen, 0).getBoundingClientRect().bottom),
    );
  });
});

describe('the intro with ads off', () => {
  it.each([
    ['normal', false],
    ['full-ads', true],
  ] as const)('in %s mode has four pages, no ad area and no gap under "Next"', async (_m, fullAds) => {
    // Switched off before opening. The full-ads row shows that this switch wins over the mode: no
    // full-screen pages are added even there.
    service.adsOn = false;
    AppStore.setFullAds(fullAds);
    const screen = await open('/intro');
    await answer();
    expect(all(screen, 'intro-full-ad')).toHaveLength(0);
    expect(all(screen, 'intro-native-ad')).toHaveLength(0);
    expect(holdersWithRoom(screen)).toEqual([]);
    // Matches by prefix and so covers native and banner ads together: nothing was requested from
    // the SDK, which is stricter than nothing being visible.
    expect(screens.sdk.calls.filter((c) => c.method.startsWith('create'))).toEqual([]);
    for (const i of [0, 1, 2, 3]) {
      // The texts block is the page's last child, at its bottom.
      const pageEl = introPage(screen, i);
      // The last child is recognised as the texts block by its h1. Its bottom meeting the page's
      // bottom leaves no room for a gap or an empty ad holder beneath it.
      const last = pageEl.lastElementChild as HTMLElement;
      expect(last.querySelector('h1')).not.toBeNull();
      expect(Math.round(last.getBoundingClientRect().bottom)).toBe(
        Math.round(pageEl.getBoundingClientRect().bottom),
      );
    }
    // Without ads every page shows its full-height picture.
    await until(() => introPage(screen, 0).querySelector('img') !== null, 'the first picture');
    expect(introPage(screen, 0).querySelector('img')?.getAttribute('src')).toBe(
      'assets/images/img_intro_1_full.jpg',
    );
  });
});

describe('the intro-permission screen', () => {
  it('outside full-ads mode shows its own banner under the button, loaded once and gone with the screen', async () => {
    const screen = await open('/intro-permission');
    // The banner object exists as soon as the screen is open, before the SDK has answered; until
    // then its slot shows the skeleton.
    expect(service.banners).toHaveLength(1);
    const bottom = permissionBottom(screen);
    const slot = one(bottom, 'intro-permission-banner') as HTMLElement;
    expect(all(slot, 'banner-shimmer')).toHaveLength(1);
    await answer();
    expect(all(slot, 'banner-shimmer')).toHaveLength(0);
    expect(all(slot, 'banner-ad')).toHaveLength(1);
    // Below the button, the last thing of the bottom area, at the screen's width and its
    // bottom; no native ad in this mode.
    expect(bottom.lastElementChild).toBe(slot);
    expect(slot.getBoundingClientRect().width).toBe(390);
    expect(Math.round(slot.getBoundingClientRect().bottom)).toBe(844);
    expect(one(screen, 'intro-permission-native-ad')).toBeNull();
    // A switch (the system prompt comes and goes) neither reloads nor replaces the banner.
    await act(async () => screen.querySelector<HTMLElement>('[role="switch"]')?.click());
    await settle();
    // Proves that the click reached the permission service. Without it, the unchanged banner
    // counts below would also pass if the switch had done nothing.
    expect(permissions.requested).toHaveLength(1);
    expect(service.banners).toHaveLength(1);
    expect(screens.sdk.callsOf('createBannerAd')).toHaveLength(1);
    // Checked apart from the creation count, because an existing banner could be loaded again
    // without a new one being created.
    expect(screens.sdk.callsOf('load', 'unit/banner_all')).toHaveLength(1);
    // Kept in a variable so the same object can be asked again after the screen has closed.
    const banner = service.banners[0];
    expect(banner?.isDisposed).toBe(false);

    await act(async () => void screens.nav.offAllNamed('/blank'));
    await settle();
    // The disposal may come after the route change has settled, so it is waited for and not
    // checked at once.
    await until(() => banner?.isDisposed === true, 'the banner disposed');
    expect(screens.sdk.callsOf('createBannerAd')).toHaveLength(1);
    // The three native placements are removed on closing even in this mode, where the screen
    // showed a banner and no native ad.
    expect(removed()).toEqual(['native_permission', 'native_permission_camera', 'native_permission_photo']);
  });

  it('in full-ads mode shows its native ad above the button, then a switch’s own ad; no banner', async () => {
    AppStore.setFullAds(true);
    const screen = await open('/intro-permission');
    const bottom = permissionBottom(screen);
    // Declared with let because the box is looked up again after the switch, when it belongs to
    // another placement.
    let box = one(bottom, 'intro-permission-native-ad') as HTMLElement;
    expect(box.dataset.placement).toBe('native_permission');
    // The ad box comes first inside the bottom area's first block, which it shares with the
    // button; the banner of the other mode is a separate child after that block.
    expect(bottom.firstElementChild?.firstElementChild).toBe(box);
    expect(all(box, 'native-shimmer')).toHaveLength(1);
    await answer();
    expect(all(box, 'native-ad')).toHaveLength(1);
    expect(one(screen, 'intro-permission-banner')).toBeNull();
    expect(all(screen, 'banner-ad')).toHaveLength(0);

    await act(async () => screen.querySelector<HTMLElement>('[role="switch"]')?.click());
    await settle();
    // The first switch brings the placement native_permission_photo, which starts with a skeleton
    // of its own instead of keeping the ad already shown.
    box = one(bottom, 'intro-permission-native-ad') as HTMLElement;
    expect(box.dataset.placement).toBe('native_permission_photo');
    expect(all(box, 'native-shimmer')).toHaveLength(1);
    await answer();
    expect(all(box, 'native-ad')).toHaveLength(1);
  });

  // Each mode fails the ad it really shows: the banner outside full-ads mode, the native ad in it.
  // Only the label goes into the test name.
  it.each([
    ['the banner', false, 'unit/banner_all', 'intro-permission-banner'],
    ['the native ad', true, 'unit/native_permission', 'intro-permission-native-ad'],
  ] as const)('a failed %s leaves no room', async (_label, fullAds, unit, testId) => {
    AppStore.setFullAds(fullAds);
    screens.sdk.setOutcome(unit, {
      kind: 'noFill',
      delayMs: 100,
      error: { code: 3, domain: 'test', message: 'x' },
    });
    const screen = await open('/intro-permission');
    await answer();
    expect(heightOf(one(screen, testId))).toBe(0);
    expect(holdersWithRoom(screen)).toEqual([]);
  });

  it.each([
    ['normal', false],
    ['full-ads', true],
  ] as const)('with ads off in %s mode has the button alone at the bottom', async (_m, fullAds) => {
    service.adsOn = false;
    AppStore.setFullAds(fullAds);
    const screen = await open('/intro-permission');
    await answer();
    const bottom = permissionBottom(screen);
    // Only the button's own area: no ad box above the button, none below it.
    expect(bottom.children).toHaveLength(1);
    expect(bottom.firstElementChild?.children).toHaveLength(1);
    expect(holdersWithRoom(screen)).toEqual([]);
    expect(screens.sdk.calls.filter((c) => c.method.startsWith('create'))).toEqual([]);
  });
});

describe.runIf(SHOTS !== undefined)('screenshots of the intro ads', () => {
  // The loop runs while the tests are collected and registers four cases for each locale, so a
  // full run writes eight pictures. The tag in the file name keeps the two languages from
  // overwriting each other.
  for (const locale of ['en_US', 'ar_SA'] as const) {
    const tag = locale === 'en_US' ? 'en' : 'ar';
    it(`the first intro page with its native ad (${tag})`, async () => {
      // Size and language are set before opening, so the first layout already has the right width,
      // texts and direction.
      await page.viewport(390, 844);
      useLanguage(locale);
      const screen = await open('/intro');
      await answer();
      await until(() => introPage(screen, 0).querySelector('img') !== null, 'the picture');
      await settle();
      await new Promise((r) => setTimeout(r, 600));
      await page.screenshot({ path: `${SHOTS}/intro_native_${tag}.png` });
    });
    it(`the intro's full-screen ad page (${tag})`, async () => {
      await page.viewport(390, 844);
      useLanguage(locale);
      AppStore.setFullAds(true);
      await open('/intro');
      // Stops at index 1 on the way to the ad page at index 2. Reaching index 1 starts that page's
      // ad, as the loading runs one page ahead.
      await toIntroPage(1);
      await toIntroPage(2);
      await answer();
      await new Promise((r) => setTimeout(r, 400));
      await page.screenshot({ path: `${SHOTS}/intro_full_ad_${tag}.png` });
    });
    // Leaves full-ads mode unset, since the banner belongs to the normal mode; the next case turns
    // it on to get the native ad instead.
    it(`the permission screen with its banner (${tag})`, async () => {
      await page.viewport(390, 844);
      useLanguage(locale);
      await open('/intro-permission');
      await answer();
      await page.screenshot({ path: `${SHOTS}/intro_permission_banner_${tag}.png` });
    });
    it(`the permission screen with its native ad in full-ads mode (${tag})`, async () => {
      await page.viewport(390, 844);
      useLanguage(locale);
      AppStore.setFullAds(true);
      await open('/intro-permission');
      await answer();
      await page.screenshot({ path: `${SHOTS}/intro_permission_native_${tag}.png` });
    });
  }
});
