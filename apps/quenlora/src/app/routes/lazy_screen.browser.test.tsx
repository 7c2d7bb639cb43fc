/*
 * Drives `lazyScreen` in a real DOM with loads that the cases settle by hand, so each stage
 * between "asked for" and "arrived" can be held and checked. The first group mounts the screen
 * bare, where `lazy` and Suspense do the waiting. The second puts it on a navigator's route, where
 * the deferred binding also decides when the controller is registered and starts hearing route
 * events. `load`'s call count shows whether a load was shared or repeated, and the `events` array
 * shows which hooks ran, in order.
 */
import {
  BindingsBuilder,
  ControllerRegistry,
  CorvantixController,
  corvantixView,
  FrameworkNavigator,
  KovPage,
  NavigatorView,
  type PopScopeMixin,
  pageRouteObserver,
} from '@corvantix/corvantix_app_shell';
import { CrashBoundary } from '@corvantix/corvantix_kernel';
import { RecordingCrashReporter, setCrashReporter } from '@corvantix/platform';
import { act, type ComponentType, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lazyScreen, type ScreenCode } from './lazy_screen.tsx';

// React reads this global to learn that updates are wrapped in `act`; without it, it warns that
// the environment does not support `act`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;
let box: HTMLDivElement;
let previousReporter: ReturnType<typeof setCrashReporter>;

beforeEach(() => {
  // The value returned is put back in `afterEach`, so the recording reporter lasts for one case.
  previousReporter = setCrashReporter(new RecordingCrashReporter());
  box = document.createElement('div');
  document.body.append(box);
});

afterEach(() => {
  // Unmounting comes before the box and the reporter go, so cleanup effects still run with both in
  // place. `?.` covers a case that ended before it mounted anything.
  act(() => root?.unmount());
  root = undefined;
  box.remove();
  setCrashReporter(previousReporter);
});

/**
 * `act` flushes the first render before this returns, so a case may assert at once on what that
 * render drew. Call it once per case: a second call would overwrite `root` and leave the first
 * tree mounted.
 */
function mount(node: ReactNode): HTMLElement {
  root = createRoot(box);
  act(() => root!.render(node));
  return box;
}

/** A load the case settles by hand, as a slow network would; `resolve` brings `view`. */
function manualLoad(binding: ScreenCode['binding'] = () => new BindingsBuilder(() => {})) {
  // One entry per call of `load`, in call order: `loads[0]` is the first attempt, `loads[1]` the
  // one after a Retry. A promise's executor runs synchronously, so the entry exists as soon as
  // `load` has been called.
  const loads: { resolve: (view: ComponentType) => void; reject: (e: unknown) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<ScreenCode>((resolve, reject) => {
        loads.push({ resolve: (view) => resolve({ view, binding }), reject });
      }),
  );
  return { load, loads };
}

const View = (): ReactNode => <p data-testid="view">the screen</p>;
const failedFetch = () => new TypeError('Failed to fetch dynamically imported module');
/**
 * `waitFor` polls for as long as its callback throws, so the throw means "not yet". It takes the
 * first button in the box, so nothing drawn before Retry may contain one.
 */
const retryButton = (el: HTMLElement) =>
  vi.waitFor(() => {
    const button = el.querySelector('button');
    if (button === null) throw new Error('no Retry yet');
    return button;
  }, 10_000);

