import { type Connectivity, connectivity } from '../connectivity.ts';
import { timers as currentTimers, type Timers } from '../timers.ts';

/** Connected or not, as the internet checker reports it. */
export type InternetStatus = 'connected' | 'disconnected';

/** A one-off internet answer and a stream of changes. */
export interface InternetChecker {
  /** Whether the internet answers now; false when it does not within the checker's bound. */
  hasInternetAccess(): Promise<boolean>;
  /** Calls `listener` on every change of status; returns the unsubscribe function. */
  onStatusChange(listener: (status: InternetStatus) => void): () => void;
}

/**
 * The internet checker over the platform's connectivity: the answer is a reachability probe
 * bounded by `probeTimeoutMs`; device online/offline events are confirmed by a probe, and only
 * real changes are reported.
 */
export class ConnectivityInternetChecker implements InternetChecker {
  /** A probe without an answer by then counts as disconnected. */
  static readonly probeTimeoutMs = 5000;
  private readonly listeners = new Set<(status: InternetStatus) => void>();
  private last: InternetStatus | undefined;
  private unsubscribeDevice: (() => void) | undefined;
  private generation = 0;

  constructor(
    private readonly network: Connectivity = connectivity(),
    private readonly timersOption?: Timers,
  ) {}

  private get timers(): Timers {
    return this.timersOption ?? currentTimers();
  }

  async hasInternetAccess(): Promise<boolean> {
    const controller = new AbortController();
    let handle: unknown;
    const timedOut = new Promise<boolean>((resolve) => {
      handle = this.timers.setTimeout(() => {
        controller.abort();
        resolve(false);
      }, ConnectivityInternetChecker.probeTimeoutMs);
    });
    const probed = Promise.resolve()
      .then(() => this.network.probe(controller.signal))
      .then(
        (answer) => answer === true,
        () => false,
      );
    try {
      return await Promise.race([probed, timedOut]);
    } finally {
      this.timers.clearTimeout(handle);
    }
  }

  onStatusChange(listener: (status: InternetStatus) => void): () => void {
    this.listeners.add(listener);
    this.unsubscribeDevice ??= this.network.subscribe((online) => void this.onDevice(online));
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) {
        this.unsubscribeDevice?.();
        this.unsubscribeDevice = undefined;
      }
    };
  }

  private async onDevice(online: boolean): Promise<void> {
    // A later device event wins over the answer of an earlier, slower probe.
    const generation = ++this.generation;
    const connected = online && (await this.hasInternetAccess());
    if (generation !== this.generation) return;
    const status: InternetStatus = connected ? 'connected' : 'disconnected';
    if (status === this.last) return;
    this.last = status;
    for (const l of [...this.listeners]) l(status);
  }
}

let current: InternetChecker | undefined;

/** Replaces the default internet checker; returns the previous one. */
export function setInternetChecker(checker: InternetChecker): InternetChecker {
  const previous = internetChecker();
  current = checker;
  return previous;
}

/** The default internet checker, over the default connectivity, created on first use. */
export function internetChecker(): InternetChecker {
  current ??= new ConnectivityInternetChecker();
  return current;
}
