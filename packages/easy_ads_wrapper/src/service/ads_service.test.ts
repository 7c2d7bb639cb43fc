/*
 * Runs the ads service against simulated network, consent, attribution and settings pieces, from
 * its start-up stages to its placements, full-screen shows and the late fetch of its working half.
 * A case builds a harness, which resets the module registry and installs fresh simulations, then
 * runs the OnMain stage before the OnSplash one and reads what the simulations recorded. Vitest's
 * fake clock is on throughout, so work that waits on a timer moves only when a case advances it;
 * `drive` does that while awaiting, `watch` lets a case look at a promise that is still pending.
 * Full-screen ads stay up until the case acts on their entry in `sessions`.
 */
import type { FullScreenAdSession, SimulatedAdsSdk, SimulatedConsentPlatform } from '@corvantix/platform';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

/** A full-screen ad of another owner holding the screen. */
const ANOTHER_AD = {};

/** Remote settings that switch the ads and the placements of these cases on. */
const ADS_ON: Record<string, unknown> = {
  android_show: true,
  android_is_load_inter_home: true,
  android_is_load_inter_save: true,
  android_is_load_reward_generating: true,
  android_is_load_native_home: true,
  android_is_load_native_full_all: true,
  android_is_load_banner_all: true,
  android_is_load_open_all: true,
  android_interval_show_inter: 20,
};

/**
 * With no options the harness has empty remote settings, a registered helper, the ads code loaded
 * and no navigator. The options take pieces away or add them, and the stages are left to the case.
 */
interface HarnessOptions {
  /**
   * Used as given, with nothing merged in: a case that wants ads passes ADS_ON or a spread of it,
   * since leaving this out means empty settings.
   */
  readonly remote?: Record<string, unknown>;
  /** Registers the app's helper (default true). */
  readonly helper?: boolean;
  /** Full-ads mode once started (the attribution start sets normal mode at first). */
  readonly fullAds?: boolean;
  /** A navigator that shows dialogs (default none: the dialog cannot open). */
  readonly navigator?: boolean;
  /** The ads service's working half has arrived before the case starts (default true). */
  readonly codeArrived?: boolean;
}

/**
 * A fresh application store with the ads packages registered as their boot functions do, the
 * simulated ads network (full-screen ads driven by hand), consent without a form, a simulated
 * attribution client and in-memory remote settings.
 */
async function startHarness(options: HarnessOptions = {}) {
  // Must come before the imports below: they then evaluate the packages anew, so singletons such
  // as the store and the facade start empty for this harness. The import at the top of the file is
  // type-only and loads nothing.
  vi.resetModules();
  const platform = await import('@corvantix/platform');
  const kernel = await import('@corvantix/corvantix_kernel');
  const controllers = await import('@corvantix/ad_controllers');
  const shell = await import('@corvantix/corvantix_app_shell');
  const wrapper = await import('../index.ts');
  const { AppStore, InitTime, ModuleModel, SingletonModel } = kernel;

  // Keeps the log lines in memory; cases read them back through `plainLines()` to check what was
  // reported.
  const sink = new platform.RecordingLogSink();
  platform.setLogSink(sink);
  // Filled in the order the ads come up, so `sessions[0]` is the first one shown in this harness.
  // It stays undefined when nothing was shown, which is why cases reach it with `?.`.
  const sessions: FullScreenAdSession[] = [];
  const sdk: SimulatedAdsSdk = new platform.SimulatedAdsSdk({
    showBehaviour: { kind: 'manual' },
    onFullScreenPage: (s) => sessions.push(s),
  });
  // The simulations go in before the boot functions and stages run, so that the service meets them
  // and not a platform default.
  platform.setAdsSdk(sdk);
  platform.setInternetChecker(
    new platform.ConnectivityInternetChecker(new platform.MemoryConnectivity(true)),
  );
  platform.setAppLifecycle(new platform.MemoryAppLifecycle());
  platform.setKeyValueStore(new platform.MemoryKeyValueStore());
  // With no form on offer the consent flow ends without user input. A case that needs the form
  // changes this object after the harness is built and before the splash step.
  const consent: SimulatedConsentPlatform = new platform.SimulatedConsentPlatform({ formAvailable: false });
  platform.setConsentPlatform(consent);
  const attribution = new platform.SimulatedAttributionClient();
  platform.setAttributionClient(attribution);

  // The remote settings are registered by hand on an in-memory source, so the gate and the
  // percentages depend on nothing but the record the case passed.
  const remote = new kernel._RemoteConfigServiceImpl(new platform.MemoryRemoteSettings(options.remote ?? {}));
  AppStore.di.put(kernel.RemoteConfigService, new SingletonModel(() => remote, InitTime.OnMain));
  wrapper.bootDependencies();
  controllers.bootDependencies();
  // Brings in the working half ahead of the stages. When a case passes false, the fetch is left to
  // the splash step, which is what the last group of cases studies.
  if (options.codeArrived !== false) await wrapper.loadAdsServiceRuntime();

  // Declared inside the function because it names the interface token of the freshly imported
  // wrapper. A class at file level would hold a token from another module graph, and the service
  // would not find it.
  class TestAdsServiceHelper {
    static readonly typeName = 'TestAdsServiceHelper';
    static readonly implementsTypes = [wrapper.AdsServiceHelperInterface];
    /**
     * A getter, so the service and the placements are looked up when the configuration is read,
     * not when the helper is built. With ADS_ON the interval comes out as 20, from
     * `android_interval_show_inter`.
     */
    get serviceConfigure() {
      return {
        interval: AppStore.di.get(wrapper.AdsService).getRemoteInt(),
        appOpenTimeLimit: 15,
        interSplash: wrapper.AdConfigs.interSplash,
        appOpen: wrapper.AdConfigs.openAll,
        native: wrapper.AdConfigs.nativeAll,
        banner: wrapper.AdConfigs.bannerAll,
      };
    }
    readonly adjustConfiguration = { appToken: 'abcdef123456', adImpressionEventToken: 'abc123' };
  }
  // Only an explicit false leaves the helper out; an absent option registers it under its own
  // class, and the service finds it through `implementsTypes`.
  if (options.helper !== false) {
    AppStore.di.put(TestAdsServiceHelper, new ModuleModel(() => new TestAdsServiceHelper()));
  }

  // Stays undefined without the option, so cases that look at the current route ask for the
  // navigator explicitly.
  let navigator: InstanceType<typeof shell.FrameworkNavigator> | undefined;
  if (options.navigator) {
    navigator = new shell.FrameworkNavigator({
      pages: [new shell.PageDeclaration({ name: '/home', page: () => null })],
      initialRoute: '/home',
      registry: new shell.ControllerRegistry({ scheduleFrame: () => {} }),
    });
    navigator.start();
    shell.setCurrentNavigator(navigator);
  } else {
    shell.setCurrentNavigator(undefined);
  }
  // Stands in for the widget context that the shows ask for; clearing it makes them answer without
  // a request. The width of 390.4 comes out as 390 in the banner size the start-up case expects.
  AppStore.navigatorKey.current = { pop: () => undefined, mediaSize: () => ({ width: 390.4, height: 844 }) };

  // Resolves the service at the time of the call, so building the harness makes no lookup and a
  // case can still register services or change settings first.
  const service = () => AppStore.di.get(wrapper.AdsService);
  return {
    AppStore,
    InitTime,
    controllers,
    wrapper,
    sdk,
    sink,
    consent,
    attribution,
    sessions,
    navigator,
    service,
    ads: () => controllers.MyAds.instance,
    /** Both start-up stages, as the kernel and the splash run them. */
    startUp: async () => {
      // The first stage must have ended before the second begins: attribution and the mode it sets
      // belong to OnMain, and the splash step reads that mode for the reactor's time limit.
      await drive(AppStore.di.initByInitTime(InitTime.OnMain));
      await drive(AppStore.di.initByInitTime(InitTime.OnSplash));
    },
  };
}

