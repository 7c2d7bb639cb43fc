/*
 * Runs whole navigators in a browser DOM and checks what a screen's controller is told, and when
 * it is built, guarded and closed. A test mounts a `NavigatorView`, navigates inside `act`, waits
 * with `settle` and then compares the shared `events` log, the DOM or the answer of
 * `systemBack()`. The log, the React root, its host element and the fake app lifecycle are module
 * variables that the hooks around each test reset. The wait matters: route subscriptions start a
 * frame after the mount, so a navigation made earlier could go unheard.
 */
import { type AdLifecycle, AppStore, type RouteAware } from '@corvantix/corvantix_kernel';
import { MemoryAppLifecycle, setAppLifecycle } from '@corvantix/platform';
import { act, type ReactNode, StrictMode, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BindingsBuilder } from '../framework/bindings.ts';
import { ControllerRegistry } from '../framework/controller_registry.ts';
import { FrameworkNavigator } from '../framework/framework_navigator.ts';
import { NavigatorView } from '../framework/navigator_view.tsx';
import { KovPage } from '../shell/kov_page.tsx';
import { CorvantixController, type PopScopeMixin } from '../view/corvantix_controller.ts';
import { corvantixView } from '../view/corvantix_view.tsx';
import { DisposableControllerBuilder } from '../view/disposable_controller_builder.tsx';
import { KeepAlivePage, LazyTabView } from '../view/keep_alive.tsx';
import { CorvantixViewMiddleware } from './corvantix_view_middleware.tsx';
import { pageRouteObserver } from './page_route_observer.ts';

// React reads this global flag to decide whether `act` is supported; without it, updates wrapped
// in `act` log warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * One log for all controllers, in call order, so a test can compare the order of hooks across
 * different controllers.
 */
const events: string[] = [];

/**
 * Logs each hook it receives. Since `handlesPop` is true, a system back on its screen is refused
 * and comes back as `onPopInvoked(false)`, logged as 'pop invoked false'.
 */
class ScreenController extends CorvantixController implements AdLifecycle, PopScopeMixin {
  static override readonly typeName: string = 'ScreenController';
  readonly handlesPop = true as const;
  onInitLifeCycle() {
    events.push('init');
  }
  onDisposeLifeCycle() {
    events.push('dispose');
  }
  onResumeLifeCycle() {
    events.push('resume');
  }
  onPauseLifeCycle() {
    events.push('pause');
  }
  onPopInvoked(didPop: boolean) {
    events.push(`pop invoked ${didPop}`);
  }
}

/**
 * Has no hooks, so a page built on it adds nothing to the log and can cover the screen without
 * blurring what the screen itself reported.
 */
class OtherController extends CorvantixController {
  static override readonly typeName = 'OtherController';
}

/**
 * Created once at module level: a component type made anew on each render would make React unmount
 * and remount the screen, and the hook counts would be wrong.
 */
const ScreenView = corvantixView(ScreenController, () => <p data-testid="screen">screen</p>);
const OtherView = corvantixView(OtherController, () => <p data-testid="other">other</p>);

let root: Root | undefined;
let host: HTMLElement;
let lifecycle: MemoryAppLifecycle;

// The log is emptied in place because the controllers push to this same array. The route observer
// belongs to `AppStore` and outlives a test, so routes left on its stack by the previous navigator
// are removed, or they could count as covering the next screen.
beforeEach(() => {
  events.length = 0;
  lifecycle = new MemoryAppLifecycle();
  setAppLifecycle(lifecycle);
  for (const r of AppStore.routeObserver.stack) AppStore.routeObserver.didRemove(r);
});

afterEach(() => {
  act(() => root?.unmount());
  host.remove();
});

/**
 * Overwrites `root` and `host`, and `afterEach` cleans up only the latest pair. A test that mounts
 * twice has to unmount its first root itself.
 */
function mount(node: ReactNode) {
  host = document.createElement('div');
  host.style.cssText = 'position:relative;width:390px;height:844px';
  document.body.append(host);
  root = createRoot(host);
  act(() => root?.render(node));
}

/**
 * Lets the page transitions finish, then waits for a frame and a task after it.
 * `AdLifeCycleWidget` subscribes to route events in `afterNextFrame`, so the extra frame lets that
 * subscription start before the test navigates again.
 */
const settle = () =>
  act(async () => {
    // A cancelled animation rejects its `finished` promise; `allSettled` accepts that, where
    // `Promise.all` would fail the test.
    await Promise.allSettled(host.getAnimations({ subtree: true }).map((a) => a.finished));
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  });

