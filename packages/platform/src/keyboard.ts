/** Whether the on-screen keyboard is shown, and its changes. */
export interface KeyboardVisibility {
  isVisible(): boolean;
  /** Calls `listener` when the keyboard shows or hides; returns the unsubscribe function. */
  subscribe(listener: (visible: boolean) => void): () => void;
}

/** The parts of `VisualViewport` the keyboard detection reads. */
export interface ViewportLike {
  readonly width: number;
  readonly height: number;
  readonly scale?: number;
  addEventListener(type: 'resize', listener: () => void): void;
  removeEventListener(type: 'resize', listener: () => void): void;
}

/**
 * Infers the keyboard from the visual viewport: the keyboard takes height from it, the layout
 * stays. The tallest height seen at the current width is the keyboard-free height; a viewport
 * shorter than that by more than `minKeyboardHeight` CSS pixels has the keyboard up. Sizes are
 * taken times the zoom scale, so pinch zoom is not mistaken for a keyboard; a width change
 * (rotation, window resize) starts the tallest height afresh and keeps the current state.
 */
export class VisualViewportKeyboard implements KeyboardVisibility {
  /** Larger than a browser's collapsing address bar, smaller than any phone keyboard. */
  static readonly minKeyboardHeight = 150;

  private readonly listeners = new Set<(visible: boolean) => void>();
  private visible = false;
  private fullHeight = 0;
  private width = -1;
  private readonly onResize = (): void => this.update();

  constructor(private readonly viewport: ViewportLike | undefined) {}

  isVisible(): boolean {
    return this.visible;
  }

  subscribe(listener: (visible: boolean) => void): () => void {
    if (this.listeners.size === 0 && this.viewport !== undefined) {
      this.width = -1;
      this.update();
      this.viewport.addEventListener('resize', this.onResize);
    }
    this.listeners.add(listener);
    return () => {
      if (!this.listeners.delete(listener) || this.listeners.size > 0) return;
      this.viewport?.removeEventListener('resize', this.onResize);
    };
  }

  private update(): void {
    const vp = this.viewport;
    if (vp === undefined) return;
    const scale = vp.scale ?? 1;
    const width = vp.width * scale;
    const height = vp.height * scale;
    if (Math.abs(width - this.width) > 1) {
      // A new width says nothing about the keyboard (a phone keeps it up through a rotation):
      // keep the state, and let the next height change at this width decide.
      this.width = width;
      this.fullHeight = height;
      return;
    }
    this.fullHeight = Math.max(this.fullHeight, height);
    const visible = this.fullHeight - height > VisualViewportKeyboard.minKeyboardHeight;
    if (visible === this.visible) return;
    this.visible = visible;
    for (const l of [...this.listeners]) l(visible);
  }
}

/** A keyboard a test shows and hides by hand. */
export class MemoryKeyboardVisibility implements KeyboardVisibility {
  private readonly listeners = new Set<(visible: boolean) => void>();
  private visible = false;

  isVisible(): boolean {
    return this.visible;
  }

  /** Sets the state and sends the event, even when the state is unchanged (platforms repeat events). */
  setVisible(visible: boolean): void {
    this.visible = visible;
    for (const l of [...this.listeners]) l(visible);
  }

  subscribe(listener: (visible: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

let current: KeyboardVisibility | undefined;

/** Replaces the default keyboard visibility; returns the previous one. */
export function setKeyboardVisibility(value: KeyboardVisibility): KeyboardVisibility {
  const previous = keyboardVisibility();
  current = value;
  return previous;
}

/** The default keyboard visibility: the page's visual viewport, created on first use. */
export function keyboardVisibility(): KeyboardVisibility {
  current ??= new VisualViewportKeyboard(
    typeof visualViewport === 'undefined' || visualViewport === null ? undefined : visualViewport,
  );
  return current;
}
