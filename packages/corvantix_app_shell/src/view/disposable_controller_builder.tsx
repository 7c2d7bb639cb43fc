import type { Token } from '@corvantix/corvantix_kernel';
import { type ReactNode, useEffect, useState } from 'react';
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

/**
 * Embeds a screen's view and controller without a route: registers the controller lazily when
 * inserted and deletes it (closing it) when removed.
 */
export function DisposableControllerBuilder<C extends object>(props: DisposableControllerBuilderProps<C>) {
  const { token, create, builder, middleware = false } = props;
  const [registered] = useState(() => {
    if (!controllers.isRegistered(token)) controllers.lazyPut(token, create);
    return true;
  });
  useEffect(() => {
    if (!controllers.isRegistered(token)) controllers.lazyPut(token, create);
    return () => {
      controllers.delete(token);
    };
  }, [token, create]);
  if (!registered) return null;
  const build = () => builder(controllers.find(token));
  return middleware ? <CorvantixViewMiddleware builder={build} /> : build();
}

/** Keeps its child mounted; page views and tab views hide instead of dropping it. */
export function KeepAlivePage({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
