import { type HttpFetch, httpFetch } from './http.ts';
import { timers, withTimeout } from './timers.ts';
import { versionDocumentUrl } from './update_check.ts';

/** How long the switch waits for the new release's worker to take over before it reloads anyway. */
export const RELEASE_SWITCH_TIMEOUT_MS = 10_000;

/** The message the waiting worker of a new build answers by activating at once. */
export const SKIP_WAITING_MESSAGE = Object.freeze({ type: 'SKIP_WAITING' });

/** How a switch ended: the new worker took over, there was none to wait for, or none came in time. */
export type ReleaseSwitchOutcome = 'switched' | 'noWorker' | 'timedOut';

/** The session note that the last switch reloaded without the new worker in control. */
const MISSED_KEY = 'quenlora.update_reload_missed';

/** The parts of the browser the switch uses; each defaults to the page's own. */
export interface ReleaseSwitchOptions {
  readonly container?: ServiceWorkerContainer | undefined;
  readonly reload?: () => void;
  readonly session?: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | undefined;
  readonly timeoutMs?: number;
}

function pageSession(): Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | undefined {
  try {
    return globalThis.sessionStorage;
  } catch {
    // Site data blocked: there is no note to keep, and nothing depends on it.
    return undefined;
  }
}

function pageContainer(): ServiceWorkerContainer | undefined {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator
    ? navigator.serviceWorker
    : undefined;
}

/** The worker that holds the new build once installed: the waiting one, or the one installing now. */
function installedWorker(registration: ServiceWorkerRegistration): Promise<ServiceWorker | undefined> {
  if (registration.waiting !== null) return Promise.resolve(registration.waiting);
  return new Promise((resolve) => {
    const follow = (worker: ServiceWorker): void => {
      const check = (): void => {
        if (worker.state === 'installed') resolve(worker);
        else if (worker.state === 'redundant' || worker.state === 'activated') resolve(undefined);
      };
      worker.addEventListener('statechange', check);
      check();
    };
    if (registration.installing !== null) {
      follow(registration.installing);
      return;
    }
    registration.addEventListener('updatefound', () => {
      if (registration.installing !== null) follow(registration.installing);
    });
    // The browser may not have looked for the new build's worker since the page loaded.
    registration.update().catch(() => resolve(undefined));
  });
}

/**
 * Loads the release the server now serves. A page under the service worker would get the old
 * build again from its precache on a plain reload (the new worker waits until every tab has
 * closed), so the waiting worker is told to take over first and the page reloads once it
 * controls the page. Without a worker the reload alone brings the new build. If no worker takes
 * over within the bound the page reloads anyway, and the session keeps a note of it
 * (`updateReloadMissed`) so the prompt can say to reopen the app. Reloads exactly once.
 */
export async function switchToServedRelease(
  options: ReleaseSwitchOptions = {},
): Promise<ReleaseSwitchOutcome> {
  const container = 'container' in options ? options.container : pageContainer();
  const reload = options.reload ?? (() => location.reload());
  const session = 'session' in options ? options.session : pageSession();
  const bound = options.timeoutMs ?? RELEASE_SWITCH_TIMEOUT_MS;
  if (container === undefined || container.controller === null) {
    reload();
    return 'noWorker';
  }
  const tookOver = new Promise<'switched'>((resolve) => {
    container.addEventListener('controllerchange', () => resolve('switched'), { once: true });
  });
  // No new build to hand over to (or no registration to ask): only the bound ends the wait.
  const untilBound = new Promise<never>(() => undefined);
  const handOver = (async (): Promise<'switched'> => {
    const registration = await container.getRegistration();
    const worker = registration === undefined ? undefined : await installedWorker(registration);
    if (worker === undefined) return untilBound;
    worker.postMessage(SKIP_WAITING_MESSAGE);
    return tookOver;
  })().catch(() => untilBound);
  const outcome = await withTimeout(Promise.race([handOver, tookOver]), bound, () => 'timedOut' as const);
  try {
    if (outcome === 'timedOut') session?.setItem(MISSED_KEY, '1');
    else session?.removeItem(MISSED_KEY);
  } catch {
    // A full or blocked session store loses only the note.
  }
  reload();
  return outcome;
}

/** Whether this session's last update reloaded without the new build taking over. */
export function updateReloadMissed(session = pageSession()): boolean {
  try {
    return session?.getItem(MISSED_KEY) === '1';
  } catch {
    return false;
  }
}

/** The session note of the served version a stale page last reloaded for. */
const STALE_RELOAD_KEY = 'quenlora.stale_build_reload';

/** What the stale-build check reads; each defaults to the page's own. */
export interface StaleBuildOptions {
  readonly fetch?: HttpFetch;
  readonly reload?: () => void;
  readonly session?: Pick<Storage, 'getItem' | 'setItem'> | undefined;
  readonly timeoutMs?: number;
}

let staleCheck: Promise<boolean> | undefined;

/**
 * After a piece of code failed to load: when the version document names another release than
 * the running one, the page's build is gone from the server (a deploy), so every later load of
 * its chunks fails too; the page reloads into the served build, once per served version and
 * session (a served build whose own chunks are missing must not reload for ever). Resolves true
 * when it reloads; false when the build is the served one or the document cannot be read (no
 * network: the screen's Retry stays the way on). Checks running at once share one request.
 */
export function reloadIfBuildReplaced(
  runningVersion: string,
  options: StaleBuildOptions = {},
): Promise<boolean> {
  staleCheck ??= checkStaleBuild(runningVersion, options).finally(() => {
    staleCheck = undefined;
  });
  return staleCheck;
}

async function checkStaleBuild(runningVersion: string, options: StaleBuildOptions): Promise<boolean> {
  const controller = new AbortController();
  const clock = timers();
  const timer = clock.setTimeout(() => controller.abort(), options.timeoutMs ?? RELEASE_SWITCH_TIMEOUT_MS);
  let served: string;
  try {
    const response = await (options.fetch ?? httpFetch)(versionDocumentUrl(), {
      cache: 'no-store',
      signal: controller.signal,
    });
    if (!response.ok) return false;
    const version = ((await response.json()) as { version?: unknown } | null)?.version;
    if (typeof version !== 'string' || version.trim() === '') return false;
    served = version.trim();
  } catch {
    return false;
  } finally {
    clock.clearTimeout(timer);
  }
  if (served === runningVersion.trim()) return false;
  const session = 'session' in options ? options.session : pageSession();
  // Without a session store the once-only rule cannot be kept: better no reload than a loop.
  if (session === undefined) return false;
  try {
    if (session.getItem(STALE_RELOAD_KEY) === served) return false;
    session.setItem(STALE_RELOAD_KEY, served);
  } catch {
    return false;
  }
  (options.reload ?? (() => location.reload()))();
  return true;
}
