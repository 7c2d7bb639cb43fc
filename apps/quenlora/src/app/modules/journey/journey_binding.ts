import { type Bindings, type ControllerRegistry, controllers } from '@corvantix/corvantix_app_shell';
import { JourneyController } from './journey_controller.ts';

/** Route binding of "/journey": the same view as the Journey tab, with its own controller. */
export class JourneyBinding implements Bindings {
  static readonly typeName = 'JourneyBinding';
  dependencies(registry: ControllerRegistry = controllers): void {
    registry.lazyPut(JourneyController, () => new JourneyController());
  }
}
