import {
  ActiveProfile,
  AnalyticsService,
  AppStore,
  type KovDI,
  LocalStorageService,
  Permission,
  PermissionService,
  PermissionStatusListener,
} from '@corvantix/corvantix_kernel';
import { AdConfigs } from '@corvantix/easy_ads_wrapper';
import { OpenAdExt } from '@corvantix/kov_ads';
import type { AppLifecycleState } from '@corvantix/platform';
import type {
  NotificationHandlerInterface,
  NotificationServiceHelperInterface,
} from '../helper/notification_helpers.ts';
import type { GeneratedNotice } from '../models/generated_notice.ts';
import { decodeNotice, type KovNotificationModel } from '../models/kov_notification_model.ts';
import { NotificationPlugin } from '../notification_plugin.ts';
import type { KovNotificationServiceDeps } from './kov_notification_service.ts';

/** The analytics event of a tapped notice. */
const NOTICE_TAPPED_EVENT = 'android_notification_firebase_tapped';
/** The periodic task's frequency in the dev and test profiles, and in the others. */
const NOTICE_TASK_FREQUENCY_DEV_MS = 15 * 60_000;
const NOTICE_TASK_FREQUENCY_MS = 30 * 60_000;

const SPLASH_ROUTE = '/splash';

/** A parsed waiting notice: the model, its template, and the payload's routes and metadata. */
interface ParsedNoticePayload {
  readonly model: KovNotificationModel;
  readonly notice: GeneratedNotice;
  readonly routes: readonly string[];
  readonly metadata: Readonly<Record<string, unknown>>;
}

/** What the working half reads of the notification service that fetched it. */
export interface KovNotificationHost {
  readonly deps: KovNotificationServiceDeps;
  readonly lookup: Pick<KovDI, 'find' | 'get' | 'findOrNull'>;
  readonly profile: ActiveProfile;
  readonly currentRouteName: string | undefined;
  readonly lastLifecycleState: AppLifecycleState | undefined;
  readonly helper: NotificationServiceHelperInterface;
  readonly handler: NotificationHandlerInterface;
  logError(message: string): void;
}

/**
 * The notification service's working half, fetched when the splash step begins (or when a
 * call first needs it), so the first screen never pays for it: the plugin's start, the copy of
 * the notice store for the service worker, a tap's recording and parsing, and the app-open ad
 * of a tap that brought the app back.
 */
export class KovNotificationRuntime {
  static readonly typeName = 'KovNotificationRuntime';
  readonly notificationPlugin: NotificationPlugin;
  /** The one start's outcome, awaited by every later call. */
  private bootResult: Promise<void> | undefined;
  private permissionService: PermissionService | undefined;
  private permissionStatusObserver: PermissionStatusListener | undefined;

  constructor(private readonly host: KovNotificationHost) {
    this.notificationPlugin = host.deps.plugin ?? NotificationPlugin.instance;
  }

  /** The key-value store starts in stage OnMain: the copy follows it once it has. */
  async startNoticeCopy(): Promise<void> {
    const host = this.host;
    try {
      await (host.deps.storageStarted ?? (() => host.lookup.get(LocalStorageService).initializedFuture))();
      this.notificationPlugin.startMirror();
    } catch (error) {
      host.logError(`The notice copy for the service worker did not start: ${String(error)}`);
    }
  }

  /**
   * The permission service exists from stage OnSplash on: its observer is subscribed now (it
   * starts the notifications when the permission turns granted), then the start is awaited.
   */
  async startAtSplash(): Promise<void> {
    const host = this.host;
    try {
      this.permissionService ??= host.lookup.get(PermissionService);
    } catch (error) {
      host.logError(`Notifications not started, no permission service: ${String(error)}`);
      return;
    }
    if (this.permissionStatusObserver === undefined) {
      this.permissionStatusObserver = new PermissionStatusListener(Permission.notification, (was, is) => {
        if (!was && is) void this.bootServices();
      });
      this.permissionService.subscribe(this.permissionStatusObserver);
    }
    await this.bootServices();
  }

