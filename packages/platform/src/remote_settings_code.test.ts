/*
 * Checks how `HttpRemoteSettings` behaves while the code in `WORKING_HALF` has not been loaded,
 * arrives late or cannot be had. A test that needs a broken or counted load first registers a mock
 * for that module, then calls `fresh()` to import the settings anew and builds a backend over an
 * in-memory storage seeded with activated values. Kept values must stay readable throughout, while
 * operations that need the code either get it or reject.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The app's remote settings read the values of an earlier run at once and fetch the code that
// downloads and activates only when an operation needs it.

const URL_ = 'http://settings.test/remote_settings.json';
const KEY = 'corvantix_remote_settings';
const WORKING_HALF = './remote_settings_document.ts';

/**
 * An in-memory storage whose `keep` writes a whole record directly, past the backend. With
 * `pending` and `lastFetchAt` null there is nothing to activate yet and no earlier fetch to
 * throttle the next one.
 */
function storageWith(active: Record<string, string>) {
  const items = new Map<string, string>();
  const storage = {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    keep: (values: Record<string, string>) =>
      items.set(KEY, JSON.stringify({ active: values, pending: null, lastFetchAt: null })),
  };
  storage.keep(active);
  return storage;
}

/**
 * Clearing the module registry makes the import evaluate again, so a `vi.doMock` takes effect only
 * if it was registered before this call. `setHttpFetch` comes from the same new `http.ts` instance
 * that the settings use; one imported earlier would change another instance.
 */
async function fresh() {
  vi.resetModules();
  const http = await import('./http.ts');
  const settings = await import('./remote_settings.ts');
  return { ...settings, setHttpFetch: http.setHttpFetch };
}

/** Whether `promise` settles while the fake clock moves on by `ms`. */
async function settlesWithin(promise: Promise<unknown>, ms: number): Promise<boolean> {
  let settled = false;
  // Both outcomes count as settled, and handling the rejection here keeps this derived promise
  // from rejecting unhandled.
  void promise.then(
    () => {
      settled = true;
    },
    () => {
      settled = true;
    },
  );
  await vi.advanceTimersByTimeAsync(ms);
  return settled;
}

// `vi.doMock` registrations outlast a test, so without this a broken module would leak into the
// next one.
afterEach(() => {
  vi.doUnmock(WORKING_HALF);
  vi.useRealTimers();
});

describe('before the working half has come', () => {
  it('reads the values an earlier run activated without fetching any code', async () => {
    let asked = 0;
    vi.doMock(WORKING_HALF, () => {
      asked += 1;
      return new Promise<never>(() => undefined);
    });
    const m = await fresh();
    const rs = new m.HttpRemoteSettings(URL_, { storage: storageWith({ android_app_name: 'Kept name' }) });
    expect(rs.getValue('android_app_name')).toEqual({ text: 'Kept name', source: 'remote' });
    expect(rs.getValue('absent')).toEqual({ text: '', source: 'static' });
    rs.setConfigSettings({ fetchTimeoutMs: 1000, minimumFetchIntervalMs: 0 });
    expect(rs.configSettings).toEqual({ fetchTimeoutMs: 1000, minimumFetchIntervalMs: 0 });
    expect(() => rs.setConfigSettings({ fetchTimeoutMs: -1, minimumFetchIntervalMs: 0 })).toThrow(
      'fetchTimeoutMs must be a finite number of milliseconds',
    );
    expect(asked).toBe(0);
  });

  it('keeps the values it showed when the code comes, until a document is activated', async () => {
    const m = await fresh();
    const storage = storageWith({ a: 'shown' });
    const rs = new m.HttpRemoteSettings(URL_, { storage });
    expect(rs.getValue('a').text).toBe('shown');
    // Another tab activates a newer document meanwhile.
    storage.keep({ a: 'other tab' });
    // Storage now holds 'other tab', so reading it again here would change the shown value.
    await rs.ensureInitialized();
    expect(rs.getValue('a').text).toBe('shown');
    const restore = m.setHttpFetch(async () => new Response(JSON.stringify({ a: 'fetched' })));
    try {
      rs.setConfigSettings({ fetchTimeoutMs: 1000, minimumFetchIntervalMs: 0 });
      expect(await rs.fetchAndActivate()).toBe(true);
    } finally {
      m.setHttpFetch(restore);
    }
    expect(rs.getValue('a').text).toBe('fetched');
  });
});

describe('when the working half cannot be had', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('fails the operation at once when its code fails to load; the next operation asks again', async () => {
    let attempts = 0;
    vi.doMock(WORKING_HALF, async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('chunk request failed');
      return vi.importActual(WORKING_HALF);
    });
    const m = await fresh();
    const rs = new m.HttpRemoteSettings('', { storage: storageWith({ a: 'kept' }) });
    await expect(rs.fetchAndActivate()).rejects.toThrow("The remote settings' code could not be loaded");
    await expect(rs.fetch()).rejects.toBeInstanceOf(m.RemoteSettingsError);
    expect(rs.getValue('a').text).toBe('kept');
    // The second request has the code: this fetch fails for its own reason, no address.
    await expect(rs.fetch()).rejects.toThrow('No remote settings address is configured');
    // Three operations, two loads: the failed load is not remembered, but the loaded code is
    // reused.
    expect(attempts).toBe(2);
  });

  it('fails the operation after 10 s when its code never comes', async () => {
    vi.doMock(WORKING_HALF, () => new Promise<never>(() => undefined));
    const m = await fresh();
    const rs = new m.HttpRemoteSettings(URL_, { storage: storageWith({ a: 'kept' }) });
    const fetching = rs.fetch();
    fetching.catch(() => undefined);
    // The two waits add up on the fake clock: still pending at 9,999 ms, settled at 10,000 ms.
    expect(await settlesWithin(fetching, m.REMOTE_SETTINGS_CODE_WAIT_MS - 1)).toBe(false);
    expect(await settlesWithin(fetching, 1)).toBe(true);
    await expect(fetching).rejects.toThrow("The remote settings' code did not come within 10000 ms");
    expect(rs.getValue('a').text).toBe('kept');
  });
});
