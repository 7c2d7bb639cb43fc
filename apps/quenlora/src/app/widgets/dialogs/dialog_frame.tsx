import { DialogSurface } from '@corvantix/corvantix_kernel';
import type { MouseEvent, ReactNode } from 'react';
import { r, w } from '../design_units.ts';

/** Props of `DialogFrame`. */
export interface DialogFrameProps {
  /** Names the dialog for assistive technology. */
  readonly label: string;
  /** A tap that no button takes: the dialog closes without a result. */
  readonly onDismiss: () => void;
  readonly children: ReactNode;
  readonly testId?: string | undefined;
}

/** True when the tap landed on a control that acts on it (a button with an action). */
function tookByControl(event: MouseEvent<HTMLElement>): boolean {
  const target = event.target;
  if (!(target instanceof Element)) return false;
  const control = target.closest('button, [role="button"], a[href], input, [role="slider"]');
  return control !== null && event.currentTarget.contains(control);
}

/**
 * The frame of `AppDialog` and `ErrorDialog`: the whole screen, blurred and tinted behind a
 * frosted card. A tap anywhere that no button takes, on the card's text as well, closes it.
 */
export function DialogFrame({ label, onDismiss, children, testId }: DialogFrameProps): ReactNode {
  return (
    <DialogSurface
      label={label}
      testId={testId}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        fontFamily: 'Poppins, sans-serif',
      }}
      onClick={(e) => {
        if (!tookByControl(e)) onDismiss();
      }}
      onEscape={onDismiss}
    >
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          inset: 0,
          backdropFilter: 'blur(15px)',
          WebkitBackdropFilter: 'blur(15px)',
          background: 'rgba(115, 115, 115, 0.188)',
        }}
      />
      <div
        style={{
          position: 'relative',
          flex: 1,
          margin: `0 ${w(28)}`,
          padding: w(16),
          background: 'rgba(255, 255, 255, 0.7)',
          border: '1px solid #FFFFFF',
          borderRadius: r(16),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
        }}
      >
        {children}
      </div>
    </DialogSurface>
  );
}
