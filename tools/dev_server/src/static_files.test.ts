/*
 * Checks how the dev server compresses and caches static files, mostly over real HTTP against a
 * temporary folder. The folder is filled and the server started once, and the tests share both and
 * only read from them. Two tables skip the server and call the header-choosing functions directly,
 * which covers many inputs cheaply.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DevServer, startDevServer } from './index.ts';
import { cacheControlFor, chooseEncoding } from './static_files.ts';

let server: DevServer;
let workDir: string;
/**
 * One repeated letter makes about 4 KB of text that shrinks to a tiny fraction, so the size check
 * below has a wide margin.
 */
const script = `export const value = ${JSON.stringify('x'.repeat(4000))};\n`;
/**
 * Not a real PNG, just 2048 equal bytes. They would compress very well, so getting them back
 * unchanged shows that no encoding was applied.
 */
const picture = Buffer.alloc(2048, 7);

interface Reply {
  readonly status: number;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: Buffer;
}

/** A request with full control of the headers (fetch would decompress and add its own). */
function get(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request(`${server.origin}${path}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // The body is joined as raw bytes, still compressed, so a test can compare its length with
      // Content-Length before decoding it.
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

beforeAll(async () => {
  workDir = mkdtempSync(join(tmpdir(), 'static-files-test-'));
  mkdirSync(join(workDir, '_app'), { recursive: true });
  writeFileSync(join(workDir, 'index.html'), '<!doctype html><title>app shell</title>');
  writeFileSync(join(workDir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  // The eight characters after the first hyphen stand in for a build hash and contain "_" and "-"
  // themselves, so the caching rule must accept both inside a hash.
  writeFileSync(join(workDir, '_app', 'index-AbC12_-9.js'), script);
  writeFileSync(join(workDir, '_app', 'photo-AbC12_-9.png'), picture);
  // Port 0 takes a free port, so the tests don't clash with a dev server that is already running;
  // get() reads the address from server.origin.
  server = await startDevServer({ port: 0, staticDir: workDir });
});

afterAll(async () => {
  // The server is undefined if the setup failed before it started; the optional call lets the
  // folder still be removed.
  await server?.close();
  rmSync(workDir, { recursive: true, force: true });
});

describe('compression', () => {
  it.each([
    ['br', 'br, gzip', brotliDecompressSync],
    ['gzip', 'gzip, deflate', gunzipSync],
  ] as const)('sends text compressed with %s when the client takes it', async (encoding, accept, decode) => {
    const res = await get('/_app/index-AbC12_-9.js', { 'accept-encoding': accept });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    // The script is 4025 characters long, so the compressed body must stay under about 1006 bytes.
    expect(res.body.length).toBeLessThan(script.length / 4);
    expect(decode(res.body).toString()).toBe(script);
  });

  it('sends text as it is to a client that takes no encoding', async () => {
    const res = await get('/_app/index-AbC12_-9.js');
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body.toString()).toBe(script);
  });

  it('leaves already compressed media alone', async () => {
    const res = await get('/_app/photo-AbC12_-9.png', { 'accept-encoding': 'br, gzip' });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body).toEqual(picture);
  });

  it('answers HEAD with the compressed length and no body', async () => {
    const res = await get('/index.html', { 'accept-encoding': 'gzip' }, 'HEAD');
    expect(res.headers['content-encoding']).toBe('gzip');
    // HEAD must announce a length although no body follows it.
    expect(Number(res.headers['content-length'])).toBeGreaterThan(0);
    expect(res.body.length).toBe(0);
  });

  // The client's q values only rule an encoding out when they are 0. Otherwise br wins over gzip,
  // even at q=0.1 against 0.5, and "*" gives br too.
  it.each([
    ['', undefined],
    ['identity', undefined],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.5, br;q=0.1', 'br'],
    ['*', 'br'],
    ['br;q=0, gzip;q=0', undefined],
    ['GZIP', 'gzip'],
  ])('Accept-Encoding "%s" chooses %s', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});

describe('caching', () => {
  // No file exists for /history/detail, yet it must answer 200 with no-cache, as an address inside
  // the app does when it is opened directly.
  it.each([
    ['/_app/index-AbC12_-9.js', 'public, max-age=31536000, immutable'],
    ['/index.html', 'no-cache'],
    ['/', 'no-cache'],
    ['/history/detail', 'no-cache'],
    ['/sw.js', 'no-cache'],
  ])('GET %s is served with Cache-Control %s', async (path, expected) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBe(expected);
  });

  // These paths are relative to the static folder, without the leading slash of the URLs above.
  // Undefined means that no caching rule applies to the file.
  it.each([
    ['_app/index-AbC12_-9.js', 'public, max-age=31536000, immutable'],
    ['_app/workbox-window.prod.es5-B9K5rw8f.js', 'public, max-age=31536000, immutable'],
    ['workbox-835c8c05.js', 'public, max-age=31536000, immutable'],
    ['index.html', 'no-cache'],
    ['sw.js', 'no-cache'],
    ['registerSW.js', 'no-cache'],
    ['manifest.webmanifest', 'no-cache'],
    ['version.json', 'no-cache'],
    // Not hashed: may change under the same name.
    ['_app/plain.js', undefined],
    ['assets/images/logo.png', undefined],
  ])('%s -> %s', (path, expected) => {
    expect(cacheControlFor(path)).toBe(expected);
  });
});
