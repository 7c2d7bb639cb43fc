/*
 * Runs the five kinds of ad controller against a simulated SDK on a fake clock and compares what
 * they report with fixed lists. A test scripts the answers per ad unit id, builds a controller
 * with `make`, attaches `follow`, starts a load and then moves the clock by hand. The listeners
 * must be attached before the load, because the status stream does not replay. The facade, the
 * SDK, the log sink and the random source are shared globals, so they are set up again before each
 * test.
 */
import {
  type AdError,
  type AdOutcome,
  fixedRandomSource,
  type RandomSource,
  RecordingLogSink,
  SimulatedAdsSdk,
  setAdsSdk,
  setLogSink,
  setRandomSource,
} from '@corvantix/platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdStatus } from '../enums/ad_status.ts';
import { AdEventsStream } from '../events/ad_events_stream.ts';
import { MyAds } from '../facade/my_ads.ts';
import type { AdInformation } from '../models/ad_information.ts';
import type { AdControllerParams, AnyAdController } from './ad_controller.ts';
import { AppOpenAdController } from './app_open_ad_controller.ts';
import { BannerAdController } from './banner_ad_controller.ts';
import { InterstitialAdController } from './interstitial_ad_controller.ts';
import { NativeAdController } from './native_ad_controller.ts';
import { RewardedAdController } from './rewarded_ad_controller.ts';

/**
 * Plain names for the controller classes, so that one test body can be generated for several
 * kinds.
 */
type Kind = 'native' | 'banner' | 'interstitial' | 'appOpen' | 'rewarded';
const KINDS: readonly Kind[] = ['native', 'banner', 'interstitial', 'appOpen', 'rewarded'];
/**
 * Must agree with the controllers whose ad type is full-screen: it picks the expected lists and
 * decides where the hold on the screen is checked.
 */
const FULL_SCREEN: readonly Kind[] = ['interstitial', 'appOpen', 'rewarded'];

/**
 * `reloadOnClicked` reaches the native controller alone; the other kinds ignore it. The result has
 * the common type, so a test that needs a member of one kind has to cast.
 */
function make(kind: Kind, params: AdControllerParams, reloadOnClicked = false): AnyAdController {
  switch (kind) {
    case 'native':
      return new NativeAdController({ ...params, factoryId: 'native_factory', reloadOnClicked });
    case 'banner':
      return new BannerAdController(params);
    case 'interstitial':
      return new InterstitialAdController(params);
    case 'appOpen':
      return new AppOpenAdController(params);
    case 'rewarded':
      return new RewardedAdController(params);
  }
}

/**
 * The messages differ by id, so an expected failure list shows which request an error came from.
 */
const NO_FILL_P: AdError = { code: 3, domain: 'test', message: 'no fill for P' };
const NO_FILL_S: AdError = { code: 3, domain: 'test', message: 'no fill for S' };

let sdk: SimulatedAdsSdk;
let sink: RecordingLogSink;
let previousRandom: RandomSource;

// The fake clock comes first, so that timers started by anything created below already run on it.
// Tests change fields of `MyAds.instance`, such as `adRequest` and `hasInternet`, without putting
// them back; they rely on the reset here.
beforeEach(() => {
  vi.useFakeTimers();
  MyAds.resetInstanceForTests();
  sdk = new SimulatedAdsSdk();
  setAdsSdk(sdk);
  sink = new RecordingLogSink();
  setLogSink(sink);
  previousRandom = setRandomSource(fixedRandomSource(0.5));
});

// Puts back the random source that was in place before the test, even when the test installed a
// second one of its own, and returns to real time.
afterEach(() => {
  setRandomSource(previousRandom);
  vi.useRealTimers();
});

/** Follows a controller: its statuses, its failure callbacks, and whether `load` finished. */
function follow(controller: AnyAdController) {
  // Both lists are live: they go on filling after `follow` returns, so a test reads them after
  // moving the clock.
  const statuses: string[] = [];
  const failures: (string | undefined)[] = [];
  controller.stream.listen((s) => statuses.push(s.name));
  // Takes the single callback slot of the controller, so a handler set earlier would be replaced.
  controller.onAdFailedToLoad = (_ad, error) => failures.push(error.message);
  return { statuses, failures };
}

/**
 * Starts the load without awaiting it, since an await here would block the very line that moves
 * the clock. The result tells whether `load` resolved within `ms`. The default of 60 s leaves
 * ample room for one 30 s time-out plus the 100 ms that full-screen kinds wait before reporting.
 */
