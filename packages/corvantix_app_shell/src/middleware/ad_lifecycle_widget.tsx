import { type AdLifecycle, AppStore, type RouteAware } from '@corvantix/corvantix_kernel';
import { afterNextFrame, appLifecycle } from '@corvantix/platform';
import { type ReactNode, useEffect, useRef } from 'react';
import { FrameworkController } from '../framework/framework_controller.ts';
import { useMaybeRoute } from '../framework/navigator_view.tsx';

/**
 * Tells a controller when its screen becomes visible or hidden: on insert, on app resume and
 * pause (unless another route covers it), when a route is pushed over it or popped from over it,
 * and on dispose. Init and dispose run exactly once per view, also under React's double effects,
 * and the dispose always comes before the controller's `onClose`: when the controller is closed
 * while the view still shows it (its route has gone), the view lets go of it first.
 */
export function AdLifeCycleWidget({
  adLifecycle,
  children,
}: {
  adLifecycle: AdLifecycle;
  children: ReactNode;
}) {
  const info = useMaybeRoute();
  const route = info?.route;
  const initialized = useRef(false);
  const disposed = useRef(false);
  const disposePending = useRef(false);
  const stopRun = useRef<(() => void) | undefined>(undefined);
  const cancelClosing = useRef<(() => void) | undefined>(undefined);

  useEffect(() => {
    if (disposed.current) return undefined;
    const dispose = () => {
      if (disposed.current) return;
      disposed.current = true;
      stopRun.current?.();
      cancelClosing.current?.();
      adLifecycle.onDisposeLifeCycle();
    };
    if (!initialized.current) {
      initialized.current = true;
      adLifecycle.onInitLifeCycle();
      if (adLifecycle instanceof FrameworkController)
        cancelClosing.current = adLifecycle.whenClosing(dispose);
    }
    disposePending.current = false;
    const hidden = () => route !== undefined && AppStore.routeObserver.shouldHideAds(route);
    const offLifecycle = appLifecycle().subscribe((state) => {
      if (state === 'resumed' && !hidden()) adLifecycle.onResumeLifeCycle();
      else if (state === 'inactive' && !hidden()) adLifecycle.onPauseLifeCycle();
    });
    const aware: RouteAware = {
      didPopNext: () => adLifecycle.onResumeLifeCycle(),
      didPushNext: () => adLifecycle.onPauseLifeCycle(),
    };
    // Each run of this effect owns its subscriptions; its own cleanup (or the dispose) ends them.
    let cancelled = false;
    let subscribed = false;
    afterNextFrame(() => {
      if (cancelled || route === undefined) return;
      AppStore.routeObserver.subscribe(aware, route);
      subscribed = true;
    });
    const stop = () => {
      if (cancelled) return;
      cancelled = true;
      offLifecycle();
      if (subscribed) AppStore.routeObserver.unsubscribe(aware);
    };
    stopRun.current = stop;
    return () => {
      stop();
      disposePending.current = true;
      // A re-mount in the same tick (React's development double effects) cancels the dispose.
      queueMicrotask(() => {
        if (disposePending.current) dispose();
      });
    };
  }, [adLifecycle, route]);

  return children;
}
