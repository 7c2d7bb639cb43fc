import { appCloser, type BrowserHistory, isFullScreenAdUp, timers } from '@corvantix/platform';
import type { FrameworkNavigator } from './framework_navigator.ts';
import type { FrameworkRoute } from './framework_route.ts';

interface EntryState {
  readonly navigatorKey: string;
  readonly depth: number;
}

function readState(raw: unknown): EntryState | undefined {
  if (typeof raw !== 'object' || raw === null) return undefined;
  const { navigatorKey, depth } = raw as Record<string, unknown>;
  if (
    typeof navigatorKey !== 'string' ||
    typeof depth !== 'number' ||
    !Number.isInteger(depth) ||
    depth < 0
  ) {
    return undefined;
  }
  return { navigatorKey, depth };
}

/** How long a `go` waits for its `popstate` before the entries are read again. */
export const POP_STATE_WAIT_MS = 2000;

/**
 * Keeps one session-history entry per route, above a base entry (depth 0) that the app's
 * first route sits on. Going back in the browser then arrives as a `popstate` one entry lower,
 * which runs the navigator's system back: a pop, or a refusal that writes the entry back, or,
 * from the first route without a refusing guard, leaving the app as the browser would.
 *
 * The navigator's own changes are written after the current task, so a burst of them (remove
 * all, then push) costs one history update; a `go` back is awaited before anything else is
 * written, because its `popstate` arrives later. The address is cosmetic (the hash shows the
 * route name); a reload starts the app at its first route whatever it shows.
 */
export class HistorySync {
  static readonly typeName = 'HistorySync';
  /** Depth of the current history entry: 0 the base entry, n the entry of the n-th route. */
  private depth = 0;
  private readonly urls: (string | undefined)[] = [];
  private pendingGo = false;
  private goTimer: unknown;
  private scheduled = false;
  private attached = false;
  private unsubscribes: (() => void)[] = [];

  /** `key` marks the app's entries; attaching to an entry of an earlier run adopts its key. */
  constructor(
    private readonly navigator: FrameworkNavigator,
    private readonly history: BrowserHistory,
    private key: string,
  ) {}

  attach(): void {
    if (this.attached) return;
    this.attached = true;
    const state = readState(this.history.state);
    if (state !== undefined) {
      // An entry this app wrote, before a remount or a reload: take over its entries, so the
      // ones of an earlier session are stepped over as stale instead of being dead back presses.
      this.key = state.navigatorKey;
      this.depth = state.depth;
    } else {
      this.history.replaceState(this.stateAt(0));
      this.depth = 0;
    }
    this.unsubscribes = [
      this.history.onPopState((raw) => this.onPopState(raw)),
      this.navigator.subscribe(() => this.schedule()),
    ];
    this.reconcile();
  }

  detach(): void {
    this.attached = false;
    this.settleGo();
    for (const u of this.unsubscribes) u();
    this.unsubscribes = [];
  }

  /**
   * Moves `delta` entries and waits for the `popstate`, within a bound: a browser sends none for
   * a move it cannot make, and the entries must not stay frozen waiting for it.
   */
  private go(delta: number): void {
    this.pendingGo = true;
    this.goTimer = timers().setTimeout(() => {
      this.goTimer = undefined;
      if (!this.pendingGo || !this.attached) return;
      this.pendingGo = false;
      const state = readState(this.history.state);
      this.depth = state !== undefined && state.navigatorKey === this.key ? state.depth : 0;
      this.reconcile();
    }, POP_STATE_WAIT_MS);
    this.history.go(delta);
  }

  private settleGo(): void {
    this.pendingGo = false;
    if (this.goTimer !== undefined) timers().clearTimeout(this.goTimer);
    this.goTimer = undefined;
  }

  private stateAt(depth: number): EntryState {
    return { navigatorKey: this.key, depth };
  }

  private urlFor(stack: readonly FrameworkRoute[], index: number): string {
    for (let i = index; i >= 0; i--) {
      const route = stack[i];
      if (route.isPageRoute) return `#${encodeURI(route.name ?? '')}`;
    }
    return '#';
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      this.reconcile();
    });
  }

  private reconcile(): void {
    if (!this.attached || this.pendingGo) return;
    const stack = this.navigator.stack;
    const target = stack.length;
    if (target === 0) return;
    if (target < this.depth) {
      this.go(target - this.depth);
      return;
    }
    if (this.depth >= 1) {
      const url = this.urlFor(stack, this.depth - 1);
      if (this.urls[this.depth] !== url) {
        this.history.replaceState(this.stateAt(this.depth), url);
        this.urls[this.depth] = url;
      }
    }
    for (let d = this.depth + 1; d <= target; d++) {
      const url = this.urlFor(stack, d - 1);
      this.history.pushState(this.stateAt(d), url);
      this.urls[d] = url;
    }
    this.urls.length = target + 1;
    this.depth = target;
  }

  private onPopState(raw: unknown): void {
    if (!this.attached) return;
    const state = readState(raw);
    const ours = state !== undefined && state.navigatorKey === this.key;
    if (this.pendingGo) {
      this.settleGo();
      this.depth = ours ? state.depth : 0;
      this.reconcile();
      return;
    }
    if (!ours) {
      // From the base entry, an entry the app did not write lies before it: the user is leaving.
      if (this.depth === 0) return;
      // Above it, the address was edited (a new entry): go back to the current route's entry,
      // whatever name was typed; a route may need arguments, so none is opened from the address.
      this.go(-1);
      return;
    }
    if (state.depth > this.depth) {
      // Forward entries are stale (their routes have gone): step back to where the app is.
      this.go(this.depth - state.depth);
      return;
    }
    // A closed app (a browser that kept the window) shows nothing to go back from: a back is
    // refused and puts the entries back, so no dialog or prompt opens over the closed state.
    const steps = appCloser().isClosed ? 0 : this.depth - state.depth;
    const previousDepth = this.depth;
    this.depth = state.depth;
    for (let i = 0; i < steps; i++) {
      const disposition = this.navigator.systemBack();
      if (disposition === 'popped') continue;
      if (disposition === 'bubble' && this.depth === 0) {
        // A full-screen ad covers the first route (the splash's): the back is the ad's, never
        // a way out of the app; the route's entry is taken back below, as for a refused back.
        if (isFullScreenAdUp()) break;
        // Back from the first route: leave the app, as closing it would on a phone.
        this.history.go(-1);
        return;
      }
      break;
    }
    // A refused back: return to the entries that are still there rather than writing new ones,
    // which the browser would treat as not made by the user and let its back button skip.
    const forward = Math.min(this.navigator.stack.length, previousDepth) - this.depth;
    if (forward > 0) {
      this.go(forward);
      return;
    }
    this.reconcile();
  }
}
