/*
 * Gives the registry a factory for the background replacement controller, which joins the pushed
 * photo's path with the shared tool screen dependencies and the AI call.
 */
import {
  type Bindings,
  type ControllerRegistry,
  controllers,
  currentNavigator,
} from '@corvantix/corvantix_app_shell';
import { KovAiKitSingletonAppStoreExtension } from '@corvantix/kov_ai_kit';
import { toolScreenDeps } from '../../utils/tool_screen/tool_screen_deps.ts';
import { BackgroundReplacementController } from './background_replacement_controller.ts';

/** Route binding of "/background-replacement": its controller over the pushed photo. */
export class BackgroundReplacementBinding implements Bindings {
  static readonly typeName = 'BackgroundReplacementBinding';
  dependencies(registry: ControllerRegistry = controllers): void {
    registry.lazyPut(BackgroundReplacementController, () => {
      // Read when the factory runs, not when `dependencies` does. An argument that is not a string
      // becomes an empty path.
      const argument = currentNavigator().arguments;
      return new BackgroundReplacementController(typeof argument === 'string' ? argument : '', {
        ...toolScreenDeps(),
        // The arrow looks up `aiApi` at each request instead of once when the controller is built.
        removeBackground: (request) => KovAiKitSingletonAppStoreExtension.aiApi.removeBackground(request),
      });
    });
  }
}
