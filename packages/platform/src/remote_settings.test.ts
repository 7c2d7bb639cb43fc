/*
 * Exercises the remote settings backends end to end: turning a document into texts, activation,
 * throttling, time-outs, polling and persistence. Most tests build a backend, fetch and activate a
 * document, change what the source serves, then check the values, the update events or the number
 * of downloads. The source is an in-memory document, a fake installed as the shared HTTP fetch, or
 * a running dev server. The timing tests replace the clock, so an hour passes instantly. Both the
 * HTTP fetch and the clock are global, so they are put back after each test.
 */
import { type DevServer, startDevServer } from '@corvantix/dev_server';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type HttpFetch, setHttpFetch } from './http.ts';
import {
  HttpRemoteSettings,
  MemoryRemoteSettings,
  type RemoteSettingsStorage,
  type RemoteSettingsUpdate,
} from './remote_settings.ts';

const URL_ = 'http://settings.test/remote_settings.json';
const HOUR = 3_600_000;

/**
 * Handing one instance to two backends stands in for a restart: the second backend reads what the
 * first one saved.
 */
class MapStorage implements RemoteSettingsStorage {
  readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
}

/** A settings server in a fetch fake: serves `doc`, counts requests. */
function fakeServer(initial: unknown) {
  // `doc` is serialized anew on each request, so a test can swap it between fetches; once `reply`
  // is set, it takes precedence over `doc`.
  const server = { doc: initial, requests: 0, reply: undefined as (() => Response) | undefined };
  const fake: HttpFetch = async (input, init) => {
    // A failed expectation here rejects the request, so it surfaces as a failed fetch in the
    // calling test.
    expect(String(input)).toBe(URL_);
    expect(init?.cache).toBe('no-store');
    server.requests++;
    return server.reply?.() ?? new Response(JSON.stringify(server.doc), { status: 200 });
  };
  return { server, fake };
}

/**
 * Holds the fetch that was in place before a test installed its own; it stays undefined in tests
 * that install none.
 */
let restoreFetch: HttpFetch | undefined;
afterEach(() => {
  if (restoreFetch) setHttpFetch(restoreFetch);
  restoreFetch = undefined;
  vi.useRealTimers();
});

describe('values', () => {
  it('keeps each value in its text form; absent and null keys read "" from the static source', async () => {
    const rs = new MemoryRemoteSettings({
      text: 'hello',
      jsonText: '{"a":1}',
      int: 42,
      real: 1.5,
      yes: true,
      no: false,
      obj: { k: [1, 'x'] },
      nothing: null,
    });
    await rs.fetchAndActivate();
    const rows: [string, string, string][] = [
      ['text', 'hello', 'remote'],
      ['jsonText', '{"a":1}', 'remote'],
      ['int', '42', 'remote'],
      ['real', '1.5', 'remote'],
      ['yes', 'true', 'remote'],
      ['no', 'false', 'remote'],
      ['obj', '{"k":[1,"x"]}', 'remote'],
      ['nothing', '', 'static'],
      ['absent', '', 'static'],
    ];
    // The key is part of both compared pairs so that a failing row names itself.
    for (const [key, text, source] of rows) expect([key, rs.getValue(key)]).toEqual([key, { text, source }]);
  });

  it('serves fetched values only after activation', async () => {
    const rs = new MemoryRemoteSettings({ a: 'new' });
    await rs.fetch();
    expect(rs.getValue('a').text).toBe('');
    expect(await rs.activate()).toBe(true);
    expect(rs.getValue('a').text).toBe('new');
    // The first activation cleared the pending document, so there is nothing left to activate.
    expect(await rs.activate()).toBe(false);
  });

  it.each([
    ['a server error', () => new Response('oops', { status: 500 }), 'failed with HTTP 500'],
    ['a reply that is not JSON', () => new Response('<html>', { status: 200 }), 'not JSON'],
    ['a list instead of an object', () => new Response('[1,2]', { status: 200 }), 'must be a JSON object'],
    ['a bare text', () => new Response('"x"', { status: 200 }), 'must be a JSON object'],
  ])('rejects %s with a clear error and keeps the active values', async (_, reply, message) => {
    const { server, fake } = fakeServer({ kept: 'yes' });
    restoreFetch = setHttpFetch(fake);
    // The explicit `undefined` overrides the `localStorage` default when the options are spread,
    // so no state carries over between tests.
    const rs = new HttpRemoteSettings(URL_, { storage: undefined });
    // With an interval of 0 the second fetch is never throttled; otherwise it would send nothing
    // and the bad reply would go unseen.
    rs.setConfigSettings({ fetchTimeoutMs: 1000, minimumFetchIntervalMs: 0 });
    await rs.fetchAndActivate();
    server.reply = reply;
    await expect(rs.fetchAndActivate()).rejects.toThrow(message);
    expect(rs.getValue('kept').text).toBe('yes');
  });

  it('fails every fetch when no address is configured', async () => {
    // An empty address is stored as undefined, and the load throws before it reaches the HTTP
    // fetch, so no fake is needed.
    await expect(new HttpRemoteSettings('', { storage: undefined }).fetch()).rejects.toThrow(
      'No remote settings address is configured',
    );
  });
});

