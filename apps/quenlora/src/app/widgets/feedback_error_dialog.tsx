import { translate } from '@corvantix/corvantix_app_shell';
import { type ReactNode, useEffect, useRef } from 'react';

/**
 * The "Default mail not set up" notice of a result view. A stand-in until the shared error
 * dialog is available here: a modal with the title, the message and one button.
 */
export function FeedbackErrorDialog({ onClose }: { readonly onClose: () => void }): ReactNode {
  const ref = useRef<HTMLDialogElement>(null);
  useEffect(() => {
    const d = ref.current;
    if (d && !d.open) d.showModal();
    return () => d?.close();
  }, []);
  return (
    <dialog
      ref={ref}
      data-testid="feedback-error-dialog"
      aria-labelledby="feedback-error-title"
      onClose={onClose}
      style={{
        maxWidth: 340,
        border: 'none',
        borderRadius: 16,
        padding: 24,
        background: '#ffffff',
        color: '#170e1a',
        fontFamily: 'Poppins, sans-serif',
        textAlign: 'center',
      }}
    >
      <h2 id="feedback-error-title" style={{ margin: '0 0 8px', fontSize: 18 }}>
        {translate('Default mail not set up')}
      </h2>
      <p style={{ margin: '0 0 16px', fontSize: 14 }}>
        {translate('Please set up a default mail client to send emails.')}
      </p>
      <button
        type="button"
        onClick={() => ref.current?.close()}
        style={{
          minWidth: 120,
          height: 40,
          border: 'none',
          borderRadius: 20,
          background: 'linear-gradient(to bottom, #fe4f00, #fe9500)',
          color: '#ffffff',
          fontFamily: 'inherit',
          fontSize: 14,
          cursor: 'pointer',
        }}
      >
        {translate('Got it')}
      </button>
    </dialog>
  );
}
