/*
 * Checks what screens and splash get from the ad doors in three successive states: nothing
 * registered, booted without the placement code, and fully installed. The calls run from a
 * placement name through the installed gate to one fake ads service, whose recorded calls are
 * compared with the expected ones. The groups depend on their order, because the container, the
 * doors and the full-ads switch are shared state, and neither the boot nor the installation is
 * undone. The last group therefore resets the fake and the mode before each case, and cases that
 * replace an AppStore hook put it back themselves.
 */
import type { NativeAdController } from '@corvantix/ad_controllers';
import { ActiveProfile, AppStore, ModuleModel, PermissionService } from '@corvantix/corvantix_kernel';
import { AdsService } from '@corvantix/easy_ads_wrapper';
import {
  FakePlacementAdsService,
  KovAdsSingletonAppStoreExtension,
  registeredAdThemeHelper,
} from '@corvantix/kov_ads';
import { RecordingLogSink, setLogSink } from '@corvantix/platform';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sharedVariable } from '../../../generated/shared_variable.ts';
import { NO_ADS_GATE, screenAds } from '../../modules/navigation_bar/screen_ads.ts';
import {
  disposeNativePlacement,
  hasNotStartedLoading,
  nativeAdPlacement,
  setShouldShowOpenApp,
  showInterstitialPlacement,
} from '../../modules/splash/ad_placement_stubs.ts';
import { nativeAdSlotFor } from '../../widgets/dialogs/native_ad_slot.tsx';
import { DialogUtils } from '../dialog_utils.tsx';
import { placementScreenAdsGate } from './ad_placement_gates.tsx';
import { adPlacementsReady } from './ad_placement_gates_loader.ts';
import { AdThemeHelper } from './ad_theme_helper.ts';

// The screens' ad doors before and after the app's boot and the splash's ads step, which fetches
// them. The ads service is a fake registered ahead of the boot (the package's own registration
// then gives way to it).

const ads = new FakePlacementAdsService();

describe('before the boot', () => {
  it('every door answers "no ad"', async () => {
    expect(screenAds()).toBe(NO_ADS_GATE);
    expect(nativeAdPlacement('native_language')).toBeUndefined();
    expect(nativeAdSlotFor('native_exit')).toBeUndefined();
    await expect(showInterstitialPlacement('inter_splash')).resolves.toBeUndefined();
    // The reward door is the one whose "no ad" answer is true: with no ad to watch, the feature
    // behind it must stay open.
    await expect(screenAds().showRewardAd('reward_generating')).resolves.toBe(true);
    expect(ads.calls).toEqual([]);
  });
});

/**
 * May be called from any group: the registration check makes every call after the first a no-op,
 * so the container keeps the same fake and sharedVariable() runs once. The fake has to be put in
 * before sharedVariable(), or the package's own service would take its place.
 */
function boot(): void {
  if (!AppStore.di.isRegistered(AdsService)) {
    AppStore.di.put(AdsService, new ModuleModel(() => ads as unknown as AdsService));
    sharedVariable();
  }
}

describe('after the boot, before the ads step has fetched the doors', () => {
  it('every door still answers "no ad"', async () => {
    boot();
    // Full-ads mode is switched on so that the "no ad" answers below can come only from the doors
    // not being installed, not from a placement's mode.
    AppStore.setFullAds(true);
    expect(screenAds()).toBe(NO_ADS_GATE);
    expect(nativeAdPlacement('native_language')).toBeUndefined();
    expect(nativeAdSlotFor('native_exit')).toBeUndefined();
    await expect(showInterstitialPlacement('inter_splash')).resolves.toBeUndefined();
    expect(ads.calls).toEqual([]);
  });
});

