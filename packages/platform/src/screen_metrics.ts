/** A width and height in CSS pixels. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** The viewport the app is drawn in, and the text direction of the document. */
export interface ScreenMetrics {
  size(): ScreenSize;
  /** Calls `listener` when the size or orientation changes; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
  textDirection(): 'ltr' | 'rtl';
}

/** The browser window's viewport. */
export const browserScreenMetrics: ScreenMetrics = {
  size() {
    if (typeof window === 'undefined') return { width: 0, height: 0 };
    return { width: window.innerWidth, height: window.innerHeight };
  },
  subscribe(listener) {
    if (typeof window === 'undefined') return () => undefined;
    window.addEventListener('resize', listener);
    window.addEventListener('orientationchange', listener);
    return () => {
      window.removeEventListener('resize', listener);
      window.removeEventListener('orientationchange', listener);
    };
  },
  textDirection() {
    if (typeof document === 'undefined') return 'ltr';
    return document.documentElement.dir === 'rtl' ? 'rtl' : 'ltr';
  },
};

/** A viewport a test sets by hand. */
export class MemoryScreenMetrics implements ScreenMetrics {
  private readonly listeners = new Set<() => void>();
  constructor(
    private current: ScreenSize = { width: 390, height: 844 },
    private direction: 'ltr' | 'rtl' = 'ltr',
  ) {}
  size(): ScreenSize {
    return this.current;
  }
  set(size: ScreenSize): void {
    this.current = size;
    for (const l of [...this.listeners]) l();
  }
  setDirection(direction: 'ltr' | 'rtl'): void {
    this.direction = direction;
  }
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  textDirection(): 'ltr' | 'rtl' {
    return this.direction;
  }
}

let current: ScreenMetrics = browserScreenMetrics;

export function setScreenMetrics(metrics: ScreenMetrics): ScreenMetrics {
  const previous = current;
  current = metrics;
  return previous;
}

export function screenMetrics(): ScreenMetrics {
  return current;
}
