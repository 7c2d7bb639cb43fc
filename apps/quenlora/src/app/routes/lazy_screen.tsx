import { type Bindings, DeferredBindings, useMaybeRoute } from '@corvantix/corvantix_app_shell';
import type { Token } from '@corvantix/corvantix_kernel';
import { readPackageInfo, reloadIfBuildReplaced } from '@corvantix/platform';
import {
  type ComponentType,
  type LazyExoticComponent,
  lazy,
  type ReactNode,
  Suspense,
  useLayoutEffect,
  useState,
} from 'react';

/** What a screen's chunk brings: its view, and the binding that registers its controllers. */
export interface ScreenCode {
  readonly view: ComponentType;
  readonly binding: () => Bindings;
}

/**
 * A screen whose code (view, binding, controllers) is loaded the first time it is needed, or
 * earlier by `preload`. Its route is on the stack at once, like any other; until the code has
 * arrived the page shows `ScreenLoading` in its place, and its controllers are registered only
 * once it has.
 */
export interface LazyScreen {
  (): ReactNode;
  /** The name of the view it loads, for logs and tests. */
  readonly screenName: string;
  /** Starts loading the screen's code; resolves with the view, rejects when the load failed. */
  preload(): Promise<ComponentType>;
  /** A new binding for the screen's route; it runs once the screen's code has come. */
  binding(): Bindings;
}

/** What a page shows while its screen's code loads: the app's background, marked busy. */
export function ScreenLoading(): ReactNode {
  return (
    <div
      data-testid="screen-loading"
      role="status"
      aria-busy="true"
      style={{ height: '100%', background: '#13171B' }}
    />
  );
}

/**
 * Where the route's code is, for the page that shows it ('ready' outside a route). On a failed
 * load the error goes to the page's crash boundary; its Retry builds the page anew, and a page
 * built on a failed load asks the navigator for the code again.
 */
function useRouteCode(): 'ready' | 'loading' {
  const info = useMaybeRoute();
  const code = info?.code ?? 'ready';
  const [retrying, setRetrying] = useState(code === 'failed');
  useLayoutEffect(() => {
    if (!retrying) return;
    setRetrying(false);
    info?.navigator.retryCode(info.route);
  }, [retrying, info]);
  if (code === 'failed' && !retrying) {
    throw info?.route.codeError ?? new Error('The screen could not be loaded');
  }
  return code === 'failed' ? 'loading' : code;
}

/**
 * Told of every failed load of a screen's code. After a deploy a page without the service
 * worker asks for chunks the server no longer has; when the version document says another
 * build is served, the page reloads into it (once), since Retry would ask for the same file.
 */
function onCodeFailed(): void {
  void reloadIfBuildReplaced(readPackageInfo().version);
}

/**
 * Wraps a screen loaded by `load` (dynamic `import()`s of its view and binding, which the
 * bundler splits into chunks of their own). A failed load is not kept: the next render,
 * `preload` or route push asks again, so the page's Retry after a lost connection can succeed.
 */
export function lazyScreen(
  screenName: string,
  load: () => Promise<ScreenCode>,
  /** The view's controller, named up front so the page middleware hooks it to route events. */
  controllerToken?: Token<object>,
): LazyScreen {
  let loading: Promise<ScreenCode> | undefined;
  let arrived: ScreenCode | undefined;
  const code = (): Promise<ScreenCode> => {
    loading ??= load().then(
      (c) => {
        arrived = c;
        return c;
      },
      (error: unknown) => {
        loading = undefined;
        view = makeLazy();
        onCodeFailed();
        throw error;
      },
    );
    return loading;
  };
  const preload = (): Promise<ComponentType> => code().then((c) => c.view);
  const makeLazy = (): LazyExoticComponent<ComponentType> =>
    lazy(() => preload().then((component) => ({ default: component })));
  let view = makeLazy();
  const Screen = (): ReactNode => {
    // The route's bindings run when the code has come; the view must not draw before them.
    const routeCode = useRouteCode();
    // Code already here (prefetched) draws in this render: through `lazy` the first render would
    // still suspend for a turn and show the loading page for a frame or more.
    const View = arrived?.view ?? view;
    if (routeCode === 'loading') return <ScreenLoading />;
    return (
      <Suspense fallback={<ScreenLoading />}>
        <View />
      </Suspense>
    );
  };
  Screen.displayName = `Lazy(${screenName})`;
  const binding = (): Bindings =>
    new DeferredBindings({ loaded: () => arrived?.binding, load: () => code().then((c) => c.binding) });
  return Object.assign(
    Screen,
    { screenName, preload, binding },
    controllerToken === undefined ? {} : { controllerToken },
  );
}

/**
 * A screen's view bundled with the app itself, behind the same interface: for the first
 * screen, which must draw without waiting for a chunk.
 */
export function eagerScreen(screenName: string, View: ComponentType, binding: () => Bindings): LazyScreen {
  const Screen = (): ReactNode => <View />;
  Screen.displayName = `Eager(${screenName})`;
  // The page middleware finds the controller through the page's element type: pass it on.
  const { controllerToken } = View as { controllerToken?: Token<object> };
  return Object.assign(
    Screen,
    { screenName, preload: () => Promise.resolve(View), binding },
    controllerToken === undefined ? {} : { controllerToken },
  );
}
