import { createReadStream } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, relative, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, gzip as gzipCallback, constants as zlibConstants } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzip = promisify(gzipCallback);

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
};

/** Media type of a file name by its extension. */
export function contentTypeOf(fileName: string): string {
  return CONTENT_TYPES[extname(fileName).toLowerCase()] ?? 'application/octet-stream';
}

function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

/** Whether `path`, with its links followed, still lies inside `base`; a link may not lead out. */
async function staysInside(path: string, base: string): Promise<boolean> {
  try {
    const [real, realBase] = await Promise.all([realpath(path), realpath(base)]);
    return real === realBase || real.startsWith(realBase + sep);
  } catch {
    return false;
  }
}

async function fileSize(path: string): Promise<number | undefined> {
  try {
    const s = await stat(path);
    return s.isFile() ? s.size : undefined;
  } catch {
    return undefined;
  }
}

/** Media types worth compressing: text formats and WebAssembly; pictures and video already are. */
function isCompressible(type: string): boolean {
  return /^(text\/|application\/(json|manifest\+json|wasm)|image\/svg\+xml)/.test(type);
}

/** Files above this size are sent as they are, so one request cannot hold much memory. */
const MAX_COMPRESSED_FILE = 16 * 1024 * 1024;

type Encoding = 'br' | 'gzip';

/** The encoding to answer with: brotli when the client takes it, else gzip, else none. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  if (!acceptEncoding) return undefined;
  const accepted = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    accepted.set(name.trim(), Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: Encoding): number => accepted.get(name) ?? accepted.get('*') ?? 0;
  if (weightOf('br') > 0) return 'br';
  if (weightOf('gzip') > 0) return 'gzip';
  return undefined;
}

/**
 * Caching rules of a real host: the bundler's hashed output never changes under its name, so the
 * browser may keep it for good; the page shell, the service worker and the manifest must be
 * asked for again every time, or a new build would never reach an installed app.
 */
export function cacheControlFor(relativePath: string): string | undefined {
  const path = relativePath.replaceAll('\\', '/').replace(/^\/+/, '');
  const hashed =
    (path.startsWith('_app/') && /-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/.test(path)) ||
    /^workbox-[0-9a-f]{8}\.js$/.test(path);
  if (hashed) {
    return 'public, max-age=31536000, immutable';
  }
  if (
    path.endsWith('.html') ||
    path === 'sw.js' ||
    path === 'registerSW.js' ||
    path.endsWith('.webmanifest') ||
    path === 'version.json'
  ) {
    return 'no-cache';
  }
  return undefined;
}

interface CompressedEntry {
  readonly mtimeMs: number;
  readonly size: number;
  readonly body: Buffer;
}

/** Compressed bodies by encoding and path, kept while the file is unchanged. */
const compressedCache = new Map<string, CompressedEntry>();

async function compressedBody(path: string, encoding: Encoding): Promise<Buffer | undefined> {
  const info = await stat(path);
  if (info.size > MAX_COMPRESSED_FILE) return undefined;
  const key = `${encoding}:${path}`;
  const cached = compressedCache.get(key);
  if (cached && cached.mtimeMs === info.mtimeMs && cached.size === info.size) return cached.body;
  const raw = await readFile(path);
  const body =
    encoding === 'br'
      ? await brotli(raw, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 9 } })
      : await gzip(raw, { level: 9 });
  compressedCache.set(key, { mtimeMs: info.mtimeMs, size: info.size, body });
  return body;
}

async function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  relativePath: string,
  size: number,
): Promise<void> {
  const type = contentTypeOf(path);
  const headers: Record<string, string | number> = { 'Content-Type': type };
  const cacheControl = cacheControlFor(relativePath);
  if (cacheControl !== undefined) headers['Cache-Control'] = cacheControl;
  if (isCompressible(type)) {
    headers.Vary = 'Accept-Encoding';
    const encoding = chooseEncoding(req.headers['accept-encoding']);
    const body = encoding === undefined ? undefined : await compressedBody(path, encoding);
    if (encoding !== undefined && body !== undefined) {
      headers['Content-Encoding'] = encoding;
      headers['Content-Length'] = body.length;
      res.writeHead(200, headers);
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
  }
  headers['Content-Length'] = size;
  res.writeHead(200, headers);
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const stream = createReadStream(path);
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}

/**
 * Serves `pathname` (still percent-encoded) from `root`, falling back to the app's index.html
 * for routes without a file extension so client-side routes load the app.
 */
export async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  root: string,
  pathname: string,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.setHeader('Allow', 'GET, HEAD');
    sendText(res, 405, 'Method not allowed');
    return;
  }
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    sendText(res, 400, 'Bad request path');
    return;
  }
  if (decoded.includes('\0')) {
    sendText(res, 400, 'Bad request path');
    return;
  }
  const base = resolve(root);
  const target = resolve(join(base, decoded));
  if (target !== base && !target.startsWith(base + sep)) {
    sendText(res, 403, 'Forbidden');
    return;
  }
  const direct = target === base ? undefined : await fileSize(target);
  if (direct !== undefined) {
    if (!(await staysInside(target, base))) {
      sendText(res, 403, 'Forbidden');
      return;
    }
    await sendFile(req, res, target, relative(base, target), direct);
    return;
  }
  if (extname(decoded) === '') {
    const index = join(base, 'index.html');
    const indexSize = await fileSize(index);
    if (indexSize !== undefined) {
      await sendFile(req, res, index, 'index.html', indexSize);
      return;
    }
  }
  sendText(res, 404, 'Not found');
}
