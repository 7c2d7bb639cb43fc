/** Holds and releases the launch splash that covers the page while the app starts. */
export interface NativeSplash {
  preserve(): void;
  remove(): void;
  readonly isShown: boolean;
}

/** The element with id "native-splash" in index.html plays the native splash screen. */
export class BrowserNativeSplash implements NativeSplash {
  private held = false;
  constructor(private readonly elementId = 'native-splash') {}

  preserve(): void {
    this.held = true;
  }

  remove(): void {
    this.held = false;
    if (typeof document === 'undefined') return;
    const el = document.getElementById(this.elementId);
    if (!el) return;
    el.setAttribute('data-released', 'true');
    el.remove();
  }

  get isShown(): boolean {
    if (typeof document === 'undefined') return this.held;
    return document.getElementById(this.elementId) !== null;
  }
}

/** In-memory splash for tests. */
export class MemoryNativeSplash implements NativeSplash {
  isShown = true;
  preserved = false;
  preserve(): void {
    this.preserved = true;
  }
  remove(): void {
    this.isShown = false;
  }
}
