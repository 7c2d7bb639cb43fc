import { type Bindings, type ControllerRegistry, controllers } from '@corvantix/corvantix_app_shell';
import { SettingsController } from './settings_controller.ts';

/** Route binding of "/settings" (the tab inside the navigation bar builds its own). */
export class SettingsBinding implements Bindings {
  static readonly typeName = 'SettingsBinding';
  dependencies(registry: ControllerRegistry = controllers): void {
    registry.lazyPut(SettingsController, () => new SettingsController());
  }
}