/**
 * Derived from the function because the classes it carries exist only as results of dynamic
 * imports, so there is no static type to name.
 */
type Harness = Awaited<ReturnType<typeof startHarness>>;

/** Awaits `promise` while moving the fake clock on in small steps (at most one minute). */
async function drive<T>(promise: Promise<T>): Promise<T> {
  // Undefined means still pending. The value is wrapped in an object so that a promise resolving
  // with undefined, as the start-up stages may, still counts as settled.
  let outcome: { ok: true; value: T } | { ok: false; error: unknown } | undefined;
  // Both handlers are attached before the clock moves, so a rejection that happens during the loop
  // is kept here and not reported as unhandled.
  promise.then(
    (value) => {
      outcome = { ok: true, value };
    },
    (error: unknown) => {
      outcome = { ok: false, error };
    },
  );
  // 600 steps of 100 ms make 60 000 ms. The outcome is checked before each step, yet even a
  // promise that is already settled costs one step, because its handler runs as a microtask after
  // the first check.
  for (let i = 0; i < 600 && outcome === undefined; i++) await vi.advanceTimersByTimeAsync(100);
  if (outcome === undefined) throw new Error('Still pending after a minute of the fake clock');
  // Rethrows the very value that was thrown, not a wrapper, so a case can compare a rejected
  // string with `toBe`.
  if (!outcome.ok) throw outcome.error;
  return outcome.value;
}

/** Settles a promise's outcome without awaiting it. */
function watch<T>(promise: Promise<T>): { readonly value: T | undefined; readonly done: boolean } {
  // The same object is returned and later updated in place, so a case reads the current state at
  // any moment. `done` is separate from `value` because a promise may resolve with undefined.
  const state: { value: T | undefined; done: boolean } = { value: undefined, done: false };
  // Records fulfilment only. A rejection leaves `done` false and goes on through the derived
  // promise as unhandled, so this suits promises that are expected to resolve.
  void promise.then((v) => {
    state.value = v;
    state.done = true;
  });
  return state;
}

// Each case imports the ads packages afresh. Their first import transforms a large module
// graph, which a busy machine stretches past a test's limit; done once here, the cases only
// evaluate it anew.
beforeAll(async () => {
  // The working half is listed on its own because importing the wrapper's index does not bring it;
  // it is fetched on demand.
  await Promise.all([
    import('@corvantix/platform'),
    import('@corvantix/corvantix_kernel'),
    import('@corvantix/ad_controllers'),
    import('@corvantix/corvantix_app_shell'),
    import('../index.ts'),
    import('./ads_service_runtime.ts'),
  ]);
}, 120_000);

// Switched on before the harness is built, so timers started by the packages during registration
// already belong to the fake clock.
beforeEach(() => {
  vi.useFakeTimers();
});

// Only the clock is put back. Spies set by the cases sit on objects of that case's own module
// graph, which the next harness replaces.
afterEach(() => {
  vi.useRealTimers();
});

describe('AdsService start-up', () => {
  it('without a helper both steps throw the exact text and nothing after the throw runs', async () => {
    const h = await startHarness({ helper: false, remote: ADS_ON });
    const text = 'Not found any AdsServiceHelper instance, please make sure you implement the helper';
    // The rejection is a bare string and not an Error, hence `toBe` with the text in place of
    // `toThrow`.
    await expect(drive(h.AppStore.di.initByInitTime(h.InitTime.OnMain))).rejects.toBe(text);
    // Calls the step directly, since the OnMain stage has already failed and this checks the
    // step's own answer.
    await expect(drive(h.service().initOnSplash())).rejects.toBe(text);
    // None of the three later effects happened: no attribution start, no facade start, no SDK
    // call. Moving the helper check behind one of them would show up here.
    expect([h.attribution.isStarted, h.ads().initialized, h.sdk.callsOf('initialize').length]).toEqual([
      false,
      false,
      0,
    ]);
  });

  it('runs the splash step in order and installs the reactor, its hooks and the app-open unit', async () => {
    // Gives the app-open placement a second unit id but no percentage for it, so the 100 expected
    // further down is the value used when the setting is absent.
    const h = await startHarness({ remote: { ...ADS_ON, android_second_open_all_id: 'O2' } });
    await drive(h.AppStore.di.initByInitTime(h.InitTime.OnMain));
    // The facade's start belongs to the splash stage; finding it started here would mean that ads
    // work has slipped into the first one.
    expect(h.ads().initialized).toBe(false);
    await drive(h.AppStore.di.initByInitTime(h.InitTime.OnSplash));
    const service = h.service();
    const reactor = service.appLifeCycle;
    expect(reactor).toBeInstanceOf(h.wrapper.CustomAppLifecycleReactor);
    // Service and facade must share one reactor object. With two of them, switching one off would
    // leave the other reacting to a return to the foreground.
    expect(h.ads().appLifecycleReactor).toBe(reactor);
    expect([service.splashInitialized, service.bannerConfig.name, h.ads().interval]).toEqual([
      true,
      'banner_all',
      20,
    ]);
    expect([reactor?.adId, reactor?.adId2, reactor?.secondAdUnitIdPercentage, reactor?.shouldShow]).toEqual([
      h.wrapper.AdConfigs.openAll.adUnitId,
      'O2',
      100,
      true,
    ]);
    // Normal mode, so the helper's `appOpenTimeLimit` of 15 is passed on as it is; full-ads mode
    // replaces it with 0, as the next case shows.
    expect(reactor?.timeLimit).toBe(15);
    // The SDK first, then the banner size of the installation, then consent.
    expect(
      h.sdk.calls.map((c) => c.method).filter((m) => /^(initialize|getCurrentOrientation.*)$/.test(m)),
    ).toEqual(['initialize', 'getCurrentOrientationAnchoredAdaptiveBannerAdSize']);
    // Two calls make one whole consent run when no form is available: the update, then the
    // question whether there is a form.
    expect(h.consent.calls.map((c) => c.method)).toEqual([
      'requestConsentInfoUpdate',
      'isConsentFormAvailable',
    ]);
    expect(h.ads().bannerSize).toEqual({ width: 390, height: 59 });
    // Goes through the store and not the reactor, which proves that the splash step has connected
    // the store's hooks to this reactor.
    h.AppStore.excludeAdResume();
    expect(reactor?.isExcludeScreen).toBe(true);
    h.AppStore.setShouldShowOpenApp(false);
    expect(reactor?.shouldShow).toBe(false);
    // Attribution started before the splash, in the sandbox outside production.
    const start = h.attribution.callsOf('start')[0]?.detail as { environment: string } | undefined;
    expect(start?.environment).toBe('sandbox');
  });

  it('the full-ads callback sets the flag; in full-ads mode the reactor keeps the time limit 0', async () => {
    const h = await startHarness({ remote: ADS_ON });
    await drive(h.AppStore.di.initByInitTime(h.InitTime.OnMain));
    expect(h.AppStore.isFullAds).toBe(false);
    // The network report comes between the two stages, so the flag is already set when the splash
    // step builds the reactor, and the limit is 0 instead of 15.
    h.attribution.attribute({ network: 'Some network' });
    expect(h.AppStore.isFullAds).toBe(true);
    await drive(h.AppStore.di.initByInitTime(h.InitTime.OnSplash));
    expect(h.service().appLifeCycle?.timeLimit).toBe(0);
    expect(h.sink.plainLines().some((l) => l.includes('Running ads with true, fetch by callback'))).toBe(
      true,
    );
  });

  it('a second splash step does nothing, also one asked for while the first runs', async () => {
    const h = await startHarness({ remote: ADS_ON });
    await drive(h.AppStore.di.initByInitTime(h.InitTime.OnMain));
    // Not awaited, so the next line asks for the step while this one is still running. Both
    // promises must settle, and the work may be done once.
    const first = h.service().initOnSplash();
    const during = h.service().initOnSplash();
    await drive(Promise.all([first, during]));
    const reactor = h.ads().appLifecycleReactor;
    await drive(h.service().initOnSplash());
    // The 2 is the pair of consent calls of a single run, so 4 would mean that the flow ran twice.
    // The reactor is compared by identity through the facade, so a replacement would be noticed as
    // well.
    expect([h.sdk.callsOf('initialize').length, h.consent.calls.length, h.ads().appLifecycleReactor]).toEqual(
      [1, 2, reactor],
    );
  });

  /** A first start: the splash step runs while the consent form waits for its answer. */
  async function splashStepWithConsentForm() {
    const h = await startHarness({ remote: ADS_ON });
    // Changed after the harness was built, which is early enough: consent is first asked in the
    // splash step, and that starts below.
    h.consent.formAvailable = true;
    h.consent.status = 'required';
    // An opened form stays up until the case answers it, so the splash step is held at this point
    // for as long as the case likes.
    h.consent.formBehaviours.push({ kind: 'open' });
    await drive(h.AppStore.di.initByInitTime(h.InitTime.OnMain));
    // Watched and not awaited, because the step cannot end before the form is answered; awaiting
    // it here would hang the helper.
    return { h, step: watch(h.service().initOnSplash()) };
  }

  it('waits for the consent flow; with no form available it goes straight on', async () => {
    const { h, step } = await splashStepWithConsentForm();
    // A full minute, well beyond the 10 000 ms bounds the step puts on other waits, shows that the
    // wait for the user's answer is not cut short in the same way.
    await vi.advanceTimersByTimeAsync(60_000);
    expect([step.done, h.consent.isFormOpen, h.service().splashInitialized]).toEqual([false, true, false]);
    h.consent.answerOpenForm({ consents: [1], legitimateInterests: [2, 7, 9, 10] });
    // Advancing by 0 ms flushes the pending promise work. Once the form is answered, the rest of
    // the step needs no further time on the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect([step.done, h.service().splashInitialized]).toEqual([true, true]);
  });

  it('a return to the foreground while the consent form is up shows no app-open ad; one after the answer does', async () => {
    const { h, step } = await splashStepWithConsentForm();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(h.consent.isFormOpen).toBe(true);
    // A whole trip away and back while the form is open. The 2 000 ms that follow leave time for a
    // load that should not come.
    h.sdk.appStateNotifier.simulate('background');
    h.sdk.appStateNotifier.simulate('foreground');
    await vi.advanceTimersByTimeAsync(2_000);
    expect(h.sdk.callsOf('loadAppOpenAd')).toEqual([]);
    h.consent.answerOpenForm({ consents: [1], legitimateInterests: [2, 7, 9, 10] });
    await vi.advanceTimersByTimeAsync(0);
    expect(step.done).toBe(true);
    h.sdk.appStateNotifier.simulate('background');
    h.sdk.appStateNotifier.simulate('foreground');
    await vi.advanceTimersByTimeAsync(2_000);
    // One load and not two: the return made while the form was up was dropped, not kept for later.
    expect(h.sdk.callsOf('loadAppOpenAd')).toHaveLength(1);
  });
});

