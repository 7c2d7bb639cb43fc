import type { ReactNode } from 'react';
import type { Bindings } from './bindings.ts';
import type { PageDeclaration, PageMiddleware, PageTransition } from './page_declaration.ts';

/** A page of the stack, or an overlay (dialog, bottom sheet) over it. */
export type RouteKind = 'page' | 'dialog' | 'bottomSheet';

/**
 * Decides whether back may pop a route. `canPop` refusing stops the system back (browser
 * back, Android back gesture, `maybePop`); `onPopInvoked` hears every attempt, with `didPop`
 * false when refused and true once the route has popped (also for programmatic pops).
 */
export interface RoutePopGuard {
  canPop?(): boolean;
  onPopInvoked?(didPop: boolean, result: unknown): void;
}

/** Where a route is in its life. */
export type RouteState = 'pending' | 'active' | 'leaving' | 'disposed';

/**
 * Whether the code of a route's page is there: 'loading' while deferred bindings wait for it
 * (the page shows its loading placeholder), 'failed' when that load failed or timed out (the
 * page offers a Retry).
 */
export type PageCodeState = 'ready' | 'loading' | 'failed';

/** What the navigator needs to build and show a route. */
export interface RouteBlueprint {
  readonly kind: RouteKind;
  /** The page table's declaration; none for anonymous pages and overlays. */
  readonly page: PageDeclaration | undefined;
  readonly settingsName: string | undefined;
  readonly arguments: unknown;
  readonly previousName: string | undefined;
  readonly builder: () => ReactNode;
  readonly bindings: readonly Bindings[];
  readonly middlewares: readonly PageMiddleware[];
  readonly transition: PageTransition;
  readonly maintainState: boolean;
  readonly opaque: boolean;
  /** Overlays: a tap on the scrim closes the route. */
  readonly barrierDismissible: boolean;
  /** Overlays: the scrim's CSS colour. */
  readonly barrierColor: string;
}

let nextId = 1;

/**
 * One entry of the navigator's stack. Route observers read `pageName` (the page declaration's
 * name) and `settingsName` (the name the route was opened with): they differ for the
 * unknown-route page, which shows the fallback page under the requested name.
 */
export class FrameworkRoute {
  static readonly typeName = 'FrameworkRoute';
  readonly id = nextId++;
  /** Resolves with the value the route was popped with; none when it was removed or replaced. */
  readonly popped: Promise<unknown>;
  private _state: RouteState = 'pending';
  private _code: PageCodeState = 'ready';
  private _codeError: unknown;
  private readonly guards = new Set<RoutePopGuard>();
  private resolveResult!: (value: unknown) => void;
  private completed = false;

  constructor(
    readonly blueprint: RouteBlueprint,
    private readonly stackOf: () => readonly FrameworkRoute[],
  ) {
    this.popped = new Promise((resolve) => {
      this.resolveResult = resolve;
    });
  }

  get kind(): RouteKind {
    return this.blueprint.kind;
  }

  /** The page table's declaration, for routes opened by name. */
  get page(): PageDeclaration | undefined {
    return this.blueprint.page;
  }

  get pageName(): string | undefined {
    return this.blueprint.page?.name;
  }

  get settingsName(): string | undefined {
    return this.blueprint.settingsName;
  }

  /** The page declaration's name, else the name the route was opened with. */
  get name(): string | undefined {
    return this.pageName ?? this.settingsName;
  }

  get arguments(): unknown {
    return this.blueprint.arguments;
  }

  /** The name of the page route that was current when this route was opened. */
  get previousName(): string | undefined {
    return this.blueprint.previousName;
  }

  get isPageRoute(): boolean {
    return this.blueprint.kind === 'page';
  }

  get isOverlay(): boolean {
    return this.blueprint.kind !== 'page';
  }

  get state(): RouteState {
    return this._state;
  }

  /** Whether the page's code has come; the page's bindings have run once it is 'ready'. */
  get code(): PageCodeState {
    return this._code;
  }

  /** Why the page's code did not come, while `code` is 'failed'. */
  get codeError(): unknown {
    return this._codeError;
  }

  /** On the stack. */
  get isActive(): boolean {
    return this._state === 'active';
  }

  /** The top of the stack. */
  get isCurrent(): boolean {
    const stack = this.stackOf();
    return this.isActive && stack[stack.length - 1] === this;
  }

  /** Adds a pop guard; returns the function that removes it. */
  addPopGuard(guard: RoutePopGuard): () => void {
    this.guards.add(guard);
    return () => {
      this.guards.delete(guard);
    };
  }

  /** True unless a guard refuses. */
  guardsAllowPop(): boolean {
    for (const g of this.guards) if (g.canPop !== undefined && !g.canPop()) return false;
    return true;
  }

  /** @internal Tells the guards about a pop attempt. */
  _invokeGuards(didPop: boolean, result: unknown): void {
    for (const g of [...this.guards]) g.onPopInvoked?.(didPop, result);
  }

  /** @internal */
  _setState(state: RouteState): void {
    this._state = state;
  }

  /** @internal */
  _setCode(code: PageCodeState, error?: unknown): void {
    this._code = code;
    this._codeError = error;
  }

  /** @internal Resolves `popped` once. */
  _complete(result: unknown): void {
    if (this.completed) return;
    this.completed = true;
    this.resolveResult(result);
  }

  toString(): string {
    return `FrameworkRoute(${this.kind} ${this.name ?? '<unnamed>'} #${this.id})`;
  }
}

/** A predicate matching the route of the given name. */
export function withName(name: string): (route: FrameworkRoute) => boolean {
  return (route) => route.name === name;
}
