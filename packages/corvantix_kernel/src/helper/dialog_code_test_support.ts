// What the tests of code fetched when a dialog or a splash step needs it share: the ways that
// code can fail to come, and a run that checks the waiter holds on no longer than its bound.
import { expect, vi } from 'vitest';
import { DIALOG_CODE_WAIT_MS } from './kernel_dialogs.ts';

/** A fetch of code that does not come, and the bound its waiter gives up at (0: at once). */
export interface CodeThatDoesNotCome {
  readonly case: string;
  readonly code: () => Promise<never>;
  readonly wait: number;
}

/** Its fetch fails, or it never answers. */
export const CODE_THAT_DOES_NOT_COME: readonly CodeThatDoesNotCome[] = [
  { case: 'fails to load', code: () => Promise.reject(new Error('chunk failed')), wait: 0 },
  { case: 'never comes', code: () => new Promise<never>(() => undefined), wait: DIALOG_CODE_WAIT_MS },
];

/**
 * Runs `start` on fake timers to its end and gives its answer. With a `wait`, the call must
 * still be on its way a millisecond before that bound.
 */
export async function endedAtBound<T>(wait: number, start: () => Promise<T>): Promise<T> {
  vi.useFakeTimers();
  try {
    let ended = false;
    const call = start().finally(() => {
      ended = true;
    });
    if (wait > 0) {
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(ended).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
    }
    return await call;
  } finally {
    vi.useRealTimers();
  }
}
