/*
 * Tests the navigation side of the shell without drawing it: screen-view names and events, stack
 * rebuilds from route names, and the reaction to connectivity. Navigators are started by hand and
 * their stacks compared by route name. No page view is mounted, so the guards that views add play
 * no part in the results. The store's registrations last from test to test, while the log sink,
 * browser history and observed stack are renewed before each one.
 */
import {
  AnalyticsService,
  AppStore,
  type BuildMaterialAppArgs,
  type CorvantixTheme,
  InitTime,
  ModuleModel,
  SingletonModel,
  typeToken,
} from '@corvantix/corvantix_kernel';
import { MemoryBrowserHistory, RecordingLogSink, setBrowserHistory, setLogSink } from '@corvantix/platform';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BindingsBuilder } from '../framework/bindings.ts';
import { FrameworkNavigator, setCurrentNavigator } from '../framework/framework_navigator.ts';
import { PageRouteObserver, screenViewName } from '../middleware/page_route_observer.ts';
import { CorvantixShellAppState } from './corvantix_shell_app.tsx';
import { _KovNavigatorImpl, KovNavigator, KovPagesInterface } from './kov_navigator.ts';
import { KovPage } from './kov_page.tsx';
import { CorvantixRouteObserverExt } from './route_stack.ts';

const NAMES = [
  '/splash',
  '/no-internet',
  '/navigation-bar',
  '/uninstall-app',
  '/language',
  '/ai-aging',
  '/intro',
];
const page = (name: string) =>
  new KovPage({ name, binding: new BindingsBuilder(() => {}), page: () => name });

class RecordingAnalytics {
  readonly events: string[] = [];
  /**
   * The body runs during the call, so the event is recorded at once; the promise it returns is
   * what the observer attaches its catch to.
   */
  async logEvent(screen: string) {
    this.events.push(screen);
  }
}

let analytics: RecordingAnalytics;

beforeEach(() => {
  setLogSink(new RecordingLogSink());
  setBrowserHistory(new MemoryBrowserHistory());
  analytics = new RecordingAnalytics();
  // Registered once, while the variable gets a new recorder before each test. The tests therefore
  // read the recorder back from the store, which need not hold the latest one.
  if (!AppStore.di.isRegistered(AnalyticsService)) {
    AppStore.di.put(
      AnalyticsService,
      SingletonModel.fromLazy(() => analytics as unknown as AnalyticsService),
    );
  }
  for (const r of AppStore.routeObserver.stack) AppStore.routeObserver.didRemove(r);
});

/**
 * The stack helpers take the current navigator and read the kernel observer's stack, so both are
 * wired before the start. Without the first they return at once; without the second they would
 * find no routes to keep or remove.
 */
function navigatorWith(initial: string) {
  const nav = new FrameworkNavigator({
    pages: NAMES.map(page),
    initialRoute: initial,
    observers: [AppStore.routeObserver],
  });
  setCurrentNavigator(nav);
  nav.start();
  return nav;
}

const stackNames = () => AppStore.routeObserver.stack.map((r) => r.pageName ?? r.settingsName);

