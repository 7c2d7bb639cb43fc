/*
 * Checks the app's ad rules against hand-written tables, then checks that the placement calls obey
 * them. The first group asks an `AdThemeHelper` directly, row by row, with the full-ads flag off
 * and on where the answers can depend on it. The second group goes through `AdExt`, `InterExt`,
 * `NativeExt` and `RewardExt`, with a fake ads service and a helper registered in `AppStore.di`
 * while the module loads. The flag and the fake are shared by all cases, so both are reset before
 * each one.
 */
import { AppStore, ModuleModel } from '@corvantix/corvantix_kernel';
import {
  AdConfigs,
  AdsService,
  ALL_AD_CONFIGS,
  adConfigByName,
  InterAdConfig,
  type InterAdInterface,
  NativeAdConfig,
  type NativeAdInterface,
  RewardAdConfig,
} from '@corvantix/easy_ads_wrapper';
import {
  AdExt,
  AdVersion,
  FakePlacementAdsService,
  InterExt,
  NativeExt,
  RewardExt,
} from '@corvantix/kov_ads';
import { beforeEach, describe, expect, it } from 'vitest';
import { AdThemeHelper } from './ad_theme_helper.ts';

// The app's placement rules, written out by hand as the product's ad plan gives them.

type Version = 'Normal' | 'Full' | 'All';
/**
 * A marker rather than a factory name: these placements change layout with the full-ads flag, and
 * `layoutIn` turns the marker into the factory expected for the mode.
 */
const BIG = 'Big or BigButtonUp';

// placement, version, native factory, singleton, reload on click
const NATIVE_PLAN: readonly [string, Version, string, boolean, boolean][] = [
  ['native_full_splash', 'Full', 'FullScreenNativeAdFactory', true, true],
  ['native_language', 'All', BIG, true, true],
  ['native_language_select', 'All', BIG, true, true],
  ['native_language_setting', 'All', 'SmallNativeAdFactory', true, true],
  ['native_intro1', 'All', BIG, true, true],
  ['native_full_intro2', 'Full', 'FullScreenNativeAdFactory', true, false],
  ['native_intro3', 'Normal', BIG, true, true],
  ['native_full_intro3', 'Full', 'FullScreenNativeAdFactory', true, false],
  ['native_intro4', 'Full', BIG, true, true],
  ['native_full_all', 'Full', 'FullScreenNativeAdFactory', true, true],
  ['native_no_media', 'Full', 'NoMediaNativeAdFactory', false, true],
  ['native_uninstall', 'Full', 'SmallNativeAdFactory', true, true],
  ['native_permission', 'Full', 'SmallNativeAdFactory', true, true],
  ['native_permission_camera', 'Full', 'SmallNativeAdFactory', true, true],
  ['native_permission_photo', 'Full', 'SmallNativeAdFactory', true, true],
  ['native_permission_popup', 'All', 'SmallNativeAdFactory', true, true],
  ['native_exit', 'Full', 'SmallNativeAdFactory', true, true],
  ['native_home', 'Full', 'SmallNativeAdFactory', true, true],
  ['native_select_image', 'Full', 'SmallNativeAdFactory', true, true],
  ['native_saved', 'Full', 'SmallNativeAdFactory', true, true],
  ['native_tool', 'Full', 'SmallNativeAdFactory', true, true],
  ['native_result', 'All', 'SmallNativeAdFactory', true, true],
  ['native_detail', 'All', 'SmallNativeAdFactory', true, true],
  ['native_history', 'Full', 'GridItemNativeAdFactory', true, true],
  ['native_all', 'All', 'SmallNativeAdFactory', true, true],
];

/**
 * Stands in a row where a boolean would not do, because the answer follows the flag. The
 * interstitial case resolves it to `!fullAds`; a plain boolean in that column is compared as it
 * is.
 */
const OFF_ELSE_FALSE = 'true while the full-ads flag is off, else false';
// placement, version, follow-up native, forceShow, showLoading, dismissOnShowed
const INTER_PLAN: readonly [string, Version, string, boolean, boolean, boolean | typeof OFF_ELSE_FALSE][] = [
  ['inter_splash', 'All', 'native_full_splash', true, false, OFF_ELSE_FALSE],
  ['inter_splash_from_uninstall', 'Full', 'native_full_splash', true, false, OFF_ELSE_FALSE],
  ['inter_uninstall', 'Full', 'native_full_all', true, true, false],
  ['inter_intro', 'Full', 'native_full_all', false, true, false],
  ['inter_home', 'Full', 'native_full_all', false, true, false],
  ['inter_tab', 'Full', 'native_full_all', false, true, false],
  ['inter_back', 'Full', 'native_full_all', false, true, false],
  ['inter_save', 'Full', 'native_full_all', false, true, false],
  ['inter_detail', 'Full', 'native_full_all', false, true, false],
];

/**
 * Banner, app-open and rewarded placements are checked for their version only, so their rows carry
 * no layout or display options.
 */
const OTHER_PLAN: readonly [string, Version][] = [
  ['banner_all', 'Normal'],
  ['open_all', 'All'],
  ['reward_generating', 'All'],
  ['reward_regenerate', 'All'],
  ['reward_watermark', 'All'],
];

