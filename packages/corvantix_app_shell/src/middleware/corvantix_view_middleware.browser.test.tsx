import { type AdLifecycle, AppStore, type RouteAware } from '@corvantix/corvantix_kernel';
import { MemoryAppLifecycle, setAppLifecycle } from '@corvantix/platform';
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BindingsBuilder } from '../framework/bindings.ts';
import { controllers } from '../framework/controller_registry.ts';
import { FrameworkNavigator } from '../framework/framework_navigator.ts';
import { NavigatorView } from '../framework/navigator_view.tsx';
import { KovPage } from '../shell/kov_page.tsx';
import { CorvantixController, type PopScopeMixin } from '../view/corvantix_controller.ts';
import { corvantixView } from '../view/corvantix_view.tsx';
import { DisposableControllerBuilder } from '../view/disposable_controller_builder.tsx';
import { registeredBindingControllers } from './corvantix_view_middleware.tsx';
import { pageRouteObserver } from './page_route_observer.ts';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const events: string[] = [];

class ScreenController extends CorvantixController implements AdLifecycle, PopScopeMixin {
  static override readonly typeName = 'ScreenController';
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

class OtherController extends CorvantixController {
  static override readonly typeName = 'OtherController';
}

const ScreenView = corvantixView(ScreenController, () => <p data-testid="screen">screen</p>);
const OtherView = corvantixView(OtherController, () => <p data-testid="other">other</p>);

let root: Root | undefined;
let host: HTMLElement;
let lifecycle: MemoryAppLifecycle;

beforeEach(() => {
  events.length = 0;
  lifecycle = new MemoryAppLifecycle();
  setAppLifecycle(lifecycle);
  for (const r of AppStore.routeObserver.stack) AppStore.routeObserver.didRemove(r);
});

afterEach(() => {
  act(() => root?.unmount());
  host.remove();
  controllers.reset();
});

function mount(node: ReactNode) {
  host = document.createElement('div');
  host.style.cssText = 'position:relative;width:390px;height:844px';
  document.body.append(host);
  root = createRoot(host);
  act(() => root?.render(node));
}

const settle = () =>
  act(async () => {
    await Promise.allSettled(host.getAnimations({ subtree: true }).map((a) => a.finished));
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  });

function navigator(initialRoute = '/screen') {
  const pages = [
    new KovPage({
      name: '/screen',
      binding: new BindingsBuilder(() => controllers.lazyPut(ScreenController, () => new ScreenController())),
      page: () => <ScreenView />,
    }),
    new KovPage({
      name: '/other',
      binding: new BindingsBuilder(() => controllers.lazyPut(OtherController, () => new OtherController())),
      page: () => <OtherView />,
    }),
  ];
  return new FrameworkNavigator({ pages, initialRoute, observers: [AppStore.routeObserver] });
}

it('drives the ad hooks: init once, pause when covered, resume when uncovered, dispose once', async () => {
  const nav = navigator();
  mount(<NavigatorView navigator={nav} />);
  await settle();
  expect(events).toEqual(['init']);
  lifecycle.set('inactive');
  lifecycle.set('resumed');
  expect(events).toEqual(['init', 'pause', 'resume']);

  await act(async () => void nav.toNamed('/other'));
  await settle();
  expect(events.slice(3)).toEqual(['pause']);
  // Covered: the app going away and back does not reach the hidden screen.
  lifecycle.set('inactive');
  lifecycle.set('resumed');
  expect(events.slice(3)).toEqual(['pause']);

  await act(async () => void nav.back());
  await settle();
  expect(events.slice(3)).toEqual(['pause', 'resume']);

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
  expect(nav.systemBack()).not.toBe('popped');
  expect(events).toContain('pop invoked false');
  expect(nav.currentRoute).toBe('/screen');
});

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
  const screenController = controllers.find(ScreenController);
  expect([...registeredBindingControllers()].filter((c) => c === screenController)).toHaveLength(1);
});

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
        binding: new BindingsBuilder(() => controllers.lazyPut(BarController, () => new BarController())),
        page: () => <BarView />,
      }),
      new KovPage({ name: '/other', page: () => <p>other</p> }),
    ];
    return new FrameworkNavigator({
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
    expect(events).toEqual(['bar covered', 'tab covered', 'bar uncovered', 'tab uncovered']);
  });
});
