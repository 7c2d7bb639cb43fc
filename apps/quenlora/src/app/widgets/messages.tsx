import { readableColor } from '@corvantix/corvantix_kernel';
import { argbToCss, keyboardVisibility } from '@corvantix/platform';
import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { sp, w } from './design_units.ts';
import { type ShownSnackBar, SnackBarGate, TOAST_FADE_MS, ToastQueue } from './message_queues.ts';

/**
 * One instance each for the whole app: callers outside React and the host must reach the same
 * ones.
 */
const toasts = new ToastQueue();
const snackBars = new SnackBarGate();

/** The error red, darkened just enough for its white texts. */
const SNACK_BAR_FILL = argbToCss(readableColor(0xfff44336, 0xffffffff));

/** The toasts: the success look, and the error look for what did not work. */
export const ToastUtils = {
  /** Shows the success toast after any that are showing; returns at once. */
  showToast(message: string): void {
    toasts.show(<Toast message={message} look="success" />);
  },
  /** Shows the toast in the error look (the snack bar's red, an alert mark); returns at once. */
  showErrorToast(message: string): void {
    toasts.show(<Toast message={message} look="error" />);
  },
};

/** The plain short toast: the text alone, in the same queue as the success toast. */
export const PlainToastUtils = {
  /** Shows the text after any toast that is showing; returns at once. */
  showToast(message: string): void {
    toasts.show(<PlainToast message={message} />);
  },
};

function PlainToast({ message }: { readonly message: string }): ReactNode {
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <span
        data-testid="plain-toast"
        dir="auto"
        style={{
          maxWidth: '100%',
          boxSizing: 'border-box',
          padding: `${w(8)} ${w(16)}`,
          borderRadius: 20,
          background: 'rgba(33, 33, 33, 0.92)',
          fontSize: sp(13),
          color: '#FFFFFF',
          textAlign: 'center',
        }}
      >
        {message}
      </span>
    </div>
  );
}

/** The error snack bar. */
export const SnackBarUtils = {
  /** Shows the error snack bar unless one is showing; completes after its 3 s. Message first. */
  showError(message: string, title: string): Promise<void> {
    // A call dropped because one is showing completes at once, not after the display time. Both
    // arguments are strings, so the compiler does not catch a swap.
    return snackBars.showError(message, title);
  },
};

function Toast({
  message,
  look,
}: {
  readonly message: string;
  readonly look: 'success' | 'error';
}): ReactNode {
  return (
    <div
      data-look={look}
      style={{
        boxSizing: 'border-box',
        // As wide as its message, never wider than the screen's margins.
        width: 'fit-content',
        maxWidth: '100%',
        margin: '0 auto',
        padding: w(8),
        borderRadius: 8,
        background: look === 'success' ? '#4CAF50' : SNACK_BAR_FILL,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(8),
      }}
    >
      <img src={`assets/svg/toast_${look}.svg`} alt="" width={20} height={20} style={{ flex: 'none' }} />
      <span
        dir="auto"
        style={{ fontSize: sp(12), fontWeight: 600, color: '#FFFFFF', whiteSpace: 'pre-line' }}
      >
        {message}
      </span>
    </div>
  );
}

/**
 * False until the first report; what `subscribe` returns serves as the effect's cleanup.
 */
function useKeyboardVisible(): boolean {
  const [visible, setVisible] = useState(false);
  useEffect(() => keyboardVisibility().subscribe(setVisible), []);
  return visible;
}

/**
 * Starts 150 % of its own height below its place and slides up. It is keyed by id in the host, so
 * each bar begins with fresh state.
 */
