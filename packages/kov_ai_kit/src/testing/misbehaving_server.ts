// A download server that misbehaves on purpose, on loopback: it never answers, stops half way,
// trickles, sends too much, sends what is no picture, or redirects. Node tests only.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** The smallest valid files of each kind the downloads accept, and one they must not. */
export const SAMPLE_BYTES = Object.freeze({
  png: Uint8Array.from([
    0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d, 0x49, 0x48, 0x44, 0x52,
  ]),
  jpeg: Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]),
  mp4: Uint8Array.from([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d, 0, 0, 2, 0]),
  html: new TextEncoder().encode('<!doctype html><title>Sign in</title><p>Please sign in'),
});

type Route = (req: IncomingMessage, res: ServerResponse, url: URL) => void;

function file(bytes: Uint8Array, type: string, status = 200): Route {
  return (_req, res) => {
    res.writeHead(status, { 'Content-Type': type, 'Content-Length': bytes.length });
    res.end(Buffer.from(bytes));
  };
}

/** Writes `size` bytes that open with `head`, in pieces, minding back-pressure. */
function stream(res: ServerResponse, head: Uint8Array, size: number): void {
  const piece = Buffer.alloc(1024 * 1024);
  let sent = 0;
  const pump = (): void => {
    while (sent < size && !res.destroyed) {
      const chunk = sent === 0 ? Buffer.concat([Buffer.from(head), piece]) : piece;
      const part = chunk.subarray(0, Math.min(chunk.length, size - sent));
      sent += part.length;
      if (!res.write(part)) {
        res.once('drain', pump);
        return;
      }
    }
    if (!res.destroyed) res.end();
  };
  pump();
}

/** A running misbehaving server. */
export interface MisbehavingServer {
  /** Its origin, such as http://127.0.0.1:40123. */
  readonly origin: string;
  /** The paths asked for, oldest first. */
  readonly received: readonly string[];
  /**
   * What POST "/api/..." answers: `{"url": url, "pad": "x..."}` of at least `bytes` bytes; the
   * address defaults to "/png" here.
   */
  apiReply: { url?: string | undefined; bytes: number };
  /** The reply of the next request for the path, once it has arrived (for the held routes). */
  next(path: string): Promise<ServerResponse>;
  /** Drops every open connection and stops listening. */
  close(): Promise<void>;
}

/**
 * Starts the server. Its routes: "/png", "/jpeg", "/mp4", "/html" (the sample files),
 * "/empty" (200 without a body), "/no-content" (204), "/missing" (404), "/stall" (never
 * answers), "/half" (the start of a PNG, then nothing), "/trickle" (headers, then whatever the
 * test writes), "/declared-over?bytes=N" (a declared length of N, then nothing), "/streamed?
 * bytes=N&kind=png" (N bytes that open as the kind), "/redirect?to=URL" (302), and POST
 * "/api/..." answering as `apiReply` says.
 */
export async function startMisbehavingServer(): Promise<MisbehavingServer> {
  const received: string[] = [];
  const apiReply: { url?: string | undefined; bytes: number } = { bytes: 0 };
  const waiting = new Map<string, ((res: ServerResponse) => void)[]>();
  const arrived = new Map<string, ServerResponse[]>();

  const hold = (path: string, res: ServerResponse): void => {
    const resolve = waiting.get(path)?.shift();
    if (resolve !== undefined) resolve(res);
    else arrived.set(path, [...(arrived.get(path) ?? []), res]);
  };

  const routes: Readonly<Record<string, Route>> = {
    '/png': file(SAMPLE_BYTES.png, 'image/png'),
    '/jpeg': file(SAMPLE_BYTES.jpeg, 'image/jpeg'),
    '/mp4': file(SAMPLE_BYTES.mp4, 'video/mp4'),
    '/html': file(SAMPLE_BYTES.html, 'text/html'),
    '/empty': file(new Uint8Array(), 'image/png'),
    '/no-content': (_req, res) => {
      res.writeHead(204);
      res.end();
    },
    '/missing': file(new TextEncoder().encode('missing'), 'text/plain', 404),
    '/stall': (_req, res) => hold('/stall', res),
    '/half': (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': 4096 });
      res.write(Buffer.from(SAMPLE_BYTES.png));
      hold('/half', res);
    },
    '/trickle': (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/octet-stream' });
      hold('/trickle', res);
    },
    '/declared-over': (_req, res, url) => {
      res.writeHead(200, {
        'Content-Type': 'image/png',
        'Content-Length': url.searchParams.get('bytes') ?? '0',
      });
      res.write(Buffer.from(SAMPLE_BYTES.png));
      hold('/declared-over', res);
    },
    '/streamed': (_req, res, url) => {
      const kind = (url.searchParams.get('kind') ?? 'png') as keyof typeof SAMPLE_BYTES;
      res.writeHead(200, { 'Content-Type': 'application/octet-stream' });
      stream(res, SAMPLE_BYTES[kind], Number(url.searchParams.get('bytes')));
    },
    '/redirect': (_req, res, url) => {
      res.writeHead(302, { Location: url.searchParams.get('to') ?? '/' });
      res.end();
    },
  };

  const server: Server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    received.push(url.pathname);
    if (req.method === 'POST' && url.pathname.startsWith('/api/')) {
      req.resume();
      req.on('end', () => {
        const target = apiReply.url ?? `${origin}/png`;
        const bare = JSON.stringify({ url: target, pad: '' }).length;
        const body = JSON.stringify({ url: target, pad: 'x'.repeat(Math.max(0, apiReply.bytes - bare)) });
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(body);
      });
      return;
    }
    const route = routes[url.pathname];
    if (route === undefined) file(new Uint8Array(), 'text/plain', 404)(req, res, url);
    else route(req, res, url);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  return {
    origin,
    received,
    apiReply,
    next(path) {
      const early = arrived.get(path)?.shift();
      if (early !== undefined) return Promise.resolve(early);
      return new Promise((resolve) => waiting.set(path, [...(waiting.get(path) ?? []), resolve]));
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
