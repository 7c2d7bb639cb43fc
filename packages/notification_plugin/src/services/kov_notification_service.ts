import { AppStore, CorvantixService, InitTime, typeToken } from '@corvantix/corvantix_kernel';

/** What the splash and other screens ask of the notification package. */
export interface KovNotificationServiceInterface {
  /** True while a tapped notice waits to be handled. */
  readonly isPayloadAvailable: boolean;
  /** Handles the held notice; false when there is none. */
  handleNotification(): Promise<boolean>;
}
export const KovNotificationServiceInterface = typeToken<KovNotificationServiceInterface>(
  'KovNotificationServiceInterface',
);

/**
 * The notification service. Until notices are planned and shown it never holds a payload, so
 * the splash always takes its normal way.
 */
export abstract class KovNotificationService
  extends CorvantixService
  implements KovNotificationServiceInterface
{
  static override readonly typeName: string = 'KovNotificationService';
  static readonly implementsTypes = [KovNotificationServiceInterface];
  private payload: unknown;

  get isPayloadAvailable(): boolean {
    return this.payload !== undefined;
  }

  async handleNotification(): Promise<boolean> {
    if (this.payload === undefined) return false;
    this.payload = undefined;
    return true;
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