async function loadAndSettle(controller: AnyAdController, ms = 60_000) {
  let done = false;
  void controller.load().then(() => {
    done = true;
  });
  await vi.advanceTimersByTimeAsync(ms);
  return done;
}

/**
 * One row of the load table, which is run once for each kind. `script` lists the SDK answers by ad
 * unit id, and `params` overrides the defaults of the test: primary id "P", percentage 100 and no
 * second id.
 */
interface Scenario {
  readonly name: string;
  readonly params: Partial<AdControllerParams>;
  readonly script: Record<string, AdOutcome[]>;
  /**
   * A function and not a source, so that each generated test gets its own.
   */
  readonly random?: () => RandomSource;
  /** Expected statuses per kind (a default for all kinds under `all`). */
  readonly statuses: Partial<Record<Kind | 'all' | 'fullScreen', string[]>>;
  /**
   * Messages passed to `onAdFailedToLoad`, in order. Native and banner call it for a failed
   * request and again when the load ends without an ad, which is why one message can appear twice.
   */
  readonly failures: Partial<Record<Kind | 'all' | 'fullScreen', string[]>>;
  /**
   * The ids in the order in which the SDK was asked; it holds for all kinds alike.
   */
  readonly requested: string[];
}

/**
 * Where the kinds differ, they differ in how they report a failed request. With both ids failing,
 * a banner reports S, P and then the end of the load; a native ad leaves out the failure of S; the
 * full-screen kinds report just the end. The closing report repeats the last SDK error, or "Id is
 * empty" when no request was made.
 */
const SCENARIOS: readonly Scenario[] = [
  {
    name: 'the second id fails, then the primary loads',
    params: { secondAdUnitId: 'S' },
    script: { S: [{ kind: 'noFill', error: NO_FILL_S }], P: [{ kind: 'fill' }] },
    statuses: {
      all: ['loading', 'loading', 'loaded'],
      banner: ['loading', 'loadFailed', 'loading', 'loaded'],
    },
    failures: { all: [], banner: ['no fill for S'] },
    requested: ['S', 'P'],
  },
  {
    name: 'both ids fail',
    params: { secondAdUnitId: 'S' },
    script: { S: [{ kind: 'noFill', error: NO_FILL_S }], P: [{ kind: 'noFill', error: NO_FILL_P }] },
    statuses: {
      native: ['loading', 'loading', 'loadFailed', 'loadFailed'],
      banner: ['loading', 'loadFailed', 'loading', 'loadFailed', 'loadFailed'],
      fullScreen: ['loading', 'loading', 'loadFailed'],
    },
    failures: {
      native: ['no fill for P', 'no fill for P'],
      banner: ['no fill for S', 'no fill for P', 'no fill for P'],
      fullScreen: ['no fill for P'],
    },
    requested: ['S', 'P'],
  },
  {
    name: 'both ids empty',
    params: { adUnitId: '', secondAdUnitId: '' },
    script: {},
    statuses: { all: ['loadFailed'] },
    failures: { all: ['Id is empty'] },
    requested: [],
  },
  {
    name: 'an empty second id is never requested',
    params: { secondAdUnitId: '' },
    script: { P: [{ kind: 'fill' }] },
    statuses: { all: ['loading', 'loaded'] },
    failures: { all: [] },
    requested: ['P'],
  },
  {
    name: 'percentage 0 never tries the second id',
    params: { secondAdUnitId: 'S', secondAdUnitIdPercentage: 0 },
    // The bottom of the random range: a comparison that let equal values through (0 against 0
    // percent) would pick the second id here.
    random: () => fixedRandomSource(0),
    script: { P: [{ kind: 'fill' }] },
    statuses: { all: ['loading', 'loaded'] },
    failures: { all: [] },
    requested: ['P'],
  },
  {
    name: 'percentage 100 always tries the second id first',
    params: { secondAdUnitId: 'S', secondAdUnitIdPercentage: 100 },
    // Close to the top of the range: as a percentage this is 99.99, still below 100, so the second
    // id has to be picked.
    random: () => fixedRandomSource(0.9999),
    script: { S: [{ kind: 'fill' }] },
    statuses: { all: ['loading', 'loaded'] },
    failures: { all: [] },
    requested: ['S'],
  },
  {
    name: 'no answer fails at the request time-out',
    params: {},
    script: { P: [{ kind: 'noAnswer' }] },
    statuses: {
      native: ['loading', 'loadFailed', 'loadFailed'],
      banner: ['loading', 'loadFailed', 'loadFailed'],
    },
    failures: {
      native: ['Network error: the request timed out.', 'Network error: the request timed out.'],
      banner: ['Network error: the request timed out.', 'Network error: the request timed out.'],
      fullScreen: ['Network error: the request timed out.'],
    },
    requested: ['P'],
  },
];

