/*
 * Feeds `randomUuid` small `UuidCrypto` objects to reach both of its paths, the source's own
 * `randomUUID` and the build from random bytes, then tries the runtime's global crypto.
 */
import { webcrypto } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { randomUuid, type UuidCrypto } from './uuid.ts';

/**
 * The third group starts with the version, 4; the fourth with 8, 9, a or b, as its top two bits
 * are fixed at 10.
 */
const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** Web Crypto as a non-secure page sees it: random values, but no `randomUUID`. */
const insecureCrypto: UuidCrypto = {
  getRandomValues: (array) => webcrypto.getRandomValues(array),
};

describe('randomUuid', () => {
  it('uses randomUUID where the context has it', () => {
    const source: UuidCrypto = { randomUUID: () => 'from-random-uuid', getRandomValues: (a) => a };
    expect(randomUuid(source)).toBe('from-random-uuid');
  });

  it('builds a version-4 UUID from random values where randomUUID is missing', () => {
    const ids = Array.from({ length: 500 }, () => randomUuid(insecureCrypto));
    for (const id of ids) expect(id).toMatch(V4);
    expect(new Set(ids).size).toBe(ids.length);
  });

  // With 0xff, byte 6 becomes 0x0f | 0x40 = 0x4f and byte 8 becomes 0x3f | 0x80 = 0xbf; with zeros
  // they are 0x40 and 0x80.
  it.each([
    ['all zero bytes', 0x00, '00000000-0000-4000-8000-000000000000'],
    ['all one bits', 0xff, 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
  ])('sets the version and variant bits whatever the random bytes are (%s)', (_name, fill, expected) => {
    const source: UuidCrypto = { getRandomValues: (a) => a.fill(fill) };
    expect(randomUuid(source)).toBe(expected);
  });

  it('works with the global crypto of this runtime', () => {
    expect(randomUuid()).toMatch(V4);
  });
});
