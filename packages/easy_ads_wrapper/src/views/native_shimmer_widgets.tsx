import { AdStatus, MyNativeAd2, type NativeAdController, useAdStatus } from '@corvantix/ad_controllers';
import { AppStore } from '@corvantix/corvantix_kernel';
import type { ReactNode } from 'react';
import { AdsService } from '../service/ads_service.ts';
import { AbstractShimmerAdWidget, type AbstractShimmerAdWidgetProps } from './abstract_shimmer_ad_widget.tsx';
import { layoutHeight, ShimmerNativeLoading } from './shimmer_loading.tsx';

/** The default height of a native ad in the flow of a screen. */
export const NATIVE_NEW_DEFAULT_HEIGHT = 190;
/** The default height of a native ad that fills its space. */
export const NATIVE_COMMON_DEFAULT_HEIGHT = 255;

/** Inputs of both native holders. */
export interface NativeShimmerWidgetProps extends AbstractShimmerAdWidgetProps {
  /** The native ad; none leaves the holder empty. */
  readonly nativeAdController: NativeAdController | undefined;
  /** The screen's height for the slot; a height registered for the ad's factory wins. */
  readonly height?: number | undefined;
}

/** The registered height of the ad's native factory, else the screen's, else the holder's default. */
export function nativeHeightOf(
  controller: NativeAdController,
  height: number | undefined,
  defaultHeight: number,
): number {
  const registered = AppStore.di.findOrNull(AdsService)?.getNativeHeight(controller.factoryId);
  return registered ?? height ?? defaultHeight;
}

/** The native view at the slot's width, following the controller from its current status. */
function NativeAdBody({
  controller,
  height,
  placeholder,
  horizontalMargin = 0,
  verticalMargin = 0,
}: {
  readonly controller: NativeAdController;
  readonly height: number;
  readonly placeholder: ReactNode | undefined;
  readonly horizontalMargin?: number;
  readonly verticalMargin?: number;
}): ReactNode {
  const status = useAdStatus(controller);
  // A failed ad leaves no gap: its view collapses and so does the margin around it.
  const vertical = status === AdStatus.loadFailed ? 0 : verticalMargin;
  const fill = typeof layoutHeight(height) === 'string';
  return (
    <div
      data-testid="native-holder-body"
      style={{
        boxSizing: 'border-box',
        paddingInline: horizontalMargin,
        paddingBlock: vertical,
        ...(fill ? { height: '100%' } : {}),
      }}
    >
      <MyNativeAd2
        controller={controller}
        height={height}
        placeholder={placeholder ?? <ShimmerNativeLoading height={height} />}
      />
    </div>
  );
}

/** Inputs of the native holder in the flow of a screen. */
export interface NativeNewShimmerWidgetProps extends NativeShimmerWidgetProps {
  readonly horizontalMargin?: number;
  readonly verticalMargin?: number;
}

/** A native ad in the flow of a screen, with margins; 190 high unless told otherwise. */
export function NativeNewShimmerWidget({
  nativeAdController,
  height,
  horizontalMargin = 0,
  verticalMargin = 0,
  placeholder,
  hideOnKeyboard,
  hideWhenInactive,
}: NativeNewShimmerWidgetProps): ReactNode {
  const h =
    nativeAdController === undefined
      ? 0
      : nativeHeightOf(nativeAdController, height, NATIVE_NEW_DEFAULT_HEIGHT);
  return (
    <AbstractShimmerAdWidget
      kind="native-new"
      fill={nativeAdController !== undefined && typeof layoutHeight(h) === 'string'}
      {...(hideOnKeyboard === undefined ? {} : { hideOnKeyboard })}
      {...(hideWhenInactive === undefined ? {} : { hideWhenInactive })}
    >
      {nativeAdController === undefined ? null : (
        <NativeAdBody
          controller={nativeAdController}
          height={h}
          placeholder={placeholder}
          horizontalMargin={horizontalMargin}
          verticalMargin={verticalMargin}
        />
      )}
    </AbstractShimmerAdWidget>
  );
}

/** A native ad that fills its space, without margins; 255 high unless told otherwise. */
export function NativeCommonShimmerWidget({
  nativeAdController,
  height,
  placeholder,
  hideOnKeyboard,
  hideWhenInactive,
}: NativeShimmerWidgetProps): ReactNode {
  const h =
    nativeAdController === undefined
      ? 0
      : nativeHeightOf(nativeAdController, height, NATIVE_COMMON_DEFAULT_HEIGHT);
  return (
    <AbstractShimmerAdWidget
      kind="native-common"
      fill={nativeAdController !== undefined && typeof layoutHeight(h) === 'string'}
      {...(hideOnKeyboard === undefined ? {} : { hideOnKeyboard })}
      {...(hideWhenInactive === undefined ? {} : { hideWhenInactive })}
    >
      {nativeAdController === undefined ? null : (
        <NativeAdBody controller={nativeAdController} height={h} placeholder={placeholder} />
      )}
    </AbstractShimmerAdWidget>
  );
}
