import { httpFetch } from './http.ts';
import { timers } from './timers.ts';

// Exchanges read whole under limits of size and time. A module apart from `httpFetch`, which
// the start's own requests (the connectivity probe, analytics) use: only the code that reads
// replies the app does not control (result downloads, the AI services) brings this one.

/** Limits of one bounded exchange; every wait is optional, the size cap is not. */
export interface BoundedReadLimits {
  /** Most bytes the body may hold; one more fails the read as `tooLarge`. */
  readonly maxBytes: number;
  /** Longest wait, in ms, for the reply to start and then for each next piece of the body. */
  readonly stallMs?: number;
  /** Longest the whole exchange may take, in ms, however steadily bytes arrive. */
  readonly totalMs?: number;
  /** The caller's own cancel; an abort fails the read as `aborted`. */
  readonly signal?: AbortSignal;
}

/** Why a bounded exchange gave up. */
export type BoundedReadFailure = 'tooLarge' | 'stalled' | 'timedOut' | 'aborted';

/** A bounded exchange that hit one of its limits (network failures reject with their own error). */
export class BoundedReadError extends Error {
  static readonly typeName = 'BoundedReadError';

  constructor(
    readonly kind: BoundedReadFailure,
    message: string,
  ) {
    super(message);
    this.name = 'BoundedReadError';
  }
}

/** A reply read whole under its limits. */
export interface BoundedReply {
  readonly status: number;
  /** The address that answered, after any redirects. */
  readonly url: string;
  readonly headers: Headers;
  readonly body: Uint8Array;
}

const LIMIT_MESSAGES: Readonly<Record<BoundedReadFailure, string>> = {
  tooLarge: 'The reply is larger than allowed',
  stalled: 'The reply stopped arriving',
  timedOut: 'The reply took longer than allowed',
  aborted: 'The request was cancelled',
};

/**
 * One watchdog per exchange: aborts the request when the caller cancels, when no bytes came for
 * `stallMs`, or when `totalMs` has passed, and remembers which of those it was.
 */
class ExchangeWatchdog {
  readonly controller = new AbortController();
  failure: BoundedReadFailure | undefined;
  private stallTimer: unknown;
  private totalTimer: unknown;
  private readonly onCallerAbort = (): void => this.stop('aborted');

  constructor(private readonly limits: BoundedReadLimits) {
    if (limits.signal?.aborted) this.stop('aborted');
    limits.signal?.addEventListener('abort', this.onCallerAbort, { once: true });
    if (limits.totalMs !== undefined) {
      this.totalTimer = timers().setTimeout(() => this.stop('timedOut'), limits.totalMs);
    }
    this.progress();
  }

  /** Bytes (or the reply's start) arrived: the stall wait begins again. */
  progress(): void {
    if (this.limits.stallMs === undefined || this.failure !== undefined) return;
    if (this.stallTimer !== undefined) timers().clearTimeout(this.stallTimer);
    this.stallTimer = timers().setTimeout(() => this.stop('stalled'), this.limits.stallMs);
  }

  stop(failure: BoundedReadFailure): void {
    if (this.failure !== undefined) return;
    this.failure = failure;
    this.controller.abort(new BoundedReadError(failure, LIMIT_MESSAGES[failure]));
    this.dispose();
  }

  /** The limit that ended the exchange, if one did. */
  error(): BoundedReadError | undefined {
    return this.failure === undefined
      ? undefined
      : new BoundedReadError(this.failure, LIMIT_MESSAGES[this.failure]);
  }

  dispose(): void {
    if (this.stallTimer !== undefined) timers().clearTimeout(this.stallTimer);
    if (this.totalTimer !== undefined) timers().clearTimeout(this.totalTimer);
    this.stallTimer = undefined;
    this.totalTimer = undefined;
    this.limits.signal?.removeEventListener('abort', this.onCallerAbort);
  }
}

async function readWatched(
  response: Response,
  limits: BoundedReadLimits,
  watchdog: ExchangeWatchdog,
): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length') ?? Number.NaN);
  if (Number.isFinite(declared) && declared > limits.maxBytes) {
    watchdog.stop('tooLarge');
    await response.body?.cancel().catch(() => undefined);
    throw watchdog.error();
  }
  const reader = response.body?.getReader();
  if (reader === undefined) return new Uint8Array();
  // A limit stops the read at once, even while the reader waits for bytes that never come.
  const stopped = new Promise<never>((_, reject) => {
    watchdog.controller.signal.addEventListener('abort', () => reject(watchdog.error()), { once: true });
  });
  stopped.catch(() => undefined);
  const chunks: Uint8Array[] = [];
  let size = 0;
  try {
    for (;;) {
      if (watchdog.failure !== undefined) throw watchdog.error();
      const { done, value } = await Promise.race([reader.read(), stopped]);
      if (done) break;
      size += value.length;
      if (size > limits.maxBytes) {
        watchdog.stop('tooLarge');
        throw watchdog.error();
      }
      chunks.push(value);
      watchdog.progress();
    }
  } catch (error) {
    reader.cancel().catch(() => undefined);
    throw watchdog.error() ?? error;
  }
  if (chunks.length === 1) return chunks[0]!;
  const body = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.length;
  }
  return body;
}

/**
 * Reads a body that is already arriving as a stream, chunk by chunk, never holding more than
 * `maxBytes` (a declared length over the cap fails before any byte is read). The stall wait
 * starts with the call. Fails with `BoundedReadError` on a limit, else with the stream's error.
 */
export async function readBodyBounded(response: Response, limits: BoundedReadLimits): Promise<Uint8Array> {
  const watchdog = new ExchangeWatchdog(limits);
  try {
    return await readWatched(response, limits, watchdog);
  } finally {
    watchdog.dispose();
  }
}

/**
 * `httpFetch` and a whole-body read under one set of limits: the stall wait covers the wait for
 * the reply's start as well as every gap in its body, and the total wait the whole exchange.
 * This is the one way to read a reply whose size or speed the app does not control (result
 * downloads, the AI services' replies). Fails with `BoundedReadError` when a limit ends the
 * exchange; a network failure rejects with the fetch's own error.
 */
export async function fetchBounded(
  input: string | URL,
  init: RequestInit,
  limits: BoundedReadLimits,
): Promise<BoundedReply> {
  const watchdog = new ExchangeWatchdog(limits);
  try {
    let response: Response;
    try {
      response = await httpFetch(input, { ...init, signal: watchdog.controller.signal });
    } catch (error) {
      throw watchdog.error() ?? error;
    }
    watchdog.progress();
    const body = await readWatched(response, limits, watchdog);
    return { status: response.status, url: response.url || String(input), headers: response.headers, body };
  } finally {
    watchdog.dispose();
  }
}
