import { useMaybeRoute } from '@corvantix/corvantix_app_shell';
import {
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { createPortal } from 'react-dom';

/** An offset in logical pixels. */
export interface Offset {
  readonly dx: number;
  readonly dy: number;
}

/** The open dropdown: where it hangs and whether it is showing or going away. */
export interface DropdownOverlayEntry {
  readonly top: number;
  readonly left: number;
  readonly content: ReactNode;
  /** "forward" while opening or open, "reverse" while closing. */
  readonly direction: 'forward' | 'reverse';
}

/** A value that notifies its listeners when it changes. */
class Notifier<T> {
  private readonly listeners = new Set<() => void>();
  constructor(private _value: T) {}
  get value(): T {
    return this._value;
  }
  set value(v: T) {
    if (v === this._value) return;
    this._value = v;
    for (const l of [...this.listeners]) l();
  }
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The dropdown's 200 ms opening and closing; settled by the overlay when its transition ends. */
export interface DropdownAnimation {
  readonly duration: number;
  /** Runs once the reverse run has finished. */
  onReverseDone?: () => void;
  disposed: boolean;
}

/**
 * Holds what the dropdown shows and the open overlay entry. It lives with its owner (the
 * image picker's controller) and survives the button's rebuilds.
 */
export class CustomDropdownButtonController {
  static readonly typeName = 'CustomDropdownButtonController';
  dropdownContent: ReactNode = null;
  /** The button's element, measured when the dropdown opens. */
  buttonContext: RefObject<HTMLElement | null> | undefined;
  dropdownPosition: Offset = { dx: 0, dy: 0 };
  /** The open entry; none when closed. */
  readonly overlayEntry = new Notifier<DropdownOverlayEntry | undefined>(undefined);
  private animation: DropdownAnimation | undefined;

  /** Opens the dropdown under the button; `rtl` says whether the layout runs right to left. */
  showOverlay(rtl = false): void {
    if (this.animation !== undefined) this.animation.disposed = true;
    this.animation = { duration: 200, disposed: false };
    const box = this.buttonContext?.current?.getBoundingClientRect();
    const top = (box?.top ?? 0) + (box?.height ?? 0) + this.dropdownPosition.dy;
    // The x offset applies only left to right; right to left the item starts at the button's left.
    const left = (box?.left ?? 0) + (rtl ? 0 : this.dropdownPosition.dx);
    this.overlayEntry.value = { top, left, content: this.dropdownContent, direction: 'forward' };
  }

  /** Runs the closing animation, then removes the entry; nothing when never opened. */
  hideOverlay(): void {
    const animation = this.animation;
    const entry = this.overlayEntry.value;
    if (animation === undefined || entry === undefined) return;
    animation.onReverseDone = () => {
      if (this.animation !== animation) return;
      this.overlayEntry.value = undefined;
      animation.disposed = true;
      this.animation = undefined;
    };
    this.overlayEntry.value = { ...entry, direction: 'reverse' };
  }

  /** @internal The overlay's reverse run ended. */
  _reverseFinished(): void {
    this.animation?.onReverseDone?.();
  }

  /** Closes at once, without the animation (the button left the screen). */
  dispose(): void {
    if (this.animation !== undefined) this.animation.disposed = true;
    this.animation = undefined;
    this.overlayEntry.value = undefined;
  }

  get isOpen(): boolean {
    return this.overlayEntry.value !== undefined;
  }
}

/** Props of `CustomDropdownButton`. */
export interface CustomDropdownButtonProps {
  readonly controller: CustomDropdownButtonController;
  readonly dropdownPosition: Offset;
  /** Builds the button; `open` is what its tap calls. */
  readonly buttonBuilder: (open: () => void) => ReactNode;
  readonly dropdownBuilder: () => ReactNode;
}

function DropdownOverlay({
  controller,
  entry,
}: {
  readonly controller: CustomDropdownButtonController;
  readonly entry: DropdownOverlayEntry;
}): ReactNode {
  const [shown, setShown] = useState(false);
  const content = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // One frame at the start state, so the opening transition runs.
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  // A close ends when its fade does. A tap before the opening's first frame finds the content
  // still at its start state: no fade runs and no transition event comes, which would leave the
  // overlay, invisible, over the whole screen. Such a close ends at once.
  useLayoutEffect(() => {
    if (entry.direction !== 'reverse') return undefined;
    const fades = (content.current?.getAnimations() ?? []).filter(
      (a) => a instanceof CSSTransition && a.transitionProperty === 'opacity',
    );
    let live = true;
    void Promise.allSettled(fades.map((a) => a.finished)).then(() => {
      if (live) controller._reverseFinished();
    });
    return () => {
      live = false;
    };
  }, [entry.direction, controller]);
  const visible = shown && entry.direction === 'forward';
  return (
    // A tap beside the content closes the dropdown; Escape does the same from the keyboard.
    // biome-ignore lint/a11y/noStaticElementInteractions: the full-screen catcher is not a control
    <div
      data-testid="dropdown-overlay"
      style={{ position: 'fixed', inset: 0, zIndex: 1000 }}
      onClick={(e) => {
        if (e.target === e.currentTarget) controller.hideOverlay();
      }}
      onKeyDown={(e) => {
        if (e.key === 'Escape') controller.hideOverlay();
      }}
      role="presentation"
    >
      <div
        ref={content}
        data-testid="dropdown-content"
        style={{
          position: 'absolute',
          top: entry.top,
          left: entry.left,
          opacity: visible ? 1 : 0,
          transform: visible ? 'translateY(0)' : 'translateY(-10%)',
          transition: 'opacity 200ms ease-in-out, transform 200ms ease-in-out',
        }}
      >
        {entry.content}
      </div>
    </div>
  );
}

/**
 * A button that opens a dropdown over the screen, under itself. While it is open the button
 * takes no taps; a tap outside the content, popping the screen, or the button leaving the
 * screen closes it.
 */
export function CustomDropdownButton({
  controller,
  dropdownPosition,
  buttonBuilder,
  dropdownBuilder,
}: CustomDropdownButtonProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const entry = useSyncExternalStore(
    (l) => controller.overlayEntry.subscribe(l),
    () => controller.overlayEntry.value,
  );
  const route = useMaybeRoute();
  useLayoutEffect(() => {
    controller.dropdownContent = dropdownBuilder();
    controller.buttonContext = ref;
    controller.dropdownPosition = dropdownPosition;
  });
  // A pop of the screen, and the button leaving it, close the dropdown.
  const routeActive = route?.route.isActive ?? true;
  useEffect(() => {
    if (!routeActive) controller.dispose();
  }, [routeActive, controller]);
  useEffect(() => () => controller.dispose(), [controller]);
  const open = () => {
    if (controller.isOpen) return;
    const rtl = ref.current !== null && getComputedStyle(ref.current).direction === 'rtl';
    controller.showOverlay(rtl);
  };
  return (
    <>
      <div
        ref={ref}
        style={{ display: 'inline-block', pointerEvents: entry === undefined ? undefined : 'none' }}
      >
        {buttonBuilder(open)}
      </div>
      {entry === undefined || typeof document === 'undefined'
        ? null
        : createPortal(<DropdownOverlay controller={controller} entry={entry} />, document.body)}
    </>
  );
}