/**
 * Looks for the kind itself first, then the full-screen group, then the entry for all. `??` treats
 * an empty list as found, so `[]` means that no failures are expected. For an interstitial with
 * both ids failing, the first lookup gives nothing and `fullScreen` is used.
 */
function expected<T>(table: Partial<Record<Kind | 'all' | 'fullScreen', T>>, kind: Kind): T | undefined {
  return table[kind] ?? (FULL_SCREEN.includes(kind) ? table.fullScreen : undefined) ?? table.all;
}

describe('load, scenario by kind', () => {
  for (const scenario of SCENARIOS) {
    for (const kind of KINDS) {
      it(`${scenario.name}: ${kind}`, async () => {
        // Without a time-out a request with no answer would stay open, and the time-out scenario
        // would not end.
        MyAds.instance.adRequest = { httpTimeoutMillis: 30_000 };
        if (scenario.random) setRandomSource(scenario.random());
        for (const [id, outcomes] of Object.entries(scenario.script)) sdk.script(id, ...outcomes);
        // `params` is spread last, so a scenario can replace even the primary id, as the one with
        // both ids empty does.
        const controller = make(kind, {
          adUnitId: 'P',
          name: 'placement',
          secondAdUnitIdPercentage: 100,
          ...scenario.params,
        });
        const seen = follow(controller);
        // `load` resolves after a failure too; the outcome is told by the statuses and the
        // callback, not by a rejection.
        expect(await loadAndSettle(controller)).toBe(true);
        // The fallback serves the full-screen kinds in the time-out scenario, whose table has
        // entries for native and banner alone.
        const statuses = expected(scenario.statuses, kind) ?? ['loading', 'loadFailed'];
        expect(seen.statuses).toEqual(statuses);
        expect(seen.failures).toEqual(expected(scenario.failures, kind));
        expect(sdk.requests.map((r) => r.adUnitId)).toEqual(scenario.requested);
        // Only a loaded rewarded ad keeps the screen it took at its first request.
        const keepsScreen = kind === 'rewarded' && statuses.at(-1) === 'loaded';
        if (FULL_SCREEN.includes(kind)) expect(MyAds.instance.isShowingFullScreen).toBe(keepsScreen);
      });
    }
  }
});

