import { isAdLifecycle } from '@corvantix/corvantix_kernel';
import { appLifecycle } from '@corvantix/platform';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import {
  PopGuard,
  useBoundControllers,
  useControllerRegistry,
  useMaybeRoute,
} from '../framework/navigator_view.tsx';
import { PageMiddleware } from '../framework/page_declaration.ts';
import { isAppLifecycleObserver, isPopScopeMixin, isRouteAware } from '../view/corvantix_controller.ts';
import { ControllerProvider, controllerTokenOf } from '../view/corvantix_view.tsx';
import { AdLifeCycleWidget } from './ad_lifecycle_widget.tsx';
import { pageRouteObserver } from './page_route_observer.ts';

/** Counts first builds; React builds an enclosing view before the views inside it. */
let buildOrder = 0;

/**
 * Wraps a built page: builds it only once its route has been the current page, builds its
 * controller then (in a layout effect, never during render), hooks the controller to
 * app-lifecycle and route events, and adds the back guard and ad hooks the controller asks for.
 * Of two views showing one controller, only the first that claimed it does the hooking.
 * While the route's code is on its way (`RouteInfo.code`), the page is drawn without its
 * controller, which its bindings register only once the code has come: its view shows the
 * loading placeholder (or the Retry) until then, and the controller is built and hooked after.
 */
export function CorvantixViewMiddleware({ builder }: { builder: () => ReactNode }) {
  const info = useMaybeRoute();
  const registry = useControllerRegistry();
  const bound = useBoundControllers();
  const shown = useRef(false);
  const [self] = useState(() => ({}));
  const [resolved, setResolved] = useState<{ readonly controller: object | undefined } | undefined>();
  const [holder, setHolder] = useState(false);
  // Route events reach an enclosing page's controller before those of the views inside it.
  const [order] = useState(() => ++buildOrder);
  const route = info?.route;
  if (info === undefined || info.isCurrentPage) shown.current = true;
  const page = shown.current ? builder() : null;
  const token = controllerTokenOf(page);
  const codeReady = info === undefined || info.code === 'ready';

  // The page's first real build: its controller is built now, by its route's factory.
  useLayoutEffect(() => {
    if (!shown.current || resolved !== undefined || token === undefined || !codeReady) return;
    if (route !== undefined && !route.isActive) return;
    setResolved({ controller: registry.findOrNull(token) });
  });

  const controller = resolved?.controller;
  useLayoutEffect(() => {
    if (controller === undefined || !bound.claim(controller, self)) return undefined;
    setHolder(true);
    const offLifecycle = isAppLifecycleObserver(controller)
      ? appLifecycle().subscribe((s) => controller.didChangeAppLifecycleState(s))
      : undefined;
    const aware = isRouteAware(controller) && route?.isPageRoute ? controller : undefined;
    if (aware && route) pageRouteObserver().subscribe(aware, route, order);
    return () => {
      bound.release(controller, self);
      if (aware) pageRouteObserver().unsubscribe(aware);
      offLifecycle?.();
      setHolder(false);
    };
  }, [controller, bound, self, route, order]);

  if (page === null) return null;
  if (token === undefined) return page;
  if (resolved === undefined) return codeReady ? null : page;
  if (controller === undefined) return page;
  const content = (
    <ControllerProvider token={token} controller={controller}>
      {page}
    </ControllerProvider>
  );
  return holder ? wrap(content, controller) : content;
}

function wrap(page: ReactNode, controller: object): ReactNode {
  let out = page;
  if (isPopScopeMixin(controller)) {
    out = (
      <PopGuard canPop={false} onPopInvoked={(didPop, result) => controller.onPopInvoked(didPop, result)}>
        {out}
      </PopGuard>
    );
  }
  if (isAdLifecycle(controller)) out = <AdLifeCycleWidget adLifecycle={controller}>{out}</AdLifeCycleWidget>;
  return out;
}

/** The shell's page middleware: every page is built through `CorvantixViewMiddleware`. */
export class _KovMiddleware extends PageMiddleware {
  static override readonly typeName = '_KovMiddleware';
  override onPageBuilt(page: ReactNode): ReactNode {
    return <CorvantixViewMiddleware builder={() => page} />;
  }
}
