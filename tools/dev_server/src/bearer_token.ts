import { createHmac, timingSafeEqual } from 'node:crypto';

/** The only token header the AI server accepts, byte for byte (key order included). */
export const TOKEN_HEADER_JSON = '{"alg":"HS256","typ":"JWT"}';

/** The claim set of a verified AI token. */
export interface TokenPayload {
  readonly name: string;
}

/** Outcome of checking an authorization header; `errorCode` is the AI server's error code text. */
export type TokenCheck =
  | { readonly ok: true; readonly payload: TokenPayload }
  | { readonly ok: false; readonly errorCode: 'UNAUTHORIZED' | 'INVALID_TOKEN' };

const BASE64URL_SEGMENT = /^[A-Za-z0-9_-]+$/;
// The prefix is followed by the UTC time as year digits then month, day, hour, minute, second.
const TIME_DIGITS = /^\d{14}$/;

/** Base64url without padding, as the token parts are written. */
export function base64url(data: Buffer | string): string {
  return Buffer.from(data).toString('base64url');
}

/** HMAC-SHA-256 signature of `signingInput` with the UTF-8 bytes of `secret`, base64url. */
export function signHs256(signingInput: string, secret: string): string {
  return createHmac('sha256', Buffer.from(secret, 'utf8')).update(signingInput, 'utf8').digest('base64url');
}

const EXPECTED_HEADER_SEGMENT = base64url(TOKEN_HEADER_JSON);

function fail(errorCode: 'UNAUTHORIZED' | 'INVALID_TOKEN'): TokenCheck {
  return { ok: false, errorCode };
}

/**
 * Checks an "authorization" header value against the AI secret and payload prefix.
 * No header or no bearer token is UNAUTHORIZED; a token that is malformed, signed with another
 * key, carries another header or a claim without the prefix is INVALID_TOKEN.
 */
export function verifyBearerToken(
  authorization: string | undefined,
  secret: string,
  payloadPrefix: string,
): TokenCheck {
  if (authorization === undefined || !authorization.startsWith('Bearer ')) return fail('UNAUTHORIZED');
  const token = authorization.slice('Bearer '.length);
  if (token.length === 0) return fail('UNAUTHORIZED');

  const segments = token.split('.');
  if (segments.length !== 3) return fail('INVALID_TOKEN');
  const [headerSegment, payloadSegment, signatureSegment] = segments as [string, string, string];
  if (!segments.every((s) => BASE64URL_SEGMENT.test(s))) return fail('INVALID_TOKEN');

  const expected = Buffer.from(signHs256(`${headerSegment}.${payloadSegment}`, secret), 'utf8');
  const given = Buffer.from(signatureSegment, 'utf8');
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return fail('INVALID_TOKEN');

  // Comparing the encoded segment also refuses non-canonical encodings of the same text.
  if (headerSegment !== EXPECTED_HEADER_SEGMENT) return fail('INVALID_TOKEN');

  let payload: unknown;
  try {
    payload = JSON.parse(Buffer.from(payloadSegment, 'base64url').toString('utf8'));
  } catch {
    return fail('INVALID_TOKEN');
  }
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return fail('INVALID_TOKEN');
  const keys = Object.keys(payload);
  const name = (payload as { name?: unknown }).name;
  if (keys.length !== 1 || typeof name !== 'string') return fail('INVALID_TOKEN');
  if (!name.startsWith(payloadPrefix) || !TIME_DIGITS.test(name.slice(payloadPrefix.length))) {
    return fail('INVALID_TOKEN');
  }
  return { ok: true, payload: { name } };
}
