/**
 * Tells when the page is about to be hidden or closed, the last moment at which pending
 * writes can still be started. A phone browser may discard a hidden page without any further
 * event, so "hidden" is the signal to save, not "unload".
 */
export interface PageLifecycle {
  /** Calls `callback` when the page becomes hidden or is being closed; returns the unsubscribe. */
  onPageHide(callback: () => void): () => void;
}

/** The browser's `visibilitychange` (to hidden) and `pagehide` events. */
export const browserPageLifecycle: PageLifecycle = {
  onPageHide(callback) {
    if (typeof window === 'undefined' || typeof document === 'undefined') return () => undefined;
    const onVisibility = (): void => {
      if (document.visibilityState === 'hidden') callback();
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', callback);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', callback);
    };
  },
};

/** A page lifecycle that tests drive by calling `hide()`. */
export class ManualPageLifecycle implements PageLifecycle {
  private readonly callbacks = new Set<() => void>();

  onPageHide(callback: () => void): () => void {
    const entry = (): void => callback();
    this.callbacks.add(entry);
    return () => this.callbacks.delete(entry);
  }

  hide(): void {
    for (const cb of [...this.callbacks]) cb();
  }
}

let current: PageLifecycle = browserPageLifecycle;

/** Replaces the page lifecycle; returns the previous one so a test can restore it. */
export function setPageLifecycle(lifecycle: PageLifecycle): PageLifecycle {
  const previous = current;
  current = lifecycle;
  return previous;
}

/** Calls `callback` when the page becomes hidden or is being closed; returns the unsubscribe. */
export function onPageHide(callback: () => void): () => void {
  return current.onPageHide(callback);
}
