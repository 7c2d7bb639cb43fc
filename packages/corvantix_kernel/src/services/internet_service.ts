import { type Connectivity, connectivity, timers } from '@corvantix/platform';
import { CorvantixService } from '../helper/corvantix_service.ts';
import { InitTime } from '../helper/init_time.ts';
import type { InternetMixin, ObservableMixin } from '../mixin/observable_mixin.ts';
import { ObserverSet } from '../mixin/observable_mixin.ts';
import { KovNotifier } from '../observable/kov_notifier.ts';

/** Whether the internet is reachable, kept up to date and told to `InternetMixin` observers. */
export abstract class InternetService extends CorvantixService implements ObservableMixin<InternetMixin> {
  static override readonly typeName: string = 'InternetService';

  /** The last probe's answer; false until the first probe succeeds. */
  abstract get hasInternet(): boolean;
  abstract subscribe(observer: InternetMixin): void;
  abstract unsubscribe(observer: InternetMixin): void;
}

/**
 * Probes the app's origin; while that fails, probes again once a second until it succeeds.
 * A device "offline" event starts that loop; the loop itself notices the way back.
 */
export class _InternetServiceImpl extends InternetService {
  static override readonly typeName: string = '_InternetServiceImpl';
  /** Pause between two probes while offline. */
  static readonly retryDelayMs = 1000;
  /** A probe that has not answered by then counts as "no connection". */
  static readonly probeTimeoutMs = 3000;

  /** The connection state; notifies only on a real change. */
  readonly connectionState = new KovNotifier<boolean>(false);
  private readonly observers = new ObserverSet<InternetMixin>();
  private retrying = false;
  private deviceSubscription: (() => void) | undefined;

  /** Takes the connectivity when built; by default the platform's. */
  constructor(private readonly network: Connectivity = connectivity()) {
    super();
  }

  override get initTime(): InitTime {
    return InitTime.OnMain;
  }

  get hasInternet(): boolean {
    return this.connectionState.value;
  }

  /** Whether a probe-and-retry loop is running. */
  get isRetrying(): boolean {
    return this.retrying;
  }

  subscribe(observer: InternetMixin): void {
    this.observers.subscribe(observer);
  }

  unsubscribe(observer: InternetMixin): void {
    this.observers.unsubscribe(observer);
  }

  override async onInit(): Promise<void> {
    this.connectionState.addListener(() => this.notifyObservers(this.connectionState.value));
    await this._retryConnect();
    this.deviceSubscription ??= this.network.subscribe((online) => {
      if (online || this.retrying) return;
      this.logInfo('start retry connect');
      void this._retryConnect();
    });
  }

  /** One probe; on failure the next one follows after the retry delay. Resolves after the first probe. */
  async _retryConnect(): Promise<void> {
    this.retrying = true;
    let connected = false;
    try {
      connected = await this._hasConnected();
      this.connectionState.value = connected;
    } catch (error) {
      // Only an observer can throw here; the loop must go on regardless.
      this.logError(error);
    }
    if (connected) {
      this.retrying = false;
      this.logInfo('Connected');
      return;
    }
    timers().setTimeout(() => void this._retryConnect(), _InternetServiceImpl.retryDelayMs);
  }

  /** Probes once, with a time-out; any failure counts as no connection. */
  async _hasConnected(): Promise<boolean> {
    const controller = new AbortController();
    let handle: unknown;
    const timedOut = new Promise<boolean>((resolve) => {
      handle = timers().setTimeout(() => {
        controller.abort();
        resolve(false);
      }, _InternetServiceImpl.probeTimeoutMs);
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
      timers().clearTimeout(handle);
    }
  }

  private notifyObservers(connected: boolean): void {
    // One failing observer must not keep the others uninformed.
    this.observers.notify(
      (observer) => observer.onInternetChange(connected),
      (error) => this.logError(error),
    );
  }
}
