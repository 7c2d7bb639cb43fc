/*
 * Runs the dev server as a real HTTP server and checks it from the outside, through fetch, raw
 * node:http requests and one spawned process. The setup hook builds a temporary static folder, a
 * photo and a mask, starts one shared server and signs a token from the settings that server hands
 * out. The request log, the armed hold and the queued replies live in that shared server, so cases
 * that read log positions reset it first and rely on running one after another. Tables for it.each
 * are built before the setup hook runs, so origins and tokens that need the running server are
 * wrapped in functions there. Two cases start a server of their own with other options and close
 * it themselves.
 */
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { base64url, signHs256 } from './bearer_token.ts';
import { type AiRequestRecord, type DevServer, startDevServer } from './index.ts';
import { loadRemoteSettings } from './remote_settings.ts';

const SECRET = 'test-secret-42';
/**
 * A claim is this prefix followed directly by 14 time digits, so the good token's name is
 * "qa_20260102030405". The check refuses any other prefix or digit count.
 */
const PREFIX = 'qa_';
const CLAIM_TIME = '20260102030405';
/**
 * Written to a file one level above the static folder. If it turns up in a reply, the server has
 * served something from outside that folder.
 */
const LEAK_MARKER = 'outside-the-static-folder';
/**
 * Plays a second allowed page, passed to the server through corsOrigins. It differs from the
 * server's own origin, so it tests the extra list and not the own-origin match.
 */
const RUNNER_ORIGIN = 'http://localhost:5173';

/**
 * These are set once in beforeAll and only read afterwards. They are still undefined while
 * describe bodies and it.each tables are evaluated.
 */
let server: DevServer;
let workDir: string;
let photo: Buffer;
let mask: Buffer;
let photoPixels: Buffer;
let token: string;

/**
 * Shape of the table that the settings document carries as a JSON string. methodMap turns an
 * operation name into a key of configMap, so finding a config takes two lookups.
 */
interface AiTable {
  configMap: Record<string, { type: string; baseUrl: string; secretKey: string; payloadPrefix: string }>;
  methodMap: Record<string, string>;
}

/**
 * Builds a signed token whose header and payload can each be bent while the signature stays
 * correct. That lets a case reach the header or claim check, because a wrong signature is refused
 * before either of them.
 */
function makeToken(
  secret: string,
  name: string,
  header = '{"alg":"HS256","typ":"JWT"}',
  payload: object = { name },
): string {
  // The name argument counts only while payload keeps its default. A caller that passes its own
  // payload, as the extra-claim case does, replaces the whole claim set.
  const signingInput = `${base64url(header)}.${base64url(JSON.stringify(payload))}`;
  return `${signingInput}.${signHs256(signingInput, secret)}`;
}

interface PostOptions {
  readonly fields?: Record<string, string>;
  readonly files?: Record<string, { bytes: Buffer; filename: string; type: string }>;
  /**
   * Three states matter here: left out sends the good token, null sends no authorization header,
   * and a string is sent as it stands.
   */
  readonly authorization?: string | null;
  readonly signal?: AbortSignal;
}

/**
 * Sends a multipart form with the text fields first and the files after them. The log test relies
 * on that order when it compares the recorded parts.
 */
function post(path: string, options: PostOptions = {}): Promise<Response> {
  const form = new FormData();
  for (const [name, value] of Object.entries(options.fields ?? {})) form.append(name, value);
  for (const [name, f] of Object.entries(options.files ?? {})) {
    // The third argument gives the part its filename, which the server logs and which makes the
    // part arrive as a File and not as a text field.
    form.append(name, new Blob([new Uint8Array(f.bytes)], { type: f.type }), f.filename);
  }
  // No content type is set here on purpose: fetch derives it from the form together with the
  // boundary. A hand-written value would lack the boundary, and the server could not split the
  // parts.
  const headers: Record<string, string> = {};
  const auth = options.authorization === undefined ? `Bearer ${token}` : options.authorization;
  if (auth !== null) headers.authorization = auth;
  return fetch(`${server.origin}${path}`, {
    method: 'POST',
    headers,
    body: form,
    ...(options.signal ? { signal: options.signal } : {}),
  });
}

const jpegPart = (bytes: Buffer = photo) => ({ bytes, filename: 'face.jpg', type: 'image/jpeg' });

