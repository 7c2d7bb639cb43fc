import {
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
  useId,
  useLayoutEffect,
  useRef,
} from 'react';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Props of `DialogSurface`. */
export interface DialogSurfaceProps {
  /** The text that names the dialog for assistive technology (its visible title). */
  readonly label: string;
  readonly children: ReactNode;
  readonly style?: CSSProperties | undefined;
  readonly className?: string | undefined;
  readonly testId?: string | undefined;
  readonly onClick?: ((event: MouseEvent<HTMLDivElement>) => void) | undefined;
  /** Escape: the keyboard's way to dismiss; none keeps the dialog open. */
  readonly onEscape?: (() => void) | undefined;
}

function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => el.closest('[inert]') === null);
}

/**
 * The element every modal dialog of the app is drawn in: a `role="dialog"` with `aria-modal`,
 * which takes the focus when shown and keeps Tab and Shift+Tab inside while open. The dialog
 * host gives the focus back to where it was once the dialog's route has gone.
 */
export function DialogSurface({
  label,
  children,
  style,
  className,
  testId,
  onClick,
  onEscape,
}: DialogSurfaceProps) {
  const ref = useRef<HTMLDivElement>(null);
  const labelId = useId();

  useLayoutEffect(() => {
    const root = ref.current;
    if (root === null) return undefined;
    const first = focusables(root)[0];
    (first ?? root).focus({ preventScroll: true });
    return undefined;
  }, []);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape' && onEscape !== undefined) {
      event.preventDefault();
      onEscape();
      return;
    }
    if (event.key !== 'Tab') return;
    const root = ref.current;
    if (root === null) return;
    const items = focusables(root);
    if (items.length === 0) {
      event.preventDefault();
      root.focus();
      return;
    }
    const first = items[0];
    const last = items[items.length - 1];
    const active = root.ownerDocument.activeElement;
    if (event.shiftKey && (active === first || active === root)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && active === last) {
      event.preventDefault();
      first.focus();
    }
  };

  return (
    <div
      ref={ref}
      role="dialog"
      aria-modal="true"
      aria-labelledby={labelId}
      tabIndex={-1}
      className={className}
      data-testid={testId}
      style={{ outline: 'none', ...style }}
      onKeyDown={onKeyDown}
      onClick={onClick}
    >
      <span id={labelId} hidden>
        {label}
      </span>
      {children}
    </div>
  );
}
