import { AppStore, type ObservedRoute } from '@corvantix/corvantix_kernel';
import { delay } from '@corvantix/platform';
import { maybeCurrentNavigator } from '../framework/framework_navigator.ts';
import type { FrameworkRoute } from '../framework/framework_route.ts';

export const BLANK_PAGE_ROUTE = 'blank_page';

/** How many `pushToPagesWithArgs` runs are under way; the overlay stays up until the last ends. */
let stackRebuilds = 0;

function nameOf(route: ObservedRoute): string | undefined {
  return route.pageName ?? route.settingsName;
}

/** Navigation helpers on the kernel route observer's stack. */
export const CorvantixRouteObserverExt = {
  /** The first route on the stack with that name. */
  getRouteByName(name: string): ObservedRoute | undefined {
    return AppStore.routeObserver.stack.find((r) => nameOf(r) === name);
  },

  /**
   * Rebuilds the stack from route names, bottom to top: routes not listed are removed, the
   * listed names that are missing are pushed in order; kept routes keep their order.
   */
  pushToPages(routeNames: readonly string[]): void {
    const navigator = maybeCurrentNavigator();
    if (!navigator) return;
    for (const route of AppStore.routeObserver.stack) {
      const name = nameOf(route);
      if (name === undefined || !routeNames.includes(name)) navigator.removeRoute(route as FrameworkRoute);
    }
    for (const name of routeNames) {
      if (!AppStore.routeObserver.stack.some((r) => nameOf(r) === name)) void navigator.toNamed(name);
    }
  },

  /** Rebuilds the stack behind the loading overlay, one route at a time with pauses. */
  async pushToPagesWithArgs(
    routeNames: readonly string[],
    argumentsByName: ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>,
    firstDelayMs: number,
    stepDelayMs: number,
    onPushed?: (name: string, argument: unknown) => void,
  ): Promise<void> {
    const navigator = maybeCurrentNavigator();
    if (!navigator) return;
    const argOf = (name: string): unknown =>
      argumentsByName instanceof Map
        ? argumentsByName.get(name)
        : (argumentsByName as Readonly<Record<string, unknown>>)[name];
    const overlay = navigator.loading;
    stackRebuilds++;
    overlay.show();
    try {
      void navigator.offAll(() => null, { routeName: BLANK_PAGE_ROUTE, transition: 'none' });
      await delay(firstDelayMs);
      for (const [i, name] of routeNames.entries()) {
        const argument = argOf(name);
        if (i === 0) void navigator.offAllNamed(name, { arguments: argument });
        else void navigator.toNamed(name, { arguments: argument });
        await delay(stepDelayMs);
        onPushed?.(name, argument);
      }
    } finally {
      stackRebuilds--;
      if (stackRebuilds === 0) overlay.dismiss();
    }
  },
};

/** `pushToPages` on the application store's route observer. */
export const CorvantixAppShellAppStoreExt = {
  pushToPages(routeNames: readonly string[]): void {
    CorvantixRouteObserverExt.pushToPages(routeNames);
  },
};
