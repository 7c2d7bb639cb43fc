import {
  type ActiveProfile,
  AppStore,
  CorvantixService,
  InitTime,
  type KovDI,
  type SplashInitializer,
  typeToken,
} from '@corvantix/corvantix_kernel';
import {
  type AppLifecycle,
  type AppLifecycleState,
  appLifecycle,
  loadOnce,
  withTimeout,
} from '@corvantix/platform';
import {
  NoticeResponseReceiver,
  NotificationHandlerInterface,
  NotificationServiceHelperInterface,
} from '../helper/notification_helpers.ts';
import type { NotificationPlugin } from '../notification_plugin.ts';
import type { KovNotificationHost, KovNotificationRuntime } from './kov_notification_service_runtime.ts';

/** What the splash and other screens ask of the notification package. */
export interface KovNotificationServiceInterface {
  /** True while a tapped notice waits to be handled. */
  readonly isPayloadAvailable: boolean;
  /** Handles the waiting tapped notice; false when there is none or it leads nowhere. */
  handleNotification(): Promise<boolean>;
}
export const KovNotificationServiceInterface = typeToken<KovNotificationServiceInterface>(
  'KovNotificationServiceInterface',
);

/** How long the splash step waits for the start, so a launching tap is held before the splash decides. */
export const NOTICE_SPLASH_START_WAIT_MS = 10_000;
/** How long a call waits for the service's working half before it goes on without it. */
export const NOTICE_CODE_WAIT_MS = 10_000;

type RuntimeCode = typeof import('./kov_notification_service_runtime.ts');

/** Fetches the working half once; a failed fetch is forgotten, so the next call asks again. */
const fetchRuntimeCode = loadOnce(
  (): Promise<RuntimeCode> => import('./kov_notification_service_runtime.ts'),
);

/**
 * Starts the working half's download ahead of the splash step that waits for it (a failure is
 * left to that step, which asks again within its own bound).
 */
export function prefetchNotificationRuntime(): Promise<void> {
  return fetchRuntimeCode().then(
    () => undefined,
    () => undefined,
  );
}

/** What the service reaches outside itself; each defaults to the app's. */
export interface KovNotificationServiceDeps {
  readonly plugin?: NotificationPlugin;
  readonly lifecycle?: () => AppLifecycle;
  readonly lookup?: Pick<KovDI, 'find' | 'get' | 'findOrNull'>;
  readonly profile?: () => ActiveProfile;
  readonly currentRouteName?: () => string | undefined;
  /** Whether the app's navigator is built (a tap can be shown where it leads). */
  readonly hasNavigator?: () => boolean;
  readonly logTapped?: () => Promise<void>;
  readonly setShouldShowOpenApp?: (flag: boolean) => void;
  readonly showOpenAd?: () => Promise<void>;
  /** Resolves once the key-value store has started. */
  readonly storageStarted?: () => Promise<unknown>;
  /** The working half's code; by default fetched from its own chunk. */
  readonly runtimeCode?: () => Promise<RuntimeCode>;
}

/**
 * The notification service: it starts the notifications once the notifications permission is
 * granted (at the splash, or later when it is granted), holds a tapped notice and has the app's
 * handler open where it leads, with an app-open ad first when the tap brought the app back from
 * the background.
 *
 * Stage OnMain only takes the lifecycle state; everything else, the permission's observer
 * included, is the working half (`kov_notification_service_runtime.ts`), fetched when the
 * splash step begins and waited for at most `NOTICE_CODE_WAIT_MS`. A fetch that fails is
 * logged and asked again when the app comes back to the foreground. No tap can be held before
 * the working half has come, since the plugin that reports taps is part of it.
 */
