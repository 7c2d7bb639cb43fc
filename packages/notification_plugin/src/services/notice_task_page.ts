import {
  AppStore,
  type KovDI,
  LocalStorageService,
  Permission,
  PermissionService,
} from '@corvantix/corvantix_kernel';
import { type BackgroundTaskDispatcher, timers } from '@corvantix/platform';
import { NOTICE_STORE_KEY } from '../notification_plugin_method.ts';
import { type NoticeTaskContext, runNoticeTask } from '../worker/notice_task.ts';
import { _NotificationService } from './notification_service.ts';

/** What the page's run reaches; each defaults to the running app's. */
export interface PageNoticeTaskDeps {
  readonly lookup?: Pick<KovDI, 'get'>;
  readonly notificationService?: () => Pick<_NotificationService, 'showNotification'>;
  readonly now?: () => number;
}

/**
 * The task's run inside the open app: it uses the services the app has started (the permission
 * service, the key-value store, the notification service) and starts nothing again.
 */
export function pageNoticeTaskContext(deps: PageNoticeTaskDeps = {}): NoticeTaskContext {
  const lookup = deps.lookup ?? AppStore.di;
  let permissions: PermissionService | undefined;
  let storage: LocalStorageService | undefined;
  return {
    boot: async () => {
      permissions = lookup.get(PermissionService);
      storage = lookup.get(LocalStorageService);
      await permissions.initializedFuture;
    },
    permissionGranted: async () =>
      permissions ? permissions.checkPermission(Permission.notification) : false,
    startServices: async () => {
      await storage?.initializedFuture;
    },
    readEntries: async () => storage?.getStringList(NOTICE_STORE_KEY),
    now: deps.now ?? (() => timers().now()),
    show: (model) =>
      (deps.notificationService ?? (() => _NotificationService.instance))().showNotification(model),
  };
}

/** The page's entry point of the periodic task (its name and input are not needed). */
export function pageNoticeDispatcher(deps: PageNoticeTaskDeps = {}): BackgroundTaskDispatcher {
  return () => runNoticeTask(pageNoticeTaskContext(deps));
}
