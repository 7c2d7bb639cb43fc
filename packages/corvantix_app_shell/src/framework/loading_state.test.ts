/*
 * Checks, on fake timers, how the loading overlay's error message starts, ends by itself and gives
 * way to later calls, reading shown state and message together as one pair.
 */
import { setTimers, systemTimers } from '@corvantix/platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOADING_ERROR_MESSAGE_MS, LoadingOverlayState } from './loading_state.ts';

beforeEach(() => {
  vi.useFakeTimers();
  setTimers(systemTimers);
});
afterEach(() => vi.useRealTimers());

const seen = (o: LoadingOverlayState) => [o.isShown, o.errorMessage];

describe('the short error message', () => {
  it('replaces the spinner and goes by itself after its time, telling the views', () => {
    const overlay = new LoadingOverlayState();
    const heard = vi.fn();
    overlay.subscribe(heard);
    overlay.show();
    overlay.showError('Could not save');
    expect(seen(overlay)).toEqual([true, 'Could not save']);
    // One millisecond short of the limit the message must still stand; the next tick removes it.
    vi.advanceTimersByTime(LOADING_ERROR_MESSAGE_MS - 1);
    expect(seen(overlay)).toEqual([true, 'Could not save']);
    vi.advanceTimersByTime(1);
    expect(seen(overlay)).toEqual([false, undefined]);
    // One call each for show, showError and the dismiss made by the timer.
    expect(heard).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['show', (o: LoadingOverlayState) => o.show(), [true, undefined]],
    ['dismiss', (o: LoadingOverlayState) => o.dismiss(), [false, undefined]],
  ] as const)('a %s before its time ends it, and its timer then hides nothing', (_name, act, after) => {
    const overlay = new LoadingOverlayState();
    overlay.showError('first');
    act(overlay);
    expect(seen(overlay)).toEqual(after);
    vi.advanceTimersByTime(LOADING_ERROR_MESSAGE_MS * 2);
    expect(seen(overlay)).toEqual(after);
  });

  it('a second message takes the place and the time of the first', () => {
    const overlay = new LoadingOverlayState();
    overlay.showError('first');
    // The first timer would fire at 2500 ms. The second message comes at 2400 and the check is at
    // 2600, so a timer left running would have hidden it; its own time ends at 4900.
    vi.advanceTimersByTime(LOADING_ERROR_MESSAGE_MS - 100);
    overlay.showError('second');
    vi.advanceTimersByTime(200);
    expect(seen(overlay)).toEqual([true, 'second']);
    vi.advanceTimersByTime(LOADING_ERROR_MESSAGE_MS);
    expect(seen(overlay)).toEqual([false, undefined]);
  });
});
