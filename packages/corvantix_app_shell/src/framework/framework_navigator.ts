import { Logger } from '@corvantix/corvantix_kernel';
import {
  type BrowserHistory,
  isScreenCovered,
  randomUuid,
  setPageTracker,
  withTimeout,
} from '@corvantix/platform';
import type { ReactNode } from 'react';
import { awaitsCode, type Bindings } from './bindings.ts';
import { type ControllerRegistry, controllers } from './controller_registry.ts';
import { FrameworkRoute, type RouteBlueprint, type RouteKind } from './framework_route.ts';
import { HistorySync } from './history_sync.ts';
import { LoadingOverlayState } from './loading_state.ts';
import { type PageDeclaration, type PageTransition, sortMiddlewares } from './page_declaration.ts';
import { BoundControllers } from './view_scope.ts';

/** Told about every change of the stack, after it happened. `previousRoute` is the route below. */
export interface NavigatorObserver {
  didPush?(route: FrameworkRoute, previousRoute: FrameworkRoute | undefined): void;
  didPop?(route: FrameworkRoute, previousRoute: FrameworkRoute | undefined): void;
  didReplace?(newRoute: FrameworkRoute, oldRoute: FrameworkRoute | undefined): void;
  didRemove?(route: FrameworkRoute, previousRoute: FrameworkRoute | undefined): void;
}

/** The page shown for a name that is not in the page table. */
export type UnknownRouteHandler = PageDeclaration | ((name: string) => PageDeclaration | undefined);

/** Options of a navigator. */
export interface FrameworkNavigatorOptions {
  /** The page table; the first page of a name wins. */
  readonly pages: readonly PageDeclaration[];
  /** The route `start()` opens. */
  readonly initialRoute: string;
  readonly initialArguments?: unknown;
  /** The page for a name that is not in the table (shown under the requested name). */
  readonly unknownRoute?: UnknownRouteHandler;
  readonly observers?: readonly NavigatorObserver[];
  /** The controller registry the pages' bindings register in; the process-wide one by default. */
  readonly registry?: ControllerRegistry;
  /** The loading overlay views of this navigator show; a new one by default. */
  readonly loading?: LoadingOverlayState;
  /** How long a page's code may take to come before the page offers a Retry. */
  readonly codeWaitMs?: number;
}

/** Options of a named navigation. */
export interface NamedNavigationOptions {
  readonly arguments?: unknown;
}

/** Options of `toNamed`. */
export interface ToNamedOptions extends NamedNavigationOptions {
  /** Pushing the name of the current route does nothing; true by default. */
  readonly preventDuplicates?: boolean;
}

/** Options of a page opened without the page table. */
export interface AnonymousPageOptions {
  /** The route's settings name ("blank_page"). */
  readonly routeName?: string;
  readonly arguments?: unknown;
  readonly binding?: Bindings;
  readonly transition?: PageTransition;
  readonly opaque?: boolean;
  readonly maintainState?: boolean;
}

/** Options of a dialog or bottom sheet. */
export interface OverlayOptions {
  /** A tap on the scrim closes the overlay (through the pop guards); true by default. */
  readonly barrierDismissible?: boolean;
  /** The scrim's CSS colour. */
  readonly barrierColor?: string;
  /** A settings name for route observers. */
  readonly name?: string;
  readonly arguments?: unknown;
}

/** What became of a system back (browser back button, Android back gesture). */
export type BackDisposition = 'popped' | 'refused' | 'bubble';

/** How a route is shown; an unset or undefined field takes the route's default. */
type RoutePresentation = {
  readonly [K in
    | 'bindings'
    | 'middlewares'
    | 'transition'
    | 'maintainState'
    | 'opaque'
    | 'barrierDismissible'
    | 'barrierColor']?: RouteBlueprint[K] | undefined;
};

const logger = Logger.of('FrameworkNavigator');
const DEFAULT_DIALOG_SCRIM = 'rgba(0, 0, 0, 0.54)';
/** A screen's chunk on a slow connection; past this a request that never answers is given up. */
const PAGE_CODE_WAIT_MS = 30_000;

