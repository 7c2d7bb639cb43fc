import { getCrashReporter } from './crash_reporter.ts';

/**
 * The app's one service worker: it serves the app shell when there is no network, and it is the
 * worker that shows notifications and runs the periodic task. Registered once, here, so screens
 * never deal with it.
 */
export interface AppServiceWorker {
  /**
   * Registers the worker once the page has loaded (so it does not compete with the first
   * screen for the network). Nothing happens where the browser has no service workers (plain
   * http from another host); a failed registration is reported and the app goes on without it.
   */
  register(scriptUrl: string): void;
  /** The registration once active; undefined where there is none (no support, or it failed). */
  ready(): Promise<ServiceWorkerRegistration | undefined>;
}

/** The parts of the browser the registration reads; each defaults to the page's own. */
export interface BrowserServiceWorkerOptions {
  readonly container?: ServiceWorkerContainer | undefined;
  readonly window?: Pick<Window, 'addEventListener'> | undefined;
  readonly document?: Pick<Document, 'readyState'> | undefined;
  /** Told when registering fails; default the crash reporter. */
  readonly onError?: ((error: unknown) => void) | undefined;
}

/** The browser's service worker container (`navigator.serviceWorker`). */
export class BrowserServiceWorker implements AppServiceWorker {
  private readonly container: ServiceWorkerContainer | undefined;
  private started = false;
  private settle: (registration: ServiceWorkerRegistration | undefined) => void = () => undefined;
  private readonly registered = new Promise<ServiceWorkerRegistration | undefined>((resolve) => {
    this.settle = resolve;
  });

  constructor(private readonly options: BrowserServiceWorkerOptions = {}) {
    this.container =
      'container' in options
        ? options.container
        : typeof navigator !== 'undefined' && 'serviceWorker' in navigator
          ? navigator.serviceWorker
          : undefined;
  }

  /** Whether this browser offers service workers here (they need a secure context). */
  get isSupported(): boolean {
    return this.container !== undefined;
  }

  register(scriptUrl: string): void {
    if (this.started) return;
    this.started = true;
    const container = this.container;
    if (container === undefined) {
      this.settle(undefined);
      return;
    }
    const start = (): void => {
      container.register(scriptUrl, { scope: '/', updateViaCache: 'none' }).then(
        (registration) => {
          // A worker that fails to install never becomes ready; nobody may wait for it for ever.
          const worker = registration.installing ?? registration.waiting;
          worker?.addEventListener('statechange', () => {
            if (worker.state === 'redundant' && registration.active === null) this.settle(undefined);
          });
          void container.ready.then(this.settle);
        },
        (error: unknown) => {
          (this.options.onError ?? reportRegistrationError)(error);
          this.settle(undefined);
        },
      );
    };
    const doc = 'document' in this.options ? this.options.document : globalThis.document;
    const win = 'window' in this.options ? this.options.window : globalThis.window;
    if (doc === undefined || win === undefined || doc.readyState === 'complete') start();
    else win.addEventListener('load', start, { once: true });
  }

  ready(): Promise<ServiceWorkerRegistration | undefined> {
    return this.registered;
  }
}

function reportRegistrationError(error: unknown): void {
  getCrashReporter().recordError(error, { fatal: false, reason: 'service worker registration' });
}

let current: AppServiceWorker | undefined;

/** Replaces the app's service worker layer (tests); returns the previous one. */
export function setAppServiceWorker(value: AppServiceWorker): AppServiceWorker {
  const previous = appServiceWorker();
  current = value;
  return previous;
}

/** The app's service worker layer: the browser's, created on first use. */
export function appServiceWorker(): AppServiceWorker {
  current ??= new BrowserServiceWorker();
  return current;
}
