/*
 * Exercises the full-screen flows from the outside: ads are requested through `MyAds`, a simulated
 * SDK fills, fails or holds them, and a memory lifecycle sends the app away and back. The overlay
 * and the reactor are also called directly. Time is a fake clock that a test moves itself, so the
 * numbers passed to it decide which delays have run out. Tests compare the order of callbacks, the
 * overlay's look and the count of SDK calls, on singletons that are reset around each test.
 */
import type { NavigatorKey } from '@corvantix/corvantix_kernel';
import {
  ConnectivityInternetChecker,
  type FullScreenAdSession,
  MemoryAnimationCache,
  MemoryAppLifecycle,
  MemoryConnectivity,
  RecordingLogSink,
  SimulatedAdsSdk,
  setAdsSdk,
  setAnimationCache,
  setAppLifecycle,
  setInternetChecker,
  setLogSink,
  timers,
} from '@corvantix/platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppOpenAdController } from '../controllers/app_open_ad_controller.ts';
import { InterstitialAdController } from '../controllers/interstitial_ad_controller.ts';
import { MyAds } from '../facade/my_ads.ts';
import { AppLifecycleReactor } from './app_lifecycle_reactor.ts';
import { AdOverlayHost, FullScreenAdLoading, waitingAnimationPath } from './full_screen_ad_loading.ts';
import { installFullScreenAdsLayer } from './presenter_layer.ts';

/** A full-screen ad of another owner holding the screen. */
const ANOTHER_AD = {};

const context = { pop: () => undefined, mediaSize: () => ({ width: 390, height: 844 }) };
/**
 * The key holds a context from the start, because the reactor gives up on a return to the
 * foreground while `current` is undefined.
 */
const navigatorKey: NavigatorKey = { current: context };

let sdk: SimulatedAdsSdk;
let lifecycle: MemoryAppLifecycle;
let sink: RecordingLogSink;
let sessions: FullScreenAdSession[];
let detachHost: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  MyAds.resetInstanceForTests();
  FullScreenAdLoading.resetInstanceForTests();
  AdOverlayHost.instance.resetForTests();
  // Attaching has to follow the reset, which puts the attach count back to zero; with no host
  // attached an insert throws. The detach function is kept for the test that runs without a host.
  detachHost = AdOverlayHost.instance.attach();
  sessions = [];
  // With manual behaviour a shown ad stays up until the test ends it through its session, so
  // states under the ad can be checked.
  sdk = new SimulatedAdsSdk({ showBehaviour: { kind: 'manual' }, onFullScreenPage: (s) => sessions.push(s) });
  setAdsSdk(sdk);
  setInternetChecker(new ConnectivityInternetChecker(new MemoryConnectivity(true)));
  lifecycle = new MemoryAppLifecycle();
  setAppLifecycle(lifecycle);
  sink = new RecordingLogSink();
  setLogSink(sink);
  // The layer is a field of the current `MyAds` instance, so it is installed after the reset
  // above.
  installFullScreenAdsLayer();
});

afterEach(() => {
  MyAds.resetInstanceForTests();
  AdOverlayHost.instance.resetForTests();
  vi.useRealTimers();
});

/** What the overlay looks like now: none, the animation page or the black page. */
function overlay(): string {
  // Both the entries and the visible flag are needed: the flag keeps its value after the entry is
  // removed, and hiding changes the flag but leaves the entry. Two entries get a name of their
  // own, so a page that was not replaced fails a comparison instead of passing as the top one.
  const entries = AdOverlayHost.instance.current;
  if (entries.length > 1) return `stacked(${entries.length})`;
  if (entries.length === 0) return 'none';
  return FullScreenAdLoading.instance.visible ? 'loading' : 'black';
}

function startInterstitial(
  showLoading: boolean,
  unitId = 'I',
): { outcome: string[]; c: InterstitialAdController } {
  // The array is returned at once and filled later by the callbacks, so its order is the order in
  // which they ran.
  const outcome: string[] = [];
  const c = new InterstitialAdController({
    adUnitId: unitId,
    name: 'inter_home',
    secondAdUnitIdPercentage: 0,
  });
  // Not awaited, since the test has to move the clock itself for the load to finish.
  void MyAds.instance.showInterstitialAd(
    context,
    () => outcome.push('dismissed'),
    c,
    true,
    () => outcome.push('failed'),
    () => outcome.push('noInternet'),
    () => outcome.push('shown'),
    showLoading,
  );
  return { outcome, c };
}

