/*
 * Boots the app's dependency registrations once against in-memory remote settings, then checks
 * what the container hands out for ads. Both tests share that booted module graph and move it
 * forward: the first loads the ad placements, the second fetches the deferred code. Each asserts
 * the failure before its load step and the result after it, so the order of lines inside a test
 * matters.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { NATIVE_PLACEMENT_ORDER } from './native_placement_order.testdata.ts';

/** The app's boot on fresh modules, with in-memory remote settings registered first. */
async function boot(remote: Record<string, unknown>) {
  // The imports come after this reset so that they yield a new set of modules, and the booter
  // fills the same `AppStore` that is returned here.
  vi.resetModules();
  const platform = await import('@corvantix/platform');
  const kernel = await import('@corvantix/corvantix_kernel');
  const wrapper = await import('@corvantix/easy_ads_wrapper');
  const kovAds = await import('@corvantix/kov_ads');
  const settings = new kernel._RemoteConfigServiceImpl(new platform.MemoryRemoteSettings(remote));
  await settings.onInit();
  kernel.AppStore.di.put(kernel.RemoteConfigService, new kernel.ModuleModel(() => settings));
  const { bootDependencies } = await import('../../../generated/dependency_booter.ts');
  expect(bootDependencies()).toBe(true);
  return { AppStore: kernel.AppStore, wrapper, kovAds };
}

let booted: Awaited<ReturnType<typeof boot>>;

// The whole app boot is imported once: on a loaded machine that alone takes seconds.
beforeAll(async () => {
  // Stubbed before `boot`, because the helper copies both tokens into a frozen constant when its
  // module is first evaluated; a later stub would not reach it.
  vi.stubEnv('VITE_ADJUST_APP_TOKEN', 'abcdef123456');
  vi.stubEnv('VITE_ADJUST_AD_IMPRESSION_EVENT_TOKEN', 'abc123');
  booted = await boot({ android_interval_show_inter: 35 });
}, 120_000);

afterAll(() => {
  vi.unstubAllEnvs();
});

describe("the app's ads registrations", () => {
  it('registers the helper the ads service finds, with the placements and the remote interval', async () => {
    const { AppStore, wrapper } = booted;
    const helper = AppStore.di.findOrNull(wrapper.AdsServiceHelperInterface);
    // The placements come with the ads' code, which the splash step fetches before this read.
    expect(() => helper?.serviceConfigure).toThrow(wrapper.AdPlacementsMissingError);
    await wrapper.loadAdPlacements();
    // The getter builds its result at each read, so the failed read above leaves nothing behind.
    // The 35 expected below is the remote value given to `boot`; the 15 is the wrapper's default
    // time limit.
    const configure = helper?.serviceConfigure;
    expect([
      configure?.interval,
      configure?.appOpenTimeLimit,
      configure?.interSplash.name,
      configure?.appOpen.name,
      configure?.native.name,
      configure?.banner.name,
    ]).toEqual([35, 15, 'inter_splash', 'open_all', 'native_all', 'banner_all']);
    expect(helper?.adjustConfiguration).toEqual({
      appToken: 'abcdef123456',
      adImpressionEventToken: 'abc123',
    });
    expect(AppStore.di.get(wrapper.AdsService)).toBeInstanceOf(wrapper._AdsServiceImpl);
  });

  it('registers the native getter with the 25 native placements in their order, and the theme helper', async () => {
    const { AppStore, kovAds } = booted;
    // Their code comes with stage OnSplash's; nothing finds them before it.
    expect(() => AppStore.di.find(kovAds.AdThemeHelperInterface)).toThrow(
      'fetched when stage OnSplash begins',
    );
    await AppStore.di.fetchDeferredCode();
    const getter = AppStore.di.find(kovAds.NativeGetterInterface);
    expect(getter.nativeConfigs.map((c) => c.name)).toEqual(NATIVE_PLACEMENT_ORDER);
    expect(AppStore.di.findOrNull(kovAds.AdThemeHelperInterface)).toBeDefined();
  });
});
