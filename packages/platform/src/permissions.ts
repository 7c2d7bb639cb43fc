import { withTimeout } from './timers.ts';

/** A permission's state as the platform reports it. */
export type PermissionState = 'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted';

/**
 * The runtime permission facility: status, request and "permanently denied", keyed by the
 * numeric permission value the kernel uses (1 camera, 9 photos, 15 storage, 17 notification...).
 */
export interface PermissionPlatform {
  status(permission: number): Promise<PermissionState>;
  /** Asks the user through the system prompt where there is one; resolves with the new state. */
  request(permission: number): Promise<PermissionState>;
  /** True when the system prompt can no longer be shown for it. */
  isPermanentlyDenied(permission: number): Promise<boolean>;
  /**
   * Calls `listener` whenever a permission's state may have changed outside the app (a prompt
   * answered, the site settings changed); returns the unsubscribe function.
   */
  onChange?(listener: () => void): () => void;
}

/** Numeric values of the permissions the browser layer knows. */
export const PermissionValue = Object.freeze({
  camera: 1,
  photos: 9,
  storage: 15,
  notification: 17,
});

/** A query of the Permissions API must answer within this, else it counts as "ask". */
const QUERY_BOUND_MS = 5_000;
/** A system prompt nobody answers counts as a refusal after this. */
const PROMPT_BOUND_MS = 120_000;

function bounded<T>(promise: Promise<T>, ms: number, fallback: T): Promise<T> {
  return withTimeout(promise, ms, () => fallback);
}

type QueryAnswer = 'granted' | 'denied' | 'prompt' | 'unknown';

/**
 * The browser's permissions: the camera through the Permissions API and `getUserMedia`,
 * notifications through the Notification API. Photos and storage have no browser permission
 * (the app keeps its own gallery and files), so they are granted. Any other kind does not exist
 * in a browser: it reports "restricted" and is never prompted for.
 *
 * A browser never shows its prompt again once the user blocked a site, so "denied" there is
 * "permanently denied" here; only the site settings can undo it.
 */
export class BrowserPermissionPlatform implements PermissionPlatform {
  async status(permission: number): Promise<PermissionState> {
    switch (permission) {
      case PermissionValue.photos:
      case PermissionValue.storage:
        return 'granted';
      case PermissionValue.camera:
        return fromQuery(await this.queryCamera());
      case PermissionValue.notification:
        return fromNotification(notificationPermission());
      default:
        return 'restricted';
    }
  }

  async request(permission: number): Promise<PermissionState> {
    switch (permission) {
      case PermissionValue.camera:
        return this.requestCamera();
      case PermissionValue.notification: {
        const api = notificationApi();
        if (api === undefined) return 'restricted';
        const answer = await bounded(Promise.resolve(api.requestPermission()), PROMPT_BOUND_MS, 'default');
        return fromNotification(answer);
      }
      default:
        return this.status(permission);
    }
  }

  async isPermanentlyDenied(permission: number): Promise<boolean> {
    return (await this.status(permission)) === 'permanentlyDenied';
  }

  /** The Permissions API's change events of the camera and notifications, where it has them. */
  onChange(listener: () => void): () => void {
    const permissions = typeof navigator === 'undefined' ? undefined : navigator.permissions;
    if (permissions === undefined) return () => undefined;
    let stopped = false;
    const statuses: PermissionStatus[] = [];
    for (const name of ['notifications', 'camera'] as PermissionName[]) {
      permissions.query({ name }).then(
        (status) => {
          if (stopped) return;
          statuses.push(status);
          status.addEventListener('change', listener);
        },
        // A name this browser does not know has no events to follow.
        () => undefined,
      );
    }
    return () => {
      stopped = true;
      for (const status of statuses) status.removeEventListener('change', listener);
    };
  }

  private async queryCamera(): Promise<QueryAnswer> {
    const permissions = typeof navigator === 'undefined' ? undefined : navigator.permissions;
    if (permissions === undefined) return mediaDevices() === undefined ? 'unknown' : 'prompt';
    try {
      const result = await bounded(
        permissions.query({ name: 'camera' as PermissionName }).then((s) => s.state as QueryAnswer),
        QUERY_BOUND_MS,
        'prompt',
      );
      return result;
    } catch {
      // Browsers that do not know the "camera" name: the prompt decides.
      return 'prompt';
    }
  }

