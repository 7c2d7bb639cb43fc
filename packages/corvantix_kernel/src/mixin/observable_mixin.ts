/**
 * An insertion-ordered set of observers. Notification walks a copy, so an observer may
 * unsubscribe itself (or others) while being notified.
 */
export class ObserverSet<O> {
  private readonly items = new Set<O>();

  subscribe(observer: O): void {
    this.items.add(observer);
  }

  unsubscribe(observer: O): void {
    this.items.delete(observer);
  }

  get size(): number {
    return this.items.size;
  }

  has(observer: O): boolean {
    return this.items.has(observer);
  }

  /** The observers in subscription order. */
  toArray(): O[] {
    return [...this.items];
  }

  /**
   * Calls `fn` for each observer subscribed when notification began. With `onError`, an
   * observer that throws is reported there and the others are still told.
   */
  notify(fn: (observer: O) => void, onError?: (error: unknown, observer: O) => void): void {
    for (const o of [...this.items]) {
      if (!this.items.has(o)) continue;
      if (!onError) {
        fn(o);
        continue;
      }
      try {
        fn(o);
      } catch (error) {
        onError(error, o);
      }
    }
  }
}

/** A host of observers. */
export interface ObservableMixin<O> {
  subscribe(observer: O): void;
  unsubscribe(observer: O): void;
}

/** Told when the internet connection comes or goes. */
export interface InternetMixin {
  onInternetChange(connected: boolean): void;
}

/** Told when the app's language changes. The locale type is the language service's. */
export interface LocaleMixin<L = unknown> {
  onLocaleChange(locale: L): void;
}

/** Told when the on-screen keyboard shows or hides. */
export interface KeyboardMixin {
  onKeyboardVisibilityChanged(visible: boolean): void;
}

/** Told when the development build reloads code in place. */
export interface HotReloadObserver {
  onHotReload(): void;
}

/** A hot-reload observer made from a callback. */
export class HotReloadListener implements HotReloadObserver {
  static readonly typeName = 'HotReloadListener';
  constructor(private readonly callback: () => void) {}
  onHotReload(): void {
    this.callback();
  }
}