describe('request time-outs', () => {
  // Kind, second id, and the time-out expected on the primary request. An empty second id is not
  // requested, yet it counts as present, so banner and rewarded still get the short 5000 ms. Only
  // `undefined` means that there is no second id.
  const cases: [Kind, string | undefined, number | undefined][] = [
    ['banner', '', 5000],
    ['rewarded', '', 5000],
    ['native', '', 30_000],
    ['interstitial', '', 30_000],
    ['appOpen', '', 30_000],
    ['banner', undefined, 30_000],
    ['rewarded', undefined, 30_000],
  ];
  for (const [kind, second, timeout] of cases) {
    it(`${kind} with second id ${JSON.stringify(second)} asks for ${timeout} ms on the primary id`, async () => {
      MyAds.instance.adRequest = { httpTimeoutMillis: 30_000 };
      sdk.script('P', { kind: 'noAnswer' });
      const controller = make(kind, {
        adUnitId: 'P',
        secondAdUnitId: second,
        name: 'n',
        secondAdUnitIdPercentage: 100,
      });
      const seen = follow(controller);
      void controller.load();
      // Stops 1 ms before the deadline, where the request must still be open: at 4999 ms for a
      // limit of 5000.
      await vi.advanceTimersByTimeAsync((timeout ?? 0) - 1);
      expect(sdk.requests.map((r) => r.request?.httpTimeoutMillis)).toEqual([timeout]);
      expect(controller.status).toBe(AdStatus.loading);
      // The 1 ms reaches the deadline; the 100 ms cover the pause of a full-screen controller
      // before it reports the failure.
      await vi.advanceTimersByTimeAsync(1 + 100);
      expect(seen.statuses.at(-1)).toBe('loadFailed');
    });
  }

  for (const kind of ['banner', 'rewarded'] as const) {
    it(`${kind}: only the primary request after a second id gets the short time-out`, async () => {
      MyAds.instance.adRequest = { httpTimeoutMillis: 30_000 };
      sdk.setOutcome('S', { kind: 'noAnswer' });
      sdk.setOutcome('P', { kind: 'noAnswer' });
      const controller = make(kind, {
        adUnitId: 'P',
        secondAdUnitId: 'S',
        name: 'n',
        secondAdUnitIdPercentage: 100,
      });
      // S runs out after 30,000 ms and P after 5000 more; rewarded adds 100, which makes 35,100.
      // If P had the normal limit, the load would need 60,000 ms and would not be done at 40,000.
      expect(await loadAndSettle(controller, 40_000)).toBe(true);
      expect(sdk.requests.map((r) => [r.adUnitId, r.request?.httpTimeoutMillis])).toEqual([
        ['S', 30_000],
        ['P', 5000],
      ]);
    });
  }

  // The case without a second id ends the wait on P, the other one ends it on S, while the primary
  // request is still to come.
  for (const second of [undefined, 'S']) {
    it(`before the ads start an unanswered request waits until disposeAd ends it (second id ${second})`, async () => {
      sdk.setOutcome('S', { kind: 'noAnswer' });
      sdk.setOutcome('P', { kind: 'noAnswer' });
      const controller = make('native', {
        adUnitId: 'P',
        secondAdUnitId: second,
        name: 'n',
        secondAdUnitIdPercentage: 100,
      });
      const seen = follow(controller);
      let done = false;
      void controller.load().then(() => {
        done = true;
      });
      // Ten minutes pass with no end: this test sets no time-out in `adRequest`, so nothing closes
      // the request by itself.
      await vi.advanceTimersByTimeAsync(600_000);
      expect([done, controller.status]).toEqual([false, AdStatus.loading]);
      await controller.disposeAd();
      // Moving the clock by 0 fires no later timer but lets the promise callbacks that are already
      // due run.
      await vi.advanceTimersByTimeAsync(0);
      // The dispose ends the wait and the load with it: no further request, nothing but init.
      expect(done).toBe(true);
      expect(seen.statuses).toEqual(['loading', 'init']);
      // With S as the second id the list holds S alone: the load sequence sees that its generation
      // is over and stops before it asks for P.
      expect(sdk.requests.map((r) => r.adUnitId)).toEqual([second ?? 'P']);
      expect(sdk.callsOf('dispose')).toHaveLength(1);
    });
  }
});

describe('a second load while the first is in flight', () => {
  // The full-screen kinds are left out because `load` joins a run in flight only for the others.
  for (const kind of ['native', 'banner'] as const) {
    it(`${kind}: waits for the first request instead of reporting early`, async () => {
      // The answer comes at 500 ms. The second load joins at 100, both still wait at 200, and the
      // last step of 300 reaches the answer.
      sdk.script('P', { kind: 'fill', delayMs: 500 });
      const controller = make(kind, { adUnitId: 'P', name: 'n', secondAdUnitIdPercentage: 100 });
      const seen = follow(controller);
      const first = controller.load();
      await vi.advanceTimersByTimeAsync(100);
      let secondDone = false;
      void controller.load().then(() => {
        secondDone = true;
      });
      await vi.advanceTimersByTimeAsync(100);
      expect([secondDone, seen.statuses]).toEqual([false, ['loading']]);
      await vi.advanceTimersByTimeAsync(300);
      await first;
      expect(secondDone).toBe(true);
      expect(seen.statuses).toEqual(['loading', 'loaded']);
      // A single request proves that the second call shared the first run and did not start its
      // own.
      expect(sdk.requests).toHaveLength(1);
    });

    it.each(kind === 'native' ? ['reload', 'disposeAd then load'] : ['disposeAd then load'])(
      `${kind}: %s while a request is in flight starts a new one that ends in an ad`,
      async (how) => {
        // The first request is left hanging, so an ad can come only from the second one.
        sdk.script('P', { kind: 'noAnswer' });
        const controller = make(kind, { adUnitId: 'P', name: 'n', secondAdUnitIdPercentage: 100 });
        const seen = follow(controller);
        void controller.load();
        await vi.advanceTimersByTimeAsync(100);
        // Has to follow the first load, which has already taken its "noAnswer"; this answer is for
        // the new request.
        sdk.script('P', { kind: 'fill', delayMs: 100 });
        // Either way the old run belongs to an earlier generation by the time the new load starts,
        // so it is not joined. Joining it would mean waiting for a run that was cancelled and
        // brings no ad.
        const again =
          how === 'reload'
            ? (controller as NativeAdController).reload()
            : controller.disposeAd().then(() => controller.load());
        let done = false;
        void again.then(() => {
          done = true;
        });
        await vi.advanceTimersByTimeAsync(1000);
        expect([done, sdk.requests.length, controller.status.name]).toEqual([true, 2, 'loaded']);
        // Compares the end of the list, because the "loading" of the abandoned request still
        // stands at its start.
        expect(seen.statuses.slice(-2)).toEqual(['loading', 'loaded']);
      },
    );
  }
});