/**
 * The table cases question this instance directly. The container gets a helper of its own below,
 * for the cases that go through the placement calls.
 */
const helper = new AdThemeHelper();
const ads = new FakePlacementAdsService();
// The factory hands out this same fake, so what a case sets on `ads` governs the placement calls,
// and what they do can be read back from it.
AppStore.di.put(AdsService, new ModuleModel(() => ads as unknown as AdsService));
AppStore.di.put(AdThemeHelper, new ModuleModel(() => new AdThemeHelper()));

/**
 * The caller picks `T` and nothing checks it against the placement's kind. An unknown name throws,
 * so a misspelt row stops with its name instead of passing undefined to a rule.
 */
function placement<T>(name: string): T {
  const config = adConfigByName(name);
  if (config === undefined) throw new Error(`no placement ${name}`);
  return config as T;
}

/**
 * `native_language` is expected as `BigNativeAdFactory` with the flag off and
 * `BigButtonUpNativeAdFactory` with it on; a row that names its factory keeps it in both modes.
 */
function layoutIn(fullAds: boolean, planned: string): string {
  if (planned !== BIG) return planned;
  return fullAds ? 'BigButtonUpNativeAdFactory' : 'BigNativeAdFactory';
}

// The flag lives on `AppStore` and outlasts a case, so without this a case that switched it on
// would change the expectations of the next.
beforeEach(() => {
  ads.reset();
  AppStore.setFullAds(false);
});

describe('the placement rules against the plan', () => {
  it('covers every placement of the app exactly once', () => {
    // Sorted lists are compared, not sets, so a name listed twice fails just like a missing one.
    // The tables hold 25 + 9 + 5 = 39 names; a placement added to the app needs a row here as
    // well.
    const planned = [...NATIVE_PLAN, ...INTER_PLAN, ...OTHER_PLAN].map(([name]) => name).sort();
    expect(planned).toEqual(ALL_AD_CONFIGS.map((c) => c.name).sort());
  });

  it.each([false, true])('native placements with the full-ads flag %s', (fullAds) => {
    AppStore.setFullAds(fullAds);
    for (const [name, version, layout, singleton, reload] of NATIVE_PLAN) {
      const config = placement<NativeAdInterface>(name);
      // The name is placed on both sides only so that a failure shows which row of the loop broke.
      // `AdVersion[...]` turns the version value into the word used in the table.
      expect([name, AdVersion[helper.versionOf(config)], helper.nativeTypeOf(config)]).toEqual([
        name,
        version,
        layoutIn(fullAds, layout),
      ]);
      // Sharing and reloading are compared with the same values in both passes: unlike the layout,
      // they must not move with the flag.
      expect([name, helper.isSingletonOf(config), helper.reloadOnClickedOf(config)]).toEqual([
        name,
        singleton,
        reload,
      ]);
    }
  });

  it.each([false, true])('interstitial placements with the full-ads flag %s', (fullAds) => {
    AppStore.setFullAds(fullAds);
    for (const [name, version, followUp, force, loading, dismiss] of INTER_PLAN) {
      const config = placement<InterAdInterface>(name);
      // With the flag on, `inter_splash` must give All, `native_full_splash`, true, false, false;
      // with it off the last value becomes true.
      expect([
        name,
        AdVersion[helper.versionOf(config)],
        helper.interNativeFullOf(config).name,
        helper.forceShowOf(config),
        helper.showLoadingOf(config),
        helper.dismissOnShowedOf(config),
      ]).toEqual([name, version, followUp, force, loading, dismiss === OFF_ELSE_FALSE ? !fullAds : dismiss]);
    }
  });

  it('the other placements', () => {
    for (const [name, version] of OTHER_PLAN) {
      expect([name, AdVersion[helper.versionOf(placement(name))]]).toEqual([name, version]);
    }
  });

  it('a name outside the plan gets the defaults', () => {
    // Empty subclasses are enough to create placements whose names no rule knows, which leads the
    // helper to its defaults.
    class UnknownNative extends NativeAdConfig {}
    class UnknownInter extends InterAdConfig {}
    class UnknownReward extends RewardAdConfig {}
    const native = new UnknownNative('native_elsewhere');
    const inter = new UnknownInter('inter_elsewhere');
    for (const fullAds of [false, true]) {
      AppStore.setFullAds(fullAds);
      expect([
        helper.versionOf(native),
        helper.versionOf(inter),
        helper.versionOf(new UnknownReward('reward_elsewhere')),
      ]).toEqual([AdVersion.All, AdVersion.All, AdVersion.All]);
      // The defaults are expected unchanged in both modes. An unknown native is small, shared and
      // reloads on a click.
      expect([
        helper.nativeTypeOf(native),
        helper.isSingletonOf(native),
        helper.reloadOnClickedOf(native),
      ]).toEqual(['SmallNativeAdFactory', true, true]);
      // The last value stays false even with the flag off; only the two splash interstitials in
      // the plan follow the flag there.
      expect([
        helper.interNativeFullOf(inter).name,
        helper.forceShowOf(inter),
        helper.showLoadingOf(inter),
        helper.dismissOnShowedOf(inter),
      ]).toEqual(['native_full_all', false, true, false]);
    }
  });
});

