import type { Timers } from '@corvantix/platform';

/**
 * Timers that move only when a test says so, for waits of seconds or minutes. Real I/O goes on
 * meanwhile, so a test can let bytes arrive, see the code react, and then jump the clock.
 */
export class ManualClock implements Timers {
  static readonly typeName = 'ManualClock';

  private nowMs: number;
  private nextId = 0;
  private readonly pending = new Map<number, { due: number; fn: () => void }>();
  /** How many timers were ever started; a new one after some bytes shows the code saw them. */
  started = 0;

  constructor(startMs = Date.UTC(2026, 11, 17, 15, 4, 5)) {
    this.nowMs = startMs;
  }

  setTimeout(fn: () => void, ms: number): unknown {
    const id = ++this.nextId;
    this.pending.set(id, { due: this.nowMs + Math.max(0, ms), fn });
    this.started++;
    return id;
  }

  clearTimeout(handle: unknown): void {
    this.pending.delete(handle as number);
  }

  setInterval(): unknown {
    throw new Error('not used with the manual clock');
  }

  clearInterval(): void {}

  now(): number {
    return this.nowMs;
  }

  /** Milliseconds since the clock was made or last reset. */
  elapsed(since: number): number {
    return this.nowMs - since;
  }

  /** Moves the clock on, running every timer that falls due, earliest first. */
  advance(ms: number): void {
    const end = this.nowMs + ms;
    for (;;) {
      let nextId: number | undefined;
      let nextDue = Number.POSITIVE_INFINITY;
      for (const [id, { due }] of this.pending) {
        if (due <= end && due < nextDue) {
          nextDue = due;
          nextId = id;
        }
      }
      if (nextId === undefined) break;
      const timer = this.pending.get(nextId)!;
      this.pending.delete(nextId);
      this.nowMs = nextDue;
      timer.fn();
    }
    this.nowMs = end;
  }
}
