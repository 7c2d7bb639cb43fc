/*
 * Registers a factory for the features controller, so the route names are read from the page table
 * when that factory runs, not at registration.
 */
import { type Bindings, controllers } from '@corvantix/corvantix_app_shell';
import { AppPages } from '../../routes/app_pages.tsx';
import { FeaturesController } from './features_controller.ts';

/** Route binding of "/features". */
export class FeaturesBinding implements Bindings {
  static readonly typeName = 'FeaturesBinding';
  dependencies(): void {
    controllers.lazyPut(FeaturesController, () => new FeaturesController(AppPages.routes.map((p) => p.name)));
  }
}
