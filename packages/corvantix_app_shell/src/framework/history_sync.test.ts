/*
 * Runs a navigator against an in-memory browser history and checks that the two stay in step.
 * Changes made through the navigator are compared with the history's entries, index and addresses;
 * moves made on the history are checked the other way, by the route names left on the stack. Index
 * 0 is the base entry, so a stack of n routes belongs at index n. The navigator's changes reach
 * the history in a microtask and a popstate comes later still, so the tests wait before they
 * assert. Further cases cover the history double itself, a lost popstate and an edited address.
 */
import {
  type AppCloser,
  appCloser,
  type BrowserHistory,
  MemoryBrowserHistory,
  setAppCloser,
  setFullScreenAdUp,
} from '@corvantix/platform';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ControllerRegistry } from './controller_registry.ts';
import { FrameworkNavigator } from './framework_navigator.ts';
import { POP_STATE_WAIT_MS } from './history_sync.ts';
import { PageDeclaration } from './page_declaration.ts';

/**
 * A zero-delay timer fires after the queued microtasks, so a reconcile that HistorySync scheduled
 * has run by the time this resolves.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function setup() {
  const nav = new FrameworkNavigator({
    pages: ['/splash', '/home', '/edit', '/result'].map(
      (name) => new PageDeclaration({ name, page: () => null }),
    ),
    initialRoute: '/splash',
    registry: new ControllerRegistry({ scheduleFrame: () => {} }),
  });
  // The start address carries a query so the tests can see that writing a hash leaves it in place.
  const history = new MemoryBrowserHistory('/app/?launch=uninstall');
  const detach = nav.attachHistory(history);
  nav.start();
  const names = () => nav.stack.map((r) => r.name);
  // Cut at the current index, because entries ahead of it can be leftovers of routes already
  // popped.
  const urls = () => history.entries.slice(0, history.index + 1).map((e) => e.url);
  return { nav, history, detach, names, urls };
}

describe('HistorySync', () => {
  it('keeps one entry per route above a base entry, writing bursts once and keeping the query', async () => {
    const { nav, urls } = setup();
    await settle();
    expect(urls()).toEqual(['/app/?launch=uninstall', '/app/?launch=uninstall#/splash']);
    // Three changes in one task lead to one reconcile: at depth 1 with 3 routes, entry 1 is
    // replaced by /home and entries 2 and 3 are pushed. The dialog is not a page route, so urlFor
    // walks down to /edit and that address appears twice.
    nav.offAllNamed('/home');
    nav.toNamed('/edit');
    nav.dialog(() => null);
    await settle();
    expect(urls().slice(1)).toEqual([
      '/app/?launch=uninstall#/home',
      '/app/?launch=uninstall#/edit',
      '/app/?launch=uninstall#/edit',
    ]);
    // The stack goes from 3 routes to 1 and up to 2 before the history is touched. Reconcile
    // compares 2 with depth 3, makes one go(-1), and replaces entry 2 with /result once the
    // popstate has arrived.
    nav.back();
    nav.back();
    nav.toNamed('/result');
    await settle();
    expect(urls().slice(1)).toEqual(['/app/?launch=uninstall#/home', '/app/?launch=uninstall#/result']);
  });

  it('pops the top route on the browser back, and writes the entry back when a guard refuses', async () => {
    const { nav, history, names } = setup();
    nav.toNamed('/home');
    nav.toNamed('/edit');
    await settle();
    history.back();
    await settle();
    expect(names()).toEqual(['/splash', '/home']);
    expect(history.index).toBe(2);

    const heard: boolean[] = [];
    nav.current!.addPopGuard({ canPop: () => false, onPopInvoked: (didPop) => heard.push(didPop) });
    // The back lands on entry 1 and the guard refuses, so HistorySync goes forward min(2, 2) - 1 =
    // 1 entry, to index 2 again.
    history.back();
    await settle();
    expect(names()).toEqual(['/splash', '/home']);
    expect([history.index, heard]).toEqual([2, [false]]);
  });

  it('asks the first route’s guard on back, and otherwise leaves the app', async () => {
    const { nav, history, names } = setup();
    await settle();
    let asked = 0;
    const unguard = nav.current!.addPopGuard({ canPop: () => false, onPopInvoked: () => asked++ });
    history.back();
    await settle();
    expect([asked, history.index, names()]).toEqual([1, 1, ['/splash']]);
    unguard();
    // With no guard the navigator answers 'bubble' at depth 0 and HistorySync calls go(-1). The
    // memory history has nothing before index 0, so it stays there, which stands for leaving the
    // app.
    history.back();
    await settle();
    // From the base entry the app goes back once more, out of its own entries.
    expect([history.index, names()]).toEqual([0, ['/splash']]);
  });

  it('keeps a back from the first route inside the app while a full-screen ad covers it', async () => {
    const { history, names } = setup();
    await settle();
    // The flag is global to the platform module, so it is cleared in the finally block even when
    // an assertion fails.
    setFullScreenAdUp(true);
    try {
      history.back();
      await settle();
      // The first route's entry is taken back: a later back still finds the app.
      expect([history.index, names()]).toEqual([1, ['/splash']]);
      // The second back checks that taking the entry back left depth at 1; otherwise this one
      // would be treated differently from the first.
      history.back();
      await settle();
      expect([history.index, names()]).toEqual([1, ['/splash']]);
    } finally {
      setFullScreenAdUp(false);
    }
    // Once the ad has gone a back from the first route leaves the app again.
    history.back();
    await settle();
    expect(history.index).toBe(0);
  });

  it('while the app shows its closed state, a back asks no guard, pops nothing and keeps the entries', async () => {
    const { nav, history, names } = setup();
    nav.toNamed('/home');
    await settle();
    let asked = 0;
    nav.current!.addPopGuard({ canPop: () => false, onPopInvoked: () => asked++ });
    // The getter below reads this variable, so the test can reopen the app without installing
    // another closer.
    let closed = true;
    const previous = setAppCloser({
      close: () => {},
      get isClosed() {
        return closed;
      },
      reopen: () => {},
      subscribe: () => () => {},
    } satisfies AppCloser);
    try {
      // While closed, steps is 0, so systemBack is not called. The depth drops from 2 to 1 and the
      // forward move of 1 returns to index 2.
      history.back();
      await settle();
      history.back();
      await settle();
      expect([asked, history.index, names()]).toEqual([0, 2, ['/splash', '/home']]);
      closed = false;
      history.back();
      await settle();
      expect(asked).toBe(1);
    } finally {
      setAppCloser(previous);
    }
    expect(appCloser()).toBe(previous);
  });

  it('steps back from stale forward entries', async () => {
    const { nav, history, names } = setup();
    nav.toNamed('/home');
    await settle();
    history.back();
    await settle();
    // Entry 2 still exists after the pop. Its depth 2 is above the current 1, so HistorySync
    // answers with go(1 - 2) and the stack does not change.
    history.go(1);
    await settle();
    expect([history.index, names()]).toEqual([1, ['/splash']]);
  });

  it('stops following the navigator once detached, and resumes its own entries when attached again', async () => {
    const { nav, history, detach, names } = setup();
    await settle();
    detach();
    nav.toNamed('/home');
    await settle();
    expect(history.entries).toHaveLength(2);
    // The current entry still carries its key and depth 1, so attaching again adds one entry for
    // /home on top of the two existing ones.
    nav.attachHistory(history);
    await settle();
    expect([history.entries.length, history.index]).toEqual([3, 2]);
    history.back();
    await settle();
    expect(names()).toEqual(['/splash']);
  });

  it("after a reload, steps over the earlier run's entries instead of leaving dead back presses", async () => {
    const first = setup();
    first.nav.toNamed('/home');
    first.nav.toNamed('/edit');
    await settle();
    // Both navigators share this history; without the detach the old one would also react to its
    // popstates.
    first.detach();
    // The reloaded page: a new navigator on the same history, at its first route again.
    const nav = new FrameworkNavigator({
      pages: ['/splash', '/home'].map((name) => new PageDeclaration({ name, page: () => null })),
      initialRoute: '/splash',
      registry: new ControllerRegistry({ scheduleFrame: () => {} }),
    });
    // The current entry says depth 3 while the new navigator starts with one route, so the sync
    // adopts the old key and goes back 1 - 3 = -2 entries.
    nav.attachHistory(first.history);
    nav.start();
    await settle();
    await settle();
    // Back on the earlier run's first-route entry: one back from here leaves the app.
    expect(first.history.index).toBe(1);
    expect(first.history.entries[first.history.index]?.url).toBe('/app/?launch=uninstall#/splash');
    nav.toNamed('/home');
    await settle();
    first.history.back();
    await settle();
    await settle();
    expect(nav.stack.map((r) => r.name)).toEqual(['/splash']);
    expect(first.history.entries[first.history.index]?.url).toBe('/app/?launch=uninstall#/splash');
  });
});

describe('MemoryBrowserHistory', () => {
  // Each row starts at index 1 of two entries. A move outside the list is dropped whole, not
  // clamped: -3 stays at 1 and no popstate is heard.
  it.each([
    ['too far back', -3, 1, 0],
    ['past the last entry', 1, 1, 0],
    ['one back', -1, 0, 1],
  ])('go %s (%i) moves to %i with %i popstate', async (_n, delta, index, events) => {
    const history = new MemoryBrowserHistory('/a');
    history.pushState({}, '/b');
    let heard = 0;
    history.onPopState(() => heard++);
    history.go(delta);
    await settle();
    expect([history.index, heard]).toEqual([index, events]);
  });
});

/** A history whose moves the app never hears of while `deaf` is set. */
class DeafHistory implements BrowserHistory {
  deaf = false;
  constructor(readonly inner: MemoryBrowserHistory) {}
  get state(): unknown {
    return this.inner.state;
  }
  pushState(state: unknown, url?: string): void {
    this.inner.pushState(state, url);
  }
  replaceState(state: unknown, url?: string): void {
    this.inner.replaceState(state, url);
  }
  go(delta: number): void {
    this.inner.go(delta);
  }
  onPopState(listener: (state: unknown) => void): () => void {
    return this.inner.onPopState((state) => {
      // The flag is read when the event arrives, so a test can lose a single popstate while the
      // inner history still moves.
      if (!this.deaf) listener(state);
    });
  }
}

