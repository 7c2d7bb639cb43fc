import { launchUrl } from '@corvantix/platform';

/** The channel's name, shared with any native side. */
export const APP_SHORTCUTS_CHANNEL = 'com.wrenbo.app_shortcuts';

/**
 * The query parameter that carries the action when the installed web app is opened from a
 * quick action: the web-app manifest's shortcut for "uninstall" opens "./?shortcut=uninstall".
 */
export const LAUNCH_ACTION_PARAMETER = 'shortcut';

/** A call from the native side to the app. */
export interface MethodCall {
  readonly method: string;
  readonly arguments: unknown;
}

/** Answers a call from the native side; a thrown error goes back to the caller as an error reply. */
export type MethodCallHandler = (call: MethodCall) => unknown;

/** The method-call channel between the app and the quick-action side of the platform. */
export interface AppShortcutsChannel {
  readonly name: string;
  /**
   * True when "getLaunchAction" answers with the final launch action, so no late report of it
   * can follow (the web app reads it from its own address). A phone's side may deliver it a
   * moment after start; absent means it may.
   */
  readonly launchActionIsFinal?: boolean;
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
  /** Installs the handler for calls from the native side, replacing an earlier one. */
  setMethodCallHandler(handler: MethodCallHandler | null): void;
}

/** The reply to a method the other side does not implement. */
export class MissingPluginError extends Error {
  constructor(method: string, channel: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginError';
  }
}

function requireItemList(method: string, args: unknown): unknown[] {
  if (!Array.isArray(args)) throw new TypeError(`${method} expects a list of shortcut items`);
  for (const item of args) {
    if (
      typeof item !== 'object' ||
      item === null ||
      typeof (item as { action?: unknown }).action !== 'string'
    ) {
      throw new TypeError(`${method} expects shortcut items with an action text`);
    }
  }
  return args;
}

/**
 * The quick-action side of the installed web app. The launcher entries come from the web-app
 * manifest's `shortcuts`, which a page cannot change, so the items sent here are only kept
 * (`items`, `calls`) for inspection. A shortcut opens the app with the action in the
 * `LAUNCH_ACTION_PARAMETER` query parameter; "getLaunchAction" reports it once and removes it
 * from the address, so a reload is a normal start. Using a shortcut while the app is open loads
 * the page again, which is a new launch, so this side never calls the app.
 */
export class BrowserAppShortcutsChannel implements AppShortcutsChannel {
  static readonly typeName = 'BrowserAppShortcutsChannel';
  readonly name = APP_SHORTCUTS_CHANNEL;
  /** The action is read from the address at once; nothing arrives later. */
  readonly launchActionIsFinal = true;
  readonly calls: MethodCall[] = [];
  initialized = false;
  /** The items of the last set or update. */
  items: readonly unknown[] = [];
  private launchActionRead = false;
  private handler: MethodCallHandler | null = null;

  get hasMethodCallHandler(): boolean {
    return this.handler !== null;
  }

  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    this.calls.push({ method, arguments: args });
    switch (method) {
      case 'initialize':
        this.initialized = true;
        return null;
      case 'setShortcutItems':
      case 'updateShortcutItems':
        this.items = [...requireItemList(method, args)];
        return null;
      case 'getLaunchAction':
        return this.readLaunchAction();
      default:
        throw new MissingPluginError(method, this.name);
    }
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
  }

  private readLaunchAction(): string | null {
    if (this.launchActionRead) return null;
    this.launchActionRead = true;
    const url = launchUrl();
    const action = url.getParameter(LAUNCH_ACTION_PARAMETER);
    url.removeParameter(LAUNCH_ACTION_PARAMETER);
    return action || null;
  }
}

/** An in-memory quick-action side, for tests: records calls and can call the app. */
export class MemoryAppShortcutsChannel implements AppShortcutsChannel {
  static readonly typeName = 'MemoryAppShortcutsChannel';
  readonly name = APP_SHORTCUTS_CHANNEL;
  readonly calls: MethodCall[] = [];
  /** The answer of "getLaunchAction". */
  launchAction: unknown = null;
  /** Whether that answer is final; false plays a phone that may report the action late. */
  readonly launchActionIsFinal: boolean;
  /** When set, every call from the app fails with it. */
  failure: Error | undefined;
  private handler: MethodCallHandler | null = null;

  constructor(options: { launchAction?: unknown; launchActionIsFinal?: boolean } = {}) {
    this.launchAction = options.launchAction ?? null;
    this.launchActionIsFinal = options.launchActionIsFinal ?? false;
  }

  /** The calls of one method, in order. */
  callsOf(method: string): MethodCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    // A copy, as the codec would make: later changes of the caller's objects do not show here.
    this.calls.push({ method, arguments: args === undefined ? undefined : structuredClone(args) });
    if (this.failure) throw this.failure;
    return method === 'getLaunchAction' ? this.launchAction : null;
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
  }

  /** A call from the native side; rejects with the handler's error, as the error reply would. */
  async callApp(method: string, args: unknown): Promise<unknown> {
    if (!this.handler) throw new MissingPluginError(method, this.name);
    return this.handler({ method, arguments: args });
  }
}