describe('screen-view names', () => {
  // Only slashes and dashes are treated specially: "/save-successful" loses its slash and splits
  // into two capitalised words, while "blank_page" stays one word. A bare "/" leaves no words, and
  // an empty name is not sent as a screen view.
  it.each([
    ['/ai-aging', 'AiAging'],
    ['/navigation-bar', 'NavigationBar'],
    ['blank_page', 'Blank_page'],
    ['/save-successful', 'SaveSuccessful'],
    ['/', ''],
  ])('%s gives %s', (route, name) => {
    expect(screenViewName(route)).toBe(name);
  });

  it('sends on push and replace, never for the intro pages or on pop', async () => {
    const obs = new PageRouteObserver();
    const nav = new FrameworkNavigator({ pages: NAMES.map(page), initialRoute: '/splash', observers: [obs] });
    nav.start();
    // Of the five moves, three send: the start gives Splash, the push of /ai-aging gives AiAging
    // and the replacement gives Language. The push of /intro is untracked, and going back to it is
    // a pop.
    void nav.toNamed('/intro');
    void nav.toNamed('/ai-aging');
    nav.back();
    void nav.offNamed('/language');
    await Promise.resolve();
    const sent = (AppStore.di.get(AnalyticsService) as unknown as RecordingAnalytics).events;
    expect(sent).toEqual(['Splash', 'AiAging', 'Language']);
  });

  it('a failing route event handler is logged; the other screens still hear and the screen view is sent', async () => {
    const sink = new RecordingLogSink();
    setLogSink(sink);
    const obs = new PageRouteObserver();
    const nav = new FrameworkNavigator({ pages: NAMES.map(page), initialRoute: '/splash', observers: [obs] });
    nav.start();
    const heard: string[] = [];
    const failing = {
      didPushNext: () => {
        throw new Error('boom');
      },
      didPopNext: () => {
        throw new Error('boom');
      },
    };
    const later = { didPushNext: () => heard.push('covered'), didPopNext: () => heard.push('uncovered') };
    // Order 0 puts the failing subscriber first, so an escaping error would keep the second from
    // hearing. It would also stop the screen view, which is sent after the covered page's
    // subscribers are told.
    obs.subscribe(failing, nav.stack[0]!, 0);
    obs.subscribe(later, nav.stack[0]!, 1);
    void nav.toNamed('/ai-aging');
    nav.back();
    await Promise.resolve();
    expect(heard).toEqual(['covered', 'uncovered']);
    expect((AppStore.di.get(AnalyticsService) as unknown as RecordingAnalytics).events).toContain('AiAging');
    // One line comes from being covered by the push, the other from being uncovered by the back.
    expect(
      sink.plainLines().filter((l) => l.includes('A route event handler failed: Error: boom')),
    ).toHaveLength(2);
  });
});

describe('pushToPages', () => {
  // Each case gives the starting stack, the requested names and the expected stack. In the last,
  // /navigation-bar is removed, /splash and /language keep their old order although requested the
  // other way round, and /ai-aging is pushed on top. Removal comes first, so in the first case
  // /splash goes before its successors arrive.
  it.each([
    [
      'uninstall launch over the splash',
      ['/splash'],
      ['/navigation-bar', '/uninstall-app'],
      ['/navigation-bar', '/uninstall-app'],
    ],
    [
      'all names already there only removes the others',
      ['/splash', '/language', '/navigation-bar'],
      ['/navigation-bar', '/splash'],
      ['/splash', '/navigation-bar'],
    ],
    [
      'kept routes keep their order, missing ones follow',
      ['/splash', '/navigation-bar', '/language'],
      ['/language', '/ai-aging', '/splash'],
      ['/splash', '/language', '/ai-aging'],
    ],
  ])('%s', (_n, start, names, expected) => {
    const nav = navigatorWith(start[0] as string);
    for (const n of start.slice(1)) void nav.toNamed(n);
    CorvantixRouteObserverExt.pushToPages(names);
    // The helper chooses routes from the kernel observer's stack but changes the navigator's, so
    // both must end up the same.
    expect(stackNames()).toEqual(expected);
    expect(nav.stack.map((r) => r.name)).toEqual(expected);
  });

  it('pushToPagesWithArgs with no names leaves only the blank page and dismisses the overlay', async () => {
    const overlay = navigatorWith('/splash').loading;
    const shown: boolean[] = [];
    // Subscribed before the run because the overlay is shown ahead of the first pause; the first
    // notice must already report it as shown.
    const off = overlay.subscribe(() => shown.push(overlay.isShown));
    try {
      await CorvantixRouteObserverExt.pushToPagesWithArgs([], {}, 0, 0);
    } finally {
      off();
    }
    expect(stackNames()).toEqual(['blank_page']);
    expect(shown[0]).toBe(true);
    expect(overlay.isShown).toBe(false);
  });

  it('overlapping pushToPagesWithArgs runs keep the overlay up until the last one ends', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const overlay = navigatorWith('/splash').loading;
      // Both runs count as under way before either pauses. The quick one ends within the first 10
      // ms, taking the count from 2 to 1, so the overlay stays. At 100 ms the slow one replaces
      // the whole stack with /language, then brings the count to 0 and dismisses the overlay.
      const quick = CorvantixRouteObserverExt.pushToPagesWithArgs(['/navigation-bar'], {}, 0, 0);
      const slow = CorvantixRouteObserverExt.pushToPagesWithArgs(['/language'], {}, 100, 0);
      await vi.advanceTimersByTimeAsync(10);
      await quick;
      expect(overlay.isShown).toBe(true);
      await vi.advanceTimersByTimeAsync(200);
      await slow;
      expect(overlay.isShown).toBe(false);
      expect(stackNames()).toEqual(['/language']);
    } finally {
      // Restored in finally, so a failed expectation does not leave later tests on fake timers.
      vi.useRealTimers();
    }
  });

  it('getRouteByName finds the first route of that name', () => {
    const nav = navigatorWith('/splash');
    void nav.toNamed('/language');
    expect(CorvantixRouteObserverExt.getRouteByName('/language')?.pageName).toBe('/language');
    expect(CorvantixRouteObserverExt.getRouteByName('/ai-aging')).toBeUndefined();
  });
});

