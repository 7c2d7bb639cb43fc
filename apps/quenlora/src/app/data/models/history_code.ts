import { typeToken } from '@corvantix/corvantix_kernel';
import { loadOnce, withTimeout } from '@corvantix/platform';
import type { History } from './history.ts';

// The start opens the history store before the splash is released, and that needs only the
// record type's name: the records' class (with the AI kit's operation table it reads) is a
// chunk of its own, fetched with the store's working code or by the first save.

/** The name of the record type: the store's folder, its tabs' lock and its converter's key. */
export const HISTORY_TYPE_NAME = 'History';

/** The record type's token, for registrations that must not need the class. */
export const HistoryToken = typeToken<History>(HISTORY_TYPE_NAME);

/** The module of the records' code. */
export type HistoryModelCode = typeof import('./history.ts');

/** How long a caller waits for the records' code before it fails as a failed save or read does. */
export const HISTORY_CODE_WAIT_MS = 10_000;

let model: HistoryModelCode | undefined;
let fetchModel: () => Promise<HistoryModelCode> = () => import('./history.ts');
let load = loadOnce(fetchBounded);

function fetchBounded(): Promise<HistoryModelCode> {
  return withTimeout(fetchModel(), HISTORY_CODE_WAIT_MS, () => {
    throw new Error(`the history records' code did not come within ${HISTORY_CODE_WAIT_MS} ms`);
  }).then((code) => {
    model = code;
    return code;
  });
}

/** The records' code, fetched once; a fetch that failed or did not come is asked again. */
export function loadHistoryModel(): Promise<HistoryModelCode> {
  return load();
}

/** The records' code once it has come; throws before (the store's working code waits for it). */
export function historyModel(): HistoryModelCode {
  if (model === undefined) throw new Error("The history records' code has not been fetched");
  return model;
}

/** Replaces the fetch of the records' code and forgets what came (tests); gives the previous fetch. */
export function setHistoryModelFetch(
  fetch: () => Promise<HistoryModelCode>,
): () => Promise<HistoryModelCode> {
  const previous = fetchModel;
  fetchModel = fetch;
  model = undefined;
  load = loadOnce(fetchBounded);
  return previous;
}
