/*
 * Runs the beacon sink against a real HTTP server on the loopback address. `beforeAll` starts the
 * server and fills `endpoint`, and the handler appends each finished request to `received`. The
 * first test empties that list, awaits two events one after the other, and reads them back in
 * sending order.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BeaconAnalyticsSink } from './analytics.ts';

let server: Server;
let endpoint: string;
const received: { method: string | undefined; body: string }[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => {
      body += c.toString('utf8');
    });
    req.on('end', () => {
      // Recorded before the answer goes out, so once an awaited POST has resolved its entry is
      // already in the list.
      received.push({ method: req.method, body });
      res.writeHead(204);
      res.end();
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  endpoint = `http://127.0.0.1:${(server.address() as AddressInfo).port}/events`;
});

afterAll(async () => {
  await new Promise<void>((r) => server.close(() => r()));
});

describe('BeaconAnalyticsSink', () => {
  it('posts each event as JSON with its name and parameters', async () => {
    received.length = 0;
    const sink = new BeaconAnalyticsSink(endpoint);
    await sink.logEvent('portrait_event', { style: 'anime', type: 'female' });
    await sink.logEvent('android_notification_firebase_tapped');
    expect(received.map((r) => r.method)).toEqual(['POST', 'POST']);
    const bodies = received.map((r) => JSON.parse(r.body) as { name: string; parameters: unknown });
    // The sink also sends `at`, the sending time, which differs on each run, so it is left out of
    // the comparison.
    expect(bodies.map(({ name, parameters }) => ({ name, parameters }))).toEqual([
      { name: 'portrait_event', parameters: { style: 'anime', type: 'female' } },
      { name: 'android_notification_firebase_tapped', parameters: {} },
    ]);
  });

  it('resolves without an error when the endpoint cannot be reached', async () => {
    await expect(new BeaconAnalyticsSink('http://127.0.0.1:9/events').logEvent('x')).resolves.toBeUndefined();
  });
});