/** GET with the path sent exactly as written (fetch would normalise dot segments). */
function rawGet(path: string): Promise<{ status: number; type: string; body: string }> {
  const { hostname, port } = new URL(server.origin);
  return new Promise((resolve, reject) => {
    // node:http puts the path on the request line unchanged, so "/../package.json" reaches the
    // server with its dots.
    const req = request({ host: hostname, port, path, method: 'GET' }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type'] ?? ''),
          body: Buffer.concat(chunks).toString('utf8'),
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Sends an order to the test routes as JSON with the server's own origin. Both headers are needed:
 * the order cases further down expect 403 for another content type or a missing origin.
 */
async function control(path: string, body?: unknown): Promise<Response> {
  return fetch(`${server.origin}/__test/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', origin: server.origin },
    body: body === undefined ? '' : JSON.stringify(body),
  });
}

async function requestLog(): Promise<AiRequestRecord[]> {
  return (await fetch(`${server.origin}/__test/requests`)).json() as Promise<AiRequestRecord[]>;
}

/** Polls the request log until it passes `test`, with a time budget generous for a busy machine. */
function waitForLog(test: (log: AiRequestRecord[]) => boolean): Promise<AiRequestRecord[]> {
  // waitFor calls the function again for as long as it rejects, so the throw below means "not
  // yet". Polling is needed because the server updates a record from response events, such as an
  // abort, that the client cannot await.
  return vi.waitFor(
    async () => {
      const log = await requestLog();
      if (!test(log)) throw new Error('the request log never reached the expected state');
      return log;
    },
    { timeout: 15_000, interval: 10 },
  );
}

beforeAll(async () => {
  workDir = mkdtempSync(join(tmpdir(), 'dev-server-test-'));
  const dist = join(workDir, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  // Sits beside dist and not in it, so it is the target that the traversal paths and the outward
  // link try to reach.
  writeFileSync(join(workDir, 'package.json'), `{"marker":"${LEAK_MARKER}"}`);
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app shell</title>');
  writeFileSync(join(dist, 'assets', 'app.js'), 'console.log(1);');
  writeFileSync(join(dist, 'core.wasm'), Buffer.from([0, 97, 115, 109, 1, 0, 0, 0]));
  writeFileSync(join(dist, 'manifest.webmanifest'), '{"name":"app"}');
  writeFileSync(join(dist, 'icon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  writeFileSync(join(dist, 'clip.mp4'), Buffer.alloc(16));
  // A link inside the folder that points out of it, and one that stays inside.
  symlinkSync(join(workDir, 'package.json'), join(dist, 'leak.json'));
  // The counterpart of the link above: its target stays inside dist, so it must still be served.
  // Together they show that the target decides, not the fact of being a link.
  symlinkSync(join(dist, 'manifest.webmanifest'), join(dist, 'alias.webmanifest'));

  // A small picture with structure, so every look visibly changes pixels.
  const w = 48;
  const h = 40;
  // Three bytes per pixel in row order, 48 * 40 * 3 = 5760 bytes. Pixel (x, y) starts at (y * 48 +
  // x) * 3.
  const raw = Buffer.alloc(w * h * 3);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const i = (y * w + x) * 3;
      // Red rises from left to right, up to 47 * 5 = 235 in the last column, while green below
      // rises from top to bottom up to 39 * 6 = 234.
      raw[i] = (x * 5) % 256;
      raw[i + 1] = (y * 6) % 256;
      // Blue follows the diagonal, and the modulo is needed here: the last corner gives (47 + 39)
      // * 3 = 258, which wraps to 2.
      raw[i + 2] = ((x + y) * 3) % 256;
    }
  }
  photo = await sharp(raw, { raw: { width: w, height: h, channels: 3 } })
    .jpeg({ quality: 90 })
    .toBuffer();
  writeFileSync(join(dist, 'photo.jpg'), photo);
  // Decoded from the JPEG and not taken from raw, because JPEG is lossy and the server only gets
  // to see the compressed picture. With alpha added there are 4 bytes per pixel, 48 * 40 * 4 =
  // 7680 in all.
  photoPixels = await sharp(photo).ensureAlpha().raw().toBuffer();
  // Transparent except for a 16 by 16 square at (10, 10), so the painted area covers x and y from
  // 10 to 25. The object removal case picks one point inside that range and one outside it.
  mask = await sharp({
    create: { width: w, height: h, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } },
  })
    .composite([
      {
        input: { create: { width: 16, height: 16, channels: 4, background: '#ff0000' } },
        left: 10,
        top: 10,
      },
    ])
    .png()
    .toBuffer();

  // Port 0 lets the system choose a free port, so parallel runs do not collide. The address is
  // therefore known only from server.origin after this call.
  server = await startDevServer({
    port: 0,
    staticDir: dist,
    aiSecret: SECRET,
    aiPayloadPrefix: PREFIX,
    testControl: true,
    // Given as a function, which the CORS check calls for each lookup it needs. A plain array
    // would be accepted as well.
    corsOrigins: () => [RUNNER_ORIGIN],
  });
  // Sign with what the served table says, as the app does.
  const settings = (await (await fetch(`${server.origin}/remote_settings.json`)).json()) as Record<
    string,
    string
  >;
  // activated_ai_api_config holds the name of another key, and that key's value is JSON text in
  // its own right. Hence the double lookup and the second parse.
  const table = JSON.parse(settings[settings.activated_ai_api_config!]!) as AiTable;
  // Any operation would do, since the settings case below expects the same secret and prefix for
  // all eight.
  const config = table.configMap[table.methodMap.enhance!]!;
  token = makeToken(config.secretKey, `${config.payloadPrefix}${CLAIM_TIME}`);
});

afterAll(async () => {
  // The optional call covers a setup that failed before the server was assigned, so the temporary
  // folder is still removed. Closing comes first because the server's static folder lies inside
  // it.
  await server?.close();
  rmSync(workDir, { recursive: true, force: true });
});

describe('remote settings document', () => {
  it('routes all eight operations to this server with the configured secret and prefix', async () => {
    const res = await fetch(`${server.origin}/remote_settings.json`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(res.headers.get('cache-control')).toBe('no-cache');
    const text = await res.text();
    // A leftover "{{" would mean that a placeholder such as {{origin}} was not filled in. This
    // looks at the raw text, so it also covers the embedded table.
    expect(text).not.toContain('{{');
    const doc = JSON.parse(text) as Record<string, unknown>;
    expect(doc.activated_ai_api_config).toBe('android_ai_api_config');
    const tableText = doc.android_ai_api_config;
    expect(typeof tableText).toBe('string');
    const table = JSON.parse(tableText as string) as AiTable;
    const methods = [
      'portrait',
      'style',
      'remove_object',
      'enhance',
      'remove_background',
      'face_retouch',
      'age_changer',
      'age_range',
    ];
    // Both sides are sorted, so key order does not matter, but a missing or additional operation
    // fails.
    expect(Object.keys(table.methodMap).sort()).toEqual([...methods].sort());
    for (const method of methods) {
      // toEqual compares the whole entry, so each method must resolve to this server's address and
      // not just to some config.
      expect(table.configMap[table.methodMap[method]!]).toEqual({
        type: 'kov',
        baseUrl: server.origin,
        secretKey: SECRET,
        payloadPrefix: PREFIX,
      });
    }
  });

  // The table is JSON text inside a JSON document, so a filled-in secret has to be escaped for the
  // inner text. Pasted in raw, the quote in a"b\c} would end the string early and the second parse
  // would fail.
  it('keeps the embedded table valid JSON whatever characters the secret holds', async () => {
    const file = join(workDir, 'settings.json');
    writeFileSync(
      file,
      JSON.stringify({
        plain: 'at {{origin}}/x',
        table: JSON.stringify({ k: { secretKey: '{{ai_secret}}', payloadPrefix: '{{ai_payload_prefix}}' } }),
        flag: true,
      }),
    );
    const doc = await loadRemoteSettings(
      { origin: 'http://h:1', aiSecret: 'a"b\\c}', aiPayloadPrefix: 'p"' },
      file,
    );
    expect(doc.plain).toBe('at http://h:1/x');
    // A value that is not a string has to come through with its type intact.
    expect(doc.flag).toBe(true);
    expect(JSON.parse(doc.table as string)).toEqual({ k: { secretKey: 'a"b\\c}', payloadPrefix: 'p"' } });
  });
});

describe('AI operations', () => {
  const cases: Array<{
    path: string;
    fields?: Record<string, string>;
    /**
     * Name of the photo part where it is not "file". Object removal reads "file_img" because its
     * form carries two pictures.
     */
    fileField?: string;
    withMask?: boolean;
    kind: 'png' | 'mp4';
  }> = [
    { path: '/api/v1/img/portrait', fields: { type: 'angel1', style: 'q7m4_angel' }, kind: 'png' },
    { path: '/api/v1/img/style', fields: { type: 'anime3', style: 'anime' }, kind: 'png' },
    { path: '/api/v1/img/lama-object-removal', fileField: 'file_img', withMask: true, kind: 'png' },
    { path: '/api/v1/img/enhance', kind: 'png' },
    { path: '/api/v1/img/background-removal', kind: 'png' },
    { path: '/api/v1/img/face-retouching', kind: 'png' },
    {
      path: '/api/v2/face_aging/generate-by-age-category',
      fields: { gender: 'female', age_category: 'elderly' },
      kind: 'png',
    },
    { path: '/api/v2/face_aging/generate-age-range', fields: { gender: 'male' }, kind: 'mp4' },
  ];

  it.each(cases)(
    '$path answers with a downloadable $kind',
    async ({ path, fields, fileField, withMask, kind }) => {
      // The computed key falls back to "file" for rows that name no field. The mask is added only
      // for the row that asks for it.
      const files: NonNullable<PostOptions['files']> = { [fileField ?? 'file']: jpegPart() };
      if (withMask) files.file_mask = { bytes: mask, filename: 'mask.png', type: 'image/png' };
      const res = await post(path, { ...(fields ? { fields } : {}), files });
      expect(res.status).toBe(200);
      const reply = (await res.json()) as Record<string, unknown>;
      // Checks the keys and not only the value, so an additional property in the reply fails the
      // case.
      expect(Object.keys(reply)).toEqual(['url']);
      const url = reply.url as string;
      // The 36 characters are the length of a UUID with its hyphens, which the result store uses
      // as the file name. The extension must match the operation's output kind.
      expect(url).toMatch(new RegExp(`^${server.origin}/download/[0-9a-f-]{36}\\.${kind}$`));

      const download = await fetch(url);
      expect(download.status).toBe(200);
      const bytes = Buffer.from(await download.arrayBuffer());
      if (kind === 'png') {
        expect(download.headers.get('content-type')).toBe('image/png');
        const meta = await sharp(bytes).metadata();
        expect([meta.format, meta.width, meta.height]).toEqual(['png', 48, 40]);
        const pixels = await sharp(bytes).ensureAlpha().raw().toBuffer();
        // Shows that the operation did something: an output with the same pixels as the decoded
        // input fails, even though its format and size are right.
        expect(pixels.equals(photoPixels)).toBe(false);
        if (path.endsWith('background-removal')) {
          expect(meta.hasAlpha).toBe(true);
          // Byte 3 is the alpha of the top left pixel.
          expect(pixels[3]).toBe(0); // corner is cut away
          // Pixel (24, 20) starts at (20 * 48 + 24) * 4 = 3936, and adding 3 gives its alpha byte,
          // 3939.
          expect(pixels[(20 * 48 + 24) * 4 + 3]).toBe(255); // centre is kept
        }
      } else {
        expect(download.headers.get('content-type')).toBe('video/mp4');
        // An MP4 file begins with a 4-byte box size followed by the box type, so the type name is
        // at bytes 4 to 7.
        expect(bytes.subarray(4, 8).toString('latin1')).toBe('ftyp');
        // Probe a file: the server runs in this process, so a synchronous probe of the URL would block it.
        const videoFile = join(workDir, 'probe.mp4');
        writeFileSync(videoFile, bytes);
        // Needs ffprobe on the PATH of the machine that runs the tests. The timeout keeps a stuck
        // probe from blocking this process, and the server in it, for good.
        const probe = spawnSync(
          'ffprobe',
          [
            '-v',
            'error',
            '-show_entries',
            'stream=codec_name,pix_fmt,width,height:format=duration',
            '-of',
            'json',
            videoFile,
          ],
          { timeout: 10_000 },
        );
        const info = JSON.parse(probe.stdout.toString()) as {
          streams: Array<{ codec_name: string; pix_fmt: string; width: number; height: number }>;
          format: { duration: string };
        };
        // The video must keep the photo's size. 48 and 40 are both even, which yuv420p needs
        // because it stores colour at half the width and height.
        expect(info.streams[0]).toMatchObject({
          codec_name: 'h264',
          pix_fmt: 'yuv420p',
          width: 48,
          height: 40,
        });
        // The length is checked as a range around two seconds, since frame timing and container
        // rounding can shift the exact figure.
        expect(Number(info.format.duration)).toBeGreaterThan(1.5);
        expect(Number(info.format.duration)).toBeLessThan(2.5);
      }
    },
  );

  it('blurs only the painted area when removing an object', async () => {
    const res = await post('/api/v1/img/lama-object-removal', {
      files: { file_img: jpegPart(), file_mask: { bytes: mask, filename: 'mask.png', type: 'image/png' } },
    });
    const { url } = (await res.json()) as { url: string };
    const out = await sharp(Buffer.from(await (await fetch(url)).arrayBuffer()))
      .ensureAlpha()
      .raw()
      .toBuffer();
    // Returns the four RGBA bytes of one pixel. For (18, 18) the offset is (18 * 48 + 18) * 4 =
    // 3528.
    const at = (buf: Buffer, x: number, y: number) => buf.subarray((y * 48 + x) * 4, (y * 48 + x) * 4 + 4);
    // Outside the mask the bytes must match exactly and not just nearly. That is a fair demand
    // because the result is a PNG, which loses nothing.
    expect(at(out, 40, 35).equals(at(photoPixels, 40, 35))).toBe(true);
    expect(at(out, 18, 18).equals(at(photoPixels, 18, 18))).toBe(false);
  });

  // Covers a name that was not registered, a path that climbs out of the download route and an
  // empty name.
  it('serves only the results it made', async () => {
    for (const path of ['/download/0000.png', '/download/../package.json', '/download/']) {
      expect((await rawGet(path)).status).toBe(404);
    }
  });

  // Each row is meant to fail at one particular check. The row with reordered header keys, for
  // example, is signed with the right secret, so only the comparison of the header segment can
  // refuse it.
  const errorCases: Array<{
    name: string;
    path: string;
    authorization?: string | null;
    fields?: Record<string, string>;
    files?: PostOptions['files'];
    status: number;
    errorCode: string;
  }> = [
    {
      name: 'no token',
      path: '/api/v1/img/enhance',
      authorization: null,
      status: 401,
      errorCode: 'UNAUTHORIZED',
    },
    {
      name: 'not a bearer token',
      path: '/api/v1/img/enhance',
      authorization: 'Basic abc',
      status: 401,
      errorCode: 'UNAUTHORIZED',
    },
    {
      name: 'bad signature',
      path: '/api/v1/img/enhance',
      authorization: `Bearer ${makeToken('other-secret', `${PREFIX}${CLAIM_TIME}`)}`,
      status: 401,
      errorCode: 'INVALID_TOKEN',
    },
    {
      name: 'header keys in another order',
      path: '/api/v1/img/enhance',
      authorization: `Bearer ${makeToken(SECRET, `${PREFIX}${CLAIM_TIME}`, '{"typ":"JWT","alg":"HS256"}')}`,
      status: 401,
      errorCode: 'INVALID_TOKEN',
    },
    {
      name: 'claim without the prefix',
      path: '/api/v1/img/enhance',
      authorization: `Bearer ${makeToken(SECRET, `xx_${CLAIM_TIME}`)}`,
      status: 401,
      errorCode: 'INVALID_TOKEN',
    },
    {
      name: 'extra claim',
      path: '/api/v1/img/enhance',
      authorization: `Bearer ${makeToken(SECRET, '', undefined, { name: `${PREFIX}${CLAIM_TIME}`, exp: 1 })}`,
      status: 401,
      errorCode: 'INVALID_TOKEN',
    },
    {
      name: 'garbage token',
      path: '/api/v1/img/enhance',
      authorization: 'Bearer not.a.jwt!',
      status: 401,
      errorCode: 'INVALID_TOKEN',
    },
    {
      name: 'missing photo',
      path: '/api/v1/img/enhance',
      status: 400,
      errorCode: 'ORIGINAL_IMAGE_NOT_FOUND',
    },
    {
      name: 'photo under the wrong part name',
      path: '/api/v1/img/lama-object-removal',
      files: { file: jpegPart() },
      status: 400,
      errorCode: 'ORIGINAL_IMAGE_NOT_FOUND',
    },
    {
      name: 'missing style',
      path: '/api/v1/img/style',
      fields: { type: 'anime1' },
      files: { file: jpegPart() },
      status: 400,
      errorCode: 'STYLE_NOT_FOUND',
    },
    {
      name: 'missing type',
      path: '/api/v1/img/portrait',
      fields: { style: 'q7m4_neon' },
      files: { file: jpegPart() },
      status: 400,
      errorCode: 'TYPE_NOT_FOUND',
    },
    {
      name: 'unknown gender',
      path: '/api/v2/face_aging/generate-by-age-category',
      fields: { gender: 'Male', age_category: 'kid' },
      files: { file: jpegPart() },
      status: 422,
      errorCode: 'GENDER_NOT_FOUND',
    },
    {
      name: 'missing gender',
      path: '/api/v2/face_aging/generate-age-range',
      files: { file: jpegPart() },
      status: 422,
      errorCode: 'GENDER_NOT_FOUND',
    },
    {
      name: 'unknown age category',
      path: '/api/v2/face_aging/generate-by-age-category',
      fields: { gender: 'male', age_category: 'baby' },
      files: { file: jpegPart() },
      status: 422,
      errorCode: 'AGE_CATEGORY_NOT_FOUND',
    },
    {
      name: 'photo that is not a picture',
      path: '/api/v1/img/face-retouching',
      files: { file: jpegPart(Buffer.from('this is not a jpeg')) },
      status: 422,
      errorCode: 'INVALID_IMAGE_TYPE',
    },
    {
      name: 'truncated picture',
      path: '/api/v1/img/enhance',
      files: { file: { bytes: Buffer.alloc(0), filename: 'empty.jpg', type: 'image/jpeg' } },
      status: 422,
      errorCode: 'INVALID_IMAGE_TYPE',
    },
  ];

  // The explicit test against undefined lets null through, which post reads as "send no header". A
  // plain truth test would drop it and send the good token instead.
  it.each(errorCases)('refuses $name with $errorCode', async (c) => {
    const res = await post(c.path, {
      ...(c.authorization !== undefined ? { authorization: c.authorization } : {}),
      ...(c.fields ? { fields: c.fields } : {}),
      files: c.files ?? {},
    });
    expect(res.status).toBe(c.status);
    expect(await res.json()).toEqual({ errorCode: c.errorCode });
  });

  // The mask is decoded only once the operation runs, after a result name has been registered. The
  // refusal therefore also passes through the branch that drops that name again.
  it('refuses a mask that is not a picture', async () => {
    const res = await post('/api/v1/img/lama-object-removal', {
      files: {
        file_img: jpegPart(),
        file_mask: { bytes: Buffer.from('nope'), filename: 'm.png', type: 'image/png' },
      },
    });
    expect([res.status, await res.json()]).toEqual([422, { errorCode: 'INVALID_IMAGE_TYPE' }]);
  });

  // The settings document hands out the AI signing key: a page of any other origin must not
  // be allowed to read it, nor to steer the test routes.
  const CORS_ROUTES = [
    '/remote_settings.json',
    '/api/v1/img/portrait',
    '/download/x.png',
    '/__test/requests',
  ];
  // Origins are functions because server is not assigned yet when this table is built. Reading
  // server.origin directly here would throw.
  const ORIGINS = [
    { name: "the app's own origin", origin: () => server.origin, allowed: true },
    { name: 'a test runner named in the options', origin: () => RUNNER_ORIGIN, allowed: true },
    { name: 'another local port', origin: () => 'http://127.0.0.1:1', allowed: false },
    { name: 'a page elsewhere', origin: () => 'https://pages.example', allowed: false },
  ];

  it.each(ORIGINS)('answers preflights from $name only when allowed', async ({ origin, allowed }) => {
    // The routes need not lead to anything real, such as /download/x.png: the preflight is
    // answered from the method and the origin alone.
    for (const path of CORS_ROUTES) {
      const res = await fetch(`${server.origin}${path}`, {
        method: 'OPTIONS',
        headers: {
          origin: origin(),
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization, content-type',
        },
      });
      expect(res.status).toBe(allowed ? 204 : 403);
      // For a refused origin the header must be absent, which get reports as null. An allowed
      // origin is echoed back exactly.
      expect(res.headers.get('access-control-allow-origin')).toBe(allowed ? origin() : null);
      // Expected in both outcomes. The reply depends on the Origin header, so a cache must not
      // hand one origin's answer to another.
      expect(res.headers.get('vary')).toContain('Origin');
      if (!allowed) continue;
      const headers = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase();
      expect(headers).toContain('authorization');
      expect(headers).toContain('content-type');
      expect(res.headers.get('access-control-allow-methods')).toContain('POST');
    }
  });

  it.each(ORIGINS)(
    'lets a page of $name read the settings document only when allowed',
    async ({ origin, allowed }) => {
      const res = await fetch(`${server.origin}/remote_settings.json`, { headers: { origin: origin() } });
      // A refused origin still gets 200, as the server only leaves out the CORS headers and a
      // browser then withholds the reply from the page. Node's fetch does not enforce this, so the
      // headers are what the case checks.
      expect(res.status).toBe(200);
      expect(res.headers.get('access-control-allow-origin')).toBe(allowed ? origin() : null);
      expect(res.headers.get('access-control-allow-origin')).not.toBe('*');
    },
  );
});

describe('what it reads and whom it answers', () => {
  /**
   * Sends the head of a request and a first piece of its body, leaving the rest unsent, and
   * resolves with the status once the server answers (it must not wait for the rest).
   */
  function answerBeforeBody(path: string, headers: Record<string, string>): Promise<number> {
    const { hostname, port } = new URL(server.origin);
    return new Promise((resolve, reject) => {
      const req = request({ host: hostname, port, path, method: 'POST', headers }, (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
        // The rest of the body is never sent, so the request cannot end normally and the socket
        // has to be cut here.
        req.destroy();
      });
      // Destroying a half-sent upload can raise an error after the answer has arrived. Without a
      // listener it would be thrown as uncaught and fail the run.
      req.on('error', () => undefined);
      // Fires after 15 seconds without socket activity, which is how a server waiting for the
      // missing bytes would show itself. After an answer the promise is settled and a late reject
      // has no effect.
      req.setTimeout(15_000, () => reject(new Error('the server waited for the whole body')));
      req.write(Buffer.alloc(64 * 1024));
    });
  }

  // 60 MiB stays below the server's limit of 64 MiB, so the rows that use it can be refused only
  // for their token.
  const HUGE = String(60 * 1024 * 1024);
  // 65 MiB is just above the limit, so a good token gets past the first check and the declared
  // size alone leads to the 422.
  const TOO_LARGE = String(65 * 1024 * 1024);
  // The headers are built by functions because the last row needs token, which is set only in
  // beforeAll.
  it.each([
    ['no token', () => ({ 'content-length': HUGE }), 401],
    [
      'a token signed with another key',
      () => ({ 'content-length': HUGE, authorization: `Bearer ${makeToken('x', `${PREFIX}${CLAIM_TIME}`)}` }),
      401,
    ],
    [
      'a good token but a declared size over the limit',
      () => ({ 'content-length': TOO_LARGE, authorization: `Bearer ${token}` }),
      422,
    ],
  ])('refuses an upload with %s before reading its body', async (_label, headers, status) => {
    const answered = await answerBeforeBody('/api/v1/img/enhance', {
      'content-type': 'multipart/form-data; boundary=x',
      ...headers(),
    });
    expect(answered).toBe(status);
  });

  // Connects to the real address but names another host in the Host header, as happens when a
  // foreign name is made to resolve to the loopback address.
  function withHost(host: string, path = '/remote_settings.json'): Promise<number> {
    const { hostname, port } = new URL(server.origin);
    return new Promise((resolve, reject) => {
      const req = request({ host: hostname, port, path, method: 'GET', headers: { host } }, (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on('error', reject);
      req.end();
    });
  }

  it('answers only for the loopback names and its own address, 421 for any other Host', async () => {
    const { port } = new URL(server.origin);
    const answers: Record<string, number> = {};
    for (const host of [
      `127.0.0.1:${port}`,
      `localhost:${port}`,
      `[::1]:${port}`,
      `rebound.example:${port}`,
      `app.test:${port}`,
    ]) {
      answers[host] = await withHost(host);
    }
    // Collecting the statuses first and comparing them once shows every host's result when one is
    // wrong.
    expect(answers).toEqual({
      [`127.0.0.1:${port}`]: 200,
      [`localhost:${port}`]: 200,
      [`[::1]:${port}`]: 200,
      [`rebound.example:${port}`]: 421,
      [`app.test:${port}`]: 421,
    });
    // app.test was refused with 421 above. This second server differs in naming it in
    // allowedHosts, without a port, and must accept it with one.
    const named = await startDevServer({
      port: 0,
      staticDir: join(workDir, 'dist'),
      allowedHosts: ['app.test'],
    });
    try {
      const status = await new Promise<number>((resolve, reject) => {
        const req = request(
          { host: '127.0.0.1', port: named.port, path: '/', headers: { host: `app.test:${named.port}` } },
          (res) => {
            res.resume();
            resolve(res.statusCode ?? 0);
          },
        );
        req.on('error', reject);
        req.end();
      });
      expect(status).toBe(200);
    } finally {
      // Runs even when the expectation fails, so the second server does not stay open and keep the
      // process alive.
      await named.close();
    }
  });

  it.each([
    {
      name: 'a form post from another site',
      type: 'text/plain',
      // A browser sends a text/plain POST to another site without a preflight, so CORS alone would
      // not stop it. The order itself has to be refused.
      origin: () => 'https://pages.example',
      status: 403,
    },
    { name: 'a text post from the own origin', type: 'text/plain', origin: () => server.origin, status: 403 },
    {
      name: 'JSON from another site',
      type: 'application/json',
      // The right content type is not enough on its own: the origin has to be an allowed one too.
      origin: () => 'https://pages.example',
      status: 403,
    },
    { name: 'JSON without an origin', type: 'application/json', origin: () => undefined, status: 403 },
    { name: 'JSON from the own origin', type: 'application/json', origin: () => server.origin, status: 200 },
    {
      name: 'JSON from a named test runner',
      type: 'application/json; charset=utf-8',
      // This row also carries a charset parameter, so the content type must not be compared as one
      // exact string.
      origin: () => RUNNER_ORIGIN,
      status: 200,
    },
  ])('takes a test-control order as $name: $status', async ({ type, origin, status }) => {
    const sent = origin();
    // Both orders get the same request, since the rule must hold for each of these routes and not
    // just for one.
    for (const path of ['/__test/reset', '/__test/outside_reset']) {
      const res = await fetch(`${server.origin}${path}`, {
        method: 'POST',
        headers: { 'content-type': type, ...(sent === undefined ? {} : { origin: sent }) },
        body: '{}',
      });
      // Pairing the path with the status makes a failure show which of the two routes gave the
      // wrong answer.
      expect([path, res.status]).toEqual([path, status]);
    }
  });
});

describe('static app', () => {
  it.each([
    ['/', 'text/html', 'app shell'],
    ['/assets/app.js', 'text/javascript', 'console.log'],
    ['/core.wasm', 'application/wasm', 'asm'],
    ['/manifest.webmanifest', 'application/manifest+json', '"name"'],
    ['/icon.svg', 'image/svg+xml', '<svg'],
    ['/photo.jpg', 'image/jpeg', ''],
    ['/clip.mp4', 'video/mp4', ''],
    ['/alias.webmanifest', 'application/manifest+json', '"name":"app"'],
    ['/history/detail', 'text/html', 'app shell'],
  ])('GET %s -> %s', async (path, type, content) => {
    const res = await rawGet(path);
    expect(res.status).toBe(200);
    // Only the start is compared, which leaves room for a parameter such as a charset after the
    // type.
    expect(res.type.startsWith(type)).toBe(true);
    expect(res.body).toContain(content);
  });

  // Contrast with /history/detail above, which gets the app shell. HTML sent in place of a missing
  // script would hide the real error behind a parse failure.
  it('answers 404 for a missing file rather than the app shell', async () => {
    expect((await rawGet('/assets/missing.js')).status).toBe(404);
  });

  it.each([
    '/../package.json',
    '/%2e%2e/package.json',
    '/assets/%2e%2e/%2e%2e/package.json',
    '/..%2fpackage.json',
    '/%2E%2E%2Fpackage.json',
    '/leak.json',
  ])('refuses the traversal %s', async (path) => {
    const res = await rawGet(path);
    // 403 and not 404, so a path that leaves the folder is told apart from one that does not
    // exist. For /leak.json nothing in the path shows this; only following the link does.
    expect(res.status).toBe(403);
    expect(res.body).not.toContain(LEAK_MARKER);
  });
});

describe('test control', () => {
  it('logs parts in wire order and the verified claim, never the token', async () => {
    // The records are read by position below, so entries from earlier cases have to go first.
    await control('reset');
    await post('/api/v2/face_aging/generate-by-age-category', {
      fields: { gender: 'male', age_category: 'kid' },
      files: { file: jpegPart() },
    });
    await post('/api/v1/img/enhance', { authorization: null, files: { file: jpegPart() } });
    await post('/api/v1/img/enhance', { authorization: `Bearer ${makeToken('x', PREFIX)}` });
    // Read as text so that the two searches below cover every field of every record, header values
    // included.
    const logText = await (await fetch(`${server.origin}/__test/requests`)).text();
    expect(logText).not.toContain(token);
    expect(logText).not.toContain(SECRET);
    // Each post was awaited before the next one, so the order of the log is known.
    const [signed, unsigned, badToken] = JSON.parse(logText) as AiRequestRecord[];
    expect(signed).toMatchObject({
      path: '/api/v2/face_aging/generate-by-age-category',
      method: 'POST',
      hadAuthorization: true,
      tokenPayload: { name: `${PREFIX}${CLAIM_TIME}` },
      held: false,
      aborted: false,
      status: 200,
    });
    expect(signed!.headers.authorization).toBeUndefined();
    expect(signed!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Sizes count bytes, so "male" gives 4, and the file's size is the full length of the photo. A
    // file part has no value, which keeps picture data out of the log.
    expect(signed!.parts).toEqual([
      { name: 'gender', filename: null, type: null, size: 4, value: 'male' },
      { name: 'age_category', filename: null, type: null, size: 3, value: 'kid' },
      { name: 'file', filename: 'face.jpg', type: 'image/jpeg', size: photo.length },
    ]);
    // Refused requests are logged too. The claim is null for both, and hadAuthorization is what
    // tells a missing token from a bad one.
    expect(unsigned).toMatchObject({ hadAuthorization: false, tokenPayload: null, status: 401 });
    expect(badToken).toMatchObject({ hadAuthorization: true, tokenPayload: null, status: 401 });

    await control('reset');
    expect(await requestLog()).toEqual([]);
  });

  it('answers the next AI request with the queued reply, then normally again', async () => {
    // FACE_NOT_FOUND is not among the codes the server answers with itself, so seeing it proves
    // that the queued reply was used.
    await control('next', { status: 400, body: '{"errorCode":"FACE_NOT_FOUND"}' });
    await control('next', { status: 200, body: 'plain words', contentType: 'text/plain' });
    const first = await post('/api/v1/img/enhance', { files: { file: jpegPart() } });
    expect([first.status, await first.text()]).toEqual([400, '{"errorCode":"FACE_NOT_FOUND"}']);
    // The second queued reply goes to the second request, so replies are used up in the order they
    // were queued, one per request.
    const second = await post('/api/v1/img/enhance', { files: { file: jpegPart() } });
    expect([second.status, second.headers.get('content-type'), await second.text()]).toEqual([
      200,
      'text/plain',
      'plain words',
    ]);
    // With the queue empty, the same request reaches the real operation again.
    const third = await post('/api/v1/img/enhance', { files: { file: jpegPart() } });
    expect(third.status).toBe(200);
    expect(((await third.json()) as { url: string }).url).toContain('/download/');
  });

  it('rejects a reply order without a usable status', async () => {
    const res = await control('next', { status: 'teapot', body: '' });
    expect(res.status).toBe(400);
    // A normal answer here shows that the rejected order left nothing in the queue.
    expect((await post('/api/v1/img/enhance', { files: { file: jpegPart() } })).status).toBe(200);
  });

  it('holds a request until released', async () => {
    await control('reset');
    await control('hold');
    let settled = false;
    // The flag turns true on success and on failure alike, so checking it later shows whether the
    // request got any outcome at all.
    const pending = post('/api/v1/img/enhance', { files: { file: jpegPart() } }).finally(() => {
      settled = true;
    });
    // Waiting for the record first matters: checked straight away, settled would be false simply
    // because the request had not arrived yet.
    await waitForLog((log) => log[0]?.held === true);
    expect(settled).toBe(false);
    expect(await (await control('release')).json()).toEqual({ released: 1 });
    const res = await pending;
    expect(res.status).toBe(200);
    // held stays true after the release, as it records that the request was once held. The status
    // is filled in when the response finishes.
    const [entry] = await waitForLog((log) => log[0]?.status === 200);
    expect(entry).toMatchObject({ held: true, aborted: false });
  });

  it('records a held request that the client aborts', async () => {
    await control('reset');
    await control('hold');
    const abort = new AbortController();
    const pending = post('/api/v1/img/enhance', { files: { file: jpegPart() }, signal: abort.signal });
    await waitForLog((log) => log[0]?.held === true);
    abort.abort();
    // Only the client's side is settled here. The server learns of the abort through its own close
    // event, so the log is polled again afterwards.
    await expect(pending).rejects.toThrow();
    const [entry] = await waitForLog((log) => log[0]?.aborted === true);
    // The status stays null because no answer was ever finished for this request.
    expect(entry).toMatchObject({ held: true, aborted: true, status: null });
    // The hold was used up: the next request goes straight through.
    expect((await post('/api/v1/img/enhance', { files: { file: jpegPart() } })).status).toBe(200);
  });

  it('is absent unless enabled', async () => {
    // Leaves out testControl, and an unknown route must be all a caller sees: 404 for reading the
    // log as well as for giving orders.
    const plain = await startDevServer({ port: 0, staticDir: join(workDir, 'dist') });
    try {
      for (const [method, path] of [
        ['GET', '/__test/requests'],
        ['POST', '/__test/next'],
        ['POST', '/__test/hold'],
      ] as const) {
        expect((await fetch(`${plain.origin}${path}`, { method })).status).toBe(404);
      }
    } finally {
      await plain.close();
    }
  });
});

describe('command line', () => {
  it('prints one line with its address and stops cleanly on SIGTERM', async () => {
    // Runs the real entry point in a process of its own, since the exit code and the handling of a
    // signal cannot be observed from inside this one.
    const child = spawn(process.execPath, ['--import', 'tsx', join(import.meta.dirname, 'main.ts')], {
      env: { ...process.env, DEV_SERVER_PORT: '0' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // Listens from the start, so an early exit is not missed while the case is still waiting for
    // output.
    const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
    let output = '';
    child.stdout.setEncoding('utf8');
    const firstLine = new Promise<string>((resolve) => {
      child.stdout.on('data', (chunk: string) => {
        // Output may arrive in pieces that split a line, so it is gathered until the first line
        // break appears.
        output += chunk;
        if (output.includes('\n')) resolve(output.split('\n', 1)[0]!);
      });
    });
    // If the process dies before printing, the line becomes "exited with" and its code. The match
    // below then fails with that text as its message instead of waiting for the test to time out.
    const line = await Promise.race([firstLine, exited.then((code) => `exited with ${code}`)]);
    const match = /^Dev server: (http:\/\/127\.0\.0\.1:\d+\/)$/.exec(line);
    expect(match, line).not.toBeNull();
    // The captured address already ends in a slash, so the file name follows without one.
    expect((await fetch(`${match![1]}remote_settings.json`)).status).toBe(200);
    child.kill('SIGTERM');
    // A process that a signal kills outright reports null as its code, so 0 shows that it handled
    // SIGTERM and ended by itself.
    expect(await exited).toBe(0);
    // Checked after the exit, so anything printed while serving or shutting down would show up
    // here too.
    expect(output).toBe(`${line}\n`);
  });
});
