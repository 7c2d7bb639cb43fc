import { timers } from './timers.ts';

let asked: Promise<boolean> | undefined;

/** How long the browser's answer to the persistence request is waited for. */
const PERSIST_TIMEOUT_MS = 10_000;

/**
 * Asks the browser once per session to keep this origin's storage under pressure
 * (`navigator.storage.persist()`; Chromium grants it without a prompt to an installed app).
 * Gives whether the storage is persistent; a refusal, a missing API or no answer within 10 s
 * give false and change nothing. Later calls give the first answer.
 */
export function requestPersistentStorage(): Promise<boolean> {
  asked ??= ask();
  return asked;
}

async function ask(): Promise<boolean> {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (storage === undefined || typeof storage.persist !== 'function') return false;
  try {
    if (typeof storage.persisted === 'function' && (await storage.persisted())) return true;
    return await new Promise<boolean>((resolve) => {
      const timer = timers().setTimeout(() => resolve(false), PERSIST_TIMEOUT_MS);
      storage.persist().then(
        (granted) => {
          timers().clearTimeout(timer);
          resolve(granted === true);
        },
        () => {
          timers().clearTimeout(timer);
          resolve(false);
        },
      );
    });
  } catch {
    return false;
  }
}

/** Forgets the earlier request, for tests. */
export function resetPersistentStorageRequest(): void {
  asked = undefined;
}
