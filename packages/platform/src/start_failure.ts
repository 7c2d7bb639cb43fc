import { StorageFullError } from './file_system.ts';
import { isQuotaExceeded } from './storage_errors.ts';
import { STARTUP_TEXTS } from './texts/english_texts.ts';
import { platformText } from './texts/platform_text_lookup.ts';

/** Why the start failed, in the terms a user can act on. */
export type StartFailureReason = 'storageBlocked' | 'storageFull' | 'storageTimeout' | 'unknown';

/** The texts of the start-failure page in one language. */
export interface StartFailureTexts {
  readonly title: string;
  readonly reason: string;
  readonly retry: string;
}

/** The error and its causes, outermost first; a cycle of causes ends the walk. */
function causeChain(error: unknown): unknown[] {
  const chain: unknown[] = [];
  let current = error;
  while (current !== undefined && current !== null && !chain.includes(current) && chain.length < 8) {
    chain.push(current);
    current = typeof current === 'object' ? (current as { cause?: unknown }).cause : undefined;
  }
  return chain;
}

function nameOf(error: unknown): string {
  if (typeof error !== 'object' || error === null) return '';
  const name = (error as { name?: unknown }).name;
  return typeof name === 'string' ? name : '';
}

/**
 * The reason behind a failed start. A browser that blocks site data refuses storage with a
 * security error (or "not allowed"); a full disk reports a quota error; a storage call that
 * never answered ends in a time-out. Anything else is not named to the user.
 */
export function startFailureReason(error: unknown): StartFailureReason {
  const chain = causeChain(error);
  if (chain.some((e) => e instanceof StorageFullError || isQuotaExceeded(e))) return 'storageFull';
  if (chain.some((e) => ['SecurityError', 'NotAllowedError'].includes(nameOf(e)))) return 'storageBlocked';
  if (chain.some((e) => ['TimeoutError', 'StorageTimeoutError'].includes(nameOf(e)))) return 'storageTimeout';
  return 'unknown';
}

/** The start-failure page's texts for `error` in the given locale ("de_DE"). */
export function startFailureTexts(error: unknown, localeName: string): StartFailureTexts {
  return {
    title: platformText(STARTUP_TEXTS.title, localeName),
    reason: platformText(STARTUP_TEXTS[startFailureReason(error)], localeName),
    retry: platformText(STARTUP_TEXTS.retry, localeName),
  };
}

/** The render-crash page's texts in the given locale. */
export function screenFailureTexts(localeName: string): { readonly message: string; readonly retry: string } {
  return {
    message: platformText(STARTUP_TEXTS.screenFailed, localeName),
    retry: platformText(STARTUP_TEXTS.retry, localeName),
  };
}
