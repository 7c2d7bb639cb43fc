/**
 * Session history of the app's window: one entry per route lets the browser's back button and
 * the Android back gesture reach the navigator as a `popstate`.
 */
export interface BrowserHistory {
  /** The state object of the current entry (none for an entry the app did not write). */
  readonly state: unknown;
  /** Adds an entry after the current one (forward entries are dropped). `url` may be relative. */
  pushState(state: unknown, url?: string): void;
  /** Rewrites the current entry; without `url` the address stays. */
  replaceState(state: unknown, url?: string): void;
  /** Moves `delta` entries; the matching `popstate` arrives later, asynchronously. */
  go(delta: number): void;
  /** Listens to moves made by the user or by `go`; returns the unsubscribe function. */
  onPopState(listener: (state: unknown) => void): () => void;
}

/** The window's History API. */
export class WindowBrowserHistory implements BrowserHistory {
  get state(): unknown {
    return window.history.state;
  }

  pushState(state: unknown, url?: string): void {
    window.history.pushState(state, '', url);
  }

  replaceState(state: unknown, url?: string): void {
    window.history.replaceState(state, '', url);
  }

  go(delta: number): void {
    if (delta !== 0) window.history.go(delta);
  }

  onPopState(listener: (state: unknown) => void): () => void {
    const handler = (event: PopStateEvent): void => listener(event.state);
    window.addEventListener('popstate', handler);
    return () => window.removeEventListener('popstate', handler);
  }
}

/** One entry of the in-memory history. */
export interface MemoryHistoryEntry {
  readonly state: unknown;
  readonly url: string;
}

/**
 * In-memory history for tests. Like a browser, `go` changes the current entry at once and
 * reports the move to the listeners a little later (on a microtask here).
 */
export class MemoryBrowserHistory implements BrowserHistory {
  private readonly _entries: MemoryHistoryEntry[];
  private _index = 0;
  private readonly listeners = new Set<(state: unknown) => void>();

  constructor(initialUrl = '/') {
    this._entries = [{ state: null, url: initialUrl }];
  }

  /** All entries, oldest first (a copy). */
  get entries(): readonly MemoryHistoryEntry[] {
    return [...this._entries];
  }

  /** The position of the current entry in `entries`. */
  get index(): number {
    return this._index;
  }

  get url(): string {
    return this._entries[this._index].url;
  }

  get state(): unknown {
    return this._entries[this._index].state;
  }

  pushState(state: unknown, url?: string): void {
    const resolved = this.resolve(url);
    this._entries.splice(this._index + 1);
    this._entries.push({ state, url: resolved });
    this._index = this._entries.length - 1;
  }

  replaceState(state: unknown, url?: string): void {
    this._entries[this._index] = { state, url: this.resolve(url) };
  }

  /** Like a browser, a move out of the entries' range is ignored: no move, no `popstate`. */
  go(delta: number): void {
    const target = this._index + delta;
    if (delta === 0 || target < 0 || target >= this._entries.length) return;
    this._index = target;
    const state = this.state;
    queueMicrotask(() => {
      for (const l of [...this.listeners]) l(state);
    });
  }

  /** The user's back button. */
  back(): void {
    this.go(-1);
  }

  onPopState(listener: (state: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private resolve(url: string | undefined): string {
    const current = this._entries[this._index]?.url ?? '/';
    if (url === undefined) return current;
    if (!url.startsWith('#')) return url;
    const hash = current.indexOf('#');
    return (hash < 0 ? current : current.slice(0, hash)) + url;
  }
}

let current: BrowserHistory | undefined;

/** Replaces the history in use (the memory one in tests, a native shell's own). */
export function setBrowserHistory(history: BrowserHistory): BrowserHistory | undefined {
  const previous = current;
  current = history;
  return previous;
}

/** The history in use: the window's where there is one, else an in-memory one. */
export function browserHistory(): BrowserHistory {
  current ??=
    typeof window !== 'undefined' && typeof window.history !== 'undefined'
      ? new WindowBrowserHistory()
      : new MemoryBrowserHistory();
  return current;
}
