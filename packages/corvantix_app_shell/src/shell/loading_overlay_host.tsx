import { AppStore, DeferredHost, InitTime } from '@corvantix/corvantix_kernel';
import { withTimeout } from '@corvantix/platform';
import { type ComponentType, type ReactNode, useMemo, useSyncExternalStore } from 'react';
import { LoadingOverlayState } from '../framework/loading_state.ts';

/** The app's loading overlay: a spinner over a mask that blocks taps while shown. */
export const KovLoading = new LoadingOverlayState();

/** How long the view's fetch waits for stage OnSplash at most. */
const LOADING_VIEW_WAIT_MS = 10_000;

/** The overlay's layer over the whole app, which takes the taps while it shows. */
export const LOADING_LAYER_STYLE = { position: 'fixed', inset: 0, zIndex: 900 } as const;

/** Until the overlay's view has come: the bare layer while the overlay is shown. */
function TapBlockingLayer({ state }: { readonly state: LoadingOverlayState }): ReactNode {
  useSyncExternalStore(state.subscribe, state.snapshot);
  return state.isShown ? (
    <div data-testid="loading-overlay" role="progressbar" aria-label="Loading" style={LOADING_LAYER_STYLE} />
  ) : null;
}

const afterStageOnSplash = (): Promise<void> => AppStore.di.stageEnded(InitTime.OnSplash);

/**
 * The loading overlay over the app, whose view is fetched once stage OnSplash has run (at most
 * `LOADING_VIEW_WAIT_MS`), so it never shares the line with what the stage waits for: the
 * screens that show it come after the splash. Shown before its view has come, it still blocks
 * taps, with a bare layer in the overlay's place, so no flow can be tapped twice meanwhile.
 */
export function DeferredLoadingOverlayHost({
  state,
  whenDue = afterStageOnSplash,
}: {
  readonly state: LoadingOverlayState;
  /** When the view's fetch may start (bounded); stage OnSplash's end by default. */
  readonly whenDue?: () => Promise<void>;
}): ReactNode {
  const load = useMemo(
    () => (): Promise<ComponentType> =>
      withTimeout(whenDue(), LOADING_VIEW_WAIT_MS, () => undefined)
        .then(() => import('./loading_overlay.tsx'))
        .then(({ LoadingOverlayHost }) => () => <LoadingOverlayHost state={state} />),
    [state, whenDue],
  );
  return (
    <DeferredHost
      load={load}
      channel="loading"
      what="The loading overlay"
      fallback={<TapBlockingLayer state={state} />}
    />
  );
}
