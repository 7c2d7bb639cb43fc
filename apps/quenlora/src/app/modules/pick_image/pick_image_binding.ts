import {
  type Bindings,
  type ControllerRegistry,
  controllers,
  currentNavigator,
  KovLoading,
  type RouteArguments,
  translate,
} from '@corvantix/corvantix_app_shell';
import { AppStore, Permission, PermissionService } from '@corvantix/corvantix_kernel';
import { cameraCapture, getFileSystem, getGallery, imageCodec, pickFiles } from '@corvantix/platform';
import { AssetGenImageExtension } from '../../data/models/extensions.tsx';
import { AppNavigation } from '../../routes/app_navigation.ts';
import type { RouteArgumentTypes } from '../../routes/route_argument_types.ts';
import { DialogUtils } from '../../utils/dialog_utils.tsx';
import { SnackBarUtils, ToastUtils } from '../../widgets/messages.tsx';
import { pickImageAds } from './pick_image_ads.ts';
import {
  PickImageController,
  type PickImageDeps,
  type PickImagePermissions,
} from './pick_image_controller.ts';
import type { PickImageHandOver } from './pick_image_routing.ts';

/** Opens the screen a photo is handed to; the pair was typed by route when it was made. */
function openHandOver<N extends PickImageHandOver['route']>(handOver: {
  route: N;
  argument: RouteArgumentTypes[N];
}): Promise<unknown> {
  return AppNavigation.push(
    handOver.route,
    ...([handOver.argument] as RouteArguments<RouteArgumentTypes, N>),
  );
}

async function granted(permission: number): Promise<boolean> {
  const service = AppStore.di.get(PermissionService);
  await service.initializedFuture;
  return service.checkPermission(permission);
}

const appPermissions: PickImagePermissions = {
  photosGranted: () => granted(Permission.storage),
  askPhotos: async () => void (await DialogUtils.showPhotoPermissionBottomSheet()),
  // A phone's own camera app, opened through the file input, needs no camera permission of the
  // page; only the live view does.
  cameraGranted: async () => !cameraCapture().usesLiveView() || granted(Permission.camera),
  askCamera: async () => void (await DialogUtils.showCameraPermissionBottomSheet()),
};

/** The picker's ties to the running app. */
export function appPickImageDeps(): PickImageDeps {
  return {
    gallery: getGallery(),
    fileSystem: getFileSystem(),
    codec: imageCodec(),
    camera: cameraCapture(),
    permissions: appPermissions,
    messages: {
      errorToast: (text) => ToastUtils.showErrorToast(text),
      errorSnackBar: (message, title) => void SnackBarUtils.showError(message, title),
      showLoading: () => KovLoading.show(),
      hideLoading: () => KovLoading.dismiss(),
    },
    ads: pickImageAds,
    translate: (text) => translate(text),
    navigate: (handOver) => void openHandOver(handOver),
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
