import type { ReactNode } from 'react';
import type { ScreenNativeAd } from './screen_ads.ts';

/**
 * A native ad slot: empty when there is no ad controller. The ads layer draws the ad itself
 * once it replaces the gate; until then no controller is ever given.
 */
export function NativeAdBox({
  ad,
  height,
}: {
  readonly ad: ScreenNativeAd | undefined;
  readonly height?: number;
}): ReactNode {
  if (ad === undefined) return null;
  return <div data-native-ad="" style={{ minHeight: height ?? 0 }} />;
}
