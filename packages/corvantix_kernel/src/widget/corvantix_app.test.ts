/*
 * Drives the root state directly, without mounting a view, and also checks the screen-size rules.
 * `registerServiceFakes` fills the container, and `TestState` records the calls made to it while
 * holding its start hook on a `Completer`, so a case can release each step in the order it wants.
 * `initState` only begins the start and the outcome arrives on later turns, which is why the cases
 * wait for a phase instead of reading it at once.
 */
import {
  afterNextFrame,
  ManifestSystemUi,
  RecordingCrashReporter,
  RecordingLogSink,
  setCrashReporter,
  setLogSink,
  setSystemUi,
} from '@corvantix/platform';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStore } from '../helper/app_store.ts';
import { Completer } from '../helper/completer.ts';
import { CorvantixService } from '../helper/corvantix_service.ts';
import { InitTime } from '../helper/init_time.ts';
import { SingletonModel } from '../helper/kov_di.ts';
import { designScaleFor, designSizeFor, isMobileSize } from '../helper/screen_helper.ts';
import { KovNotifier } from '../observable/kov_notifier.ts';
import { InternetService } from '../services/internet_service.ts';
import { KeyboardService } from '../services/keyboard_service.ts';
import { LanguageService } from '../services/language_service.ts';
import { type BackendOptions, type BuildMaterialAppArgs, CorvantixAppState } from './corvantix_app.tsx';
import type { CorvantixTheme } from './corvantix_theme.tsx';

const options: BackendOptions = {
  apiKey: '',
  appId: '',
  messagingSenderId: '',
  projectId: '',
  storageBucket: '',
};
/**
 * Gives pending promise work a few milliseconds to run. It serves where a case expects that
 * nothing has happened, so there is no condition to poll for.
 */
const flush = () => new Promise((r) => setTimeout(r, 5));
/** A budget for start-up work that runs on later turns, generous for a busy machine. */
const eventually = { timeout: 10_000 };

describe('design size', () => {
  // The widths 480 and 481 sit on either side of the phone limit. The 844 by 390 row shows that
  // width alone does not decide: a phone on its side still counts as a phone.
  it.each([
    [{ width: 390, height: 844 }, '390x844', true],
    [{ width: 844, height: 390 }, '844x390', true],
    [{ width: 480, height: 900 }, '390x844', true],
    [{ width: 481, height: 900 }, '834x1194', false],
    [{ width: 834, height: 1194 }, '834x1194', false],
    [{ width: 1194, height: 834 }, '1194x834', false],
  ])('%o gives %s (phone %s)', (size, design, phone) => {
    const d = designSizeFor(size);
    expect(`${d.width}x${d.height}`).toBe(design);
    expect(isMobileSize(size)).toBe(phone);
  });

  it('scales W by width, H by height, R by the smaller, SP by width', () => {
    // Measured against the 390 by 844 design: 195 / 390 = 0.5 and 844 / 844 = 1, so `r` takes 0.5.
    expect(designScaleFor({ width: 195, height: 844 })).toEqual({ w: 0.5, h: 1, r: 0.5, sp: 0.5 });
    // Measured against the landscape 1194 by 834 design: 2388 / 1194 = 2 and 1251 / 834 = 1.5, so
    // here `r` follows the height while `sp` stays with the width.
    expect(designScaleFor({ width: 2388, height: 1251 })).toEqual({ w: 2, h: 1.5, r: 1.5, sp: 2 });
  });
});

/** A service whose start a test releases by hand. */
class GatedService extends CorvantixService {
  static override readonly typeName = '_GatedServiceImpl';
  readonly gate = new Completer<void>();
  override get initTime() {
    return InitTime.OnMain;
  }
  override async onInit() {
    // Stays pending until the test completes the gate, which keeps the OnMain stage open for as
    // long as the case needs.
    await this.gate.promise;
  }
}

