import { type EarlyProbe, takeEarlyProbe } from './early_start.ts';
import { httpFetch } from './http.ts';
import { timers } from './timers.ts';

/** The device's network state and a check that the internet is actually reachable. */
export interface Connectivity {
  /** Whether the device says it has a network at all. */
  isOnline(): boolean;
  /** Calls `listener` on each online or offline change of the device; returns the unsubscribe function. */
  subscribe(listener: (online: boolean) => void): () => void;
  /** Whether a server answers; resolves false when none does. Should stop when `signal` aborts. */
  probe(signal?: AbortSignal): Promise<boolean>;
}

/** What the browser connectivity reads; each part defaults to the page's own. */
export interface BrowserConnectivityOptions {
  /** The address probed; default the root of the page's origin. */
  readonly probeUrl?: string | URL | undefined;
  readonly navigator?: { readonly onLine?: boolean } | undefined;
  /** Where "online" and "offline" events arrive; default `window`. */
  readonly events?: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> | undefined;
}

/** The query parameter that marks a probe, so that no cache (nor a service worker) answers it. */
export const CONNECTIVITY_PROBE_PARAM = 'connectivity_probe';

/**
 * How old the answer of a probe sent ahead of time may be for the next `probe` to take it; a
 * probe still under way is taken however long ago it was sent (its answer will be fresh).
 */
export const EARLY_PROBE_MAX_AGE_MS = 2000;

/**
 * `navigator.onLine` and its events, and a probe that asks the app's own origin for headers
 * only: any HTTP answer means the network works; a failed request means it does not.
 */
export class BrowserConnectivity implements Connectivity {
  private readonly probeUrl: string | undefined;
  private readonly nav: { readonly onLine?: boolean } | undefined;
  private readonly events: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> | undefined;
  private early:
    | {
        readonly answer: Promise<boolean>;
        readonly abort: () => void;
        answeredAt: number | undefined;
        readonly stopWatching: () => void;
      }
    | undefined;

  constructor(options: BrowserConnectivityOptions = {}) {
    this.nav = 'navigator' in options ? options.navigator : globalThis.navigator;
    this.events = 'events' in options ? options.events : typeof window === 'undefined' ? undefined : window;
    const url =
      options.probeUrl ?? (typeof location === 'undefined' ? undefined : new URL('/', location.href));
    this.probeUrl = url === undefined ? undefined : String(url);
  }

  isOnline(): boolean {
    // A platform that does not say is taken at its word of nothing: assume a network.
    return this.nav?.onLine ?? true;
  }

  subscribe(listener: (online: boolean) => void): () => void {
    const target = this.events;
    if (target === undefined) return () => undefined;
    const onOnline = (): void => listener(true);
    const onOffline = (): void => listener(false);
    target.addEventListener('online', onOnline);
    target.addEventListener('offline', onOffline);
    return () => {
      target.removeEventListener('online', onOnline);
      target.removeEventListener('offline', onOffline);
    };
  }

  /**
   * Sends a probe now, before anyone asks, or takes `sent`, one the page sent before the script
   * came: the app's start waits for the first answer, and the request can travel while the
   * script is still setting up. The next `probe` takes this answer (its signal then stops this
   * request) unless the answer came more than `EARLY_PROBE_MAX_AGE_MS` before, or the device
   * reported going offline or online meanwhile; then it asks afresh. Every probe after that asks
   * the network itself.
   */
  prefetchProbe(sent?: EarlyProbe): void {
    if (this.early !== undefined) {
      sent?.abort();
      return;
    }
    let probe = sent;
    if (probe === undefined) {
      const controller = new AbortController();
      probe = {
        answer: this.ask(controller.signal).then((online) => ({ online, at: timers().now() })),
        abort: () => controller.abort(),
      };
    }
    const stop = probe.abort;
    // A change of network reported meanwhile makes the answer stale.
    const stopWatching = this.subscribe(() => {
      if (this.early !== early) return;
      this.early = undefined;
      early.stopWatching();
      stop();
    });
    const early: NonNullable<BrowserConnectivity['early']> = {
      answer: probe.answer.then(
        ({ online, at }) => {
          early.answeredAt = at;
          return online;
        },
        () => false,
      ),
      abort: stop,
      answeredAt: undefined,
      stopWatching,
    };
    this.early = early;
  }

  probe(signal?: AbortSignal): Promise<boolean> {
    const early = this.early;
    if (early === undefined) return this.ask(signal);
    this.early = undefined;
    early.stopWatching();
    const age = early.answeredAt === undefined ? 0 : timers().now() - early.answeredAt;
    if (age > EARLY_PROBE_MAX_AGE_MS || signal?.aborted === true) {
      early.abort();
      return this.ask(signal);
    }
    signal?.addEventListener('abort', () => early.abort(), { once: true });
    return early.answer;
  }

  private async ask(signal: AbortSignal | undefined): Promise<boolean> {
    if (!this.isOnline()) return false;
    // Nowhere to ask (no page origin): the device's own answer is all there is.
    if (this.probeUrl === undefined) return true;
    const url = new URL(this.probeUrl);
    url.searchParams.set(CONNECTIVITY_PROBE_PARAM, String(timers().now()));
    try {
      const init: RequestInit = {
        method: 'HEAD',
        cache: 'no-store',
        credentials: 'omit',
        redirect: 'manual',
      };
      if (signal !== undefined) init.signal = signal;
      await httpFetch(url, init);
      return true;
    } catch {
      return false;
    }
  }
}

/** A network a test switches by hand; the probe answers `online` unless `probeHandler` is set. */
export class MemoryConnectivity implements Connectivity {
  /** How many probes were asked for. */
  probeCount = 0;
  /** Decides each probe's answer; may return a promise that never settles, or throw. */
  probeHandler: ((signal: AbortSignal | undefined) => boolean | Promise<boolean>) | undefined;
  private readonly listeners = new Set<(online: boolean) => void>();

  constructor(public online = true) {}

  isOnline(): boolean {
    return this.online;
  }

  /** Sets the state and sends the event, even when the state is unchanged (platforms repeat events). */
  setOnline(online: boolean): void {
    this.online = online;
    for (const l of [...this.listeners]) l(online);
  }

  subscribe(listener: (online: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  probe(signal?: AbortSignal): Promise<boolean> {
    this.probeCount++;
    const handler = this.probeHandler;
    return handler === undefined
      ? Promise.resolve(this.online)
      : Promise.resolve().then(() => handler(signal));
  }
}

let current: Connectivity | undefined;

/** Replaces the default connectivity; returns the previous one. */
export function setConnectivity(value: Connectivity): Connectivity {
  const previous = connectivity();
  current = value;
  return previous;
}

/**
 * Sends the first connectivity probe ahead of the start that waits for it, or takes the one
 * the page sent already, where the default connectivity is the browser's; does nothing otherwise.
 */
export function prefetchConnectivityProbe(): void {
  const network = connectivity();
  if (network instanceof BrowserConnectivity) network.prefetchProbe(takeEarlyProbe());
}

/** The default connectivity: the browser's, created on first use. */
export function connectivity(): Connectivity {
  current ??= new BrowserConnectivity();
  return current;
}
