import { Completer } from '@corvantix/corvantix_kernel';

/** A one-shot completion of one SDK request: the first `complete` counts, later ones are ignored. */
export class MyCompleter<T> {
  private readonly completer = new Completer<T | undefined>();

  /** Completes with `value` (none when omitted) unless already completed. */
  complete(value?: T): void {
    if (this.completer.isCompleted) return;
    this.completer.complete(value);
  }

  get isCompleted(): boolean {
    return this.completer.isCompleted;
  }

  /** The value, or none when completed without one. */
  get future(): Promise<T | undefined> {
    return this.completer.promise;
  }
}