describe('AdsService and the theme service in the splash stage', () => {
  // `heard` names the source the reactor ends up listening to: the theme service's activity stream
  // when that was handed over, the SDK's app state notifier when the service failed first.
  it.each([
    { start: 'hands the activity reports over late', fails: false, heard: 'activity' },
    { start: 'fails', fails: true, heard: 'sdk' },
  ])("the reactor is installed after the theme service's start, which $start", async (t) => {
    const h = await startHarness({ remote: ADS_ON });
    // Imported again after the harness, with no reset in between, so these are the same module
    // instances the harness uses and the class below extends the right base.
    const kernel = await import('@corvantix/corvantix_kernel');
    const platform = await import('@corvantix/platform');
    const activity = new h.controllers.BroadcastStream<'foreground' | 'background'>();
    const { KovAdThemeServiceInterface } = h.wrapper;
    const service = h.service;
    class SlowThemeService extends kernel.CorvantixService {
      static override readonly typeName = 'SlowThemeService';
      static readonly implementsTypes = [KovAdThemeServiceInterface];
      /**
       * Places the service in the same stage as the ads service's splash step, so the two starts
       * overlap and the order has to come from waiting, not from the stages.
       */
      override get initTime() {
        return kernel.InitTime.OnSplash;
      }
      async updateAdTheme(): Promise<void> {}
      override async onInit(): Promise<void> {
        // A slow "kov_ads" side: the ads service's own splash work is long done by now.
        await platform.delay(3000);
        // Thrown before the stream is assigned, so in the failing case the ads service has no
        // activity stream to listen to.
        if (t.fails) throw new Error('no answer on kov_ads');
        // Arrives 3 000 ms into the stage. A reactor installed before this moment would have
        // subscribed to the SDK's notifier, and the first row would read [0, 1].
        service().activityLifecycleStream = activity.stream;
      }
    }
    h.AppStore.di.put(
      SlowThemeService,
      new kernel.SingletonModel(() => new SlowThemeService(), kernel.InitTime.OnSplash),
    );
    // A failing theme service makes the whole stage reject. That is accepted in the failing row
    // alone; in the other one an error still fails the case.
    await h.startUp().catch((error: unknown) => {
      if (!t.fails) throw error;
    });
    expect(service().splashInitialized).toBe(true);
    const attempts = () => h.sdk.callsOf('loadAppOpenAd').length;
    activity.add('foreground');
    await vi.advanceTimersByTimeAsync(100);
    const afterActivity = attempts();
    // Closes the ad the activity report may have brought up. Left open, it would block the next
    // show, and the SDK's report would seem unheard for the wrong reason. In the failing row there
    // is no session yet.
    h.sessions[0]?.dismiss();
    await vi.advanceTimersByTimeAsync(100);
    h.sdk.appStateNotifier.simulate('background');
    h.sdk.appStateNotifier.simulate('foreground');
    await vi.advanceTimersByTimeAsync(100);
    // Subtracts the earlier loads, so each number belongs to one source. [1, 0] means that only
    // the activity stream is heard and [0, 1] only the SDK; [1, 1] would mean both.
    const afterSdk = attempts() - afterActivity;
    expect([afterActivity, afterSdk]).toEqual(t.heard === 'activity' ? [1, 0] : [0, 1]);
  });
});

