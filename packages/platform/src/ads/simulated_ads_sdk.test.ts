/*
 * Drives the simulated ads SDK on a faked clock and checks which callbacks arrive, in what order
 * and at which millisecond. The two load helpers start a request and turn its callbacks into short
 * strings in an array; a test then moves the clock and compares that array with the expected
 * sequence. Load answers and the start of a show come through timers even at zero delay, so the
 * clock has to advance before a result can be read. Scripted outcomes and show behaviours are set
 * on an SDK built inside the test, so nothing but the faked clock is shared. The last tests cover
 * start-up calls, visibility reports and the random sources behind simulated delays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdError, InterstitialAd, RewardedAd } from './ads_sdk.ts';
import { devSwitchOutcome } from './browser_ads_sdk.ts';
import { fixedRandomSource, seededRandomSource } from './random_source.ts';
import { AD_TIMEOUT_ERROR, type FullScreenAdSession, SimulatedAdsSdk } from './simulated_ads_sdk.ts';

beforeEach(() => {
  // No test hands the SDK its own timers, so its delays use the platform's current ones; faking
  // must be on before a request is started, or advancing the clock would not reach them.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Loads a native ad and records its listener events. */
function nativeLoad(sdk: SimulatedAdsSdk, adUnitId: string, httpTimeoutMillis?: number) {
  const events: string[] = [];
  const ad = sdk.createNativeAd({
    adUnitId,
    factoryId: 'f',
    request: { httpTimeoutMillis },
    listener: {
      // "loaded true" shows that the response info was already stored on the ad when the listener
      // ran; the order inside the ad's load matters here.
      onAdLoaded: (a) => events.push(`loaded ${a.responseInfo?.responseId !== undefined}`),
      onAdFailedToLoad: (_a, e) => events.push(`failed ${e.message}`),
      onAdImpression: () => events.push('impression'),
      onAdClicked: () => events.push('clicked'),
      onPaidEvent: (_a, v, p, c) => events.push(`paid ${v} ${p} ${c}`),
    },
  });
  // Not awaited, because the promise says nothing about the answer: the request is started
  // synchronously and the log is still empty when the helper returns.
  void ad.load();
  return { ad, events };
}

/** Loads an interstitial and records load and content callbacks. */
async function interstitial(sdk: SimulatedAdsSdk, adUnitId: string, httpTimeoutMillis?: number) {
  const events: string[] = [];
  let loaded: InterstitialAd | undefined;
  // Resolves once the request has been started, not once the ad has loaded, so callers still
  // advance the clock before they use the ad.
  await sdk.loadInterstitialAd(
    adUnitId,
    { httpTimeoutMillis },
    {
      onAdLoaded: (ad) => {
        events.push('loaded');
        loaded = ad;
        // Installed as soon as the ad arrives, so the content callbacks are in place before a test
        // can call show.
        ad.fullScreenContentCallback = {
          onAdShowedFullScreenContent: () => events.push('showed'),
          onAdImpression: () => events.push('impression'),
          onAdFailedToShowFullScreenContent: (_a, e: AdError) => events.push(`failedToShow ${e.message}`),
          onAdDismissedFullScreenContent: () => events.push('dismissed'),
          onAdClicked: () => events.push('clicked'),
        };
        ad.onPaidEvent = () => events.push('paid');
      },
      onAdFailedToLoad: (e) => events.push(`failed ${e.message}`),
    },
  );
  // The ad is returned through a function because it is assigned later, by a timer; a plain
  // property would keep the undefined of this moment.
  return { events, ad: () => loaded };
}