describe('MyInterstitialAd', () => {
  it('started while the app is in the background, a loaded ad waits for the app to come to the front', async () => {
    sdk.script('I', { kind: 'fill', delayMs: 500 });
    // Set before the start, so no change event will tell the presenter: it must read the current
    // state when it begins to listen.
    lifecycle.set('paused');
    const { outcome } = startInterstitial(true);
    // The fill arrives at 500 ms, within these 1000, but `_showAd` finds the app paused and just
    // notes that a show is due.
    await vi.advanceTimersByTimeAsync(1000);
    expect([sdk.callsOf('show').length, outcome]).toEqual([0, []]);
    lifecycle.set('resumed');
    // Advancing by zero fires no later timer but lets pending promise steps run, which the
    // asynchronous show needs.
    await vi.advanceTimersByTimeAsync(0);
    expect([sdk.callsOf('show').length, outcome]).toEqual([1, ['shown']]);
  });

  it('a load that ends in the background shows on the next resume, and only once', async () => {
    sdk.script('I', { kind: 'fill', delayMs: 500 });
    const { outcome } = startInterstitial(true);
    lifecycle.set('inactive');
    lifecycle.set('paused');
    await vi.advanceTimersByTimeAsync(1000);
    expect(sdk.callsOf('show')).toHaveLength(0);
    // The animation page stays up after the load, because it turns black when the ad reports that
    // it is shown, not when it is filled.
    expect(overlay()).toBe('loading');

    lifecycle.set('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(sdk.callsOf('show')).toHaveLength(1);
    expect([outcome, overlay()]).toEqual([['shown'], 'black']);

    // The ad is on screen; the app leaves and comes back: no second show.
    lifecycle.set('paused');
    // The presenter still listens here; what prevents a second show is that the waiting mark was
    // cleared before the first one.
    lifecycle.set('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(sdk.callsOf('show')).toHaveLength(1);

    sessions[0]?.dismiss();
    await vi.advanceTimersByTimeAsync(0);
    expect([outcome, overlay(), MyAds.instance.isShowingFullScreen]).toEqual([
      ['shown', 'dismissed'],
      'none',
      false,
    ]);
    // After the dismissal the presenter has dropped its lifecycle subscription, so this round trip
    // no longer reaches it.
    lifecycle.set('paused');
    lifecycle.set('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(sdk.callsOf('show')).toHaveLength(1);
  });

  // Without the loading page nothing covers the app during the load, yet a black page is still
  // inserted once the ad is shown. Both cases therefore differ in the first look and agree in the
  // second.
  it.each([
    { showLoading: true, whileLoading: 'loading', whileShown: 'black' },
    { showLoading: false, whileLoading: 'none', whileShown: 'black' },
  ])(
    'show-loading $showLoading: $whileLoading while loading, $whileShown under the ad, none after',
    async (t) => {
      sdk.script('I', { kind: 'fill', delayMs: 300 });
      const { outcome } = startInterstitial(t.showLoading);
      // At 100 ms the 300 ms fill is still pending; the next step brings the clock to 400 ms, past
      // it.
      await vi.advanceTimersByTimeAsync(100);
      expect(overlay()).toBe(t.whileLoading);
      await vi.advanceTimersByTimeAsync(300);
      expect([overlay(), outcome]).toEqual([t.whileShown, ['shown']]);
      sessions[0]?.dismiss();
      await vi.advanceTimersByTimeAsync(0);
      expect([overlay(), outcome]).toEqual(['none', ['shown', 'dismissed']]);
    },
  );

  it('a forced interstitial while another full-screen ad runs fails at once, with no overlay', () => {
    MyAds.instance.claimFullScreen(ANOTHER_AD);
    // No clock step is needed: the check at the start calls the failure callback in the same turn
    // and returns before the overlay is touched.
    const { outcome } = startInterstitial(true);
    expect([outcome, overlay()]).toEqual([['failed'], 'none']);
    expect(sink.plainLines().some((l) => l.includes('already on screen'))).toBe(true);
  });

  it('a show failure takes the failure path and releases the screen', async () => {
    sdk.showBehaviour = { kind: 'failToShow' };
    const { outcome, c } = startInterstitial(true);
    await vi.advanceTimersByTimeAsync(1000);
    // A failed show may come as a callback or as a rejected `show()`; both lead to the same
    // failure path, whose ended flag lets a single "failed" through.
    expect([outcome, overlay(), MyAds.instance.isShowingFullScreen, c.isDisposed]).toEqual([
      ['failed'],
      'none',
      false,
      true,
    ]);
  });

  it('an accepted request is loaded exactly once by the presenter; a refused one not at all', async () => {
    const accepted = startInterstitial(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(sdk.callsOf('loadInterstitialAd').length).toBe(1);
    expect(accepted.outcome).toEqual(['shown']);
    // Another full-screen ad is up: the forced request is refused and asks the network nothing.
    const refused = startInterstitial(true, 'J');
    await vi.advanceTimersByTimeAsync(1000);
    expect([refused.outcome, sdk.callsOf('loadInterstitialAd', 'J').length]).toEqual([['failed'], 0]);
    // A refused presenter returns before it claims anything and never runs the shared ending, so
    // it cannot release the flag of the ad on screen.
    expect(MyAds.instance.isShowingFullScreen).toBe(true);
  });

  it('without an overlay host the error is logged and the ad still shows', async () => {
    // The attach count drops from 1 to 0, so the insert throws; `showLoading` logs the error and
    // the start carries on to the load.
    detachHost();
    const { outcome } = startInterstitial(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(outcome).toEqual(['shown']);
    expect(sink.plainLines().some((l) => l.includes('No overlay host'))).toBe(true);
  });
});

describe('MyRewardedAd', () => {
  it('both ids failing: the animation page goes, the failure callback runs, the screen is free 100 ms later', async () => {
    // The failures follow one another: R2 at 50 ms, then R1 at 100 ms. At 110 ms both ids have
    // been asked but nothing is reported yet; at 210 ms the failure has arrived and the screen is
    // free.
    sdk.script('R2', { kind: 'noFill', delayMs: 50 });
    sdk.script('R1', { kind: 'noFill', delayMs: 50 });
    const outcome: string[] = [];
    MyAds.instance.showRewardAd(
      context,
      () => outcome.push('dismissed'),
      'R1',
      'R2',
      'reward_generating',
      100,
      () => outcome.push('failed'),
      () => outcome.push('shown'),
      () => outcome.push('earned'),
    );
    await vi.advanceTimersByTimeAsync(10);
    expect([overlay(), MyAds.instance.isShowingFullScreen]).toEqual(['loading', true]);
    await vi.advanceTimersByTimeAsync(100);
    expect(sdk.requests.map((r) => r.adUnitId)).toEqual(['R2', 'R1']);
    expect(outcome).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect([outcome, overlay(), MyAds.instance.isShowingFullScreen]).toEqual([['failed'], 'none', false]);
  });

  it('a filled ad shows, earns and is dismissed in that order', async () => {
    const outcome: string[] = [];
    MyAds.instance.showRewardAd(
      context,
      () => outcome.push('dismissed'),
      'R1',
      undefined,
      'reward_generating',
      0,
      () => outcome.push('failed'),
      () => outcome.push('shown'),
      () => outcome.push('earned'),
    );
    await vi.advanceTimersByTimeAsync(10);
    expect(overlay()).toBe('black');
    // Earning leaves the flow open, so the dismissal right after it in the same turn is still
    // reported, and in second place.
    sessions[0]?.earnReward();
    sessions[0]?.dismiss();
    await vi.advanceTimersByTimeAsync(0);
    expect([outcome, overlay()]).toEqual([['shown', 'earned', 'dismissed'], 'none']);
  });
});

describe('MyAppOpenAd', () => {
  it('with an already loaded controller: the black page at once and the show, no second load', async () => {
    const c = new AppOpenAdController({ adUnitId: 'O', name: 'open_all', secondAdUnitIdPercentage: 0 });
    void c.load();
    // The controller is loaded before it is handed over, so the presenter sees the loaded status
    // and asks for the page with its animation off.
    await vi.advanceTimersByTimeAsync(1000);
    expect(sdk.callsOf('loadAppOpenAd')).toHaveLength(1);
    const outcome: string[] = [];
    MyAds.instance.showAppOpenAd(
      context,
      'O',
      () => outcome.push('dismissed'),
      () => outcome.push('failed'),
      () => outcome.push('shown'),
      0,
      { controller: c },
    );
    // Checked before the clock moves: the black page is inserted in the same turn as the request,
    // while the shown report needs the step below.
    expect(overlay()).toBe('black');
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome).toEqual(['shown']);
    sessions[0]?.dismiss();
    // No clock step comes before this check, so the dismissal has to reach the caller and clear
    // the overlay synchronously.
    expect([outcome, overlay()]).toEqual([['shown', 'dismissed'], 'none']);
    expect(sdk.callsOf('loadAppOpenAd')).toHaveLength(1);
  });

  it('a given controller that was not loaded is loaded once by the presenter', async () => {
    const c = new AppOpenAdController({ adUnitId: 'O', name: 'open_all', secondAdUnitIdPercentage: 0 });
    const outcome: string[] = [];
    MyAds.instance.showAppOpenAd(
      context,
      'O',
      undefined,
      () => outcome.push('failed'),
      () => outcome.push('shown'),
      0,
      {
        controller: c,
      },
    );
    await vi.advanceTimersByTimeAsync(100);
    // The controller was neither loaded nor loading, so the last step of the start loads it, and
    // does so once.
    expect([outcome, sdk.callsOf('loadAppOpenAd').length]).toEqual([['shown'], 1]);
  });

  it('without a controller it loads one named "appOpenAd"; a load failure ends it', async () => {
    sdk.script('O', { kind: 'noFill' });
    const outcome: string[] = [];
    MyAds.instance.showAppOpenAd(context, 'O', undefined, () => outcome.push('failed'), undefined, 0);
    expect(overlay()).toBe('loading');
    await vi.advanceTimersByTimeAsync(1000);
    expect([outcome, overlay()]).toEqual([['failed'], 'none']);
    // The log line carries the controller's name, which shows that the presenter built one under
    // its own default name.
    expect(sink.plainLines().some((l) => l.includes('Ad Key: appOpenAd'))).toBe(true);
  });
});

describe('FullScreenAdLoading', () => {
  it('showLoading twice leaves one entry; hide gives the black page; remove takes it off', () => {
    const loading = FullScreenAdLoading.instance;
    loading.showLoading(context);
    // The second call removes the first entry before inserting its own; otherwise `overlay()`
    // would give "stacked(2)".
    loading.showLoading(context);
    expect(overlay()).toBe('loading');
    loading.hideLoadingWidget();
    expect(overlay()).toBe('black');
    loading.showLoading(context, { enableLoading: false });
    expect(overlay()).toBe('black');
    loading.removeLoading();
    // A repeated removal returns early because the entry is already gone; asking the host to
    // remove it again would throw.
    loading.removeLoading();
    expect([overlay(), loading.entry]).toEqual(['none', undefined]);
  });

  it('before the preload the page holds the spinner; after it one of the twelve animations, each loaded once', async () => {
    const cache = new MemoryAnimationCache();
    setAnimationCache(cache);
    const loading = FullScreenAdLoading.instance;
    expect(loading.lottieLoading()).toEqual({ kind: 'spinner' });
    await loading.preloadAnimations();
    // The second preload returns at once because the list is filled. If it ran again, the cache
    // would have recorded 24 requests instead of 12.
    await loading.preloadAnimations();
    expect(cache.requested).toEqual(Array.from({ length: 12 }, (_, i) => waitingAnimationPath(i + 1)));
    expect(cache.requested[0]).toBe('packages/ad_controllers/assets/lottie/waiting1.json');
    const picked = new Set<string>();
    // The clock stands still during the loop, so the seeds differ just by the pick counter: now,
    // now + 1, up to now + 59. Without the counter one animation would be picked 60 times. The
    // bound below is loose, asking for variety and not for an even spread.
    for (let i = 0; i < 60; i++) {
      const content = loading.lottieLoading();
      if (content.kind === 'animation') picked.add(content.animation.path);
    }
    expect(picked.size).toBeGreaterThan(3);
    expect([...picked].every((p) => cache.requested.includes(p))).toBe(true);
  });
});

describe('AppLifecycleReactor', () => {
  function reactor(): { r: AppLifecycleReactor; shows: unknown[][] } {
    // Starts switched off and with no time limit; the `setTimeLimit` call below raises the limit
    // from 0 to 15 seconds.
    const r = new AppLifecycleReactor(navigatorKey, {
      secondAdUnitIdPercentage: 100,
      isExcludeScreen: false,
      shouldShow: false,
      timeLimitSeconds: 0,
      shouldShowInter: true,
    });
    const shows: unknown[][] = [];
    // The replacement records the arguments and shows nothing, so the full-screen flag stays free
    // and later returns are not refused because of an earlier one.
    vi.spyOn(MyAds.instance, 'showAppOpenAd').mockImplementation((...args: unknown[]) => {
      shows.push(args);
    });
    r.listenToAppStateChanges();
    r.setTimeLimit();
    return { r, shows };
  }

  async function returnToForeground(): Promise<void> {
    sdk.appStateNotifier.simulate('background');
    sdk.appStateNotifier.simulate('foreground');
    // The reactor waits 50 ms before it shows, so 60 ms is enough to see the call.
    await vi.advanceTimersByTimeAsync(60);
  }

  it('dormant until configured and switched on; background never shows', async () => {
    const { r, shows } = reactor();
    // This return stops at the missing unit ids; the next one, after the configuration, stops at
    // the switch that is still off.
    await returnToForeground();
    r.configAppOpen('O', 'O2', 40);
    await returnToForeground();
    expect(shows).toHaveLength(0);
    r.setShouldShow(true);
    sdk.appStateNotifier.simulate('background');
    await vi.advanceTimersByTimeAsync(60);
    expect(shows).toHaveLength(0);
    await returnToForeground();
    expect(shows).toHaveLength(1);
    // Positions 1, 5 and 6 are the unit id, the percentage and the options. The 40 shows that the
    // configuration replaced the 100 given to the constructor.
    expect([shows[0]?.[1], shows[0]?.[5], shows[0]?.[6]]).toEqual(['O', 40, { adId2: 'O2' }]);
  });

  it('the exclusion skips one return only', async () => {
    const { r, shows } = reactor();
    r.configAppOpen('O', undefined, 100);
    r.setShouldShow(true);
    r.setIsExcludeScreen();
    await returnToForeground();
    // The skipped return clears the exclusion itself, which is why the next one shows without
    // another call.
    expect([shows.length, r.isExcludeScreen]).toEqual([0, false]);
    await returnToForeground();
    expect(shows).toHaveLength(1);
  });

  // Elapsed time is cut to whole seconds and must exceed the limit of 15: 10 000 ms gives 10, 15
  // 500 ms gives 15 and is still refused, 16 000 ms gives 16 and passes.
  it.each([
    { agoMs: 10_000, shows: 0 },
    { agoMs: 15_500, shows: 0 },
    { agoMs: 16_000, shows: 1 },
  ])('an interstitial dismissed $agoMs ms ago: $shows app-open shows', async (t) => {
    const { r, shows } = reactor();
    r.configAppOpen('O', undefined, 100);
    r.setShouldShow(true);
    await vi.advanceTimersByTimeAsync(20_000);
    MyAds.instance.lastInterstitialShownAt = timers().now() - t.agoMs;
    sdk.appStateNotifier.simulate('foreground');
    await vi.advanceTimersByTimeAsync(60);
    expect(shows).toHaveLength(t.shows);
  });

  it('interstitials stay blocked until 15 s after the last app-open dismissal', async () => {
    const { r, shows } = reactor();
    r.configAppOpen('O', undefined, 100);
    r.setShouldShow(true);
    await returnToForeground();
    // Interstitials are blocked by the return itself, before any dismissal; the dismissal callback
    // is what starts the count to allow them again.
    expect(r.shouldShowInter).toBe(false);
    const onDismissed = shows[0]?.[2] as () => void;
    onDismissed();
    await vi.advanceTimersByTimeAsync(10_000);
    // The first dismissal would end the block at 15 s; this one, at 10 s, cancels that timer and
    // sets a new one for 25 s. The checks fall at 24.9 s, still blocked, and at 25 s, allowed. If
    // the first timer survived, the earlier check would fail.
    onDismissed();
    await vi.advanceTimersByTimeAsync(14_900);
    expect(r.shouldShowInter).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(r.shouldShowInter).toBe(true);
  });
});