export abstract class KovNotificationService
  extends CorvantixService
  implements KovNotificationServiceInterface, NoticeResponseReceiver, SplashInitializer, KovNotificationHost
{
  static override readonly typeName: string = 'KovNotificationService';
  static readonly implementsTypes = [KovNotificationServiceInterface, NoticeResponseReceiver];

  /** The last app lifecycle state reported; at first the state the app is in. */
  private _lastState: AppLifecycleState | undefined;
  private _offLifecycle: (() => void) | undefined;
  private _runtime: KovNotificationRuntime | undefined;
  /** The working half's code, fetched once at a time; a failed or late fetch is forgotten. */
  private readonly runtimeCode = loadOnce(() =>
    withTimeout((this.deps.runtimeCode ?? fetchRuntimeCode)(), NOTICE_CODE_WAIT_MS, () => {
      throw new Error(`not there after ${NOTICE_CODE_WAIT_MS} ms`);
    }),
  );
  /** Only the splash step fetches the working half, so a failed fetch means that step began. */
  private _runtimeFailed = false;
  private _helper: NotificationServiceHelperInterface | undefined;
  private _handler: NotificationHandlerInterface | undefined;
  readonly deps: KovNotificationServiceDeps;

  constructor(deps: KovNotificationServiceDeps = {}) {
    super();
    this.deps = deps;
  }

  get lookup(): Pick<KovDI, 'find' | 'get' | 'findOrNull'> {
    return this.deps.lookup ?? AppStore.di;
  }

  get helper(): NotificationServiceHelperInterface {
    this._helper ??= this.lookup.find(NotificationServiceHelperInterface);
    return this._helper;
  }

  get handler(): NotificationHandlerInterface {
    this._handler ??= this.lookup.find(NotificationHandlerInterface);
    return this._handler;
  }

  get profile(): ActiveProfile {
    return this.deps.profile?.() ?? AppStore.activeProfile;
  }

  get currentRouteName(): string | undefined {
    return this.deps.currentRouteName ? this.deps.currentRouteName() : AppStore.routeObserver.currentName;
  }

  override get dependencies(): readonly object[] {
    return [this.helper, this.handler];
  }

  /** The plugin, once the working half has come. */
  get notificationPlugin(): NotificationPlugin | undefined {
    return this._runtime?.notificationPlugin;
  }

  get isPayloadAvailable(): boolean {
    return this._runtime?.notificationPlugin.currentPayload !== undefined;
  }

  /** The last lifecycle state the service heard of. */
  get lastLifecycleState(): AppLifecycleState | undefined {
    return this._lastState;
  }

  override async onInit(): Promise<void> {
    await super.onInit();
    const lifecycle = (this.deps.lifecycle ?? appLifecycle)();
    // A page in front reports nothing until it is left: its state now is the one to start from.
    this._lastState = lifecycle.state;
    this._offLifecycle ??= lifecycle.subscribe((state) => {
      this._lastState = state;
      // Back in front after the working half could not be fetched: the network may be back.
      if (state === 'resumed' && this._runtimeFailed) void this.startRuntime();
    });
  }

  /**
   * The working half, fetched once (bounded by `NOTICE_CODE_WAIT_MS`); none when it did not
   * come (logged; the next call asks again). Its arrival starts the notice copy.
   */
  _loadRuntime(): Promise<KovNotificationRuntime | undefined> {
    if (this._runtime !== undefined) return Promise.resolve(this._runtime);
    return this.runtimeCode().then(
      (code) => this.adoptRuntime(code),
      (error: unknown) => {
        this._runtimeFailed = true;
        this.logError(`The notifications' code did not come: ${String(error)}`);
        return undefined;
      },
    );
  }

  private adoptRuntime(code: RuntimeCode): KovNotificationRuntime {
    if (this._runtime === undefined) {
      this._runtime = new code.KovNotificationRuntime(this);
      this._runtimeFailed = false;
      void this._runtime.startNoticeCopy();
    }
    return this._runtime;
  }

  /**
   * The splash step: the working half is fetched now, whatever the permission (the notice copy
   * for the service worker follows the store from its arrival on); it subscribes the
   * permission's observer and starts the notifications when the permission is granted. Awaited
   * with a bound, so a tap that launched the app waits before the splash decides where to go.
   */
  async initOnSplash(): Promise<void> {
    await withTimeout(this.startRuntime(), NOTICE_SPLASH_START_WAIT_MS, () =>
      this.logWarning(`Notifications still starting after ${NOTICE_SPLASH_START_WAIT_MS} ms`),
    );
  }

  private async startRuntime(): Promise<void> {
    const runtime = await this._loadRuntime();
    await runtime?.startAtSplash();
  }

  /** A tapped notice's payload text, from the plugin (part of the working half, so it has come). */
  _onNoticeResponse(payload: string | undefined): void {
    this._runtime?.onNoticeResponse(payload);
  }

  /** Handles the waiting notice: false when there is none or it names no template. */
  async handleNotification(): Promise<boolean> {
    return (await this._runtime?.handleNotification()) ?? false;
  }

  /** Stops following the app lifecycle (tests). */
  dispose(): void {
    this._offLifecycle?.();
    this._offLifecycle = undefined;
  }
}

export class _KovNotificationServiceImpl extends KovNotificationService {
  static override readonly typeName = '_KovNotificationServiceImpl';
  override get initTime(): InitTime {
    return InitTime.OnMain;
  }
}

/** Typed getter of the notification service on the application store. */
export const NotificationPluginSingletonAppStoreExtension = {
  get kovNotificationService(): KovNotificationService {
    return AppStore.di.get(KovNotificationService);
  },
};