/**
 * Each call makes a fresh registry and fresh controllers, while the route observer is the shared
 * one from `AppStore`, the same object that `AdLifeCycleWidget` subscribes to. Without it in
 * `observers`, the screen would not hear about being covered.
 */
function navigator(initialRoute = '/screen') {
  const pages = [
    new KovPage({
      name: '/screen',
      binding: new BindingsBuilder((r) => r.lazyPut(ScreenController, () => new ScreenController())),
      page: () => <ScreenView />,
    }),
    new KovPage({
      name: '/other',
      binding: new BindingsBuilder((r) => r.lazyPut(OtherController, () => new OtherController())),
      page: () => <OtherView />,
    }),
  ];
  return new FrameworkNavigator({
    registry: new ControllerRegistry(),
    pages,
    initialRoute,
    observers: [AppStore.routeObserver],
  });
}

it('drives the ad hooks: init once, pause when covered, resume when uncovered, dispose once', async () => {
  const nav = navigator();
  mount(<NavigatorView navigator={nav} />);
  await settle();
  expect(events).toEqual(['init']);
  lifecycle.set('inactive');
  lifecycle.set('resumed');
  expect(events).toEqual(['init', 'pause', 'resume']);

  // `void` discards what the navigation call returns, so `act` waits for React's work and not for
  // a result of the pushed page.
  await act(async () => void nav.toNamed('/other'));
  await settle();
  // The first three entries, 'init', 'pause' and 'resume', were checked above; slicing at 3 leaves
  // what the navigation added.
  expect(events.slice(3)).toEqual(['pause']);
  // Covered: the app going away and back does not reach the hidden screen.
  lifecycle.set('inactive');
  lifecycle.set('resumed');
  expect(events.slice(3)).toEqual(['pause']);

  await act(async () => void nav.back());
  await settle();
  expect(events.slice(3)).toEqual(['pause', 'resume']);

  // Removes the screen for good. The closing controller and the unmounting view can both ask for
  // the dispose, and the `disposed` flag in `AdLifeCycleWidget` lets only the first through.
  await act(async () => void nav.offAllNamed('/other'));
  await settle();
  expect(events.filter((e) => e === 'dispose')).toHaveLength(1);
  expect(events.filter((e) => e === 'init')).toHaveLength(1);
});

it('a controller that handles back itself refuses the system back and is told', async () => {
  const nav = navigator();
  mount(<NavigatorView navigator={nav} />);
  await settle();
  await act(async () => void nav.toNamed('/other'));
  await settle();
  // The guard sits on /screen only: /other pops normally.
  expect(nav.systemBack()).toBe('popped');
  await settle();
  // The screen is also the last route left, so the result alone proves little; the logged 'pop
  // invoked false' shows that its controller was asked.
  expect(nav.systemBack()).not.toBe('popped');
  expect(events).toContain('pop invoked false');
  expect(nav.currentRoute).toBe('/screen');
});

// Both pushes happen in one `act`, so '/screen' is already covered when React renders. Its view
// must not run then: the empty log shows that no controller was initialised for a page nobody has
// seen. Going back makes it current and builds it.
it('a page pushed below the top stays empty until its route is current, and registers its controller once', async () => {
  const nav = navigator('/other');
  mount(<NavigatorView navigator={nav} />);
  await settle();
  await act(async () => {
    void nav.toNamed('/screen');
    void nav.toNamed('/other', { preventDuplicates: false });
  });
  await settle();
  expect(host.querySelector('[data-testid="screen"]')).toBeNull();
  expect(events).toEqual([]);
  await act(async () => void nav.back());
  await settle();
  expect(host.querySelector('[data-testid="screen"]')).not.toBeNull();
  expect(events).toEqual(['init']);
  const screenController = nav.registry.find(ScreenController);
  // A claim in `boundControllers` means that a view holds the controller, which is the condition
  // for its pop guard and ad hooks.
  expect(nav.boundControllers.has(screenController)).toBe(true);
});

