import { type Bindings, type ControllerRegistry, controllers } from '@corvantix/corvantix_app_shell';
import { toolScreenDeps } from '../../utils/tool_screen/tool_screen_deps.ts';
import { AiToolController } from './ai_tool_controller.ts';

/** Route binding of "/ai-tool": the hub's controller, built when its view first asks. */
export class AiToolBinding implements Bindings {
  static readonly typeName = 'AiToolBinding';
  dependencies(registry: ControllerRegistry = controllers): void {
    registry.lazyPut(AiToolController, () => new AiToolController(toolScreenDeps()));
  }
}
