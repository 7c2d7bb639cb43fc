import type { NativeAdInterface } from '@corvantix/easy_ads_wrapper';
import type { RecordingLogSink, SimulatedKovAdsChannel } from '@corvantix/platform';
import { vi } from 'vitest';
import type {
  AdThemeHelperInterface,
  NativeGetterInterface,
} from '../interface/ad_theme_helper_interface.ts';

/** Options of a fresh start of the theme service. */
export interface HarnessOptions {
  fullAds?: boolean;
  /** Builds the app's two helpers from the freshly loaded modules. */
  helpers?: () => Promise<{ helper: AdThemeHelperInterface; getter: NativeGetterInterface }>;
  /** The ads service takes the sizes and the activity reports. */
  handOver?: boolean;
  /** A root view that notifies hot-reload observers. */
  rootView?: boolean;
  screenHeight?: number;
}

/**
 * A fresh application store with the theme service registered as the package registers it, the
 * simulated "kov_ads" channel, a recording log sink and an ads service stand-in.
 */
export async function startHarness(options: HarnessOptions = {}) {
  vi.resetModules();
  const platform = await import('@corvantix/platform');
  const kernel = await import('@corvantix/corvantix_kernel');
  const wrapper = await import('@corvantix/easy_ads_wrapper');
  const kovAds = await import('../index.ts');
  const { AppStore, InitTime, ModuleModel, SingletonModel } = kernel;

  const sink: RecordingLogSink = new platform.RecordingLogSink();
  platform.setLogSink(sink);
  platform.setScreenMetrics(
    new platform.MemoryScreenMetrics({ width: 400, height: options.screenHeight ?? 800 }),
  );
  const channel: SimulatedKovAdsChannel = new platform.SimulatedKovAdsChannel(undefined);
  kovAds.KovAdsPlatform.instance = new kovAds.MethodChannelKovAds(channel);

  class HandOverAdsService extends wrapper._AdsServiceImpl {
    get sizes(): ReadonlyMap<string, number> {
      return this.nativeAdSizes;
    }
    override async onInit(): Promise<void> {}
    override async initOnSplash(): Promise<void> {}
    override get dependencies(): readonly object[] {
      return [];
    }
  }
  /** An ads service of an older shape, without the hand-over members. */
  class PlainAdsService {
    static readonly typeName = 'PlainAdsService';
    async initOnSplash(): Promise<void> {}
  }
  const ads =
    options.handOver === false
      ? (new PlainAdsService() as unknown as InstanceType<typeof wrapper.AdsService>)
      : new HandOverAdsService();
  AppStore.di.put(wrapper.AdsService, new SingletonModel(() => ads, InitTime.OnMain));
  AppStore.di.put(
    kernel.ScreenHelper,
    new SingletonModel(() => new kernel._ScreenHelperImpl(), InitTime.OnCall),
  );

  const { helper, getter } = options.helpers
    ? await options.helpers()
    : defaultHelpers(wrapper.NATIVE_AD_CONFIGS);
  AppStore.di.put(kovAds.AdThemeHelperInterface, new ModuleModel(() => helper));
  AppStore.di.put(kovAds.NativeGetterInterface, new ModuleModel(() => getter));

  const observers: { onHotReload(): void }[] = [];
  AppStore.appState =
    options.rootView === false ? undefined : { subscribe: (o: { onHotReload(): void }) => observers.push(o) };
  AppStore.setFullAds(options.fullAds ?? false);
  kovAds.bootDependencies();
  // The service's code, as stage OnSplash fetches it first.
  await AppStore.di.fetchDeferredCode();

  const service = () => AppStore.di.get(kovAds.KovAdThemeService);
  return {
    AppStore,
    InitTime,
    ads,
    channel,
    sink,
    kovAds,
    service,
    /** The service's own start step, alone. */
    startStep: () => AppStore.di.boot(service()),
    /** The whole splash stage, as the kernel runs it. */
    splashStage: async () => {
      await AppStore.di.initByInitTime(InitTime.OnMain);
      await AppStore.di.initByInitTime(InitTime.OnSplash);
    },
    rebuildRoot: () => {
      for (const o of observers) o.onHotReload();
    },
    methods: () => channel.calls.map((c) => c.method),
    lastThemes: () =>
      [...channel.calls].reverse().find((c) => c.method === 'updateAdTheme')?.args as Record<string, string>,
    errorLines: () => sink.plainLines().filter((l) => /error/i.test(l)),
  };
}

/** Two placements with fixed layouts and a theme that names the placement. */
function defaultHelpers(configs: readonly NativeAdInterface[]) {
  const getter: NativeGetterInterface = { nativeConfigs: configs.slice(0, 3) };
  const helper = {
    nativeTypeOf: () => 'SmallNativeAdFactory',
    themeOf: () => ({ toJsonText: () => '{}' }),
  } as unknown as AdThemeHelperInterface;
  return { helper, getter };
}

/** Waits until `check` holds, within a bound by the clock that a busy machine can meet. */
export async function until(check: () => boolean, what: string): Promise<void> {
  await vi.waitFor(
    () => {
      if (!check()) throw new Error(`Timed out waiting for ${what}`);
    },
    { timeout: 10_000, interval: 2 },
  );
}