// Two controllers share one route here: the bar's page and a tab inside it. They implement
// `RouteAware` but not `AdLifecycle`, so the log holds route events alone.
describe('route events of nested pages', () => {
  class BarController extends CorvantixController implements RouteAware {
    static override readonly typeName = 'BarController';
    didPushNext() {
      events.push('bar covered');
    }
    didPopNext() {
      events.push('bar uncovered');
    }
  }
  class TabController extends CorvantixController implements RouteAware {
    static override readonly typeName = 'TabController';
    didPushNext() {
      events.push('tab covered');
    }
    didPopNext() {
      events.push('tab uncovered');
    }
  }
  const TabView = corvantixView(TabController, () => <p>tab</p>);
  const BarView = corvantixView(BarController, () => (
    <DisposableControllerBuilder
      token={TabController}
      create={() => new TabController()}
      builder={() => <TabView />}
      middleware
    />
  ));

  function barNavigator() {
    const pages = [
      new KovPage({
        name: '/bar',
        binding: new BindingsBuilder((r) => r.lazyPut(BarController, () => new BarController())),
        page: () => <BarView />,
      }),
      new KovPage({ name: '/other', page: () => <p>other</p> }),
    ];
    return new FrameworkNavigator({
      registry: new ControllerRegistry(),
      pages,
      initialRoute: '/bar',
      observers: [AppStore.routeObserver, pageRouteObserver()],
    });
  }

  it('reach the enclosing page before the tab inside it, and a dialog neither covers nor uncovers', async () => {
    const nav = barNavigator();
    mount(<NavigatorView navigator={nav} />);
    await settle();

    await act(async () => void nav.dialog(() => <p>dialog</p>));
    await settle();
    await act(async () => void nav.back());
    await settle();
    expect(events).toEqual([]);

    await act(async () => void nav.toNamed('/other'));
    await settle();
    await act(async () => void nav.back());
    await settle();
    // The enclosing page comes first both ways; uncovering does not reverse the order. React runs
    // child effects before parent effects within a commit, so plain subscription order could put
    // the tab first.
    expect(events).toEqual(['bar covered', 'tab covered', 'bar uncovered', 'tab uncovered']);
  });
});

