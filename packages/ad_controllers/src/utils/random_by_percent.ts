import { randomSource } from '@corvantix/platform';

/** True with a chance of `percentage` percent: 100 always, 0 never. */
export function randomByPercent(percentage: number): boolean {
  return percentage > randomSource().next() * 100;
}
