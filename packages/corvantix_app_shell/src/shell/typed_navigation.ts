import type { FrameworkNavigator } from '../framework/framework_navigator.ts';
import { withName } from '../framework/framework_route.ts';

/**
 * The argument list of route `N` of a route table `M` (route name to argument type): nothing
 * for a route that takes none, exactly its argument for one that needs it.
 */
export type RouteArguments<M, N extends keyof M> = undefined extends M[N]
  ? [argument?: M[N]]
  : [argument: M[N]];

/**
 * Named navigation over a route table: a name that is not in the table, or an argument of the
 * wrong type, is a type error. Every call does nothing (and resolves with none) while no
 * navigator is attached.
 */
export interface TypedNavigation<M> {
  /** Pushes route `name`; resolves with the value it is popped with. */
  push<N extends keyof M & string>(name: N, ...argument: RouteArguments<M, N>): Promise<unknown>;
  /** Replaces the top route with route `name`. */
  replace<N extends keyof M & string>(name: N, ...argument: RouteArguments<M, N>): Promise<unknown>;
  /** Replaces every route with route `name`. */
  replaceAll<N extends keyof M & string>(name: N, ...argument: RouteArguments<M, N>): Promise<unknown>;
  /** Pushes route `name` and removes the routes above the topmost one named `keep`. */
  pushAbove<N extends keyof M & string>(
    name: N,
    keep: keyof M & string,
    ...argument: RouteArguments<M, N>
  ): Promise<unknown>;
}

/** Typed navigation over the route table `M`, on the navigator `navigator()` returns at each call. */
export function typedNavigation<M>(navigator: () => FrameworkNavigator | undefined): TypedNavigation<M> {
  const none = Promise.resolve(undefined);
  return {
    push: (name, ...[argument]) => navigator()?.toNamed(name, { arguments: argument }) ?? none,
    replace: (name, ...[argument]) => navigator()?.offNamed(name, { arguments: argument }) ?? none,
    replaceAll: (name, ...[argument]) => navigator()?.offAllNamed(name, { arguments: argument }) ?? none,
    pushAbove: (name, keep, ...[argument]) =>
      navigator()?.offNamedUntil(name, withName(keep), { arguments: argument }) ?? none,
  };
}
