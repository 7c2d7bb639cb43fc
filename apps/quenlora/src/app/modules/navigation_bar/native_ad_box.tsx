import { NativeNewShimmerWidget } from '@corvantix/easy_ads_wrapper';
import type { ReactNode } from 'react';
import type { ScreenNativeAd } from './screen_ads.ts';

/** Inputs of a screen's native ad slot. */
export interface NativeAdBoxProps {
  /** The screen's native ad, as the ads door gave it; none leaves no trace in the layout. */
  readonly ad: ScreenNativeAd | undefined;
  /** The slot's height when the ad's layout has none registered (the holder's 190 otherwise). */
  readonly height?: number;
  readonly horizontalMargin?: number;
  readonly verticalMargin?: number;
}

/**
 * A native ad in the flow of a screen: the shimmer holder for the door's controller. Without a
 * controller nothing is drawn at all, so a screen's gaps between items do not count an empty slot.
 */
export function NativeAdBox({
  ad,
  height,
  horizontalMargin = 0,
  verticalMargin = 0,
}: NativeAdBoxProps): ReactNode {
  const controller = ad?.controller;
  if (controller === undefined) return null;
  return (
    <NativeNewShimmerWidget
      // A new controller is a new ad: the holder starts again from its status.
      key={controller.key}
      nativeAdController={controller}
      height={height}
      horizontalMargin={horizontalMargin}
      verticalMargin={verticalMargin}
    />
  );
}
