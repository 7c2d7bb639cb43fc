import type { ReactNode } from 'react';
import { AppStore } from '../helper/app_store.ts';
import { CorvantixService } from '../helper/corvantix_service.ts';
import type { KernelDialogBuilder } from '../helper/kernel_dialogs.ts';
import { typeToken } from '../helper/type_token.ts';
import type { PermissionKind } from '../model/permission.ts';
import type { KovNotifier } from '../observable/kov_notifier.ts';

/** Told when a watched permission's granted state changed while the app was away. */
export interface PermissionStatusObserver {
  readonly permission: PermissionKind;
  onPermissionStatusChanged(wasGranted: boolean, isGranted: boolean): void;
}

/** A permission status observer made from a callback. */
export class PermissionStatusListener implements PermissionStatusObserver {
  static readonly typeName = 'PermissionStatusListener';
  constructor(
    readonly permission: PermissionKind,
    private readonly callback: (wasGranted: boolean, isGranted: boolean) => void,
    /** Free for the subscriber's own use; the service never reads it. */
    readonly flag = false,
  ) {}

  onPermissionStatusChanged(wasGranted: boolean, isGranted: boolean): void {
    this.callback(wasGranted, isGranted);
  }
}

/** Lets the app replace the kernel's open-settings dialog. */
export interface PermissionServiceHelperInterface {
  /** The dialog content, or none for the kernel's `OpenSettingDialog`. */
  buildOpenSettingDialog(close: (result?: boolean) => void): ReactNode | undefined;
}
export const PermissionServiceHelperInterface = typeToken<PermissionServiceHelperInterface>(
  'PermissionServiceHelperInterface',
);

/** Options of a permission request. */
export interface RequestPermissionOptions {
  /** Whether the settings route may be offered; true by default. */
  readonly isOpenSettingWidget?: boolean;
  /**
   * A replacement of the open-settings dialog for this request: gives its builder once its
   * code is there, asked only when the dialog is to be shown.
   */
  readonly overrideSettingWidget?: () => Promise<KernelDialogBuilder<boolean>>;
}

/** The operations of the runtime-permission service. */
export abstract class PermissionServiceInterface extends CorvantixService {
  static override readonly typeName: string = 'PermissionServiceInterface';
  abstract checkPermission(permission: PermissionKind): Promise<boolean>;
  abstract requestPermission(
    permission: PermissionKind,
    options?: RequestPermissionOptions,
  ): Promise<boolean>;
  abstract openAppSettings(permission?: PermissionKind): Promise<boolean>;
  abstract getLastPermissionName(): string | undefined;
  abstract subscribe(listener: PermissionStatusObserver): void;
  /** The tracked permissions found granted at the last re-check. */
  abstract get grantedPermissions(): KovNotifier<ReadonlySet<PermissionKind>>;
}

/**
 * The kernel's runtime-permission service: every operation goes to its delegate. The
 * implementation (`permission_service_impl.ts`) is fetched when stage OnSplash begins.
 */
export abstract class PermissionService extends CorvantixService {
  static override readonly typeName: string = 'PermissionService';
  protected abstract readonly _delegate: PermissionServiceInterface;

  override async onInit(): Promise<void> {
    await this.container.boot(this._delegate);
  }

  checkPermission(permission: PermissionKind): Promise<boolean> {
    return this._delegate.checkPermission(permission);
  }
  requestPermission(permission: PermissionKind, options?: RequestPermissionOptions): Promise<boolean> {
    return this._delegate.requestPermission(permission, options);
  }
  openAppSettings(permission?: PermissionKind): Promise<boolean> {
    return this._delegate.openAppSettings(permission);
  }
  getLastPermissionName(): string | undefined {
    return this._delegate.getLastPermissionName();
  }
  subscribe(listener: PermissionStatusObserver): void {
    this._delegate.subscribe(listener);
  }
  get grantedPermissions(): KovNotifier<ReadonlySet<PermissionKind>> {
    return this._delegate.grantedPermissions;
  }
}

/** The permission service's `openAppSettings` through the application store. */
export const KovPermissionServiceExt = {
  openAppSettings(permission?: PermissionKind): Promise<boolean> {
    return AppStore.di.get(PermissionService).openAppSettings(permission);
  },
};
