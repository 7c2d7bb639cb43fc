/*
 * Runs the placement calls against a recording fake of the ads service and a fixed set of rules,
 * both registered in AppStore when the module loads. A test sets the full-ads flag and the gate,
 * makes a call, then checks the arguments the fake recorded, the result and, for failures, the
 * captured log lines. The fake, the log sink and the flag are shared by the tests and put back
 * before each one, while the rules instance is looked up once and stays for the whole run.
 */
import { AppStore, ModuleModel } from '@corvantix/corvantix_kernel';
import {
  type AdInterface,
  AdsService,
  InterAdConfig,
  type InterAdInterface,
  NativeAdConfig,
  type NativeAdInterface,
  OpenAdConfig,
  RewardAdConfig,
} from '@corvantix/easy_ads_wrapper';
import { RecordingLogSink, setLogSink } from '@corvantix/platform';
import { beforeEach, describe, expect, it } from 'vitest';
import type { AdTheme } from '../model/ad_theme.ts';
import { SupportedNativeType } from '../model/supported_native_type.ts';
import {
  AdExt,
  AdThemeHelperInterface,
  AdVersion,
  InterExt,
  NativeExt,
  OpenAdExt,
  RewardExt,
  registeredAdThemeHelper,
} from './ad_theme_helper_interface.ts';
import { FakePlacementAdsService } from './placement_calls_fake.ts';

// The mechanics of the placement calls, over rules of the test's own; the app's real tables
// are checked beside the app's helper.

class Native extends NativeAdConfig {}
class Inter extends InterAdConfig {}
class Reward extends RewardAdConfig {}
class Open extends OpenAdConfig {}

const normalNative = new Native('n_normal');
const fullNative = new Native('n_full');
const allNative = new Native('n_all');
const sharedNative = new Native('n_shared');
const freshNative = new Native('n_fresh');
const followUp = new Native('n_follow_up');
const fullInter = new Inter('i_full');
const reward = new Reward('r_all');
const open = new Open('o_all');

/**
 * Names left out here, such as 'n_shared' or 'r_all', fall back to AdVersion.All in versionOf, so
 * only the gate can stop them.
 */
const VERSIONS = new Map<string, AdVersion>([
  ['n_normal', AdVersion.Normal],
  ['n_full', AdVersion.Full],
  ['n_all', AdVersion.All],
  ['i_full', AdVersion.Full],
]);

/** Rules that make each argument of the ads service's calls tell where it came from. */
class TestRules implements AdThemeHelperInterface {
  static readonly typeName = 'TestRules';
  /**
   * Names the token that registeredAdThemeHelper looks up, since the class itself is registered
   * under its own type.
   */
  static readonly implementsTypes = [AdThemeHelperInterface];
  /**
   * Counts constructions, which shows whether the placement calls keep one instance or ask for a
   * new one.
   */
  static built = 0;
  constructor() {
    TestRules.built++;
  }
  nativeTypeOf(config: NativeAdInterface): SupportedNativeType {
    // The follow-up has a layout of its own, so a recorded FullScreenNativeAdFactory proves the
    // rule was asked about it and not about another placement.
    if (config === followUp) return SupportedNativeType.FullScreenNativeAdFactory;
    return AppStore.isFullAds
      ? SupportedNativeType.BigButtonUpNativeAdFactory
      : SupportedNativeType.BigNativeAdFactory;
  }
  isSingletonOf(config: NativeAdInterface): boolean {
    return config !== freshNative;
  }
  reloadOnClickedOf(config: NativeAdInterface): boolean {
    // False for the follow-up alone, so the sixth argument of the interstitial flow shows which
    // placement the rule was asked about.
    return config !== followUp;
  }
  versionOf(config: AdInterface): AdVersion {
    return VERSIONS.get(config.name) ?? AdVersion.All;
  }
  interNativeFullOf(): NativeAdInterface {
    return followUp;
  }
  forceShowOf(): boolean {
    // True while showLoadingOf and dismissOnShowedOf give false, so swapping this argument with
    // either of them changes the recorded list.
    return true;
  }
  showLoadingOf(): boolean {
    return false;
  }
  dismissOnShowedOf(_config: InterAdInterface): boolean {
    return false;
  }
  themeOf(): AdTheme {
    // Throwing makes a test fail if a placement call starts to depend on the theme.
    throw new Error('not read by the placement calls');
  }
}

