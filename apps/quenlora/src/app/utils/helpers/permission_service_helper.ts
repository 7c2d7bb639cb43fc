/*
 * Supplies a permission helper with no dialog of its own: its one builder returns undefined, which
 * leaves the choice of dialog to the kernel.
 */
import {
  type PermissionServiceHelperInterface,
  PermissionServiceHelperInterface as PermissionServiceHelperToken,
} from '@corvantix/corvantix_kernel';
import type { ReactNode } from 'react';

/** The app keeps the kernel's open-settings dialog. */
export class PermissionServiceHelper implements PermissionServiceHelperInterface {
  static readonly typeName = 'PermissionServiceHelper';
  static readonly implementsTypes = [PermissionServiceHelperToken];
  buildOpenSettingDialog(): ReactNode | undefined {
    return undefined;
  }
}
