/*
 * Boots the ad theme service over a simulated channel and compares what it sends, the theme JSON
 * per placement and the native factory names, with texts written by hand, for both states of the
 * full-ads flag. Each case calls `start`, which rebuilds the modules, the store and the channel,
 * so neither the flag nor the recorded calls carry over between cases. The cases then read the
 * results back from the channel's record. Themes are compared as whole strings, so key order and
 * number format count as much as the values.
 */
import type { SimulatedKovAdsChannel } from '@corvantix/platform';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { NATIVE_PLACEMENT_ORDER } from './native_placement_order.testdata.ts';

// The theme JSON texts the native renderer expects, written out by hand.
const NORMAL =
  '{"headlineColors":["#ffffffff"],"bodyColors":["#ffffffff"],"adBadgeBackgroundColors":["#fffe4f00","#fffe9500"],' +
  '"adBadgeTextColors":["#ffffffff"],"backgroundColors":["#804d4d4d"],"backgroundBorderColors":["#ff424242"],' +
  '"backgroundBorderRadius":15.0,"backgroundBorderSide":null,"backgroundBorderWidth":1.5,' +
  '"buttonColors":["#fffe4f00","#fffe9500"],"buttonTextColors":["#ffffffff"],"buttonBorderRadius":24.0,' +
  '"buttonBorderSide":null,"buttonAssetPath":null}';
/**
 * Differs from `NORMAL` only in the background and border: a fully transparent colour, no border
 * colours, and zero radius and width, which must be written as 0.0. Colours are written alpha
 * first.
 */
const FULL_ADS =
  '{"headlineColors":["#ffffffff"],"bodyColors":["#ffffffff"],"adBadgeBackgroundColors":["#fffe4f00","#fffe9500"],' +
  '"adBadgeTextColors":["#ffffffff"],"backgroundColors":["#00000000"],"backgroundBorderColors":[],' +
  '"backgroundBorderRadius":0.0,"backgroundBorderSide":null,"backgroundBorderWidth":0.0,' +
  '"buttonColors":["#fffe4f00","#fffe9500"],"buttonTextColors":["#ffffffff"],"buttonBorderRadius":24.0,' +
  '"buttonBorderSide":null,"buttonAssetPath":null}';
/**
 * Equals `FULL_ADS` but for the opaque background: 0xff13171b is written "#ff13171b", that is red
 * 19, green 23, blue 27.
 */
const NO_MEDIA =
  '{"headlineColors":["#ffffffff"],"bodyColors":["#ffffffff"],"adBadgeBackgroundColors":["#fffe4f00","#fffe9500"],' +
  '"adBadgeTextColors":["#ffffffff"],"backgroundColors":["#ff13171b"],"backgroundBorderColors":[],' +
  '"backgroundBorderRadius":0.0,"backgroundBorderSide":null,"backgroundBorderWidth":0.0,' +
  '"buttonColors":["#fffe4f00","#fffe9500"],"buttonTextColors":["#ffffffff"],"buttonBorderRadius":24.0,' +
  '"buttonBorderSide":null,"buttonAssetPath":null}';

