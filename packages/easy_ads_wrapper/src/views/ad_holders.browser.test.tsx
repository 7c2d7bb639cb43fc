/*
 * Browser tests that mount ad holders and the full-screen native dialog in a real DOM and check
 * what is drawn, how large it is and which routes remain. A subclassed ads service and an
 * in-memory keyboard are registered once in the app's container, where the holders look them up,
 * while the simulated SDK and the timers are replaced before each case. A case usually creates
 * controllers, opens a navigator that reports to `AppStore.routeObserver`, loads the ads and then
 * counts elements by their test id. Because the service, the observer and the ads switch outlive a
 * case, the hooks below put them back to a known state.
 */
import {
  AdStatus,
  BannerAdController,
  MyAds,
  type NativeAdController,
  NativeAdController as NativeController,
} from '@corvantix/ad_controllers';
import {
  BindingsBuilder,
  ControllerRegistry,
  CorvantixController,
  corvantixView,
  currentNavigator,
  FrameworkNavigator,
  KovPage,
  NavigatorView,
  setCurrentNavigator,
} from '@corvantix/corvantix_app_shell';
import {
  _KeyboardServiceImpl,
  AppStore,
  InitTime,
  KeyboardService,
  SingletonModel,
} from '@corvantix/corvantix_kernel';
import {
  HeldTimers,
  type MemoryAppLifecycle,
  MemoryKeyboardVisibility,
  type SimulatedAdsSdk,
  setTimers,
  systemTimers,
  type Timers,
} from '@corvantix/platform';
import axe from 'axe-core';
import { act, type ReactNode, StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { AdBannerRegisterMixin } from '../mixin/ad_banner_register_mixin.ts';
import type { AdConfig } from '../model/ad_config.ts';
import { _AdsServiceImpl, AdsService, loadAdsServiceRuntime } from '../service/ads_service.ts';
import { CustomAppLifecycleReactor } from '../services/custom_app_lifecycle_reactor.ts';
import { AbstractShimmerAdWidget } from './abstract_shimmer_ad_widget.tsx';
import { FakeAppOpenReactor, freshSimulatedAds, settleAnimations } from './ad_views_fakes.ts';
import { BannerNormalShimmerWidget } from './banner_normal_shimmer_widget.tsx';
import { BannerShimmerWidget } from './banner_shimmer_widget.tsx';
import { NativeFullScreen } from './native_full_screen.tsx';
import { NativeCommonShimmerWidget, NativeNewShimmerWidget } from './native_shimmer_widgets.tsx';
import { ShimmerLoadingSmall } from './shimmer_loading.tsx';

/** A full-screen ad of another owner holding the screen. */
const ANOTHER_AD = {};

// React warns about updates wrapped in `act` unless this global is set, so it is set before
// anything is rendered.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Stays undefined unless the variable is set for the run; the screenshot group at the end is
 * skipped then, and otherwise uses the value as its output folder.
 */
const SHOTS: string | undefined = (import.meta as { env?: Record<string, string | undefined> }).env
  ?.VITE_ADS_SCREENSHOTS;

/** The ads service with the registries the views read, and a switch for the banner gate. */
class TestAdsService extends _AdsServiceImpl {
  /**
   * Heights by factory id, as `getNativeHeight` returns them. An id that was not set gives
   * undefined, which leaves the height to the widget.
   */
  readonly heights = new Map<string, number>();
  readonly fakeReactor = new FakeAppOpenReactor();
  /** The reactor the holders subscribe to: the fake one unless a case sets the real one. */
  reactor: unknown = this.fakeReactor;
  /**
   * While false, `registerBannerAds` returns undefined and creates nothing, so a screen has no
   * banner controller to show.
   */
  bannerGateOpen = true;
  /**
   * Holds the banners handed out in order of creation, so a case can tell a kept banner from a
   * newly made one.
   */
  readonly banners: BannerAdController[] = [];
  /**
   * The holders read this getter inside their effect when they mount. A case that swaps `reactor`
   * must do so before mounting, or the holders stay subscribed to the previous one.
   */
  override get appLifeCycle() {
    return this.reactor as AdsService['appLifeCycle'];
  }
  /**
   * The empty list and the empty `onInit` keep the start-up work of the real service out of these
   * tests.
   */
  override get dependencies(): readonly object[] {
    return [];
  }
  override async onInit(): Promise<void> {}
  override getNativeHeight(factoryId: string): number | undefined {
    return this.heights.get(factoryId);
  }
  override registerBannerAds(config: AdConfig): BannerAdController | undefined {
    if (!this.bannerGateOpen) return undefined;
    const banner = new BannerAdController({
      adUnitId: 'banner-unit',
      name: config.name,
      secondAdUnitIdPercentage: 0,
    });
    // Recorded even if the caller later disposes it, so the length counts registrations and not
    // living banners.
    this.banners.push(banner);
    return banner;
  }
}

/**
 * One instance serves the whole file because the container is filled once; its mutable fields are
 * therefore reset before each case.
 */
const service = new TestAdsService();
const keyboard = new MemoryKeyboardVisibility();

/** Intervals run only when the test ticks them; everything else runs on the real clock. */
class TickedTimers implements Timers {
  /**
   * Callbacks by handle. The size doubles as the number of intervals still running, which shows
   * whether the countdown has cleaned up after itself.
   */
  private readonly intervals = new Map<number, () => void>();
  private next = 1;
  setTimeout = systemTimers.setTimeout;
  clearTimeout = systemTimers.clearTimeout;
  now = systemTimers.now;
  /**
   * Takes no delay: however long the requested period, the callback waits for `tick()`. A
   * countdown thus moves exactly one step per call.
   */
  setInterval(fn: () => void): unknown {
    const id = this.next++;
    this.intervals.set(id, fn);
    return id;
  }
  /**
   * An unknown or already cleared handle is ignored, as with the browser's own function.
   */
  clearInterval(handle: unknown): void {
    this.intervals.delete(handle as number);
  }
  get running(): number {
    return this.intervals.size;
  }
  tick(): void {
    // Runs over a copy, since a callback may clear or start intervals. One started during a tick
    // first runs at the next tick instead of joining this one.
    for (const fn of [...this.intervals.values()]) fn();
  }
}

let sdk: SimulatedAdsSdk;
let lifecycle: MemoryAppLifecycle;
let ticked: TickedTimers;
let root: Root | undefined;
let host: HTMLElement;

beforeAll(async () => {
  // The service's working half (it opens the full-screen dialog) has arrived, as after the splash.
  await loadAdsServiceRuntime();
  // Must be registered before any holder mounts: the holders use `findOrNull`, so without an entry
  // they would silently subscribe to nothing and the inactive cases would see no change.
  AppStore.di.put(AdsService, new SingletonModel(() => service, InitTime.OnMain));
  const keyboardService = new _KeyboardServiceImpl(keyboard);
  AppStore.di.put(KeyboardService, new SingletonModel(() => keyboardService, InitTime.OnMain));
  // Waits for the keyboard service to finish its set-up, so that a later `setVisible` reaches its
  // subscribers.
  await keyboardService.initializedFuture;
});

// Brings everything shared between cases back to its start: the ads singleton, timers, SDK, route
// stack, service fields, ads switch, keyboard and text direction.
beforeEach(async () => {
  MyAds.resetInstanceForTests();
  ticked = new TickedTimers();
  setTimers(ticked);
  // The SDK gets the system timers, so its answers arrive in real time without a tick. Cases that
  // need to see a skeleton first replace it with an SDK on held timers.
  ({ sdk, lifecycle } = await freshSimulatedAds(systemTimers, 300));
  // The observer belongs to the whole app. A route left over from the previous case would still be
  // on its stack and could count as covering the new screen.
  for (const r of AppStore.routeObserver.stack) AppStore.routeObserver.didRemove(r);
  service.heights.clear();
  service.banners.length = 0;
  service.bannerGateOpen = true;
  // A static observable read by all holders; a case that failed while it was false would otherwise
  // leave the following cases without ads.
  AbstractShimmerAdWidget.isShowAds.value = true;
  keyboard.setVisible(false);
  document.documentElement.dir = 'ltr';
});

afterEach(async () => {
  // Unmounts first, inside `act`, so that effect clean-ups run while the navigator and timers of
  // the case are still in place. Cases that unmounted by themselves set `root` to undefined, and
  // the call is skipped.
  await act(async () => root?.unmount());
  root = undefined;
  host?.remove();
  setCurrentNavigator(undefined);
  setTimers(systemTimers);
});

/**
 * Renders into a host of fixed size attached to the document, because the size and position checks
 * need real layout. `strict` turns on React's double run of effects in development.
 */
function mount(node: ReactNode, strict = false): void {
  host = document.createElement('div');
  host.style.cssText = 'position:relative;width:390px;height:844px;background:#13171b;color:#fff';
  document.body.append(host);
  root = createRoot(host);
  // The synchronous `act` flushes the first render and its effects before `mount` returns, so
  // elements can be queried right away.
  act(() => root?.render(strict ? <StrictMode>{node}</StrictMode> : node));
}

/**
 * Reads `host` at the time of the call, so the same helper works after each new mount.
 */
const settle = () => settleAnimations(host);

/**
 * Finds the element of one route. Counting inside it keeps a covered screen apart from what lies
 * over it, and throwing on an unknown name prevents a count of 0 from passing for the wrong
 * reason.
 */
function layer(name: string): HTMLElement {
  const el = host.querySelector<HTMLElement>(`.fw-route[data-route-name="${name}"]`);
  if (el === null) throw new Error(`no layer ${name}`);
  return el;
}

const count = (within: ParentNode, testId: string) =>
  within.querySelectorAll(`[data-testid="${testId}"]`).length;

/**
 * `unit` is the key under which a case sets the SDK's outcome; `factoryId` is the key for the
 * registered height.
 */
function native(unit: string, factoryId: string, name = 'native_home'): NativeAdController {
  return new NativeController({ adUnitId: unit, name, secondAdUnitIdPercentage: 0, factoryId });
}

function banner(unit = 'banner-unit'): BannerAdController {
  return new BannerAdController({ adUnitId: unit, name: 'banner_all', secondAdUnitIdPercentage: 0 });
}

/** Opens the dialog as the ads service does: a tap outside does not close it. */
async function showNativeFullScreenDialog(controller: NativeAdController | undefined): Promise<void> {
  // The promise settles once the dialog has closed, so callers start it with `void` inside `act`;
  // awaiting it there would block before the close button could be pressed. It needs a current
  // navigator, which `openNavigator` sets.
  await currentNavigator().dialog<void>(() => <NativeFullScreen controller={controller} />, {
    barrierDismissible: false,
    name: 'native_full_screen',
  });
}

/**
 * Shows a navigator whose first page shows `content`, with a plain page to push over it, and
 * waits for it to settle.
 */
async function openNavigator(
  content: () => ReactNode,
  extra: KovPage[] = [],
  initialRoute = '/holders',
  strict = false,
): Promise<FrameworkNavigator> {
  // The observer in this navigator is the one the holders ask whether they are covered. Without it
  // a pushed page or dialog would not hide them.
  const nav = new FrameworkNavigator({
    registry: new ControllerRegistry(),
    pages: [
      new KovPage({ name: '/holders', binding: new BindingsBuilder(() => {}), page: content }),
      new KovPage({ name: '/other', binding: new BindingsBuilder(() => {}), page: () => <p>other</p> }),
      ...extra,
    ],
    initialRoute,
    observers: [AppStore.routeObserver],
  });
  // Set before mounting, so code that calls `currentNavigator()` from the first render on gets
  // this navigator.
  setCurrentNavigator(nav);
  mount(<NavigatorView navigator={nav} />, strict);
  await settle();
  return nav;
}

/**
 * Two native holders and one banner holder, hence the 3 expected in the counts below. With empty
 * `switches` both props stay undefined and the visibility hook falls back to true for each.
 */
function Holders({
  b,
  n1,
  n2,
  switches = {},
}: {
  b: BannerAdController;
  n1: NativeAdController;
  n2: NativeAdController;
  switches?: { hideOnKeyboard?: boolean; hideWhenInactive?: boolean };
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '12px 0' }}>
      <NativeNewShimmerWidget
        nativeAdController={n1}
        horizontalMargin={12}
        verticalMargin={8}
        {...switches}
      />
      <NativeCommonShimmerWidget nativeAdController={n2} {...switches} />
      <BannerShimmerWidget bannerAdController={b} {...switches} />
    </div>
  );
}

