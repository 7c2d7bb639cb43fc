import type { Token } from '@corvantix/corvantix_kernel';
import type { FunctionComponent, ReactNode } from 'react';
import { controllers } from '../framework/controller_registry.ts';

/** A screen view: a component whose controller the page middleware can find. */
export type CorvantixViewComponent<C extends object> = FunctionComponent<Record<string, never>> & {
  readonly controllerToken: Token<C>;
};

/**
 * Makes a screen view. The body receives the controller registered for `token`; the page
 * middleware reads `controllerToken` to hook the controller to lifecycle and route events.
 */
export function corvantixView<C extends object>(
  token: Token<C>,
  buildView: (controller: C) => ReactNode,
  displayName?: string,
): CorvantixViewComponent<C> {
  const View = (() => buildView(controllers.find(token))) as FunctionComponent<Record<string, never>>;
  View.displayName = displayName ?? `${token.typeName}View`;
  return Object.assign(View, { controllerToken: token });
}

/** The controller token of a built screen view element, when it is one. */
export function controllerTokenOf(node: ReactNode): Token<object> | undefined {
  if (typeof node !== 'object' || node === null || !('type' in node)) return undefined;
  const type = (node as { type?: { controllerToken?: Token<object> } }).type;
  return type?.controllerToken;
}