  /** Starts the notifications once the permission is granted; later calls await the same start. */
  async bootServices(): Promise<void> {
    const permissions = this.permissionService;
    if (permissions === undefined) return;
    let granted = false;
    try {
      granted = await permissions.checkPermission(Permission.notification);
    } catch (error) {
      this.host.logError(`Checking the notifications permission failed: ${String(error)}`);
    }
    if (!granted) return;
    this.bootResult ??= this.initNotifications();
    await this.bootResult;
  }

  /** The one start of the notifications: the plugin with the profile's task frequency and the tap callback. */
  private async initNotifications(): Promise<void> {
    const host = this.host;
    try {
      if (this.notificationPlugin.isPluginRegistered) return;
      const profile = host.profile;
      const frequency =
        profile === ActiveProfile.dev || profile === ActiveProfile.test
          ? NOTICE_TASK_FREQUENCY_DEV_MS
          : NOTICE_TASK_FREQUENCY_MS;
      await this.notificationPlugin.initPlugin(frequency, () => {
        if (host.currentRouteName === SPLASH_ROUTE) return;
        this.handleNotification().catch((error: unknown) =>
          host.logError(`Handling the tapped notice failed: ${String(error)}`),
        );
      });
    } catch (error) {
      host.logError(`CorvantixNotificationPluginService _initService ${String(error)}`);
    }
  }

  /**
   * A tapped notice's payload text: recorded and held; handed to the tap callback at once when
   * the navigator is built, else it waits for the splash.
   */
  onNoticeResponse(payload: string | undefined): void {
    if (payload === undefined || payload === '') return;
    const host = this.host;
    let model: KovNotificationModel;
    try {
      model = decodeNotice(payload);
    } catch (error) {
      host.logError(`A tapped notice could not be read: ${String(error)}`);
      return;
    }
    const logTapped =
      host.deps.logTapped ?? (() => host.lookup.get(AnalyticsService).logCustomEvent(NOTICE_TAPPED_EVENT));
    Promise.resolve()
      .then(logTapped)
      .catch((error: unknown) => host.logError(`Logging the notice tap failed: ${String(error)}`));
    this.notificationPlugin.currentPayload = model;
    const hasNavigator = host.deps.hasNavigator?.() ?? AppStore.navigatorKey.current !== undefined;
    const onTap = this.notificationPlugin.onTap;
    if (hasNavigator && onTap !== undefined) onTap(model);
  }

  /** Handles the waiting notice: false when there is none or it names no template. */
  async handleNotification(): Promise<boolean> {
    if (this.host.profile !== ActiveProfile.production) return this.runHandle();
    try {
      return await this.runHandle();
    } catch (error) {
      this.host.logError(`Error while handle notice ${String(error)}`);
      return false;
    }
  }

  private async runHandle(): Promise<boolean> {
    const parsed = await this.parsePayload();
    if (parsed === undefined) return false;
    await this.showResume();
    const result = await this.host.handler.handleNoticePayload(parsed.notice);
    this.notificationPlugin.currentPayload = undefined;
    return result;
  }

  /** The waiting notice with its template; none when nothing waits or no template has its id. */
  async parsePayload(): Promise<ParsedNoticePayload | undefined> {
    const model = this.notificationPlugin.currentPayload;
    if (model === undefined) return undefined;
    const json: unknown = JSON.parse(model.payload);
    const record = typeof json === 'object' && json !== null ? (json as Record<string, unknown>) : {};
    const id = record.id;
    const notice = (await this.host.helper.notices()).find((n) => n.id === id);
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
  async showResume(): Promise<void> {
    const host = this.host;
    if (host.currentRouteName === SPLASH_ROUTE) return;
    const state = host.lastLifecycleState;
    if (state === 'resumed' || state === 'inactive') return;
    const setShouldShowOpenApp =
      host.deps.setShouldShowOpenApp ?? ((flag: boolean) => AppStore.setShouldShowOpenApp(flag));
    setShouldShowOpenApp(false);
    try {
      await (host.deps.showOpenAd ?? (() => OpenAdExt.showOpenAd(AdConfigs.openAll)))();
    } finally {
      setShouldShowOpenApp(true);
    }
  }
}