/**
 * The stack navigator: named pages with bindings and middlewares, dialog and bottom-sheet
 * overlays, route observers and pop guards. It needs no DOM: `NavigatorView` renders it, and
 * without a view every change, including the disposal of a popped page's controllers, happens
 * synchronously. With a view, a popped page is disposed when its exit transition has ended.
 *
 * Controllers that a route's bindings register belong to the route: they are closed when the
 * route leaves the stack (popped, replaced or removed), not while it is covered.
 *
 * A page whose bindings wait for their code (`DeferredBindings`) is on the stack at once, as
 * any other, with `route.code` 'loading'; its bindings run when the code has come, and only
 * then can its page be built. Until then it has no controllers and so no pop guards: a back
 * pops it, except as the only route, where back would leave the app before the page could
 * decide. A page that leaves before its code came registers nothing; one whose code did not
 * come in time, or failed to load, is 'failed' until `retryCode`.
 */
export class FrameworkNavigator {
  static readonly typeName = 'FrameworkNavigator';
  /** Where the pages' controllers live; views reach it through the navigator's view context. */
  readonly registry: ControllerRegistry;
  /** The controllers a page middleware view has hooked up (one view per controller). */
  readonly boundControllers = new BoundControllers();
  /** The loading overlay of the routed app. */
  readonly loading: LoadingOverlayState;
  private readonly pagesByName = new Map<string, PageDeclaration>();
  private readonly _stack: FrameworkRoute[] = [];
  private readonly _exiting: FrameworkRoute[] = [];
  private readonly observers: NavigatorObserver[];
  private readonly listeners = new Set<() => void>();
  private readonly unknownRoute: UnknownRouteHandler | undefined;
  private bindingRoute: FrameworkRoute | undefined;
  private views = 0;
  private started = false;
  private _version = 0;
  private _appVersion = 0;
  private history: HistorySync | undefined;
  private readonly historyKey = `nav-${randomUuid()}`;

  constructor(private readonly options: FrameworkNavigatorOptions) {
    for (const p of options.pages) if (!this.pagesByName.has(p.name)) this.pagesByName.set(p.name, p);
    this.observers = [...(options.observers ?? [])];
    this.unknownRoute = options.unknownRoute;
    this.registry = options.registry ?? controllers;
    this.loading = options.loading ?? new LoadingOverlayState();
  }

  // ---- reading the stack ----

  /** The routes, bottom first (a copy). */
  get stack(): readonly FrameworkRoute[] {
    return [...this._stack];
  }

  /** Popped routes still shown by the view for their exit transition. */
  get exiting(): readonly FrameworkRoute[] {
    return [...this._exiting];
  }

  /** The top route (a page or an overlay). */
  get current(): FrameworkRoute | undefined {
    return this._stack[this._stack.length - 1];
  }

  /** The top page route, below any overlays: the "current page" that builds and takes focus. */
  get currentPage(): FrameworkRoute | undefined {
    for (let i = this._stack.length - 1; i >= 0; i--) if (this._stack[i].isPageRoute) return this._stack[i];
    return undefined;
  }

  /** The name of the top page route ("" when there is none). */
  get currentRoute(): string {
    return this.currentPage?.name ?? '';
  }

  /**
   * The name of the page route that was current when the route in context was opened: the
   * route whose bindings or controller factory are running, else the top page route.
   */
  get previousRoute(): string {
    return this.contextRoute()?.previousName ?? '';
  }

  /** The argument of the route in context (see `previousRoute`). */
  get arguments(): unknown {
    return this.contextRoute()?.arguments;
  }

  /** True when back has something to pop. */
  get canPop(): boolean {
    return this._stack.length > 1;
  }

  get isDialogOpen(): boolean {
    return this.current?.kind === 'dialog';
  }

  get isBottomSheetOpen(): boolean {
    return this.current?.kind === 'bottomSheet';
  }

  /** The page table's declaration of a name. */
  pageOf(name: string): PageDeclaration | undefined {
    return this.pagesByName.get(name);
  }

