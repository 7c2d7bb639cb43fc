/*
 * Pins down when listeners hear of a change: not for an equal value, after `refresh()` for an
 * array mutated in place, and once per batch. Listeners copy or collect what they receive, so the
 * `seen` lists show both the number and the content of the notifications.
 */
import { describe, expect, it } from 'vitest';
import { batch, computedObs, obs } from './obs.ts';

describe('observable values', () => {
  it('notifies on real changes only, and on refresh after an in-place mutation', () => {
    const names = obs<string[]>([]);
    const seen: string[][] = [];
    const stop = names.subscribe((v) => seen.push([...v]));
    const same = names.peek();
    names.value = same;
    names.value = ['/home'];
    names.peek().push('/settings');
    expect(seen).toEqual([['/home']]);
    const before = names.revision;
    names.refresh();
    expect(names.revision).toBe(before + 1);
    stop();
    names.value = [];
    expect(seen).toEqual([['/home'], ['/home', '/settings']]);
  });

  it('recomputes a computed value and notifies once for a batch', () => {
    const query = obs('');
    const pages = obs(['/ai-aging', '/home', '/history']);
    const matches = computedObs(() => pages.value.filter((p) => p.includes(query.value)));
    const seen: string[][] = [];
    matches.subscribe((v) => seen.push(v));
    batch(() => {
      query.value = 'h';
      pages.value = ['/home', '/history', '/settings'];
    });
    // Unbatched, the write of 'h' would notify from the old list and the new list would notify
    // again. With 'hi' only '/history' still matches.
    query.value = 'hi';
    expect(seen).toEqual([['/home', '/history'], ['/history']]);
  });
});