class ShellState extends CorvantixShellAppState {
  static override readonly typeName = 'ShellState';
  ready = true;
  get corvantixTheme(): CorvantixTheme {
    return { primaryColor: 0, textColor: 0 };
  }
  /**
   * False would make a returning connection restart at the splash even with a screen below the
   * offline page.
   */
  override get servicesReady(): boolean {
    return this.ready;
  }
}

describe('shell root app and connectivity', () => {
  function boot(hasInternet: boolean) {
    // Later calls reuse the first call's page table, including the features page appended to it.
    if (!AppStore.di.isRegistered(KovNavigator)) {
      const pages = NAMES.map(page);
      AppStore.di.put(KovNavigator, new SingletonModel(() => new _KovNavigatorImpl(), InitTime.OnCall));
      AppStore.di.put(typeToken('TestPages'), new ModuleModel(() => ({ pages })), {
        also: [KovPagesInterface],
      });
    }
    const state = new ShellState({
      apiKey: '',
      appId: '',
      messagingSenderId: '',
      projectId: '',
      storageBucket: '',
    });
    const args: BuildMaterialAppArgs = {
      locale: 'en_US',
      navigatorObservers: [AppStore.routeObserver],
      hasInternet,
      supportedLocales: [],
    };
    // Called for its effects, not its element: it records the connectivity, creates the navigator
    // and makes it the current one.
    state.buildMaterialApp(args);
    const nav = state.routedNavigator as FrameworkNavigator;
    nav.start();
    return { state, nav };
  }

  // Back on the offline page is refused by a view's guard: see the browser test of the shell app.
  it('starts at the splash online and at the offline page offline', () => {
    expect(boot(true).nav.currentRoute).toBe('/splash');
    expect(boot(false).nav.currentRoute).toBe('/no-internet');
  });

  it('appends the shell features page only when the table has none, once', () => {
    // Booting has already run the append once through buildMaterialApp; the two direct calls find
    // the page in the same list and add nothing.
    const { state } = boot(true);
    const pages = state.appendCustomMiddleware();
    expect(pages.filter((p) => p.name === '/features')).toHaveLength(1);
    expect(state.appendCustomMiddleware().filter((p) => p.name === '/features')).toHaveLength(1);
  });

  // A second offline report finds the offline page already current, and a repeated online report
  // finds the last known state online, so neither navigates.
  it.each([
    ['online start, loses and regains the connection', true, [false, true], ['/splash']],
    ['a second offline report pushes no second copy', true, [false, false], ['/splash', '/no-internet']],
    ['a repeated online report changes nothing', true, [true, true], ['/splash']],
    ['offline start: back online restarts at the splash', false, [true], ['/splash']],
  ])('%s', (_n, online, reports, expected) => {
    const { state, nav } = boot(online);
    for (const r of reports) state.onInternetChange(r);
    expect(nav.stack.map((r) => r.name)).toEqual(expected);
  });

  it.each([
    ['online start', true, ['/splash']],
    ['offline start', false, ['/splash']],
  ])(
    '%s: a dialog over the offline page leaves with it when the connection returns',
    (_n, online, expected) => {
      const { state, nav } = boot(online);
      // After an online start this pushes the offline page at index 1, above the splash that is
      // later uncovered. After an offline start it pushes nothing: the page sits at index 0 with
      // no screen below, so the return opens a new splash. The dialog hides neither case, as the
      // page is searched for down the stack.
      state.onInternetChange(false);
      void nav.dialog(() => null);
      state.onInternetChange(true);
      expect(nav.stack.map((r) => r.name)).toEqual(expected);
    },
  );

  it('unknown route names show the splash page', () => {
    const { nav } = boot(true);
    void nav.toNamed('/nowhere');
    // The shell passes the splash declaration as the unknown route, so the check asks which page
    // is shown, not which name was requested.
    expect(nav.current?.page?.name).toBe('/splash');
  });
});
