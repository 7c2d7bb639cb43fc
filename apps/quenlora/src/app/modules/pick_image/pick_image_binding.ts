import {
  type Bindings,
  type ControllerRegistry,
  controllers,
  currentNavigator,
  KovLoading,
  translate,
} from '@corvantix/corvantix_app_shell';
import { cameraCapture, getFileSystem, getGallery, imageCodec, pickFiles } from '@corvantix/platform';
import { AssetGenImageExtension } from '../../data/models/extensions.tsx';
import { pickImageAds } from './pick_image_ads.ts';
import {
  PickImageController,
  type PickImageDeps,
  type PickImagePermissions,
} from './pick_image_controller.ts';
import { showPickImageToast } from './pick_image_toast.tsx';

// A browser has no photos permission (the gallery is the app's own), and its camera asks for
// itself when it opens.
const browserPermissions: PickImagePermissions = {
  photosGranted: async () => true,
  askPhotos: async () => undefined,
  cameraGranted: async () => true,
  askCamera: async () => undefined,
};

/** The picker's ties to the running app. */
export function appPickImageDeps(): PickImageDeps {
  return {
    gallery: getGallery(),
    fileSystem: getFileSystem(),
    codec: imageCodec(),
    camera: cameraCapture(),
    permissions: browserPermissions,
    messages: {
      toast: showPickImageToast,
      errorSnackBar: (message, title) => showPickImageToast(`${title}: ${message}`),
      showLoading: () => KovLoading.show(),
      hideLoading: () => KovLoading.dismiss(),
    },
    ads: pickImageAds,
    translate: (text) => translate(text),
    navigate: ({ route, argument }) => void currentNavigator().toNamed(route, { arguments: argument }),
    assetToFile: (asset) => AssetGenImageExtension.toFile(asset),
    pickFiles: () => pickFiles({ accept: 'image/*', multiple: true }),
    now: () => new Date(),
  };
}

/** Route binding of "/pick-image": the picker's controller, built when its view first asks. */
export class PickImageBinding implements Bindings {
  static readonly typeName = 'PickImageBinding';
  dependencies(registry: ControllerRegistry = controllers): void {
    registry.lazyPut(
      PickImageController,
      () => new PickImageController(currentNavigator().arguments, appPickImageDeps()),
    );
  }
}
