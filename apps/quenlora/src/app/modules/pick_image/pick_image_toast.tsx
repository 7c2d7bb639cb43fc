import { obs, useObs } from '@corvantix/corvantix_app_shell';
import { timers } from '@corvantix/platform';
import type { ReactNode } from 'react';

// The picker's own short notices until the UI kit's toasts are on hand: one at a time, 2 s.
const current = obs<{ readonly text: string; readonly id: number } | undefined>(undefined);
let nextId = 1;
const SHOWN_MS = 2000;

/** Shows a short notice over the picker for 2 s (a newer one replaces it). */
export function showPickImageToast(text: string): void {
  const id = nextId++;
  current.value = { text, id };
  timers().setTimeout(() => {
    if (current.peek()?.id === id) current.value = undefined;
  }, SHOWN_MS);
}

/** Where the picker's notices appear; announced to screen readers. */
export function PickImageToastHost(): ReactNode {
  const toast = useObs(current);
  return (
    <div
      role="status"
      aria-live="polite"
      style={{
        position: 'absolute',
        insetInline: 16,
        bottom: 96,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
        zIndex: 20,
      }}
    >
      {toast !== undefined && (
        <div
          data-testid="toast"
          style={{
            padding: '10px 16px',
            borderRadius: 8,
            background: '#323232',
            color: '#FFFFFF',
            fontSize: 14,
            textAlign: 'center',
          }}
        >
          {toast.text}
        </div>
      )}
    </div>
  );
}
