import type { Token } from '@corvantix/corvantix_kernel';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { useControllerRegistry } from '../framework/navigator_view.tsx';
import { CorvantixViewMiddleware } from '../middleware/corvantix_view_middleware.tsx';
import { ControllerProvider } from './corvantix_view.tsx';
import { useKeepAlive } from './keep_alive.tsx';

export interface DisposableControllerBuilderProps<C extends object> {
  readonly token: Token<C>;
  readonly create: () => C;
  readonly builder: (controller: C) => ReactNode;
  /** Keeps the content (and its controller) while a `LazyTabView` hides it. */
  readonly keepAlive?: boolean;
  /** Builds the content through the page middleware, so the controller gets its hooks. */
  readonly middleware?: boolean;
}

/**
 * Embeds a screen's view and controller without a route. The controller is registered and
 * built when the view is first committed (never during render) and belongs to this view: it is
 * closed when the view is removed, unless another live owner (a route's binding, a second
 * builder of the same type) still holds it. Until it exists the view draws nothing.
 */
export function DisposableControllerBuilder<C extends object>(props: DisposableControllerBuilderProps<C>) {
  const { token, builder, middleware = false, keepAlive = false } = props;
  const registry = useControllerRegistry();
  // The factory is read when the controller is first needed; a new function each render is fine.
  const create = useRef(props.create);
  create.current = props.create;
  const [controller, setController] = useState<C | undefined>(undefined);
  useKeepAlive(keepAlive);

  useLayoutEffect(() => {
    // A new owner per run: React's development double effects release the first one only after
    // the second has taken the controller over, so the controller survives them.
    const owner = { token: token.typeName };
    registry.runOwned(owner, () => registry.lazyPut(token, () => create.current()));
    // A registration of routes that are leaving gives way to this one now, as in a navigation.
    registry.commitSuperseded();
    setController(registry.find(token));
    return () => {
      queueMicrotask(() => registry.releaseOwner(owner));
    };
  }, [registry, token]);

  if (controller === undefined) return null;
  const build = () => builder(controller);
  return (
    <ControllerProvider token={token} controller={controller}>
      {middleware ? <CorvantixViewMiddleware builder={build} /> : build()}
    </ControllerProvider>
  );
}
