/**
 * Closing the app. A browser closes only a window it opened or an installed app's own window,
 * so `window.close()` is tried and, when the page is still there, the app shows its closed
 * state (the listeners draw it) until the user comes back to it with a tap or a key
 * (`reopen`), as a phone shows the app again from its recent apps. Nothing may assume that
 * the process ended.
 */
export interface AppCloser {
  close(): void;
  /** True from `close` (when the window stayed) until `reopen`. */
  readonly isClosed: boolean;
  /** Leaves the closed state: the app shows again as it was. */
  reopen(): void;
  /** Told when the app enters or leaves its closed state; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
}

/** The browser's closer. */
export class BrowserAppCloser implements AppCloser {
  private closed = false;
  private readonly listeners = new Set<() => void>();

  get isClosed(): boolean {
    return this.closed;
  }

  close(): void {
    try {
      globalThis.close?.();
    } catch {
      // A page that may not close itself stays; the closed state stands in.
    }
    if (this.closed) return;
    this.closed = true;
    this.tell();
  }

  reopen(): void {
    if (!this.closed) return;
    this.closed = false;
    this.tell();
  }

  private tell(): void {
    for (const l of [...this.listeners]) l();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

let current: AppCloser = new BrowserAppCloser();

export function setAppCloser(closer: AppCloser): AppCloser {
  const previous = current;
  current = closer;
  return previous;
}

export function appCloser(): AppCloser {
  return current;
}
