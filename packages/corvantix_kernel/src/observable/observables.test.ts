/*
 * Checks the kernel's small notification and timing helpers: the value holder, the observer set,
 * the route stack, the delayed call and one-shot completion. The value and route-stack cases are
 * tables whose rows run through one shared body, so a new rule usually means a new row. Cases
 * about callbacks log each call into an array, which checks order and repetition as well as
 * presence. The route objects are shared between cases, but each case builds its own observer, so
 * no stack carries over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Completer, completeSafe } from '../helper/completer.ts';
import { Bouncer } from '../helper/vendor/bouncer.ts';
import { ObserverSet } from '../mixin/observable_mixin.ts';
import { CorvantixRouteObserver, type ObservedRoute } from './corvantix_route_observer.ts';
import { KovNotifier } from './kov_notifier.ts';

describe('KovNotifier', () => {
  // Each row gives the start value, the value assigned next and whether the listener must fire.
  // Two distinct plain objects count as a change even with equal content: they are neither the
  // same reference nor iterable, so `deepCollectionEquals` falls through to false.
  it.each([
    ['same list, same order', [1, 2, 3], [1, 2, 3], false],
    ['same list, other order', [1, 2, 3], [3, 2, 1], true],
    ['set in other order', new Set([1, 2, 3]), new Set([3, 1, 2]), false],
    ['set with other member', new Set([1, 2]), new Set([1, 3]), true],
    ['nested lists', [[1], [2, [3]]], [[1], [2, [3]]], false],
    ['nested list differs deep', [[1], [2, [3]]], [[1], [2, [4]]], true],
    ['list of sets', [new Set(['a', 'b'])], [new Set(['b', 'a'])], false],
    ['list vs set', [1, 2], new Set([1, 2]), true],
    ['equal text', 'abc', 'abc', false],
    ['other text', 'abc', 'abd', true],
    ['number', 1, 2, true],
    ['distinct plain objects', { a: 1 }, { a: 1 }, true],
  ] as [string, unknown, unknown, boolean][])('%s notifies = %s', (_n, a, b, notifies) => {
    const n = new KovNotifier<unknown>(a);
    const listener = vi.fn();
    n.addListener(listener);
    n.value = b;
    expect(listener).toHaveBeenCalledTimes(notifies ? 1 : 0);
    // `toBe` demands the very object given first, not an equal copy. Without a change the getter
    // must throw, because the setter returns before it fills `_prev`.
    if (notifies) expect(n.prevValue).toBe(a);
    else expect(() => n.prevValue).toThrow();
  });

  it('a listener may remove itself while being notified', () => {
    const n = new KovNotifier(0);
    const calls: string[] = [];
    const first = () => {
      calls.push('first');
      n.removeListener(first);
    };
    n.addListener(first);
    n.addListener(() => calls.push('second'));
    // The setter walks a copy of its listeners, so `first` removing itself does not disturb
    // `second`. Setting 1 calls both and setting 2 calls only the one left, which makes three
    // entries.
    n.value = 1;
    n.value = 2;
    expect(calls).toEqual(['first', 'second', 'second']);
  });
});

describe('ObserverSet', () => {
  it('notifies in subscription order without duplicates, over a copy', () => {
    const set = new ObserverSet<{ id: string }>();
    const a = { id: 'a' };
    const b = { id: 'b' };
    const seen: string[] = [];
    set.subscribe(a);
    set.subscribe(b);
    set.subscribe(a);
    set.notify((o) => {
      seen.push(o.id);
      // `b` is removed while `a` is being told, so `b` must be left out of the round already
      // running, although it was subscribed when the round began.
      set.unsubscribe(b);
    });
    expect(seen).toEqual(['a']);
    expect(set.toArray()).toEqual([a]);
  });
});

describe('CorvantixRouteObserver', () => {
  // With `page` false the name goes into `settingsName`, the fallback `currentName` uses when
  // `pageName` is undefined.
  const route = (name: string, page = true): ObservedRoute =>
    page ? { pageName: name } : { settingsName: name };
  type Step = ['push' | 'pop' | 'replace' | 'remove', ObservedRoute, ObservedRoute?];

  // The observer finds routes by identity, so steps must reuse these objects; a second
  // `route('/a')` would not be found on the stack.
  const a = route('/a');
  const b = route('/b');
  const c = route('/c', false);
  const d = route('/d');

  it.each([
    ['empty', [], undefined, []],
    [
      'push two',
      [
        ['push', a],
        ['push', b, a],
      ],
      '/b',
      [a, b],
    ],
    [
      'pop the top',
      [
        ['push', a],
        ['push', b, a],
        ['pop', b, a],
      ],
      '/a',
      [a],
    ],
    [
      'pop a route that is not there',
      [
        ['push', a],
        ['pop', d],
      ],
      '/a',
      [a],
    ],
    [
      'replace without old only pushes',
      [
        ['push', a],
        ['replace', b],
      ],
      '/b',
      [a, b],
    ],
    [
      'replace below the top keeps the top',
      [
        ['push', a],
        ['push', b, a],
        ['replace', d, a],
      ],
      '/b',
      [d, b],
    ],
    [
      'remove below the top',
      [
        ['push', a],
        ['push', b, a],
        ['push', c, b],
        ['remove', a],
      ],
      '/c',
      [b, c],
    ],
    [
      'remove a route not on the stack',
      [
        ['push', a],
        ['remove', d],
      ],
      '/a',
      [a],
    ],
    ['name from route settings', [['push', c]], '/c', [c]],
  ] as [string, Step[], string | undefined, ObservedRoute[]][])('%s', (_n, steps, name, stack) => {
    const o = new CorvantixRouteObserver();
    for (const [op, r, other] of steps) {
      if (op === 'push') o.didPush(r, other);
      if (op === 'pop') o.didPop(r, other);
      if (op === 'replace') o.didReplace(r, other);
      if (op === 'remove') o.didRemove(r, other);
    }
    expect(o.currentName).toBe(name);
    expect(o.stack).toEqual(stack);
    // The expected top route may show its ads, so the answer is false. For the empty stack the
    // index is -1, the argument is undefined and the answer is true.
    expect(o.shouldHideAds(stack[stack.length - 1])).toBe(stack.length === 0);
  });

  it('tells subscribers when their route is covered and uncovered', () => {
    const o = new CorvantixRouteObserver();
    const events: string[] = [];
    // The push comes before the subscription because the observer's `didPush` tells only the
    // previous route. The 'push' event comes from `subscribe` itself.
    o.didPush(a);
    o.subscribe(
      {
        didPush: () => events.push('push'),
        didPushNext: () => events.push('covered'),
        didPopNext: () => events.push('uncovered'),
      },
      a,
    );
    o.didPush(b, a);
    expect(o.shouldHideAds(a)).toBe(true);
    // Passing `a` as the previous route is what sends 'uncovered'; the observer does not look up
    // the route beneath by itself.
    o.didPop(b, a);
    expect(events).toEqual(['push', 'covered', 'uncovered']);
  });
});

describe('Bouncer', () => {
  // Undoes the fake clock after each case, even a failed one, so later cases that await promises
  // run on real timers.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs only the last action of a burst, once, one delay after the last call', () => {
    vi.useFakeTimers();
    const b = new Bouncer(500);
    const calls: number[] = [];
    b.run(() => calls.push(1));
    vi.advanceTimersByTime(300);
    // Each call comes 300 ms after the one before, within the 500 ms delay, so it replaces the
    // waiting action and restarts the delay. The third call is made at 600 ms and must run at 1100
    // ms, not at 1099.
    b.run(() => calls.push(2));
    vi.advanceTimersByTime(300);
    b.run(() => calls.push(3));
    vi.advanceTimersByTime(499);
    expect(calls).toEqual([]);
    expect(b.isPending).toBe(true);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual([3]);
    expect(b.isPending).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(calls).toEqual([3]);
  });

  it('cancel drops the pending action; flush runs it now; an action may schedule again', () => {
    vi.useFakeTimers();
    const b = new Bouncer(100);
    const calls: string[] = [];
    b.run(() => calls.push('dropped'));
    b.cancel();
    b.run(() => {
      calls.push('flushed');
      // Scheduled from inside the flushed action, so the flush must not discard it: it runs 100 ms
      // later.
      b.run(() => calls.push('again'));
    });
    b.flush();
    expect(calls).toEqual(['flushed']);
    vi.advanceTimersByTime(100);
    expect(calls).toEqual(['flushed', 'again']);
  });
});

describe('completeSafe', () => {
  it('completes once and ignores a completed completer', async () => {
    const c = new Completer<void>();
    completeSafe(c);
    completeSafe(c);
    await expect(c.promise).resolves.toBeUndefined();
    // Only `completeSafe` tolerates a completed completer; calling `complete` directly must still
    // throw.
    expect(() => c.complete()).toThrow();
  });
});
