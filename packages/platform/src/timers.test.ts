/*
 * Counts how often the loader runs, to check what `loadOnce` keeps after a success and drops after
 * a failure.
 */
import { describe, expect, it } from 'vitest';
import { loadOnce } from './timers.ts';

describe('loadOnce', () => {
  it('shares the request under way and keeps what it brought', async () => {
    let asked = 0;
    const load = loadOnce(async () => ++asked);
    // Both calls happen before the first promise settles; a second run would make `b` 2.
    const [a, b] = await Promise.all([load(), load()]);
    expect([a, b, await load(), asked]).toEqual([1, 1, 1, 1]);
  });

  it('forgets a failed request, so the next call asks again', async () => {
    let asked = 0;
    const load = loadOnce(async () => {
      if (++asked === 1) throw new Error('chunk gone');
      return 'code';
    });
    await expect(load()).rejects.toThrow('chunk gone');
    expect([await load(), asked]).toEqual(['code', 2]);
  });
});
