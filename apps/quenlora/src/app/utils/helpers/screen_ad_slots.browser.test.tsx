// The built screens' ad slots with the whole ads road in place: the screens' doors, the
// placement calls under the app's rules, an ads service with the registries the calls use, the
// holders, and the simulated ads SDK drawing the test ads.
import { BindingsBuilder, KovPage } from '@corvantix/corvantix_app_shell';
import { AppStore } from '@corvantix/corvantix_kernel';
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { AIToolType } from '../../data/models/ai_tool_type.ts';
import { PickImageArg } from '../../data/models/route_args.ts';
import { HomeController } from '../../modules/home/home_controller.ts';
import { LanguageController } from '../../modules/language/language_controller.ts';
import { NavigationBarController } from '../../modules/navigation_bar/navigation_bar_controller.ts';
import { pickImageAds } from '../../modules/pick_image/pick_image_ads.ts';
import { PickImageController } from '../../modules/pick_image/pick_image_controller.ts';
import { quietPickImageDeps } from '../../modules/pick_image/pick_image_test_deps.ts';
import { PickImageView } from '../../modules/pick_image/pick_image_view.tsx';
import { nativeAdPlacement } from '../../modules/splash/ad_placement_stubs.ts';
import { UninstallAppController } from '../../modules/uninstall/uninstall_app_controller.ts';
import { ARoutes } from '../../routes/app_pages.tsx';
import { ExitDialog } from '../../widgets/dialogs/exit_dialog.tsx';
import {
  adSlotScreens,
  all,
  heightOf,
  holdersWithRoom,
  testLanguages,
  until,
  useLanguage,
} from './ad_slots_browser_support.tsx';

// React reads this flag to learn that act is supported here; without it the act calls below would
// log warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The folder the screenshots are written to. The last describe block runs only when this is
 * defined, so an ordinary run takes none.
 */
const SHOTS: string | undefined = (import.meta as { env?: Record<string, string | undefined> }).env
  ?.VITE_ADS_SCREENSHOTS;

/**
 * A page made for this test, so that the picker gets a fixed tool type and quiet dependencies
 * while its ads still go through pickImageAds.
 */
const pickImagePage = new KovPage({
  name: '/pick-image',
  binding: new BindingsBuilder((r) =>
    r.lazyPut(
      PickImageController,
      () =>
        new PickImageController(
          new PickImageArg({ toolType: AIToolType.faceAging }),
          quietPickImageDeps({ ads: pickImageAds, translate: (text) => testLanguages.translate(text) }),
        ),
    ),
  ),
  page: () => <PickImageView />,
});

const screens = adSlotScreens({
  pages: [ARoutes.NAVIGATION_BAR, ARoutes.LANGUAGE, ARoutes.UNINSTALL_APP, pickImagePage],
  screenControllers: [
    NavigationBarController,
    HomeController,
    LanguageController,
    UninstallAppController,
    PickImageController,
  ],
});
/**
 * The tests share these objects, and their exact counts (one banner, two createNativeAd calls)
 * hold only when each test starts with empty call records.
 */
const { service, open, answer, settle } = screens;

/** How far the uninstall screen's buttons sit below the top of its bottom area (the ad slot). */
function roomAboveUninstallButtons(screen: HTMLElement): number {
  const scaffold = screen.querySelector('[data-testid="uninstall-screen"]')?.lastElementChild;
  const bottom = scaffold?.lastElementChild as HTMLElement;
  // The buttons' column is the bottom area's last child; the ad slot, when there is one, the first.
  const first = bottom.lastElementChild as HTMLElement;
  // Both tops are viewport coordinates, so the difference does not depend on where the screen
  // sits. A 190 px ad with 32 px of margin gives 222; with no room taken the buttons start at the
  // area's top and the result is 0. Rounding lets the tests compare whole pixels.
  return Math.round(first.getBoundingClientRect().top - bottom.getBoundingClientRect().top);
}

