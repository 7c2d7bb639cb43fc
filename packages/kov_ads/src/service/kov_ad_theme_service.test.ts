/*
 * Runs the theme service against a recording channel and checks what it sends, in which order, and
 * how it copes with failures. Each case starts its own harness, runs the start step or the whole
 * splash stage, and then reads the recorded calls, the log lines or the ads service. Effects that
 * arrive later are awaited with `until` before anything is asserted. Since packages are loaded
 * afresh, cases import the platform and the ads wrapper dynamically after starting the harness,
 * not at the top.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { startHarness, until } from './theme_service_harness.ts';

// Each case loads the packages afresh; the first load transforms them and can be slow on a busy
// machine, so it happens once here, outside the cases' own time limits.
beforeAll(async () => {
  await startHarness();
}, 120_000);

describe('start of the theme service', () => {
  it('sends the themes first, then the factory names, then subscribes to the activity reports', async () => {
    const h = await startHarness();
    await h.startStep();
    // Comparing the whole list checks the order and also that the start sends nothing else.
    expect(h.methods()).toEqual(['updateAdTheme', 'initAds', 'subscribeActivityLifecycle']);
    expect(h.channel.factoryNames).toEqual(['SmallNativeAdFactory']);
    expect(h.service().initialized).toBe(true);
  });

  it('hands the layout heights and the activity stream to the ads service', async () => {
    const h = await startHarness({ screenHeight: 800 });
    await h.startStep();
    const ads = h.ads as unknown as { sizes: Map<string, number>; activityLifecycleStream: unknown };
    // Half of the harness's screen height, 800 / 2; the fixed 225 below does not depend on the
    // screen.
    expect(ads.sizes.get('HalfScreenNativeAdFactory')).toBe(400);
    expect(ads.sizes.get('BigNativeAdFactory')).toBe(225);
    // `toBe` asks for the very same stream object, so the ads service and the theme service share
    // one source of reports.
    expect(ads.activityLifecycleStream).toBe(h.service().activityLifecycleStream);
  });

  // A missing hand-over is logged but does not fail the start, unlike a failing theme or
  // factory-name call.
  it('still starts when the ads service takes no hand-over, and says so', async () => {
    const h = await startHarness({ handOver: false });
    await h.startStep();
    expect(h.service().initialized).toBe(true);
    expect(
      h.sink
        .plainLines()
        .some((l) => l.includes('The ads service takes no native sizes or activity reports yet')),
    ).toBe(true);
  });

  it.each(['initAds', 'updateAdTheme'] as const)(
    'fails the splash stage when "%s" fails at start',
    async (method) => {
      const h = await startHarness();
      // Set before the splash stage, because the failing call is made during it.
      h.channel.failOn(method, 'no answer on kov_ads');
      await expect(h.splashStage()).rejects.toThrow('no answer on kov_ads');
      // Themes go out first, so their failure must stop the start before the factory names. When
      // `initAds` itself fails, the themes have already been sent and there is nothing more to
      // check.
      if (method === 'updateAdTheme') expect(h.methods()).not.toContain('initAds');
    },
  );

  // The last two columns are opposites: the reactor listens either to the handed-over stream or to
  // the SDK's own notifier, so the foreground report has exactly one source in each row.
  it.each([
    { subscription: 'taken', handedOver: true, sdkNotifier: false },
    { subscription: 'refused', handedOver: false, sdkNotifier: true },
  ])(
    'activity subscription $subscription: stream handed over $handedOver, app-open on resume still heard',
    async (t) => {
      const h = await startHarness();
      const platform = await import('@corvantix/platform');
      const sdk = new platform.SimulatedAdsSdk();
      // The simulated SDK is installed before the splash stage, so the notifier inspected below is
      // the one the reactor finds.
      platform.setAdsSdk(sdk);
      if (t.subscription === 'refused') h.channel.failOn('subscribeActivityLifecycle', 'refused');
      await h.splashStage();
      expect(h.service().initialized).toBe(true);
      const ads = h.ads as unknown as { activityLifecycleStream: unknown };
      // A refused subscription must leave the stream unset on the ads service; that absence is
      // what sends the reactor to the SDK notifier.
      expect(ads.activityLifecycleStream !== undefined).toBe(t.handedOver);
      expect(h.sink.plainLines().some((l) => l.includes('took no activity subscription'))).toBe(
        !t.handedOver,
      );
      // The reactor installed after this start hears the returns to the foreground either way.
      const wrapper = await import('@corvantix/easy_ads_wrapper');
      const reactor = new wrapper.CustomAppLifecycleReactor(h.AppStore.navigatorKey, {
        // Passed as a function, so the reactor reads whatever the ads service holds when it asks.
        activityLifecycleStream: () => h.ads.activityLifecycleStream,
      });
      const foregrounds: string[] = [];
      reactor.subscribe({ onAppForeground: () => foregrounds.push('foreground') });
      reactor.listenToAppStateChanges();
      expect(sdk.appStateNotifier.isListening).toBe(t.sdkNotifier);
      // The report is sent from the source that this row expects to be in use; with the wrong one
      // attached, the wait below would not end well.
      if (t.sdkNotifier) sdk.appStateNotifier.simulate('foreground');
      else h.channel.emitState('foreground');
      await until(() => foregrounds.length > 0, 'the foreground report');
      // One entry exactly: a reactor attached to both sources could report the same return twice.
      expect(foregrounds).toEqual(['foreground']);
    },
  );

  it('sends the themes again at the splash step', async () => {
    const h = await startHarness();
    await h.splashStage();
    // One send comes from the start step and the second from the splash step.
    expect(h.methods().filter((m) => m === 'updateAdTheme')).toHaveLength(2);
  });
});

describe('resending the themes', () => {
  it.each<[string, (h: Awaited<ReturnType<typeof startHarness>>) => void]>([
    ['a flip of the ads mode', (h) => h.AppStore.setFullAds(true)],
    ['a rebuild of the app root', (h) => h.rebuildRoot()],
  ])('resends the themes but not the names on %s', async (_name, trigger) => {
    const h = await startHarness();
    await h.startStep();
    // The count taken after the start marks where the resend begins, so `slice(before)` leaves out
    // the start's own calls.
    const before = h.channel.calls.length;
    trigger(h);
    await until(() => h.channel.calls.length > before, 'the resend');
    // The factory names and the subscription belong to the start alone, so a resend holds just the
    // themes.
    expect(h.methods().slice(before)).toEqual(['updateAdTheme']);
  });

  // Without a root view the start still completes with its usual three calls.
  it('subscribes to no hot reload when the root view is not there', async () => {
    const h = await startHarness({ rootView: false });
    await h.startStep();
    expect(h.methods()).toEqual(['updateAdTheme', 'initAds', 'subscribeActivityLifecycle']);
  });

  // The first column is part of the expected log line, so its wording must match the service's
  // message.
  it.each<[string, (h: Awaited<ReturnType<typeof startHarness>>) => void]>([
    ['a change of the ads mode', (h) => h.AppStore.setFullAds(true)],
    ['a rebuild of the app', (h) => h.rebuildRoot()],
  ])('logs a failing resend after %s at error level', async (name, trigger) => {
    const h = await startHarness();
    await h.startStep();
    // Set only after the start step, so the first send succeeds and the failure hits the resend
    // alone.
    h.channel.failOn('updateAdTheme', 'gone');
    trigger(h);
    // The trigger returns before the failure is known, so the case waits for the logged error and
    // not for a rejection.
    await until(() => h.errorLines().length > 0, 'the error line');
    expect(h.errorLines().join('\n')).toContain(`Sending the native ad themes after ${name} failed`);
    expect(h.errorLines().join('\n')).toContain('gone');
  });
});

describe('the package registration', () => {
  it('registers the to-JSON converters of AdTheme and AdBorderSide with the object factory, in that order', async () => {
    const h = await startHarness();
    const { AdBorderSide, AdTheme } = h.kovAds;
    const names = h.AppStore.objectFactory.typeNames;
    // Filtering keeps the registry's order and ignores other registered types, so the check covers
    // the relative order of these two.
    expect(names.filter((n) => n === AdTheme.typeName || n === AdBorderSide.typeName)).toEqual([
      AdTheme.typeName,
      AdBorderSide.typeName,
    ]);
    const side = new AdBorderSide(1, 2, 3, 4);
    const theme = new AdTheme({ backgroundColors: [0xff13171b], backgroundBorderSide: side });
    // A missing converter makes the optional chain yield undefined, which fails the comparison.
    expect(h.AppStore.objectFactory.get(AdTheme)?.toJson(theme)).toEqual(theme.toJson());
    expect(h.AppStore.objectFactory.get(AdBorderSide)?.toJson(side)).toEqual({
      topLeft: 1,
      topRight: 2,
      bottomLeft: 3,
      bottomRight: 4,
    });
  });
});

describe('activity reports', () => {
  it('a native side that never answers the subscription counts as refusing it after a bounded wait', async () => {
    const h = await startHarness();
    const platform = await import('@corvantix/platform');
    // Collects timers without running them, so the wait can be ended by hand and no real time
    // passes.
    const pending: { readonly fn: () => void; readonly ms: number }[] = [];
    // `setTimers` returns the timers it replaces; they are put back in `finally`, even when an
    // assertion fails.
    const previous = platform.setTimers({
      ...platform.systemTimers,
      // `push` returns the new length, which serves as the timer handle.
      setTimeout: (fn, ms) => pending.push({ fn, ms }),
      clearTimeout: () => undefined,
    });
    try {
      // Inherits everything from the harness channel and overrides one method with a promise that
      // never settles.
      const silent = Object.assign(Object.create(h.channel) as typeof h.channel, {
        subscribeActivityLifecycle: () => new Promise<void>(() => undefined),
      });
      const kov = new h.kovAds.MethodChannelKovAds(silent);
      // Not awaited yet: the answer depends on the captured timer, which is fired two lines
      // further down.
      const answer = kov.activityLifecycleSubscribed();
      // One timer with the exact bound shows that the wait is limited and started as soon as the
      // question is asked.
      expect(pending.map((p) => p.ms)).toEqual([h.kovAds.ACTIVITY_SUBSCRIPTION_WAIT_MS]);
      pending[0]?.fn();
      // Running out of time resolves to false and does not reject, just as a refusal would be
      // reported.
      await expect(answer).resolves.toBe(false);
    } finally {
      platform.setTimers(previous);
    }
  });

  it('subscribes once however often the stream is read, and relays only known states', async () => {
    const h = await startHarness();
    const service = h.service();
    const seen: string[] = [];
    service.activityLifecycleStream.listen((s) => seen.push(s));
    service.activityLifecycleStream.listen((s) => seen.push(`second ${s}`));
    // Two listeners are attached by now, yet the channel has seen a single subscription.
    expect(h.methods()).toEqual(['subscribeActivityLifecycle']);
    await until(() => h.channel.isSubscribed, 'the subscription');

    const platform = h.kovAds.KovAdsPlatform.instance as InstanceType<typeof h.kovAds.MethodChannelKovAds>;
    // First a known method with an unknown state, then an unknown method with a known state.
    // Neither may reach the listeners, which the exact list at the end confirms.
    expect(platform.handleMethodCall('OnStateChanged', 'sideways')).toBeUndefined();
    platform.handleMethodCall('somethingElse', 'foreground');
    h.channel.emitState('foreground');
    // One report reaches both listeners, hence two entries after the foreground and four after the
    // background. Waiting in between keeps the two reports apart.
    await until(() => seen.length === 2, 'the foreground report');
    h.channel.emitState('background');
    await until(() => seen.length === 4, 'the background report');
    expect(seen).toEqual(['foreground', 'second foreground', 'background', 'second background']);
  });
});
