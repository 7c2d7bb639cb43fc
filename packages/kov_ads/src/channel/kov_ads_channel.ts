import { BroadcastStream, type EventStream } from '@corvantix/ad_controllers';
import {
  type AppForegroundState,
  KOV_ADS_STATE_EVENT,
  type KovAdsPlatformChannel,
  kovAdsPlatformChannel,
  withTimeout,
} from '@corvantix/platform';

/**
 * How long the start waits for the native side to take the activity subscription; a side that
 * has not answered by then counts as one that refused it.
 */
export const ACTIVITY_SUBSCRIPTION_WAIT_MS = 5_000;

/** What the native ad theme service asks of the "kov_ads" side. */
export abstract class KovAdsPlatform {
  static readonly typeName: string = 'KovAdsPlatform';
  private static current: KovAdsPlatform | undefined;

  /** The one platform instance, created on first use over the platform's channel. */
  static get instance(): KovAdsPlatform {
    KovAdsPlatform.current ??= new MethodChannelKovAds(kovAdsPlatformChannel());
    return KovAdsPlatform.current;
  }

  /** Replaces the instance; only a `KovAdsPlatform` is taken, so a stray object cannot slip in. */
  static set instance(platform: KovAdsPlatform) {
    if (!(platform instanceof KovAdsPlatform)) {
      throw new TypeError('The "kov_ads" platform must extend KovAdsPlatform');
    }
    KovAdsPlatform.current = platform;
  }

  /** The native factory names the app uses. */
  abstract initAds(factoryNames: readonly string[]): Promise<void>;
  /** Placement name to the JSON text of its theme. */
  abstract updateAdTheme(themes: Readonly<Record<string, string>>): Promise<void>;
  /** The activity's foreground and background changes; the first read subscribes to them. */
  abstract get activityLifecycleStream(): EventStream<AppForegroundState>;
  /**
   * Whether the native side took the activity subscription (sent once, by the first read of the
   * stream or by this): false when it refused it or did not answer in time.
   */
  abstract activityLifecycleSubscribed(): Promise<boolean>;
}

/** Talks to the "kov_ads" side over its method channel. Errors of "initAds" and "updateAdTheme" reach the caller. */
export class MethodChannelKovAds extends KovAdsPlatform {
  static override readonly typeName = 'MethodChannelKovAds';
  private readonly states = new BroadcastStream<AppForegroundState>();
  private readonly stateStream = this.states.stream;
  private subscription: Promise<boolean> | undefined;

  constructor(readonly channel: KovAdsPlatformChannel) {
    super();
    channel.onStateChanged((state) => this.handleMethodCall(KOV_ADS_STATE_EVENT, state));
  }

  async initAds(factoryNames: readonly string[]): Promise<void> {
    await this.channel.initAds(factoryNames);
  }

  async updateAdTheme(themes: Readonly<Record<string, string>>): Promise<void> {
    await this.channel.updateAdTheme(themes);
  }

  get activityLifecycleStream(): EventStream<AppForegroundState> {
    void this.subscribeOnce();
    return this.stateStream;
  }

  activityLifecycleSubscribed(): Promise<boolean> {
    return this.subscribeOnce();
  }

  /**
   * The native side sends no reports until it took the subscription (and never after refusing
   * it). A refusal does not fail anything here: the start asks `activityLifecycleSubscribed` and
   * then hands no stream to the ads service, so the app-open handling stays on the ads SDK's own
   * app-state notifier.
   */
  private subscribeOnce(): Promise<boolean> {
    this.subscription ??= withTimeout(
      this.channel.subscribeActivityLifecycle().then(
        () => true,
        () => false,
      ),
      ACTIVITY_SUBSCRIPTION_WAIT_MS,
      () => false,
    );
    return this.subscription;
  }

  /**
   * A call from the native side. Only "OnStateChanged" with "foreground" or "background" means
   * anything; every other method or argument is dropped. The reply is always empty.
   */
  handleMethodCall(method: string, args: unknown): undefined {
    if (method !== KOV_ADS_STATE_EVENT) return undefined;
    if (args === 'foreground' || args === 'background') this.states.add(args);
    return undefined;
  }
}