describe('after the boot and the ads step', () => {
  beforeEach(async () => {
    boot();
    // Only the first case waits for the fetch; later calls return at once because the loader
    // remembers the installation.
    await adPlacementsReady();
    ads.reset();
    AppStore.setFullAds(false);
  });

  it('the screens reach the placement calls, and the theme service holds the same rules', async () => {
    expect(screenAds()).toBe(placementScreenAdsGate);
    // The theme service's code, as stage OnSplash fetches it first.
    await AppStore.di.fetchDeferredCode();
    const rules = KovAdsSingletonAppStoreExtension.kovAdThemeService.adHelper;
    expect(rules).toBeInstanceOf(AdThemeHelper);
    expect(registeredAdThemeHelper()).toBe(rules);
  });

  it('an interstitial of the screens shows only in its ads mode', async () => {
    // In normal mode couldShow refuses inter_tab, so the gate answers false before the service is
    // reached and the call list stays empty.
    await expect(screenAds().showInterAd('inter_tab')).resolves.toBe(false);
    expect(ads.calls).toEqual([]);
    AppStore.setFullAds(true);
    await expect(screenAds().showInterAd('inter_tab')).resolves.toBe(true);
    expect(ads.calls.map((c) => c.args[0])).toEqual(['inter_tab']);
  });

  // The rewarded gates fail open: only an ad the user closed before its reward says "stay".
  it.each([
    ['reward_generating', false, 'shown', true, true],
    ['reward_regenerate', true, 'shown', true, true],
    ['reward_watermark', false, 'closed early', false, true],
    ['reward_watermark', true, 'switched off', true, false],
    ['native_home', true, 'not a rewarded name', true, false],
    ['reward_nowhere', false, 'unknown name', true, false],
  ] as const)('rewarded %s (full-ads %s), %s: %s', async (name, fullAds, outcome, expected, asked) => {
    AppStore.setFullAds(fullAds);
    ads.rewardOutcome = outcome !== 'closed early';
    // With nothing in the passing set the placement counts as switched off. The row for
    // reward_watermark then expects true with no call, while "closed early" for the same name
    // expects false after one showRewardAds call.
    if (outcome === 'switched off') ads.passing = new Set();
    await expect(screenAds().showRewardAd(name as 'reward_generating')).resolves.toBe(expected);
    expect(ads.calls).toEqual(asked ? [{ method: 'showRewardAds', args: [name] }] : []);
  });

  it('a rewarded ad that breaks inside the ads service lets the feature go on', async () => {
    ads.rewardOutcome = new Error('broken');
    // The gate hands back the promise of RewardExt without a catch of its own, so the error has to
    // be turned into true below the gate. The recorded call shows that the ad was really asked
    // for.
    await expect(screenAds().showRewardAd('reward_generating')).resolves.toBe(true);
    expect(ads.methods()).toEqual(['showRewardAds']);
  });

  it('native ads of the screens: a shared one, the no-media one of the caller, and their release', () => {
    expect(screenAds().nativeController('native_home')).toBeUndefined();
    AppStore.setFullAds(true);
    const home = screenAds().nativeController('native_home');
    expect(home?.status).toBe('initial');
    expect((home as unknown as { controller: unknown }).controller).toBe(ads.cached.get('native_home'));
    // The explicit option overrides the app's rule for this placement, which is why the third
    // recorded argument is false here and true for native_home.
    screenAds().nativeController('native_no_media', { isSingleton: false });
    screenAds().disposeAd('native_home');
    // The first request, made in normal mode, leaves no entry: three entries stand for four
    // requests and releases.
    expect(ads.calls).toEqual([
      { method: 'registerNativeAds', args: ['native_home', 'SmallNativeAdFactory', true, true] },
      { method: 'registerNativeAds', args: ['native_no_media', 'NoMediaNativeAdFactory', false, true] },
      { method: 'removeAds', args: ['native_home'] },
    ]);
  });

  it("a screen's ad let go through its own door: a shared one through the ads service, the caller's own disposed", async () => {
    AppStore.setFullAds(true);
    const sink = new RecordingLogSink();
    const previousSink = setLogSink(sink);
    // The app's boot runs the production profile, which prints no log lines.
    const profile = AppStore.activeProfile;
    AppStore.activeProfile = ActiveProfile.dev;
    const unhandled = vi.fn();
    // dispose() on a screen's ad returns nothing to await, so a rejection that nobody caught would
    // surface only through this process event.
    process.on('unhandledRejection', unhandled);
    try {
      const home = screenAds().nativeController('native_home');
      const shared = home?.controller;
      home?.dispose();
      expect(ads.methods()).toEqual(['registerNativeAds', 'removeAds']);
      expect(ads.cached.has('native_home')).toBe(false);
      // The next screen gets a live controller, not the released one.
      const next = screenAds().nativeController('native_home');
      expect(next?.controller).toBeDefined();
      expect(next?.controller).not.toBe(shared);

      const own = screenAds().nativeController('native_no_media', { isSingleton: false });
      const dispose = vi
        .spyOn(own?.controller as NativeAdController, 'dispose')
        .mockRejectedValue(new Error('gone'));
      // Emptied so that the check below sees only what the caller's own dispose causes: one
      // dispose on the controller and no removeAds.
      ads.calls.length = 0;
      own?.dispose();
      // A timer turn lets the rejected dispose reach its catch and be logged, and gives an
      // unhandled rejection time to be reported, before the checks run.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect([dispose.mock.calls.length, ads.methods()]).toEqual([1, []]);
      const line = sink
        .plainLines()
        .find((l) => l.includes('Disposing the native ad of native_no_media failed'));
      expect(line).toMatch(/error/i);
      expect(line).toContain('gone');
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
      AppStore.activeProfile = profile;
      setLogSink(previousSink);
    }
  });

  it('the next return to the foreground is exempted through the ads hook', () => {
    const exclude = vi.fn();
    const previous = AppStore.excludeAdResume;
    AppStore.excludeAdResume = exclude;
    try {
      screenAds().excludeNextAppOpen();
    } finally {
      AppStore.excludeAdResume = previous;
    }
    expect(exclude).toHaveBeenCalledOnce();
  });

  it('the permission helpers exempt the next return through the ads hook', async () => {
    const exclude = vi.fn();
    const previous = AppStore.excludeAdResume;
    AppStore.excludeAdResume = exclude;
    const granted = { initializedFuture: Promise.resolve(), checkPermission: async () => true };
    // Taken before the spy replaces get; calling AppStore.di.get from inside the mock would
    // recurse without end.
    const get = AppStore.di.get.bind(AppStore.di);
    const spy = vi
      .spyOn(AppStore.di, 'get')
      .mockImplementation(((token: { typeName: string }) =>
        token === PermissionService ? granted : get(token as never)) as typeof AppStore.di.get);
    try {
      await expect(DialogUtils.showCameraPermissionBottomSheet()).resolves.toBe(true);
    } finally {
      AppStore.excludeAdResume = previous;
      spy.mockRestore();
    }
    // The hook is reached through the lifecycle source that installAdPlacementGates sets, which
    // acts on setIsExcludeScreen(true) and ignores false.
    expect(exclude).toHaveBeenCalledOnce();
  });

  it("the splash's interstitial passes its own dismissOnShowed", async () => {
    await showInterstitialPlacement('inter_splash', { dismissOnShowed: true });
    expect(ads.calls.map((c) => c.args.slice(0, 3))).toEqual([['inter_splash', 'native_full_splash', true]]);
  });

  it('a preloaded language native is the shared one, released through the ads service', () => {
    const first = nativeAdPlacement('native_language');
    expect(first?.placementName).toBe('native_language');
    expect(nativeAdPlacement('native_language')).toBeDefined();
    first?.dispose();
    // Each request reaches the service even though the controller is shared, hence two
    // registrations, while a single dispose releases it for both holders.
    expect(ads.methods()).toEqual(['registerNativeAds', 'registerNativeAds', 'removeAds']);
    expect(ads.cached.has('native_language')).toBe(false);
  });

  it("the intro's native: its load step by name, and its release by placement", () => {
    AppStore.setFullAds(true);
    const page = nativeAdPlacement('native_intro4');
    // The splash door passes the controller's own status name through, so a fresh ad reads "init"
    // here but "initial" at the screens' door.
    expect(page?.status).toBe('init');
    expect(page !== undefined && hasNotStartedLoading(page)).toBe(true);
    disposeNativePlacement('native_intro4');
    // An unknown name is logged and dropped, so only one removeAds is recorded.
    disposeNativePlacement('native_nowhere');
    expect(ads.methods()).toEqual(['registerNativeAds', 'removeAds']);
    expect(ads.cached.has('native_intro4')).toBe(false);
  });

  it('a name the app has not is answered as switched off', async () => {
    // In full-ads mode every placement's own mode lets it through, so only the name decides.
    AppStore.setFullAds(true);
    expect(nativeAdPlacement('native_nowhere')).toBeUndefined();
    expect(nativeAdPlacement('inter_home')).toBeUndefined();
    // native_home does exist, but as a native placement; the lookup needs name and kind to match,
    // so asking for it as an interstitial answers false.
    await expect(screenAds().showInterAd('native_home' as 'inter_tab')).resolves.toBe(false);
    expect(ads.calls).toEqual([]);
  });

  it("the exit dialog's slot: none in normal mode, the shared controller drawn in full-ads mode", () => {
    expect(nativeAdSlotFor('native_exit')).toBeUndefined();
    AppStore.setFullAds(true);
    const slot = nativeAdSlotFor('native_exit');
    // view() only builds the element; nothing is mounted, so drawing and loading are not exercised
    // here.
    expect(slot?.view()).toBeTruthy();
    slot?.dispose();
    expect(ads.methods()).toEqual(['registerNativeAds', 'removeAds']);
  });

  it('the app-open switch goes to the ads hook', () => {
    const hook = vi.fn();
    const previous = AppStore.setShouldShowOpenApp;
    AppStore.setShouldShowOpenApp = hook;
    try {
      setShouldShowOpenApp(true);
    } finally {
      AppStore.setShouldShowOpenApp = previous;
    }
    expect(hook).toHaveBeenCalledWith(true);
  });
});
