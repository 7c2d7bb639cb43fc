import { timers } from '@corvantix/platform';
import { obs, type ReadonlyRx } from '../framework/obs.ts';

const FRAME_MS = 16;

/**
 * A value from 0 to 1 that moves linearly to a target over a duration, one step per frame.
 * A new target replaces a running one (whose wait then completes); `dispose` stops it for good.
 */
export class SplashProgress {
  private readonly rx = obs(0);
  private timer: unknown;
  private finish: (() => void) | undefined;
  private disposed = false;

  /** The current value. */
  get value(): ReadonlyRx<number> {
    return this.rx;
  }

  /** Moves to `target` over `durationMs`; completes when it is reached, replaced or disposed. */
  animateTo(target: number, durationMs: number): Promise<void> {
    this.stop();
    if (this.disposed) return Promise.resolve();
    const from = this.rx.value;
    const start = timers().now();
    return new Promise<void>((resolve) => {
      this.finish = resolve;
      const step = () => {
        const t = durationMs <= 0 ? 1 : Math.min(1, (timers().now() - start) / durationMs);
        this.rx.value = from + (target - from) * t;
        if (t >= 1) this.stop();
      };
      this.timer = timers().setInterval(step, FRAME_MS);
      step();
    });
  }

  /** Stops for good; a waiting animation completes. */
  dispose(): void {
    this.disposed = true;
    this.stop();
  }

  private stop(): void {
    if (this.timer !== undefined) timers().clearInterval(this.timer);
    this.timer = undefined;
    const finish = this.finish;
    this.finish = undefined;
    finish?.();
  }
}
