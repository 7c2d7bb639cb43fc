/*
 * Drives the app-open reactor through simulated foreground and background reports and checks when
 * it loads an ad, when it holds interstitials back and what its listeners hear. Each test starts
 * from a fresh facade, simulated SDK and in-memory lifecycle, on fake timers, so waits of up to a
 * minute cost no real time. Most tests build a reactor with `installed`, send it through
 * `returnToForeground`, then count loads or probe the block with `interstitialAllowed`. Time spent
 * inside these helpers counts towards the time limits, so the waits in the tests are chosen with
 * it in mind.
 */
import {
  BroadcastStream,
  InterstitialAdController,
  installFullScreenAdsLayer,
  MyAds,
} from '@corvantix/ad_controllers';
import type { NavigatorKey } from '@corvantix/corvantix_kernel';
import {
  type AppForegroundState,
  ConnectivityInternetChecker,
  type FullScreenAdSession,
  MemoryAppLifecycle,
  MemoryConnectivity,
  RecordingLogSink,
  SimulatedAdsSdk,
  setAdsSdk,
  setAppLifecycle,
  setInternetChecker,
  setLogSink,
} from '@corvantix/platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type AppAdsStateListener,
  CustomAppLifecycleReactor,
  EXCLUDE_SCREEN_HIDE_WAIT_MS,
} from './custom_app_lifecycle_reactor.ts';

/** A full-screen ad of another owner holding the screen. */
const ANOTHER_AD = {};

const context = { pop: () => undefined, mediaSize: () => ({ width: 390, height: 844 }) };
/**
 * The reactor reads `current` at each attempt and gives up when it is undefined, so this key must
 * hold a handle for an ad to be asked for.
 */
const navigatorKey: NavigatorKey = { current: context };

let sdk: SimulatedAdsSdk;
let lifecycle: MemoryAppLifecycle;
let sessions: FullScreenAdSession[];

beforeEach(() => {
  // Fake timers go in before anything else is built, so that the delays and block timers of a test
  // run on the simulated clock. The SDK and the lifecycle must be set before a reactor starts
  // listening, because it looks them up once, at that moment.
  vi.useFakeTimers();
  MyAds.resetInstanceForTests();
  sessions = [];
  // With the manual behaviour a shown ad stays up until the test calls `dismiss` on its entry in
  // `sessions`; that lets a test decide when an attempt ends.
  sdk = new SimulatedAdsSdk({ showBehaviour: { kind: 'manual' }, onFullScreenPage: (s) => sessions.push(s) });
  setAdsSdk(sdk);
  setInternetChecker(new ConnectivityInternetChecker(new MemoryConnectivity(true)));
  lifecycle = new MemoryAppLifecycle();
  setAppLifecycle(lifecycle);
  setLogSink(new RecordingLogSink());
  installFullScreenAdsLayer();
});

afterEach(() => {
  MyAds.resetInstanceForTests();
  vi.useRealTimers();
});

/** A reactor installed as the facade's, configured for the app-open unit "O" and switched on. */
function installed(options: { timeLimit?: number; activity?: BroadcastStream<AppForegroundState> } = {}) {
  const reactor = new CustomAppLifecycleReactor(navigatorKey, {
    // Without an `activity` option this gives undefined, and the reactor falls back to the SDK's
    // notifier, which is what `returnToForeground` drives.
    activityLifecycleStream: () => options.activity?.stream,
  });
  // With 0 the setter is skipped and the reactor keeps its initial limit of 0, which means no
  // block; with no option given the limit is 15 s.
  if (options.timeLimit !== 0) reactor.setTimeLimit(options.timeLimit ?? 15);
  MyAds.instance.appLifecycleReactor = reactor;
  reactor.listenToAppStateChanges();
  reactor.configAppOpen('O', undefined, 100);
  // A new reactor starts switched off, so without this call each return would end before any
  // attempt.
  reactor.setShouldShow(true);
  return reactor;
}

/**
 * Counts the loads since the test began, not since the last return, so a later expectation of 1
 * can mean that nothing new was loaded.
 */
const appOpenLoads = () => sdk.callsOf('loadAppOpenAd').length;

async function returnToForeground(): Promise<void> {
  // The background report comes first because it cancels the 2 s timer of an armed exemption,
  // which leaves the exemption waiting for the return. The 100 ms afterwards outlast the 50 ms the
  // reactor waits before its attempt.
  sdk.appStateNotifier.simulate('background');
  sdk.appStateNotifier.simulate('foreground');
  await vi.advanceTimersByTimeAsync(100);
}

