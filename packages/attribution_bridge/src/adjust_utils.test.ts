/*
 * Checks the ads-mode rule and the attribution singleton against in-memory platform services.
 * Before each test the singleton is dropped and a new client, store, log sink and lifecycle are
 * installed, which `initialize` then picks up. Tests drive the client and lifecycle by hand, then
 * read the results from the recorded calls, the store, the printed lines and the `fullAds` list.
 */
import {
  MemoryAppLifecycle,
  MemoryKeyValueStore,
  RecordingLogSink,
  SimulatedAttributionClient,
  setAppLifecycle,
  setAttributionClient,
  setKeyValueStore,
  setLogSink,
} from '@corvantix/platform';
import { beforeEach, describe, expect, it } from 'vitest';
import { AdjustToken, AdOptions, AndroidAdOptions } from './ad_option.ts';
import { AD_NETWORK_KEY, AdjustUtil } from './adjust_utils.ts';
import { StringNetwork } from './utils.ts';

const APP_TOKEN = 'abcd1234efgh';
const EVENT_TOKEN = 'xy12zq';

let client: SimulatedAttributionClient;
let store: MemoryKeyValueStore;
let sink: RecordingLogSink;
let lifecycle: MemoryAppLifecycle;
let fullAds: boolean[];

beforeEach(() => {
  // `initialized` lives on the singleton, so without this reset a later `start()` would return
  // early and never reach the new client.
  AdjustUtil.resetInstanceForTests();
  client = new SimulatedAttributionClient();
  setAttributionClient(client);
  store = new MemoryKeyValueStore();
  setKeyValueStore(store);
  sink = new RecordingLogSink();
  setLogSink(sink);
  lifecycle = new MemoryAppLifecycle();
  setAppLifecycle(lifecycle);
  fullAds = [];
});

/**
 * Starts with the shared tokens and appends each reported mode to `fullAds`, so the list shows
 * both the order and the number of reports.
 */
function start(): Promise<void> {
  return AdjustUtil.instance.initialize(
    new AdOptions(new AndroidAdOptions(EVENT_TOKEN, (v) => fullAds.push(v))),
    new AdjustToken(APP_TOKEN),
    'sandbox',
  );
}

describe('StringNetwork.isNormalAds', () => {
  // The match is a case-insensitive substring test, so 'Google Organic Search' counts as normal,
  // while an empty network does not.
  it.each([
    ['Organic', true],
    ['ORGANIC', true],
    ['Google Organic Search', true],
    ['', false],
    ['Facebook Installs', false],
    ['Unattributed', false],
  ])('%j → %s', (network, normal) => {
    expect(StringNetwork.isNormalAds(network)).toBe(normal);
  });
});