  private async requestCamera(): Promise<PermissionState> {
    const devices = mediaDevices();
    if (devices === undefined) return 'restricted';
    try {
      const stream = await bounded<MediaStream | undefined>(
        devices.getUserMedia({ video: true }),
        PROMPT_BOUND_MS,
        undefined,
      );
      if (stream === undefined) return 'denied';
      // Only the answer matters here: the camera is opened again by the screen that uses it.
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotAllowedError') {
        return fromQuery(await this.queryCamera()) === 'permanentlyDenied' ? 'permanentlyDenied' : 'denied';
      }
      // No camera at all, or one that cannot be opened: nothing the user can grant.
      if (error instanceof DOMException) return 'restricted';
      throw error;
    }
  }
}

function mediaDevices(): MediaDevices | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return typeof navigator.mediaDevices?.getUserMedia === 'function' ? navigator.mediaDevices : undefined;
}

interface NotificationLike {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission> | NotificationPermission;
}

function notificationApi(): NotificationLike | undefined {
  const api = (globalThis as { Notification?: NotificationLike }).Notification;
  return api === undefined || typeof api.requestPermission !== 'function' ? undefined : api;
}

function notificationPermission(): NotificationPermission | undefined {
  return notificationApi()?.permission;
}

function fromQuery(answer: QueryAnswer): PermissionState {
  if (answer === 'granted') return 'granted';
  if (answer === 'denied') return 'permanentlyDenied';
  if (answer === 'unknown') return 'restricted';
  return 'denied';
}

function fromNotification(answer: NotificationPermission | undefined): PermissionState {
  if (answer === undefined) return 'restricted';
  if (answer === 'granted') return 'granted';
  if (answer === 'denied') return 'permanentlyDenied';
  return 'denied';
}

/**
 * Permissions a test sets by hand. `request` moves a permission to its scripted answer
 * (`answers`, else "granted") unless it is permanently denied or restricted; `fail` makes the
 * next call reject, as a broken platform would.
 */
export class MemoryPermissionPlatform implements PermissionPlatform {
  readonly states = new Map<number, PermissionState>();
  readonly answers = new Map<number, PermissionState>();
  readonly requested: number[] = [];
  fail: Error | undefined;
  private readonly changeListeners = new Set<() => void>();

  constructor(initial: Iterable<readonly [number, PermissionState]> = []) {
    for (const [p, s] of initial) this.states.set(p, s);
  }

  set(permission: number, state: PermissionState): void {
    this.states.set(permission, state);
  }

  /** A change made outside the app (the site settings): the state moves and listeners hear of it. */
  change(permission: number, state: PermissionState): void {
    this.states.set(permission, state);
    for (const listener of [...this.changeListeners]) listener();
  }

  onChange(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  async status(permission: number): Promise<PermissionState> {
    this.throwIfFailing();
    return this.states.get(permission) ?? 'denied';
  }

  async request(permission: number): Promise<PermissionState> {
    this.throwIfFailing();
    this.requested.push(permission);
    const now = this.states.get(permission) ?? 'denied';
    if (now === 'permanentlyDenied' || now === 'restricted') return now;
    const next = this.answers.get(permission) ?? 'granted';
    this.states.set(permission, next);
    return next;
  }

  async isPermanentlyDenied(permission: number): Promise<boolean> {
    this.throwIfFailing();
    return this.states.get(permission) === 'permanentlyDenied';
  }

  private throwIfFailing(): void {
    const error = this.fail;
    if (error === undefined) return;
    this.fail = undefined;
    throw error;
  }
}

let current: PermissionPlatform | undefined;

/** Replaces the permission facility; returns the previous one so a test can restore it. */
export function setPermissionPlatform(platform: PermissionPlatform): PermissionPlatform | undefined {
  const previous = current;
  current = platform;
  return previous;
}

/** The permission facility in use; the browser's by default. */
export function permissionPlatform(): PermissionPlatform {
  current ??= new BrowserPermissionPlatform();
  return current;
}