describe('AdsService and a theme service whose code did not come', () => {
  it('the splash step goes on without it and says so', async () => {
    const h = await startHarness({ remote: ADS_ON });
    const kernel = await import('@corvantix/corvantix_kernel');
    // Only a token with the interface listed, as for a service whose implementation is fetched
    // separately. Being abstract, it cannot be built by mistake.
    abstract class ThemeToken extends kernel.CorvantixService {
      static override readonly typeName: string = 'ThemeToken';
      static readonly implementsTypes = [h.wrapper.KovAdThemeServiceInterface];
    }
    // The loader rejects at once, like a failed chunk request. The ads service must take this as
    // having no theme service and must not fail with it.
    h.AppStore.di.put(
      ThemeToken,
      new kernel.DeferredSingletonModel<ThemeToken>(
        () => Promise.reject(new Error('chunk gone')),
        kernel.InitTime.OnSplash,
      ),
    );
    // The stage reports the theme service's missing code as a failed start.
    await expect(h.startUp()).rejects.toThrow('The code of ThemeToken could not be fetched');
    expect(h.service().splashInitialized).toBe(true);
    // Compares the whole line, so the cause has to be carried through to the log: the missing-code
    // error and the loader's own message behind it.
    expect(h.sink.plainLines()).toContain(
      '[Corvantix][WARNING][_AdsServiceImpl] No native ad theme service: ServiceCodeMissingError: The code of ThemeToken could not be fetched: Error: chunk gone',
    );
  });
});

describe("AdsService splash step's bounded waits", () => {
  // Each hold leaves one answer the splash step waits for unanswered; `late` gives it afterwards.
  it.each([
    {
      waitsFor: 'the start of the theme service',
      bound: 10_000,
      // Called before the stages, so that the service is registered when the splash step looks for
      // it. It returns undefined because this answer never comes, not even late.
      hold: async (h: Harness): Promise<(() => void) | undefined> => {
        const kernel = await import('@corvantix/corvantix_kernel');
        class StuckThemeService extends kernel.CorvantixService {
          static override readonly typeName = 'StuckThemeService';
          static readonly implementsTypes = [h.wrapper.KovAdThemeServiceInterface];
          override get initTime() {
            return kernel.InitTime.OnSplash;
          }
          async updateAdTheme(): Promise<void> {}
          override onInit(): Promise<void> {
            // A promise that never settles. The stage as a whole would wait on it for good, which
            // is why the case watches the step by itself.
            return new Promise<void>(() => undefined);
          }
        }
        h.AppStore.di.put(
          StuckThemeService,
          new kernel.SingletonModel(() => new StuckThemeService(), kernel.InitTime.OnSplash),
        );
        return undefined;
      },
      bannerSize: { width: 390, height: 59 },
    },
    {
      waitsFor: 'the banner size of the installation',
      bound: 10_000,
      hold: async (h: Harness): Promise<(() => void) | undefined> => {
        // A placeholder until the mocked promise is built. Promise executors run synchronously, so
        // the real resolver is in place before the spy is used.
        let answer: (size: { width: number; height: number }) => void = () => undefined;
        vi.spyOn(h.sdk, 'getCurrentOrientationAnchoredAdaptiveBannerAdSize').mockReturnValue(
          new Promise((resolve) => {
            answer = resolve;
          }),
        );
        // An answer after the bound still counts.
        return () => answer({ width: 390, height: 61 });
      },
      bannerSize: { width: 390, height: 61 },
    },
  ])('goes on after $bound ms without $waitsFor', async (t) => {
    const h = await startHarness({ remote: ADS_ON });
    // Must precede both stages: it registers a service or replaces an SDK method, and either has
    // to be there when the step first asks.
    const late = await t.hold(h);
    await drive(h.AppStore.di.initByInitTime(h.InitTime.OnMain));
    // The step itself, not the stage: the stage also waits for the theme service's own start.
    const step = watch(h.service().initOnSplash());
    // One millisecond short of the bound, at 9 999 ms, the step must still be waiting; a shorter
    // bound would fail here.
    await vi.advanceTimersByTimeAsync(t.bound - 1);
    expect(step.done).toBe(false);
    // Past the bound the step ends: the wait began a moment after the step did, and the work
    // after it (the simulated SDK's answers) takes a few fake milliseconds more.
    await vi.advanceTimersByTimeAsync(100);
    expect(step.done).toBe(true);
    expect(h.service().splashInitialized).toBe(true);
    // Absent for the theme service, whose answer never comes; that row then checks the banner size
    // the step had already received.
    late?.();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.ads().bannerSize).toEqual(t.bannerSize);
  });
});

describe('AdsService start-up, the finer points', () => {
  it('attribution starts in production under the production profile', async () => {
    const h = await startHarness({ remote: ADS_ON });
    const kernel = await import('@corvantix/corvantix_kernel');
    // Set before the OnMain stage, because that stage starts attribution and chooses the
    // environment. Without it the start reports the sandbox.
    h.AppStore.activeProfile = kernel.ActiveProfile.production;
    await drive(h.AppStore.di.initByInitTime(h.InitTime.OnMain));
    const start = h.attribution.callsOf('start')[0]?.detail as { environment: string } | undefined;
    expect(start?.environment).toBe('production');
  });

  it('the splash step starts the revenue tracking: a paid report reaches attribution only after it', async () => {
    const h = await startHarness({ remote: ADS_ON });
    const { AdEventsStream, AdInformation, AdStatus, AdType } = h.controllers;
    // Builds a new event at each call: 1 500 000 micros are 1.50 USD. It goes onto the shared
    // stream directly, so no ad has to be shown.
    const paid = () =>
      AdEventsStream.instance.addEvent(
        new AdInformation(AdStatus.paid, AdType.native, {
          valueMicros: 1_500_000,
          currencyCode: 'USD',
          precision: 'precise',
        }),
      );
    await drive(h.AppStore.di.initByInitTime(h.InitTime.OnMain));
    paid();
    await vi.advanceTimersByTimeAsync(0);
    // Attribution itself has started by now, so what is missing here is the subscription that the
    // splash step adds.
    expect(h.attribution.callsOf('trackAdRevenue')).toHaveLength(0);
    await drive(h.AppStore.di.initByInitTime(h.InitTime.OnSplash));
    paid();
    await vi.advanceTimersByTimeAsync(0);
    // Exactly one: the second event is tracked, and the one sent before the subscription is not
    // delivered afterwards.
    expect(h.attribution.callsOf('trackAdRevenue')).toHaveLength(1);
  });

  it("switches the facade's default reactor off when it installs its own", async () => {
    const h = await startHarness({ remote: ADS_ON });
    const layer = h.ads().fullScreenLayer;
    const defaults: { shouldShow: boolean }[] = [];
    // Replaces the layer with a copy in which one function is wrapped. This has to happen before
    // `startUp`, because the facade builds its default reactor while it starts.
    h.ads().fullScreenLayer = {
      ...layer,
      // Calls through to the real function and keeps what it returns, so the facade works as usual
      // while the case holds a reference to a reactor it could not reach once it is replaced.
      createDefaultReactor: (...args: Parameters<typeof layer.createDefaultReactor>) => {
        const reactor = layer.createDefaultReactor(...args);
        // Switched on, as an app-open set-up made before the installation would leave it.
        reactor?.setShouldShow(true);
        if (reactor !== undefined) defaults.push(reactor as unknown as { shouldShow: boolean });
        return reactor;
      },
    };
    await h.startUp();
    // Guards the next check: with an empty list, `defaults[0]?.shouldShow` would be undefined and
    // say nothing about a reactor.
    expect(defaults).toHaveLength(1);
    expect(defaults[0]?.shouldShow).toBe(false);
    expect(h.ads().appLifecycleReactor).not.toBe(defaults[0]);
  });

  it("hands each controller it creates the placement's second-id percentage, 0 read as 100", async () => {
    const h = await startHarness({
      remote: {
        ...ADS_ON,
        android_second_native_home_id_percentage: 30,
        android_second_banner_all_id_percentage: 40,
        android_second_inter_home_id_percentage: 60,
        android_second_reward_generating_id_percentage: 0,
      },
    });
    await h.startUp();
    const { AdConfigs } = h.wrapper;
    const service = h.service();
    const inters: number[] = [];
    // Replaces the facade's show and keeps only the percentage of the controller it is handed. No
    // ad is requested, and the value is read just as the service set it.
    vi.spyOn(h.ads(), 'showInterstitialAd').mockImplementation(async (_c, _d, controller) => {
      inters.push(controller.secondAdUnitIdPercentage);
    });
    const rewards: number[] = [];
    vi.spyOn(h.ads(), 'showRewardAd').mockImplementation((...args) => {
      // For rewarded ads the percentage travels as the sixth argument and not on a controller. A
      // change to the parameter order of `showRewardAd` has to be followed here.
      rewards.push(args[5]);
    });
    void service.showInterstitialAds(AdConfigs.interHome);
    void service.showRewardAds(AdConfigs.rewardGenerating);
    // Read without awaiting the two shows, so the service must reach the facade synchronously.
    // `nativeFullAll` has no percentage in the settings and gives 100, as does the explicit 0 of
    // the rewarded placement.
    expect([
      service.registerNativeAds(AdConfigs.nativeHome, 'SmallNativeAdFactory', false, true)
        ?.secondAdUnitIdPercentage,
      service.registerNativeAds(AdConfigs.nativeFullAll, 'FullScreenNativeAdFactory', false, true)
        ?.secondAdUnitIdPercentage,
      service.registerBannerAds(AdConfigs.bannerAll)?.secondAdUnitIdPercentage,
      inters[0],
      rewards[0],
    ]).toEqual([30, 100, 40, 60, 100]);
  });
});

