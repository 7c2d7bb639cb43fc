import type { ReactNode } from 'react';
import type { Bindings } from '../framework/bindings.ts';
import { PopGuard } from '../framework/navigator_view.tsx';
import { PageDeclaration, type PageTransition } from '../framework/page_declaration.ts';
import { _KovMiddleware } from '../middleware/corvantix_view_middleware.tsx';

export const NO_INTERNET_ROUTE = '/no-internet';

/** Props of a route declaration of the page table. */
export interface KovPageInit {
  readonly name: string;
  readonly binding?: Bindings;
  readonly page: () => ReactNode;
  readonly transition?: PageTransition;
}

/**
 * A route of the page table: every page is built through the shell's middleware, and the
 * offline page cannot be left with back.
 */
export class KovPage extends PageDeclaration {
  static override readonly typeName = 'KovPage';
  constructor(init: KovPageInit) {
    const build = init.page;
    super({
      name: init.name,
      ...(init.binding ? { binding: init.binding } : {}),
      ...(init.transition ? { transition: init.transition } : {}),
      page: init.name === NO_INTERNET_ROUTE ? () => <PopGuard canPop={false}>{build()}</PopGuard> : build,
      middlewares: [new _KovMiddleware()],
    });
  }
}