describe('ad holders', () => {
  it('show the skeleton, then the ad; a pushed route hides them and its pop shows them again', async () => {
    // Holds the SDK's answers until `release()`, so the skeletons can be counted without racing
    // the ads.
    const answers = new HeldTimers();
    ({ sdk, lifecycle } = await freshSimulatedAds(answers, 300));
    const b = banner();
    const n1 = native('native-1', 'SmallNativeAdFactory');
    const n2 = native('native-2', 'BigNativeAdFactory');
    const nav = await openNavigator(() => <Holders b={b} n1={n1} n2={n2} />);
    // `void` drops the load promises. Awaiting them here would never end, as their answers are
    // held back until after this block.
    await act(async () => {
      void b.load();
      void n1.load();
      void n2.load();
    });
    const screen = layer('/holders');
    expect(count(screen, 'banner-shimmer')).toBe(1);
    expect(count(screen, 'native-shimmer')).toBe(2);
    answers.release();
    // Polls because the answers pass through several asynchronous steps after the release. The sum
    // is 3 when two native ads and one banner are drawn.
    await expect.poll(() => count(screen, 'native-ad') + count(screen, 'banner-ad')).toBe(3);
    expect(count(screen, 'native-shimmer') + count(screen, 'banner-shimmer')).toBe(0);

    // With `void` the callback returns nothing, so `act` does not wait for the value of the
    // navigation call.
    await act(async () => void nav.toNamed('/other'));
    await settle();
    expect(count(screen, 'ad-holder')).toBe(0);

    await act(async () => void nav.back());
    await settle();
    expect(count(screen, 'ad-holder')).toBe(3);
    // The holders drop their children while hidden, so these ad views are built anew. They show
    // the ads at once because the controllers live outside the holders and keep what was loaded.
    expect(count(screen, 'native-ad') + count(screen, 'banner-ad')).toBe(3);
    // Hidden and shown, never reloaded.
    expect(sdk.callsOf('createNativeAd')).toHaveLength(2);
    expect(sdk.callsOf('createBannerAd')).toHaveLength(1);
  });

  // Each row pairs a way to hide the ads with the way to end it, and the case runs a row with both
  // switches on and then with both off.
  const HIDERS: {
    reason: string;
    hide: (nav: FrameworkNavigator) => unknown;
    show: (nav: FrameworkNavigator) => unknown;
    /** Whether the holders' switches decide it. */
    switchable: boolean;
  }[] = [
    {
      reason: 'the keyboard',
      hide: () => keyboard.setVisible(true),
      show: () => keyboard.setVisible(false),
      switchable: true,
    },
    {
      reason: 'an inactive app (a full-screen ad)',
      hide: () => service.fakeReactor.report('inactive'),
      show: () => service.fakeReactor.report('resumed'),
      switchable: true,
    },
    {
      reason: 'ads switched off',
      // Not switchable: the hook returns the value of `isShowAds` whatever the holder's own
      // switches say.
      hide: () => {
        AbstractShimmerAdWidget.isShowAds.value = false;
      },
      show: () => {
        AbstractShimmerAdWidget.isShowAds.value = true;
      },
      switchable: false,
    },
    {
      reason: 'a dialog over the screen',
      // A dialog counts as covering the route just as a page does, and this check in the hook does
      // not depend on the switches either.
      hide: (nav) => void nav.dialog(() => <p>dialog</p>),
      show: (nav) => nav.back(),
      switchable: false,
    },
  ];

  it("the real app-open reactor's inactive and resumed reports hide and show the holders", async () => {
    const reactor = new CustomAppLifecycleReactor(AppStore.navigatorKey);
    reactor.listenToAppStateChanges();
    // Set before the navigator opens, since the holders pick up the reactor when they mount. From
    // here on `lifecycle.set` takes the place of the fake's `report`.
    service.reactor = reactor;
    try {
      await openNavigator(() => (
        <Holders
          b={banner()}
          n1={native('native-1', 'SmallNativeAdFactory')}
          n2={native('native-2', 'BigNativeAdFactory')}
          switches={{ hideOnKeyboard: true, hideWhenInactive: true }}
        />
      ));
      const screen = layer('/holders');
      expect(count(screen, 'ad-holder')).toBe(3);
      await act(async () => lifecycle.set('inactive'));
      await settle();
      expect(count(screen, 'ad-holder')).toBe(0);
      await act(async () => lifecycle.set('resumed'));
      await settle();
      expect(count(screen, 'ad-holder')).toBe(3);
    } finally {
      // The service is shared by the whole file, so the fake must return even if an expectation
      // above throws.
      service.reactor = service.fakeReactor;
    }
  });

  it.each(HIDERS)('$reason hides the holders and its end shows them again', async (row) => {
    for (const switchesOn of [true, false]) {
      const b = banner();
      const n1 = native('native-1', 'SmallNativeAdFactory');
      const n2 = native('native-2', 'BigNativeAdFactory');
      const switches = { hideOnKeyboard: switchesOn, hideWhenInactive: switchesOn };
      const nav = await openNavigator(() => <Holders b={b} n1={n1} n2={n2} switches={switches} />);
      const screen = layer('/holders');
      expect(count(screen, 'ad-holder')).toBe(3);
      await act(async () => row.hide(nav));
      await settle();
      // With the switches off, the keyboard row gives false and all 3 holders stay; the dialog row
      // gives true and the count drops to 0. With the switches on, each row hides them.
      const hides = switchesOn || !row.switchable;
      expect(count(screen, 'ad-holder')).toBe(hides ? 0 : 3);
      await act(async () => row.show(nav));
      await settle();
      expect(count(screen, 'ad-holder')).toBe(3);
      // `afterEach` runs only after both passes, so the first pass clears its own tree, host and
      // routes before the second opens a new navigator.
      await act(async () => root?.unmount());
      root = undefined;
      host.remove();
      for (const r of AppStore.routeObserver.stack) AppStore.routeObserver.didRemove(r);
    }
  });

  it('the registered height of the ad factory wins over the screen height; the largest finite one fills the space', async () => {
    service.heights.set('SmallNativeAdFactory', 150);
    // The largest finite number stands for filling the space: the holder takes the height of its
    // parent, here the 400 pixel box, and not its `height` of 120.
    service.heights.set('FullScreenNativeAdFactory', Number.MAX_VALUE);
    const small = native('native-1', 'SmallNativeAdFactory');
    const full = native('native-2', 'FullScreenNativeAdFactory', 'native_full_all');
    const plain = native('native-3', 'BigNativeAdFactory');
    mount(
      <div style={{ display: 'flex', flexDirection: 'column', height: 844 }}>
        <NativeNewShimmerWidget nativeAdController={small} height={300} />
        <NativeNewShimmerWidget nativeAdController={plain} />
        <div data-testid="fill-box" style={{ height: 400 }}>
          <NativeCommonShimmerWidget nativeAdController={full} height={120} />
        </div>
      </div>,
    );
    const heights = () =>
      [...host.querySelectorAll<HTMLElement>('[data-testid="ad-holder"]')].map((e) =>
        Math.round(e.getBoundingClientRect().height),
      );
    // In document order: 150 is the registered height, which beats the prop of 300; 190 is the
    // widget's own default, as neither a registered height nor a prop is given; 400 is the filled
    // box.
    expect(heights()).toEqual([150, 190, 400]);
    await act(async () => {
      void small.load();
      void full.load();
    });
    await expect.poll(() => count(host, 'native-ad')).toBe(2);
    // The same numbers after loading show that replacing the skeleton with the ad does not move
    // the layout.
    expect(heights()).toEqual([150, 190, 400]);
  });

  it('a failed native ad with a vertical margin leaves no gap', async () => {
    sdk.setOutcome('native-fail', { kind: 'noFill', delayMs: 50 });
    const failing = native('native-fail', 'SmallNativeAdFactory');
    mount(<NativeNewShimmerWidget nativeAdController={failing} verticalMargin={12} horizontalMargin={8} />);
    const holder = () => host.querySelector<HTMLElement>('[data-testid="ad-holder"]');
    // The default height of 190 plus the margin of 12 above and 12 below, 214 in all. Measured
    // before loading, while the skeleton still holds the space.
    expect(holder()?.getBoundingClientRect().height).toBe(190 + 24);
    await act(async () => void failing.load());
    await expect.poll(() => failing.status).toBe(AdStatus.loadFailed);
    // The status changes outside `act`, so this empty block lets React finish the resulting render
    // before the height is measured.
    await act(async () => undefined);
    expect(holder()?.getBoundingClientRect().height).toBe(0);
  });

  it('a holder without a controller takes no space', async () => {
    mount(
      <>
        <NativeNewShimmerWidget nativeAdController={undefined} verticalMargin={12} />
        <NativeCommonShimmerWidget nativeAdController={undefined} />
        <BannerShimmerWidget bannerAdController={undefined} />
      </>,
    );
    // The holder boxes themselves are still drawn: outside any route nothing covers them, so they
    // count as visible. What must be zero is their height, including the vertical margin of the
    // first.
    const holders = [...host.querySelectorAll<HTMLElement>('[data-testid="ad-holder"]')];
    expect(holders.map((h) => h.getBoundingClientRect().height)).toEqual([0, 0, 0]);
  });
});

