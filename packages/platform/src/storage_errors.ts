import { StorageFullError } from './file_system.ts';

/**
 * Whether an error is the browser's "storage full" report. Chromium and WebKit raise a
 * DOMException named QuotaExceededError (legacy code 22); older Firefox used its own name.
 */
export function isQuotaExceeded(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, code } = error as { name?: unknown; code?: unknown };
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED' || code === 22;
}

/** Turns a quota report into `StorageFullError` for the given path or key; other errors pass. */
export function toStorageError(error: unknown, path: string): unknown {
  if (error instanceof StorageFullError) return error;
  return isQuotaExceeded(error) ? new StorageFullError(path, error) : error;
}

/** Whether an error is storage refusing to keep data (full disk), as opposed to bad content. */
export function isStorageFault(error: unknown): boolean {
  return error instanceof StorageFullError || isQuotaExceeded(error);
}
