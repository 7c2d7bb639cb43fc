/*
 * Exercises the `MyAds` facade from start-up to the show rules, plus the ad event stream, the ad
 * enumerations, the show-rate text and the package's boot. Each test gets a new facade wired to a
 * simulated SDK, an in-memory network and a recording layer, so a show that passes the rules ends
 * as an entry in one of the layer's lists instead of an ad. The tests then play the presenter's
 * part by calling the stored callbacks, which is how a dismissal gets back into the facade. Fake
 * timers drive both the interval clock and the pending promises, so asynchronous results are read
 * after advancing time, if only by 0 ms.
 */
import { AppStore, InitTime, type NavigatorKey, SupportedLocale } from '@corvantix/corvantix_kernel';
import {
  ConnectivityInternetChecker,
  MemoryConnectivity,
  RecordingLogSink,
  SimulatedAdsSdk,
  setAdsSdk,
  setInternetChecker,
  setLogSink,
} from '@corvantix/platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootDependencies } from '../boot.ts';
import { InterstitialAdController } from '../controllers/interstitial_ad_controller.ts';
import { AdStatus } from '../enums/ad_status.ts';
import { AdType } from '../enums/ad_type.ts';
import { AdEventsStream } from '../events/ad_events_stream.ts';
import { AdInformation } from '../models/ad_information.ts';
import { ShowRateInfo } from '../models/show_rate_info.ts';
import { AdControllersLanguageServiceHelper } from '../texts/ad_controllers_text_table.ts';
import type {
  AppLifecycleReactorInterface,
  AppOpenPresenterArgs,
  FullScreenAdsLayer,
  InterstitialPresenterArgs,
  RewardedPresenterArgs,
} from './full_screen_ads_layer.ts';
import { MyAds } from './my_ads.ts';

/** A full-screen ad of another owner holding the screen. */
const ANOTHER_AD = {};

/**
 * Logs its method calls as text, so a test can compare their order and arguments in one assertion.
 * `setIsExcludeScreen` is the exception: it flips its flag and leaves no entry. `shouldShowInter`
 * is a plain writable field here, which lets a test block interstitials directly.
 */
class FakeReactor implements AppLifecycleReactorInterface {
  readonly calls: string[] = [];
  shouldShowInter = true;
  isExcludeScreen = false;
  listenToAppStateChanges(): void {
    this.calls.push('listen');
  }
  setShouldShow(show: boolean): void {
    this.calls.push(`setShouldShow(${show})`);
  }
  setTimeLimit(): void {
    this.calls.push('setTimeLimit');
  }
  configAppOpen(adId: string, adId2: string | undefined, percentage: number): void {
    this.calls.push(`configAppOpen(${adId}, ${adId2}, ${percentage})`);
  }
  setIsExcludeScreen(): void {
    this.isExcludeScreen = true;
  }
  setShouldShowInter(): void {
    this.calls.push('setShouldShowInter');
  }
}

/** Records what the facade hands to the presenters. */
class FakeLayer implements FullScreenAdsLayer {
  readonly interstitials: InterstitialPresenterArgs[] = [];
  readonly rewarded: RewardedPresenterArgs[] = [];
  readonly appOpen: AppOpenPresenterArgs[] = [];
  /**
   * One entry per reactor created, so the length shows whether a second `initialize` built another
   * one.
   */
  readonly reactors: FakeReactor[] = [];
  preloads = 0;
  async preloadAnimations(): Promise<void> {
    this.preloads++;
  }
  createDefaultReactor(): AppLifecycleReactorInterface {
    const r = new FakeReactor();
    this.reactors.push(r);
    return r;
  }
  startInterstitial(args: InterstitialPresenterArgs): void {
    this.interstitials.push(args);
  }
  startRewarded(args: RewardedPresenterArgs): void {
    this.rewarded.push(args);
  }
  startAppOpen(args: AppOpenPresenterArgs): void {
    this.appOpen.push(args);
  }
}

/**
 * The fractional width is deliberate: `initialize` rounds 390.4 to 390 before asking for a banner
 * size.
 */
const context = { pop: () => undefined, mediaSize: () => ({ width: 390.4, height: 844 }) };
const navigatorKey: NavigatorKey = { current: context };

let sdk: SimulatedAdsSdk;
let layer: FakeLayer;
let network: MemoryConnectivity;
let sink: RecordingLogSink;

beforeEach(() => {
  vi.useFakeTimers();
  // The reset has to come before the layer is installed below, because `MyAds.instance` creates
  // the new facade on first use and a layer set earlier would go with the discarded one. It also
  // unsubscribes the old facade from its connectivity checker.
  MyAds.resetInstanceForTests();
  sdk = new SimulatedAdsSdk();
  setAdsSdk(sdk);
  network = new MemoryConnectivity(true);
  setInternetChecker(new ConnectivityInternetChecker(network));
  layer = new FakeLayer();
  MyAds.instance.fullScreenLayer = layer;
  sink = new RecordingLogSink();
  setLogSink(sink);
});