describe('the full-screen native dialog', () => {
  // Queried anew on each call, because the button's content changes during the countdown and the
  // button goes away with the dialog.
  const closeButton = () => host.querySelector<HTMLButtonElement>('[data-testid="native-full-close"]');

  it('counts 3, 2, 1, then shows the close icon; early taps and back do nothing; the tap closes only the dialog', async () => {
    const ad = native('native-full', 'FullScreenNativeAdFactory', 'native_full_all');
    void ad.load();
    const nav = await openNavigator(() => <p>screen</p>);
    let closed = false;
    await act(async () => {
      void showNativeFullScreenDialog(ad).then(() => {
        closed = true;
      });
    });
    await settle();
    expect(nav.stack.map((r) => r.kind)).toEqual(['page', 'dialog']);
    expect(MyAds.instance.isShowingFullScreen).toBe(true);
    // Each round records the label, then tries a tap and a back press before it ticks. The three
    // rounds read 3, 2 and 1, and the third tick brings the close icon.
    const seen: string[] = [];
    for (let i = 0; i < 3; i++) {
      seen.push(closeButton()?.textContent ?? '');
      await act(async () => closeButton()?.click());
      expect(nav.systemBack()).toBe('refused');
      await act(async () => ticked.tick());
    }
    await settle();
    expect(seen).toEqual(['3', '2', '1']);
    // Page and dialog are both still there, so none of the three early taps was kept and carried
    // out later.
    expect(nav.stack).toHaveLength(2);
    expect(closeButton()?.querySelector('svg')).not.toBeNull();
    expect(closeButton()?.getAttribute('aria-label')).toBe('Close');
    // The countdown clears its interval when it ends, not only when the dialog is closed.
    expect(ticked.running).toBe(0);
    // Back remains refused after the countdown, so the close button is the way out for the user.
    expect(nav.systemBack()).toBe('refused');
    await expect.poll(() => count(host, 'native-ad')).toBe(1);

    await act(async () => closeButton()?.click());
    await settle();
    // Polls because the dialog's promise settles only in the course of its closing.
    await expect.poll(() => closed).toBe(true);
    expect(nav.stack.map((r) => r.name)).toEqual(['/holders']);
    // Cleared when the dialog's view goes, at the end of its exit.
    await expect.poll(() => MyAds.instance.isShowingFullScreen).toBe(false);
  });

  it('opened by the ads service: it closes itself after the user closed it, then the service disposes the ad', async () => {
    const ad = native('native-full', 'FullScreenNativeAdFactory', 'native_full_all');
    void ad.load();
    let disposed = 0;
    // The method is bound before the instance property below replaces it, so the wrapper can count
    // calls and still run the real disposal on the right object.
    const dispose = ad.dispose.bind(ad);
    ad.dispose = () => {
      disposed++;
      return dispose();
    };
    const nav = await openNavigator(() => <p>screen</p>);
    // App-wide state that `showNativeFull` runs under here, hence the reset in the `finally`
    // block.
    AppStore.setFullAds(true);
    try {
      // Undefined means no answer yet, which the check after the countdown tells apart from an
      // answer of false.
      let result: boolean | undefined;
      await act(async () => {
        void service.showNativeFull(ad).then((shown) => {
          result = shown;
        });
      });
      await settle();
      // The service names its route `NativeFullScreen`, unlike the helper above, which uses
      // `native_full_screen`.
      expect(nav.stack.map((r) => r.name ?? r.kind)).toEqual(['/holders', 'NativeFullScreen']);
      await expect.poll(() => count(host, 'native-ad')).toBe(1);
      for (let i = 0; i < 3; i++) await act(async () => ticked.tick());
      await settle();
      // A finished countdown alone neither resolves the call nor disposes the ad; both wait for
      // the user's tap.
      expect([result, disposed]).toEqual([undefined, 0]);
      await act(async () => closeButton()?.click());
      await settle();
      await expect.poll(() => result).toBe(true);
      expect(nav.stack.map((r) => r.name)).toEqual(['/holders']);
      expect(disposed).toBe(1);
    } finally {
      AppStore.setFullAds(false);
    }
  });

  it('a native ad that reports its load failure twice closes the dialog once: exactly one route goes', async () => {
    sdk.setOutcome('native-fail', { kind: 'noFill', delayMs: 100 });
    const ad = native('native-fail', 'FullScreenNativeAdFactory', 'native_full_all');
    const reports: AdStatus[] = [];
    ad.stream.listen((s) => reports.push(s));
    const nav = await openNavigator(() => <p>screen</p>);
    // A second page lies under the dialog so that a surplus close would show: the stack would fall
    // from 3 to 1 instead of stopping at 2.
    await act(async () => void nav.toNamed('/other'));
    await settle();
    await act(async () => void showNativeFullScreenDialog(ad));
    await settle();
    expect(nav.stack.map((r) => r.name ?? r.kind)).toEqual(['/holders', '/other', 'native_full_screen']);
    await act(async () => void ad.load());
    await expect.poll(() => nav.stack.length).toBe(2);
    // Gives a possible second close time to take effect before the stack is compared.
    await settle();
    // Confirms that the failure really was reported twice; otherwise the single close would prove
    // nothing.
    expect(reports.filter((s) => s === AdStatus.loadFailed)).toHaveLength(2);
    expect(nav.stack.map((r) => r.name)).toEqual(['/holders', '/other']);
    expect(MyAds.instance.isShowingFullScreen).toBe(false);
  });

  it('without an ad it closes at once and leaves the full-screen flag of another ad alone', async () => {
    const nav = await openNavigator(() => <p>screen</p>);
    // The full-screen claim belongs to an owner object. A dialog without an ad must not release a
    // claim it does not hold, so the flag is still true at the end.
    MyAds.instance.claimFullScreen(ANOTHER_AD);
    await act(async () => void showNativeFullScreenDialog(undefined));
    await expect.poll(() => nav.stack.length).toBe(1);
    await settle();
    expect(nav.stack.map((r) => r.name)).toEqual(['/holders']);
    expect(MyAds.instance.isShowingFullScreen).toBe(true);
  });

  it('an ad that failed before the dialog opened closes it at once, also under double effects', async () => {
    const ad = native('native-x', 'FullScreenNativeAdFactory', 'native_full_all');
    // Set directly, without a load, so no later event arrives: the dialog has to look at the
    // current status when it mounts.
    ad.status = AdStatus.loadFailed;
    let closes = 0;
    // With `onClose` given, the dialog can be mounted without a navigator. Strict mode runs its
    // effects twice in development, yet the close must be reported once.
    mount(<NativeFullScreen controller={ad} onClose={() => closes++} />, true);
    await settle();
    expect(closes).toBe(1);
    expect(MyAds.instance.isShowingFullScreen).toBe(true);
    // An ad still up when the dialog goes keeps the screen.
    MyAds.instance.claimFullScreen(ANOTHER_AD);
    // The dialog gives up its own claim here, but the other owner's keeps the flag true. Once that
    // is released too the flag turns false, which shows that the dialog left no claim behind.
    await act(async () => root?.unmount());
    root = undefined;
    expect(MyAds.instance.isShowingFullScreen).toBe(true);
    MyAds.instance.releaseFullScreen(ANOTHER_AD);
    expect(MyAds.instance.isShowingFullScreen).toBe(false);
  });

  it('puts the button in the top-right corner, the top-left in a right-to-left language', async () => {
    const ad = native('native-full', 'FullScreenNativeAdFactory', 'native_full_all');
    // Both directions run in one case, so each pass removes its own tree and host at the end.
    for (const dir of ['ltr', 'rtl'] as const) {
      document.documentElement.dir = dir;
      mount(<NativeFullScreen controller={ad} onClose={() => undefined} />);
      const box = host.getBoundingClientRect();
      const button = closeButton()?.getBoundingClientRect();
      expect(button).toBeDefined();
      // Narrows the type for the lines below; the expectation above has already failed if there is
      // no button.
      if (button === undefined) return;
      // Measured from the host's edge: in a host 390 wide, the right edge of the button lies 374
      // from the left. In right-to-left text the same 16 is measured from the left edge.
      if (dir === 'ltr') expect(Math.round(box.right - button.right)).toBe(16);
      else expect(Math.round(button.left - box.left)).toBe(16);
      expect(Math.round(button.top - box.top)).toBe(16);
      await act(async () => root?.unmount());
      root = undefined;
      host.remove();
    }
  });
});