describe('controllers are built on a real build and closed by their owner', () => {
  // Adds 'close' to the inherited log, so the order of dispose and close can be compared.
  class ClosingController extends ScreenController {
    static override readonly typeName: string = 'ClosingController';
    override onClose() {
      events.push('close');
    }
  }
  // Records instances as they are constructed, because a controller made in a render that throws
  // cannot be reached through the DOM afterwards.
  class TabController extends CorvantixController {
    static override readonly typeName = 'CrashTabController';
    static made: TabController[] = [];
    constructor() {
      super();
      TabController.made.push(this);
    }
  }

  // Starts on '/other' so that '/closing' has a page below it: a back that nothing refuses would
  // really pop it.
  function closingNavigator(view: () => ReactNode) {
    const View = corvantixView(ClosingController, view);
    return new FrameworkNavigator({
      registry: new ControllerRegistry(),
      pages: [
        new KovPage({ name: '/other', page: () => <p data-testid="other">other</p> }),
        new KovPage({
          name: '/closing',
          binding: new BindingsBuilder((r) => r.lazyPut(ClosingController, () => new ClosingController())),
          page: () => <View />,
        }),
      ],
      initialRoute: '/other',
      observers: [AppStore.routeObserver, pageRouteObserver()],
    });
  }

  it('a page that failed once and was rebuilt keeps its pop guard and ad hooks', async () => {
    // The view reads this flag at each render, so the test can repair the same page without
    // replacing its component or controller.
    let broken = true;
    const nav = closingNavigator(() => {
      if (broken) throw new Error('not yet');
      return <p data-testid="closing">closing</p>;
    });
    mount(<NavigatorView navigator={nav} />);
    await act(async () => void nav.toNamed('/closing'));
    await settle();
    expect(host.querySelector('[role="alert"]')).not.toBeNull();
    broken = false;
    await act(async () => nav.forceAppUpdate());
    await settle();
    expect(host.querySelector('[data-testid="closing"]')).not.toBeNull();
    // One 'init' in total across the failed build and the repaired one. The refused back below
    // then shows that the guard is in place, since '/other' lies underneath and could have been
    // popped to.
    expect(events.filter((e) => e === 'init')).toHaveLength(1);
    expect(nav.systemBack()).toBe('refused');
    expect(events).toContain('pop invoked false');
  });

  // Covers two ways a controller ends: its route is popped, or its tab is removed while the route
  // stays. `AdLifeCycleWidget` defers its unmount dispose to a microtask, so a controller closing
  // earlier has to trigger the dispose through `whenClosing`.
  it('a screen hears its dispose before its controller closes, at a pop and at a tab removal', async () => {
    const nav = closingNavigator(() => <p data-testid="closing">closing</p>);
    mount(<NavigatorView navigator={nav} />);
    await act(async () => void nav.toNamed('/closing'));
    await settle();
    await act(async () => void nav.back());
    await settle();
    expect(events.filter((e) => e === 'init' || e === 'dispose' || e === 'close')).toEqual([
      'init',
      'dispose',
      'close',
    ]);

    events.length = 0;
    const TabView = corvantixView(ClosingController, () => <p>tab</p>);
    // `Tabs` puts its state setter here while rendering, which lets the test remove the tab from
    // outside the component.
    let setShown: (shown: boolean) => void = () => {};
    function Tabs() {
      const [shown, set] = useState(true);
      setShown = set;
      return shown ? (
        <DisposableControllerBuilder
          token={ClosingController}
          create={() => new ClosingController()}
          builder={() => <TabView />}
          middleware
        />
      ) : null;
    }
    const tabs = new FrameworkNavigator({
      registry: new ControllerRegistry(),
      pages: [new KovPage({ name: '/tabs', page: () => <Tabs /> })],
      initialRoute: '/tabs',
      observers: [AppStore.routeObserver],
    });
    // The next `mount` replaces `root`, after which `afterEach` could no longer unmount this first
    // tree.
    act(() => root?.unmount());
    mount(<NavigatorView navigator={tabs} />);
    await settle();
    expect(events).toEqual(['init']);
    await act(async () => setShown(false));
    await settle();
    expect(events.filter((e) => e === 'dispose' || e === 'close')).toEqual(['dispose', 'close']);
  });

  // The sibling throws, so the builder's render is never committed and no effect cleanup can close
  // its controller. Popping the route has to do it.
  it('a tab controller of a render that failed is closed when its route is popped', async () => {
    TabController.made = [];
    function Broken(): ReactNode {
      throw new Error('broken tab');
    }
    const nav = new FrameworkNavigator({
      registry: new ControllerRegistry(),
      pages: [
        new KovPage({ name: '/other', page: () => <p>other</p> }),
        new KovPage({
          name: '/bar',
          page: () => (
            <>
              <DisposableControllerBuilder
                token={TabController}
                create={() => new TabController()}
                builder={() => <p>tab</p>}
              />
              <Broken />
            </>
          ),
        }),
      ],
      initialRoute: '/other',
      observers: [AppStore.routeObserver],
    });
    mount(<NavigatorView navigator={nav} />);
    await act(async () => void nav.toNamed('/bar'));
    await settle();
    expect(host.querySelector('[role="alert"]')).not.toBeNull();
    await act(async () => void nav.back());
    await settle();
    // React may render more than once before giving up, so this checks every instance made, not
    // just the latest one.
    expect(TabController.made.filter((c) => !c.isClosed)).toEqual([]);
    expect(nav.registry.isRegistered(TabController)).toBe(false);
  });

  // The page has no binding, so looking up the controller fails while the view renders.
  it('a screen whose controller nobody registered shows the page error, not a blank page', async () => {
    const nav = new FrameworkNavigator({
      registry: new ControllerRegistry(),
      pages: [new KovPage({ name: '/screen', page: () => <ScreenView /> })],
      initialRoute: '/screen',
    });
    mount(<NavigatorView navigator={nav} />);
    await settle();
    expect(host.querySelector('[role="alert"]')).not.toBeNull();
  });

  // Unlike a page covered by another page, one under a dialog can still be seen, so it is built
  // although it was never on top.
  it('a page pushed together with a dialog is built at once, under the dialog', async () => {
    const nav = closingNavigator(() => <p data-testid="closing">closing</p>);
    mount(<NavigatorView navigator={nav} />);
    await settle();
    await act(async () => {
      void nav.toNamed('/closing');
      void nav.dialog(() => <p data-testid="dialog">dialog</p>);
    });
    await settle();
    expect(host.querySelector('[data-testid="closing"]')).not.toBeNull();
    expect(host.querySelector('[data-testid="dialog"]')).not.toBeNull();
    expect(events).toContain('init');
  });

  // Both views find the same controller, but `BoundControllers` grants the claim to one holder. A
  // second guard would log 'pop invoked false' twice, and second hooks would log 'init' twice.
  it('of two views showing one controller only the first adds the pop guard and the ad hooks', async () => {
    const View = corvantixView(ScreenController, () => <p>twice</p>);
    const nav = new FrameworkNavigator({
      registry: new ControllerRegistry(),
      pages: [
        new KovPage({
          name: '/twice',
          binding: new BindingsBuilder((r) => r.lazyPut(ScreenController, () => new ScreenController())),
          page: () => (
            <>
              <View />
              <CorvantixViewMiddleware builder={() => <View />} />
            </>
          ),
        }),
        new KovPage({ name: '/other', page: () => <p>other</p> }),
      ],
      initialRoute: '/other',
      observers: [AppStore.routeObserver],
    });
    mount(<NavigatorView navigator={nav} />);
    await act(async () => void nav.toNamed('/twice'));
    await settle();
    expect(nav.systemBack()).toBe('refused');
    expect(events).toEqual(['init', 'pop invoked false']);
  });

  // StrictMode runs effects, cleans them up and runs them again. The cleanup queues a dispose, and
  // the second run clears `disposePending` before that microtask fires, so 'init' stays single and
  // no dispose is logged until the route really goes.
  it('a StrictMode mount of the navigator keeps one guard and runs the ad hooks once', async () => {
    const nav = navigator();
    mount(
      <StrictMode>
        <NavigatorView navigator={nav} />
      </StrictMode>,
    );
    await settle();
    expect(nav.systemBack()).toBe('refused');
    expect(events).toEqual(['init', 'pop invoked false']);
    await act(async () => void nav.offAllNamed('/other'));
    await settle();
    expect(events.filter((e) => e === 'dispose')).toHaveLength(1);
  });
});