describe('screens with ads on', () => {
  it('the navigation bar shows its banner skeleton, then the banner; the banner goes with the screen', async () => {
    const screen = await open('/navigation-bar');
    // The banner already exists once the screen is open, before the SDK has answered; only its
    // skeleton is drawn until then.
    expect(service.banners).toHaveLength(1);
    const bar = screen.querySelector('nav') as HTMLElement;
    const slot = bar.parentElement as HTMLElement;
    expect(all(slot, 'banner-shimmer')).toHaveLength(1);
    await answer();
    expect(all(slot, 'banner-shimmer')).toHaveLength(0);
    expect(all(slot, 'banner-ad')).toHaveLength(1);
    // The slot sits under the tab bar and the bottom area grows by the banner only.
    expect(heightOf(slot)).toBeCloseTo(heightOf(bar) + heightOf(all(slot, 'ad-holder')[0]), 0);
    // Kept in a variable before leaving, so that the disposal is checked on the very banner that
    // was shown.
    const banner = service.banners[0];
    expect(banner?.isDisposed).toBe(false);

    // The void drops the navigation call's result, so act does not wait on it. The settle and
    // until calls then give the screen time to close and the banner time to be disposed.
    await act(async () => void screens.nav.offAllNamed('/blank'));
    await settle();
    await until(() => banner?.isDisposed === true, 'the banner disposed');
    // Still one request after leaving: neither showing nor closing the screen asked for a second
    // banner.
    expect(screens.sdk.callsOf('createBannerAd')).toHaveLength(1);
  });

  it('in full-ads mode the bar shows the no-media native ad and Home its native ad, each after a skeleton', async () => {
    // The mode is set before the screen opens, because the placements are registered during the
    // opening.
    AppStore.setFullAds(true);
    const screen = await open('/navigation-bar');
    const slot = (screen.querySelector('nav') as HTMLElement).parentElement as HTMLElement;
    const home = screen.querySelector('[data-testid="home-tab"]') as HTMLElement;
    expect(all(slot, 'native-shimmer')).toHaveLength(1);
    // Measured while the skeleton is still up: the holder reserves the ad's height in advance, 60
    // px for the no-media layout here and 190 px for Home's below.
    expect(heightOf(all(slot, 'ad-holder')[0])).toBe(60);
    expect(all(home, 'native-shimmer')).toHaveLength(1);
    expect(heightOf(all(home, 'ad-holder')[0])).toBe(190);
    const registered = service.placements.calls.filter((c) => c.method === 'registerNativeAds');
    // Compared in call order, so the bar's placement has to be registered before Home's.
    expect(registered.map((c) => c.args)).toEqual([
      ['native_no_media', 'NoMediaNativeAdFactory', false, true],
      ['native_home', 'SmallNativeAdFactory', true, true],
    ]);
    await answer();
    expect(all(slot, 'native-ad')).toHaveLength(1);
    expect(all(home, 'native-ad')).toHaveLength(1);
    expect(all(screen, 'native-shimmer')).toHaveLength(0);

    // Home's ad is taken from the cache before leaving, since its removal may also take it out of
    // the cache.
    const bar = service.placements.cached.get('native_home');
    await act(async () => void screens.nav.offAllNamed('/blank'));
    await settle();
    const removed = service.placements.calls.filter((c) => c.method === 'removeAds').map((c) => c.args[0]);
    // Sorted first, so the test does not fix which of the two ads is released first.
    expect(removed.sort()).toEqual(['native_home', 'native_no_media']);
    expect(bar?.isDisposed).toBe(true);
  });

  it('the language chooser on first run shows the splash’s ad, then the selection’s', async () => {
    // The splash registered and started both; the chooser loads neither again.
    const first = nativeAdPlacement('native_language');
    const selected = nativeAdPlacement('native_language_select');
    // Both loads are started but not awaited, so the chooser opens while its ad is still pending
    // and the skeleton can be seen.
    void first?.load();
    void selected?.load();
    // The second argument is the route below the chooser, and it decides which ad appears: over
    // '/splash' the box is 250 px high, over '/cover' in the next test it is 190 px with a
    // placement of its own.
    const screen = await open('/language', '/splash');
    const box = screen.querySelector('[data-testid="language-native-ad"]') as HTMLElement;
    expect(all(box, 'native-shimmer')).toHaveLength(1);
    expect(heightOf(box)).toBe(250);
    await answer();
    expect(all(box, 'native-ad')).toHaveLength(1);
    // The response id tells one loaded ad from another, which the look of the test ads need not
    // do.
    const shown = all(box, 'native-ad')[0]?.dataset.responseId;

    await act(async () => screen.querySelector<HTMLElement>('[data-testid="language-fr_FR"]')?.click());
    await settle();
    const now = all(screen, 'native-ad')[0]?.dataset.responseId;
    // Needed before the next check: with no ad on the screen the id would be undefined, which also
    // differs from the first id.
    expect(now).not.toBeUndefined();
    expect(now).not.toBe(shown);
    // These two are the loads started at the top of the test; a third would mean that the chooser
    // had loaded an ad again.
    expect(screens.sdk.callsOf('createNativeAd')).toHaveLength(2);
  });

  it('the language chooser from settings loads its own smaller ad', async () => {
    const screen = await open('/language', '/cover');
    const box = screen.querySelector('[data-testid="language-native-ad"]') as HTMLElement;
    expect(all(box, 'native-shimmer')).toHaveLength(1);
    expect(heightOf(box)).toBe(190);
    await answer();
    expect(all(box, 'native-ad')).toHaveLength(1);
    // The placement name shows that this is the settings ad and not one of the two first-run ads.
    expect(service.placements.cached.has('native_language_setting')).toBe(true);
  });

  it('the uninstall screen shows its native ad with its margin and lets it go when it closes', async () => {
    AppStore.setFullAds(true);
    // The fill arrives after 100 ms, which leaves time to check the skeleton and its height before
    // answer().
    screens.sdk.setOutcome('unit/native_uninstall', { kind: 'fill', delayMs: 100 });
    const screen = await open('/uninstall-app');
    const holder = all(screen, 'ad-holder')[0];
    expect(all(screen, 'native-shimmer')).toHaveLength(1);
    // The ad's 190 px and its 32 px of margin make 222 px, taken up already by the skeleton, so
    // the buttons should not move when the ad arrives.
    expect(heightOf(holder)).toBe(190 + 32);
    await answer();
    expect(all(screen, 'native-ad')).toHaveLength(1);
    expect(roomAboveUninstallButtons(screen)).toBe(190 + 32);
    const ad = service.placements.cached.get('native_uninstall');
    await act(async () => void screens.nav.back());
    await settle();
    expect(service.placements.calls.filter((c) => c.method === 'removeAds').map((c) => c.args)).toEqual([
      ['native_uninstall'],
    ]);
    expect(ad?.isDisposed).toBe(true);
  });

  it.each([
    ['the uninstall screen', '/uninstall-app', '/blank', 'native_uninstall'],
    ['the language chooser', '/language', '/cover', 'native_language_setting'],
    ['the image picker', '/pick-image', '/blank', 'native_select_image'],
  ] as const)('a failed native ad of %s takes no room at all', async (_label, route, below, name) => {
    AppStore.setFullAds(true);
    // Outcomes are keyed by ad unit, 'unit/' and the placement name, and must be set before the
    // screen opens and sends its request.
    screens.sdk.setOutcome(`unit/${name}`, {
      kind: 'noFill',
      delayMs: 100,
      error: { code: 3, domain: 'test', message: 'no fill' },
    });
    const screen = await open(route, below);
    // Seeing the skeleton first proves that an ad was awaited; otherwise a screen that never asked
    // for one would pass as well.
    expect(all(screen, 'native-shimmer')).toHaveLength(1);
    await answer();
    expect(all(screen, 'native-ad')).toHaveLength(0);
    expect(holdersWithRoom(screen)).toEqual([]);
    // Only the language chooser has this box. On the other two routes the query gives null, passed
    // on as undefined, for which a height of 0 is expected.
    expect(heightOf(screen.querySelector('[data-testid="language-native-ad"]') ?? undefined)).toBe(0);
    if (route === '/uninstall-app') expect(roomAboveUninstallButtons(screen)).toBe(0);
  });

  it('the exit dialog shows the exit ad under its buttons and lets it go when it closes', async () => {
    AppStore.setFullAds(true);
    // The dialog is drawn directly and not through a route, so unmount() below stands for its
    // closing.
    screens.show(<ExitDialog close={() => {}} />);
    const slot = screens.host.querySelector('[data-testid="exit-ad"]') as HTMLElement;
    expect(all(slot, 'native-shimmer')).toHaveLength(1);
    await answer();
    expect(all(slot, 'native-ad')).toHaveLength(1);
    screens.unmount();
    expect(service.placements.calls.filter((c) => c.method === 'removeAds').map((c) => c.args)).toEqual([
      ['native_exit'],
    ]);
  });

  it.each([
    ['normal', 'banner-ad', false],
    ['full-ads', 'native-ad', true],
  ] as const)('the image picker in %s mode shows its %s under "Select"', async (_m, shown, fullAds) => {
    AppStore.setFullAds(fullAds);
    const screen = await open('/pick-image');
    const footer = screen.querySelector('footer') as HTMLElement;
    // The mode decides which skeleton appears: the banner's in normal mode, the native ad's in
    // full-ads mode.
    expect(all(footer, fullAds ? 'native-shimmer' : 'banner-shimmer')).toHaveLength(1);
    await answer();
    expect(all(footer, shown)).toHaveLength(1);
    expect(all(footer, fullAds ? 'banner-ad' : 'native-ad')).toHaveLength(0);
    // The banner is the screen's own also in full-ads mode, where it is not shown.
    expect(service.banners).toHaveLength(1);
    const banner = service.banners[0];
    await act(async () => void screens.nav.back());
    await settle();
    await until(() => banner?.isDisposed === true, 'the banner disposed');
    // Only full-ads mode shows a native ad here, so only then is a removal expected; the banner's
    // disposal above is checked in both modes.
    if (fullAds)
      expect(service.placements.calls.filter((c) => c.method === 'removeAds').map((c) => c.args)).toEqual([
        ['native_select_image'],
      ]);
  });
});

