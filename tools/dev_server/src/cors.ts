import type { IncomingMessage, ServerResponse } from 'node:http';

/** Origins, besides the server's own, whose pages may read the stand-ins' replies. */
export type CorsOrigins = readonly string[] | (() => Iterable<string>);

const CORS_HEADERS = {
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type',
  'Access-Control-Max-Age': '600',
} as const;

/** Whether the request's Origin is the server's own or one of the extra ones. */
export function isAllowedOrigin(requestOrigin: string, ownOrigin: string, extra: CorsOrigins = []): boolean {
  if (requestOrigin === ownOrigin) return true;
  const list = typeof extra === 'function' ? extra() : extra;
  for (const origin of list) if (origin === requestOrigin) return true;
  return false;
}

/**
 * Answers the cross-origin side of a request. The remote-settings document hands out the AI
 * signing key, so only the app's own origin (and the extra ones a test runner names) is told it
 * may read replies; any other page gets no CORS headers, and the browser keeps the reply from it.
 * Returns true when the request was a preflight and has been answered.
 */
export function applyCors(
  req: IncomingMessage,
  res: ServerResponse,
  ownOrigin: string,
  extra: CorsOrigins = [],
): boolean {
  const requestOrigin = req.headers.origin;
  res.setHeader('Vary', 'Origin');
  const allowed = requestOrigin !== undefined && isAllowedOrigin(requestOrigin, ownOrigin, extra);
  if (allowed) {
    res.setHeader('Access-Control-Allow-Origin', requestOrigin);
    for (const [name, value] of Object.entries(CORS_HEADERS)) res.setHeader(name, value);
  }
  if (req.method !== 'OPTIONS') return false;
  res.writeHead(allowed ? 204 : 403);
  res.end();
  return true;
}
