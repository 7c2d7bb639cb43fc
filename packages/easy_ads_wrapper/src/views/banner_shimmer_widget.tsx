import { type BannerAdController, MyAds, MyBannerAd } from '@corvantix/ad_controllers';
import { STANDARD_BANNER_SIZE } from '@corvantix/platform';
import type { ReactNode } from 'react';
import { AbstractShimmerAdWidget, type AbstractShimmerAdWidgetProps } from './abstract_shimmer_ad_widget.tsx';
import { BannerShimmerLoading } from './shimmer_loading.tsx';

/** Inputs of the banner holder. */
export interface BannerShimmerWidgetProps extends AbstractShimmerAdWidgetProps {
  /** The screen's banner; none (gated off) leaves the holder empty. */
  readonly bannerAdController: BannerAdController | undefined;
}

/** The banner's height: its own size once requested, else the app's banner size, else 50. */
function bannerHeight(controller: BannerAdController): number {
  return (controller.adSize ?? MyAds.instance.bannerSize ?? STANDARD_BANNER_SIZE).height;
}

/** A banner slot: the skeleton while the banner loads, the banner once served, hidden by the holder rules. */
export function BannerShimmerWidget({
  bannerAdController,
  placeholder,
  hideOnKeyboard,
  hideWhenInactive,
}: BannerShimmerWidgetProps): ReactNode {
  return (
    <AbstractShimmerAdWidget
      kind="banner"
      {...(hideOnKeyboard === undefined ? {} : { hideOnKeyboard })}
      {...(hideWhenInactive === undefined ? {} : { hideWhenInactive })}
    >
      {bannerAdController === undefined ? null : (
        // A banner narrower than the slot sits in its middle, in either text direction.
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <MyBannerAd
            controller={bannerAdController}
            placeholder={placeholder ?? <BannerShimmerLoading height={bannerHeight(bannerAdController)} />}
          />
        </div>
      )}
    </AbstractShimmerAdWidget>
  );
}
