import { mkdtemp, rm } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { networkInterfaces, tmpdir } from 'node:os';
import { isAbsolute, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type AiContext, handleAiRequest, ResultStore, readBody, sendJson } from './ai_server.ts';
import { applyCors, type CorsOrigins, isAllowedOrigin } from './cors.ts';
import { handleOutsideRoute, type OutsideRequestRecord } from './outside_ai_servers.ts';
import { loadRemoteSettings } from './remote_settings.ts';
import { serveStatic } from './static_files.ts';
import { TestControl } from './test_control.ts';

export type { TokenCheck, TokenPayload } from './bearer_token.ts';
export type { CorsOrigins } from './cors.ts';
export type { OutsideRequestRecord } from './outside_ai_servers.ts';
export type { AiRequestRecord, PartRecord } from './test_control.ts';

/** The repository root, which relative static folders are resolved against. */
export const REPO_ROOT = fileURLToPath(new URL('../../../', import.meta.url));

// Development-only values: the served AI table hands them to the app, which signs with them.
const DEFAULT_AI_SECRET = 'quenlora-dev-ai-secret-local-only';
const DEFAULT_AI_PAYLOAD_PREFIX = 'quenlora_dev_';

/** Settings of the local stand-ins; every field has a development default. */
export interface DevServerOptions {
  /** Port to listen on; 0 picks a free one. Default 0. */
  readonly port?: number;
  /**
   * Address to listen on. Default 127.0.0.1. "0.0.0.0" (or "::") listens on every network of
   * the machine; the served addresses (the AI base address, result links) then name its first
   * network address, the one a phone on the same network opens.
   */
  readonly host?: string;
  /** Folder of the built app, absolute or relative to the repository root. Default apps/quenlora/dist. */
  readonly staticDir?: string;
  /** Key that signs the AI bearer tokens. Default: env DEV_AI_SECRET, else a development value. */
  readonly aiSecret?: string;
  /** Text before the time in the token claim. Default: env DEV_AI_PAYLOAD_PREFIX, else a development value. */
  readonly aiPayloadPrefix?: string;
  /** Enables the "/__test/" routes that steer the AI replies. Default false. */
  readonly testControl?: boolean;
  /**
   * Origins besides the server's own whose pages may read its replies across origins (a test
   * runner's page). Default none.
   */
  readonly corsOrigins?: CorsOrigins;
  /**
   * Host names besides the loopback names and the addresses it listens on that requests may
   * name in their `Host` header (a test's own name mapped to loopback). Default: env
   * DEV_SERVER_ALLOWED_HOSTS (comma separated), else none.
   */
  readonly allowedHosts?: readonly string[];
}

/** A running dev server. */
export interface DevServer {
  /** Base address with a trailing slash, such as http://127.0.0.1:8787/. */
  readonly url: string;
  /** The port it listens on. */
  readonly port: number;
  /** Origin without a trailing slash; the AI table's base address. */
  readonly origin: string;
  /** Stops listening, drops open connections and removes the result files. */
  close(): Promise<void>;
}

function isCorsRoute(pathname: string): boolean {
  return (
    pathname === '/remote_settings.json' ||
    pathname.startsWith('/api/') ||
    pathname.startsWith('/download/') ||
    pathname.startsWith('/__test/')
  );
}

function originOf(host: string, port: number): string {
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

/** Whether `host` listens on every address of the machine rather than one. */
export function isWildcardHost(host: string): boolean {
  return host === '0.0.0.0' || host === '::' || host === '[::]';
}

/** The machine's IPv4 addresses on its networks (not loopback), where a phone can reach it. */
export function networkAddresses(): string[] {
  const found: string[] = [];
  for (const list of Object.values(networkInterfaces())) {
    for (const address of list ?? []) {
      if (address.family === 'IPv4' && !address.internal) found.push(address.address);
    }
  }
  return found;
}

const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]'];

/** The host name of a `Host` header without its port, lower case; none when it has none. */
function hostName(header: string | undefined): string | undefined {
  if (header === undefined || header === '') return undefined;
  const text = header.trim().toLowerCase();
  if (text.startsWith('[')) {
    const end = text.indexOf(']');
    return end < 0 ? undefined : text.slice(0, end + 1);
  }
  return text.split(':', 1)[0];
}

