import { systemTimers, type Timers } from './timers.ts';

/**
 * Timers for tests whose time-outs wait until the test lets them go, so a state that comes
 * before an answer (an ad's skeleton, a touch lock) is seen for sure however slow the machine.
 * `holds` picks the delays held (every one above 0 unless given); the rest run as usual.
 * `release()` runs those held so far; later ones are held again.
 */
export class HeldTimers implements Timers {
  private held: Array<() => void> = [];
  constructor(private readonly holds: (ms: number) => boolean = (ms) => ms > 0) {}
  setTimeout = (fn: () => void, ms: number): unknown => {
    if (!this.holds(ms)) return systemTimers.setTimeout(fn, ms);
    this.held.push(fn);
    return fn;
  };
  clearTimeout = (handle: unknown): void => {
    this.held = this.held.filter((fn) => fn !== handle);
    systemTimers.clearTimeout(handle);
  };
  setInterval = systemTimers.setInterval;
  clearInterval = systemTimers.clearInterval;
  now = systemTimers.now;
  release(): void {
    for (const fn of this.held.splice(0)) fn();
  }
}
