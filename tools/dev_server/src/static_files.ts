import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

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

function sendFile(req: IncomingMessage, res: ServerResponse, path: string, size: number): void {
  const headers: Record<string, string | number> = {
    'Content-Type': contentTypeOf(path),
    'Content-Length': size,
  };
  // The shell must be re-read so a new build shows; hashed assets may be cached by the browser.
  if (path.endsWith('.html')) headers['Cache-Control'] = 'no-cache';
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
    sendFile(req, res, target, direct);
    return;
  }
  if (extname(decoded) === '') {
    const index = join(base, 'index.html');
    const indexSize = await fileSize(index);
    if (indexSize !== undefined) {
      sendFile(req, res, index, indexSize);
      return;
    }
  }
  sendText(res, 404, 'Not found');
}
