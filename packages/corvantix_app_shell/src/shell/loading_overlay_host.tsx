import { DeferredHost } from '@corvantix/corvantix_kernel';
import { type ComponentType, type ReactNode, useMemo, useSyncExternalStore } from 'react';
import { LoadingOverlayState } from '../framework/loading_state.ts';

/** The app's loading overlay: a spinner over a mask that blocks taps while shown. */
export const KovLoading = new LoadingOverlayState();

/**
 * The loading overlay over the app, whose view is fetched after the first frame (no screen
 * before the first route shows it). Shown before its view has come, it still blocks taps, with
 * a bare layer in the overlay's place, so no flow can be tapped twice meanwhile.
 */
export function DeferredLoadingOverlayHost({ state }: { readonly state: LoadingOverlayState }): ReactNode {
  useSyncExternalStore(state.subscribe, state.snapshot);
  const load = useMemo(
    () => (): Promise<ComponentType> =>
      import('./loading_overlay.tsx').then(({ LoadingOverlayHost }) => () => (
        <LoadingOverlayHost state={state} />
      )),
    [state],
  );
  return (
    <DeferredHost
      load={load}
      channel="loading"
      what="The loading overlay"
      fallback={
        state.isShown ? (
          <div
            data-testid="loading-overlay"
            role="progressbar"
            aria-label="Loading"
            style={{ position: 'fixed', inset: 0, zIndex: 900 }}
          />
        ) : null
      }
    />
  );
}
