/*
 * Checks the two ways a page moves to a newly served build: handing over to a new service worker,
 * and comparing the served version with the running one. The worker cases build a page out of
 * plain event targets, start the switch, then play the browser's part by changing a worker's state
 * or firing `controllerchange`. Time-outs go to a recording timer installed before each case and
 * taken out after it, so a bound expires only when a case fires it. The version cases need just a
 * scripted `fetch`, a reload spy and a map-backed session.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  RELEASE_SWITCH_TIMEOUT_MS,
  reloadIfBuildReplaced,
  switchToServedRelease,
  updateReloadMissed,
} from './release_switch.ts';
import { setTimers, systemTimers, type Timers } from './timers.ts';

/** A worker of the new build; `skipWaiting` activates it when the case says the worker obeys. */
class FakeWorker extends EventTarget {
  readonly messages: unknown[] = [];
  constructor(
    public state: ServiceWorkerState,
    private readonly onMessage: (message: unknown) => void = () => undefined,
  ) {
    super();
  }
  postMessage(message: unknown): void {
    this.messages.push(message);
    this.onMessage(message);
  }
  /**
   * The state is set before the event goes out, so a `statechange` listener that reads `state`
   * sees the new value.
   */
  become(state: ServiceWorkerState): void {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

function page(options: { controlled: boolean; waiting?: FakeWorker; installing?: FakeWorker }) {
  const container = new EventTarget() as EventTarget & {
    controller: unknown;
    getRegistration(): Promise<unknown>;
  };
  // `waiting` and `installing` are inferred as null when the options leave them out, which is why
  // cases that assign a worker later cast it to null.
  const registration = Object.assign(new EventTarget(), {
    waiting: options.waiting ?? null,
    installing: options.installing ?? null,
    update: vi.fn(async () => undefined),
  });
  // Any non-null object stands for a controlling worker; null is what a browser reports for an
  // uncontrolled page.
  container.controller = options.controlled ? {} : null;
  container.getRegistration = async () => registration;
  const store = new Map<string, string>();
  const session = {
    getItem: (k: string) => store.get(k) ?? null,
    setItem: (k: string, v: string) => void store.set(k, v),
    removeItem: (k: string) => void store.delete(k),
  };
  const reload = vi.fn();
  const takeOver = () => container.dispatchEvent(new Event('controllerchange'));
  return {
    container: container as unknown as ServiceWorkerContainer,
    registration,
    session,
    reload,
    takeOver,
  };
}

/** Timers whose time-outs wait for the case to fire them, each kept with its delay. */
class RecordingTimers implements Timers {
  pending: { fn: () => void; ms: number }[] = [];
  setTimeout = (fn: () => void, ms: number): unknown => {
    const entry = { fn, ms };
    this.pending.push(entry);
    return entry;
  };
  /**
   * Entries are matched by identity, so clearing a handle that has already fired or is unknown
   * changes nothing.
   */
  clearTimeout = (handle: unknown): void => {
    this.pending = this.pending.filter((t) => t !== handle);
  };
  setInterval = systemTimers.setInterval;
  clearInterval = systemTimers.clearInterval;
  now = systemTimers.now;
  fireAll(): void {
    // `splice(0)` empties the list before the first callback runs, so a time-out set by a callback
    // waits for the next `fireAll`.
    for (const t of this.pending.splice(0)) t.fn();
  }
}

let held: RecordingTimers;
let previous: Timers;
beforeEach(() => {
  held = new RecordingTimers();
  previous = setTimers(held);
});
afterEach(() => {
  setTimers(previous);
});

describe('switchToServedRelease', () => {
  it('tells the waiting worker to take over and reloads once it controls the page', async () => {
    const p = page({ controlled: true });
    const waiting = new FakeWorker('installed', (m) => {
      // The microtask delays the take-over until `postMessage` has returned, as a real worker
      // would never answer inside the call.
      if ((m as { type?: string }).type === 'SKIP_WAITING') queueMicrotask(() => p.takeOver());
    });
    p.registration.waiting = waiting as unknown as null;
    const outcome = await switchToServedRelease({ ...p, timeoutMs: RELEASE_SWITCH_TIMEOUT_MS });
    expect(outcome).toBe('switched');
    expect(waiting.messages).toEqual([{ type: 'SKIP_WAITING' }]);
    expect(p.reload).toHaveBeenCalledTimes(1);
    expect(updateReloadMissed(p.session)).toBe(false);
  });

  it('waits for a worker still installing before it asks it to take over', async () => {
    const p = page({ controlled: true });
    const installing = new FakeWorker('installing', () => queueMicrotask(() => p.takeOver()));
    p.registration.installing = installing as unknown as null;
    const switching = switchToServedRelease(p);
    await vi.waitFor(() => expect(p.reload).not.toHaveBeenCalled());
    expect(installing.messages).toEqual([]);
    // No message may be sent before this point; the state change is what releases the request to
    // take over.
    installing.become('installed');
    await expect(switching).resolves.toBe('switched');
    expect(installing.messages).toEqual([{ type: 'SKIP_WAITING' }]);
    expect(p.reload).toHaveBeenCalledTimes(1);
  });

  it('reloads at once where no worker controls the page (plain http)', async () => {
    const p = page({ controlled: false });
    await expect(switchToServedRelease(p)).resolves.toBe('noWorker');
    expect(p.reload).toHaveBeenCalledTimes(1);
  });

  it('reloads anyway when no worker takes over within the bound, and notes it for the prompt', async () => {
    // This worker has no message callback, so it receives the request but never takes control.
    const p = page({ controlled: true, waiting: new FakeWorker('installed') });
    const switching = switchToServedRelease(p);
    // The time-out is set only after some asynchronous steps; firing earlier would find an empty
    // list. No `timeoutMs` is passed here, so this also pins the default bound.
    await vi.waitFor(() => expect(held.pending.map((t) => t.ms)).toEqual([RELEASE_SWITCH_TIMEOUT_MS]));
    expect(p.reload).not.toHaveBeenCalled();
    held.fireAll();
    await expect(switching).resolves.toBe('timedOut');
    expect(p.reload).toHaveBeenCalledTimes(1);
    expect(updateReloadMissed(p.session)).toBe(true);
    // A late take-over reloads no second time.
    p.takeOver();
    // Gives a promise continuation started by the late event a turn before the reloads are counted
    // again.
    await Promise.resolve();
    expect(p.reload).toHaveBeenCalledTimes(1);
  });
});

describe('reloadIfBuildReplaced', () => {
  // The parameters go unused but give `mock.calls` its types, so a case can read the request
  // options at index 1.
  const served = (answer: unknown) =>
    vi.fn(
      async (_url: RequestInfo | URL, _init?: RequestInit) =>
        new Response(JSON.stringify(answer), { status: 200 }),
    );
  // Each call starts an empty store, so a reload noted in one case cannot suppress one in another.
  const memorySession = () => {
    const store = new Map<string, string>();
    return {
      getItem: (k: string) => store.get(k) ?? null,
      setItem: (k: string, v: string) => void store.set(k, v),
    };
  };

  it.each([
    { name: 'another release is served', answer: { version: '1.0.1' }, reloads: true },
    { name: 'the running release is served', answer: { version: '1.0.0' }, reloads: false },
    { name: 'the document has no version', answer: { releaseNotes: 'x' }, reloads: false },
  ])('reloads when $name: $reloads', async ({ answer, reloads }) => {
    const reload = vi.fn();
    const fetch = served(answer);
    await expect(reloadIfBuildReplaced('1.0.0', { fetch, reload, session: memorySession() })).resolves.toBe(
      reloads,
    );
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
    // An answer from the HTTP cache could name the old release and hide the new one.
    expect(fetch.mock.calls[0]?.[1]).toMatchObject({ cache: 'no-store' });
  });

  it('does not reload when the document cannot be read (no network)', async () => {
    const reload = vi.fn();
    const fetch = vi.fn(async () => {
      throw new TypeError('Failed to fetch');
    });
    // A failed fetch must resolve to false rather than reject.
    await expect(reloadIfBuildReplaced('1.0.0', { fetch, reload, session: memorySession() })).resolves.toBe(
      false,
    );
    expect(reload).not.toHaveBeenCalled();
  });

  it('reloads once per served release in a session, so a broken deploy cannot loop', async () => {
    const reload = vi.fn();
    // One session serves all three calls, and the running version stays 1.0.0 as if each reload
    // brought the old build back. The first 1.0.1 reloads, the second does not, and 1.0.2 reloads
    // again, making two.
    const session = memorySession();
    await reloadIfBuildReplaced('1.0.0', { fetch: served({ version: '1.0.1' }), reload, session });
    await reloadIfBuildReplaced('1.0.0', { fetch: served({ version: '1.0.1' }), reload, session });
    expect(reload).toHaveBeenCalledTimes(1);
    await reloadIfBuildReplaced('1.0.0', { fetch: served({ version: '1.0.2' }), reload, session });
    expect(reload).toHaveBeenCalledTimes(2);
  });
});
