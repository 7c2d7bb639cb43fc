import type { Token } from '@corvantix/corvantix_kernel';
import {
  createContext,
  type FunctionComponent,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useState,
} from 'react';
import { useControllerRegistry } from '../framework/navigator_view.tsx';

/** A screen view: a component whose controller the page middleware can find. */
export type CorvantixViewComponent<C extends object> = FunctionComponent<Record<string, never>> & {
  readonly controllerToken: Token<C>;
};

interface ProvidedController {
  readonly token: Token<object>;
  readonly controller: object;
}

const ControllerContext = createContext<ProvidedController | null>(null);

/** Hands a built controller to the screen views below (the page middleware and embedded screens do). */
export function ControllerProvider({
  token,
  controller,
  children,
}: {
  token: Token<object>;
  controller: object;
  children: ReactNode;
}) {
  const parent = useContext(ControllerContext);
  const value =
    parent?.controller === controller && parent.token.typeName === token.typeName
      ? parent
      : { token, controller };
  return <ControllerContext.Provider value={value}>{children}</ControllerContext.Provider>;
}

/**
 * The controller of `token` for a view: the one handed down by the enclosing page or embedded
 * screen, else an already built one of the registry, else none until a layout effect has built
 * it (a lookup during render never builds a controller).
 */
export function useController<C extends object>(token: Token<C>): C | undefined {
  const provided = useContext(ControllerContext);
  const registry = useControllerRegistry();
  const fromContext =
    provided !== null && provided.token.typeName === token.typeName ? (provided.controller as C) : undefined;
  const [built, setBuilt] = useState<C | undefined>(undefined);
  const existing = fromContext ?? registry.peek(token) ?? built;
  // Nothing registered: fail loudly (the page shows its error) rather than stay blank.
  if (existing === undefined && !registry.isRegistered(token)) registry.find(token);
  useLayoutEffect(() => {
    if (existing !== undefined) return;
    const found = registry.findOrNull(token);
    if (found !== undefined) setBuilt(found);
  });
  return existing;
}

/**
 * Makes a screen view. The body receives the controller registered for `token`; the page
 * middleware reads `controllerToken` to hook the controller to lifecycle and route events.
 * Until the controller exists the view draws nothing.
 */
export function corvantixView<C extends object>(
  token: Token<C>,
  buildView: (controller: C) => ReactNode,
  displayName?: string,
): CorvantixViewComponent<C> {
  const View = (() => {
    const controller = useController(token);
    return controller === undefined ? null : buildView(controller);
  }) as FunctionComponent<Record<string, never>>;
  View.displayName = displayName ?? `${token.typeName}View`;
  return Object.assign(View, { controllerToken: token });
}

/** The controller token of a built screen view element, when it is one. */
export function controllerTokenOf(node: ReactNode): Token<object> | undefined {
  if (typeof node !== 'object' || node === null || !('type' in node)) return undefined;
  const type = (node as { type?: { controllerToken?: Token<object> } }).type;
  return type?.controllerToken;
}