describe('fetch timing', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('fails a fetch after the time-out and aborts the request, even when the request ignores the abort', async () => {
    const signals: AbortSignal[] = [];
    restoreFetch = setHttpFetch((_, init) => {
      signals.push(init!.signal!);
      // This promise never settles, so only the backend's own timer can end the fetch.
      return new Promise<Response>(() => undefined);
    });
    const rs = new HttpRemoteSettings(URL_, { storage: undefined });
    rs.setConfigSettings({ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: HOUR });
    let outcome: unknown = 'pending';
    // Both outcomes become a plain string, so the rejection is already handled when it happens
    // during the timer advance.
    const fetching = rs.fetch().then(
      () => 'resolved',
      (e: Error) => e.message,
    );
    // Mirrors the result into a variable, which lets the test see that the fetch is still pending
    // without awaiting it.
    void fetching.then((o) => {
      outcome = o;
    });
    await vi.advanceTimersByTimeAsync(59_999);
    expect(outcome).toBe('pending');
    expect(signals[0]!.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await fetching).toBe('Fetching the remote settings timed out after 60000 ms');
    expect(signals[0]!.aborted).toBe(true);
  });

  it('sends no request within the minimum interval; update checks fetch regardless', async () => {
    const { server, fake } = fakeServer({ a: 1 });
    restoreFetch = setHttpFetch(fake);
    const rs = new HttpRemoteSettings(URL_, { storage: undefined });
    rs.setConfigSettings({ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: HOUR });
    expect(await rs.fetchAndActivate()).toBe(true);
    server.doc = { a: 2 };
    // 3,599,999 ms is below the 3,600,000 ms interval, so nothing is sent, and with no pending
    // document `fetchAndActivate` gives false.
    vi.advanceTimersByTime(HOUR - 1);
    expect(await rs.fetchAndActivate()).toBe(false);
    expect([server.requests, rs.getValue('a').text]).toEqual([1, '1']);
    // At exactly 3,600,000 ms the strict "less than" comparison no longer holds, and the fetch
    // goes out.
    vi.advanceTimersByTime(1);
    expect(await rs.fetchAndActivate()).toBe(true);
    expect([server.requests, rs.getValue('a').text]).toEqual([2, '2']);
    // The served document still says 2, equal to the active value, so no key is reported although
    // a third request is made.
    expect(await rs.checkForUpdates()).toEqual(new Set());
    expect(server.requests).toBe(3);
  });

  it('shares one download between callers that overlap', async () => {
    const { server, fake } = fakeServer({ a: 1 });
    restoreFetch = setHttpFetch(fake);
    const rs = new HttpRemoteSettings(URL_, { storage: undefined });
    rs.setConfigSettings({ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 0 });
    // Each call reaches the download step before its first await, so the second and third find the
    // first one's promise and join it.
    await Promise.all([rs.fetch(), rs.fetch(), rs.checkForUpdates()]);
    expect(server.requests).toBe(1);
  });
});

