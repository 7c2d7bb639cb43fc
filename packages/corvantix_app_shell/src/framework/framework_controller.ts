/**
 * Base of the controllers the registry manages. The registry calls `onInit` when it builds the
 * controller, `onReady` after the next frame, and `onClose` when the controller is deleted
 * (for a page's controllers: when the page's route is removed). Each runs at most once.
 */
export abstract class FrameworkController {
  static readonly typeName: string = 'FrameworkController';
  private _initialized = false;
  private _ready = false;
  private _closed = false;
  private readonly closingListeners = new Set<() => void>();

  /** True once `onInit` has been called. */
  get initialized(): boolean {
    return this._initialized;
  }

  /** True once `onReady` has been called. */
  get isReady(): boolean {
    return this._ready;
  }

  /** True once `onClose` has been called. */
  get isClosed(): boolean {
    return this._closed;
  }

  /** Called once, right after the registry built the controller. */
  onInit(): void | Promise<void> {}

  /** Called once, after the frame that follows `onInit`, unless the controller closed before. */
  onReady(): void | Promise<void> {}

  /** Called once, when the controller is deleted from the registry. Clear timers and listeners here. */
  onClose(): void | Promise<void> {}

  /** @internal Runs `onInit` once; the registry calls it. */
  _start(): void | Promise<void> {
    if (this._initialized || this._closed) return;
    this._initialized = true;
    return this.onInit();
  }

  /** @internal Runs `onReady` once; the registry calls it. */
  _markReady(): void | Promise<void> {
    if (this._ready || this._closed || !this._initialized) return;
    this._ready = true;
    return this.onReady();
  }

  /**
   * Runs `listener` once, right before `onClose` (at once when already closed), so a view that
   * still shows this controller can let go of it first. Returns the function that cancels it.
   */
  whenClosing(listener: () => void): () => void {
    if (this._closed) {
      listener();
      return () => {};
    }
    this.closingListeners.add(listener);
    return () => {
      this.closingListeners.delete(listener);
    };
  }

  /** @internal Runs `onClose` once, after the closing listeners; the registry calls it. */
  _close(): void | Promise<void> {
    if (this._closed) return;
    this._closed = true;
    const listeners = [...this.closingListeners];
    this.closingListeners.clear();
    let failure: unknown;
    for (const l of listeners) {
      try {
        l();
      } catch (error) {
        failure ??= error;
      }
    }
    const result = this.onClose();
    if (failure !== undefined) throw failure;
    return result;
  }
}
