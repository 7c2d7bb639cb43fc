/** Ends a subscription. */
export type Unsubscribe = () => void;

/** The listening side of a broadcast stream. */
export interface EventStream<T> {
  /** Calls `listener` with every value added after this call, asynchronously; no replay. */
  listen(listener: (value: T) => void): Unsubscribe;
}

/**
 * A broadcast channel: each value goes, after the current turn of the event loop, to the
 * listeners subscribed when it was added. A listener that throws does not keep the value from
 * the others; its error goes to `onListenerError`.
 */
export class BroadcastStream<T> implements EventStream<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private closed = false;

  constructor(private readonly onListenerError: (error: unknown) => void = () => undefined) {}

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  /** Publishes a value; throws once the stream is closed. */
  add(value: T): void {
    if (this.closed) throw new Error('Cannot add new events after calling close');
    const targets = [...this.listeners];
    if (targets.length === 0) return;
    void Promise.resolve().then(() => {
      for (const l of targets) {
        if (!this.listeners.has(l)) continue;
        try {
          l(value);
        } catch (error) {
          this.onListenerError(error);
        }
      }
    });
  }

  /** No value is added after this; values already added are still delivered. */
  close(): void {
    this.closed = true;
  }

  listen(listener: (value: T) => void): Unsubscribe {
    // Each subscription is its own entry, so the same function may listen twice.
    const entry = (value: T): void => listener(value);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** The listening side only. */
  get stream(): EventStream<T> {
    return { listen: (l) => this.listen(l) };
  }
}