describe('banner and native events', () => {
  it('a native click with reloadOnClicked reports clicked, init, loading and releases the clicked ad', async () => {
    const controller = make(
      'native',
      { adUnitId: 'P', name: 'n', secondAdUnitIdPercentage: 100 },
      true,
    ) as NativeAdController;
    const seen = follow(controller);
    // P has no script here, and the simulated SDK then delivers an ad within the 10 ms.
    await loadAndSettle(controller, 10);
    const clicks: unknown[] = [];
    controller.onAdClicked = (ad) => clicks.push(ad);
    const first = sdk.nativeAds[0];
    // If no ad had been created, the optional call would give `undefined` and the check would fail
    // here.
    expect(first?.simulateClick()).toBe(true);
    await vi.advanceTimersByTimeAsync(10);
    // The click disposes the ad, which reports "init", and the reload then adds a second "loading"
    // and "loaded".
    expect(seen.statuses).toEqual(['loading', 'loaded', 'clicked', 'init', 'loading', 'loaded']);
    expect(clicks).toEqual([first]);
    expect(first?.disposed).toBe(true);
    // The SDK lists its ads in the order of creation: index 0 is the clicked ad, index 1 its
    // replacement.
    expect(controller.nativeAd).toBe(sdk.nativeAds[1]);
  });

  for (const kind of ['native', 'banner'] as const) {
    it(`${kind}: a reload after the ad was shown disposes the old SDK ad, with no report of its own`, async () => {
      const controller = make(kind, { adUnitId: 'P', name: 'n', secondAdUnitIdPercentage: 100 });
      const seen = follow(controller);
      await loadAndSettle(controller, 10);
      const ads = kind === 'native' ? sdk.nativeAds : sdk.bannerAds;
      // The impression marks the first ad as shown before the next load. That load starts a run of
      // its own, because the first has finished and there is nothing left to join.
      ads[0]?.simulateImpression();
      await loadAndSettle(controller, 10);
      // No "init" stands between "impression" and the second "loading": the old ad is released
      // without a status.
      expect(seen.statuses).toEqual(['loading', 'loaded', 'impression', 'loading', 'loaded']);
      expect(ads.map((a) => a.disposed)).toEqual([true, false]);
    });
  }

  it('paid reports carry the value and the ad source, on both streams', async () => {
    sdk.script('P', { kind: 'fill', adSourceName: 'Network A' });
    const controller = make('banner', { adUnitId: 'P', name: 'n', secondAdUnitIdPercentage: 100 });
    await loadAndSettle(controller, 10);
    // The listener is added after the load, so "loading" and "loaded" are not in the list.
    const events: AdInformation[] = [];
    const stop = AdEventsStream.instance.stream.listen((e) => events.push(e));
    // The value is in millionths of the currency unit: 1234 stands for 0.001234 EUR.
    sdk.bannerAds[0]?.simulatePaid(1234, 'precise', 'EUR');
    await vi.advanceTimersByTimeAsync(0);
    stop();
    expect(
      events.map((e) => [
        e.status.name,
        e.adType.name,
        e.valueMicros,
        e.precision,
        e.currencyCode,
        e.adNetwork,
      ]),
    ).toEqual([['paid', 'banner', 1234, 'precise', 'EUR', 'Network A']]);
  });

  it('an offline native or banner makes no request and fails with "Id is empty"', async () => {
    MyAds.instance.hasInternet = false;
    for (const kind of ['native', 'banner'] as const) {
      const controller = make(kind, { adUnitId: 'P', name: 'n', secondAdUnitIdPercentage: 100 });
      const seen = follow(controller);
      await loadAndSettle(controller, 10);
      // With no request there is no SDK error to pass on, so the load ends with the "Id is empty"
      // error. It is reported once, because no request failed before the end of the load.
      expect(seen).toEqual({ statuses: ['loadFailed'], failures: ['Id is empty'] });
    }
    expect(sdk.requests).toEqual([]);
  });

  it('a banner without a known size uses 320 x 50, and keeps the size of its first request', async () => {
    const controller = make('banner', {
      adUnitId: 'P',
      name: 'n',
      secondAdUnitIdPercentage: 100,
    }) as BannerAdController;
    await loadAndSettle(controller, 10);
    // Set between the two loads. The second banner still gets 320 by 50, since the controller
    // holds on to the size it used first.
    MyAds.instance.bannerSize = { width: 390, height: 62 };
    sdk.bannerAds[0]?.simulateImpression();
    await loadAndSettle(controller, 10);
    expect(sdk.bannerAds.map((b) => b.size)).toEqual([
      { width: 320, height: 50 },
      { width: 320, height: 50 },
    ]);
  });
});