/** Asks for a non-forced interstitial; tells whether the facade let it start. */
function interstitialAllowed(): boolean {
  // The flag is read in the same synchronous run, so the probe relies on the facade reporting a
  // refusal before `showInterstitialAd` returns.
  let refused = false;
  const c = new InterstitialAdController({ adUnitId: 'I', name: 'inter_home', secondAdUnitIdPercentage: 0 });
  void MyAds.instance.showInterstitialAd(
    context,
    undefined,
    c,
    false,
    () => (refused = true),
    undefined,
    undefined,
    false,
  );
  // Leave no ad on screen behind this probe.
  MyAds.instance.releaseFullScreen(c);
  void c.dispose();
  return !refused;
}

describe('CustomAppLifecycleReactor, the return to the foreground', () => {
  it('after excludeAdResume the next return shows nothing; the one after shows the ad again', async () => {
    const reactor = installed();
    reactor.setIsExcludeScreen();
    await returnToForeground();
    expect([appOpenLoads(), reactor.isExcludeScreen]).toEqual([0, false]);
    await returnToForeground();
    expect(appOpenLoads()).toBe(1);
    expect(sessions).toHaveLength(1);
  });

  it('an exemption whose action never left the app ends after 2 s; one that did waits for the return', async () => {
    const reactor = installed();
    reactor.setIsExcludeScreen();
    // Exactly 2000 ms with no background report lets the timer fire and drop the exemption, so the
    // return below shows an ad as usual.
    await vi.advanceTimersByTimeAsync(EXCLUDE_SCREEN_HIDE_WAIT_MS);
    expect(reactor.isExcludeScreen).toBe(false);
    await returnToForeground();
    expect(appOpenLoads()).toBe(1);
    // The first ad has to be gone before the second half. Were it still up, the next return would
    // load nothing for that reason alone, and the count of 1 would prove nothing about the
    // exemption.
    sessions[0]?.dismiss();
    await vi.advanceTimersByTimeAsync(0);

    reactor.setIsExcludeScreen();
    await vi.advanceTimersByTimeAsync(EXCLUDE_SCREEN_HIDE_WAIT_MS - 100);
    // The report comes at 1900 ms, 100 ms before the exemption would lapse, and cancels its timer;
    // the minute that follows therefore cannot end it.
    sdk.appStateNotifier.simulate('background');
    // A long stay in the file chooser or the camera: the return still shows nothing.
    await vi.advanceTimersByTimeAsync(60_000);
    sdk.appStateNotifier.simulate('foreground');
    await vi.advanceTimersByTimeAsync(100);
    expect([appOpenLoads(), reactor.isExcludeScreen]).toEqual([1, false]);
  });

  it('with show-on-resume off nothing shows until it is switched on again', async () => {
    const reactor = installed();
    reactor.setShouldShow(false);
    await returnToForeground();
    await returnToForeground();
    expect(appOpenLoads()).toBe(0);
    reactor.setShouldShow(true);
    await returnToForeground();
    expect(appOpenLoads()).toBe(1);
  });

  it('a background report never starts an attempt', async () => {
    installed();
    sdk.appStateNotifier.simulate('background');
    await vi.advanceTimersByTimeAsync(1000);
    expect(appOpenLoads()).toBe(0);
  });

  it('no attempt while an interstitial or rewarded ad is on screen, so interstitials stay allowed', async () => {
    const reactor = installed();
    MyAds.instance.claimFullScreen(ANOTHER_AD);
    await returnToForeground();
    // The reactor checks for a full-screen ad before it sets the block. In the opposite order
    // interstitials would be blocked with no attempt to start the timer that frees them. The timer
    // count of 0 shows that not even the 50 ms delay was begun.
    expect([appOpenLoads(), reactor.shouldShowInter, vi.getTimerCount()]).toEqual([0, true, 0]);
  });

  it('nothing before an app-open unit is configured, and nothing while the placement is gated off', async () => {
    const reactor = new CustomAppLifecycleReactor(navigatorKey, { canShowAppOpen: () => false });
    MyAds.instance.appLifecycleReactor = reactor;
    reactor.listenToAppStateChanges();
    reactor.setShouldShow(true);
    // This return ends at the missing unit id, before the gate is asked; the next one has an id
    // and ends at the gate.
    await returnToForeground();
    reactor.configAppOpen('O', undefined, 100);
    await returnToForeground();
    expect(appOpenLoads()).toBe(0);
  });

  it('a return while the placement is gated off uses up the skip-once exemption', async () => {
    let gateOpen = false;
    const reactor = new CustomAppLifecycleReactor(navigatorKey, { canShowAppOpen: () => gateOpen });
    MyAds.instance.appLifecycleReactor = reactor;
    reactor.listenToAppStateChanges();
    reactor.configAppOpen('O', undefined, 100);
    reactor.setShouldShow(true);
    reactor.setIsExcludeScreen();
    await returnToForeground();
    // The exemption is spent although the closed gate would have stopped the ad anyway. If the
    // gate were asked first, the flag would survive and swallow the return after it opens.
    expect([appOpenLoads(), reactor.isExcludeScreen]).toEqual([0, false]);
    gateOpen = true;
    await returnToForeground();
    expect(appOpenLoads()).toBe(1);
  });

  it('one attempt makes exactly one load; a second return while its ad is up makes none', async () => {
    installed();
    await returnToForeground();
    expect(sessions).toHaveLength(1);
    await returnToForeground();
    expect(appOpenLoads()).toBe(1);
  });
});

