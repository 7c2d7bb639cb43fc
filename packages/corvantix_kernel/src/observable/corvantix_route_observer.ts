/** What the route observer needs of a route. */
export interface ObservedRoute {
  /** The page declaration's name, when the route comes from a named page. */
  readonly pageName?: string | undefined;
  /** The name in the route's settings. */
  readonly settingsName?: string | undefined;
}

/** A subscriber told when its route is covered, uncovered, pushed or popped. */
export interface RouteAware {
  didPush?(): void;
  didPop?(): void;
  didPushNext?(): void;
  didPopNext?(): void;
}

/**
 * Route observer that keeps the app's route stack, bottom first, and tells route-aware
 * subscribers about their route. Removal is by identity: a pop, replacement or removal below
 * the top never removes the wrong entry, so `currentName` stays in step with the navigator.
 */
export class CorvantixRouteObserver<R extends ObservedRoute = ObservedRoute> {
  static readonly typeName = 'CorvantixRouteObserver';
  private readonly _stack: R[] = [];
  private readonly subscribers = new Map<R, Set<RouteAware>>();

  /** The routes, bottom first (a copy). */
  get stack(): readonly R[] {
    return [...this._stack];
  }

  get current(): R | undefined {
    return this._stack[this._stack.length - 1];
  }

  get currentName(): string | undefined {
    const r = this.current;
    if (r === undefined) return undefined;
    return r.pageName ?? r.settingsName;
  }

  /** True when the given route is not the top route, so its ads must hide. */
  shouldHideAds(route: R | undefined): boolean {
    return route === undefined || route !== this.current;
  }

  subscribe(aware: RouteAware, route: R): void {
    let set = this.subscribers.get(route);
    if (!set) {
      set = new Set();
      this.subscribers.set(route, set);
    }
    if (!set.has(aware)) {
      set.add(aware);
      aware.didPush?.();
    }
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.subscribers) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(route);
    }
  }

  didPush(route: R, previous?: R): void {
    if (previous !== undefined) this.notify(previous, (a) => a.didPushNext?.());
    this._stack.push(route);
  }

  didPop(route: R, previous?: R): void {
    this.notify(route, (a) => a.didPop?.());
    if (previous !== undefined) this.notify(previous, (a) => a.didPopNext?.());
    this.removeLast(route);
  }

  didReplace(newRoute: R, oldRoute?: R): void {
    if (oldRoute !== undefined) {
      const i = this._stack.lastIndexOf(oldRoute);
      if (i >= 0) {
        this._stack[i] = newRoute;
        this.subscribers.delete(oldRoute);
        return;
      }
    }
    this._stack.push(newRoute);
  }

  didRemove(route: R, _previous?: R): void {
    this.removeLast(route);
  }

  private removeLast(route: R): void {
    const i = this._stack.lastIndexOf(route);
    if (i >= 0) this._stack.splice(i, 1);
    if (!this._stack.includes(route)) this.subscribers.delete(route);
  }

  private notify(route: R, fn: (a: RouteAware) => void): void {
    const set = this.subscribers.get(route);
    if (set) for (const a of [...set]) if (set.has(a)) fn(a);
  }
}
