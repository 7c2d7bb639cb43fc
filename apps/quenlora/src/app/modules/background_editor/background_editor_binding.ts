import { type Bindings, type ControllerRegistry, controllers } from '@corvantix/corvantix_app_shell';
import { BackgroundReplacementController } from '../background_replacement/background_replacement_controller.ts';
import { BackgroundEditorController } from './background_editor_controller.ts';
import { appBackgroundEditorDeps } from './background_editor_deps.tsx';

/**
 * Route binding of "/background-editor": an editor over the background replacement screen's
 * pictures, when that screen is open; without it the editor has nothing to show.
 */
export class BackgroundEditorBinding implements Bindings {
  static readonly typeName = 'BackgroundEditorBinding';
  dependencies(registry: ControllerRegistry = controllers): void {
    registry.lazyPut(
      BackgroundEditorController,
      () =>
        new BackgroundEditorController(
          registry.findOrNull(BackgroundReplacementController),
          appBackgroundEditorDeps(),
        ),
    );
  }
}
