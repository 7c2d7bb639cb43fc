import { type AppShortcutsChannel, BrowserAppShortcutsChannel } from './app_shortcuts_channel.ts';
import type { ShortcutItem } from './shortcut_item.ts';

/** Receives the action of a used quick action. */
export type ShortcutActionHandler = (action: string) => void;

/** What the quick-action facade forwards to. */
export abstract class AppShortcutPlatform {
  static readonly typeName: string = 'AppShortcutPlatform';
  private static current: AppShortcutPlatform | undefined;

  /** The single platform instance, created on first use over the browser channel. */
  static get instance(): AppShortcutPlatform {
    AppShortcutPlatform.current ??= new MethodChannelAppShortcut(new BrowserAppShortcutsChannel());
    return AppShortcutPlatform.current;
  }

  /** Replaces the platform instance (another channel, a test fake). */
  static set instance(platform: AppShortcutPlatform) {
    AppShortcutPlatform.current = platform;
  }

  /**
   * True when the launch action that `listenAction` reports is final: no late report of it can
   * come, so nobody needs to wait for one.
   */
  get launchActionIsFinal(): boolean {
    return false;
  }

  abstract initialize(): Promise<void>;
  abstract listenAction(handler: ShortcutActionHandler): Promise<void>;
  abstract setShortcutItems(items: readonly ShortcutItem[]): Promise<void>;
  abstract updateShortcutItems(items: readonly ShortcutItem[]): Promise<void>;
}

/** Talks to the quick-action side over its method channel. Errors of the channel reach the caller. */
export class MethodChannelAppShortcut extends AppShortcutPlatform {
  static override readonly typeName = 'MethodChannelAppShortcut';

  constructor(readonly channel: AppShortcutsChannel) {
    super();
  }

  override get launchActionIsFinal(): boolean {
    return this.channel.launchActionIsFinal === true;
  }

  async initialize(): Promise<void> {
    await this.channel.invokeMethod('initialize', [{ debug: 'false' }]);
  }

  async listenAction(handler: ShortcutActionHandler): Promise<void> {
    this.channel.setMethodCallHandler((call) => {
      // Whatever the method, the argument is the action; anything else is refused back to the caller.
      if (typeof call.arguments !== 'string') {
        throw new TypeError(`The quick action of "${call.method}" is not a text: ${String(call.arguments)}`);
      }
      handler(call.arguments);
      return null;
    });
    const launchAction = await this.channel.invokeMethod('getLaunchAction');
    if (typeof launchAction === 'string') handler(launchAction);
  }

  async setShortcutItems(items: readonly ShortcutItem[]): Promise<void> {
    await this.channel.invokeMethod(
      'setShortcutItems',
      items.map((i) => i.serialize()),
    );
  }

  async updateShortcutItems(items: readonly ShortcutItem[]): Promise<void> {
    await this.channel.invokeMethod(
      'updateShortcutItems',
      items.map((i) => i.serialize()),
    );
  }
}

/** The home-screen quick actions: forwards to the single platform instance. */
export class AppShortcut {
  static readonly typeName = 'AppShortcut';

  private constructor() {}

  /** Whether the launch action reported by `listenAction` is final (see the platform's). */
  static get launchActionIsFinal(): boolean {
    return AppShortcutPlatform.instance.launchActionIsFinal;
  }

  /** Sets the quick-action side up. */
  static initialize(): Promise<void> {
    return AppShortcutPlatform.instance.initialize();
  }

  /**
   * Passes every later quick-action pick to `handler`, and the action that launched the app,
   * when there was one, before the returned promise completes.
   */
  static listenAction(handler: ShortcutActionHandler): Promise<void> {
    return AppShortcutPlatform.instance.listenAction(handler);
  }

  /** Replaces the app's quick actions by `items`, in order. */
  static setShortcutItems(items: readonly ShortcutItem[]): Promise<void> {
    return AppShortcutPlatform.instance.setShortcutItems(items);
  }

  /** Sends `items` again as an update (new labels). */
  static updateShortcutItems(items: readonly ShortcutItem[]): Promise<void> {
    return AppShortcutPlatform.instance.updateShortcutItems(items);
  }
}