describe('AdsService gate', () => {
  it('with "show" absent: reward true, interstitial false with its callback, no registration, no request', async () => {
    // Only the general switch is off; the placements' own settings stay true, so the refusals
    // below come from that switch alone.
    const h = await startHarness({ remote: { ...ADS_ON, android_show: false } });
    await h.startUp();
    const { AdConfigs } = h.wrapper;
    const service = h.service();
    let callbacks = 0;
    // True although no ad was shown: a reward must not be withheld because ads are off. The
    // interstitial answers false, since nothing appeared, but still runs its callback so that the
    // caller can go on.
    expect(await drive(service.showRewardAds(AdConfigs.rewardGenerating))).toBe(true);
    expect(await drive(service.showInterstitialAds(AdConfigs.interHome, () => callbacks++))).toBe(false);
    expect(callbacks).toBe(1);
    expect(
      service.registerNativeAds(AdConfigs.nativeHome, 'SmallNativeAdFactory', true, true),
    ).toBeUndefined();
    expect(service.registerBannerAds(service.bannerConfig)).toBeUndefined();
    await drive(service.showAppOpenAd());
    expect(h.sdk.requests).toEqual([]);
  });

  it('a return to the foreground shows the app-open ad only while open_all passes the gate', async () => {
    // Here the general switch is on and only the app-open placement is off, so the reactor exists
    // but the placement must stop the load.
    const h = await startHarness({ remote: { ...ADS_ON, android_is_load_open_all: false } });
    await h.startUp();
    h.sdk.appStateNotifier.simulate('background');
    h.sdk.appStateNotifier.simulate('foreground');
    await vi.advanceTimersByTimeAsync(500);
    expect(h.sdk.callsOf('loadAppOpenAd')).toEqual([]);

    // A second harness in the same case resets the modules again. From here on the checks must use
    // `on`, since `h` belongs to the earlier graph.
    const on = await startHarness({ remote: ADS_ON });
    await on.startUp();
    // A foreground report is enough without a background one before it, as the load below shows.
    on.sdk.appStateNotifier.simulate('foreground');
    await vi.advanceTimersByTimeAsync(500);
    expect(on.sdk.callsOf('loadAppOpenAd').map((c) => c.adUnitId)).toEqual([
      on.wrapper.AdConfigs.openAll.adUnitId,
    ]);
  });

  it('before the splash step the banner placement fails the gate', async () => {
    const h = await startHarness({ remote: ADS_ON });
    // No stage has run, so the service still holds the placeholder it has before the helper's
    // configuration is read; after the splash step the name is `banner_all`.
    expect(h.service().bannerConfig.isLoadKey).toBe('');
    expect(h.service().registerBannerAds(h.service().bannerConfig)).toBeUndefined();
  });
});

describe('AdsService registries', () => {
  it('singleton natives are cached by name until removed; others are new each time; none is loaded', async () => {
    const h = await startHarness({ remote: ADS_ON });
    await h.startUp();
    const { AdConfigs } = h.wrapper;
    const service = h.service();
    const first = service.registerNativeAds(AdConfigs.nativeHome, 'SmallNativeAdFactory', true, true);
    // Asks for the same name with another factory and another reload flag. The cached controller
    // comes back unchanged, so the first registration decides these values until the placement is
    // removed.
    const again = service.registerNativeAds(AdConfigs.nativeHome, 'BigNativeAdFactory', true, false);
    expect(again).toBe(first);
    expect([first?.factoryId, first?.customOptions, first?.nativeAdOptions, first?.reloadOnClicked]).toEqual([
      'SmallNativeAdFactory',
      { nameId: 'native_home' },
      { adChoicesPlacement: 'topRightCorner' },
      true,
    ]);
    // With the third argument false the cache is bypassed, even though an entry of that name
    // exists, and the caller gets a controller of its own.
    const single = service.registerNativeAds(AdConfigs.nativeHome, 'SmallNativeAdFactory', false, true);
    expect(single).not.toBe(first);
    service.removeAds(AdConfigs.nativeHome);
    // The disposal is finished through pending promise work, so it is flushed before `isDisposed`
    // is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(first?.isDisposed).toBe(true);
    expect(service.registerNativeAds(AdConfigs.nativeHome, 'SmallNativeAdFactory', true, true)).not.toBe(
      first,
    );
    // This placement was not registered in the case; removing an unknown name must simply do
    // nothing.
    service.removeAds(AdConfigs.nativeExit);
    const banner = service.registerBannerAds(service.bannerConfig);
    // Banners are not cached: two calls with one configuration give two controllers.
    expect([banner?.name, banner === service.registerBannerAds(service.bannerConfig)]).toEqual([
      'banner_all',
      false,
    ]);
    // Registering only creates controllers. No request has left by the end, so loading remains the
    // task of whoever uses them.
    expect(h.sdk.requests).toEqual([]);
  });

  it('merges native heights by factory id, later values winning', async () => {
    // No stage is run: the height table works on the service alone, before the ads have started.
    const h = await startHarness();
    const service = h.service();
    service.adNativeAdSizes(
      new Map([
        ['SmallNativeAdFactory', 180],
        ['BigNativeAdFactory', 225],
      ]),
    );
    // Replaces 225 with 235 for one factory and leaves the 180 of the other as it was. A factory
    // that was never given a height answers undefined, not 0.
    service.adNativeAdSizes(new Map([['BigNativeAdFactory', 235]]));
    expect([
      service.getNativeHeight('SmallNativeAdFactory'),
      service.getNativeHeight('BigNativeAdFactory'),
      service.getNativeHeight('GridItemNativeAdFactory'),
    ]).toEqual([180, 235, undefined]);
  });
});

