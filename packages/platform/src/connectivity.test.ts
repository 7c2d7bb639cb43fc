/*
 * Checks `BrowserConnectivity` over real HTTP: a local server records every request in `seen`, and
 * a port that was opened and closed again stands for a refused connection. The first group covers
 * device events and plain probes. The second covers a probe sent ahead of time, with a clock the
 * tests move by hand, and shows when its answer is used and when a new request is made. The
 * request list is shared by all tests, so those that count requests empty it first.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BrowserConnectivity, CONNECTIVITY_PROBE_PARAM, EARLY_PROBE_MAX_AGE_MS } from './connectivity.ts';
import type { EarlyProbe } from './early_start.ts';
import { setTimers, systemTimers } from './timers.ts';

let server: Server;
let origin: string;
let closedOrigin: string;
const seen: IncomingMessage[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push(req);
    // Paths under `/missing` get a 404, so a test can show that an error status still counts as
    // being online.
    res.writeHead(req.url?.startsWith('/missing') ? 404 : 200);
    res.end();
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // A port that was just free and is closed again: connections are refused.
  const spare = createServer();
  await new Promise<void>((r) => spare.listen(0, '127.0.0.1', r));
  closedOrigin = `http://127.0.0.1:${(spare.address() as AddressInfo).port}`;
  // Waiting for the close matters: until it completes, the port could still accept a connection.
  await new Promise<void>((r) => spare.close(() => r()));
});

afterAll(async () => {
  await new Promise<void>((r) => server.close(() => r()));
});

describe('BrowserConnectivity', () => {
  it('reports the device events as online and offline, until unsubscribed', () => {
    const events = new EventTarget();
    const c = new BrowserConnectivity({ events, navigator: { onLine: true }, probeUrl: origin });
    const heard: boolean[] = [];
    const stop = c.subscribe((online) => heard.push(online));
    events.dispatchEvent(new Event('offline'));
    events.dispatchEvent(new Event('online'));
    stop();
    // Sent after unsubscribing, so a third entry in `heard` would mean the listener was still
    // attached.
    events.dispatchEvent(new Event('offline'));
    expect(heard).toEqual([false, true]);
  });

  it('asks the origin for headers only, past every cache', async () => {
    seen.length = 0;
    const c = new BrowserConnectivity({
      events: undefined,
      navigator: { onLine: true },
      probeUrl: `${origin}/`,
    });
    expect(await c.probe()).toBe(true);
    expect(seen).toHaveLength(1);
    expect(seen[0]!.method).toBe('HEAD');
    expect(new URL(seen[0]!.url!, origin).searchParams.has(CONNECTIVITY_PROBE_PARAM)).toBe(true);
  });

  // The last column is the number of requests that reach the server. Addresses are functions
  // because this table is built before `beforeAll` has set the origins. The refused connection
  // counts 0 since it goes to the closed port, the offline device because no request is made.
  it.each([
    ['an answer of any status', { onLine: true }, () => `${origin}/missing`, true, 1],
    ['a refused connection', { onLine: true }, () => closedOrigin, false, 0],
    ['a device that says it is offline (no request made)', { onLine: false }, () => origin, false, 0],
    ['a platform that does not say', {}, () => origin, true, 1],
  ])('probe over %s', async (_, navigator, url, expected, requests) => {
    seen.length = 0;
    const c = new BrowserConnectivity({ events: undefined, navigator, probeUrl: url() });
    expect(await c.probe()).toBe(expected);
    expect(seen).toHaveLength(requests);
  });

  it('answers false when the probe is aborted', async () => {
    const c = new BrowserConnectivity({ events: undefined, navigator: { onLine: true }, probeUrl: origin });
    // The signal is already aborted when passed in, and the probe resolves to false instead of
    // rejecting.
    expect(await c.probe(AbortSignal.abort())).toBe(false);
  });
});

describe('a probe sent ahead of time', () => {
  // The clock reading shared by this group; it goes back to 0 after each test, so a probe sent
  // first is sent at 0.
  let clock = 0;
  const probeUrl = () => `${origin}/`;
  const make = () =>
    new BrowserConnectivity({ events: undefined, navigator: { onLine: true }, probeUrl: probeUrl() });

  beforeAll(() => {
    // Only `now` is replaced; the other timer functions stay the system's own, so real requests
    // still work.
    setTimers({ ...systemTimers, now: () => clock });
  });
  afterAll(() => {
    setTimers(systemTimers);
  });
  afterEach(() => {
    clock = 0;
  });

  // Each probe names the clock reading it was sent at, so the server's list tells them apart.
  const sentAt = () =>
    seen.map((r) => new URL(r.url ?? '', origin).searchParams.get(CONNECTIVITY_PROBE_PARAM));

  /** A probe the page sent, answered by hand at the clock reading given. */
  function sentByPage() {
    // The promise below replaces this placeholder synchronously while `probe` is being built, so
    // the returned `answer` is the one that resolves it.
    let answer: (online: boolean) => void = () => {};
    const aborted: boolean[] = [];
    const probe: EarlyProbe = {
      answer: new Promise((resolve) => {
        // Stamped with the clock when the answer is given, not when the probe was created, which
        // is what lets the tests set its age.
        answer = (online) => resolve({ online, at: clock });
      }),
      abort: () => aborted.push(true),
    };
    return { probe, answer, aborted };
  }

  // Its age counts from its answer: one still under way when asked for is taken, however long
  // ago it was sent, since its answer will be fresh.
  it.each([
    ['taken by the next probe', 0, 0, true],
    ['taken at the age limit', 0, EARLY_PROBE_MAX_AGE_MS, true],
    ['too old: the next probe asks afresh', 0, EARLY_PROBE_MAX_AGE_MS + 1, false],
    ['taken while still under way, sent long before', 5 * EARLY_PROBE_MAX_AGE_MS, 0, true],
  ])('is %s', async (_, answeredAfter, askedAfter, taken) => {
    seen.length = 0;
    const c = make();
    const page = sentByPage();
    c.prefetchProbe(page.probe);
    // In the last row the clock moves to five times the age limit before the probe is asked for,
    // and the answer then comes at that same reading, so its age is 0 and it is taken. In the
    // third row the answer comes at 0 and is asked for one past the limit, so it is dropped.
    clock += answeredAfter;
    let asked: Promise<boolean> | undefined;
    if (answeredAfter > 0) asked = c.probe();
    // The page's answer says offline; a fresh probe of the test server says online.
    page.answer(false);
    // Lets reactions to the page's answer run before the clock moves on.
    await Promise.resolve();
    await Promise.resolve();
    clock += askedAfter;
    // Keeps the probe already asked for while the page's was under way; otherwise asks now.
    asked ??= c.probe();
    expect(await asked).toBe(!taken);
    expect(seen).toHaveLength(taken ? 0 : 1);
    // A probe that is too old is also told to abort, not merely ignored.
    expect(page.aborted).toEqual(taken ? [] : [true]);
  });

  it('is stopped when a second one comes: the first is kept', async () => {
    seen.length = 0;
    const c = make();
    const first = sentByPage();
    const second = sentByPage();
    c.prefetchProbe(first.probe);
    c.prefetchProbe(second.probe);
    expect(second.aborted).toEqual([true]);
    first.answer(false);
    // The test server would answer true, so false shows that the first probe's answer was used.
    expect(await c.probe()).toBe(false);
  });

  it('answers once: the probe after it asks the network again', async () => {
    seen.length = 0;
    const c = make();
    c.prefetchProbe();
    c.prefetchProbe();
    expect(await c.probe()).toBe(true);
    expect(await c.probe()).toBe(true);
    // Two requests for two prefetches and two probes: the second prefetch sends nothing, the first
    // probe uses the prefetched answer, and the second probe asks anew.
    expect(seen).toHaveLength(2);
  });

  it.each([
    ['the device went offline', false, 'offline', false],
    ['the device came back online', true, 'online', true],
  ])(
    'is not taken once %s after it was sent: the next probe asks afresh',
    async (_, endsOnline, event, answer) => {
      seen.length = 0;
      const events = new EventTarget();
      // Starts in the opposite state, so the event reports a real change.
      const navigator = { onLine: !endsOnline };
      const c = new BrowserConnectivity({ events, navigator, probeUrl: probeUrl() });
      c.prefetchProbe();
      navigator.onLine = endsOnline;
      events.dispatchEvent(new Event(event));
      // The early probe was sent at reading 0, so moving to 1 gives a fresh one a different mark.
      // The check for '0' below then shows that the early request never reached the server.
      clock += 1;
      expect(await c.probe()).toBe(answer);
      expect(sentAt()).not.toContain('0');
    },
  );

  it("is stopped by the taker's abort, which then reads no connection", async () => {
    const c = new BrowserConnectivity({
      events: undefined,
      navigator: { onLine: true },
      probeUrl: closedOrigin,
    });
    c.prefetchProbe();
    const controller = new AbortController();
    const answer = c.probe(controller.signal);
    // The abort comes after the prefetched probe was taken, and the waiting caller still gets
    // false, not a rejection.
    controller.abort();
    expect(await answer).toBe(false);
    expect(await c.probe(AbortSignal.abort())).toBe(false);
  });
});