  /** Counts changes of the stack (for views). */
  get version(): number {
    return this._version;
  }

  /** Counts `forceAppUpdate` calls (for views). */
  get appVersion(): number {
    return this._appVersion;
  }

  /** Listens to every change of the stack; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  addObserver(observer: NavigatorObserver): () => void {
    this.observers.push(observer);
    return () => {
      const i = this.observers.indexOf(observer);
      if (i >= 0) this.observers.splice(i, 1);
    };
  }

  // ---- navigation ----

  /** Opens the initial route once. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.toNamed(this.options.initialRoute, {
      arguments: this.options.initialArguments,
      preventDuplicates: false,
    });
  }

  /** Pushes a page by name; resolves with the value it is popped with. */
  toNamed<R = unknown>(name: string, options: ToNamedOptions = {}): Promise<R | undefined> {
    if (options.preventDuplicates !== false && this._stack.length > 0 && this.currentRoute === name) {
      return Promise.resolve(undefined);
    }
    const route = this.createNamed(name, options.arguments);
    if (route === undefined) return Promise.resolve(undefined);
    this.enter(route, [], 'push');
    return route.popped as Promise<R | undefined>;
  }

  /** Replaces the top route with a page by name. */
  offNamed<R = unknown>(name: string, options: NamedNavigationOptions = {}): Promise<R | undefined> {
    const route = this.createNamed(name, options.arguments);
    if (route === undefined) return Promise.resolve(undefined);
    const top = this.current;
    this.enter(route, top === undefined ? [] : [top], top === undefined ? 'push' : 'replace');
    return route.popped as Promise<R | undefined>;
  }

  /** Pushes a page by name and removes every route below it. */
  offAllNamed<R = unknown>(name: string, options: NamedNavigationOptions = {}): Promise<R | undefined> {
    return this.offNamedUntil<R>(name, () => false, options);
  }

  /** Pushes a page by name and removes the routes above the first (from the top) that `keep` accepts. */
  offNamedUntil<R = unknown>(
    name: string,
    keep: (route: FrameworkRoute) => boolean,
    options: NamedNavigationOptions = {},
  ): Promise<R | undefined> {
    const route = this.createNamed(name, options.arguments);
    if (route === undefined) return Promise.resolve(undefined);
    this.enter(route, this.routesAbove(keep), 'pushRemove');
    return route.popped as Promise<R | undefined>;
  }

  /** Pushes a page that is not in the page table. */
  to<R = unknown>(builder: () => ReactNode, options: AnonymousPageOptions = {}): Promise<R | undefined> {
    const route = this.createAnonymous(builder, options);
    this.enter(route, [], 'push');
    return route.popped as Promise<R | undefined>;
  }

  /** Replaces every route with a page that is not in the page table. */
  offAll<R = unknown>(builder: () => ReactNode, options: AnonymousPageOptions = {}): Promise<R | undefined> {
    const route = this.createAnonymous(builder, options);
    this.enter(
      route,
      this.routesAbove(() => false),
      'pushRemove',
    );
    return route.popped as Promise<R | undefined>;
  }

  /** Shows a dialog over the current route; resolves with the value it closes with. */
  dialog<R = unknown>(builder: () => ReactNode, options: OverlayOptions = {}): Promise<R | undefined> {
    return this.overlay<R>('dialog', builder, options);
  }

  /** Shows a bottom sheet over the current route; resolves with the value it closes with. */
  bottomSheet<R = unknown>(builder: () => ReactNode, options: OverlayOptions = {}): Promise<R | undefined> {
    return this.overlay<R>('bottomSheet', builder, options);
  }

  /**
   * The app's programmatic back: pops the top route with `result` when a route lies below it.
   * Pop guards are told (`didPop` true) but cannot refuse; use `maybePop` for a user's back.
   */
  back(result?: unknown): boolean {
    if (!this.canPop) return false;
    this.popTop(result, true);
    return true;
  }