/**
 * The names a request may address this server by. A page on any other name that resolves to
 * this machine (a name rebound to 127.0.0.1) would be same-origin with the server and could
 * read the settings document and its AI secret, so such requests are refused.
 */
function servedHostNames(host: string, extra: readonly string[]): Set<string> {
  const names = new Set(LOOPBACK_NAMES);
  if (isWildcardHost(host)) for (const address of networkAddresses()) names.add(address);
  else names.add(host.includes(':') && !host.startsWith('[') ? `[${host}]` : host.toLowerCase());
  for (const name of extra) if (name.trim() !== '') names.add(name.trim().toLowerCase());
  return names;
}

/**
 * Why a request that changes the test control is refused, or none. Such a request must say it
 * is JSON (a page of another site can send form and text bodies without asking first) and come
 * from the app's own origin or a named test runner; one without an `Origin` is no page's.
 */
function testControlRefusal(
  req: IncomingMessage,
  ownOrigin: string,
  extra: CorsOrigins = [],
): string | undefined {
  const type = (req.headers['content-type'] ?? '').split(';', 1)[0]!.trim().toLowerCase();
  if (type !== 'application/json') return 'Test control orders must be sent as application/json';
  const origin = req.headers.origin;
  if (origin === undefined || !isAllowedOrigin(origin, ownOrigin, extra)) {
    return "Test control orders are taken only from the app's own origin";
  }
  return undefined;
}

async function readJson(req: IncomingMessage): Promise<unknown> {
  const body = await readBody(req, 1024 * 1024);
  if (body === 'too-large') throw new Error('body too large');
  const text = body.toString('utf8');
  return text.length === 0 ? {} : JSON.parse(text);
}

async function handleTestControl(
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  control: TestControl,
): Promise<void> {
  const route = `${req.method} ${pathname}`;
  if (route === 'GET /__test/requests') {
    sendJson(res, 200, control.requests());
    return;
  }
  if (req.method !== 'POST') {
    sendJson(res, 404, { error: 'Not found' });
    return;
  }
  let body: unknown;
  try {
    body = await readJson(req);
  } catch (err) {
    sendJson(res, 400, { error: `Bad JSON body: ${(err as Error).message}` });
    return;
  }
  switch (pathname) {
    case '/__test/next': {
      const { status, body: replyBody, contentType } = (body ?? {}) as Record<string, unknown>;
      if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
        sendJson(res, 400, { error: '"status" must be an integer from 200 to 599' });
        return;
      }
      if (contentType !== undefined && typeof contentType !== 'string') {
        sendJson(res, 400, { error: '"contentType" must be text' });
        return;
      }
      control.queueReply({
        status,
        body:
          typeof replyBody === 'string'
            ? replyBody
            : replyBody === undefined
              ? ''
              : JSON.stringify(replyBody),
        contentType: contentType ?? 'application/json; charset=utf-8',
      });
      sendJson(res, 200, { ok: true });
      return;
    }
    case '/__test/hold':
      control.armHold();
      sendJson(res, 200, { ok: true });
      return;
    case '/__test/release':
      sendJson(res, 200, { released: control.releaseAll() });
      return;
    case '/__test/reset':
      control.reset();
      sendJson(res, 200, { ok: true });
      return;
    default:
      sendJson(res, 404, { error: 'Not found' });
  }
}

