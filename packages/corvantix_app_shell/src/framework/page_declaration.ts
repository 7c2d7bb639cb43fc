import type { ReactNode } from 'react';
import type { Bindings } from './bindings.ts';
import type { FrameworkRoute } from './framework_route.ts';

/** How a page enters and leaves. The reduced-motion preference turns every transition off. */
export type PageTransition = 'slide' | 'slideUp' | 'fade' | 'none';

/**
 * A page's middleware: wraps the built page when the view mounts it (the first middleware, in
 * ascending `priority` and then list order, wraps innermost).
 */
export abstract class PageMiddleware {
  static readonly typeName: string = 'PageMiddleware';
  constructor(readonly priority = 0) {}

  onPageBuilt(page: ReactNode, _route: FrameworkRoute): ReactNode {
    return page;
  }
}

/** The fields of a page declaration. */
export interface PageDeclarationInit {
  /** The route name ("/home"). */
  readonly name: string;
  /** Builds the page's view. */
  readonly page: () => ReactNode;
  readonly binding?: Bindings;
  /** More bindings, run after `binding`. */
  readonly bindings?: readonly Bindings[];
  readonly middlewares?: readonly PageMiddleware[];
  /** 'slide' by default ('slideUp' for a full-screen dialog). */
  readonly transition?: PageTransition;
  /** Keeps the page mounted (hidden) while covered; true by default. */
  readonly maintainState?: boolean;
  /** A page that slides up like a sheet. */
  readonly fullscreenDialog?: boolean;
  /** An opaque page hides the pages below it; true by default. */
  readonly opaque?: boolean;
}

/** A named page of the page table: name, bindings, view builder, middlewares and presentation. */
export class PageDeclaration {
  static readonly typeName: string = 'PageDeclaration';
  readonly name: string;
  readonly page: () => ReactNode;
  readonly bindings: readonly Bindings[];
  readonly middlewares: readonly PageMiddleware[];
  readonly transition: PageTransition;
  readonly maintainState: boolean;
  readonly fullscreenDialog: boolean;
  readonly opaque: boolean;

  constructor(init: PageDeclarationInit) {
    if (typeof init.name !== 'string' || init.name === '') {
      throw new Error('A page declaration needs a route name');
    }
    this.name = init.name;
    this.page = init.page;
    this.bindings = [...(init.binding === undefined ? [] : [init.binding]), ...(init.bindings ?? [])];
    this.middlewares = init.middlewares ?? [];
    this.fullscreenDialog = init.fullscreenDialog ?? false;
    this.transition = init.transition ?? (this.fullscreenDialog ? 'slideUp' : 'slide');
    this.maintainState = init.maintainState ?? true;
    this.opaque = init.opaque ?? true;
  }

  /** The first binding, if any. */
  get binding(): Bindings | undefined {
    return this.bindings[0];
  }
}

/** The middlewares in the order they wrap the page. */
export function sortMiddlewares(list: readonly PageMiddleware[]): PageMiddleware[] {
  return list
    .map((m, i) => ({ m, i }))
    .sort((a, b) => a.m.priority - b.m.priority || a.i - b.i)
    .map((x) => x.m);
}