describe('full-screen shows', () => {
  it('an interstitial goes shown, impression, paid, dismiss and frees the screen', async () => {
    const controller = make('interstitial', {
      adUnitId: 'P',
      name: 'n',
      secondAdUnitIdPercentage: 100,
    }) as InterstitialAdController;
    const seen = follow(controller);
    const shown: unknown[] = [];
    controller.onAdShowed = (ad) => shown.push(ad);
    await loadAndSettle(controller, 10);
    // Starts the show, moves the clock and awaits afterwards: awaiting first could block on a
    // timer that nothing moves.
    const showing = controller.show();
    await vi.advanceTimersByTimeAsync(1);
    await showing;
    expect(seen.statuses).toEqual(['loading', 'loaded', 'shown', 'impression', 'paid', 'dismiss']);
    expect(shown).toHaveLength(1);
    expect(MyAds.instance.isShowingFullScreen).toBe(false);
    expect(sdk.callsOf('setImmersiveMode').map((c) => c.detail)).toEqual([true]);
    // The app becomes inactive while the ad covers it and resumes when the ad is gone, once each.
    expect(sdk.callsOf('lifecycle').map((c) => c.detail)).toEqual(['inactive', 'resumed']);
  });

  it('a rewarded ad reports the reward before the dismissal; a second show fails to show', async () => {
    const controller = make('rewarded', {
      adUnitId: 'P',
      name: 'n',
      secondAdUnitIdPercentage: 100,
    }) as RewardedAdController;
    const seen = follow(controller);
    const rewards: number[] = [];
    controller.onEarnedReward = (_ad, reward) => rewards.push(reward.amount);
    await loadAndSettle(controller, 10);
    // Kept before the show, because the controller lets go of its ad when it ends; the second show
    // below needs the object.
    const ad = controller.rewardedAd;
    await controller.show();
    await vi.advanceTimersByTimeAsync(1);
    // The first two entries, "loading" and "loaded", are cut off. "earnReward" must come before
    // "dismiss".
    expect(seen.statuses.slice(2)).toEqual(['shown', 'impression', 'paid', 'earnReward', 'dismiss']);
    expect(rewards).toEqual([1]);
    expect(controller.rewardedAd).toBeUndefined();
    // The ended ad shown again by hand: the SDK refuses it.
    const failures: string[] = [];
    if (ad) {
      // Replaces the callbacks that the controller had set, so the refusal lands in this list and
      // not in the reports of the controller.
      ad.fullScreenContentCallback = {
        onAdFailedToShowFullScreenContent: (_a, error) => failures.push(error.message),
      };
      await ad.show(() => undefined);
    }
    await vi.advanceTimersByTimeAsync(0);
    expect(failures).toHaveLength(1);
  });

  it('a rewarded load takes the screen at once; a failed one frees it 100 ms after the last failure', async () => {
    sdk.script('P', { kind: 'noFill', delayMs: 50 });
    const controller = make('rewarded', { adUnitId: 'P', name: 'n', secondAdUnitIdPercentage: 100 });
    void controller.load();
    // Checked before any time passes: the synchronous start of `load` has already taken the
    // screen.
    expect(MyAds.instance.isShowingFullScreen).toBe(true);
    // The request fails at 50 ms and the controller waits 100 more, so the screen is held at 149
    // and free at 150.
    await vi.advanceTimersByTimeAsync(149);
    expect(MyAds.instance.isShowingFullScreen).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(MyAds.instance.isShowingFullScreen).toBe(false);
  });

  it('a duplicate loaded callback is ignored; a late one after a time-out is released', async () => {
    MyAds.instance.adRequest = { httpTimeoutMillis: 1000 };
    // P is answered twice: the ad, then the same callback again 10 ms later. The second one must
    // not add another "loaded".
    sdk.script('P', { kind: 'fill', extra: { callback: 'loaded', afterMs: 10 } });
    // Q fails first and is then reported as loaded 10 ms later, when the controller has already
    // given up on it.
    sdk.script('Q', { kind: 'noFill', extra: { callback: 'loaded', afterMs: 10 } });
    const a = make('interstitial', { adUnitId: 'P', name: 'a', secondAdUnitIdPercentage: 100 });
    const b = make('interstitial', { adUnitId: 'Q', name: 'b', secondAdUnitIdPercentage: 100 });
    const seenA = follow(a);
    const seenB = follow(b);
    await loadAndSettle(a, 100);
    await loadAndSettle(b, 100);
    expect(seenA.statuses).toEqual(['loading', 'loaded']);
    expect(seenB.statuses).toEqual(['loading', 'loadFailed']);
    expect((b as InterstitialAdController).interstitialAd).toBeUndefined();
    // The late ad was not kept by the controller, so it has to be disposed, and just once, or it
    // would stay behind in the SDK.
    expect(sdk.callsOf('dispose', 'Q')).toHaveLength(1);
  });
});

