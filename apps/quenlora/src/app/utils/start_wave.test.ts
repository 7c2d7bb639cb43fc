/*
 * Checks when `afterStartWave` lets the prefetch go: after the last download has ended in either
 * way, or at the time limit. Fake timers stand in for the clock, so the ten-second bound is
 * crossed without waiting. Each fake download is ended by hand, which lets a test look at the
 * state between two endings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterStartWave, START_WAVE_WAIT_MS } from './start_wave.ts';

// The next screens' code is asked for only once the splash's own downloads have come, so on a
// slow network they do not share the line; a download that never ends holds it a bounded time.

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function download() {
  let end: (ok: boolean) => void = () => {};
  const started = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        end = (ok) => (ok ? resolve() : reject(new Error('offline')));
      }),
  );
  // `end` is looked up at the call, because it is replaced only when `started` runs; handing out
  // the variable itself would give the empty first function.
  return { started, end: (ok: boolean) => end(ok) };
}

describe('the start wave', () => {
  it.each([
    ['both came', true, true],
    ['one failed', true, false],
    ['both failed', false, false],
  ])('starts every download at once, and the prefetch when %s', async (_, first, second) => {
    const code = download();
    const settings = download();
    const prefetch = vi.fn();
    const done = afterStartWave([code.started, settings.started], prefetch);
    // The downloads start in a microtask, so this lets them run; before it the call counts are 0
    // and `end` does nothing.
    await vi.advanceTimersByTimeAsync(0);
    expect([code.started.mock.calls.length, settings.started.mock.calls.length]).toEqual([1, 1]);
    code.end(first);
    await vi.advanceTimersByTimeAsync(0);
    expect(prefetch).not.toHaveBeenCalled();
    settings.end(second);
    await done;
    expect(prefetch).toHaveBeenCalledTimes(1);
  });

  it('starts the prefetch when a download has not ended in time', async () => {
    const code = download();
    const prefetch = vi.fn();
    void afterStartWave([code.started], prefetch);
    // One millisecond short of the limit, 9,999 of 10,000, the prefetch must still be held.
    await vi.advanceTimersByTimeAsync(START_WAVE_WAIT_MS - 1);
    expect(prefetch).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(prefetch).toHaveBeenCalledTimes(1);
  });

  it('starts the prefetch when a download throws as it starts', async () => {
    const prefetch = vi.fn();
    // The throw happens inside a `then` callback, so it becomes a rejection that counts as an
    // ended download.
    await afterStartWave(
      [
        () => {
          throw new Error('no code');
        },
      ],
      prefetch,
    );
    expect(prefetch).toHaveBeenCalledTimes(1);
  });
});