afterEach(() => {
  MyAds.resetInstanceForTests();
  vi.useRealTimers();
});

/**
 * Builds a new controller on every call. The fake layer just stores it, so nothing is loaded.
 */
const inter = () =>
  new InterstitialAdController({ adUnitId: 'P', name: 'inter_home', secondAdUnitIdPercentage: 100 });

/** Asks for an interstitial and tells which way it went. */
function askInterstitial(force = false): string[] {
  const outcome: string[] = [];
  // The layer's list keeps growing during a test, so a new presenter is recognised by comparing
  // lengths around the call.
  const before = layer.interstitials.length;
  void MyAds.instance.showInterstitialAd(
    context,
    () => outcome.push('dismissed'),
    inter(),
    force,
    () => outcome.push('notShown'),
    () => outcome.push('noInternet'),
    () => outcome.push('shown'),
    true,
  );
  // Reading the result without awaiting works because `showInterstitialAd` has no `await` inside:
  // its checks, the refusal callbacks and the start of the presenter have all run by the time it
  // returns its promise. Adding an `await` there would leave `outcome` empty here.
  if (layer.interstitials.length > before) outcome.push('presenter');
  return outcome;
}

describe('MyAds.initialize', () => {
  it('sets the request, interval and reactor once; a second call only warns', async () => {
    const ads = MyAds.instance;
    await ads.initialize({}, 30, navigatorKey);
    // Lets promise callbacks that `initialize` does not wait for, such as the banner size answer,
    // run before the state is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(ads.adRequest).toEqual({ httpTimeoutMillis: 30_000 });
    expect([ads.interval, ads.isTrackingShowRate, ads.initialized]).toEqual([30, false, true]);
    // The waiting animations load once the splash's start (stage OnSplash) has run.
    expect(layer.preloads).toBe(0);
    await AppStore.di.initByInitTime(InitTime.OnMain);
    await AppStore.di.initByInitTime(InitTime.OnSplash);
    await vi.advanceTimersByTimeAsync(0);
    expect(layer.preloads).toBe(1);
    // The reactor must be listening before its time limit is set; the array comparison fixes that
    // order as well as the absence of other calls.
    expect(layer.reactors[0]?.calls).toEqual(['listen', 'setTimeLimit']);
    expect(ads.appLifecycleReactor).toBe(layer.reactors[0]);
    expect(sdk.callsOf('getLargeAnchoredAdaptiveBannerAdSize').map((c) => c.detail)).toEqual([390]);
    expect(ads.bannerSize?.width).toBe(390);
    // `initialize` awaits the SDK's start before sending the request configuration, so these two
    // come first and in this order.
    expect(sdk.calls.map((c) => c.method).slice(0, 2)).toEqual(['initialize', 'updateRequestConfiguration']);

    await ads.initialize({}, 5, navigatorKey);
    // The second call returns before it touches any state: the interval stays 30 rather than 5,
    // and there is still one reactor and one SDK start.
    expect([ads.interval, layer.reactors.length, sdk.callsOf('initialize').length]).toEqual([30, 1, 1]);
    expect(sink.plainLines().some((l) => l.includes('[WARNING]') && l.includes('already initialized'))).toBe(
      true,
    );
  });

  it('follows the internet checker after the first answer', async () => {
    network.online = false;
    await MyAds.instance.initialize({}, 20, { current: undefined });
    // `initialize` does not wait for the internet watcher. This step lets the first answer arrive,
    // replacing the initial `true`, and lets the watcher subscribe; a change made before that
    // would not reach it as a status event.
    await vi.advanceTimersByTimeAsync(0);
    expect(MyAds.instance.hasInternet).toBe(false);
    network.setOnline(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(MyAds.instance.hasInternet).toBe(true);
    network.setOnline(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(MyAds.instance.hasInternet).toBe(false);
    // No context: no banner size is asked for.
    expect(sdk.callsOf('getLargeAnchoredAdaptiveBannerAdSize')).toEqual([]);
  });

  it("the ads service's banner size wins over a late answer to the large-size request", async () => {
    // Holds the resolver of the large-size request, so the test decides when that answer arrives.
    let answerLarge: (size: { width: number; height: number }) => void = () => undefined;
    vi.spyOn(sdk, 'getLargeAnchoredAdaptiveBannerAdSize').mockReturnValue(
      new Promise((resolve) => {
        answerLarge = resolve;
      }),
    );
    await MyAds.instance.initialize({}, 20, navigatorKey);
    // An undefined size returns early without marking a size as installed, so it would not stop
    // the large-size answer from being stored.
    MyAds.instance.installBannerSize(undefined);
    expect(MyAds.instance.bannerSize).toBeUndefined();
    MyAds.instance.installBannerSize({ width: 390, height: 58 });
    // The large answer arrives last but finds the installed mark set, so height 58 stays and 62 is
    // dropped.
    answerLarge({ width: 390, height: 62 });
    await vi.advanceTimersByTimeAsync(0);
    expect(MyAds.instance.bannerSize).toEqual({ width: 390, height: 58 });
  });

  it('initAppOpenAd configures the reactor, and does nothing before one exists', async () => {
    // No reactor exists yet, so this call returns without effect and is not replayed later.
    await MyAds.instance.initAppOpenAd('O', undefined, 100);
    await MyAds.instance.initialize({}, 20, navigatorKey);
    await MyAds.instance.initAppOpenAd('O', 'O2', 40);
    // The first two entries, `listen` and `setTimeLimit`, come from `initialize`; the slice leaves
    // those of `initAppOpenAd`.
    expect(layer.reactors[0]?.calls.slice(2)).toEqual(['setShouldShow(true)', 'configAppOpen(O, O2, 40)']);
  });
});

describe('showInterstitialAd', () => {
  it('the interval is counted in whole seconds: 20.9 s after a dismissal refused, 21 s allowed', async () => {
    expect(askInterstitial()).toEqual(['presenter']);
    // Runs the facade's own wrapper, which stamps the dismissal time before calling the caller's
    // callback. The interval counts from this moment, not from the start of the ad.
    layer.interstitials[0]?.onDismissed();
    // With the default interval of 20, 20.9 s truncates to 20, and 20 > 20 is false. The further
    // 100 ms make it 21, which passes.
    await vi.advanceTimersByTimeAsync(20_900);
    expect(askInterstitial()).toEqual(['notShown']);
    await vi.advanceTimersByTimeAsync(100);
    expect(askInterstitial()).toEqual(['presenter']);
  });

  it('offline even a forced interstitial gets the no-internet callback', () => {
    MyAds.instance.hasInternet = false;
    // The internet check comes before the `force` check, so forcing cannot get past it.
    expect(askInterstitial(true)).toEqual(['noInternet']);
    expect(askInterstitial(false)).toEqual(['noInternet']);
  });

  it('refuses while a full-screen ad is up or the reactor blocks interstitials; forced skips both', async () => {
    MyAds.instance.claimFullScreen(ANOTHER_AD);
    expect(askInterstitial()).toEqual(['notShown']);
    // Frees the screen so that the next refusal can come from the reactor alone.
    MyAds.instance.releaseFullScreen(ANOTHER_AD);
    const reactor = new FakeReactor();
    reactor.shouldShowInter = false;
    MyAds.instance.appLifecycleReactor = reactor;
    expect(askInterstitial()).toEqual(['notShown']);
    expect(askInterstitial(true)).toEqual(['presenter']);
    // A forced dismissal leaves the interval clock alone.
    layer.interstitials[0]?.onDismissed();
    // Both refusals stopped before the layer, so entry 0 is the forced ad. Its dismissal skips the
    // time stamp, and a normal interstitial afterwards is not held back by it.
    expect(MyAds.instance.lastInterstitialShownAt).toBeUndefined();
  });

  it('without installed presenters every show is refused through its failure callback', () => {
    // Drops the facade that had the fake layer; the new one starts with `NO_FULL_SCREEN_LAYER`,
    // which logs one error per refused show, hence three lines below.
    MyAds.resetInstanceForTests();
    expect(askInterstitial()).toEqual(['notShown']);
    const failed: string[] = [];
    MyAds.instance.showRewardAd(
      context,
      undefined,
      'R',
      undefined,
      'reward_generating',
      100,
      () => failed.push('reward'),
      undefined,
      undefined,
    );
    MyAds.instance.showAppOpenAd(context, 'O', undefined, () => failed.push('open'), undefined, 100);
    expect(failed).toEqual(['reward', 'open']);
    expect(
      sink.plainLines().filter((l) => l.includes('[ERROR]') && l.includes('No full-screen presenter')),
    ).toHaveLength(3);
  });
});

describe('showRewardAd and showAppOpenAd', () => {
  it('the screen stays taken until every owner released its own claim', () => {
    const interstitial = {};
    const dialog = {};
    const ads = MyAds.instance;
    ads.claimFullScreen(interstitial);
    ads.claimFullScreen(dialog);
    ads.releaseFullScreen(interstitial);
    // Repeating a release changes nothing, since claims are kept in a set by object identity. A
    // plain counter would go from 2 to 0 here and free the screen while the dialog is still up.
    ads.releaseFullScreen(interstitial);
    expect(ads.isShowingFullScreen).toBe(true);
    ads.releaseFullScreen(dialog);
    expect(ads.isShowingFullScreen).toBe(false);
  });

  it('fail at once while a full-screen ad is up; otherwise start a presenter, a rewarded one even offline', () => {
    const failed: string[] = [];
    MyAds.instance.claimFullScreen(ANOTHER_AD);
    MyAds.instance.showRewardAd(
      context,
      undefined,
      'R',
      'R2',
      'reward_generating',
      50,
      () => failed.push('reward'),
      undefined,
      undefined,
    );
    MyAds.instance.showAppOpenAd(context, 'O', undefined, () => failed.push('open'), undefined, 100, {
      adId2: 'O2',
    });
    expect([failed, layer.rewarded.length, layer.appOpen.length]).toEqual([['reward', 'open'], 0, 0]);

    MyAds.instance.releaseFullScreen(ANOTHER_AD);
    // Neither the rewarded nor the app-open path looks at `hasInternet`, so both still reach the
    // layer.
    MyAds.instance.hasInternet = false;
    MyAds.instance.showRewardAd(
      context,
      undefined,
      'R',
      'R2',
      'reward_generating',
      50,
      undefined,
      undefined,
      undefined,
    );
    MyAds.instance.showAppOpenAd(context, 'O', undefined, undefined, undefined, 100, { adId2: 'O2' });
    expect(
      layer.rewarded.map((a) => [a.adUnitId, a.secondAdUnitId, a.name, a.secondAdUnitIdPercentage]),
    ).toEqual([['R', 'R2', 'reward_generating', 50]]);
    expect(layer.appOpen.map((a) => [a.adUnitId, a.adId2, a.controller])).toEqual([['O', 'O2', undefined]]);
  });
});

describe('ad events and enumerations', () => {
  it('delivers reports asynchronously and only to listeners subscribed before them', async () => {
    const early: string[] = [];
    const late: string[] = [];
    AdEventsStream.instance.stream.listen((e) => early.push(e.status.name));
    AdEventsStream.instance.addEvent(new AdInformation(AdStatus.loaded, AdType.native));
    // Subscribed after the report was added but before it is delivered, and still gets nothing:
    // the listeners are fixed when the event is added.
    AdEventsStream.instance.stream.listen((e) => late.push(e.status.name));
    expect(early).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect([early, late]).toEqual([['loaded'], []]);
  });

  it('keeps the members in their order with their text forms and on-screen flags', () => {
    // Index, text form and order are pinned together, so inserting or moving a member fails here.
    expect(AdType.values.map((t) => `${t.index} ${t}`)).toEqual([
      '0 AdType.native',
      '1 AdType.banner',
      '2 AdType.interstitial',
      '3 AdType.reward',
      '4 AdType.appOpen',
    ]);
    expect(AdStatus.values.map((s) => `${s.index} ${s} ${s.isShowOnScreen}`)).toEqual([
      '0 AdStatus.init false',
      '1 AdStatus.loading false',
      '2 AdStatus.loaded true',
      '3 AdStatus.loadFailed false',
      '4 AdStatus.shown true',
      '5 AdStatus.closed true',
      '6 AdStatus.opened true',
      '7 AdStatus.paid true',
      '8 AdStatus.dismiss false',
      '9 AdStatus.showFailed false',
      '10 AdStatus.clicked true',
      '11 AdStatus.impression true',
      '12 AdStatus.earnReward false',
    ]);
  });

  it('prints the show rate as a percentage, not finite before any request', () => {
    // The rate is passed in, not computed by the class. 0.5 × 100 is the whole number 50, printed
    // with one decimal as "50.0"; a fractional result such as 1/3 × 100 keeps all its digits.
    expect(String(new ShowRateInfo(2, 1, 0.5, 'id-1'))).toBe(
      'ShowRateInfo{request: 2, impression: 1, showRate: 50.0%, adId: id-1}',
    );
    expect(String(new ShowRateInfo(0, 0, 0 / 0, 'x'))).toBe(
      'ShowRateInfo{request: 0, impression: 0, showRate: NaN%, adId: x}',
    );
    expect(String(new ShowRateInfo(3, 1, 1 / 3, 'x'))).toContain('showRate: 33.33333333333333%');
  });

  it('boot registers the empty text table of every locale', () => {
    expect(bootDependencies()).toBe(true);
    const helper = AppStore.di.get(AdControllersLanguageServiceHelper);
    // The size check also gives the next assertion its meaning, as `every` on an empty map would
    // be true.
    expect(helper.localeTexts.size).toBe(SupportedLocale.values.length);
    expect([...helper.localeTexts.values()].every((table) => Object.keys(table()).length === 0)).toBe(true);
  });
});
