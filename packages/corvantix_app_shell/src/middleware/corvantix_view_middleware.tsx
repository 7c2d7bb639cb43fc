import { AppStore, isAdLifecycle } from '@corvantix/corvantix_kernel';
import { appLifecycle } from '@corvantix/platform';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { controllers } from '../framework/controller_registry.ts';
import type { FrameworkRoute } from '../framework/framework_route.ts';
import { PopGuard, useMaybeRoute } from '../framework/navigator_view.tsx';
import { PageMiddleware } from '../framework/page_declaration.ts';
import { isAppLifecycleObserver, isPopScopeMixin, isRouteAware } from '../view/corvantix_controller.ts';
import { controllerTokenOf } from '../view/corvantix_view.tsx';
import { AdLifeCycleWidget } from './ad_lifecycle_widget.tsx';
import { pageRouteObserver } from './page_route_observer.ts';

/** Counts first builds; React builds an enclosing view before the views inside it. */
let buildOrder = 0;

/** Controllers some middleware view has registered; keeps a controller from registering twice. */
const bindingControllers = new Set<object>();

/** For tests: the controllers currently registered by middleware views. */
export function registeredBindingControllers(): ReadonlySet<object> {
  return bindingControllers;
}

/**
 * Wraps a built page: builds it only once its route has been current, hooks its controller to
 * app-lifecycle and route events, and adds the back guard and ad hooks the controller asks for.
 */
export function CorvantixViewMiddleware({ builder }: { builder: () => ReactNode }) {
  const info = useMaybeRoute();
  const shown = useRef(false);
  const controllerRef = useRef<object | undefined>(undefined);
  // Effects run inner views first; this order lets route events reach the outer page first.
  const [order] = useState(() => ++buildOrder);
  const isCurrentRouteDisplay = info === undefined || info.route.name === AppStore.routeObserver.currentName;

  if (!isCurrentRouteDisplay && !shown.current) return null;
  const page = builder();
  if (!shown.current) {
    shown.current = true;
    const token = controllerTokenOf(page);
    const controller = token ? (controllers.findOrNull(token) as object | undefined) : undefined;
    if (controller && !bindingControllers.has(controller)) {
      bindingControllers.add(controller);
      controllerRef.current = controller;
    }
  }
  return (
    <Subscriptions controllerRef={controllerRef} route={info?.route} order={order}>
      {wrap(page, controllerRef.current)}
    </Subscriptions>
  );
}

function wrap(page: ReactNode, controller: object | undefined): ReactNode {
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

function Subscriptions({
  controllerRef,
  route,
  order,
  children,
}: {
  controllerRef: { current: object | undefined };
  route: FrameworkRoute | undefined;
  order: number;
  children: ReactNode;
}) {
  useEffect(() => {
    const controller = controllerRef.current;
    if (!controller) return undefined;
    bindingControllers.add(controller);
    const offLifecycle = isAppLifecycleObserver(controller)
      ? appLifecycle().subscribe((s) => controller.didChangeAppLifecycleState(s))
      : undefined;
    const aware = isRouteAware(controller) && route?.isPageRoute ? controller : undefined;
    if (aware && route) pageRouteObserver().subscribe(aware, route, order);
    return () => {
      bindingControllers.delete(controller);
      if (aware) pageRouteObserver().unsubscribe(aware);
      offLifecycle?.();
    };
  }, [controllerRef, route, order]);
  return children;
}

/** The shell's page middleware: every page is built through `CorvantixViewMiddleware`. */
export class _KovMiddleware extends PageMiddleware {
  static override readonly typeName = '_KovMiddleware';
  override onPageBuilt(page: ReactNode): ReactNode {
    return <CorvantixViewMiddleware builder={() => page} />;
  }
}