/** Starts everything with the ads on and returns the harness. */
async function started(options: HarnessOptions = {}): Promise<Harness> {
  // The options are spread last, so a case's own `remote` replaces ADS_ON as a whole and is not
  // merged with it.
  const h = await startHarness({ remote: ADS_ON, ...options });
  await h.startUp();
  // Set after the stages, since the attribution start in the first one would overwrite an earlier
  // value.
  h.AppStore.setFullAds(options.fullAds ?? false);
  return h;
}

describe('AdsService rewarded ads', () => {
  // The one false result is the user closing the ad before the reward. An ad that could not load
  // or was refused counts as granted.
  it.each([
    { name: 'earned, then dismissed', script: 'fill', act: ['earn', 'dismiss'], result: true },
    { name: 'closed before the reward', script: 'fill', act: ['dismiss'], result: false },
    { name: 'failed to load', script: 'noFill', act: [], result: true },
    { name: 'refused: another full-screen ad is up', script: 'refused', act: [], result: true },
  ] as const)('$name resolves $result', async (t) => {
    const h = await started();
    const config = h.wrapper.AdConfigs.rewardGenerating;
    if (t.script === 'noFill') h.sdk.setOutcome(config.adUnitId, { kind: 'noFill' });
    // Takes the screen in the name of another owner, so the facade refuses the ad before it asks
    // the network.
    if (t.script === 'refused') h.ads().claimFullScreen(ANOTHER_AD);
    const result = watch(h.service().showRewardAds(config));
    // Enough fake time for the simulated load and show; the ad is then up and waits for the steps
    // in `act`.
    await vi.advanceTimersByTimeAsync(500);
    for (const step of t.act) {
      if (step === 'earn') h.sessions[0]?.earnReward();
      else h.sessions[0]?.dismiss();
    }
    await vi.advanceTimersByTimeAsync(0);
    expect([result.done, result.value]).toEqual([true, t.result]);
    // Zero loads in the refused row show that the screen is checked before the request, so no
    // loaded ad is wasted.
    expect(h.sdk.callsOf('loadRewardedAd').length).toBe(t.script === 'refused' ? 0 : 1);
  });
});

describe('AdsService rewarded ads without a navigator context', () => {
  it('resolves true at once and makes no request: no ad never blocks the user', async () => {
    const h = await started();
    // Cleared after start-up, so the missing context is the only thing that keeps the ad from
    // being shown.
    h.AppStore.navigatorKey.current = undefined;
    expect(await drive(h.service().showRewardAds(h.wrapper.AdConfigs.rewardGenerating))).toBe(true);
    expect(h.sdk.callsOf('loadRewardedAd')).toEqual([]);
  });
});

describe('AdsService interstitials', () => {
  // With the flag on, the promise resolves at the show and the callback runs twice, at the show
  // and at the dismissal. With it off, both wait for the dismissal and the callback runs once.
  it.each([
    { dismissOnShowed: true, atShow: { done: true, callbacks: 1 }, atDismissal: 2 },
    { dismissOnShowed: false, atShow: { done: false, callbacks: 0 }, atDismissal: 1 },
  ])('dismissOnShowed $dismissOnShowed: resolved at show $atShow.done', async (t) => {
    const h = await started();
    let callbacks = 0;
    let showed = 0;
    const result = watch(
      h.service().showInterstitialAds(
        h.wrapper.AdConfigs.interHome,
        () => callbacks++,
        t.dismissOnShowed,
        false,
        () => showed++,
        true,
      ),
    );
    await vi.advanceTimersByTimeAsync(500);
    // Read while the ad is still up: the shown hook has run once in both rows, and only the flag
    // decides whether the flow has already ended.
    expect([showed, result.done, callbacks]).toEqual([1, t.atShow.done, t.atShow.callbacks]);
    h.sessions[0]?.dismiss();
    await vi.advanceTimersByTimeAsync(0);
    expect([result.done, result.value, callbacks]).toEqual([true, true, t.atDismissal]);
  });

  it('a refused request makes no load call and leaves the ad on screen its flag; an accepted one loads once', async () => {
    const h = await started();
    const { AdConfigs } = h.wrapper;
    const service = h.service();
    // This ad stays on screen during the refusals below; its promise ends only with the dismissal
    // near the end of the case.
    const accepted = watch(service.showInterstitialAds(AdConfigs.interHome));
    await vi.advanceTimersByTimeAsync(500);
    expect([h.sdk.callsOf('loadInterstitialAd').length, h.sessions.length]).toEqual([1, 1]);
    // Non-forced (the facade refuses) and forced (the presenter refuses) while the ad is up.
    const refused = watch(service.showInterstitialAds(AdConfigs.interSave));
    // The fourth argument forces the show past the facade's own refusal, so the presenter has to
    // turn it down.
    const forced = watch(service.showInterstitialAds(AdConfigs.interSave, undefined, false, true));
    await drive(service.showAppOpenAd());
    await vi.advanceTimersByTimeAsync(1000);
    expect([refused.value, forced.value]).toEqual([false, false]);
    expect(h.sdk.callsOf('loadInterstitialAd', AdConfigs.interSave.adUnitId)).toEqual([]);
    expect(h.sdk.callsOf('loadAppOpenAd')).toEqual([]);
    // The refused requests must not clear a flag they did not set. If they did, another
    // full-screen ad could open over the first.
    expect(h.ads().isShowingFullScreen).toBe(true);
    h.sessions[0]?.dismiss();
    await vi.advanceTimersByTimeAsync(0);
    expect([accepted.value, h.ads().isShowingFullScreen]).toEqual([true, false]);
  });

  it.each([
    { name: 'failed to load', breaks: 'noFill' },
    { name: 'refused: another full-screen ad is up', breaks: 'refused' },
    { name: 'the presenter throws', breaks: 'presenter' },
    { name: 'the facade throws at once', breaks: 'facade' },
  ] as const)('$name: false, then the callback, and nothing left unhandled', async (t) => {
    const h = await started();
    const config = h.wrapper.AdConfigs.interHome;
    // Throws synchronously instead of returning a rejected promise, the harder case for callers
    // that only handle rejections.
    const broke = () => {
      throw new Error('presenter broke');
    };
    if (t.breaks === 'noFill') h.sdk.setOutcome(config.adUnitId, { kind: 'noFill' });
    if (t.breaks === 'refused') h.ads().claimFullScreen(ANOTHER_AD);
    if (t.breaks === 'presenter')
      h.ads().fullScreenLayer = { ...h.ads().fullScreenLayer, startInterstitial: broke };
    // Fails one level higher than the presenter row: the service's own call into the facade throws
    // before any promise exists.
    if (t.breaks === 'facade') vi.spyOn(h.ads(), 'showInterstitialAd').mockImplementation(broke);
    const unhandled = vi.fn();
    // Catches rejections that nobody handles; a flow can look right to its caller and still leave
    // one behind.
    process.on('unhandledRejection', unhandled);
    try {
      const order: string[] = [];
      const result = h.service().showInterstitialAds(config, () => order.push('callback'));
      void result.then((shown) => order.push(`resolved ${shown}`));
      await vi.advanceTimersByTimeAsync(1000);
      // The order matters: the caller's callback has run by the time the promise resolves, and it
      // runs once.
      expect(order).toEqual(['callback', 'resolved false']);
      // The follow-up flow ends too (normal mode: no dialog).
      expect(
        await drive(
          h
            .service()
            .showInterWithFullNative(
              config,
              h.wrapper.AdConfigs.nativeFullAll,
              false,
              'F',
              false,
              true,
              true,
            ),
        ),
      ).toBe(true);
      await vi.advanceTimersByTimeAsync(0);
      expect(unhandled).not.toHaveBeenCalled();
      const logged = h.sink.plainLines().some((l) => l.includes('presenter broke'));
      // Only thrown errors are logged. A missing fill or a busy screen is an ordinary outcome and
      // must not put this message into the log.
      expect(logged).toBe(t.breaks === 'presenter' || t.breaks === 'facade');
    } finally {
      // The listener sits on the process and outlives the harness, so it has to go even when a
      // check above fails.
      process.off('unhandledRejection', unhandled);
    }
  });

  it('without a navigator context: false and the callback, no request', async () => {
    const h = await started();
    h.AppStore.navigatorKey.current = undefined;
    let callbacks = 0;
    expect(
      await drive(h.service().showInterstitialAds(h.wrapper.AdConfigs.interHome, () => callbacks++)),
    ).toBe(false);
    expect([callbacks, h.sdk.callsOf('loadInterstitialAd').length]).toEqual([1, 0]);
  });
});