class TestState extends CorvantixAppState {
  static override readonly typeName = 'TestState';
  builds: BuildMaterialAppArgs[] = [];
  /**
   * Not readonly, because `onInitServices` reads the field anew on each call: a case can swap in a
   * fresh `Completer` between a failed start and its retry.
   */
  hook = new Completer<void>();
  hookCalls = 0;
  failures: unknown[] = [];
  internetChanges: boolean[] = [];
  protected override onStartFailed(error: unknown): void {
    this.failures.push(error);
  }
  override onInternetChange(connected: boolean): void {
    this.internetChanges.push(connected);
  }
  get corvantixTheme(): CorvantixTheme {
    return { primaryColor: 1, textColor: 2 };
  }
  buildMaterialApp(args: BuildMaterialAppArgs) {
    this.builds.push(args);
    return 'routed app';
  }
  override async onInitServices() {
    this.hookCalls++;
    await this.hook.promise;
  }
}

function registerServiceFakes() {
  const notifier = new KovNotifier('en_US');
  // Shared by the three fakes: each subscription adds its observer here, so the list shows both
  // who subscribed and how many times.
  const observers: unknown[] = [];
  const observable = { subscribe: (o: unknown) => observers.push(o), unsubscribe: vi.fn() };
  const language = Object.assign(Object.create(LanguageService.prototype), {
    ...observable,
    currentLocaleNotifier: notifier,
    loadOnlineTranslate: vi.fn(async () => undefined),
  });
  const internet = Object.assign(Object.create(InternetService.prototype), {
    ...observable,
    hasInternet: true,
  });
  const keyboard = Object.assign(Object.create(KeyboardService.prototype), observable);
  AppStore.di.put(
    LanguageService,
    SingletonModel.fromLazy(() => language),
  );
  AppStore.di.put(
    InternetService,
    SingletonModel.fromLazy(() => internet),
  );
  AppStore.di.put(
    KeyboardService,
    SingletonModel.fromLazy(() => keyboard),
  );
  return { observers, language };
}

