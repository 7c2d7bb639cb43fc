/*
 * Registers a factory for the confirm screen's controller; a newly built controller starts with
 * the first reason selected, index 0.
 */
import { type Bindings, controllers } from '@corvantix/corvantix_app_shell';
import { UninstallConfirmController } from './uninstall_confirm_controller.ts';

/** Route binding of "/uninstall-confirm". */
export class UninstallConfirmBinding implements Bindings {
  static readonly typeName = 'UninstallConfirmBinding';
  dependencies(): void {
    controllers.lazyPut(UninstallConfirmController, () => new UninstallConfirmController());
  }
}
