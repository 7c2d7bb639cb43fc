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

/**
 * The native ad of a placement, or none. The ads layer is not part of the app yet: every
 * placement answers "no ad", as a gate that is off does, so the dialogs show no ad area.
 */
export function nativeAdSlotFor(_placement: DialogNativePlacement): NativeAdSlot | undefined {
  return undefined;
}