describe('AdsService interstitial with the full-screen native', () => {
  // Resolves to the watched state, not to the flow's result. The first false keeps the flow
  // waiting for the interstitial's end instead of its show.
  const run = async (h: Harness) =>
    watch(
      h
        .service()
        .showInterWithFullNative(
          h.wrapper.AdConfigs.interHome,
          h.wrapper.AdConfigs.nativeFullAll,
          false,
          'FullScreenNativeAdFactory',
          false,
          true,
          true,
        ),
    );

  it('normal mode: only the interstitial, and the registered native is disposed unloaded', async () => {
    const h = await started({ navigator: true });
    // Placed on the prototype because the service creates the controller internally. The spy calls
    // through, so disposal still takes place and is counted.
    const dispose = vi.spyOn(h.controllers.NativeAdController.prototype, 'dispose');
    const result = await run(h);
    await vi.advanceTimersByTimeAsync(500);
    h.sessions[0]?.dismiss();
    await vi.advanceTimersByTimeAsync(0);
    expect([result.value, h.navigator?.current?.kind, h.sdk.callsOf('createNativeAd').length]).toEqual([
      true,
      'page',
      0,
    ]);
    // The native is registered before it is known to be needed, so normal mode must still dispose
    // of it, although nothing was loaded.
    expect(dispose).toHaveBeenCalledTimes(1);
  });

  it('full-ads mode: the native loads while the interstitial shows, its dialog opens at the dismissal and the controller goes after it closes', async () => {
    const h = await started({ navigator: true, fullAds: true });
    const dispose = vi.spyOn(h.controllers.NativeAdController.prototype, 'dispose');
    const result = await run(h);
    await vi.advanceTimersByTimeAsync(500);
    // Checked before the dismissal: the native has been requested while the interstitial covers
    // the screen, so its dialog can open without a further wait.
    expect(h.sdk.callsOf('createNativeAd').map((c) => c.adUnitId)).toEqual([
      h.wrapper.AdConfigs.nativeFullAll.adUnitId,
    ]);
    h.sessions[0]?.dismiss();
    await vi.advanceTimersByTimeAsync(0);
    // The interstitial's end leaves the screen to the dialog: a return shows no app-open ad over it.
    expect([h.navigator?.current?.kind, h.ads().isShowingFullScreen, result.done]).toEqual([
      'dialog',
      true,
      false,
    ]);
    h.sdk.appStateNotifier.simulate('background');
    h.sdk.appStateNotifier.simulate('foreground');
    await vi.advanceTimersByTimeAsync(500);
    expect(h.sdk.callsOf('loadAppOpenAd')).toEqual([]);
    // A tap outside does not close it.
    expect(h.navigator?.current?.blueprint.barrierDismissible).toBe(false);
    // Closing the dialog is what ends the flow: only then is the controller disposed, the screen
    // given free and the result delivered. An earlier disposal would take the ad away from the
    // open dialog.
    h.navigator?.back();
    await vi.advanceTimersByTimeAsync(0);
    expect([result.value, dispose.mock.calls.length, h.ads().isShowingFullScreen]).toEqual([true, 1, false]);
  });

  it('full-ads mode switched on between the ask and the show: never the dialog under the interstitial', async () => {
    const h = await started({ navigator: true });
    // Asked in normal mode with the flow ending when the interstitial shows, as the splash does.
    const result = watch(
      h
        .service()
        .showInterWithFullNative(
          h.wrapper.AdConfigs.interHome,
          h.wrapper.AdConfigs.nativeFullAll,
          true,
          'FullScreenNativeAdFactory',
          false,
          true,
          true,
        ),
    );
    // The clock has not moved since the request, so the interstitial is not up yet and the mode
    // changes in between.
    h.attribution.attribute({ network: 'Some network' });
    expect(h.AppStore.isFullAds).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    // The flow is over while the interstitial is still open. Acting on the new mode here would put
    // the dialog beneath the ad.
    expect([h.sessions[0]?.isOpen, result.value, h.navigator?.current?.kind]).toEqual([true, true, 'page']);
    h.sessions[0]?.dismiss();
    await vi.advanceTimersByTimeAsync(0);
    expect([h.navigator?.current?.kind, h.ads().isShowingFullScreen]).toEqual(['page', false]);
  });

  it('full-ads mode with a native that failed to load: no dialog, and the controller is disposed', async () => {
    const h = await started({ navigator: true, fullAds: true });
    // Only the native fails; the interstitial still fills, so the flow reaches the point where the
    // dialog would open.
    h.sdk.setOutcome(h.wrapper.AdConfigs.nativeFullAll.adUnitId, { kind: 'noFill' });
    const dispose = vi.spyOn(h.controllers.NativeAdController.prototype, 'dispose');
    const result = await run(h);
    await vi.advanceTimersByTimeAsync(500);
    h.sessions[0]?.dismiss();
    await vi.advanceTimersByTimeAsync(0);
    // The result is true because the interstitial did run, and the failed native is released once
    // although no dialog ever held it.
    expect([result.value, h.navigator?.current?.kind, dispose.mock.calls.length]).toEqual([true, 'page', 1]);
  });
});

