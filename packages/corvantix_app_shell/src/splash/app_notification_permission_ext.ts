import {
  AppStore,
  LocalStorageService,
  Permission,
  type PermissionServiceInterface,
} from '@corvantix/corvantix_kernel';
import { getCrashReporter, permissionPlatform } from '@corvantix/platform';
import { createElement } from 'react';
import { CorvantixAppShellRemoteConfigInfoExt } from '../texts/corvantix_app_shell_settings.ts';

/** Key-value key of the notification prompt counter. */
export const SHOW_NOTIFICATION_PERMISSION_DIALOG_COUNT_KEY = 'SHOW_NOTIFICATION_PERMISSION_DIALOG_COUNT_KEY';

/** What the prompt reads besides the permission service; defaults reach the application store. */
export interface NotificationPromptDeps {
  readonly storage?: () => LocalStorageService;
  readonly isPermanentlyDenied?: () => Promise<boolean>;
  readonly switchHome?: () => boolean;
}

function storageOf(deps: NotificationPromptDeps): LocalStorageService {
  return deps.storage?.() ?? AppStore.di.get(LocalStorageService);
}

// The notification permission is the same on every device: no mapping applies.
function permanentlyDenied(deps: NotificationPromptDeps): Promise<boolean> {
  return deps.isPermanentlyDenied?.() ?? permissionPlatform().isPermanentlyDenied(Permission.notification);
}

function keepCount(storage: LocalStorageService, count: number): void {
  // The next read happens on a later screen; a failed write only delays the prompt.
  storage.setCache(SHOW_NOTIFICATION_PERMISSION_DIALOG_COUNT_KEY, count).catch(() => undefined);
}

/** The two-stage notification prompt: a plain request at the splash, a dialog at home. */
export const AppNotificationPermissionExt = {
  /** The splash-time request; completes when done and never fails. */
  async requestNotificationPermission(
    service: PermissionServiceInterface,
    shouldRequest: boolean,
    deps: NotificationPromptDeps = {},
  ): Promise<void> {
    try {
      if (await service.checkPermission(Permission.notification)) return;
      if (!shouldRequest) return;
      const storage = storageOf(deps);
      const denied = await permanentlyDenied(deps);
      const count = storage.getInt(SHOW_NOTIFICATION_PERMISSION_DIALOG_COUNT_KEY);
      if (denied && count === 0) keepCount(storage, 1);
      await service.requestPermission(Permission.notification, { isOpenSettingWidget: false });
    } catch {
      // The splash goes on without the permission.
    }
  },

  /**
   * The home-time prompt: the settings dialog once the permission is blocked for good. Its
   * caller does not wait for it, so a failure is reported as non-fatal here rather than left to
   * escape as an unhandled rejection, which the root view would treat as fatal.
   */
  async showNotificationPermissionDialog(
    service: PermissionServiceInterface,
    appName: string,
    deps: NotificationPromptDeps = {},
  ): Promise<void> {
    try {
      await showDialogWhenDue(service, appName, deps);
    } catch (error) {
      getCrashReporter().recordError(error, { fatal: false, reason: 'notification permission prompt' });
    }
  },
};

async function showDialogWhenDue(
  service: PermissionServiceInterface,
  appName: string,
  deps: NotificationPromptDeps,
): Promise<void> {
  if (!(await permanentlyDenied(deps))) return;
  const storage = storageOf(deps);
  const count = storage.getInt(SHOW_NOTIFICATION_PERMISSION_DIALOG_COUNT_KEY);
  if (count === 0) return;
  keepCount(storage, count + 1);
  const switchHome =
    deps.switchHome?.() ?? CorvantixAppShellRemoteConfigInfoExt.switchNotificationPermissionHome;
  if (count < 2 || switchHome) {
    await service.requestPermission(Permission.notification, {
      // The dialog's code is fetched only when the settings route is taken.
      overrideSettingWidget: async () => {
        const { AppPermissionRequestDialog } = await import('./app_permission_request_dialog.tsx');
        return (close) => createElement(AppPermissionRequestDialog, { appName, close });
      },
    });
  }
}
