import {
  computed,
  effect,
  type ReadonlySignal,
  signal,
  batch as signalBatch,
  untracked,
} from '@preact/signals-core';

/** An observable value a view can read with `useObs` and a controller can listen to. */
export interface ReadonlyRx<T> {
  /** The value; reading it inside a computed value or an effect makes it a dependency. */
  readonly value: T;
  /** The value without becoming a dependency. */
  peek(): T;
  /** Calls `listener` after each change (not for the current value); returns the unsubscribe function. */
  subscribe(listener: (value: T) => void): () => void;
  /** Counts forced notifications, so a view also redraws when a mutated value kept its identity. */
  readonly revision: number;
}

function listen<T>(read: () => T, listener: (value: T) => void): () => void {
  let first = true;
  return effect(() => {
    const value = read();
    if (first) {
      first = false;
      return;
    }
    // The listener's own reads must not become dependencies of this effect.
    untracked(() => listener(value));
  });
}

/**
 * An observable value of a controller. Setting an equal value (`Object.is`) notifies nobody;
 * after mutating a list or object in place, call `refresh()`.
 */
export class Rx<T> implements ReadonlyRx<T> {
  static readonly typeName = 'Rx';
  private readonly _value;
  private readonly _revision = signal(0);

  constructor(initial: T) {
    this._value = signal<T>(initial);
  }

  get value(): T {
    this._revision.value;
    return this._value.value;
  }

  set value(next: T) {
    this._value.value = next;
  }

  peek(): T {
    return this._value.peek();
  }

  get revision(): number {
    return this._revision.peek();
  }

  /** Sets the value from the current one. */
  update(fn: (current: T) => T): void {
    this.value = fn(this.peek());
  }

  /** Notifies the readers although the value kept its identity. */
  refresh(): void {
    this._revision.value = this._revision.peek() + 1;
  }

  subscribe(listener: (value: T) => void): () => void {
    return listen(() => this.value, listener);
  }
}

/** A value computed from observable values; recomputed when one of them changes. */
export class ComputedRx<T> implements ReadonlyRx<T> {
  static readonly typeName = 'ComputedRx';
  private readonly source: ReadonlySignal<T>;

  constructor(compute: () => T) {
    this.source = computed(compute);
  }

  get value(): T {
    return this.source.value;
  }

  peek(): T {
    return this.source.peek();
  }

  get revision(): number {
    return 0;
  }

  subscribe(listener: (value: T) => void): () => void {
    return listen(() => this.source.value, listener);
  }
}

/** Makes an observable value. */
export function obs<T>(initial: T): Rx<T> {
  return new Rx(initial);
}

/** Makes a value computed from observable values. */
export function computedObs<T>(compute: () => T): ComputedRx<T> {
  return new ComputedRx(compute);
}

/** Runs `fn` and notifies the readers once, after all its changes. */
export function batch<R>(fn: () => R): R {
  return signalBatch(fn);
}