describe("AdsService and its working half's code, fetched at the splash step", () => {
  /** What every placement answers: controllers, shows and the reactor. */
  function answers(h: Harness) {
    const { AdConfigs } = h.wrapper;
    const service = h.service();
    const callback = vi.fn();
    // Both shows are asked for as soon as `answers` is called. The returned function flushes their
    // promises and then reads, so the values belong to the moment of the call.
    const inter = watch(service.showInterstitialAds(AdConfigs.interHome, callback));
    const reward = watch(service.showRewardAds(AdConfigs.rewardGenerating));
    return async () => {
      await vi.advanceTimersByTimeAsync(0);
      return {
        native:
          service.registerNativeAds(AdConfigs.nativeHome, 'SmallNativeAdFactory', true, true) !== undefined,
        banner: service.registerBannerAds(AdConfigs.bannerAll) !== undefined,
        inter: inter.value,
        interCallback: callback.mock.calls.length,
        reward: reward.value,
        reactor: service.appLifeCycle !== undefined,
      };
    };
  }
  // What callers get without the ads code, chosen so that nothing blocks: the reward is granted
  // and the interstitial's callback has run once.
  const NO_AD = {
    native: false,
    banner: false,
    inter: false,
    interCallback: 1,
    reward: true,
    reactor: false,
  };

  // Resetting the modules does not remove registered mocks, so without this a held or failing
  // import would leak into the next case.
  afterEach(() => {
    vi.doUnmock('./ads_service_runtime.ts');
  });

  // A type-only import, erased when the file is transformed; it does not fetch the module and
  // cannot spoil the cases about its arrival.
  type Runtime = typeof import('./ads_service_runtime.ts');

  /** Holds the working half's fetch; the returned function lets it arrive. */
  function holdRuntime(): (module: Runtime) => void {
    // Does nothing until the mocked module is first imported, so a case has to start the splash
    // step before it lets the code arrive.
    let arrive: (module: Runtime) => void = () => undefined;
    vi.doMock(
      './ads_service_runtime.ts',
      () =>
        new Promise<Runtime>((resolve) => {
          arrive = resolve;
        }),
    );
    // Wrapped so that `arrive` is read at the time of the call. Returning the variable itself
    // would hand out the placeholder.
    return (module) => arrive(module);
  }

  it('before it has arrived every placement answers "no ad"; the splash step brings it, then they work', async () => {
    const h = await startHarness({ remote: ADS_ON, codeArrived: false });
    await drive(h.AppStore.di.initByInitTime(h.InitTime.OnMain));
    expect(await answers(h)()).toEqual(NO_AD);
    // The facade still has the layer that shows nothing, so code that bypasses the service cannot
    // open an ad either.
    expect(h.ads().fullScreenLayer).toBe(h.controllers.NO_FULL_SCREEN_LAYER);
    // Started but not awaited: the step has to be left waiting for its fetch while the real import
    // below completes.
    const stage = h.AppStore.di.initByInitTime(h.InitTime.OnSplash);
    // The fetch takes real time here (the test runner transforms the files): the fake clock
    // stands still until it has arrived, so its 10 s bound is not what is tested here.
    await vi.advanceTimersByTimeAsync(0);
    // Only waits for the chunk's arrival: using it is the splash step's part.
    await import('./ads_service_runtime.ts');
    await drive(stage);
    expect(h.service().splashInitialized).toBe(true);
    expect(h.ads().fullScreenLayer).toBe(h.controllers.PRESENTER_LAYER);
    const service = h.service();
    const { AdConfigs } = h.wrapper;
    expect([
      service.registerNativeAds(AdConfigs.nativeHome, 'SmallNativeAdFactory', true, true) !== undefined,
      service.registerBannerAds(AdConfigs.bannerAll) !== undefined,
      service.appLifeCycle !== undefined,
    ]).toEqual([true, true, true]);
  });

  it.each([
    ['fails to load', () => Promise.reject(new Error('chunk request failed'))],
    ['never arrives', () => new Promise<never>(() => undefined)],
  ])(
    'when it %s the splash stage still ends, the error is logged and the ads stay off',
    async (_, importer) => {
      // Registered before the harness, so the splash step's import already meets it. `codeArrived:
      // false` keeps the harness from importing the module itself.
      vi.doMock('./ads_service_runtime.ts', importer);
      const h = await startHarness({ remote: ADS_ON, codeArrived: false });
      // In the row that never arrives, this ends only because the step bounds its wait; otherwise
      // `drive` would give up after a minute and throw.
      await h.startUp();
      expect(h.service().splashInitialized).toBe(false);
      expect(h.sink.plainLines().some((l) => l.includes("The ads' code could not be loaded"))).toBe(true);
      expect(h.sdk.callsOf('initialize')).toHaveLength(0);
      expect(await answers(h)()).toEqual(NO_AD);
    },
  );

  it('code that arrives after the bound gives no ad until a splash step has started the ads with it', async () => {
    const arrive = holdRuntime();
    const h = await startHarness({ remote: ADS_ON, codeArrived: false });
    // Bypasses the mock, and is taken after the harness has reset the modules, so the real module
    // belongs to the graph the service uses.
    const actual = await vi.importActual<Runtime>('./ads_service_runtime.ts');
    await h.startUp();
    expect(h.service().splashInitialized).toBe(false);
    // The splash step has already given up, so this arrival comes with nobody waiting for it.
    arrive(actual);
    await vi.advanceTimersByTimeAsync(0);
    // Neither the facade's start nor the consent flow has run: no placement may use the code yet.
    expect(await answers(h)()).toEqual(NO_AD);
    expect(h.ads().fullScreenLayer).toBe(h.controllers.NO_FULL_SCREEN_LAYER);
    await drive(h.service().initOnSplash());
    // The unfinished first attempt must not count as done. The new step runs in full, and the
    // single SDK start shows that the first one had not got that far.
    expect([h.service().splashInitialized, h.sdk.callsOf('initialize').length]).toEqual([true, 1]);
    expect(h.ads().fullScreenLayer).toBe(h.controllers.PRESENTER_LAYER);
  });

  it("reads the app's configuration only once the code, with the placement table, has come", async () => {
    const arrive = holdRuntime();
    // The standard helper is left out so that the one below is the only implementation the service
    // can find.
    const h = await startHarness({ remote: ADS_ON, codeArrived: false, helper: false });
    const actual = await vi.importActual<Runtime>('./ads_service_runtime.ts');
    const { AppStore, wrapper } = h;
    let reads = 0;
    // As the app's helper: its placements are the table that comes with the ads' code.
    class TableHelper {
      static readonly typeName = 'TableHelper';
      static readonly implementsTypes = [wrapper.AdsServiceHelperInterface];
      get serviceConfigure() {
        // Counts every read of the configuration, since an early one would ask for the placement
        // table before the code that holds it has come.
        reads += 1;
        const placements = wrapper.adPlacements();
        return {
          interval: 0,
          appOpenTimeLimit: 15,
          interSplash: placements.interSplash,
          appOpen: placements.openAll,
          native: placements.nativeAll,
          banner: placements.bannerAll,
        };
      }
      readonly adjustConfiguration = { appToken: 'abcdef123456', adImpressionEventToken: 'abc123' };
    }
    const { ModuleModel } = await import('@corvantix/corvantix_kernel');
    AppStore.di.put(TableHelper, new ModuleModel(() => new TableHelper()));
    await drive(AppStore.di.initByInitTime(h.InitTime.OnMain));
    const stage = AppStore.di.initByInitTime(h.InitTime.OnSplash);
    await vi.advanceTimersByTimeAsync(100);
    // 100 ms into the stage the fetch is still held: the configuration has not been read and the
    // banner is still the placeholder.
    expect([reads, h.service().bannerConfig.name]).toEqual([0, '']);
    arrive(actual);
    await drive(stage);
    // Read exactly once, after the arrival, and the banner placement now comes from the table.
    expect([reads, h.service().splashInitialized, h.service().bannerConfig.name]).toEqual([
      1,
      true,
      'banner_all',
    ]);
  });

  it('a failed fetch is forgotten: the next splash step asks again', async () => {
    let attempts = 0;
    // The factory runs again for a new request, so the counter shows how often the service really
    // asked and did not reuse a stored failure.
    vi.doMock('./ads_service_runtime.ts', () => {
      attempts += 1;
      return Promise.reject(new Error('chunk request failed'));
    });
    const h = await startHarness({ remote: ADS_ON, codeArrived: false });
    await h.startUp();
    await drive(h.service().initOnSplash());
    // One attempt from the splash stage and one from the direct call. A remembered rejected
    // promise would leave the count at 1 and the ads off for the rest of the run.
    expect(attempts).toBe(2);
  });
});
