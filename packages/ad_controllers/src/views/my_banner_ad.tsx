import { STANDARD_BANNER_SIZE } from '@corvantix/platform';
import type { ReactNode } from 'react';
import type { BannerAdController } from '../controllers/banner_ad_controller.ts';
import { AdStatus } from '../enums/ad_status.ts';
import { MyAds } from '../facade/my_ads.ts';
import { useAdStatus, useControllerInUse } from './ad_status_hook.ts';
import { BannerAdWidget } from './sdk_ad_view.tsx';

/** Inputs of the banner view; the controller stays with its owner. */
export interface MyBannerAdProps {
  readonly controller: BannerAdController;
  /** Shown while the banner loads. */
  readonly placeholder?: ReactNode;
}

/**
 * Draws a banner controller's ad: the placeholder while loading (nothing offline), nothing
 * after a failed load, the ad in a white box with a black line above and below once served.
 */
export function MyBannerAd({ controller, placeholder = null }: MyBannerAdProps): ReactNode {
  const inUse = useControllerInUse(controller);
  const status = useAdStatus(inUse);
  const loading = MyAds.instance.hasInternet ? placeholder : null;
  if (status === AdStatus.loading) return <>{loading}</>;
  if (status === AdStatus.loadFailed)
    return <div data-testid="banner-empty" style={{ width: 0, height: 0 }} />;
  const banner = inUse.bannerAd;
  if (banner?.responseInfo?.responseId !== undefined && status.isShowOnScreen) {
    const size = inUse.adSize ?? STANDARD_BANNER_SIZE;
    return (
      <div
        data-testid="banner-ad"
        style={{
          boxSizing: 'border-box',
          width: size.width,
          height: size.height,
          background: '#ffffff',
          borderTop: '2px solid #000000',
          borderBottom: '2px solid #000000',
          overflow: 'hidden',
        }}
      >
        <BannerAdWidget ad={banner} />
      </div>
    );
  }
  return <>{loading}</>;
}
