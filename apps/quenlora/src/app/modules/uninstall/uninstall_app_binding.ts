/*
 * Registers how to build the uninstall screen's controller; the factory passes no arguments, and
 * the controller's own onInit fetches the ad.
 */
import { type Bindings, controllers } from '@corvantix/corvantix_app_shell';
import { UninstallAppController } from './uninstall_app_controller.ts';

/** Route binding of "/uninstall-app". */
export class UninstallAppBinding implements Bindings {
  static readonly typeName = 'UninstallAppBinding';
  dependencies(): void {
    controllers.lazyPut(UninstallAppController, () => new UninstallAppController());
  }
}
