import { AppStore, LogLevel, logMessage } from '@corvantix/corvantix_kernel';
import { nativeAdPlacement } from '../splash/ad_placement_stubs.ts';
import type { PickImageAds, PickImageNativeAd } from './pick_image_controller.ts';

/**
 * The picker's calls into the ads layer: its native ad through the placement door (none while
 * the placement is off), the app-open exclusion through the application store's hook, which the
 * ads layer sets once it runs.
 */
export const pickImageAds: PickImageAds = {
  isFullAds: () => AppStore.isFullAds,
  nativeAd(placement: string): PickImageNativeAd | undefined {
    const ad = nativeAdPlacement(placement);
    if (ad === undefined) return undefined;
    return {
      controller: ad.controller,
      // A load failure shows as the ad's status; the holder then collapses.
      load: () =>
        void ad
          .load()
          .catch((error: unknown) =>
            logMessage(LogLevel.error, 'ad placements', `Loading ${placement} failed: ${String(error)}`),
          ),
      dispose: () => ad.dispose(),
    };
  },
  excludeAdResume: () => AppStore.excludeAdResume(),
};
