import type { Token } from '@corvantix/corvantix_kernel';
import { type ReactNode, useEffect, useRef } from 'react';
import { controllers } from '../framework/controller_registry.ts';
import { CorvantixViewMiddleware } from '../middleware/corvantix_view_middleware.tsx';

export interface DisposableControllerBuilderProps<C extends object> {
  readonly token: Token<C>;
  readonly create: () => C;
  readonly builder: (controller: C) => ReactNode;
  /** Keeps the content (and its controller) while a tab view hides it. */
  readonly keepAlive?: boolean;
  /** Builds the content through the page middleware, so the controller gets its hooks. */
  readonly middleware?: boolean;
}

/** How many builder views of each controller type are mounted right now. */
const mounted = new Map<Token<object>, number>();

/**
 * Embeds a screen's view and controller without a route: registers the controller lazily when
 * inserted and deletes it (closing it) when removed.
 */
export function DisposableControllerBuilder<C extends object>(props: DisposableControllerBuilderProps<C>) {
  const { token, builder, middleware = false } = props;
  // The factory is read when the controller is first needed; a new function each render is fine.
  const create = useRef(props.create);
  create.current = props.create;
  // Registered during render (idempotent), so this very render can look the controller up.
  if (!controllers.isRegistered(token)) controllers.lazyPut(token, () => create.current());
  useEffect(() => {
    if (!controllers.isRegistered(token)) controllers.lazyPut(token, () => create.current());
    mounted.set(token, (mounted.get(token) ?? 0) + 1);
    return () => {
      mounted.set(token, (mounted.get(token) ?? 1) - 1);
      // React's development double effects re-mount in the same tick: only a real removal deletes.
      queueMicrotask(() => {
        if ((mounted.get(token) ?? 0) > 0) return;
        mounted.delete(token);
        controllers.delete(token);
      });
    };
  }, [token]);
  const build = () => builder(controllers.find(token));
  return middleware ? <CorvantixViewMiddleware builder={build} /> : build();
}

/** Keeps its child mounted; page views and tab views hide instead of dropping it. */
export function KeepAlivePage({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
