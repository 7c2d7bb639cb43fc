import type { ScreenAdsGate, ScreenNativeAd } from '../../modules/navigation_bar/screen_ads.ts';

/**
 * A screen's own (non-shared) native ad of "native_no_media" for its bottom slot, loaded; none
 * outside full-ads mode or when the ads layer gives none.
 */
export function loadOwnNoMediaAd(ads: () => ScreenAdsGate, isFullAds: boolean): ScreenNativeAd | undefined {
  if (!isFullAds) return undefined;
  const ad = ads().nativeController('native_no_media', { isSingleton: false });
  ad?.loadAd();
  return ad;
}

/** Gives "native_no_media" back to the ads layer, then disposes the screen's own ad. */
export function releaseNoMediaAd(ads: ScreenAdsGate, ad: ScreenNativeAd | undefined): void {
  ads.disposeAd('native_no_media');
  ad?.dispose();
}
