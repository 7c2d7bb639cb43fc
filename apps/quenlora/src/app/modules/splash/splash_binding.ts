/*
 * Hands the controller registry a factory for the splash controller, which takes no arguments,
 * rather than a finished instance.
 */
import { type Bindings, controllers } from '@corvantix/corvantix_app_shell';
import { SplashController } from './splash_controller.ts';

/** Route binding of "/splash". */
export class SplashBinding implements Bindings {
  static readonly typeName = 'SplashBinding';
  dependencies(): void {
    controllers.lazyPut(SplashController, () => new SplashController());
  }
}
