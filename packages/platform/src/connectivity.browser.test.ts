/*
 * Probes from inside a real browser page, once with the default options and once against an
 * address that refuses connections.
 */
import { describe, expect, it } from 'vitest';
import { BrowserConnectivity } from './connectivity.ts';

describe('BrowserConnectivity in the browser', () => {
  it('reaches the page origin with the defaults', async () => {
    // A precondition: a device reported as offline would make the probe false.
    expect(navigator.onLine).toBe(true);
    expect(await new BrowserConnectivity().probe()).toBe(true);
  });

  it('answers false for a server that refuses the connection', async () => {
    expect(await new BrowserConnectivity({ probeUrl: 'http://127.0.0.1:9/' }).probe()).toBe(false);
  });
});