describe('requests', () => {
  it('answer in script order per unit id, then the standing outcome, then the default', async () => {
    const sdk = new SimulatedAdsSdk({ defaultOutcome: { kind: 'noFill' } });
    // The two queued outcomes are used up first: the first load fills and the second fails with
    // "second". The third finds the queue empty and takes the standing fill after 10 ms, while B,
    // with nothing set, falls to the default no fill.
    sdk.script('A', { kind: 'fill' }, { kind: 'noFill', error: { code: 9, domain: 'd', message: 'second' } });
    sdk.setOutcome('A', { kind: 'fill', delayMs: 10 });
    const results = [nativeLoad(sdk, 'A'), nativeLoad(sdk, 'A'), nativeLoad(sdk, 'A'), nativeLoad(sdk, 'B')];
    await vi.advanceTimersByTimeAsync(10);
    expect(results.map((r) => r.events)).toEqual([
      ['loaded true'],
      ['failed second'],
      ['loaded true'],
      ['failed No fill.'],
    ]);
    // Creating a native ad is recorded as a call too, but the requests list counts its load, so
    // four loads give four entries.
    expect(sdk.requests.map((r) => r.adUnitId)).toEqual(['A', 'A', 'A', 'B']);
  });

  it('a request without an answer fails at its time-out, and stays pending without one until disposed', async () => {
    const sdk = new SimulatedAdsSdk({ defaultOutcome: { kind: 'noAnswer' } });
    const timed = nativeLoad(sdk, 'A', 5000);
    const open = nativeLoad(sdk, 'B');
    await vi.advanceTimersByTimeAsync(4999);
    expect(timed.events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(timed.events).toEqual([`failed ${AD_TIMEOUT_ERROR.message}`]);
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(open.events).toEqual([]);
    // A request with neither an answer nor a time-out is held without any timer, which is why an
    // hour of faked time leaves nothing scheduled.
    expect(vi.getTimerCount()).toBe(0);
    await open.ad.dispose();
    expect(open.events).toEqual([]);
  });

  it('an answer slower than the time-out counts as the time-out', async () => {
    // The time-out at 5000 ms marks the request as answered, so the fill due at 6000 ms finds it
    // closed and is dropped.
    const sdk = new SimulatedAdsSdk({ defaultOutcome: { kind: 'fill', delayMs: 6000 } });
    const { events } = await interstitial(sdk, 'A', 5000);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(events).toEqual([`failed ${AD_TIMEOUT_ERROR.message}`]);
  });

  it('sends a duplicate or a late callback on demand', async () => {
    const sdk = new SimulatedAdsSdk();
    // An extra callback skips the check that limits a request to one answer. The first unit id
    // therefore loads twice, and the second fails at once and still loads 500 ms later.
    sdk.script('dup', { kind: 'fill', extra: { callback: 'loaded', afterMs: 0 } });
    sdk.script('late', { kind: 'noFill', extra: { callback: 'loaded', afterMs: 500 } });
    const dup = await interstitial(sdk, 'dup');
    const late = await interstitial(sdk, 'late');
    await vi.advanceTimersByTimeAsync(1000);
    expect(dup.events).toEqual(['loaded', 'loaded']);
    expect(late.events).toEqual(['failed No fill.', 'loaded']);
  });

  it('a disposed banner or native ad sends nothing more', async () => {
    const sdk = new SimulatedAdsSdk({ defaultOutcome: { kind: 'fill', delayMs: 100 } });
    const { ad, events } = nativeLoad(sdk, 'A');
    // Disposing cancels the load timer the ad tracks, so the fill due at 100 ms is never
    // delivered.
    await ad.dispose();
    await vi.advanceTimersByTimeAsync(200);
    expect(events).toEqual([]);
    const live = nativeLoad(sdk, 'B');
    await vi.advanceTimersByTimeAsync(100);
    expect([live.ad.responseInfo?.loadedAdapterResponseInfo?.adSourceName]).toEqual(['Simulated network']);
    // Index 1 is the second ad created; the disposed one keeps its place at index 0.
    expect(sdk.nativeAds[1]?.simulateImpression()).toBe(true);
    sdk.nativeAds[1]?.simulatePaid(10, 'precise', 'USD');
    await live.ad.dispose();
    // False means the ad was no longer live and its listener was not called, hence no "clicked" in
    // the log below.
    expect(sdk.nativeAds[1]?.simulateClick()).toBe(false);
    expect(live.events).toEqual(['loaded true', 'impression', 'paid 10 precise USD']);
  });

  it('the browser dev switch maps to outcomes; anything else keeps the default fill', () => {
    expect([
      devSwitchOutcome('nofill'),
      devSwitchOutcome('noanswer'),
      devSwitchOutcome('fill'),
      devSwitchOutcome(null),
    ]).toEqual([{ kind: 'noFill' }, { kind: 'noAnswer' }, undefined, undefined]);
  });
});

describe('full-screen shows', () => {
  it('run showed, impression, paid, clicks, dismissed in order; the lifecycle goes inactive and back', async () => {
    const lifecycle: string[] = [];
    const sdk = new SimulatedAdsSdk({
      showBehaviour: { kind: 'auto', clicks: 2, displayMs: 1000 },
      lifecycleReport: (s) => lifecycle.push(s),
    });
    const { events, ad } = await interstitial(sdk, 'A');
    await vi.advanceTimersByTimeAsync(0);
    await ad()?.show();
    // The show begins on a zero-delay timer and the dismissal is set 1000 ms after that, so at 999
    // ms both clicks are in but the ad is still open.
    await vi.advanceTimersByTimeAsync(999);
    expect(events).toEqual(['loaded', 'showed', 'impression', 'paid', 'clicked', 'clicked']);
    expect(lifecycle).toEqual(['inactive']);
    await vi.advanceTimersByTimeAsync(1);
    expect(events.at(-1)).toBe('dismissed');
    expect(lifecycle).toEqual(['inactive', 'resumed']);
    // An ad can be shown once: after the dismissal its state is ended, and a second show reports a
    // failure instead of opening.
    await ad()?.show();
    await vi.advanceTimersByTimeAsync(1);
    expect(events.at(-1)).toBe('failedToShow The ad has already been shown.');
  });

  it('a manual show reports showed, impression and paid before the page has its session', async () => {
    const sessions: FullScreenAdSession[] = [];
    const sdk = new SimulatedAdsSdk({
      showBehaviour: { kind: 'manual' },
      onFullScreenPage: (s) => sessions.push(s),
    });
    const { events, ad } = await interstitial(sdk, 'A');
    await vi.advanceTimersByTimeAsync(0);
    await ad()?.show();
    await vi.advanceTimersByTimeAsync(0);
    // The page receives its session at the end of the same timer callback that sends these
    // reports, so it can rely on them having happened.
    expect([events, sessions.length]).toEqual([['loaded', 'showed', 'impression', 'paid'], 1]);
    sessions[0]?.click();
    sessions[0]?.dismiss();
    expect(events.slice(4)).toEqual(['clicked', 'dismissed']);
  });

  it('a manual show hands the page a session; closing before the reward earns nothing', async () => {
    const sessions: FullScreenAdSession[] = [];
    const sdk = new SimulatedAdsSdk({
      showBehaviour: { kind: 'manual' },
      onFullScreenPage: (s) => sessions.push(s),
    });
    const rewards: number[] = [];
    const ads: RewardedAd[] = [];
    await sdk.loadRewardedAd(
      'R',
      {},
      { onAdLoaded: (ad) => ads.push(ad), onAdFailedToLoad: () => undefined },
    );
    await sdk.loadRewardedAd(
      'R',
      {},
      { onAdLoaded: (ad) => ads.push(ad), onAdFailedToLoad: () => undefined },
    );
    await vi.advanceTimersByTimeAsync(0);
    for (const ad of ads) await ad.show((_a, r) => rewards.push(r.amount));
    await vi.advanceTimersByTimeAsync(0);
    // The first session earns before it closes, and the repeated call is ignored. The second
    // closes first, and a closed session grants nothing, so a single reward of 1 remains.
    sessions[0]?.earnReward();
    sessions[0]?.earnReward();
    sessions[0]?.dismiss();
    sessions[1]?.dismiss();
    sessions[1]?.earnReward();
    expect(rewards).toEqual([1]);
    expect(sessions.map((s) => s.isOpen)).toEqual([false, false]);
  });

  it('showing a disposed ad fails to show', async () => {
    const sdk = new SimulatedAdsSdk();
    const { events, ad } = await interstitial(sdk, 'A');
    await vi.advanceTimersByTimeAsync(0);
    await ad()?.dispose();
    // The failure must still be delivered although the ad is disposed, so its timer is one that a
    // dispose does not cancel.
    await ad()?.show();
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['loaded', 'failedToShow The ad has been disposed.']);
  });
});