describe('screens with ads off', () => {
  it.each([
    ['the navigation bar', '/navigation-bar', false, '/blank'],
    ['the navigation bar in full-ads mode', '/navigation-bar', true, '/blank'],
    ['the language chooser on first run', '/language', false, '/splash'],
    ['the language chooser from settings', '/language', false, '/cover'],
    ['the uninstall screen', '/uninstall-app', true, '/blank'],
    ['the image picker', '/pick-image', false, '/blank'],
    ['the image picker in full-ads mode', '/pick-image', true, '/blank'],
  ] as const)('%s draws no ad and leaves no room for one', async (_label, route, fullAds, below) => {
    service.adsOn = false;
    AppStore.setFullAds(fullAds);
    const screen = await open(route, below);
    // Run even though no ad is expected, so that one requested by mistake would have its chance to
    // appear before the checks.
    await answer();
    expect(holdersWithRoom(screen)).toEqual([]);
    // Stricter than for a failed ad, where a box of no height is accepted: with ads off the box
    // must not exist.
    expect(screen.querySelector('[data-testid="language-native-ad"]')).toBeNull();
    // An empty call list shows that nothing was even requested, not merely that nothing was drawn.
    expect(screens.sdk.calls).toEqual([]);
    if (route === '/uninstall-app') expect(roomAboveUninstallButtons(screen)).toBe(0);
    if (route === '/navigation-bar') {
      const bar = screen.querySelector('nav') as HTMLElement;
      // With no ad the tab bar alone fills its parent, so the two heights are equal.
      expect(heightOf(bar.parentElement as HTMLElement)).toBe(heightOf(bar));
    }
  });

  it('the exit dialog has no ad area', async () => {
    service.adsOn = false;
    AppStore.setFullAds(true);
    screens.show(<ExitDialog close={() => {}} />);
    expect(screens.host.querySelector('[data-testid="exit-ad"]')).toBeNull();
  });
});

