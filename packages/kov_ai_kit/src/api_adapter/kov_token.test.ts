/*
 * Checks the bearer token by taking it apart again: the dot-separated parts are decoded back to
 * JSON text, and the signature is recomputed with Node's own crypto rather than with the library
 * that signs. Direct calls pass a fixed date, so the claims can be compared as exact text. The
 * last test goes through the adapter instead, which takes its time from the replaceable platform
 * clock.
 */
import { createHmac } from 'node:crypto';
import { setTimers, systemTimers, type Timers } from '@corvantix/platform';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiConfig } from '../model/api_config.ts';
import { SupportedApiType } from '../model/supported_method.ts';
import { _KovAiApiAdapter } from './kov_ai_api_adapter.ts';
import { signKovToken } from './kov_token.ts';

function decode(part: string): string {
  return Buffer.from(part, 'base64url').toString('utf8');
}

function verifies(token: string, secret: string): boolean {
  const [header, payload, signature] = token.split('.');
  // The HMAC covers the encoded header and payload joined by a dot, not the decoded JSON.
  const expected = createHmac('sha256', Buffer.from(secret, 'utf8'))
    .update(`${header}.${payload}`)
    .digest('base64url');
  return signature === expected;
}

/**
 * Months count from zero here, so this is 2 January 2027, 03:04:05 UTC, written as 20270102030405
 * in the claim.
 */
const AT = Date.UTC(2027, 0, 2, 3, 4, 5);

describe('the own server token', () => {
  const originalTz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = originalTz;
  });

  it('has the exact header, one claim of prefix and UTC time, no padding, and an HS256 signature', () => {
    const token = signKovToken('dev-secret', 'pre_', new Date(AT));
    const [header, payload, signature] = token.split('.');
    expect(decode(header!)).toBe('{"alg":"HS256","typ":"JWT"}');
    expect(decode(payload!)).toBe('{"name":"pre_20270102030405"}');
    expect(token).not.toMatch(/[=+/]/);
    // An SHA-256 HMAC is 32 bytes, which take 43 base64url characters once the padding is dropped.
    expect(signature).toHaveLength(43);
    expect(verifies(token, 'dev-secret')).toBe(true);
    expect(verifies(token, 'other')).toBe(false);
  });

  it.each(['Asia/Tokyo', 'America/Los_Angeles', 'UTC'])('writes the same claim in time zone %s', (zone) => {
    process.env.TZ = zone;
    expect(decode(signKovToken('k', '', new Date(AT)).split('.')[1]!)).toBe('{"name":"20270102030405"}');
  });

  it('accepts an empty key', () => {
    expect(verifies(signKovToken('', 'p', new Date(AT)), '')).toBe(true);
  });

  it('the adapter signs a new token from the clock on every call', () => {
    let now = AT;
    const clock: Timers = { ...systemTimers, now: () => now };
    const previous = setTimers(clock);
    try {
      const adapter = new _KovAiApiAdapter(
        new ApiConfig(SupportedApiType.kov, 'http://x', 'dev-secret', 'pre_'),
      );
      const first = adapter._buildHeaders().authorization!;
      // One second later the claim ends in 06 instead of 05, so a cached token would fail here.
      now += 1000;
      const second = adapter._buildHeaders().authorization!;
      expect(first.startsWith('Bearer ')).toBe(true);
      expect(decode(first.slice(7).split('.')[1]!)).toBe('{"name":"pre_20270102030405"}');
      expect(decode(second.slice(7).split('.')[1]!)).toBe('{"name":"pre_20270102030406"}');
    } finally {
      // The clock is shared by the whole process, so it is put back even when an expectation
      // fails.
      setTimers(previous);
    }
  });
});