describe('start-up and app state', () => {
  it('records start-up calls and answers banner sizes (none when told not to)', async () => {
    const sdk = new SimulatedAdsSdk();
    await sdk.initialize();
    await sdk.updateRequestConfiguration({ testDeviceIds: ['d'] });
    // The height is 16% of the width, held between 50 and 90 and rounded: 390 * 0.16 = 62.4, which
    // gives 62.
    expect(await sdk.getLargeAnchoredAdaptiveBannerAdSize(390)).toEqual({ width: 390, height: 62 });
    sdk.answersBannerSize = false;
    // The setting is read at each question, so it can change midway; the unanswered call is still
    // recorded, as the list below shows.
    expect(await sdk.getCurrentOrientationAnchoredAdaptiveBannerAdSize(390)).toBeUndefined();
    expect(sdk.calls.map((c) => c.method)).toEqual([
      'initialize',
      'updateRequestConfiguration',
      'getLargeAnchoredAdaptiveBannerAdSize',
      'getCurrentOrientationAnchoredAdaptiveBannerAdSize',
    ]);
  });

  it('the app-state notifier reports visibility only after startListening', () => {
    const target = new EventTarget();
    const page = {
      visibilityState: 'visible',
      addEventListener: (type: 'visibilitychange', l: () => void) => target.addEventListener(type, l),
    };
    const sdk = new SimulatedAdsSdk({ visibility: page });
    const states: string[] = [];
    sdk.appStateNotifier.subscribe((s) => states.push(s));
    page.visibilityState = 'hidden';
    // Nothing is attached to the page yet, so this first change to hidden is lost rather than kept
    // for later.
    target.dispatchEvent(new Event('visibilitychange'));
    sdk.appStateNotifier.startListening();
    // The second call must not attach another page listener, or each later change would be
    // reported twice.
    sdk.appStateNotifier.startListening();
    target.dispatchEvent(new Event('visibilitychange'));
    page.visibilityState = 'visible';
    target.dispatchEvent(new Event('visibilitychange'));
    expect(states).toEqual(['background', 'foreground']);
  });
});

