/*
 * Hands the registry a factory for NavigationBarController instead of a ready instance; built
 * without arguments, the controller runs on its default collaborators.
 */
import { type Bindings, type ControllerRegistry, controllers } from '@corvantix/corvantix_app_shell';
import { NavigationBarController } from './navigation_bar_controller.ts';

/** Route binding of "/navigation-bar". */
export class NavigationBarBinding implements Bindings {
  static readonly typeName = 'NavigationBarBinding';
  dependencies(registry: ControllerRegistry = controllers): void {
    registry.lazyPut(NavigationBarController, () => new NavigationBarController());
  }
}
