import { launchUrl } from './launch_url.ts';
import { type AppServiceWorker, appServiceWorker } from './service_worker.ts';
import { withTimeout } from './timers.ts';

/** The message the service worker posts to a window of the app when one of its notices is tapped. */
export const NOTICE_TAP_MESSAGE = 'notice-tap';

/** The launch parameter that carries a tapped notice to the window a tap opens. */
export const NOTICE_LAUNCH_PARAMETER = 'notice';

/** The icon of every shown notice. */
export const NOTICE_ICON = '/icons/icon-192.png';

/** How long a show waits for the service worker's registration. */
export const NOTICE_REGISTRATION_WAIT_MS = 10_000;

/** A notice tap as the worker reports it to a window. */
export interface NoticeTapMessage {
  readonly type: typeof NOTICE_TAP_MESSAGE;
  readonly payload: string;
}

/** Whether a message from the worker is a notice tap. */
export function isNoticeTapMessage(data: unknown): data is NoticeTapMessage {
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as { type?: unknown }).type === NOTICE_TAP_MESSAGE &&
    typeof (data as { payload?: unknown }).payload === 'string'
  );
}

/**
 * The options of a shown notice, the page's and the service worker's alike: the id is the tag,
 * so a second show of an id replaces the first, as on a phone.
 */
export function noticeShowOptions(id: number, body: string, payload: string): NotificationOptions {
  return { body, tag: String(id), data: payload, icon: NOTICE_ICON };
}

/** A notice scheduled with the platform. */
export interface PendingNotice {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly payload: string;
}

/**
 * Local notifications: shown at once (a browser schedules none), each tap reported with the
 * notice's payload, including the tap that started the app.
 */
export interface LocalNotifications {
  /** Starts reporting taps to `onResponse`; a second call changes nothing. */
  initialize(onResponse: (payload: string) => void): Promise<void>;
  /** The payload of the notice whose tap started the app, given once; none otherwise. */
  launchResponse(): Promise<string | undefined>;
  /** Shows a notice now; a notice shown with the same id is replaced. Rejects when it cannot show. */
  show(id: number, title: string, body: string, payload: string): Promise<void>;
  /** The notices scheduled for later. */
  pending(): Promise<readonly PendingNotice[]>;
}

/** The parts of the browser the browser notifications read; each defaults to the page's own. */
export interface BrowserLocalNotificationsOptions {
  readonly container?:
    | (Pick<ServiceWorkerContainer, 'addEventListener'> & { startMessages?: () => void })
    | undefined;
  readonly serviceWorker?: Pick<AppServiceWorker, 'ready'>;
  readonly registrationWaitMs?: number;
}

/**
 * Notifications through the app's service worker: `showNotification` on its registration (the
 * tag is the id, so a second show of an id replaces the first, as on a phone); taps come as a
 * worker message to a window of the app, or, with none open, as the launch parameter of the
 * window the worker opens, removed from the address once read.
 */
export class BrowserLocalNotifications implements LocalNotifications {
  private listening = false;

  constructor(private readonly options: BrowserLocalNotificationsOptions = {}) {}

  private get container(): BrowserLocalNotificationsOptions['container'] {
    if ('container' in this.options) return this.options.container;
    return typeof navigator !== 'undefined' && 'serviceWorker' in navigator
      ? navigator.serviceWorker
      : undefined;
  }

  async initialize(onResponse: (payload: string) => void): Promise<void> {
    if (this.listening) return;
    this.listening = true;
    const container = this.container;
    if (container === undefined) return;
    container.addEventListener('message', (event) => {
      const data = (event as MessageEvent).data;
      if (isNoticeTapMessage(data)) onResponse(data.payload);
    });
    // Messages posted before the page listened are held until it says it is ready for them.
    container.startMessages?.();
  }

  async launchResponse(): Promise<string | undefined> {
    const source = launchUrl();
    const payload = source.getParameter(NOTICE_LAUNCH_PARAMETER);
    if (payload === null) return undefined;
    // Read once: a reload is not a second tap.
    source.removeParameter(NOTICE_LAUNCH_PARAMETER);
    return payload;
  }

  async show(id: number, title: string, body: string, payload: string): Promise<void> {
    const worker = this.options.serviceWorker ?? appServiceWorker();
    const wait = this.options.registrationWaitMs ?? NOTICE_REGISTRATION_WAIT_MS;
    const registration = await withTimeout(worker.ready(), wait, () => undefined);
    if (registration === undefined) throw new Error('No service worker to show notifications through');
    await registration.showNotification(title, noticeShowOptions(id, body, payload));
  }

  async pending(): Promise<readonly PendingNotice[]> {
    return [];
  }
}

/** Notifications held in memory, for tests: shows are recorded, taps and the launch are set by hand. */
export class MemoryLocalNotifications implements LocalNotifications {
  /** The notices on screen by id, in the order first shown. */
  readonly shown = new Map<number, PendingNotice>();
  readonly initialized: ((payload: string) => void)[] = [];
  launchPayload: string | undefined;
  pendingList: PendingNotice[] = [];
  /** Makes the next call of the named operation reject. */
  failNext: { operation: 'initialize' | 'launchResponse' | 'show' | 'pending'; error: Error } | undefined;

  async initialize(onResponse: (payload: string) => void): Promise<void> {
    this.throwIfFailing('initialize');
    this.initialized.push(onResponse);
  }

  async launchResponse(): Promise<string | undefined> {
    this.throwIfFailing('launchResponse');
    const payload = this.launchPayload;
    this.launchPayload = undefined;
    return payload;
  }

  async show(id: number, title: string, body: string, payload: string): Promise<void> {
    this.throwIfFailing('show');
    this.shown.set(id, { id, title, body, payload });
  }

  async pending(): Promise<readonly PendingNotice[]> {
    this.throwIfFailing('pending');
    return [...this.pendingList];
  }

  /** A tap on a shown notice while the app runs. */
  tap(payload: string): void {
    for (const listener of this.initialized) listener(payload);
  }

  private throwIfFailing(operation: NonNullable<MemoryLocalNotifications['failNext']>['operation']): void {
    const fail = this.failNext;
    if (fail === undefined || fail.operation !== operation) return;
    this.failNext = undefined;
    throw fail.error;
  }
}

let current: LocalNotifications | undefined;

/** Replaces the notifications layer; returns the previous one so a test can restore it. */
export function setLocalNotifications(value: LocalNotifications): LocalNotifications {
  const previous = localNotifications();
  current = value;
  return previous;
}

/** The notifications layer in use; the browser's by default. */
export function localNotifications(): LocalNotifications {
  current ??= new BrowserLocalNotifications();
  return current;
}
