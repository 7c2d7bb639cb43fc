import {
  type Bindings,
  type ControllerRegistry,
  controllers,
  currentNavigator,
} from '@corvantix/corvantix_app_shell';
import { History } from '../../data/models/history.ts';
import { HistoryDetailController } from './history_detail_controller.ts';

/**
 * Route binding of "/history-detail": the screen's controller over the route's entry, built
 * when its view first asks. A route opened without a `History` (the features page opens every
 * route bare) gets a controller without one, which shows an empty page.
 */
export class HistoryDetailBinding implements Bindings {
  static readonly typeName = 'HistoryDetailBinding';
  dependencies(registry: ControllerRegistry = controllers): void {
    registry.lazyPut(HistoryDetailController, () => {
      const argument = currentNavigator().arguments;
      return new HistoryDetailController(argument instanceof History ? argument : undefined);
    });
  }
}
