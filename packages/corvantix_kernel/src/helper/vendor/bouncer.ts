import { timers } from '@corvantix/platform';

/** Runs only the last action of a burst, one delay after the last call. */
export class Bouncer {
  private pending: unknown;
  private pendingAction: (() => void) | undefined;

  constructor(readonly delayMs: number) {}

  get isPending(): boolean {
    return this.pendingAction !== undefined;
  }

  run(action: () => void): void {
    this.cancel();
    this.pendingAction = action;
    this.pending = timers().setTimeout(() => {
      // Cleared before the action runs, so an action that schedules again stays scheduled.
      this.pending = undefined;
      this.pendingAction = undefined;
      action();
    }, this.delayMs);
  }

  cancel(): void {
    if (this.pendingAction !== undefined) timers().clearTimeout(this.pending);
    this.pending = undefined;
    this.pendingAction = undefined;
  }

  /** Runs the pending action now, if any (used when the page is about to go away). */
  flush(): void {
    const action = this.pendingAction;
    this.cancel();
    action?.();
  }
}
