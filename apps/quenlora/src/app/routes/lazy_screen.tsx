import type { Token } from '@corvantix/corvantix_kernel';
import { type ComponentType, type LazyExoticComponent, lazy, type ReactNode, Suspense } from 'react';

/**
 * A screen's view whose code is loaded the first time it is needed (or earlier, by `preload`).
 * Its route is on the stack at once, like any other; until the code has arrived the page shows
 * `ScreenLoading` in its place.
 */
export interface LazyScreen {
  (): ReactNode;
  /** The name of the view it loads, for logs and tests. */
  readonly screenName: string;
  /** Starts loading the view's code; resolves with the view, rejects when the load failed. */
  preload(): Promise<ComponentType>;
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
 * Wraps a view loaded by `load` (a dynamic `import()`, which the bundler splits into a chunk of
 * its own). A failed load is not kept: the next render or `preload` asks again, so the page's
 * Retry after a lost connection can succeed.
 */
export function lazyScreen(
  screenName: string,
  load: () => Promise<ComponentType>,
  /** The view's controller, named up front so the page middleware hooks it to route events. */
  controllerToken?: Token<object>,
): LazyScreen {
  let loading: Promise<ComponentType> | undefined;
  const preload = (): Promise<ComponentType> => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      view = makeLazy();
      throw error;
    });
    return loading;
  };
  const makeLazy = (): LazyExoticComponent<ComponentType> =>
    lazy(() => preload().then((component) => ({ default: component })));
  let view = makeLazy();
  const Screen = (): ReactNode => {
    const View = view;
    return (
      <Suspense fallback={<ScreenLoading />}>
        <View />
      </Suspense>
    );
  };
  Screen.displayName = `Lazy(${screenName})`;
  return Object.assign(
    Screen,
    { screenName, preload },
    controllerToken === undefined ? {} : { controllerToken },
  );
}

/**
 * A screen's view bundled with the app itself, behind the same interface: for a screen that
 * must draw when no code can be fetched (the offline page shows exactly when the network is
 * gone, possibly before the service worker has cached anything).
 */
export function eagerScreen(screenName: string, View: ComponentType): LazyScreen {
  const Screen = (): ReactNode => <View />;
  Screen.displayName = `Eager(${screenName})`;
  // The page middleware finds the controller through the page's element type: pass it on.
  const { controllerToken } = View as { controllerToken?: Token<object> };
  return Object.assign(
    Screen,
    { screenName, preload: () => Promise.resolve(View) },
    controllerToken === undefined ? {} : { controllerToken },
  );
}
