/** Uniform draws from [0, 1), reached through one object so tests can seed them. */
export interface RandomSource {
  /** A number in [0, 1). */
  next(): number;
}

/** The engine's own generator. */
export const mathRandomSource: RandomSource = { next: () => Math.random() };

/**
 * A small deterministic generator (mulberry32): the same seed gives the same sequence, so a
 * test can pin the outcome of a roll.
 */
export function seededRandomSource(seed: number): RandomSource {
  let state = seed >>> 0;
  return {
    next(): number {
      state = (state + 0x6d2b79f5) >>> 0;
      let t = state;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    },
  };
}

/** A source that returns the given values in turn, then repeats the last one. */
export function fixedRandomSource(...values: number[]): RandomSource {
  if (values.length === 0) throw new RangeError('fixedRandomSource needs at least one value');
  for (const v of values) {
    if (!(v >= 0 && v < 1)) throw new RangeError(`A random draw must lie in [0, 1), not ${v}`);
  }
  let i = 0;
  return {
    next: () => {
      const v = values[Math.min(i, values.length - 1)] as number;
      i++;
      return v;
    },
  };
}

let current: RandomSource = mathRandomSource;

/** Replaces the default random source; returns the previous one. */
export function setRandomSource(source: RandomSource): RandomSource {
  const previous = current;
  current = source;
  return previous;
}

/** The default random source. */
export function randomSource(): RandomSource {
  return current;
}
