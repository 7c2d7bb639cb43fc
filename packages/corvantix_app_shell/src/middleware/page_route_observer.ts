import { AnalyticsService, AppStore, Loggable, type RouteAware } from '@corvantix/corvantix_kernel';
import type { NavigatorObserver } from '../framework/framework_navigator.ts';
import type { FrameworkRoute } from '../framework/framework_route.ts';

const UNTRACKED = new Set(['/intro', '/app-permission']);

/** The screen-view name of a route: "/ai-aging" gives AiAging, "blank_page" gives Blank_page. */
export function screenViewName(routeName: string): string {
  return routeName
    .replaceAll('/', '')
    .replaceAll('-', ' ')
    .split(' ')
    .filter((w) => w.length > 0)
    .map((w) => w.charAt(0).toUpperCase() + w.slice(1).toLowerCase())
    .join('');
}

/**
 * The shell's route observer: keeps route-aware subscriptions of page routes and sends the
 * screen-view event on every push and replacement.
 */
export class PageRouteObserver extends Loggable implements NavigatorObserver {
  static readonly typeName = 'PageRouteObserver';
  private readonly subscribers = new Map<FrameworkRoute, Map<RouteAware, number>>();

  /**
   * Subscribes `aware` to `route`. Subscribers of one route are told in `order`, lowest first,
   * then in subscription order; views pass the order in which they were first built, so an
   * enclosing page's controller hears before the controllers of the tabs it contains.
   */
  subscribe(aware: RouteAware, route: FrameworkRoute, order = Number.MAX_SAFE_INTEGER): void {
    let set = this.subscribers.get(route);
    if (!set) {
      set = new Map();
      this.subscribers.set(route, set);
    }
    if (set.has(aware)) return;
    set.set(aware, order);
    aware.didPush?.();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.subscribers) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(route);
    }
  }

  // Only page routes over page routes cover or uncover: a dialog or sheet leaves its page shown.
  didPush(route: FrameworkRoute, previousRoute: FrameworkRoute | undefined): void {
    if (route.isPageRoute && previousRoute?.isPageRoute) this.notify(previousRoute, (a) => a.didPushNext?.());
    this.logScreenView(route);
  }

  didReplace(newRoute: FrameworkRoute, _oldRoute: FrameworkRoute | undefined): void {
    this.logScreenView(newRoute);
  }

  didPop(route: FrameworkRoute, previousRoute: FrameworkRoute | undefined): void {
    if (route.isPageRoute && previousRoute?.isPageRoute) this.notify(previousRoute, (a) => a.didPopNext?.());
    this.notify(route, (a) => a.didPop?.());
  }

  didRemove(route: FrameworkRoute): void {
    this.subscribers.delete(route);
  }

  private notify(route: FrameworkRoute, fn: (a: RouteAware) => void): void {
    const set = this.subscribers.get(route);
    if (!set) return;
    // A stable sort keeps subscription order among equal orders.
    const ordered = [...set].sort((a, b) => a[1] - b[1]);
    // One screen's failing handler must not keep the route's other screens (the tabs of a
    // page, say) from hearing, nor the push's screen view from being sent.
    for (const [aware] of ordered) {
      try {
        fn(aware);
      } catch (error) {
        this.logError(`A route event handler failed: ${String(error)}`);
      }
    }
  }

  private logScreenView(route: FrameworkRoute): void {
    if (!route.isPageRoute) return;
    const name = route.name;
    if (name === undefined || UNTRACKED.has(name)) return;
    const screen = screenViewName(name);
    if (screen === '') return;
    const warn = (error: unknown) => this.logWarning(`Screen view not sent: ${String(error)}`);
    try {
      AppStore.di.get(AnalyticsService).logEvent(screen).catch(warn);
    } catch (error) {
      warn(error);
    }
  }
}

let instance: PageRouteObserver | undefined;

/** The process-wide page route observer, created on first use. */
export function pageRouteObserver(): PageRouteObserver {
  instance ??= new PageRouteObserver();
  return instance;
}
