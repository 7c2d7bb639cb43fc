import { maybeCurrentNavigator, typedNavigation } from '@corvantix/corvantix_app_shell';
import type { RouteArgumentTypes } from './route_argument_types.ts';

/**
 * The app's navigation: every screen opens another through these, by a name of the route table
 * with the argument its controller reads, so a wrong argument is a type error.
 */
export const AppNavigation = {
  ...typedNavigation<RouteArgumentTypes>(maybeCurrentNavigator),

  /**
   * Opens a route of the page table bare, its argument left out: only for the developer
   * features page, which lists every route by name; a screen opened so must cope without its
   * argument, and a name that is not in the table shows the splash page.
   */
  openBare(name: string): Promise<unknown> {
    return maybeCurrentNavigator()?.toNamed(name) ?? Promise.resolve(undefined);
  },
};
