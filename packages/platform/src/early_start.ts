// What the page's own inline script (index.html) sets out before the app's script has come: the
// first connectivity probe and the opening of the storage root. The start waits for both, so
// they travel while the script downloads and compiles; the platform takes each once.

/** The global the page's inline script leaves its work under. */
export const EARLY_START_GLOBAL = '__quenloraEarlyStart';

/** A connectivity probe under way: its answer and when it came (`Date.now()`), and its stop. */
export interface EarlyProbe {
  readonly answer: Promise<{ readonly online: boolean; readonly at: number }>;
  abort(): void;
}

interface EarlyStart {
  probe?: unknown;
  abort?: unknown;
  changed?: unknown;
  root?: unknown;
}

const isPromise = (value: unknown): value is Promise<unknown> =>
  typeof (value as { then?: unknown } | null | undefined)?.then === 'function';

function earlyStart(): EarlyStart | undefined {
  const value = (globalThis as Record<string, unknown>)[EARLY_START_GLOBAL];
  return typeof value === 'object' && value !== null ? (value as EarlyStart) : undefined;
}

/**
 * The page's probe, once. None when the page sent none, or when the device reported going
 * offline or online after it was sent (the answer is stale then: it is stopped).
 */
export function takeEarlyProbe(): EarlyProbe | undefined {
  const early = earlyStart();
  if (early === undefined || !isPromise(early.probe)) return undefined;
  const answer = early.probe as EarlyProbe['answer'];
  const abort = typeof early.abort === 'function' ? (early.abort as () => void) : () => undefined;
  early.probe = undefined;
  if (early.changed === true) {
    abort();
    return undefined;
  }
  return { answer, abort };
}

/** The page's opening of the storage root, once; none when it opened none. */
export function takeEarlyStorageRoot(): Promise<FileSystemDirectoryHandle> | undefined {
  const early = earlyStart();
  if (early === undefined || !isPromise(early.root)) return undefined;
  const root = early.root as Promise<FileSystemDirectoryHandle>;
  early.root = undefined;
  return root;
}
