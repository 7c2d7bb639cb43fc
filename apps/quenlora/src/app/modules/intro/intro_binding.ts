/*
 * Registers with `controllers` a factory that builds an `IntroController` without overrides, so
 * its default collaborators apply.
 */
import { type Bindings, controllers } from '@corvantix/corvantix_app_shell';
import { IntroController } from './intro_controller.ts';

/** Route binding of "/intro". */
export class IntroBinding implements Bindings {
  static readonly typeName = 'IntroBinding';
  dependencies(): void {
    controllers.lazyPut(IntroController, () => new IntroController());
  }
}
