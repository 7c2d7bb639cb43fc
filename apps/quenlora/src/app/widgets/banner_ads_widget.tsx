import type { NativeAdController } from '@corvantix/ad_controllers';
import { AppStore } from '@corvantix/corvantix_kernel';
import {
  type AdBannerRegister,
  BannerNormalShimmerWidget,
  NativeNewShimmerWidget,
} from '@corvantix/easy_ads_wrapper';
import { type ReactNode, useSyncExternalStore } from 'react';

/** The height of the no-media native ad in the bottom slot, unless its factory registered one. */
const NO_MEDIA_SLOT_HEIGHT = 60;

const subscribeFullAds = (onChange: () => void) => AppStore.onFullAdsChange(() => onChange());
const readFullAds = () => AppStore.isFullAds;

/** Inputs of a screen's bottom ad slot. */
export interface BannerAdsWidgetProps {
  /** The screen's no-media native ad (native_no_media), registered by the screen. */
  readonly nativeAdController: NativeAdController | undefined;
  /** The screen's controller, which owns its banner. */
  readonly controller: AdBannerRegister;
}

/**
 * A screen's bottom ad slot: the no-media native ad in full-ads mode, the screen's banner
 * otherwise. The mode is read at every build, so a change shows at once.
 */
export function BannerAdsWidget({ nativeAdController, controller }: BannerAdsWidgetProps): ReactNode {
  const fullAds = useSyncExternalStore(subscribeFullAds, readFullAds, readFullAds);
  if (fullAds) {
    return (
      <NativeNewShimmerWidget
        nativeAdController={nativeAdController}
        height={NO_MEDIA_SLOT_HEIGHT}
        horizontalMargin={0}
        verticalMargin={0}
        hideOnKeyboard={false}
        hideWhenInactive={false}
      />
    );
  }
  return <BannerNormalShimmerWidget controller={controller} hideOnKeyboard hideWhenInactive />;
}