describe('root view start-up', () => {
  let crashes: RecordingCrashReporter;
  let ui: ManifestSystemUi;
  beforeEach(() => {
    crashes = new RecordingCrashReporter();
    setCrashReporter(crashes);
    ui = new ManifestSystemUi();
    setSystemUi(ui);
    setLogSink(new RecordingLogSink());
  });

  it('builds nothing until stage OnMain and the start hook resolve, then the routed app exactly once', async () => {
    const { observers, language } = registerServiceFakes();
    const gated = new GatedService();
    AppStore.di.put(GatedService, new SingletonModel(() => gated, InitTime.OnMain));
    const state = new TestState(options);
    state.initState();
    state.initState(); // React's double effects
    // The gate is still closed, so after this pause the start has gone as far as it can: the
    // system UI requests are out, but the hook has not been called.
    await flush();
    expect(state.buildApp()).toBeNull();
    expect(state.hookCalls).toBe(0);
    // One set of three requests after two `initState` calls shows that the second call started
    // nothing.
    expect(ui.requests).toEqual(['immersiveSticky', 'transparentStatusBar', 'portraitOnly']);
    expect(AppStore.appState).toBe(state);

    gated.gate.complete();
    await vi.waitFor(() => expect(state.hookCalls).toBe(1), eventually);
    // The hook has been entered but not finished, so finished services alone do not make the state
    // ready.
    expect(state.servicesReady).toBe(false);
    expect(state.buildApp()).toBeNull();

    state.hook.complete();
    await vi.waitFor(() => expect(state.servicesReady).toBe(true), eventually);
    expect(state.buildApp()).toBe('routed app');
    expect(state.buildApp()).toBe('routed app');
    // `buildApp` was asked twice once ready, yet `buildMaterialApp` ran once, so the second answer
    // is the kept result of the first.
    expect(state.builds).toHaveLength(1);
    expect(state.builds[0]).toMatchObject({ locale: 'en_US', hasInternet: true });
    expect(state.builds[0]?.supportedLocales).toHaveLength(20);
    expect(language.loadOnlineTranslate).toHaveBeenCalledTimes(1);
    // keyboard, language and connectivity, after the next frame
    await vi.waitFor(() => expect(observers).toEqual([state, state, state]), eventually);
  });

  it('a failing start hook is reported and shown with a retry; a retry that succeeds builds the app', async () => {
    registerServiceFakes();
    const state = new TestState(options);
    const listener = vi.fn();
    state.onChange(listener);
    state.hook.completeError(new Error('no disk'));
    state.initState();
    await vi.waitFor(() => expect(state.phase).toBe('failed'), eventually);
    expect(state.buildApp()).toBeNull();
    expect(crashes.reports.map((r) => (r.error as Error).message)).toEqual(['no disk']);
    expect(state.failures).toHaveLength(1);
    // A settled `Completer` would reject again on the next start, so the retry needs a new one.
    state.hook = new Completer<void>();
    state.hook.complete();
    state.retry();
    await vi.waitFor(() => expect(state.phase).toBe('ready'), eventually);
    expect(state.buildApp()).toBe('routed app');
    expect(listener).toHaveBeenCalled();
  });

  it('a connection change between building the app and subscribing is still heard', async () => {
    registerServiceFakes();
    const state = new TestState(options);
    // Like the view: build as soon as the state says it is ready, then the probe's answer changes.
    state.onChange(() => {
      state.buildApp();
      // The flag changes without any observer being told, so the state can notice only by
      // comparing the value it built with against the current one when it subscribes.
      Object.assign(AppStore.di.get(InternetService), { hasInternet: false });
    });
    state.hook.complete();
    state.initState();
    await vi.waitFor(() => expect(state.internetChanges).toEqual([false]), eventually);
  });

  it('a state disposed before its after-frame subscription never subscribes', async () => {
    const { observers } = registerServiceFakes();
    const state = new TestState(options);
    state.onChange(() => {
      // Disposing from the listener lands in the gap between becoming ready and the next frame,
      // where the subscriptions are made.
      if (state.servicesReady) state.dispose();
    });
    state.hook.complete();
    state.initState();
    await vi.waitFor(() => expect(state.isDisposed).toBe(true), eventually);
    // Frame callbacks run in order: once this one has run, the state's own has too.
    await new Promise<void>((resolve) => afterNextFrame(resolve));
    expect(observers).toEqual([]);
  });

  it('a failing backend start is reported and the start goes on', async () => {
    registerServiceFakes();
    class BadBackend extends TestState {
      protected override async initBackend(): Promise<void> {
        throw new Error('analytics down');
      }
    }
    const state = new BadBackend(options);
    // The hook is completed beforehand, so the backend error is the only thing that could hold
    // this start back.
    state.hook.complete();
    state.initState();
    await vi.waitFor(() => expect(state.phase).toBe('ready'), eventually);
    expect(crashes.reports.map((r) => (r.error as Error).message)).toEqual(['analytics down']);
  });

  it('calls every hot-reload observer once per notification and re-hides the system bars after the keyboard', () => {
    // `initState` is not called here, so the request list starts empty and whatever appears in it
    // comes from the keyboard callback.
    const state = new TestState(options);
    const calls: string[] = [];
    state.subscribe({ onHotReload: () => calls.push('a') });
    state.subscribe({ onHotReload: () => calls.push('b') });
    state.notifyDataChanged();
    expect(calls).toEqual(['a', 'b']);
    state.onKeyboardVisibilityChanged(true);
    expect(ui.requests).toEqual([]);
    // Only hiding the keyboard asks for immersive mode again; showing it, just above, adds no
    // request.
    state.onKeyboardVisibilityChanged(false);
    expect(ui.requests).toEqual(['immersiveSticky']);
  });
});