const ads = new FakePlacementAdsService();
const sink = new RecordingLogSink();
setLogSink(sink);
// The cast is needed because the fake stands in only for the members the placement calls use.
AppStore.di.put(AdsService, new ModuleModel(() => ads as unknown as AdsService));
// Must be registered before the first placement call, because the lookup result is kept in a
// module variable.
AppStore.di.put(TestRules, new ModuleModel(() => new TestRules()));

function mode(fullAds: boolean, gate: boolean): void {
  AppStore.setFullAds(fullAds);
  // With undefined the gate lets the placements through; an empty set names none, so it stops them
  // all.
  ads.passing = gate ? undefined : new Set();
}

beforeEach(() => {
  ads.reset();
  // Emptied in place, so the sink already installed goes on recording into the same array.
  sink.lines.length = 0;
  AppStore.setFullAds(false);
});

describe('couldShow', () => {
  // version x full-ads flag x gate
  it.each([
    [normalNative, false, true, true],
    [normalNative, true, true, false],
    [fullNative, false, true, false],
    [fullNative, true, true, true],
    [allNative, false, true, true],
    [allNative, true, true, true],
    [normalNative, false, false, false],
    [normalNative, true, false, false],
    [fullNative, false, false, false],
    [fullNative, true, false, false],
    [allNative, false, false, false],
    [allNative, true, false, false],
  ])('%s with the full-ads flag %s and the gate %s: %s', (config, fullAds, gate, expected) => {
    mode(fullAds, gate);
    expect(AdExt.couldShow(config)).toBe(expected);
  });

  it('keeps the one registered rules instance, though it is registered as a factory', () => {
    AdExt.couldShow(allNative);
    const first = registeredAdThemeHelper();
    AdExt.couldShow(fullNative);
    expect(registeredAdThemeHelper()).toBe(first);
    // Still one after all the earlier cases, because beforeEach does not clear the kept rules.
    expect(TestRules.built).toBe(1);
  });
});

describe('showInterAd', () => {
  it('hands the rules to the flow in order and switches on the app-open ad once the flow ended', async () => {
    mode(true, true);
    // Keeps the flow pending until finishInter, so the state during the ad can be checked apart
    // from the state after it.
    ads.holdInter = true;
    const flow = InterExt.showInterAd(fullInter);
    await Promise.resolve();
    expect(ads.calls).toEqual([
      {
        method: 'showInterWithFullNative',
        args: ['i_full', 'n_follow_up', false, 'FullScreenNativeAdFactory', true, false, false],
      },
    ]);
    // Still off while the flow is held: the switch sits in the finally block, behind the await.
    expect(ads.reactor.shouldShow).toBe(false);
    ads.finishInter();
    await flow;
    expect(ads.reactor.shouldShow).toBe(true);
  });

  it('takes dismissOnShowed from the caller when given', async () => {
    mode(true, true);
    await InterExt.showInterAd(fullInter, true);
    // The rule gives false, so true in the third position can only have come from the caller.
    expect(ads.calls[0]?.args[2]).toBe(true);
  });

  it.each([
    ['the gate is off', true, false],
    ['the ads mode does not suit', false, true],
  ])(
    'when %s: completes at once, shows nothing and leaves the switch as it was',
    async (_, fullAds, gate) => {
      mode(fullAds, gate);
      // Both starting values are tried, because with true alone a call that wrongly switched it on
      // would go unnoticed.
      for (const before of [false, true]) {
        ads.reactor.shouldShow = before;
        await InterExt.showInterAd(fullInter);
        expect(ads.reactor.shouldShow).toBe(before);
      }
      expect(ads.calls).toEqual([]);
    },
  );

  it('ends quietly when the flow fails, logging it, and still switches on the app-open ad', async () => {
    mode(true, true);
    ads.interFailure = new Error('presenter gone');
    await expect(InterExt.showInterAd(fullInter)).resolves.toBeUndefined();
    // The error is caught and logged first, then the finally block sets the switch, so a failed
    // flow ends like a finished one.
    expect(ads.reactor.shouldShow).toBe(true);
    expect(sink.plainLines().some((l) => l.includes('i_full') && l.includes('presenter gone'))).toBe(true);
  });

  it('completes before the ads service installed its reactor', async () => {
    mode(true, true);
    // Without a reactor the optional call in the finally block does nothing, and the flow itself
    // still runs.
    ads.appLifeCycle = undefined;
    await expect(InterExt.showInterAd(fullInter)).resolves.toBeUndefined();
    expect(ads.methods()).toEqual(['showInterWithFullNative']);
  });
});