describe('AdjustUtil', () => {
  // The first `fullAds` entry comes from the cache, and each callback adds one more. Cached
  // 'Facebook' gives true, then 'Organic' gives false and 'TikTok' true, and the last network
  // stays stored. A callback without a network is stored as empty text and means full ads, unlike
  // an empty cache, which means normal mode.
  it.each([
    { cached: undefined, callbacks: [], fullAds: [false], stored: undefined },
    { cached: '', callbacks: [], fullAds: [true], stored: '' },
    { cached: 'Organic', callbacks: [], fullAds: [false], stored: 'Organic' },
    { cached: 'Facebook', callbacks: [], fullAds: [true], stored: 'Facebook' },
    { cached: 'organic', callbacks: ['Facebook'], fullAds: [false, true], stored: 'Facebook' },
    { cached: undefined, callbacks: [undefined], fullAds: [false, true], stored: '' },
    { cached: 'Facebook', callbacks: ['Organic', 'TikTok'], fullAds: [true, false, true], stored: 'TikTok' },
  ])('cached $cached, then $callbacks: full ads $fullAds, stored $stored', async (t) => {
    // The cache must be filled before the start, because `initialize` reads it once.
    if (t.cached !== undefined) await store.setString(AD_NETWORK_KEY, t.cached);
    await start();
    for (const network of t.callbacks) client.attribute({ network });
    // The attribution callback does not wait for its `setString`, so pending promise work gets a
    // turn before the store is read.
    await Promise.resolve();
    expect(fullAds).toEqual(t.fullAds);
    expect(store.getString(AD_NETWORK_KEY)).toBe(t.stored);
    const lines = sink.plainLines();
    expect(lines[0]).toBe(`Network from cache: ${t.cached ?? 'null'}`);
    expect(lines.slice(1)).toEqual(t.callbacks.map((n) => `Network from callback: ${n ?? ''}`));
  });

  it('starts the client once with the token, sandbox and background sending; follows resume and pause', async () => {
    await start();
    await start();
    expect(client.callsOf('start')).toHaveLength(1);
    expect(client.callsOf('start')[0]?.detail).toMatchObject({
      appToken: APP_TOKEN,
      environment: 'sandbox',
      sendInBackground: true,
    });
    expect(sink.plainLines().some((l) => l.includes('already initialized'))).toBe(true);
    lifecycle.set('paused');
    lifecycle.set('resumed');
    // Dropping the first call leaves out `start`. One `onPause` and one `onResume` show that the
    // second `start()` added no second lifecycle subscription.
    expect(client.calls.map((c) => c.method).slice(1)).toEqual(['onPause', 'onResume']);
  });

  it('revenue before the start throws; after it both reports carry value and currency', async () => {
    expect(() => AdjustUtil.instance.trackAdRevenue('EUR', 1.2)).toThrow('AdjustUtil is not initialized');
    // Unlike `trackAdRevenue`, this returns silently before the start, since no event token is
    // held yet.
    AdjustUtil.instance.trackImpressionEvent('EUR', 1.2);
    expect(client.calls).toEqual([]);
    await start();
    AdjustUtil.instance.trackAdRevenue('EUR', 1.2345);
    AdjustUtil.instance.trackImpressionEvent('EUR', 1.2345);
    expect(client.callsOf('trackAdRevenue')[0]?.detail).toEqual({
      source: 'admob_sdk',
      revenue: 1.2345,
      currency: 'EUR',
      callbackParams: {},
      partnerParams: {},
    });
    expect(client.callsOf('trackEvent')[0]?.detail).toEqual({
      eventToken: EVENT_TOKEN,
      revenue: 1.2345,
      currency: 'EUR',
      callbackParams: {},
      partnerParams: {},
    });
  });

  it('with an empty event token the revenue is reported but no impression event', async () => {
    // Calls `initialize` directly because `start()` always passes `EVENT_TOKEN`.
    await AdjustUtil.instance.initialize(
      new AdOptions(new AndroidAdOptions('', () => undefined)),
      new AdjustToken(APP_TOKEN),
      'sandbox',
    );
    AdjustUtil.instance.trackAdRevenue('USD', 0.5);
    AdjustUtil.instance.trackImpressionEvent('USD', 0.5);
    expect([client.callsOf('trackAdRevenue').length, client.callsOf('trackEvent').length]).toEqual([1, 0]);
  });

  it('never prints a token, not even when the options are logged', async () => {
    const options = new AdOptions(new AndroidAdOptions(EVENT_TOKEN, () => undefined));
    // The template text goes through `toString`, while `JSON.stringify` reaches the nested Android
    // options through their `toJSON`.
    sink.print(`${new AdjustToken(APP_TOKEN)} ${JSON.stringify(options)}`);
    await store.setString(AD_NETWORK_KEY, 'Organic');
    await start();
    // The repeated start adds the logger's error line to the text being searched.
    await start();
    client.attribute({ network: 'Facebook' });
    const text = sink.plainLines().join('\n');
    expect(text).not.toContain(APP_TOKEN);
    expect(text).not.toContain(EVENT_TOKEN);
  });
});