describe('the placement calls with the app rules', () => {
  // A sample of each version; the gate is the ads service's.
  const SAMPLE: readonly [string, Version][] = [
    ['native_intro3', 'Normal'],
    ['banner_all', 'Normal'],
    ['native_home', 'Full'],
    ['inter_home', 'Full'],
    ['inter_save', 'Full'],
    ['native_language', 'All'],
    ['inter_splash', 'All'],
    ['reward_generating', 'All'],
  ];
  // Eight samples, two modes and two gate states give 32 cases, each with its expected answer
  // worked out beforehand.
  const cases = SAMPLE.flatMap(([name, version]) =>
    [false, true].flatMap((fullAds) =>
      [true, false].map((gate) => {
        // A Full placement needs the flag on and a Normal one needs it off. For `banner_all` with
        // the flag on, the comparison is false === true, so it is refused whatever the gate says;
        // All passes in either mode.
        const byMode = version === 'All' || (version === 'Full') === fullAds;
        return [name, fullAds, gate, gate && byMode] as const;
      }),
    ),
  );
  it.each(cases)('couldShow %s, full-ads %s, gate %s: %s', (name, fullAds, gate, expected) => {
    AppStore.setFullAds(fullAds);
    // Undefined lets the placements through, while an empty set lets none through.
    ads.passing = gate ? undefined : new Set();
    expect(AdExt.couldShow(placement(name))).toBe(expected);
  });

  it('with the full-ads flag off the full-ads placements stay away', async () => {
    await InterExt.showInterAd(AdConfigs.interHome);
    await InterExt.showInterAd(AdConfigs.interSave);
    expect(NativeExt.nativeController(AdConfigs.nativeHome)).toBeUndefined();
    expect(NativeExt.nativeController(AdConfigs.nativeIntro3)).toBeDefined();
    // The single entry belongs to `native_intro3`. The two interstitials and `native_home` were
    // turned away by their mode before the service was called.
    expect(ads.methods()).toEqual(['registerNativeAds']);
    expect(ads.reactor.shouldShow).toBe(false);
  });

  it('with the full-ads flag on, native_intro3 stays away and the others may show', () => {
    AppStore.setFullAds(true);
    expect(NativeExt.nativeController(AdConfigs.nativeIntro3)).toBeUndefined();
    expect(NativeExt.nativeController(AdConfigs.nativeHome)).toBeDefined();
    expect(NativeExt.nativeController(AdConfigs.nativeLanguage)).toBeDefined();
  });

  it.each([
    [false, 'BigNativeAdFactory'],
    [true, 'BigButtonUpNativeAdFactory'],
  ])('native_language with the full-ads flag %s registers under %s', (fullAds, factory) => {
    // Must come before the request, since the factory follows the mode in force when the
    // controller is asked for.
    AppStore.setFullAds(fullAds);
    expect(NativeExt.nativeController(AdConfigs.nativeLanguage)?.factoryId).toBe(factory);
  });

  it('in full-ads mode native_home is shared and native_no_media is new each time', () => {
    AppStore.setFullAds(true);
    expect(NativeExt.nativeController(AdConfigs.nativeHome)).toBe(
      NativeExt.nativeController(AdConfigs.nativeHome),
    );
    const noMedia = NativeExt.nativeController(AdConfigs.nativeNoMedia, false);
    // Without the second argument the placement's own rule decides, and for `native_no_media` that
    // also means a new controller, so the two requests cannot meet in one object.
    expect(noMedia).not.toBe(NativeExt.nativeController(AdConfigs.nativeNoMedia));
  });

  it('the splash interstitial and the home interstitial reach the flow with their options', async () => {
    // Runs with the flag still off, which `inter_splash` allows. `inter_home` belongs to full-ads
    // mode, so the flag has to change between the two calls.
    await InterExt.showInterAd(AdConfigs.interSplash, true);
    AppStore.setFullAds(true);
    await InterExt.showInterAd(AdConfigs.interHome);
    expect(ads.calls.map((c) => c.args)).toEqual([
      ['inter_splash', 'native_full_splash', true, 'FullScreenNativeAdFactory', true, true, false],
      ['inter_home', 'native_full_all', false, 'FullScreenNativeAdFactory', false, true, true],
    ]);
    expect(ads.reactor.shouldShow).toBe(true);
  });

  it('the rewarded gate: off goes on, an early close stays', async () => {
    // With the gate closed the reward call answers true without showing anything, so a
    // switched-off ad does not block the user's action.
    ads.passing = new Set();
    await expect(RewardExt.showRewardAd(AdConfigs.rewardGenerating)).resolves.toBe(true);
    ads.passing = undefined;
    // Now the ad is shown but not completed, and the caller gets false.
    ads.rewardOutcome = false;
    await expect(RewardExt.showRewardAd(AdConfigs.rewardWatermark)).resolves.toBe(false);
    // Only the second request reached the service; the gated one left no entry.
    expect(ads.methods()).toEqual(['showRewardAds']);
  });
});