/**
 * Adds nothing to the mixin, so registering, loading and disposing the banner in these cases is
 * the mixin's work alone.
 */
class BannerScreenController extends AdBannerRegisterMixin(CorvantixController) {
  static override readonly typeName = 'BannerScreenController';
}
const BannerScreenView = corvantixView(BannerScreenController, (c) => (
  <div style={{ position: 'absolute', insetInline: 0, bottom: 0 }}>
    <BannerNormalShimmerWidget controller={c} />
  </div>
));
/**
 * The binding creates the controller lazily for the opened page. Opening the page again after it
 * was popped gives a new controller, and with it a new banner.
 */
const bannerPage = new KovPage({
  name: '/banner-screen',
  binding: new BindingsBuilder((r) => r.lazyPut(BannerScreenController, () => new BannerScreenController())),
  page: () => <BannerScreenView />,
});

describe('the banner register mixin', () => {
  it('gives a screen its own banner: loaded once per set-up, kept while covered, disposed with the screen, new when opened again', async () => {
    // The first banner answers only once its skeleton has been seen, however slow the push.
    const answers = new HeldTimers();
    ({ sdk, lifecycle } = await freshSimulatedAds(answers, 300));
    // Undefined selects the default first page, and `true` turns on strict mode, so the count of
    // one banner below also holds when effects run twice.
    const nav = await openNavigator(() => <p>home</p>, [bannerPage], undefined, true);
    await act(async () => void nav.toNamed('/banner-screen'));
    await settle();
    const screen = layer('/banner-screen');
    expect(service.banners).toHaveLength(1);
    // Kept to check later that covering does not dispose it and that the second visit gets another
    // object.
    const first = service.banners[0];
    expect(count(screen, 'banner-shimmer')).toBe(1);
    answers.release();
    await expect.poll(() => count(screen, 'banner-ad')).toBe(1);

    // Covered by a screen, then by a full-screen ad: nothing is disposed or loaded again.
    await act(async () => void nav.toNamed('/other'));
    await settle();
    expect(count(screen, 'ad-holder')).toBe(0);
    await act(async () => void nav.back());
    await settle();
    // A quick change to inactive and back, as when a full-screen ad comes and goes; the banner
    // must survive it without a new request to the SDK.
    await act(async () => {
      lifecycle.set('inactive');
      lifecycle.set('resumed');
    });
    expect(first?.isDisposed).toBe(false);
    expect(service.banners).toHaveLength(1);
    expect(sdk.callsOf('createBannerAd')).toHaveLength(1);
    expect(count(screen, 'banner-ad')).toBe(1);

    await act(async () => void nav.back());
    await settle();
    // Disposal follows the removal of the screen, which may come after the animations have
    // settled, hence the poll.
    await expect.poll(() => first?.isDisposed).toBe(true);

    await act(async () => void nav.toNamed('/banner-screen'));
    await settle();
    expect(service.banners).toHaveLength(2);
    expect(service.banners[1]).not.toBe(first);
    // The second banner's answer is held as well, so it needs a release of its own.
    answers.release();
    // The layer is looked up again, because `screen` is the element of the route that was popped.
    await expect.poll(() => count(layer('/banner-screen'), 'banner-ad')).toBe(1);
    expect(sdk.callsOf('createBannerAd')).toHaveLength(2);
  });

  it('with the banner placement gated off the slot stays empty', async () => {
    // Closed before the page opens, since the banner is registered when the screen is set up.
    service.bannerGateOpen = false;
    await openNavigator(() => <p>home</p>, [bannerPage], '/banner-screen');
    // The holder's box exists but has no height, so the slot takes no room even though it is in
    // the document.
    expect(count(host, 'ad-holder')).toBe(1);
    expect(host.querySelector('[data-testid="ad-holder"]')?.getBoundingClientRect().height).toBe(0);
    expect(sdk.callsOf('createBannerAd')).toHaveLength(0);
  });
});

