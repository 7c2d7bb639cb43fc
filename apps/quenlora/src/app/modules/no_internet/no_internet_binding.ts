/*
 * Registers the offline screen's controller lazily, so the factory runs when the controller is
 * first asked for.
 */
import { type Bindings, controllers } from '@corvantix/corvantix_app_shell';
import { NoInternetController } from './no_internet_controller.ts';

/** Route binding of "/no-internet". */
export class NoInternetBinding implements Bindings {
  static readonly typeName = 'NoInternetBinding';
  dependencies(): void {
    controllers.lazyPut(NoInternetController, () => new NoInternetController());
  }
}
