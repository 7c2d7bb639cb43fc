/*
 * Replaces `navigator` with a fake whose `sendBeacon` collects the bodies, then checks the JSON
 * that the beacon reporter builds from thrown values of several shapes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BeaconCrashReporter } from './crash_reporter.ts';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('BeaconCrashReporter', () => {
  // `String(awkward)` runs this method and throws, so the reporter falls back to
  // `Object.prototype.toString`, which gives "[object Object]" without calling it.
  const awkward = {
    toString() {
      throw new Error('bad toString');
    },
  };
  it.each([
    ['an Error', new Error('no disk'), 'no disk'],
    ['a text', 'plain', 'plain'],
    ['an object without a prototype', Object.create(null), '[object Object]'],
    ['an object whose toString throws', awkward, '[object Object]'],
  ])('sends %s as a report and never throws', (_name, error, message) => {
    const sent: string[] = [];
    vi.stubGlobal('navigator', { sendBeacon: (_url: string, body: string) => sent.push(body) });
    new BeaconCrashReporter('http://127.0.0.1:1/crash').recordError(error, { fatal: true, reason: 'test' });
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0] as string)).toMatchObject({ message, fatal: true, reason: 'test' });
  });
});
