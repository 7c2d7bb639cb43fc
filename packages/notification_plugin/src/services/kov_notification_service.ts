import {
  ActiveProfile,
  AnalyticsService,
  AppStore,
  CorvantixService,
  InitTime,
  type KovDI,
  LocalStorageService,
  Permission,
  PermissionService,
  PermissionStatusListener,
  type SplashInitializer,
  typeToken,
} from '@corvantix/corvantix_kernel';
import { AdConfigs } from '@corvantix/easy_ads_wrapper';
import { OpenAdExt } from '@corvantix/kov_ads';
import { type AppLifecycle, type AppLifecycleState, appLifecycle, withTimeout } from '@corvantix/platform';
import {
  NotificationHandlerInterface,
  NotificationServiceHelperInterface,
} from '../helper/notification_helpers.ts';
import type { GeneratedNotice } from '../models/generated_notice.ts';
import { decodeNotice, type KovNotificationModel } from '../models/kov_notification_model.ts';
import { NotificationPlugin } from '../notification_plugin.ts';
import { NoticeResponseReceiver } from './notification_service.ts';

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

/** The analytics event of a tapped notice. */
export const NOTICE_TAPPED_EVENT = 'android_notification_firebase_tapped';
/** The periodic task's frequency in the dev and test profiles, and in the others. */
export const NOTICE_TASK_FREQUENCY_DEV_MS = 15 * 60_000;
export const NOTICE_TASK_FREQUENCY_MS = 30 * 60_000;
/** How long the splash step waits for the start, so a launching tap is held before the splash decides. */
export const NOTICE_SPLASH_START_WAIT_MS = 10_000;

const SPLASH_ROUTE = '/splash';

/** A parsed waiting notice: the model, its template, and the payload's routes and metadata. */
export interface ParsedNoticePayload {
  readonly model: KovNotificationModel;
  readonly notice: GeneratedNotice;
  readonly routes: readonly string[];
  readonly metadata: Readonly<Record<string, unknown>>;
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
}

/**
 * The notification service: it starts the notifications once the notifications permission is
 * granted (at the splash, or later when it is granted), holds a tapped notice and has the app's
 * handler open where it leads, with an app-open ad first when the tap brought the app back from
 * the background.
 */
