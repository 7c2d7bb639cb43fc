/**
 * Runtime type identity for the container and the logger.
 *
 * Minification renames classes, so `constructor.name` cannot identify a type. Instead every
 * registrable class carries `static readonly typeName`, equal to its type name in the design
 * ("LanguageService", "_LanguageServiceImpl"). Interfaces that have no class at run time are
 * represented by a token made with `typeToken<T>('SplashHandlerInterface')`.
 *
 * "Is a T" is answered from names: a class token is a T-token's subtype when the T name appears
 * in its static `typeName` chain (its own and its base classes') or in a static
 * `implementsTypes` list along that chain. A registration may name more tokens it satisfies.
 */
export interface TypeToken<T> {
  readonly typeName: string;
  /** Phantom member: ties the token to its type; never read. */
  readonly __type?: T;
}

/** A class that can serve as its own token. */
export type ClassToken<T> = (abstract new (
  ...args: never[]
) => T) & {
  readonly typeName: string;
  readonly implementsTypes?: readonly TypeToken<unknown>[];
};

/** Any token: a class or an interface token. */
export type Token<T> = TypeToken<T> | ClassToken<T>;

/** Makes a token for an interface that has no class at run time. */
export function typeToken<T>(
  typeName: string,
  implementsTypes: readonly TypeToken<unknown>[] = [],
): TypeToken<T> {
  return Object.freeze({ typeName, implementsTypes });
}

function isClass(token: unknown): token is ClassToken<unknown> {
  return typeof token === 'function';
}

/** Every type name the token stands for: its own, its bases' and the interfaces they implement. */
export function typeNamesOf(token: Token<unknown>): Set<string> {
  const names = new Set<string>();
  const visit = (t: unknown): void => {
    if (t === null || t === undefined) return;
    const own = (key: string): unknown =>
      Object.hasOwn(t as object, key) ? (t as Record<string, unknown>)[key] : undefined;
    const name = own('typeName');
    if (typeof name === 'string') names.add(name);
    const impl = own('implementsTypes');
    if (Array.isArray(impl)) for (const i of impl) visit(i);
    if (isClass(t)) {
      const base = Object.getPrototypeOf(t);
      if (base && base !== Function.prototype) visit(base);
    }
  };
  visit(token);
  names.add(token.typeName);
  return names;
}

/** The explicit type name of an object's class, or "Object" when it declares none. */
export function runtimeTypeName(value: object): string {
  const ctor = (value as { constructor?: { typeName?: unknown } }).constructor;
  return typeof ctor?.typeName === 'string' ? ctor.typeName : 'Object';
}

/** True when the value is an instance of the token's class; interface tokens cannot be checked. */
export function isInstanceOf(value: unknown, token: Token<unknown>): boolean {
  return isClass(token) ? value instanceof (token as unknown as abstract new () => unknown) : true;
}
