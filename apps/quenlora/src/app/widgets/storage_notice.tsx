import { AppStore, LanguageService } from '@corvantix/corvantix_kernel';
import {
  dismissResultsNotKeptNotice,
  isResultsNotKeptNoticeOpen,
  onResultsNotKeptNotice,
  RESULTS_NOT_KEPT_DISMISS_TEXT,
  RESULTS_NOT_KEPT_TEXT,
} from '@corvantix/platform';
import { type ReactNode, useEffect, useState } from 'react';

function translate(text: string): string {
  try {
    return AppStore.di.get(LanguageService).translate(text);
  } catch {
    return text;
  }
}

/**
 * The app's banner that says, once, that results cannot be kept (the browser's storage could
 * not be opened and saved results live in memory only). Shown when the first result is saved
 * on that fallback, until the user closes it; closed, it stays closed for the session.
 */
export function StorageNotice(): ReactNode {
  const [shown, setShown] = useState(isResultsNotKeptNoticeOpen);
  useEffect(() => {
    // A notice raised between the first build and this subscription is not lost.
    setShown(isResultsNotKeptNoticeOpen());
    return onResultsNotKeptNotice(() => setShown(isResultsNotKeptNoticeOpen()));
  }, []);
  if (!shown) return null;
  return (
    <div
      role="status"
      aria-live="polite"
      data-testid="storage-notice"
      style={{
        position: 'fixed',
        insetInline: 12,
        top: 'calc(env(safe-area-inset-top, 0px) + 12px)',
        zIndex: 1000,
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '12px 16px',
        borderRadius: 12,
        background: '#2B3036',
        color: '#FFFFFF',
        boxShadow: '0 4px 16px rgba(0, 0, 0, 0.35)',
        fontFamily: 'Poppins, sans-serif',
        fontSize: 14,
        lineHeight: 1.4,
        textAlign: 'start',
      }}
    >
      <p style={{ margin: 0, flex: 1 }}>{translate(RESULTS_NOT_KEPT_TEXT)}</p>
      <button
        type="button"
        onClick={() => {
          dismissResultsNotKeptNotice();
          setShown(false);
        }}
        style={{
          flex: 'none',
          minHeight: 40,
          padding: '0 16px',
          border: 'none',
          borderRadius: 8,
          background: '#FE4F00',
          color: '#FFFFFF',
          fontFamily: 'inherit',
          fontSize: 14,
          fontWeight: 600,
          cursor: 'pointer',
        }}
      >
        {translate(RESULTS_NOT_KEPT_DISMISS_TEXT)}
      </button>
    </div>
  );
}
