import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import {
  BrowserConnectivity,
  EARLY_START_GLOBAL,
  takeEarlyProbe,
  takeEarlyStorageRoot,
} from '@corvantix/platform';
import { afterEach, describe, expect, it } from 'vitest';

// The page's inline script that sets out the first probe and the storage root before the app's
// script has come, run as the page runs it, with the platform taking what it left.
const page = readFileSync(new URL('../index.html', import.meta.url), 'utf8');
/**
 * The pattern matches only script tags without attributes; among those, the first that mentions
 * the shared global is used.
 */
const script = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)]
  .map((m) => m[1]!)
  .find((code) => code.includes(EARLY_START_GLOBAL));

/**
 * With nothing set, the page is online, its requests answer 200 and it has no storage root.
 */
interface PageOptions {
  readonly onLine?: boolean;
  readonly fetch?: (url: string, init: RequestInit) => Promise<unknown>;
  readonly getDirectory?: () => Promise<unknown>;
}

/** Runs the script in a page of its own; gives what it asked for and its event listeners. */
function runPage(options: PageOptions = {}) {
  const requests: { url: string; init: RequestInit }[] = [];
  const listeners = new Map<string, () => void>();
  const context: Record<string, unknown> = {
    AbortController,
    Date,
    // The first frame comes at once.
    document: { visibilityState: 'visible' },
    requestAnimationFrame: (then: () => void) => then(),
    // Ignores the delay and runs the callback at once, so work deferred this way is done when
    // runPage returns.
    setTimeout: (then: () => void) => then(),
    navigator: {
      onLine: options.onLine ?? true,
      storage: options.getDirectory === undefined ? undefined : { getDirectory: options.getDirectory },
    },
    fetch: (url: string, init: RequestInit) => {
      requests.push({ url, init });
      return (options.fetch ?? (async () => ({ status: 200 })))(url, init);
    },
    addEventListener: (type: string, listener: () => void) => listeners.set(type, listener),
  };
  // Makes window the global object itself, so a value set on window is also visible as a bare
  // name.
  context.window = context;
  if (script === undefined) throw new Error('index.html has no early start script');
  runInNewContext(script, context);
  (globalThis as Record<string, unknown>)[EARLY_START_GLOBAL] = context[EARLY_START_GLOBAL];
  return { requests, listeners };
}

afterEach(() => {
  // Without this, a probe or root that a test did not take would be found by the next one.
  delete (globalThis as Record<string, unknown>)[EARLY_START_GLOBAL];
});

const network = () =>
  new BrowserConnectivity({
    events: undefined,
    navigator: { onLine: true },
    probeUrl: 'http://127.0.0.1:9/',
  });

describe("the page's early start", () => {
  // A 404 still counts as online, since any answer shows that the network was reached; only a
  // rejected request gives false.
  it.each([
    ['an answer', async () => ({ status: 404 }), true],
    ['a failed request', async () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('sends the first probe, whose answer the start takes: %s', async (_, fetch, online) => {
    const { requests } = runPage({ fetch });
    expect(requests).toHaveLength(1);
    expect(requests[0]!.url).toMatch(/^\/\?connectivity_probe=\d+$/);
    expect(requests[0]!.init).toMatchObject({ method: 'HEAD', cache: 'no-store', credentials: 'omit' });
    const c = network();
    c.prefetchProbe(takeEarlyProbe());
    expect(await c.probe()).toBe(online);
    // Taking hands the probe over once, so a second take finds nothing.
    expect(takeEarlyProbe()).toBeUndefined();
  });

  it('sends none from a device that says it is offline', () => {
    const { requests } = runPage({ onLine: false });
    expect(requests).toEqual([]);
    expect(takeEarlyProbe()).toBeUndefined();
  });

  it.each(['online', 'offline'])('gives no probe once the device went %s: it is stopped', (event) => {
    const { requests, listeners } = runPage();
    listeners.get(event)?.();
    expect(takeEarlyProbe()).toBeUndefined();
    expect(requests[0]!.init.signal?.aborted).toBe(true);
  });

  it('opens the storage root, which the file system takes once', async () => {
    const root = { kind: 'directory', name: '' };
    runPage({ getDirectory: async () => root });
    expect(await takeEarlyStorageRoot()).toBe(root);
    expect(takeEarlyStorageRoot()).toBeUndefined();
  });

  it.each([
    ['a browser with no storage root', undefined],
    [
      'a root that cannot be opened',
      () => {
        // Thrown by the call itself rather than through a rejected promise, so the script has to
        // cope with a synchronous failure.
        throw new DOMException('blocked', 'SecurityError');
      },
    ],
  ])('leaves no root on %s', (_, getDirectory) => {
    runPage(getDirectory === undefined ? {} : { getDirectory: getDirectory as () => Promise<unknown> });
    expect(takeEarlyStorageRoot()).toBeUndefined();
  });
});
