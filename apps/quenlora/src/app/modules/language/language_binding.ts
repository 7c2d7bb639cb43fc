/*
 * Hands the registry a factory for the language controller, so `dependencies()` itself does not
 * construct one.
 */
import { type Bindings, controllers } from '@corvantix/corvantix_app_shell';
import { LanguageController } from './language_controller.ts';

/** Route binding of "/language". */
export class LanguageBinding implements Bindings {
  static readonly typeName = 'LanguageBinding';
  dependencies(): void {
    controllers.lazyPut(LanguageController, () => new LanguageController());
  }
}
