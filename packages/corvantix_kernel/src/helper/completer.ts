/** A promise with its resolve and reject in hand, and whether it has settled. */
export class Completer<T = void> {
  readonly promise: Promise<T>;
  private _resolve!: (value: T | PromiseLike<T>) => void;
  private _reject!: (error: unknown) => void;
  private _isCompleted = false;

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this._resolve = resolve;
      this._reject = reject;
    });
  }

  get isCompleted(): boolean {
    return this._isCompleted;
  }

  complete(value: T | PromiseLike<T>): void {
    if (this._isCompleted) throw new Error('Future already completed');
    this._isCompleted = true;
    this._resolve(value);
  }

  completeError(error: unknown): void {
    if (this._isCompleted) throw new Error('Future already completed');
    this._isCompleted = true;
    this._reject(error);
  }
}

/** Completes the completer with no value unless it has completed already. */
export function completeSafe(completer: Completer<void> | Completer<undefined>): void {
  if (!completer.isCompleted) (completer as Completer<void>).complete();
}

/** Namespaced form of `completeSafe`, as other code calls it. */
export const CompleterExtension = { completeSafe } as const;