/** A fresh store with the app's two helpers and the theme service, over the simulated channel. */
async function start(fullAds: boolean) {
  // Must come before the imports below, which then build new module instances. The top of the file
  // imports the platform as a type only, since a value import there would keep an instance from
  // before the reset.
  vi.resetModules();
  const platform = await import('@corvantix/platform');
  const kernel = await import('@corvantix/corvantix_kernel');
  const wrapper = await import('@corvantix/easy_ads_wrapper');
  const kovAds = await import('@corvantix/kov_ads');
  // Imported after the reset so that it reads the flag from the same `AppStore` that this function
  // sets.
  const { AdThemeHelper } = await import('./ad_theme_helper.ts');
  const { NativeGetterImpl } = await import('../../../generated/native_getter.ts');
  const { AppStore, InitTime, ModuleModel, SingletonModel } = kernel;

  platform.setLogSink(new platform.RecordingLogSink());
  const channel: SimulatedKovAdsChannel = new platform.SimulatedKovAdsChannel(undefined);
  // Set before the boot, so that the first sends already land in `channel.calls`.
  kovAds.KovAdsPlatform.instance = new kovAds.MethodChannelKovAds(channel);
  class QuietAdsService extends wrapper._AdsServiceImpl {
    override async onInit(): Promise<void> {}
    override async initOnSplash(): Promise<void> {}
    override get dependencies(): readonly object[] {
      return [];
    }
  }
  AppStore.di.put(wrapper.AdsService, new SingletonModel(() => new QuietAdsService(), InitTime.OnMain));
  // The ads service takes the layout heights at the theme service's start; one reads the screen.
  AppStore.di.put(
    kernel.ScreenHelper,
    new SingletonModel(() => new kernel._ScreenHelperImpl(), InitTime.OnCall),
  );
  AppStore.di.put(NativeGetterImpl, new ModuleModel(() => new NativeGetterImpl()));
  AppStore.di.put(AdThemeHelper, new ModuleModel(() => new AdThemeHelper()));
  // Set before the boot because the factory names are fixed at start; a later change resends the
  // themes only.
  AppStore.setFullAds(fullAds);
  kovAds.bootDependencies();
  // The service's code, as stage OnSplash fetches it first.
  await AppStore.di.fetchDeferredCode();
  const service = AppStore.di.get(kovAds.KovAdThemeService);
  await AppStore.di.boot(service);
  // Finds the latest send at the time of the call, so a case can ask again after a flip. The copy
  // matters: `reverse` works in place and would disturb the recorded order.
  const themes = () =>
    [...channel.calls].reverse().find((c) => c.method === 'updateAdTheme')?.args as Record<string, string>;
  return { AppStore, channel, service, themes, kovAds, helper: new AdThemeHelper(), wrapper };
}

// The cases import the ads graph afresh; its first transform, which a busy machine stretches
// past a minute, is done here.
beforeAll(async () => {
  await start(false);
}, 120_000);

describe('the native themes sent to the renderer', () => {
  it.each([
    [false, NORMAL],
    [true, FULL_ADS],
  ])(
    'with the full-ads flag %s: every placement in order, the no-media one its own',
    async (fullAds, other) => {
      const { themes } = await start(fullAds);
      const sent = themes();
      // String keys such as these keep their insertion order, so this checks the sending order as
      // well as the set of names.
      expect(Object.keys(sent)).toEqual(NATIVE_PLACEMENT_ORDER);
      for (const name of NATIVE_PLACEMENT_ORDER)
        expect(sent[name]).toBe(name === 'native_no_media' ? NO_MEDIA : other);
    },
  );

  it('follows a flip of the ads mode with the themes only', async () => {
    const { AppStore, channel, themes } = await start(false);
    // Marks where the flip begins: with 3 calls recorded so far, `slice(3)` starts at the fourth.
    const before = channel.calls.length;
    AppStore.setFullAds(true);
    await vi.waitFor(() => expect(channel.calls.length).toBeGreaterThan(before), { timeout: 10_000 });
    expect(channel.calls.slice(before).map((c) => c.method)).toEqual(['updateAdTheme']);
    expect(themes().native_home).toBe(FULL_ADS);
    // The helper now answers BigButtonUp for the big placements, yet the names given at start stay
    // as they were.
    expect(channel.factoryNames).not.toContain('BigButtonUpNativeAdFactory');
  });
});

// Only the big layout's name changes with the flag. The expected order is not that of the rule
// table, where a small placement comes before the no-media one.
describe('factory names at start', () => {
  it.each([
    [
      false,
      [
        'FullScreenNativeAdFactory',
        'BigNativeAdFactory',
        'NoMediaNativeAdFactory',
        'SmallNativeAdFactory',
        'GridItemNativeAdFactory',
      ],
    ],
    [
      true,
      [
        'FullScreenNativeAdFactory',
        'BigButtonUpNativeAdFactory',
        'NoMediaNativeAdFactory',
        'SmallNativeAdFactory',
        'GridItemNativeAdFactory',
      ],
    ],
  ])('with the full-ads flag %s, each layout once in first-seen order', async (fullAds, names) => {
    const { channel } = await start(fullAds);
    expect(channel.factoryNames).toEqual(names);
  });

  // The name misses the rule table and falls back to `DEFAULT_NATIVE_RULE`. The theme needs no
  // table: any name but native_no_media gets the current mode's theme, here the normal one.
  it('gives an unknown native placement the small layout', async () => {
    const { helper, wrapper } = await start(false);
    class Unknown extends wrapper.NativeAdConfig {}
    expect(helper.nativeTypeOf(new Unknown('native_somewhere'))).toBe('SmallNativeAdFactory');
    expect(helper.themeOf(new Unknown('native_somewhere')).toJsonText()).toBe(NORMAL);
  });
});