export abstract class KovNotificationService
  extends CorvantixService
  implements KovNotificationServiceInterface, NoticeResponseReceiver, SplashInitializer
{
  static override readonly typeName: string = 'KovNotificationService';
  static readonly implementsTypes = [KovNotificationServiceInterface, NoticeResponseReceiver];

  private _bootResult: Promise<void> | undefined;
  /** The last app lifecycle state reported; at first the state the app is in. */
  private _lastState: AppLifecycleState | undefined;
  private _offLifecycle: (() => void) | undefined;
  readonly notificationPlugin: NotificationPlugin;
  private _helper: NotificationServiceHelperInterface | undefined;
  private _handler: NotificationHandlerInterface | undefined;
  private _permissionService: PermissionService | undefined;
  private _permissionStatusObserver: PermissionStatusListener | undefined;
  private readonly deps: KovNotificationServiceDeps;

  constructor(deps: KovNotificationServiceDeps = {}) {
    super();
    this.deps = deps;
    this.notificationPlugin = deps.plugin ?? NotificationPlugin.instance;
  }

  private get lookup(): Pick<KovDI, 'find' | 'get' | 'findOrNull'> {
    return this.deps.lookup ?? AppStore.di;
  }

  private get helper(): NotificationServiceHelperInterface {
    this._helper ??= this.lookup.find(NotificationServiceHelperInterface);
    return this._helper;
  }

  private get handler(): NotificationHandlerInterface {
    this._handler ??= this.lookup.find(NotificationHandlerInterface);
    return this._handler;
  }

  private get profile(): ActiveProfile {
    return this.deps.profile?.() ?? AppStore.activeProfile;
  }

  private get currentRouteName(): string | undefined {
    return this.deps.currentRouteName ? this.deps.currentRouteName() : AppStore.routeObserver.currentName;
  }

  override get dependencies(): readonly object[] {
    return [this.helper, this.handler];
  }

  get isPayloadAvailable(): boolean {
    return this.notificationPlugin.currentPayload !== undefined;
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
    });
    void this.startNoticeCopy();
  }

  /** The key-value store starts in this stage too: the copy follows it once it has. */
  private async startNoticeCopy(): Promise<void> {
    try {
      await (this.deps.storageStarted ?? (() => this.lookup.get(LocalStorageService).initializedFuture))();
      this.notificationPlugin.startMirror();
    } catch (error) {
      this.logError(`The notice copy for the service worker did not start: ${String(error)}`);
    }
  }

  /**
   * The permission service exists from stage OnSplash on: its observer is subscribed now, and
   * the start is awaited (bounded), so a tap that launched the app waits before the splash
   * decides where to go.
   */
  async initOnSplash(): Promise<void> {
    try {
      this._permissionService ??= this.lookup.get(PermissionService);
    } catch (error) {
      this.logError(`Notifications not started, no permission service: ${String(error)}`);
      return;
    }
    if (this._permissionStatusObserver === undefined) {
      this._permissionStatusObserver = new PermissionStatusListener(Permission.notification, (was, is) => {
        if (!was && is) void this._bootServices();
      });
      this._permissionService.subscribe(this._permissionStatusObserver);
    }
    await withTimeout(this._bootServices(), NOTICE_SPLASH_START_WAIT_MS, () =>
      this.logWarning(`Notifications still starting after ${NOTICE_SPLASH_START_WAIT_MS} ms`),
    );
  }

  /** Starts the notifications once the permission is granted; later calls await the same start. */
  async _bootServices(): Promise<void> {
    const permissions = this._permissionService;
    if (permissions === undefined) return;
    let granted = false;
    try {
      granted = await permissions.checkPermission(Permission.notification);
    } catch (error) {
      this.logError(`Checking the notifications permission failed: ${String(error)}`);
    }
    if (!granted) return;
    this._bootResult ??= this._initNotifications();
    await this._bootResult;
  }

  private async _initNotifications(): Promise<void> {
    try {
      if (this.notificationPlugin.isPluginRegistered) return;
      const profile = this.profile;
      const frequency =
        profile === ActiveProfile.dev || profile === ActiveProfile.test
          ? NOTICE_TASK_FREQUENCY_DEV_MS
          : NOTICE_TASK_FREQUENCY_MS;
      await this.notificationPlugin.initPlugin(frequency, () => {
        if (this.currentRouteName === SPLASH_ROUTE) return;
        this.handleNotification().catch((error: unknown) =>
          this.logError(`Handling the tapped notice failed: ${String(error)}`),
        );
      });
    } catch (error) {
      this.logError(`CorvantixNotificationPluginService _initService ${String(error)}`);
    }
  }

  /**
   * A tapped notice's payload text: recorded and held; handed to the tap callback at once when
   * the navigator is built, else it waits for the splash.
   */
  _onNoticeResponse(payload: string | undefined): void {
    if (payload === undefined || payload === '') return;
    let model: KovNotificationModel;
    try {
      model = decodeNotice(payload);
    } catch (error) {
      this.logError(`A tapped notice could not be read: ${String(error)}`);
      return;
    }
    const logTapped =
      this.deps.logTapped ?? (() => this.lookup.get(AnalyticsService).logCustomEvent(NOTICE_TAPPED_EVENT));
    Promise.resolve()
      .then(logTapped)
      .catch((error: unknown) => this.logError(`Logging the notice tap failed: ${String(error)}`));
    this.notificationPlugin.currentPayload = model;
    const hasNavigator = this.deps.hasNavigator?.() ?? AppStore.navigatorKey.current !== undefined;
    const onTap = this.notificationPlugin.onTap;
    if (hasNavigator && onTap !== undefined) onTap(model);
  }

  /** Handles the waiting notice: false when there is none or it names no template. */
  async handleNotification(): Promise<boolean> {
    if (this.profile !== ActiveProfile.production) return this.runHandle();
    try {
      return await this.runHandle();
    } catch (error) {
      this.logError(`Error while handle notice ${String(error)}`);
      return false;
    }
  }

  private async runHandle(): Promise<boolean> {
    const parsed = this._parsePayload();
    if (parsed === undefined) return false;
    await this._showResume();
    const result = await this.handler.handleNoticePayload(parsed.notice);
    this.notificationPlugin.currentPayload = undefined;
    return result;
  }

  /** The waiting notice with its template; none when nothing waits or no template has its id. */
  _parsePayload(): ParsedNoticePayload | undefined {
    const model = this.notificationPlugin.currentPayload;
    if (model === undefined) return undefined;
    const json: unknown = JSON.parse(model.payload);
    const record = typeof json === 'object' && json !== null ? (json as Record<string, unknown>) : {};
    const id = record.id;
    const notice = this.helper.notices.find((n) => n.id === id);
    if (notice === undefined) return undefined;
    const rawRoutes = record.routes;
    const routes = Array.isArray(rawRoutes)
      ? rawRoutes.filter((r): r is string => typeof r === 'string')
      : [];
    const rawMetadata = record.metadata ?? {};
    if (typeof rawMetadata !== 'object' || rawMetadata === null || Array.isArray(rawMetadata)) {
      throw new TypeError('The notice payload\'s "metadata" is not a JSON object');
    }
    return { model, notice, routes, metadata: rawMetadata as Record<string, unknown> };
  }

  /** A tap that brought the app back shows the app-open ad first, instead of the one on return. */
  async _showResume(): Promise<void> {
    if (this.currentRouteName === SPLASH_ROUTE) return;
    const state = this._lastState;
    if (state === 'resumed' || state === 'inactive') return;
    const setShouldShowOpenApp =
      this.deps.setShouldShowOpenApp ?? ((flag: boolean) => AppStore.setShouldShowOpenApp(flag));
    setShouldShowOpenApp(false);
    try {
      await (this.deps.showOpenAd ?? (() => OpenAdExt.showOpenAd(AdConfigs.openAll)))();
    } finally {
      setShouldShowOpenApp(true);
    }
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