describe('CustomAppLifecycleReactor, the interstitial block', () => {
  it.each([
    { outcome: 'dismissed', script: { kind: 'fill' } as const },
    { outcome: 'failed to load', script: { kind: 'noFill' } as const },
  ])('normal mode: interstitials are refused from the attempt until 15 s after it $outcome', async (t) => {
    sdk.setOutcome('O', t.script);
    installed();
    await returnToForeground();
    expect(interstitialAllowed()).toBe(false);
    if (t.outcome === 'dismissed') {
      // Twice the limit passes without freeing interstitials, because the 15 s timer starts only
      // when the attempt ends, here at the dismissal.
      await vi.advanceTimersByTimeAsync(30_000);
      // Still up: the block lasts as long as the ad does.
      expect(interstitialAllowed()).toBe(false);
      sessions[0]?.dismiss();
    }
    // After a dismissal 14.9 s is still inside the 15 s limit, and the further 1.1 s brings the
    // total to 16 s, past it.
    await vi.advanceTimersByTimeAsync(14_900);
    expect(interstitialAllowed()).toBe(false);
    await vi.advanceTimersByTimeAsync(1100);
    expect(interstitialAllowed()).toBe(true);
  });

  it('an attempt asked for by the ads service blocks interstitials from its start', async () => {
    const reactor = installed();
    const attempt = reactor.showAppOpenAd('open_all', 'O');
    // Read with no time advanced: the block is set before the attempt's first await, so no
    // interstitial can slip in between.
    expect(reactor.shouldShowInter).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(sdk.callsOf('loadAppOpenAd').map((c) => c.adUnitId)).toEqual(['O']);
    sessions[0]?.dismiss();
    // The promise settles only after the block timer has been started, so the full 15 s can be
    // counted from here.
    await attempt;
    await vi.advanceTimersByTimeAsync(15_000);
    expect(reactor.shouldShowInter).toBe(true);
  });

  it.each([
    { where: 'the facade', part: 'facade' },
    { where: 'the presenter', part: 'presenter' },
  ])('an attempt that breaks in $where ends quietly and still starts the block timer', async (t) => {
    const broke = () => {
      throw new Error('presenter broke');
    };
    // The first variant throws inside the call to the facade; the second leaves the facade real
    // and replaces only its app-open presenter.
    if (t.part === 'facade') vi.spyOn(MyAds.instance, 'showAppOpenAd').mockImplementation(broke);
    else MyAds.instance.fullScreenLayer = { ...MyAds.instance.fullScreenLayer, startAppOpen: broke };
    const reactor = installed();
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      await returnToForeground();
      expect(interstitialAllowed()).toBe(false);
      // This second attempt starts about 100 ms after the return and restarts the timer, so the
      // block ends near 15.1 s. The checks fall at 15.0 s, still blocked, and 15.2 s, free again.
      await expect(reactor.showAppOpenAd('open_all', 'O')).resolves.toBeUndefined();
      await vi.advanceTimersByTimeAsync(14_900);
      expect(interstitialAllowed()).toBe(false);
      await vi.advanceTimersByTimeAsync(200);
      expect(interstitialAllowed()).toBe(true);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Removed in `finally` so that a failed expectation does not leave the process listener
      // behind for later tests.
      process.off('unhandledRejection', unhandled);
    }
  });

  it('an attempt with no screen to show on asks the facade nothing and still ends with the block timer', async () => {
    const show = vi.spyOn(MyAds.instance, 'showAppOpenAd');
    const reactor = new CustomAppLifecycleReactor({ current: undefined });
    reactor.setTimeLimit(15);
    reactor.configAppOpen('O', undefined, 100);
    await expect(reactor.showAppOpenAd('open_all', 'O')).resolves.toBeUndefined();
    // The block is on although the facade was never asked: it is set before the navigator is
    // looked up, and the timer starts however the attempt ends.
    expect([show.mock.calls.length, appOpenLoads(), reactor.shouldShowInter]).toEqual([0, 0, false]);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(reactor.shouldShowInter).toBe(true);
  });

  it('a newer attempt restarts the 15 s', async () => {
    sdk.setOutcome('O', { kind: 'noFill' });
    installed();
    await returnToForeground();
    await vi.advanceTimersByTimeAsync(10_000);
    // The first attempt alone would free interstitials near 15 s. This one begins at about 10.15 s
    // and moves the end to about 25.15 s, so the probe at 20.2 s is refused and the one at 25.3 s
    // passes.
    await returnToForeground();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(interstitialAllowed()).toBe(false);
    await vi.advanceTimersByTimeAsync(5_100);
    expect(interstitialAllowed()).toBe(true);
  });

  it('full-ads mode (time limit 0): app-open attempts never block interstitials and no timer runs', async () => {
    sdk.setOutcome('O', { kind: 'noFill' });
    const reactor = installed({ timeLimit: 0 });
    await returnToForeground();
    await vi.advanceTimersByTimeAsync(1000);
    // The elements are evaluated from left to right, so the timers are counted before the probe
    // makes its own request.
    expect([vi.getTimerCount(), reactor.shouldShowInter, interstitialAllowed()]).toEqual([0, true, true]);
  });
});

