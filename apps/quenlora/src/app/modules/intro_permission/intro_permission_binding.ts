/*
 * Registers a factory with the shared controller registry, so constructing the controller is left
 * to the registry and does not happen inside `dependencies()`.
 */
import { type Bindings, controllers } from '@corvantix/corvantix_app_shell';
import { IntroPermissionController } from './intro_permission_controller.ts';

/** Route binding of "/intro-permission". */
export class IntroPermissionBinding implements Bindings {
  static readonly typeName = 'IntroPermissionBinding';
  dependencies(): void {
    controllers.lazyPut(IntroPermissionController, () => new IntroPermissionController());
  }
}
