import { useObs } from '@corvantix/corvantix_app_shell';
import type { ReactNode } from 'react';
import type { AdBannerRegister } from '../mixin/ad_banner_register_mixin.ts';
import { BannerShimmerWidget } from './banner_shimmer_widget.tsx';

/** Inputs of the banner slot of a screen whose controller owns the banner. */
export interface BannerNormalShimmerWidgetProps {
  readonly controller: AdBannerRegister;
  readonly hideOnKeyboard?: boolean;
  readonly hideWhenInactive?: boolean;
}

/** The screen's own banner in a banner holder; empty while the screen has none (gated off). */
export function BannerNormalShimmerWidget({
  controller,
  hideOnKeyboard = true,
  hideWhenInactive = true,
}: BannerNormalShimmerWidgetProps): ReactNode {
  // The banner is registered when the shell sets the screen up, after this view first drew.
  const banner = useObs(controller.bannerAdControllerRx);
  return (
    <BannerShimmerWidget
      bannerAdController={banner}
      hideOnKeyboard={hideOnKeyboard}
      hideWhenInactive={hideWhenInactive}
    />
  );
}
