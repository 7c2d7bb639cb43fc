import type { AppForegroundState } from './ads_sdk.ts';
import type { VisibilitySource } from './simulated_ads_sdk.ts';

/** The methods the app calls on the "kov_ads" channel. */
export type KovAdsChannelMethod = 'initAds' | 'updateAdTheme' | 'subscribeActivityLifecycle';

/** The name of the channel. */
export const KOV_ADS_CHANNEL_NAME = 'kov_ads';

/** The event the channel sends after the activity-lifecycle subscription. */
export const KOV_ADS_STATE_EVENT = 'OnStateChanged';

/** A failed channel call, with the platform's code and message. */
export class KovAdsChannelError extends Error {
  constructor(
    readonly method: KovAdsChannelMethod,
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'KovAdsChannelError';
  }
}

/** One recorded call. */
export interface KovAdsChannelCall {
  readonly method: KovAdsChannelMethod;
  readonly args: unknown;
}

/**
 * The "kov_ads" channel: the factory names and native ad themes the native renderer draws
 * with, and the activity foreground and background reports.
 */
export interface KovAdsPlatformChannel {
  /** The native ad factory names the app uses. */
  initAds(factoryNames: readonly string[]): Promise<void>;
  /** Placement name to theme JSON text; later calls replace the themes of the names they carry. */
  updateAdTheme(themes: Readonly<Record<string, string>>): Promise<void>;
  /** After this, `OnStateChanged` reports reach the state listeners; never before. */
  subscribeActivityLifecycle(): Promise<void>;
  /** Calls `listener` with each `OnStateChanged` state; returns the unsubscribe function. */
  onStateChanged(listener: (state: AppForegroundState) => void): () => void;
  /** The factory names of the last "initAds", or none before it arrived. */
  readonly factoryNames: readonly string[] | undefined;
  /** The theme JSON text last received for a placement. */
  themeOf(placementName: string): string | undefined;
}

/**
 * The channel as the web app has it: it keeps what it was sent for the renderer of the ad views,
 * and reports `visibilitychange` as foreground or background once subscribed. Each method can
 * be made to fail on demand; every call is recorded.
 */
export class SimulatedKovAdsChannel implements KovAdsPlatformChannel {
  readonly calls: KovAdsChannelCall[] = [];
  private names: readonly string[] | undefined;
  private readonly themes = new Map<string, string>();
  private readonly failures = new Map<KovAdsChannelMethod, KovAdsChannelError>();
  private readonly listeners = new Set<(state: AppForegroundState) => void>();
  private subscribed = false;

  constructor(private readonly visibility: VisibilitySource | undefined = defaultVisibility()) {}

  get factoryNames(): readonly string[] | undefined {
    return this.names;
  }

  get isSubscribed(): boolean {
    return this.subscribed;
  }

  themeOf(placementName: string): string | undefined {
    return this.themes.get(placementName);
  }

  /** Makes every later call of `method` fail (with `message`), or succeed again with undefined. */
  failOn(method: KovAdsChannelMethod, message: string | undefined): void {
    if (message === undefined) this.failures.delete(method);
    else this.failures.set(method, new KovAdsChannelError(method, 'error', message));
  }

  private enter(method: KovAdsChannelMethod, args: unknown): void {
    this.calls.push({ method, args });
    const failure = this.failures.get(method);
    if (failure) throw failure;
  }

  async initAds(factoryNames: readonly string[]): Promise<void> {
    this.enter('initAds', [...factoryNames]);
    this.names = Object.freeze([...factoryNames]);
  }

  async updateAdTheme(themes: Readonly<Record<string, string>>): Promise<void> {
    this.enter('updateAdTheme', { ...themes });
    for (const [name, json] of Object.entries(themes)) {
      if (typeof json !== 'string') {
        throw new KovAdsChannelError('updateAdTheme', 'bad_args', `The theme of "${name}" is not JSON text`);
      }
    }
    for (const [name, json] of Object.entries(themes)) this.themes.set(name, json);
  }

  async subscribeActivityLifecycle(): Promise<void> {
    this.enter('subscribeActivityLifecycle', undefined);
    if (this.subscribed) return;
    this.subscribed = true;
    const source = this.visibility;
    source?.addEventListener('visibilitychange', () =>
      this.emitState(source.visibilityState === 'hidden' ? 'background' : 'foreground'),
    );
  }

  onStateChanged(listener: (state: AppForegroundState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Sends an `OnStateChanged` report; dropped until the subscription has arrived. */
  emitState(state: AppForegroundState): void {
    if (!this.subscribed) return;
    for (const l of [...this.listeners]) l(state);
  }
}

function defaultVisibility(): VisibilitySource | undefined {
  return typeof document === 'undefined' ? undefined : document;
}

let current: KovAdsPlatformChannel | undefined;

/** Replaces the default "kov_ads" channel; returns the previous one. */
export function setKovAdsPlatformChannel(channel: KovAdsPlatformChannel): KovAdsPlatformChannel {
  const previous = kovAdsPlatformChannel();
  current = channel;
  return previous;
}

/** The default "kov_ads" channel, created on first use. */
export function kovAdsPlatformChannel(): KovAdsPlatformChannel {
  current ??= new SimulatedKovAdsChannel();
  return current;
}