/** The serious and critical accessibility violations inside `el`. */
async function seriousViolations(el: Element): Promise<string[]> {
  // Limits the detailed results to violations, the only part read below.
  const result = await axe.run(el, { resultTypes: ['violations'] });
  // Violations of lesser impact are left out. Each remaining one becomes a line with its rule id
  // and the selectors of its elements, so a failed comparison names the culprits.
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

describe('accessibility', () => {
  it.each(['ltr', 'rtl'] as const)(
    'the skeletons and the dialog have no serious violation (%s)',
    async (dir) => {
      document.documentElement.dir = dir;
      // An ad unit that gives no answer keeps its skeleton in place, so the first check below sees
      // the loading state.
      sdk.setOutcome('native-1', { kind: 'noAnswer' });
      sdk.setOutcome('banner-unit', { kind: 'noAnswer' });
      const b = banner();
      const n1 = native('native-1', 'SmallNativeAdFactory');
      const ad = native('native-full', 'FullScreenNativeAdFactory', 'native_full_all');
      await openNavigator(() => <Holders b={b} n1={n1} n2={native('native-1', 'BigNativeAdFactory')} />);
      await act(async () => {
        void b.load();
        void n1.load();
        void ad.load();
      });
      expect(await seriousViolations(host)).toEqual([]);
      await act(async () => void showNativeFullScreenDialog(ad));
      await settle();
      expect(host.querySelector('[role="dialog"][aria-modal="true"]')).not.toBeNull();
      expect(await seriousViolations(host)).toEqual([]);
      // Three ticks end the countdown, so the last check covers the close icon, while the one
      // before it covers the number.
      for (let i = 0; i < 3; i++) await act(async () => ticked.tick());
      expect(await seriousViolations(host)).toEqual([]);
    },
  );
});

describe.runIf(SHOTS !== undefined)('screenshots', () => {
  for (const dir of ['ltr', 'rtl'] as const) {
    // The document language is changed together with the direction, so the right-to-left pictures
    // are taken under Arabic.
    const lang = dir === 'ltr' ? 'en' : 'ar';
    it(`the shimmer holders (${lang})`, async () => {
      await page.viewport(390, 844);
      document.documentElement.dir = dir;
      document.documentElement.lang = lang;
      sdk.setOutcome('native-1', { kind: 'noAnswer' });
      sdk.setOutcome('native-2', { kind: 'noAnswer' });
      sdk.setOutcome('banner-unit', { kind: 'noAnswer' });
      const b = banner();
      const n1 = native('native-1', 'SmallNativeAdFactory');
      const n2 = native('native-2', 'BigNativeAdFactory');
      await openNavigator(() => (
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <Holders b={b} n1={n1} n2={n2} />
          <div style={{ width: 180, height: 220, margin: '0 12px' }}>
            <ShimmerLoadingSmall height={220} />
          </div>
        </div>
      ));
      // None of the three units answers, so the picture shows skeletons whenever it is taken.
      await act(async () => {
        void b.load();
        void n1.load();
        void n2.load();
      });
      await page.screenshot({ path: `${SHOTS}/ad_holders_${lang}.png` });
    });

    for (const step of ['countdown', 'close'] as const) {
      it(`the full-screen native dialog, ${step} (${lang})`, async () => {
        await page.viewport(390, 844);
        document.documentElement.dir = dir;
        document.documentElement.lang = lang;
        const ad = native('native-full', 'FullScreenNativeAdFactory', 'native_full_all');
        void ad.load();
        await openNavigator(() => <p>screen</p>);
        await act(async () => void showNativeFullScreenDialog(ad));
        await settle();
        if (step === 'close') {
          // The ad must be drawn before the picture is taken; the three ticks then replace the
          // number with the close icon.
          await expect.poll(() => count(host, 'native-ad')).toBe(1);
          for (let i = 0; i < 3; i++) await act(async () => ticked.tick());
        } else {
          // A single tick takes the countdown from 3 to 2, so the picture shows it partway.
          await act(async () => ticked.tick());
        }
        await settle();
        await page.screenshot({ path: `${SHOTS}/native_full_screen_${step}_${lang}.png` });
      });
    }
  }
});