function SnackBar({ bar }: { readonly bar: ShownSnackBar }): ReactNode {
  const [entered, setEntered] = useState(false);
  // The x where the press began, or undefined with no press. It also picks the transition: none
  // while dragging, so the bar sticks to the finger.
  const start = useRef<number | undefined>(undefined);
  const [dx, setDx] = useState(0);
  useEffect(() => {
    // One frame later, so that the browser has a starting position to animate from.
    const frame = requestAnimationFrame(() => setEntered(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div
      data-testid="snack-bar"
      style={{
        margin: `0 ${w(16)} calc(32 * var(--h, 1px))`,
        padding: 16,
        borderRadius: 15,
        background: SNACK_BAR_FILL,
        color: '#FFFFFF',
        transform: `translate(${dx}px, ${entered ? 0 : 150}%)`,
        transition: start.current === undefined ? 'transform 1s cubic-bezier(0.075, 0.82, 0.165, 1)' : 'none',
        touchAction: 'pan-y',
        pointerEvents: 'auto',
      }}
      onPointerDown={(e) => {
        start.current = e.clientX;
      }}
      onPointerMove={(e) => {
        // Without a press, a mouse merely passing over does not move the bar.
        if (start.current !== undefined) setDx(e.clientX - start.current);
      }}
      onPointerUp={() => {
        // Cleared before `setDx`, so the render that follows has its transition again: a bar let
        // go at 60 px glides back, one at -95 px is dismissed.
        start.current = undefined;
        // Swiped far enough sideways: it goes; otherwise it springs back.
        if (Math.abs(dx) > 80) snackBars.dismiss();
        setDx(0);
      }}
    >
      <div dir="auto" style={{ fontSize: 16, fontWeight: 800 }}>
        {bar.title}
      </div>
      <div dir="auto" style={{ fontSize: 14, fontWeight: 300 }}>
        {bar.message}
      </div>
    </div>
  );
}

/**
 * Where toasts and snack bars appear, over every route. Both regions stay in the page while
 * empty, so screen readers announce what is put into them.
 */
export function MessageHost(): ReactNode {
  // The queue replaces its object only on a change, so the snapshot stays identical between
  // renders, as `useSyncExternalStore` requires.
  const toast = useSyncExternalStore(
    (l) => toasts.subscribe(l),
    () => toasts.current,
  );
  const bar = useSyncExternalStore(
    (l) => snackBars.subscribe(l),
    () => snackBars.current,
  );
  const keyboard = useKeyboardVisible();
  const [toastShown, setToastShown] = useState(false);
  // Holds a new toast at opacity 0 for one frame so the fade has a start. The flag is still true
  // from the toast before and must be reset; the id in the list restarts this for each toast.
  useEffect(() => {
    if (toast?.phase !== 'in') return undefined;
    setToastShown(false);
    const frame = requestAnimationFrame(() => setToastShown(true));
    return () => cancelAnimationFrame(frame);
  }, [toast?.id, toast?.phase]);
  // Runs 0, then 1 from the next frame through "shown", then 0 in "out"; the CSS transition turns
  // each jump into a fade.
  const opacity =
    toast === undefined || toast.phase === 'out' || (toast.phase === 'in' && !toastShown) ? 0 : 1;
  // The layer covers the screen but lets taps through; only the snack bar takes pointer events
  // back, for its swipe.
  return (
    <div
      style={{
        position: 'fixed',
        inset: 0,
        pointerEvents: 'none',
        zIndex: 2000,
        fontFamily: 'Poppins, sans-serif',
      }}
    >
      <div
        role="status"
        aria-live="polite"
        data-testid="toast-region"
        style={{
          position: 'absolute',
          left: 16,
          right: 16,
          ...(keyboard ? { top: '50%', transform: 'translateY(-50%)' } : { bottom: 48 }),
          opacity,
          transition: `opacity ${TOAST_FADE_MS}ms`,
        }}
      >
        {toast === undefined ? null : <div key={toast.id}>{toast.content}</div>}
      </div>
      <div role="alert" aria-live="assertive" style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
        {bar === undefined ? null : <SnackBar key={bar.id} bar={bar} />}
      </div>
    </div>
  );
}
