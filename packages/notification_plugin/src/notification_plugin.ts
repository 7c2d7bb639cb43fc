import type { KovNotificationModel } from './models/kov_notification_model.ts';
import { type NoticeTapCallback, NotificationPluginImpl } from './notification_plugin_method.ts';

/** The notification package's facade: every call goes to the one `NotificationPluginImpl`. */
export class NotificationPlugin {
  static readonly typeName = 'NotificationPlugin';
  private static readonly _facade = new NotificationPlugin();

  /** The facade (it holds nothing itself). */
  static get instance(): NotificationPlugin {
    return NotificationPlugin._facade;
  }

  private get impl(): NotificationPluginImpl {
    return NotificationPluginImpl.instance;
  }

  /** Stores the notice; false when one with its id is stored already. */
  addWorkerNotification(model: KovNotificationModel): Promise<boolean> {
    return this.impl.addWorkerNotification(model);
  }

  /** Empties the notice store; always true. */
  clearAllWorkerNotification(): Promise<boolean> {
    return this.impl.clearAllWorkerNotification();
  }

  /** The tapped notice waiting to be handled. */
  get currentPayload(): KovNotificationModel | undefined {
    return this.impl.currentPayload;
  }
  set currentPayload(model: KovNotificationModel | undefined) {
    this.impl.currentPayload = model;
  }

  get isPluginRegistered(): boolean {
    return this.impl.isPluginRegistered;
  }

  /** The tap callback given to the start. */
  get onTap(): NoticeTapCallback | undefined {
    return this.impl.onTap;
  }

  /** Starts the notifications once per process. */
  initPlugin(frequencyMs: number, onTap: NoticeTapCallback): Promise<void> {
    return this.impl.initPlugin(frequencyMs, onTap);
  }

  /** Opens the check screen; resolves when it closes. */
  showCheckNotificationDialog(): Promise<void> {
    return this.impl.showCheckNotificationDialog();
  }

  /** Starts copying the notice store for the service worker. */
  startMirror(): void {
    this.impl.startMirror();
  }
}
