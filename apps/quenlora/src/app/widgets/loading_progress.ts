import { timers } from '@corvantix/platform';

/** The share of the bar reached while the request runs; the rest fills when it is done. */
export const LOADING_WAIT_FRACTION = 0.9;

/**
 * The filled percentage of the generating page's bar `elapsedMs` after it appeared: an even
 * run from 0 to 90 % over `seconds` (rounded to whole milliseconds), then 90 % until `done`,
 * and 100 % once done. A zero, negative or non-finite time counts as already run.
 */
export function loadingPercent(elapsedMs: number, seconds: number, done: boolean): number {
  if (done) return 100;
  const durationMs = Math.round(seconds * 1000);
  if (!(durationMs > 0) || !Number.isFinite(durationMs)) return LOADING_WAIT_FRACTION * 100;
  const t = Math.min(Math.max(elapsedMs / durationMs, 0), 1);
  return t * LOADING_WAIT_FRACTION * 100;
}

/** The clock of one showing of the page: it starts when the page is shown. */
export class LoadingProgressClock {
  private readonly startedAt = timers().now();

  /** The percentage to draw now. */
  percent(seconds: number, done: boolean): number {
    return loadingPercent(timers().now() - this.startedAt, seconds, done);
  }
}
