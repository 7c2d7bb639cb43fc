import { CorvantixKernelSingletonAppStoreExtension } from '@corvantix/corvantix_kernel';

/** The native ad layouts the renderer can draw; the value is the factory name. */
export enum SupportedNativeType {
  BigNativeAdFactory = 'BigNativeAdFactory',
  BigButtonUpNativeAdFactory = 'BigButtonUpNativeAdFactory',
  SmallNativeAdFactory = 'SmallNativeAdFactory',
  SmallButtonUpNativeAdFactory = 'SmallButtonUpNativeAdFactory',
  NoMediaNativeAdFactory = 'NoMediaNativeAdFactory',
  FullScreenNativeAdFactory = 'FullScreenNativeAdFactory',
  HalfScreenNativeAdFactory = 'HalfScreenNativeAdFactory',
  GridItemNativeAdFactory = 'GridItemNativeAdFactory',
}

/** Every layout, in declaration order (the index of a member is its position here). */
export const SUPPORTED_NATIVE_TYPES: readonly SupportedNativeType[] = Object.freeze(
  Object.values(SupportedNativeType),
);

/** "Fill whatever the holder offers": the renderer takes this as the space of its holder. */
const FILL = Number.MAX_VALUE;

/** The height of each layout by factory name, for a screen `screenHeight` high. */
export function nativeAdSizesFor(screenHeight: number): Map<string, number> {
  return new Map<string, number>([
    [SupportedNativeType.BigNativeAdFactory, 225],
    [SupportedNativeType.BigButtonUpNativeAdFactory, 235],
    [SupportedNativeType.SmallNativeAdFactory, 180],
    [SupportedNativeType.SmallButtonUpNativeAdFactory, 180],
    [SupportedNativeType.NoMediaNativeAdFactory, 60],
    [SupportedNativeType.FullScreenNativeAdFactory, FILL],
    [SupportedNativeType.HalfScreenNativeAdFactory, screenHeight / 2],
    [SupportedNativeType.GridItemNativeAdFactory, FILL],
  ]);
}

/** Layout heights on the current screen. */
export const SupportedNativeTypeExt = Object.freeze({
  /** Computed at each read, so the half-screen layout follows the screen's height now. */
  get adSizes(): Map<string, number> {
    return nativeAdSizesFor(CorvantixKernelSingletonAppStoreExtension.screenHelper.screenHeight);
  },
});
