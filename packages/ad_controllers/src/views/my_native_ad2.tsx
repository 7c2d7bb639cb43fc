import type { ReactNode } from 'react';
import type { NativeAdController } from '../controllers/native_ad_controller.ts';
import { AdStatus } from '../enums/ad_status.ts';
import { useAdStatus, useControllerInUse } from './ad_status_hook.ts';
import { NativeAdWidget } from './sdk_ad_view.tsx';

/** Inputs of the native view; the controller stays with its owner. */
export interface MyNativeAd2Props {
  readonly controller: NativeAdController;
  /** The slot height; a non-finite or huge value fills the space the holder offers. */
  readonly height: number;
  readonly placeholder?: ReactNode;
}

/** A height the page can lay out: the largest finite real means the whole space offered. */
function cssHeight(height: number): number | string {
  return Number.isFinite(height) && height < 100_000 ? height : '100%';
}

/**
 * Draws a native controller's ad: the placeholder at full height while loading (also offline),
 * a collapsed slot after a failed load, the ad keyed by its response id once served.
 */
export function MyNativeAd2({ controller, height, placeholder = null }: MyNativeAd2Props): ReactNode {
  const inUse = useControllerInUse(controller);
  const status = useAdStatus(inUse);
  const h = cssHeight(height);
  const loadingLook = (
    <div data-testid="native-loading" style={{ height: h }}>
      {placeholder}
    </div>
  );
  if (status === AdStatus.loading) return loadingLook;
  if (status === AdStatus.loadFailed) return <div data-testid="native-collapsed" style={{ height: 0 }} />;
  const ad = inUse.nativeAd;
  const responseId = ad?.responseInfo?.responseId;
  if (ad !== undefined && responseId !== undefined && status.isShowOnScreen) {
    return (
      <div data-testid="native-ad" data-response-id={responseId} style={{ height: h }}>
        <NativeAdWidget key={responseId} ad={ad} placementName={inUse.name} />
      </div>
    );
  }
  return loadingLook;
}
