import { BroadcastStream, type EventStream } from '@corvantix/ad_controllers';
import {
  type AppForegroundState,
  KOV_ADS_STATE_EVENT,
  type KovAdsPlatformChannel,
  kovAdsPlatformChannel,
} from '@corvantix/platform';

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
}

/** Talks to the "kov_ads" side over its method channel. Errors of "initAds" and "updateAdTheme" reach the caller. */
export class MethodChannelKovAds extends KovAdsPlatform {
  static override readonly typeName = 'MethodChannelKovAds';
  private readonly states = new BroadcastStream<AppForegroundState>();
  private readonly stateStream = this.states.stream;
  private subscribed = false;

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
    if (!this.subscribed) {
      this.subscribed = true;
      // Without the reports the app-open handling falls back to the page's own visibility, so
      // a refused subscription costs nothing worth failing for.
      this.channel.subscribeActivityLifecycle().catch(() => undefined);
    }
    return this.stateStream;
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