describe('keep-alive tabs', () => {
  class KeptController extends CorvantixController {
    static override readonly typeName = 'KeptController';
  }
  class DroppedController extends CorvantixController {
    static override readonly typeName = 'DroppedController';
  }

  // Each tab is tapped once while shown, so a counter at 1 proves its state survived and a missing
  // one proves the tab was unmounted.
  it('a hidden tab is dropped with its controller unless it asked to be kept alive', async () => {
    let select: (i: number) => void = () => {};
    // Holds the controllers in creation order. `push` returns the new length, so the first one
    // gives 1 and `made[0]` is the instance just added.
    const made: CorvantixController[] = [];
    function Bar() {
      const [index, setIndex] = useState(0);
      select = setIndex;
      return (
        <LazyTabView index={index}>
          {[
            <DisposableControllerBuilder
              key="kept"
              token={KeptController}
              create={() => made[made.push(new KeptController()) - 1] as KeptController}
              builder={() => <Counter label="kept" />}
              keepAlive
            />,
            <DisposableControllerBuilder
              key="dropped"
              token={DroppedController}
              create={() => made[made.push(new DroppedController()) - 1] as DroppedController}
              builder={() => <Counter label="dropped" />}
            />,
            <KeepAlivePage key="page">
              <Counter label="page" />
            </KeepAlivePage>,
          ]}
        </LazyTabView>
      );
    }
    const nav = new FrameworkNavigator({
      registry: new ControllerRegistry(),
      pages: [new KovPage({ name: '/bar', page: () => <Bar /> })],
      initialRoute: '/bar',
    });
    mount(<NavigatorView navigator={nav} />);
    await settle();
    const tap = (label: string) =>
      act(() => host.querySelector<HTMLElement>(`[data-testid="${label}"]`)!.click());
    tap('kept');
    await act(async () => select(1));
    tap('dropped');
    await act(async () => select(2));
    tap('page');
    await settle();
    // The kept tab and the page stay mounted (hidden) with their state; the other tab is gone.
    expect(host.querySelector('[data-testid="kept"]')?.textContent).toBe('kept 1');
    expect(host.querySelector('[data-testid="dropped"]')).toBeNull();
    expect(made.map((c) => [c.constructor.name, c.isClosed])).toEqual([
      ['KeptController', false],
      ['DroppedController', true],
    ]);
    // Visits the two surviving tabs again: the page still shows 1, and `made` stays at 2 because
    // the kept tab reuses its controller.
    await act(async () => select(0));
    await act(async () => select(2));
    expect(host.querySelector('[data-testid="page"]')?.textContent).toBe('page 1');
    expect(made).toHaveLength(2);
  });
});

/**
 * Keeps its count in local state, so a remount would start again at 0.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" data-testid={label} onClick={() => setN((v) => v + 1)}>
      {`${label} ${n}`}
    </button>
  );
}
