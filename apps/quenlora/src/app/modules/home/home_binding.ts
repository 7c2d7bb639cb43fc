import { type Bindings, type ControllerRegistry, controllers } from '@corvantix/corvantix_app_shell';
import { HomeController } from './home_controller.ts';

/** Route binding of "/home" (the Home tab inside the navigation bar builds its own). */
export class HomeBinding implements Bindings {
  static readonly typeName = 'HomeBinding';
  dependencies(registry: ControllerRegistry = controllers): void {
    registry.lazyPut(HomeController, () => new HomeController());
  }
}
