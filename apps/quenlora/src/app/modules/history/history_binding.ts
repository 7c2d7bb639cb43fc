import { type Bindings, type ControllerRegistry, controllers } from '@corvantix/corvantix_app_shell';
import { HistoryController } from './history_controller.ts';

/** Route binding of "/history": the History screen's controller, built when its view first asks. */
export class HistoryBinding implements Bindings {
  static readonly typeName = 'HistoryBinding';
  dependencies(registry: ControllerRegistry = controllers): void {
    registry.lazyPut(HistoryController, () => new HistoryController());
  }
}