describe('CustomAppLifecycleReactor, its sources and listeners', () => {
  it("with the native side's activity stream present the SDK's notifier is never started", async () => {
    const activity = new BroadcastStream<AppForegroundState>();
    installed({ activity });
    expect(sdk.appStateNotifier.isListening).toBe(false);
    // A foreground report alone is enough for an attempt; the reactor does not require a
    // background report before it.
    activity.add('foreground');
    await vi.advanceTimersByTimeAsync(100);
    expect(appOpenLoads()).toBe(1);
  });

  it('tells every listener of app states and of the app-open ad; a failing listener stops no other', async () => {
    const reactor = installed();
    const seen: string[] = [];
    const record = (name: string) => () => {
      seen.push(name);
    };
    // Joins before the recording listener and throws on inactive, so the later 'inactive' entry
    // shows that the error did not stop the round.
    reactor.subscribe({
      onAppInactive: () => {
        throw new Error('broken holder');
      },
    });
    const listener: AppAdsStateListener = {
      onAppBackground: record('background'),
      onAppForeground: record('foreground'),
      onAdOpenShowed: record('adShowed'),
      onAdOpenDismissed: record('adDismissed'),
      onAppInactive: record('inactive'),
      onAppResumed: record('resumed'),
    };
    reactor.subscribe(listener);
    sdk.appStateNotifier.simulate('background');
    sdk.appStateNotifier.simulate('foreground');
    await vi.advanceTimersByTimeAsync(100);
    lifecycle.set('inactive');
    // The dismissal is requested before the resumed state is set but reaches the listeners later,
    // hence 'adDismissed' comes last in the expected list.
    sessions[0]?.dismiss();
    lifecycle.set('resumed');
    // Only resumed and inactive are passed on, so paused adds no entry.
    lifecycle.set('paused');
    await vi.advanceTimersByTimeAsync(0);
    // The app-open ad's reports: loading (nothing), loaded, shown, impression and paid (on screen), dismiss.
    expect(seen).toEqual([
      'background',
      'foreground',
      'adShowed',
      'adShowed',
      'adShowed',
      'adShowed',
      'inactive',
      'resumed',
      'adDismissed',
    ]);
    reactor.unsubscribe(listener);
    lifecycle.set('inactive');
    expect(seen).toHaveLength(9);
  });
});