describe('random sources', () => {
  it('a seed gives one sequence in [0, 1); fixed values repeat the last and refuse out-of-range ones', () => {
    const a = seededRandomSource(42);
    const b = seededRandomSource(42);
    const drawn = Array.from({ length: 100 }, () => a.next());
    expect(drawn).toEqual(Array.from({ length: 100 }, () => b.next()));
    expect(drawn.every((v) => v >= 0 && v < 1)).toBe(true);
    const fixed = fixedRandomSource(0.1, 0.2);
    // Once the values run out, the last one is repeated, so the third draw is 0.2 again.
    expect([fixed.next(), fixed.next(), fixed.next()]).toEqual([0.1, 0.2, 0.2]);
    // The range excludes 1, and the refusal comes when the source is built, not at the first draw.
    expect(() => fixedRandomSource(1)).toThrow(RangeError);
  });

  it('the browser default draws its fill delay from the random source', async () => {
    const sdk = new SimulatedAdsSdk({
      random: fixedRandomSource(0.5),
      // The function runs when a request is made, by which time `sdk` is assigned. A draw of 0.5
      // gives 300 + 0.5 * 500 = 550 ms, so nothing has arrived at 549.
      defaultOutcome: () => ({ kind: 'fill', delayMs: 300 + sdk.random.next() * 500 }),
    });
    const { events } = nativeLoad(sdk, 'A');
    await vi.advanceTimersByTimeAsync(549);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual(['loaded true']);
  });
});
