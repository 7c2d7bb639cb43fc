/*
 * Holds the shared loading state and draws a spinner over the window while the state it follows is
 * shown; code that shows or dismisses the overlay acts on the state, not on the component.
 */
import { useSyncExternalStore } from 'react';
import { LoadingOverlayState } from '../framework/loading_state.ts';
import { useLoadingOverlay } from '../framework/navigator_view.tsx';

/** The app's loading overlay: a spinner over a mask that blocks taps while shown. */
export const KovLoading = new LoadingOverlayState();

/** Draws the global loading overlay over the app when shown. */
export function LoadingOverlayHost({ state }: { state?: LoadingOverlayState }) {
  const fromNavigator = useLoadingOverlay();
  // The shell places this host beside its navigator view, not inside it, and so passes the state
  // as a prop.
  const overlay = state ?? fromNavigator ?? KovLoading;
  // Called before the early return because hooks must run on every render, hidden or shown.
  useSyncExternalStore(overlay.subscribe, overlay.snapshot);
  if (!overlay.isShown) return null;
  return (
    <div
      data-testid="loading-overlay"
      role="progressbar"
      aria-label="Loading"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 900,
        background: overlay.maskColor,
        opacity: 0.6,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          width: 40,
          height: 40,
          borderRadius: '50%',
          border: '4px solid rgba(255,255,255,0.3)',
          borderTopColor: '#fff',
          animation: 'kov-spin 0.8s linear infinite',
        }}
      />
      <style>{'@keyframes kov-spin { to { transform: rotate(360deg); } }'}</style>
    </div>
  );
}