  /** Pops `times` routes (never the last one). */
  close(times: number): void {
    for (let i = 0; i < times && this.canPop; i++) this.popTop(undefined, i === 0);
  }

  /** Pops routes until `predicate` accepts the top route (never the last one). */
  until(predicate: (route: FrameworkRoute) => boolean): void {
    let first = true;
    while (this.canPop && !predicate(this.current!)) {
      this.popTop(undefined, first);
      first = false;
    }
  }

  /** A user's back through the pop guards; true when the top route popped. */
  maybePop(result?: unknown): boolean {
    return this.systemBack(result) === 'popped';
  }

  /**
   * The path of the browser back button and the Android back gesture: a refusing guard keeps
   * the route (and hears `onPopInvoked(false)`); the last route "bubbles" (the app would close).
   * Under a full-screen ad or its loading page the back does nothing at all, as on a phone.
   */
  systemBack(result?: unknown): BackDisposition {
    if (isScreenCovered()) return 'refused';
    const top = this.current;
    if (top === undefined) return 'bubble';
    if (!top.guardsAllowPop()) {
      this.safely('onPopInvoked', () => top._invokeGuards(false, result));
      return 'refused';
    }
    if (!this.canPop) return top.code === 'loading' ? 'refused' : 'bubble';
    this.popTop(result, true);
    return 'popped';
  }

  /** Loads a page's code again after the load failed (its Retry). */
  retryCode(route: FrameworkRoute): void {
    if (!route.isActive || route.code !== 'failed') return;
    this.loadCode(route);
    this.changed();
  }

  /** Removes a route anywhere in the stack without a transition. */
  removeRoute(route: FrameworkRoute): boolean {
    const i = this._stack.indexOf(route);
    if (i < 0) return false;
    const below = this._stack[i - 1];
    this._stack.splice(i, 1);
    route._setState('leaving');
    this.registry.retireOwner(route);
    route._complete(undefined);
    this.notifyObservers((o) => o.didRemove?.(route, below));
    this.finalize(route);
    this.changed();
    return true;
  }

  /** Redraws every page (after a language change), keeping their state. */
  forceAppUpdate(): void {
    this._appVersion++;
    this.changed();
  }

  // ---- view and history ----