describe.runIf(SHOTS !== undefined)('screenshots with ads on', () => {
  for (const locale of ['en_US', 'ar_SA'] as const) {
    const tag = locale === 'en_US' ? 'en' : 'ar';
    it(`the navigation bar with its banner (${tag})`, async () => {
      await page.viewport(390, 844);
      // The language is set before the screen opens, so the first drawing already has its texts;
      // Arabic also covers a right-to-left script.
      useLanguage(locale);
      await open('/navigation-bar');
      await answer();
      await page.screenshot({ path: `${SHOTS}/navigation_bar_banner_${tag}.png` });
    });
    it(`Home and the bar in full-ads mode (${tag})`, async () => {
      await page.viewport(390, 844);
      useLanguage(locale);
      AppStore.setFullAds(true);
      await open('/navigation-bar');
      await answer();
      await page.screenshot({ path: `${SHOTS}/home_full_ads_${tag}.png` });
    });
    it(`the language chooser on first run (${tag})`, async () => {
      await page.viewport(390, 844);
      useLanguage(locale);
      // Only the first ad is loaded, because these pictures never select a language.
      void nativeAdPlacement('native_language')?.load();
      await open('/language', '/splash');
      // Taken before answer(), while the ad is still pending; the second picture shows the same
      // screen with the ad filled.
      await page.screenshot({ path: `${SHOTS}/language_skeleton_${tag}.png` });
      await answer();
      await page.screenshot({ path: `${SHOTS}/language_ad_${tag}.png` });
    });
  }
});
