import { AppStore } from '@corvantix/corvantix_kernel';
import type { PickImageAds } from './pick_image_controller.ts';

/**
 * The picker's calls into the ads layer. The ads layer is not built yet: every placement's gate
 * answers "off", so there is no native ad and no banner; the app-open exclusion goes to the
 * application store's hook, which the ads layer sets once it runs.
 */
export const pickImageAds: PickImageAds = {
  isFullAds: () => AppStore.isFullAds,
  nativeAd: () => undefined,
  excludeAdResume: () => AppStore.excludeAdResume(),
  bannerEnabled: () => false,
};
