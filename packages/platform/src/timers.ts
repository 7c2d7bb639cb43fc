/**
 * Timers and the clock, reached through one object so tests can swap them. The default reads
 * the globals at call time, so Vitest's fake timers take effect without extra wiring.
 */
export interface Timers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  /** Milliseconds since the epoch. */
  now(): number;
}

export const systemTimers: Timers = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (h) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>),
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
  clearInterval: (h) => globalThis.clearInterval(h as ReturnType<typeof setInterval>),
  now: () => Date.now(),
};

let current: Timers = systemTimers;

export function setTimers(timers: Timers): Timers {
  const previous = current;
  current = timers;
  return previous;
}

export function timers(): Timers {
  return current;
}

/** Resolves after `ms` milliseconds of the current timers. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => {
    current.setTimeout(resolve, ms);
  });
}

/**
 * The promise's answer, or what `onTimeout` gives once `ms` passed without one (a throw there
 * rejects): the bound of a wait on something that may never answer. The timer goes with the answer.
 */
export function withTimeout<T, F = T>(promise: Promise<T>, ms: number, onTimeout: () => F): Promise<T | F> {
  return new Promise<T | F>((resolve, reject) => {
    const handle = timers().setTimeout(() => {
      try {
        resolve(onTimeout());
      } catch (error) {
        reject(error);
      }
    }, ms);
    promise.then(
      (value) => {
        timers().clearTimeout(handle);
        resolve(value);
      },
      (error: unknown) => {
        timers().clearTimeout(handle);
        reject(error);
      },
    );
  });
}

/**
 * `load` run at most once at a time and kept once it succeeded: callers meanwhile share the
 * request under way, and a failed one is forgotten, so the next call asks again (a chunk of
 * code fetched on demand, over a network that may come back).
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}
