import {
  type Bindings,
  type ControllerRegistry,
  controllers,
  currentNavigator,
} from '@corvantix/corvantix_app_shell';
import { AiAgingController } from './ai_aging_controller.ts';

/** Route binding of "/ai-aging": its controller, built when its view first asks. */
export class AiAgingBinding implements Bindings {
  static readonly typeName = 'AiAgingBinding';
  dependencies(registry: ControllerRegistry = controllers): void {
    registry.lazyPut(AiAgingController, () => new AiAgingController(currentNavigator().arguments));
  }
}
