import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { utcCompactTime } from '../helper/local_time.ts';
import { bytesToBase64Url } from '../utils/base64.ts';

// Written as text so the key order on the wire is exactly alg, typ.
const TOKEN_HEADER_JSON = '{"alg":"HS256","typ":"JWT"}';

const utf8 = new TextEncoder();

function encodePart(json: string): string {
  return bytesToBase64Url(utf8.encode(json));
}

/**
 * The own AI server's bearer token: an HS256 JSON Web Token in compact form whose one claim
 * "name" is `payloadPrefix` followed by the UTC time as "yMMddHHmmss". Signed synchronously,
 * and an empty key is accepted.
 */
export function signKovToken(secretKey: string, payloadPrefix: string, now: Date): string {
  const signingInput = `${encodePart(TOKEN_HEADER_JSON)}.${encodePart(
    JSON.stringify({ name: `${payloadPrefix}${utcCompactTime(now)}` }),
  )}`;
  const signature = hmac(sha256, utf8.encode(secretKey), utf8.encode(signingInput));
  return `${signingInput}.${bytesToBase64Url(signature)}`;
}
