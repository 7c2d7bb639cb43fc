import { FakeGallery, MemoryFileSystem } from '@corvantix/platform';
import type { PickImageDeps } from './pick_image_controller.ts';

/**
 * The picker's outside world for view tests: an empty gallery and file system, every permission
 * granted, a codec that keeps what it is given, quiet messages, no ads and no navigation. A test
 * replaces the parts it looks at.
 */
export function quietPickImageDeps(overrides: Partial<PickImageDeps> = {}): PickImageDeps {
  return {
    gallery: new FakeGallery(),
    fileSystem: new MemoryFileSystem(),
    codec: {
      probe: async () => ({ width: 1, height: 1 }),
      encodeJpeg: async (blob) => ({ width: 1, height: 1, blob }),
      editJpeg: async (blob) => ({ width: 1, height: 1, blob }),
    },
    camera: { takePhoto: async () => undefined, usesLiveView: () => false },
    permissions: {
      photosGranted: async () => true,
      askPhotos: async () => undefined,
      cameraGranted: async () => true,
      askCamera: async () => undefined,
    },
    messages: {
      errorToast: () => undefined,
      errorSnackBar: () => undefined,
      showLoading: () => undefined,
      hideLoading: () => undefined,
    },
    ads: {
      isFullAds: () => false,
      nativeAd: () => undefined,
      excludeAdResume: () => undefined,
    },
    translate: (text) => text,
    navigate: () => undefined,
    assetToFile: async () => '',
    pickFiles: async () => [],
    now: () => new Date(),
    ...overrides,
  };
}