describe('lazyScreen', () => {
  it('shows the loading page until the code arrives, then the screen; the code is loaded once', async () => {
    const { load, loads } = manualLoad();
    const Screen = lazyScreen('View', load);
    const el = mount(<Screen />);
    expect(el.querySelector('[data-testid="screen-loading"]')).not.toBeNull();
    expect(el.querySelector('[data-testid="view"]')).toBeNull();
    // The view passes through several chained promises before React can draw it, hence the polling
    // after this `act`.
    await act(async () => loads[0]!.resolve(View));
    await vi.waitFor(() => expect(el.querySelector('[data-testid="view"]')).not.toBeNull(), {
      timeout: 10_000,
    });
    expect(el.querySelector('[data-testid="screen-loading"]')).toBeNull();
    // A later `preload` gets the promise kept from the first load, so the count below stays at 1.
    expect(await Screen.preload()).toBe(View);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shares a prefetch with the first render', async () => {
    const { load, loads } = manualLoad();
    const Screen = lazyScreen('View', load);
    // `preload` calls `load` synchronously and keeps its promise; the render's `lazy` then asks
    // for the same code and joins that promise.
    const prefetched = Screen.preload();
    const el = mount(<Screen />);
    await act(async () => loads[0]!.resolve(View));
    await prefetched;
    await vi.waitFor(() => expect(el.querySelector('[data-testid="view"]')).not.toBeNull(), {
      timeout: 10_000,
    });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws a screen whose code came before (a prefetch) in its first render, with no loading page', async () => {
    const Screen = lazyScreen('View', async () => ({
      view: View,
      binding: () => new BindingsBuilder(() => {}),
    }));
    // Awaiting this fills `arrived` before the mount. The checks below poll for nothing: going
    // through `lazy` would suspend first and show the loading page.
    await Screen.preload();
    const el = mount(<Screen />);
    expect(el.querySelector('[data-testid="view"]')).not.toBeNull();
    expect(el.querySelector('[data-testid="screen-loading"]')).toBeNull();
  });

  it('lets the page Retry after a failed load, which loads again', async () => {
    const { load, loads } = manualLoad();
    const Screen = lazyScreen('View', load);
    const el = mount(
      <CrashBoundary>
        <Screen />
      </CrashBoundary>,
    );
    // `React.lazy` remembers a rejection, so the failure also swaps in a new lazy component.
    // Without that swap, Retry would throw the old error again and `load` would stay at one call.
    await act(async () => loads[0]!.reject(failedFetch()));
    const retry = await retryButton(el);
    await act(async () => retry.click());
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => loads[1]!.resolve(View));
    await vi.waitFor(() => expect(el.querySelector('[data-testid="view"]')).not.toBeNull(), {
      timeout: 10_000,
    });
  });
});

