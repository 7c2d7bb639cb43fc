import { AppStore, Logger } from '@corvantix/corvantix_kernel';
import { type LocalNotifications, localNotifications, type PendingNotice } from '@corvantix/platform';
import { NoticeResponseReceiver } from '../helper/notification_helpers.ts';
import { encodeNotice, type KovNotificationModel } from '../models/kov_notification_model.ts';

/** What the wrapper reaches outside itself; each defaults to the app's. */
export interface NotificationServiceDeps {
  readonly notifications?: () => LocalNotifications;
  /** Where taps go; by default the registered `NoticeResponseReceiver`, looked up at the tap. */
  readonly onResponse?: (payload: string | undefined) => void;
}

const logger = Logger.of('_NotificationService');

/**
 * The local notifications of the app: one channel, shown at once, each tap handed on with its
 * payload (the tap that started the app included). Time zones need no loading here: the
 * browser's `Intl` has them.
 */
export class _NotificationService {
  static readonly typeName = '_NotificationService';
  static readonly channelId = 'firebase_notification_channel';
  static readonly channelName = 'High Importance Notification';
  static readonly channelDescription = 'This channel is used for importance notification';
  static readonly defaultIcon = '@mipmap/ic_launcher';

  private static _instance: _NotificationService | undefined;

  /** The process-wide instance, made on first use. */
  static get instance(): _NotificationService {
    _NotificationService._instance ??= new _NotificationService();
    return _NotificationService._instance;
  }

  /** Replaces the process-wide instance (tests); returns the previous one. */
  static setInstance(value: _NotificationService | undefined): _NotificationService | undefined {
    const previous = _NotificationService._instance;
    _NotificationService._instance = value;
    return previous;
  }

  constructor(private readonly deps: NotificationServiceDeps = {}) {}

  private get notifications(): LocalNotifications {
    return (this.deps.notifications ?? localNotifications)();
  }

  private onResponse(payload: string | undefined): void {
    if (this.deps.onResponse) {
      this.deps.onResponse(payload);
      return;
    }
    AppStore.di.findOrNull(NoticeResponseReceiver)?._onNoticeResponse(payload);
  }

  /** Starts hearing taps and hands on the tap that started the app. Logs its errors, never throws. */
  async initService(): Promise<void> {
    try {
      try {
        const notifications = this.notifications;
        await notifications.initialize((payload) => this.onResponse(payload));
        const launch = await notifications.launchResponse();
        if (launch !== undefined) this.onResponse(launch);
      } catch (error) {
        logger.logError(`_initLocalNotifications error: ${String(error)}`);
      }
    } catch (error) {
      logger.logError(`NotificationService error: ${String(error)}`);
    }
  }

  /** Shows the notice now with the whole model as its payload; logs its errors, never throws. */
  async showNotification(model: KovNotificationModel): Promise<void> {
    try {
      await this.notifications.show(model.id, model.title, model.body, encodeNotice(model));
    } catch (error) {
      logger.logError(`showNotification error: ${String(error)}`);
    }
  }

  /** The notices scheduled for later; empty on an error. */
  async pendingNotifications(): Promise<readonly PendingNotice[]> {
    try {
      return await this.notifications.pending();
    } catch (error) {
      logger.logError(`pendingNotifications error: ${String(error)}`);
      return [];
    }
  }
}