describe('reports', () => {
  it('after dispose reports change the status only', async () => {
    const controller = make('native', { adUnitId: 'P', name: 'n', secondAdUnitIdPercentage: 100 });
    const seen = follow(controller);
    const events: AdInformation[] = [];
    AdEventsStream.instance.stream.listen((e) => events.push(e));
    await controller.dispose();
    // `addEvent` stores the status before it looks at the closed channel and returns right after.
    // The field therefore becomes "clicked", while neither stream hears of it.
    controller.addEvent('P', AdStatus.clicked);
    await vi.advanceTimersByTimeAsync(0);
    // The one "init" comes from `dispose` itself, which disposes the ad before it closes the
    // channel.
    expect(seen.statuses).toEqual(['init']);
    expect(events.map((e) => e.status.name)).toEqual(['init']);
    expect(controller.status).toBe(AdStatus.clicked);
  });

  it('logs each report with key, type, id and status, and the error message on failures', async () => {
    const controller = make('banner', { adUnitId: 'P', name: 'banner_all', secondAdUnitIdPercentage: 100 });
    controller.addEvent('P', AdStatus.loading);
    // An error in the details moves the line to the ERROR level and adds its message at the end;
    // without one the line is INFO.
    controller.addEvent('P', AdStatus.loadFailed, { error: NO_FILL_P });
    const lines = sink.plainLines().filter((l) => l.includes('Ad Key:'));
    expect(lines).toEqual([
      '[Corvantix][INFO][ad_controllers] Ad Key: banner_all\nAd Type: AdType.banner\nId: P\nStatus: AdStatus.loading',
      '[Corvantix][ERROR][ad_controllers] Ad Key: banner_all\nAd Type: AdType.banner\nId: P\nStatus: AdStatus.loadFailed\nno fill for P',
    ]);
  });

  it('counts the show rate by name until the ads start', async () => {
    const controller = make('native', { adUnitId: 'P', name: 'n', secondAdUnitIdPercentage: 100 });
    controller.addEvent('P', AdStatus.loaded);
    controller.addEvent('P', AdStatus.loaded);
    controller.addEvent('P', AdStatus.impression);
    // Two loads and one impression give 1 / 2, printed as 50.0%. The entry is created by the first
    // report, which also supplies the id.
    expect(String(MyAds.instance.showRateInfos.get('n'))).toBe(
      'ShowRateInfo{request: 2, impression: 1, showRate: 50.0%, adId: P}',
    );
    // From here `updateShowRate` returns at once, so the third "loaded" leaves the count at 2.
    MyAds.instance.isTrackingShowRate = false;
    controller.addEvent('P', AdStatus.loaded);
    expect(MyAds.instance.showRateInfos.get('n')?.request).toBe(2);
  });
});
