import type { NativeAdController } from '@corvantix/ad_controllers';
import type { ReactNode } from 'react';

/** What the full-screen native dialog is given. */
export interface NativeFullScreenProps {
  readonly controller: NativeAdController | undefined;
}

/** The full-screen native dialog opened after an interstitial in full-ads mode. */
export function NativeFullScreen(_props: NativeFullScreenProps): ReactNode {
  return null;
}