describe('HistorySync with an unreliable or edited history', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('does not wait forever for a popstate that never comes', async () => {
    // queueMicrotask is left real, so the scheduled reconcile still runs while the wait for the
    // popstate is under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const nav = new FrameworkNavigator({
      pages: ['/splash', '/home', '/edit', '/result'].map(
        (name) => new PageDeclaration({ name, page: () => null }),
      ),
      initialRoute: '/splash',
      registry: new ControllerRegistry({ scheduleFrame: () => {} }),
    });
    const inner = new MemoryBrowserHistory('/');
    const history = new DeafHistory(inner);
    nav.attachHistory(history);
    nav.start();
    nav.toNamed('/home');
    nav.toNamed('/edit');
    await vi.advanceTimersByTimeAsync(0);
    history.deaf = true;
    // One go(-2) moves the inner history from entry 3 to entry 1, but its popstate is swallowed
    // and pendingGo stays set.
    nav.back();
    nav.back();
    await vi.advanceTimersByTimeAsync(0);
    history.deaf = false;
    // This change is not written yet, because reconcile returns while a go is pending. When the
    // wait runs out, depth 1 is read from the entry's state and /result is pushed as entry 2.
    nav.toNamed('/result');
    await vi.advanceTimersByTimeAsync(POP_STATE_WAIT_MS);
    expect(inner.entries.slice(0, inner.index + 1).map((e) => e.url)).toEqual([
      '/',
      '/#/splash',
      '/#/result',
    ]);
  });

  it('puts an edited address back to the current route, leaving no entry on which back does nothing', async () => {
    const { nav, history, names } = setup();
    nav.toNamed('/home');
    nav.toNamed('/edit');
    await settle();
    const ours = history.index;
    // The user types another route into the address: the browser adds an entry the app did not write.
    history.pushState(null, '#/result');
    // In a browser pushState fires no popstate, so stepping off the entry and onto it again
    // delivers its null state, which HistorySync takes as not its own.
    history.go(-1);
    history.go(1);
    await settle();
    await settle();
    expect([history.index, history.entries[history.index]?.url, names()]).toEqual([
      ours,
      '/app/?launch=uninstall#/edit',
      ['/splash', '/home', '/edit'],
    ]);
    history.back();
    await settle();
    expect(names()).toEqual(['/splash', '/home']);
  });
});
