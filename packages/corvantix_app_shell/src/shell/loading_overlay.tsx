/*
 * Draws the full overlay view for a `LoadingOverlayState`: a layer over the app holding a
 * translucent mask, with a spinner or an error box centred on it. The state object decides what
 * shows, and the view redraws through its subscription. The layer style and the fallback state
 * come from the host module, which in turn loads this one by dynamic import.
 */
import { useSyncExternalStore } from 'react';
import type { LoadingOverlayState } from '../framework/loading_state.ts';
import { useLoadingOverlay } from '../framework/navigator_view.tsx';
import { KovLoading, LOADING_LAYER_STYLE } from './loading_overlay_host.tsx';

/**
 * The relative position keeps the box painted above the absolutely positioned mask that precedes
 * it.
 */
function ErrorMessage({ message }: { readonly message: string }) {
  return (
    <div
      data-testid="loading-error"
      role="alert"
      dir="auto"
      style={{
        position: 'relative',
        maxWidth: '80%',
        boxSizing: 'border-box',
        padding: '16px 20px',
        borderRadius: 12,
        background: 'rgba(20, 20, 20, 0.92)',
        color: '#fff',
        fontSize: 15,
        lineHeight: 1.4,
        textAlign: 'center',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 8,
      }}
    >
      <svg aria-hidden="true" width="32" height="32" viewBox="0 0 24 24" fill="none">
        <circle cx="12" cy="12" r="10" stroke="#fff" strokeWidth="1.8" />
        <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" />
      </svg>
      <span>{message}</span>
    </div>
  );
}

/**
 * Draws the global loading overlay over the app when shown: the spinner, or the short error
 * message in its place (announced to assistive technology). Either blocks taps while it shows.
 */
export function LoadingOverlayHost({ state }: { state?: LoadingOverlayState }) {
  // Called even when `state` is given, because hooks must run in the same order on every render.
  const fromNavigator = useLoadingOverlay();
  const overlay = state ?? fromNavigator ?? KovLoading;
  // The result is unused: a changed snapshot triggers the redraw, and the fields are then read
  // from `overlay` itself.
  useSyncExternalStore(overlay.subscribe, overlay.snapshot);
  if (!overlay.isShown) return null;
  // Only undefined means loading; an empty message would still draw the error box and drop the
  // progressbar role.
  const error = overlay.errorMessage;
  return (
    <div
      data-testid="loading-overlay"
      {...(error === undefined ? { role: 'progressbar', 'aria-label': 'Loading' } : {})}
      style={{
        ...LOADING_LAYER_STYLE,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ position: 'absolute', inset: 0, background: overlay.maskColor, opacity: 0.6 }} />
      {error === undefined ? (
        <div
          style={{
            position: 'relative',
            width: 40,
            height: 40,
            borderRadius: '50%',
            border: '4px solid rgba(255,255,255,0.3)',
            borderTopColor: '#fff',
            animation: 'kov-spin 0.8s linear infinite',
          }}
        />
      ) : (
        <ErrorMessage message={error} />
      )}
      <style>{'@keyframes kov-spin { to { transform: rotate(360deg); } }'}</style>
    </div>
  );
}
