import {
  type Bindings,
  type ControllerRegistry,
  controllers,
  currentNavigator,
} from '@corvantix/corvantix_app_shell';
import { FaceRetouchingRequest, KovAiKitSingletonAppStoreExtension } from '@corvantix/kov_ai_kit';
import { FaceRetouchArg } from '../../data/models/route_args.ts';
import { appOnePhotoToolDeps } from '../one_photo_tool/one_photo_tool_deps.tsx';
import { FaceRetouchingController } from './face_retouching_controller.ts';

/**
 * Route binding of "/face-retouching": the controller over the photo the picker hands in, built
 * when the view first asks. Without a photo (the developer page opens every route bare)
 * nothing is registered and the view is an empty page.
 */
export class FaceRetouchingBinding implements Bindings {
  static readonly typeName = 'FaceRetouchingBinding';
  dependencies(registry: ControllerRegistry = controllers): void {
    const arg = currentNavigator().arguments;
    if (!(arg instanceof FaceRetouchArg)) return;
    registry.lazyPut(
      FaceRetouchingController,
      () =>
        new FaceRetouchingController(
          arg,
          appOnePhotoToolDeps((filePath) =>
            KovAiKitSingletonAppStoreExtension.aiApi.retouch(new FaceRetouchingRequest({ filePath })),
          ),
        ),
    );
  }
}
