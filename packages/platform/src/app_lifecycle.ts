/** The app's lifecycle states, as a phone reports them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** Reports lifecycle changes of the app's window. */
export interface AppLifecycle {
  readonly state: AppLifecycleState;
  /** Calls `listener` on every change; returns the unsubscribe function. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

/**
 * The Page Visibility API as an app lifecycle: a page that becomes hidden goes through
 * "inactive" and "hidden" to "paused"; coming back it goes "hidden", "inactive", "resumed",
 * the order a phone reports them.
 */
export class BrowserAppLifecycle implements AppLifecycle {
  private current: AppLifecycleState;
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();
  private attached = false;

  constructor(
    private readonly doc: Document | undefined = typeof document === 'undefined' ? undefined : document,
  ) {
    this.current = doc?.visibilityState === 'hidden' ? 'paused' : 'resumed';
    // Followed from the start, so `state` is right for a reader that never subscribed.
    this.attach();
  }

  get state(): AppLifecycleState {
    return this.current;
  }

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    this.attach();
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private attach(): void {
    if (this.attached || !this.doc) return;
    this.attached = true;
    this.doc.addEventListener('visibilitychange', () => {
      const steps: AppLifecycleState[] =
        this.doc?.visibilityState === 'hidden'
          ? ['inactive', 'hidden', 'paused']
          : ['hidden', 'inactive', 'resumed'];
      for (const s of steps) this.emit(s);
    });
  }

  /** Reports a state the page's visibility cannot show, such as inactive under a full-screen ad. */
  report(state: AppLifecycleState): void {
    this.emit(state);
  }

  private emit(state: AppLifecycleState): void {
    if (state === this.current) return;
    this.current = state;
    for (const l of [...this.listeners]) l(state);
  }
}

/** A lifecycle a test drives by hand. */
export class MemoryAppLifecycle implements AppLifecycle {
  private current: AppLifecycleState = 'resumed';
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();
  get state(): AppLifecycleState {
    return this.current;
  }
  set(state: AppLifecycleState): void {
    this.current = state;
    for (const l of [...this.listeners]) l(state);
  }
  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

let current: AppLifecycle | undefined;

export function setAppLifecycle(lifecycle: AppLifecycle): void {
  current = lifecycle;
}

export function appLifecycle(): AppLifecycle {
  current ??= new BrowserAppLifecycle();
  return current;
}