describe('update events', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('polls while listened to and reports the added, changed and removed keys', async () => {
    const rs = new MemoryRemoteSettings(
      { same: 's', changed: 'old', removed: 'r' },
      { pollIntervalMs: 1000 },
    );
    await rs.fetchAndActivate();
    const updates: RemoteSettingsUpdate[] = [];
    const errors: unknown[] = [];
    const stop = rs.onConfigUpdated(
      (u) => updates.push(u),
      (e) => errors.push(e),
    );

    // The first poll downloads an identical document: it becomes pending, but no event is sent.
    await vi.advanceTimersByTimeAsync(1000);
    expect(updates).toEqual([]);

    rs.setDocument({ same: 's', changed: 'new', added: 'a' });
    await vi.advanceTimersByTimeAsync(1000);
    // Keys of the new document come first and removed ones last (changed, added, removed), hence
    // the sort; `same` is left out.
    expect(updates.map((u) => [...u.updatedKeys].sort())).toEqual([['added', 'changed', 'removed']]);
    // The event fetched; activation is the listener's call.
    expect(rs.getValue('changed').text).toBe('old');
    await rs.activate();
    expect(rs.getValue('changed').text).toBe('new');

    rs.failFetches(new Error('server down'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(errors).toEqual([new Error('server down')]);

    // Removing the last listener also clears the poll timer, so five more periods add no download.
    stop();
    const fetches = rs.fetchCount;
    await vi.advanceTimersByTimeAsync(5000);
    expect(rs.fetchCount).toBe(fetches);
  });

  it('reports keys changed since the last fetched document, not yet activated', async () => {
    const rs = new MemoryRemoteSettings({ a: '1' });
    await rs.fetchAndActivate();
    const seen: string[][] = [];
    rs.onConfigUpdated((u) => seen.push([...u.updatedKeys]));
    rs.setDocument({ a: '2' });
    expect([...(await rs.checkForUpdates())]).toEqual(['a']);
    // The comparison is with the pending document, already at 2, rather than the active one, still
    // at 1, so the same change is not reported twice.
    expect([...(await rs.checkForUpdates())]).toEqual([]);
    expect(seen).toEqual([['a']]);
  });
});

describe('persistence', () => {
  it('starts a later run with the values activated earlier and honours the interval across runs', async () => {
    const storage = new MapStorage();
    const first = new MemoryRemoteSettings({ a: 'first run' }, { storage });
    first.setConfigSettings({ fetchTimeoutMs: 1000, minimumFetchIntervalMs: HOUR });
    await first.fetchAndActivate();

    const second = new MemoryRemoteSettings({ a: 'second run' }, { storage });
    second.setConfigSettings({ fetchTimeoutMs: 1000, minimumFetchIntervalMs: HOUR });
    await second.ensureInitialized();
    expect(second.getValue('a')).toEqual({ text: 'first run', source: 'remote' });
    await second.fetchAndActivate();
    // The fetch time came from the stored record, so the second backend is still within the hour
    // and never loads its own document.
    expect([second.fetchCount, second.getValue('a').text]).toEqual([0, 'first run']);
  });

  it.each([
    ['not JSON', '{oops'],
    ['values that are not texts', '{"active":{"a":1},"pending":null,"lastFetchAt":null}'],
    ['a fetch time that is not a number', '{"active":{"a":"x"},"pending":null,"lastFetchAt":"soon"}'],
  ])('starts empty over a stored record with %s', async (_, text) => {
    const storage = new MapStorage();
    // This is the default storage key, which the backend uses because no `storageKey` is given.
    storage.setItem('corvantix_remote_settings', text);
    const rs = new MemoryRemoteSettings({ a: 'fresh' }, { storage });
    await rs.ensureInitialized();
    // Even in the third case, where `active` itself is well formed, the whole record is dropped
    // and "x" is not served.
    expect(rs.getValue('a').text).toBe('');
    // The stored fetch time is dropped too, so the default 12 h interval does not hold this fetch
    // back.
    await rs.fetchAndActivate();
    expect(rs.getValue('a').text).toBe('fresh');
  });
});

describe('over HTTP from the dev server', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer({ port: 0 });
  });
  afterAll(async () => {
    await server.close();
  });

  it('fetches and activates the served document', async () => {
    const rs = new HttpRemoteSettings(`${server.origin}/remote_settings.json`, { storage: undefined });
    expect(await rs.fetchAndActivate()).toBe(true);
    // The source tells a served "false" apart from an absent key, which would read "" and
    // 'static'.
    expect(rs.getValue('force_update')).toEqual({ text: 'false', source: 'remote' });
  });
});
