import {
  AppStore,
  kernelDialogHost,
  LocalStorageService,
  Logger,
  loadDialogCode,
  type ReferenceChangeListener,
} from '@corvantix/corvantix_kernel';
import { type NoticeMirror, noticeMirror } from '@corvantix/platform';
import { createElement } from 'react';
import { decodeNotice, encodeNotice, type KovNotificationModel } from './models/kov_notification_model.ts';
import { _NotificationService } from './services/notification_service.ts';
import { _WorkManagerService } from './services/work_manager_service.ts';

/** The key-value store key of the notice store. */
export const NOTICE_STORE_KEY = 'KOV_NOTIFICATION_MODELS_PLUGIN_0210';

/** Called with a tapped notice once the app can show where it leads. */
export type NoticeTapCallback = (model: KovNotificationModel) => void;

/** The platform-style base of the plugin: one implementation per process, reached statically. */
export abstract class NotificationPluginImpl {
  static readonly typeName: string = 'NotificationPluginImpl';
  private static _instance: NotificationPluginImpl | undefined;

  static get instance(): NotificationPluginImpl {
    NotificationPluginImpl._instance ??= new MethodNotificationPlugin();
    return NotificationPluginImpl._instance;
  }

  /** Replaces the process-wide implementation (tests); returns the previous one. */
  static setInstance(value: NotificationPluginImpl | undefined): NotificationPluginImpl | undefined {
    const previous = NotificationPluginImpl._instance;
    NotificationPluginImpl._instance = value;
    return previous;
  }

  abstract isPluginRegistered: boolean;
  abstract currentPayload: KovNotificationModel | undefined;
  abstract readonly onTap: NoticeTapCallback | undefined;
  abstract addWorkerNotification(model: KovNotificationModel): Promise<boolean>;
  abstract clearAllWorkerNotification(): Promise<boolean>;
  abstract initPlugin(frequencyMs: number, onTap: NoticeTapCallback): Promise<void>;
  abstract startMirror(): void;
  abstract showCheckNotificationDialog(): Promise<void>;
}

/** What the plugin reaches outside itself; each defaults to the app's. */
export interface MethodNotificationPluginDeps {
  readonly storage?: () => LocalStorageService;
  readonly mirror?: () => NoticeMirror;
  readonly notificationService?: () => Pick<_NotificationService, 'initService'>;
  readonly workManager?: () => Pick<_WorkManagerService, 'initService'>;
}

const logger = Logger.of('MethodNotificationPlugin');

/**
 * The notice store (a list of model JSON texts under one key of the key-value store), the
 * one-time start of the notifications and the tapped notice that waits to be handled.
 *
 * Reads and writes of the list happen without a pause between them, so adds never tear each
 * other, and a clear that nobody awaits has emptied the key before the next add reads it. The
 * service worker cannot read the key-value store: every change of the key is copied to the
 * notice mirror, one copy at a time and in order, each taking the key's value when it is made.
 */
export class MethodNotificationPlugin extends NotificationPluginImpl {
  static override readonly typeName: string = 'MethodNotificationPlugin';
  isPluginRegistered = false;
  currentPayload: KovNotificationModel | undefined;
  private _onTap: NoticeTapCallback | undefined;
  private mirrorListener: ReferenceChangeListener | undefined;
  private mirrorRun: Promise<void> | undefined;
  private mirrorAgain = false;

  constructor(private readonly deps: MethodNotificationPluginDeps = {}) {
    super();
  }

  get onTap(): NoticeTapCallback | undefined {
    return this._onTap;
  }

  private get storage(): LocalStorageService {
    return (this.deps.storage ?? (() => AppStore.di.get(LocalStorageService)))();
  }

  /** Stores the model; false (and the store unchanged) when a notice with its id is stored. */
  async addWorkerNotification(model: KovNotificationModel): Promise<boolean> {
    const storage = this.storage;
    const stored = storage.getStringList(NOTICE_STORE_KEY).map(decodeNotice);
    if (stored.some((m) => m.id === model.id)) {
      logger.logError(`Notification with id ${model.id} already exists. Skipping addition.`);
      return false;
    }
    stored.push(model);
    await storage.setCache(NOTICE_STORE_KEY, stored.map(encodeNotice));
    return true;
  }

  /** Empties the notice store; always true. */
  async clearAllWorkerNotification(): Promise<boolean> {
    await this.storage.removeCache(NOTICE_STORE_KEY, 'List<String>');
    return true;
  }

  async initPlugin(frequencyMs: number, onTap: NoticeTapCallback): Promise<void> {
    if (this.isPluginRegistered) return;
    this.isPluginRegistered = true;
    this._onTap = onTap;
    try {
      await (this.deps.notificationService ?? (() => _NotificationService.instance))().initService();
      await (this.deps.workManager ?? (() => _WorkManagerService.instance))().initService(frequencyMs);
    } catch (error) {
      this.isPluginRegistered = false;
      logger.logError(`Notification initPlugin error: ${String(error)}`);
    }
  }

  /**
   * Opens the check screen over the app's navigator; resolves when it closes. Its code is a
   * chunk of its own (a tester's screen); a chunk that does not come is logged and nothing opens.
   */
  async showCheckNotificationDialog(): Promise<void> {
    const host = kernelDialogHost();
    if (host === undefined || !host.hasView) return;
    let view: typeof import('./views/check_notification.tsx');
    try {
      view = await loadDialogCode(() => import('./views/check_notification.tsx'));
    } catch (error) {
      logger.logError(`The check screen did not open: ${String(error)}`);
      return;
    }
    await host.showDialog<void>((close) => createElement(view.CheckNotification, { close: () => close() }), {
      name: 'check_notification',
    });
  }

  /**
   * Follows the key's changes into the mirror and copies it once now, so a copy that an
   * earlier run could not finish is made good at start. Once per plugin.
   */
  startMirror(): void {
    if (this.mirrorListener !== undefined) return;
    const listener: ReferenceChangeListener = { onReferenceChanged: () => this.copyToMirror() };
    this.mirrorListener = listener;
    this.storage.subscribe('List<String>', NOTICE_STORE_KEY, listener);
    this.copyToMirror();
  }

  /** Resolves once every copy asked for so far has been made (or has failed, logged). */
  mirrorSettled(): Promise<void> {
    return this.mirrorRun ?? Promise.resolve();
  }

  private copyToMirror(): void {
    if (this.mirrorRun !== undefined) {
      // The copy after the running one reads the key then, so it holds this change too.
      this.mirrorAgain = true;
      return;
    }
    const run = async (): Promise<void> => {
      try {
        do {
          this.mirrorAgain = false;
          try {
            const storage = this.storage;
            const value = storage.containsKey(NOTICE_STORE_KEY)
              ? storage.getStringList(NOTICE_STORE_KEY)
              : undefined;
            await (this.deps.mirror ?? noticeMirror)().write(value);
          } catch (error) {
            logger.logError(`Copying the notices for the service worker failed: ${String(error)}`);
          }
        } while (this.mirrorAgain);
      } finally {
        this.mirrorRun = undefined;
      }
    };
    this.mirrorRun = run();
  }
}
