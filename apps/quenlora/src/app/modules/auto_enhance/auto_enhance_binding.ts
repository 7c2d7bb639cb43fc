import {
  type Bindings,
  type ControllerRegistry,
  controllers,
  currentNavigator,
} from '@corvantix/corvantix_app_shell';
import { AutoEnhanceRequest, KovAiKitSingletonAppStoreExtension } from '@corvantix/kov_ai_kit';
import { AutoEnhanceArg } from '../../data/models/route_args.ts';
import { appOnePhotoToolDeps } from '../one_photo_tool/one_photo_tool_deps.tsx';
import { AutoEnhanceController } from './auto_enhance_controller.ts';

/**
 * Route binding of "/auto-enhance": the controller over the photo the picker hands in, built
 * when the view first asks. Without a photo (the developer page opens every route bare)
 * nothing is registered and the view is an empty page.
 */
export class AutoEnhanceBinding implements Bindings {
  static readonly typeName = 'AutoEnhanceBinding';
  dependencies(registry: ControllerRegistry = controllers): void {
    const arg = currentNavigator().arguments;
    if (!(arg instanceof AutoEnhanceArg)) return;
    registry.lazyPut(
      AutoEnhanceController,
      () =>
        new AutoEnhanceController(
          arg,
          appOnePhotoToolDeps((filePath) =>
            KovAiKitSingletonAppStoreExtension.aiApi.enhance(new AutoEnhanceRequest({ filePath })),
          ),
        ),
    );
  }
}
