import { type Timers, timers } from '@corvantix/platform';

/** The carousel's advance period and animation. */
export const CAROUSEL_PERIOD_MS = 4000;
export const CAROUSEL_ANIMATION_MS = 800;

/**
 * The carousel's clock: advances every period while running, skips an advance while the
 * carousel's route is not the top route, and stops while a finger is down on it.
 */
export class CarouselTicker {
  private handle: unknown;

  constructor(
    private readonly advance: () => void,
    private readonly isTop: () => boolean,
    private readonly clock: Timers = timers(),
  ) {}

  get running(): boolean {
    return this.handle !== undefined;
  }

  /** Starts (or restarts) the period from now. */
  start(): void {
    this.stop();
    this.handle = this.clock.setInterval(() => {
      if (this.isTop()) this.advance();
    }, CAROUSEL_PERIOD_MS);
  }

  stop(): void {
    if (this.handle === undefined) return;
    this.clock.clearInterval(this.handle);
    this.handle = undefined;
  }
}

/** The card position 0 to 3 of an unbounded carousel position. */
export function cardIndex(position: number, count: number): number {
  return ((position % count) + count) % count;
}

/** Where card `card` sits relative to the shown one, for `count` cards: -1, 0, 1, ... count - 2. */
export function cardOffset(card: number, position: number, count: number): number {
  const d = cardIndex(card - position, count);
  return d === count - 1 ? -1 : d;
}
