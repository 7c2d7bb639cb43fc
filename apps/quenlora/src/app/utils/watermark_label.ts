import type { DesignScale } from '@corvantix/corvantix_kernel';
import type { ScreenSize } from '@corvantix/platform';

/**
 * The fill of the watermark's box: 0x804D4D4D with its opacity set to 40 %. The chip over a
 * result on the screen and the label burnt into an exported picture share it, so they look alike.
 */
export const WATERMARK_FILL = 'rgba(77, 77, 77, 0.4)';

/** The label of a picture export, in logical pixels of the overlay it is drawn on. */
export interface WatermarkLabelGeometry {
  /** Distance of the label's right edge from the overlay's right edge. */
  readonly right: number;
  /** Distance of the label's bottom edge from the overlay's bottom edge. */
  readonly bottom: number;
  readonly paddingX: number;
  readonly paddingY: number;
  readonly radius: number;
  readonly fontSize: number;
}

/**
 * The overlay size of a picture of `width` x `height` pixels: its aspect ratio at full screen
 * width, or at full screen height when the screen is too short for that.
 */
export function watermarkOverlaySize(width: number, height: number, screen: ScreenSize): ScreenSize {
  const aspect = width / height;
  const heightAtFullWidth = screen.width / aspect;
  if (screen.height < heightAtFullWidth) return { width: aspect * screen.height, height: screen.height };
  return { width: screen.width, height: heightAtFullWidth };
}

/** The label's offsets and sizes in design units scaled to the screen (both offsets by width). */
export function watermarkLabelGeometry(scale: DesignScale): WatermarkLabelGeometry {
  return {
    right: 16 * scale.w,
    bottom: 16 * scale.w,
    paddingX: 8 * scale.w,
    paddingY: 8 * scale.h,
    radius: 8 * scale.r,
    fontSize: 16 * scale.sp,
  };
}
