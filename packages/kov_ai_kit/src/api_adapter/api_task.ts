import { Completer } from '@corvantix/corvantix_kernel';
import { timers } from '@corvantix/platform';

/**
 * A one-shot delay that is itself a future of a truth value: true when the delay ended, false
 * when it was stopped first.
 */
export class _FutureTimer implements PromiseLike<boolean> {
  static readonly typeName = '_FutureTimer';

  private readonly completer = new Completer<boolean>();
  private readonly _timer: unknown;
  private ended = false;

  constructor(delayMs: number) {
    this._timer = timers().setTimeout(() => {
      this.ended = true;
      if (!this.completer.isCompleted) this.completer.complete(true);
    }, delayMs);
  }

  /** The delay's outcome. */
  get future(): Promise<boolean> {
    return this.completer.promise;
  }

  /**
   * Stops the delay and completes it with false. False when it had already ended or been
   * stopped, so the caller knows whether it was in time.
   */
  cancel(): boolean {
    if (this.ended || this.completer.isCompleted) return false;
    timers().clearTimeout(this._timer);
    this.completer.complete(false);
    return true;
  }

  // biome-ignore lint/suspicious/noThenProperty: the timer is awaited like a future by design
  then<R1 = boolean, R2 = never>(
    onfulfilled?: ((value: boolean) => R1 | PromiseLike<R1>) | null,
    onrejected?: ((reason: unknown) => R2 | PromiseLike<R2>) | null,
  ): Promise<R1 | R2> {
    return this.completer.promise.then(onfulfilled, onrejected);
  }
}

/**
 * A future of an AI operation's result that the screen can cancel at any moment. Tasks derived
 * by `then`, `catch` and `finally` (awaiting included) share the cancel handle and pre-delay
 * timer of the task they come from, so cancelling any of them cancels the one request.
 */
export class ApiTask<T> implements PromiseLike<T> {
  static readonly typeName = 'ApiTask';

  /** Tasks derived from this one, in the order they were made. */
  readonly children: ApiTask<unknown>[] = [];
  /** The cancel handle of the current attempt; none until the first attempt starts. */
  cancelToken: AbortController | undefined;
  /** The pre-delay of the current attempt; none until then. */
  timer: _FutureTimer | undefined;
  private readonly _future: Promise<T>;

  /**
   * Runs `body` at once with the task itself, so the body can hand over its cancel handle and
   * timer before its first wait.
   */
  constructor(body: (task: ApiTask<T>) => Promise<T>) {
    this._future = body(this);
  }

  /** A task that completes with none on a later turn and never gets a cancel handle. */
  static nullValue<T>(): ApiTask<T | undefined> {
    return new ApiTask<T | undefined>(
      () =>
        new Promise((resolve) => {
          timers().setTimeout(() => resolve(undefined), 0);
        }),
    );
  }

  /** True when the cancel handle was used, and also when the task never got one. */
  get isCanceled(): boolean {
    return this.cancelToken === undefined || this.cancelToken.signal.aborted;
  }

  /**
   * Cancels the request: during the pre-delay nothing is sent and the task fails with
   * `UserCancelException`; while posting the request is aborted; afterwards nothing changes
   * except that `isCanceled` becomes true.
   */
  cancel(): void {
    if (this.timer?.cancel() === true) return;
    if (this.cancelToken !== undefined && !this.cancelToken.signal.aborted) this.cancelToken.abort();
  }

  /** Hands the attempt's cancel handle to the direct children first, then to the task. */
  _setCancelToken(token: AbortController): void {
    for (const child of this.children) child.cancelToken = token;
    this.cancelToken = token;
  }

  /** Hands the attempt's pre-delay timer to the direct children first, then to the task. */
  _setTimer(timer: _FutureTimer): void {
    for (const child of this.children) child.timer = timer;
    this.timer = timer;
  }

  // biome-ignore lint/suspicious/noThenProperty: the task is awaited like a future by design
  then<R1 = T, R2 = never>(
    onfulfilled?: ((value: T) => R1 | PromiseLike<R1>) | null,
    onrejected?: ((reason: unknown) => R2 | PromiseLike<R2>) | null,
  ): ApiTask<R1 | R2> {
    return this._convertFuture(this._future.then(onfulfilled, onrejected));
  }

  catch<R = never>(onrejected?: ((reason: unknown) => R | PromiseLike<R>) | null): ApiTask<T | R> {
    return this._convertFuture(this._future.catch(onrejected));
  }

  /** Dart-style name of `catch`. */
  catchError<R = never>(onrejected: (reason: unknown) => R | PromiseLike<R>): ApiTask<T | R> {
    return this.catch(onrejected);
  }

  finally(onfinally?: (() => void) | null): ApiTask<T> {
    return this._convertFuture(this._future.finally(onfinally));
  }

  /** Dart-style name of `finally`. */
  whenComplete(action: () => void): ApiTask<T> {
    return this.finally(action);
  }

  private _convertFuture<R>(future: Promise<R>): ApiTask<R> {
    const child = new ApiTask<R>(() => future);
    child.cancelToken = this.cancelToken;
    child.timer = this.timer;
    this.children.push(child as ApiTask<unknown>);
    return child;
  }
}

function isApiTask(future: unknown): future is ApiTask<unknown> {
  return future instanceof ApiTask;
}

/** Cancelling and the cancel state for any future: only an `ApiTask` has them. */
export const FutureExt = Object.freeze({
  /** Cancels the future when it is an `ApiTask`; does nothing otherwise. */
  cancel(future: PromiseLike<unknown>): void {
    if (isApiTask(future)) future.cancel();
  },
  /** The task's `isCanceled` for an `ApiTask`, false for any other future. */
  isCanceled(future: PromiseLike<unknown>): boolean {
    return isApiTask(future) ? future.isCanceled : false;
  },
});