/** Starts the local stand-ins of the remote services: static app, remote settings, the AI server. */
export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const host = options.host ?? '127.0.0.1';
  const staticDirOption = options.staticDir ?? 'apps/quenlora/dist';
  const staticDir = isAbsolute(staticDirOption) ? staticDirOption : resolve(REPO_ROOT, staticDirOption);
  const aiSecret = options.aiSecret ?? process.env.DEV_AI_SECRET ?? DEFAULT_AI_SECRET;
  const aiPayloadPrefix =
    options.aiPayloadPrefix ?? process.env.DEV_AI_PAYLOAD_PREFIX ?? DEFAULT_AI_PAYLOAD_PREFIX;
  const testControl = options.testControl ?? false;

  const resultsDir = await mkdtemp(join(tmpdir(), 'quenlora-dev-server-'));
  const control = new TestControl(testControl);
  let ctx: AiContext | undefined;
  const outsideLog: OutsideRequestRecord[] = [];

  const hostNames = servedHostNames(
    host,
    options.allowedHosts ?? (process.env.DEV_SERVER_ALLOWED_HOSTS ?? '').split(','),
  );

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const rawUrl = req.url ?? '/';
    if (!rawUrl.startsWith('/') || ctx === undefined) {
      sendJson(res, 400, { error: 'Bad request' });
      return;
    }
    const name = hostName(req.headers.host);
    if (name === undefined || !hostNames.has(name)) {
      res.setHeader('Connection', 'close');
      sendJson(res, 421, { error: 'This server answers only for its own addresses' });
      return;
    }
    const pathname = rawUrl.split('?', 1)[0]!;
    if (isCorsRoute(pathname) && applyCors(req, res, ctx.origin, options.corsOrigins)) return;
    if (testControl && pathname.startsWith('/__test/') && req.method !== 'GET' && req.method !== 'HEAD') {
      const refusal = testControlRefusal(req, ctx.origin, options.corsOrigins);
      if (refusal !== undefined) {
        sendJson(res, 403, { error: refusal });
        return;
      }
    }
    if (pathname === '/remote_settings.json') {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        sendJson(res, 405, { error: 'Method not allowed' });
        return;
      }
      const doc = await loadRemoteSettings({ origin: ctx.origin, aiSecret, aiPayloadPrefix });
      res.setHeader('Cache-Control', 'no-cache');
      sendJson(res, 200, doc);
      return;
    }
    if (pathname.startsWith('/api/')) {
      await handleAiRequest(req, res, pathname, ctx);
      return;
    }
    if (pathname.startsWith('/download/')) {
      ctx.results.serve(req, res, pathname.slice('/download/'.length));
      return;
    }
    // The outside AI services' stand-ins and their request log.
    const settings = { origin: ctx.origin, aiSecret, aiPayloadPrefix };
    if (await handleOutsideRoute(req, res, pathname, { settings, control, log: outsideLog })) return;
    if (pathname.startsWith('/__test/')) {
      if (!testControl) sendJson(res, 404, { error: 'Not found' });
      else await handleTestControl(req, res, pathname, control);
      return;
    }
    await serveStatic(req, res, staticDir, pathname);
  };

  const inFlight = new Set<Promise<void>>();
  const server = createServer((req, res) => {
    const done = handle(req, res)
      .catch((err: unknown) => {
        console.error('dev server: request failed:', err);
        if (!res.headersSent) sendJson(res, 500, { error: 'Internal error' });
        else res.destroy();
      })
      .finally(() => inFlight.delete(done));
    inFlight.add(done);
  });

  try {
    await new Promise<void>((resolveListen, rejectListen) => {
      server.once('error', rejectListen);
      server.listen(options.port ?? 0, host, () => {
        server.off('error', rejectListen);
        resolveListen();
      });
    });
  } catch (err) {
    await rm(resultsDir, { recursive: true, force: true });
    throw err;
  }

  const port = (server.address() as AddressInfo).port;
  const origin = originOf(isWildcardHost(host) ? (networkAddresses()[0] ?? '127.0.0.1') : host, port);
  ctx = {
    origin,
    secret: aiSecret,
    payloadPrefix: aiPayloadPrefix,
    results: new ResultStore(resultsDir),
    control,
  };

  let closing: Promise<void> | undefined;
  return {
    url: `${origin}/`,
    port,
    origin,
    close() {
      closing ??= (async () => {
        const closed = new Promise<void>((r) => server.close(() => r()));
        server.closeAllConnections();
        control.releaseAll();
        // Work already started (a video being encoded) finishes before its folder goes away.
        await Promise.allSettled([...inFlight]);
        await closed;
        await rm(resultsDir, { recursive: true, force: true });
      })();
      return closing;
    },
  };
}
