/** The part of Web Crypto the UUID helper needs; `randomUUID` is absent outside secure contexts. */
export interface UuidCrypto {
  randomUUID?: (() => string) | undefined;
  getRandomValues(array: Uint8Array<ArrayBuffer>): Uint8Array<ArrayBuffer>;
}

const HEX = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, '0'));

/** A version-4 UUID built from 16 random bytes (RFC 9562, section 5.4). */
function uuidFromRandomBytes(source: UuidCrypto): string {
  const b = source.getRandomValues(new Uint8Array(16));
  b[6] = (b[6]! & 0x0f) | 0x40;
  b[8] = (b[8]! & 0x3f) | 0x80;
  const h = Array.from(b, (byte) => HEX[byte]!);
  return `${h.slice(0, 4).join('')}-${h.slice(4, 6).join('')}-${h.slice(6, 8).join('')}-${h
    .slice(8, 10)
    .join('')}-${h.slice(10, 16).join('')}`;
}

/**
 * A random version-4 UUID. Browsers offer `crypto.randomUUID` only in secure contexts, so a
 * page opened over plain http on the local network would fail on it; the same UUID is then made
 * from `crypto.getRandomValues`, which every context has.
 */
export function randomUuid(source: UuidCrypto = globalThis.crypto): string {
  if (typeof source.randomUUID === 'function') return source.randomUUID();
  return uuidFromRandomBytes(source);
}
