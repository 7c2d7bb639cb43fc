import {
  type Bindings,
  type ControllerRegistry,
  controllers,
  currentNavigator,
} from '@corvantix/corvantix_app_shell';
import { CodecImageFileEditor } from '@corvantix/crop_editor';
import { KovAiKitSingletonAppStoreExtension } from '@corvantix/kov_ai_kit';
import { MaskRenderTask } from '@corvantix/object_drawer';
import { devicePixelRatio, getFileSystem } from '@corvantix/platform';
import { DialogUtils } from '../../utils/dialog_utils.tsx';
import { toolScreenDeps } from '../../utils/tool_screen/tool_screen_deps.ts';
import { ObjectRemovalController, type ObjectRemovalDeps } from './object_removal_controller.ts';
import { RatioAndCropController } from './ratio_and_crop_controller.ts';

/** The object-removal screen's ties to the running app. */
export function appObjectRemovalDeps(): ObjectRemovalDeps {
  return {
    tool: toolScreenDeps(),
    aiApi: () => KovAiKitSingletonAppStoreExtension.aiApi,
    renderMask: async (image, capture) => {
      const folder = await getFileSystem().folderPath('temporary');
      return new MaskRenderTask(image, capture, folder).run();
    },
    pixelRatio: devicePixelRatio,
    copyFile: (from, to) => getFileSystem().copy(from, to),
    deleteFile: (path) => getFileSystem().delete(path),
    showConfirmDialog: (message, title, confirm, cancel) =>
      DialogUtils.showConfirmDialog(message, title, confirm, cancel),
    imageFileEditor: new CodecImageFileEditor(),
  };
}

/**
 * Route binding of "/object-removal": the screen's controller, built when its view first asks,
 * over the photo the picker hands in, and the crop tab's, built on the screen's controller. Without a photo (the developer page opens every route
 * bare) nothing is registered and the view is an empty page.
 */
export class ObjectRemovalBinding implements Bindings {
  static readonly typeName = 'ObjectRemovalBinding';
  dependencies(registry: ControllerRegistry = controllers): void {
    const photo = currentNavigator().arguments;
    if (typeof photo !== 'string' || photo === '') return;
    registry.lazyPut(
      ObjectRemovalController,
      () => new ObjectRemovalController(photo, appObjectRemovalDeps()),
    );
    // The crop tab's controller, built when its panel first shows, on the screen's controller.
    registry.lazyPut(
      RatioAndCropController,
      () => new RatioAndCropController(registry.find(ObjectRemovalController)),
    );
  }
}
