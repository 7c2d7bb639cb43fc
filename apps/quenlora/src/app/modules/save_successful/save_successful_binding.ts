import {
  type Bindings,
  type ControllerRegistry,
  controllers,
  currentNavigator,
} from '@corvantix/corvantix_app_shell';
import { SaveSuccessfulController } from './save_successful_controller.ts';

/** Route binding of "/save-successful": its controller, built when its view first asks. */
export class SaveSuccessfulBinding implements Bindings {
  static readonly typeName = 'SaveSuccessfulBinding';
  dependencies(registry: ControllerRegistry = controllers): void {
    registry.lazyPut(
      SaveSuccessfulController,
      () => new SaveSuccessfulController(currentNavigator().arguments as never),
    );
  }
}