describe('showRewardAd', () => {
  it('goes on at once, with no ad, when the gate is off', async () => {
    mode(false, false);
    await expect(RewardExt.showRewardAd(reward)).resolves.toBe(true);
    expect(ads.calls).toEqual([]);
  });

  it.each([
    ['the reward was earned (or no ad could show)', true],
    ['the user closed the ad early', false],
  ])('answers the ads service when %s', async (_, outcome) => {
    mode(false, true);
    ads.rewardOutcome = outcome;
    await expect(RewardExt.showRewardAd(reward)).resolves.toBe(outcome);
    expect(ads.calls).toEqual([{ method: 'showRewardAds', args: ['r_all'] }]);
  });

  it('lets the caller go on when the ads service fails', async () => {
    mode(false, true);
    // An Error as the outcome makes the fake's call fail instead of answering.
    ads.rewardOutcome = new Error('broken');
    await expect(RewardExt.showRewardAd(reward)).resolves.toBe(true);
    expect(sink.plainLines().some((l) => l.includes('r_all') && l.includes('broken'))).toBe(true);
  });
});

describe('nativeController', () => {
  it('gives none and registers nothing when the placement may not show', () => {
    // First the ads mode refuses (a Full placement with the flag off), then the gate does with a
    // suitable mode; neither may reach registerNativeAds.
    mode(false, true);
    expect(NativeExt.nativeController(fullNative)).toBeUndefined();
    mode(true, false);
    expect(NativeExt.nativeController(fullNative)).toBeUndefined();
    expect(ads.calls).toEqual([]);
  });

  it.each([
    [false, 'BigNativeAdFactory'],
    [true, 'BigButtonUpNativeAdFactory'],
  ])('with the full-ads flag %s registers under %s, with the rules', (fullAds, factory) => {
    mode(fullAds, true);
    const controller = NativeExt.nativeController(allNative);
    expect(ads.calls).toEqual([{ method: 'registerNativeAds', args: ['n_all', factory, true, true] }]);
    expect(controller?.factoryId).toBe(factory);
    // factoryType reads the same rule, so it agrees with the controller just registered.
    expect(NativeExt.factoryType(allNative)).toBe(factory);
  });

  it('shares a singleton and makes a new one each time otherwise; the caller may ask either', () => {
    mode(true, true);
    expect(NativeExt.nativeController(sharedNative)).toBe(NativeExt.nativeController(sharedNative));
    expect(NativeExt.nativeController(freshNative)).not.toBe(NativeExt.nativeController(freshNative));
    // An explicit false wins over the rule, which gives true for this placement.
    expect(NativeExt.nativeController(sharedNative, false)).not.toBe(
      NativeExt.nativeController(sharedNative),
    );
    // Six calls in order of evaluation: two shared (true), two fresh (false), one shared with the
    // caller's false, then one shared by the rule (true).
    expect(ads.calls.map((c) => c.args[2])).toEqual([true, true, false, false, false, true]);
  });

  it('a singleton keeps the layout it was created with', () => {
    mode(false, true);
    const first = NativeExt.nativeController(allNative);
    // The rule would now give BigButtonUpNativeAdFactory, but the controller cached under 'n_all'
    // is returned as it was made.
    AppStore.setFullAds(true);
    expect(NativeExt.nativeController(allNative)).toBe(first);
    expect(first?.factoryId).toBe('BigNativeAdFactory');
  });
});

describe('disposeAd and showOpenAd', () => {
  it('releases whatever the ads mode, and a placement never registered is no fault', () => {
    // Both the gate and the ads mode would refuse this Full placement, yet the release goes
    // through because disposeAd does not ask couldShow.
    mode(false, false);
    NativeExt.disposeAd(fullNative);
    expect(ads.calls).toEqual([{ method: 'removeAds', args: ['n_full'] }]);
  });

  it('after a release the next controller is a new one', () => {
    mode(true, true);
    const first = NativeExt.nativeController(sharedNative);
    NativeExt.disposeAd(sharedNative);
    // Without the release this would be the same object, since the rules make the placement a
    // singleton.
    expect(NativeExt.nativeController(sharedNative)).not.toBe(first);
  });

  it.each([
    [true, ['showAppOpenAd']],
    [false, []],
  ])('shows the app-open ad only through the gate (gate %s)', async (gate, methods) => {
    mode(false, gate);
    await OpenAdExt.showOpenAd(open);
    expect(ads.methods()).toEqual(methods);
  });
});
