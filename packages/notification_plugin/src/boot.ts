import {
  AppStore,
  InitTime,
  ModuleModel,
  ObjectFactoryModel,
  SingletonModel,
  typeToken,
} from '@corvantix/corvantix_kernel';
import type { KovNotificationModel } from './models/kov_notification_model.ts';
import { _KovNotificationServiceImpl, KovNotificationService } from './services/kov_notification_service.ts';
import { NotificationPluginLanguageServiceHelper } from './texts/notification_plugin_text_table.ts';

/** The notice model's to-JSON converter of the object factory. */
export const kovNotificationModelJson = new ObjectFactoryModel<KovNotificationModel>((m) => m.toJson());

/**
 * The notice model's name in the object factory: a token of the name alone, so the model's code
 * comes with the notifications' working half rather than with the first script.
 */
export const KovNotificationModelToken = typeToken<KovNotificationModel>('KovNotificationModel');

/** Registers the notification package: text table, notice converter and the service (OnMain). */
export function bootDependencies(): boolean {
  AppStore.di.put(
    NotificationPluginLanguageServiceHelper,
    new ModuleModel(() => new NotificationPluginLanguageServiceHelper()),
  );
  AppStore.objectFactory.register(KovNotificationModelToken, kovNotificationModelJson);
  AppStore.di.put(
    KovNotificationService,
    new SingletonModel(() => new _KovNotificationServiceImpl(), InitTime.OnMain),
  );
  return true;
}
