import type { ReactNode } from 'react';

/** The native ad of one placement, as a dialog or screen holds it. */
export interface NativeAdSlot {
  /** Starts loading; the view shows a placeholder meanwhile. Never awaited by the holder. */
  load(): Promise<void>;
  /** The ad's view, with zero margins. */
  view(): ReactNode;
  /** Releases the ad; the holder calls it when it goes away. */
  dispose(): void;
}

/** Native placements the app's dialogs ask for. */
export type DialogNativePlacement = 'native_exit';

/** Where the slots come from; until the app's boot installs the ads layer's, every placement answers "no ad". */
let source: (placement: DialogNativePlacement) => NativeAdSlot | undefined = () => undefined;

/** The native ad of a placement, or none (no ad area is shown then). Call it from an effect. */
export function nativeAdSlotFor(placement: DialogNativePlacement): NativeAdSlot | undefined {
  return source(placement);
}

/** Installs the slots' source (the ads layer, or a test's fake); returns the one it replaced. */
export function setNativeAdSlotSource(
  next: (placement: DialogNativePlacement) => NativeAdSlot | undefined,
): (placement: DialogNativePlacement) => NativeAdSlot | undefined {
  const previous = source;
  source = next;
  return previous;
}