  /** @internal A view renders this navigator; popped pages now wait for `completeExit`. */
  attachView(): () => void {
    this.views++;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.views--;
      if (this.views === 0) for (const r of [...this._exiting]) this.completeExit(r);
    };
  }

  /** @internal The view finished a popped page's exit transition. */
  completeExit(route: FrameworkRoute): void {
    if (!this._exiting.includes(route)) return;
    this.finalize(route);
    this.changed();
  }

  /**
   * Mirrors the stack in the session history: one entry per route, so the browser's back
   * button and the Android back gesture run `systemBack`. Returns the function that stops it.
   */
  attachHistory(history: BrowserHistory): () => void {
    this.history?.detach();
    const sync = new HistorySync(this, history, this.historyKey);
    this.history = sync;
    sync.attach();
    // The navigator that owns the window's history is the one whose pages the platform's own
    // overlays follow.
    const untrack = setPageTracker({ current: () => this.currentPage, subscribe: (l) => this.subscribe(l) });
    return () => {
      untrack();
      sync.detach();
      if (this.history === sync) this.history = undefined;
    };
  }

  // ---- internals ----

  private contextRoute(): FrameworkRoute | undefined {
    if (this.bindingRoute !== undefined) return this.bindingRoute;
    const owner = this.registry.buildingOwner;
    if (owner instanceof FrameworkRoute && this.owns(owner)) return owner;
    return this.currentPage;
  }

  private owns(route: FrameworkRoute): boolean {
    return this._stack.includes(route) || this._exiting.includes(route);
  }

  private routesAbove(keep: (route: FrameworkRoute) => boolean): FrameworkRoute[] {
    const removed: FrameworkRoute[] = [];
    for (let i = this._stack.length - 1; i >= 0; i--) {
      if (keep(this._stack[i])) break;
      removed.push(this._stack[i]);
    }
    return removed;
  }

  private resolvePage(name: string): PageDeclaration | undefined {
    const page = this.pagesByName.get(name);
    if (page !== undefined) return page;
    const fallback = this.unknownRoute;
    return typeof fallback === 'function' ? fallback(name) : fallback;
  }

  private createNamed(name: string, args: unknown): FrameworkRoute | undefined {
    const page = this.resolvePage(name);
    if (page === undefined) {
      logger.logError(`Route "${name}" is not in the page table and no unknown-route page is set`);
      return undefined;
    }
    return this.createRoute('page', page, { name, arguments: args }, page.page, page);
  }

  private createRoute(
    kind: RouteKind,
    page: PageDeclaration | undefined,
    target: { readonly name: string | undefined; readonly arguments?: unknown },
    builder: () => ReactNode,
    presentation: RoutePresentation,
  ): FrameworkRoute {
    const blueprint: RouteBlueprint = {
      kind,
      page,
      settingsName: target.name,
      arguments: target.arguments,
      previousName: this.currentPage?.name,
      builder,
      bindings: presentation.bindings ?? [],
      middlewares: sortMiddlewares(presentation.middlewares ?? []),
      transition: presentation.transition ?? 'slide',
      maintainState: presentation.maintainState ?? true,
      opaque: presentation.opaque ?? true,
      barrierDismissible: presentation.barrierDismissible ?? true,
      barrierColor: presentation.barrierColor ?? DEFAULT_DIALOG_SCRIM,
    };
    return new FrameworkRoute(blueprint, () => this._stack);
  }

  private createAnonymous(builder: () => ReactNode, options: AnonymousPageOptions): FrameworkRoute {
    return this.createRoute(
      'page',
      undefined,
      { name: options.routeName, arguments: options.arguments },
      builder,
      {
        bindings: options.binding === undefined ? [] : [options.binding],
        transition: options.transition,
        opaque: options.opaque,
        maintainState: options.maintainState,
      },
    );
  }

  private overlay<R>(
    kind: RouteKind,
    builder: () => ReactNode,
    options: OverlayOptions,
  ): Promise<R | undefined> {
    const route = this.createRoute(
      kind,
      undefined,
      { name: options.name, arguments: options.arguments },
      builder,
      {
        transition: kind === 'bottomSheet' ? 'slideUp' : 'fade',
        opaque: false,
        barrierDismissible: options.barrierDismissible,
        barrierColor: options.barrierColor,
      },
    );
    this.enter(route, [], 'push');
    return route.popped as Promise<R | undefined>;
  }

  /**
   * Puts `route` on the stack in place of `removed` (top first). The leaving routes are marked
   * before the new bindings run, so a page replacing a copy of itself gets fresh controllers.
   */
  private enter(
    route: FrameworkRoute,
    removed: readonly FrameworkRoute[],
    mode: 'push' | 'replace' | 'pushRemove',
  ): void {
    for (const r of removed) this.registry.retireOwner(r);
    const waiting = route.blueprint.bindings.some(awaitsCode);
    if (!waiting && this.runBindings(route) !== undefined) {
      for (const r of removed) this.registry.reinstateOwner(r);
      route._complete(undefined);
      return;
    }

    const oldStack = [...this._stack];
    const previous = this.current;
    const belowOf = new Map(removed.map((r) => [r, oldStack[oldStack.indexOf(r) - 1]]));
    for (const r of removed) {
      const i = this._stack.indexOf(r);
      if (i >= 0) this._stack.splice(i, 1);
      r._setState('leaving');
    }
    this._stack.push(route);
    route._setState('active');
    if (waiting) this.loadCode(route);

    if (mode === 'replace') {
      this.notifyObservers((o) => o.didReplace?.(route, previous));
    } else {
      this.notifyObservers((o) => o.didPush?.(route, previous));
      for (const r of removed) this.notifyObservers((o) => o.didRemove?.(r, belowOf.get(r)));
    }
    for (const r of removed) {
      r._complete(undefined);
      this.finalize(r);
    }
    this.changed();
  }

  /**
   * Runs the route's bindings, owned by the route; returns the error when one failed, after
   * undoing what they registered.
   */
  private runBindings(route: FrameworkRoute): Error | undefined {
    try {
      this.bindingRoute = route;
      this.registry.runOwned(route, () => {
        for (const b of route.blueprint.bindings) b.dependencies(this.registry);
      });
    } catch (e) {
      this.registry.releaseOwner(route);
      this.registry.reinstateOwner(route);
      this.registry.rollbackSuperseded();
      logger.logError(`The bindings of "${route.name ?? '<unnamed>'}" failed: ${String(e)}`);
      return e instanceof Error ? e : new Error(String(e));
    } finally {
      this.bindingRoute = undefined;
    }
    this.registry.commitSuperseded();
    return undefined;
  }

  /** Fetches the code of the route's deferred bindings, within the bound, and then runs them. */
  private loadCode(route: FrameworkRoute): void {
    route._setCode('loading');
    const waitMs = this.options.codeWaitMs ?? PAGE_CODE_WAIT_MS;
    const code = Promise.all(route.blueprint.bindings.map((b) => (awaitsCode(b) ? b.load() : b)));
    withTimeout(code, waitMs, () => {
      throw new Error(`The code of "${route.name ?? '<unnamed>'}" did not come within ${waitMs} ms`);
    }).then(
      () => this.codeCame(route),
      (error: unknown) => this.codeFailed(route, error),
    );
  }

  private codeCame(route: FrameworkRoute): void {
    // A page that left before its code came has nothing to register.
    if (!route.isActive || route.code !== 'loading') return;
    const error = this.runBindings(route);
    route._setCode(error === undefined ? 'ready' : 'failed', error);
    this.changed();
  }

  private codeFailed(route: FrameworkRoute, error: unknown): void {
    if (!route.isActive || route.code !== 'loading') return;
    logger.logError(`The code of "${route.name ?? '<unnamed>'}" could not be loaded: ${String(error)}`);
    route._setCode('failed', error);
    this.changed();
  }

  private popTop(result: unknown, animate: boolean): void {
    const route = this._stack.pop();
    if (route === undefined) return;
    route._setState('leaving');
    this.registry.retireOwner(route);
    route._complete(result);
    this.safely('onPopInvoked', () => route._invokeGuards(true, result));
    const previous = this.current;
    this.notifyObservers((o) => o.didPop?.(route, previous));
    // Kept in stack order (lower first), so the view never reorders the layers.
    if (animate && this.views > 0) this._exiting.unshift(route);
    else this.finalize(route);
    this.changed();
  }

  private finalize(route: FrameworkRoute): void {
    const i = this._exiting.indexOf(route);
    if (i >= 0) this._exiting.splice(i, 1);
    if (route.state === 'disposed') return;
    route._setState('disposed');
    this.registry.releaseOwner(route);
  }

  private notifyObservers(fn: (o: NavigatorObserver) => void): void {
    for (const o of [...this.observers]) this.safely('observer', () => fn(o));
  }

  private safely(what: string, fn: () => void): void {
    try {
      fn();
    } catch (e) {
      logger.logError(`A route ${what} failed: ${String(e)}`);
    }
  }

  private changed(): void {
    this._version++;
    for (const l of [...this.listeners]) this.safely('listener', l);
  }
}

let currentNavigatorInstance: FrameworkNavigator | undefined;

/** Makes `navigator` the one `currentNavigator()` returns (the routed app sets it). */
export function setCurrentNavigator(navigator: FrameworkNavigator | undefined): void {
  currentNavigatorInstance = navigator;
}

/** The app's navigator; throws before the routed app has set one. */
export function currentNavigator(): FrameworkNavigator {
  if (currentNavigatorInstance === undefined) throw new Error('No navigator is attached yet');
  return currentNavigatorInstance;
}

/** The app's navigator, or none before the routed app has set one. */
export function maybeCurrentNavigator(): FrameworkNavigator | undefined {
  return currentNavigatorInstance;
}