describe('lazyScreen on a route', () => {
  // Shared by the controllers and the cases of this group; `routed` empties it in place, so each
  // case must call `routed` before it reads it.
  const events: string[] = [];

  class ScreenController extends CorvantixController implements PopScopeMixin {
    static override readonly typeName: string = 'LazyScreenController';
    readonly handlesPop = true as const;
    didPush(): void {
      events.push('didPush');
    }
    didPopNext(): void {
      events.push('didPopNext');
    }
    onPopInvoked(didPop: boolean): void {
      events.push(`pop invoked ${didPop}`);
    }
  }

  const ScreenView = corvantixView(ScreenController, () => <p data-testid="view">the screen</p>);

  // `/home` lies beneath the screen so that back has somewhere to go, and `/other` is there to be
  // pushed over it. The registry is new each time, so `isRegistered` tells whether this case's
  // binding has run.
  function routed() {
    events.length = 0;
    const registry = new ControllerRegistry();
    const { load, loads } = manualLoad(
      () => new BindingsBuilder((r) => r.lazyPut(ScreenController, () => new ScreenController())),
    );
    const Screen = lazyScreen('ScreenView', load, ScreenController);
    const nav = new FrameworkNavigator({
      registry,
      initialRoute: '/home',
      observers: [pageRouteObserver()],
      pages: [
        new KovPage({ name: '/home', page: () => <p data-testid="home">home</p> }),
        new KovPage({ name: '/screen', binding: Screen.binding(), page: () => <Screen /> }),
        new KovPage({ name: '/other', page: () => <p data-testid="other">other</p> }),
      ],
    });
    const el = mount(<NavigatorView navigator={nav} />);
    // Looks inside the `/screen` layer alone, and afresh on each call. With no such layer the
    // chain gives undefined, and the loose `!= null` turns that into false.
    const layer = () => el.querySelector<HTMLElement>('.fw-route[data-route-name="/screen"]');
    const shows = (testId: string) => layer()?.querySelector(`[data-testid="${testId}"]`) != null;
    // Waits for the transition, which holds taps while it runs.
    const push = async (name: string) => {
      // `void` keeps what `toNamed` returns out of the `act`, so `push` waits for the transition
      // and not for that result.
      await act(async () => void nav.toNamed(name));
      // `allSettled` because an animation's `finished` promise rejects when the animation is
      // cancelled, which should not fail the case.
      await act(() => Promise.allSettled(el.getAnimations({ subtree: true }).map((a) => a.finished)));
    };
    return { Screen, nav, registry, load, loads, el, shows, push };
  }

  it('shows the loading page on the stack at once, and builds and hooks the controller once the code came', async () => {
    const { nav, registry, loads, shows, push } = routed();
    await push('/screen');
    expect(nav.currentRoute).toBe('/screen');
    expect(shows('screen-loading')).toBe(true);
    expect(registry.isRegistered(ScreenController)).toBe(false);
    // No controller to ask yet: back leaves the page.
    await push('/other');
    await act(async () => nav.back());
    expect(events).toEqual([]);
    await act(async () => loads[0]!.resolve(ScreenView));
    await vi.waitFor(() => expect(shows('view')).toBe(true), { timeout: 10_000 });
    expect(shows('screen-loading')).toBe(false);
    // The hook comes late, when the controller is built, and the earlier visit to `/other` is not
    // replayed as a `didPopNext`.
    expect(events).toEqual(['didPush']);
    // Hooked: its back guard now decides, and it hears the pages pushed over it.
    await act(async () => void nav.systemBack());
    expect(nav.currentRoute).toBe('/screen');
    await push('/other');
    await act(async () => nav.back());
    // Traced: `systemBack` is refused and adds 'pop invoked false'; returning from `/other` then
    // adds 'didPopNext'.
    expect(events).toEqual(['didPush', 'pop invoked false', 'didPopNext']);
  });

  it('offers a Retry when the code failed to load, which loads it again and builds the page', async () => {
    const { registry, load, loads, el, shows, push } = routed();
    await push('/screen');
    await act(async () => loads[0]!.reject(failedFetch()));
    const retry = await retryButton(el);
    expect(shows('view')).toBe(false);
    await act(async () => retry.click());
    expect(load).toHaveBeenCalledTimes(2);
    // The rebuilt page starts on a failed load, so it shows the loading page instead of throwing
    // while its layout effect asks the navigator for the code.
    expect(shows('screen-loading')).toBe(true);
    // A second failure offers the Retry again rather than waiting for ever.
    await act(async () => loads[1]!.reject(failedFetch()));
    await act(async () => (await retryButton(el)).click());
    await act(async () => loads[2]!.resolve(ScreenView));
    await vi.waitFor(() => expect(shows('view')).toBe(true), { timeout: 10_000 });
    expect(registry.isRegistered(ScreenController)).toBe(true);
    expect(events).toEqual(['didPush']);
  });

  it('registers the controllers at the push when the code came before (a prefetch)', async () => {
    const { Screen, nav, registry, loads, shows } = routed();
    const prefetched = Screen.preload();
    loads[0]!.resolve(ScreenView);
    await prefetched;
    // A plain synchronous `act` is enough: the binding is already at hand, so the push itself
    // registers the controller and the two checks below need no waiting.
    act(() => void nav.toNamed('/screen'));
    expect(nav.current!.code).toBe('ready');
    expect(registry.isRegistered(ScreenController)).toBe(true);
    await vi.waitFor(() => expect(shows('view')).toBe(true), { timeout: 10_000 });
  });

  it('builds nothing for a page that was left before its code came', async () => {
    const { nav, registry, loads, el, push } = routed();
    await push('/screen');
    await act(async () => nav.back());
    await act(async () => loads[0]!.resolve(ScreenView));
    // A zero timeout lets the pending promise callbacks run first. Without it the checks that
    // nothing was built could pass merely by being too early.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(registry.isRegistered(ScreenController)).toBe(false);
    expect(events).toEqual([]);
    expect(el.querySelector('[data-testid="home"]')).not.toBeNull();
  });
});
