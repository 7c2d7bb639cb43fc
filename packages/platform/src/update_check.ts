// The update check's code (the version document's checker and the update prompt) is a chunk of
// its own: the splash asks for it only after its first frame, so the script every start loads
// does not carry it. Only what callers need before it has come lives here.

import { httpFetch } from './http.ts';
import { timers } from './timers.ts';

let currentVersionUrl = 'version.json';

/** How long an early download of the version document may take before it is given up. */
export const VERSION_DOCUMENT_WAIT_MS = 10_000;

/** The version document's download set out before the checker existed, until one takes it. */
let early:
  | { url: string; answer: Promise<Response>; controller: AbortController; stopTimer: () => void }
  | undefined;
let earlyTaken = false;

/**
 * Starts the download of the version document now, for the checker of the splash's update step
 * to take (`takeEarlyVersionDocument`): the splash's first frame sets it out with the update
 * check's code, so the step does not ask only once that code has come, a round trip later on a
 * slow network. Once per start; until taken it is bounded by `VERSION_DOCUMENT_WAIT_MS`, then by
 * the taker's own bound.
 */
export function prefetchVersionDocument(): Promise<void> {
  if (early !== undefined || earlyTaken) return Promise.resolve();
  const url = currentVersionUrl;
  const controller = new AbortController();
  const clock = timers();
  const timer = clock.setTimeout(() => controller.abort(), VERSION_DOCUMENT_WAIT_MS);
  // The document changes with every release; a cached copy would hide the update.
  const answer = Promise.resolve().then(() =>
    httpFetch(url, { cache: 'no-store', signal: controller.signal }),
  );
  const stopTimer = () => clock.clearTimeout(timer);
  // The bound is the download's: an answer that came is kept for the taker, however late it asks.
  answer.then(stopTimer, () => undefined);
  early = { url, answer, controller, stopTimer };
  // Its failure is the taker's to meet; untaken, it is nobody's.
  return answer.then(
    () => undefined,
    () => undefined,
  );
}

/**
 * The early download of the version document at `url`, taken once (a later check asks afresh),
 * from then on stopped by `signal`; undefined when none was made for that address.
 */
export function takeEarlyVersionDocument(url: string, signal: AbortSignal): Promise<Response> | undefined {
  const found = early;
  if (found === undefined || found.url !== url) return undefined;
  early = undefined;
  earlyTaken = true;
  found.stopTimer();
  // Given up at its bound: the taker asks afresh rather than read a cancelled answer.
  if (found.controller.signal.aborted) return undefined;
  if (signal.aborted) found.controller.abort();
  else signal.addEventListener('abort', () => found.controller.abort(), { once: true });
  return found.answer;
}

/** Sets the address of the version document (a build setting); relative to the page. */
export function setVersionDocumentUrl(url: string): void {
  currentVersionUrl = url;
}

/** The address of the version document in force. */
export function versionDocumentUrl(): string {
  return currentVersionUrl;
}

/** Thrown when the checker is asked before `initialize` has finished. */
export class UpdateCheckerNotInitializedError extends Error {
  constructor() {
    super('The store update checker is not initialized: call initialize() first');
    this.name = 'UpdateCheckerNotInitializedError';
  }
}

/** The update check's code, once fetched. */
export type UpdateCheckCode = typeof import('./update_check_code.ts');

/** Fetches the update check's code; a failed fetch is not kept, so the next call asks again. */
export function loadUpdateCheck(): Promise<UpdateCheckCode> {
  return import('./update_check_code.ts');
}
