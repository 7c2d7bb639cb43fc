import { appCloser } from '@corvantix/platform';
import { type ReactNode, useEffect, useSyncExternalStore } from 'react';

const subscribe = (listener: () => void) => appCloser().subscribe(listener);
const isClosed = () => appCloser().isClosed;

/**
 * The closed state of an app whose window the browser kept: black over every route, so no
 * screen reached before or after it is hidden by one screen's own drawing of it. The next tap
 * or key only leaves it (the app shows again as it was) and reaches nothing underneath.
 */
export function ClosedAppCurtain(): ReactNode {
  const closed = useSyncExternalStore(subscribe, isClosed);
  useEffect(() => {
    if (!closed) return;
    const onKey = (event: KeyboardEvent) => {
      event.preventDefault();
      event.stopPropagation();
      appCloser().reopen();
    };
    globalThis.addEventListener('keydown', onKey, true);
    return () => globalThis.removeEventListener('keydown', onKey, true);
  }, [closed]);
  if (!closed) return null;
  return (
    <div
      data-testid="app-closed"
      aria-hidden="true"
      onPointerDown={(event) => event.preventDefault()}
      onClick={(event) => {
        event.stopPropagation();
        appCloser().reopen();
      }}
      style={{ position: 'fixed', inset: 0, zIndex: 2147483647, background: '#000000', touchAction: 'none' }}
    />
  );
}
