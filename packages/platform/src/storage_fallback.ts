import { getCrashReporter } from './crash_reporter.ts';
import { withTimeout } from './timers.ts';

/** How long a storage call at start may take before the app goes on without it. */
export const STORAGE_START_TIMEOUT_MS = 10_000;

/** The storage layers that can fall back to memory. */
export type StorageLayer = 'files' | 'preferences' | 'gallery';

/** Raised when a storage call at start did not answer in time. */
export class StorageTimeoutError extends Error {
  constructor(what: string, timeoutMs: number) {
    super(`${what} did not answer within ${timeoutMs} ms`);
    this.name = 'StorageTimeoutError';
  }
}

const active = new Set<StorageLayer>();
const noticeListeners = new Set<() => void>();
let noticeGiven = false;
let noticeDismissed = false;

/**
 * Records that a storage layer runs in memory because the browser's storage cannot be opened
 * (site data blocked, private mode, no writable file streams). Reported once per layer to the
 * crash reporter as a non-fatal error, since production logs are silent.
 */
export function reportStorageFallback(layer: StorageLayer, cause: unknown): void {
  if (active.has(layer)) return;
  active.add(layer);
  getCrashReporter().recordError(cause, {
    fatal: false,
    reason: `storage fallback: ${layer} kept in memory`,
  });
}

/** Whether the layer (or, without one, any layer) keeps its data in memory only. */
export function isStorageFallbackActive(layer?: StorageLayer): boolean {
  return layer === undefined ? active.size > 0 : active.has(layer);
}

/**
 * Asks for the one notice that results cannot be kept. The first call while the file layer runs
 * in memory tells the listeners (the app's banner) and gives true; every later call, and any
 * call while storage works, gives false.
 */
export function requestResultsNotKeptNotice(): boolean {
  if (noticeGiven || !active.has('files')) return false;
  noticeGiven = true;
  for (const listener of [...noticeListeners]) listener();
  return true;
}

/** Whether the notice has been raised in this session and not closed yet. */
export function isResultsNotKeptNoticeOpen(): boolean {
  return noticeGiven && !noticeDismissed;
}

/** Closes the notice for the rest of the session. */
export function dismissResultsNotKeptNotice(): void {
  noticeDismissed = true;
}

/** Listens for the notice; returns the unsubscribe function. */
export function onResultsNotKeptNotice(listener: () => void): () => void {
  noticeListeners.add(listener);
  return () => noticeListeners.delete(listener);
}

/** Forgets the fallback state, for tests. */
export function resetStorageFallback(): void {
  active.clear();
  noticeGiven = false;
  noticeDismissed = false;
}

/**
 * The promise's value, or a `StorageTimeoutError` once `timeoutMs` passed without an answer;
 * for storage calls at start that may never answer.
 */
export function withStorageTimeout<T>(
  promise: Promise<T>,
  what: string,
  timeoutMs = STORAGE_START_TIMEOUT_MS,
): Promise<T> {
  return withTimeout(promise, timeoutMs, () => {
    throw new StorageTimeoutError(what, timeoutMs);
  });
}
