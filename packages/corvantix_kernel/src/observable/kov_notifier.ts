/** Deep equality used by `KovNotifier`: iterables element by element, sets as sets. */
export function deepCollectionEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof Set || b instanceof Set) {
    if (!(a instanceof Set && b instanceof Set) || a.size !== b.size) return false;
    const rest = [...b];
    for (const x of a) {
      const i = rest.findIndex((y) => deepCollectionEquals(x, y));
      if (i < 0) return false;
      rest.splice(i, 1);
    }
    return true;
  }
  if (a instanceof Map || b instanceof Map) {
    if (!(a instanceof Map && b instanceof Map) || a.size !== b.size) return false;
    for (const [k, v] of a) {
      if (!b.has(k) || !deepCollectionEquals(v, b.get(k))) return false;
    }
    return true;
  }
  if (isIterable(a) || isIterable(b)) {
    if (!(isIterable(a) && isIterable(b))) return false;
    const xs = [...a];
    const ys = [...b];
    return xs.length === ys.length && xs.every((x, i) => deepCollectionEquals(x, ys[i]));
  }
  return false;
}

/** Strings are not collections here: they compare by value, like other plain values. */
function isIterable(v: unknown): v is Iterable<unknown> {
  return (
    v !== null &&
    typeof v === 'object' &&
    typeof (v as { [Symbol.iterator]?: unknown })[Symbol.iterator] === 'function'
  );
}

/** A value holder that remembers the previous value and notifies only on a real change. */
export class KovNotifier<T> {
  private _value: T;
  private _prev: { value: T } | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(value: T) {
    this._value = value;
  }

  get value(): T {
    return this._value;
  }

  set value(v: T) {
    if (this.compareValues(this._value, v)) return;
    this._prev = { value: this._value };
    this._value = v;
    for (const l of [...this.listeners]) if (this.listeners.has(l)) l();
  }

  /** The value before the last real change. Reading it before any change is an error. */
  get prevValue(): T {
    if (this._prev === undefined) throw new Error("Field 'prevValue' has not been initialized.");
    return this._prev.value;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Subscribes and returns the unsubscribe function (for `useSyncExternalStore`). */
  subscribe(listener: () => void): () => void {
    this.addListener(listener);
    return () => this.removeListener(listener);
  }

  private compareValues(a: T, b: T): boolean {
    return deepCollectionEquals(a, b);
  }
}
