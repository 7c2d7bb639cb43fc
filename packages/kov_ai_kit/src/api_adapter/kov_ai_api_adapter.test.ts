// Conformance of the own AI server adapter against the local stand-in server: what goes on the
// wire, how every reply maps to an exception, and when a cancel stops what.
import { createServer } from 'node:net';
import { type AiRequestRecord, type DevServer, startDevServer } from '@corvantix/dev_server';
import {
  FileNotFoundError,
  getFileSystem,
  type HttpFetch,
  MemoryFileSystem,
  RecordingLogSink,
  setFileSystem,
  setHttpFetch,
  setLogSink,
  setTimers,
  systemTimers,
} from '@corvantix/platform';
import sharp from 'sharp';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AIException, UnCatchException, UserCancelException } from '../exceptions/ai_exception.ts';
import { KovAiException, KovAiExceptionType } from '../exceptions/kov_ai_exception.ts';
import {
  AgeChangerRequest,
  AgeRangeRequest,
  AutoEnhanceRequest,
  BackgroundReplacementRequest,
  FaceRetouchingRequest,
  ObjectRemovalRequest,
  PortraitRequest,
  StyleRequest,
} from '../model/ai_requests.ts';
import { AgeChangerType, GenderType } from '../model/face_aging_types.ts';
import { CelestialElfPortraitType, PortraitEnum } from '../model/portrait_enum.ts';
import { ArtStyleType, StyleEnum } from '../model/style_enum.ts';
import { SupportedMethod } from '../model/supported_method.ts';
import { registerKitFakes } from '../testing/kit_test_fakes.ts';
import { ManualClock } from '../testing/manual_clock.ts';
import { type MisbehavingServer, startMisbehavingServer } from '../testing/misbehaving_server.ts';
import { DOWNLOAD_LIMITS } from '../utils/ai_file_utils.ts';
import type { AiApi } from './ai_api.ts';
import { FilePart } from './ai_api_adapter.ts';
import { _AiApiImpl } from './ai_api_impl.ts';
import { KOV_REPLY_LIMIT_BYTES } from './ai_http_client.ts';
import type { ApiTask } from './api_task.ts';

/**
 * The development server checks tokens with this value and `table` puts the same value in the
 * adapter's configuration, so the two sides agree. The last test also searches the log for it.
 */
const SECRET = 'kit-dev-secret-only-for-tests';
/**
 * Goes unescaped into a regular expression in the protocol test, so it must hold no characters
 * with a special meaning there.
 */
const PREFIX = 'kit_dev_';
/**
 * The base name and extension matter: the expected parts below name `photo.jpg` and `image/jpeg`.
 */
const PHOTO = '/documents/photo.jpg';
const MASK = '/documents/mask.png';

/**
 * Shared by all tests here. Recorded analytics events pile up, so a test that compares the whole
 * list empties it first.
 */
const fakes = registerKitFakes();
const sink = new RecordingLogSink();
let server: DevServer;
let misbehaving: MisbehavingServer;
/**
 * Built once against the development server. Later `loadApi` calls overwrite the remote
 * configuration value, yet this instance is expected to keep its own address.
 */
let api: _AiApiImpl;
let photoBytes: Uint8Array;

/**
 * Builds a configuration with a single server entry, `dev`, and points all eight method names at
 * it, so one base address decides where every operation goes.
 */
function table(baseUrl: string): string {
  const methods = ['portrait', 'style', 'remove_object', 'enhance', 'remove_background', 'face_retouch'];
  return JSON.stringify({
    configMap: { dev: { type: 'kov', baseUrl, secretKey: SECRET, payloadPrefix: PREFIX } },
    methodMap: Object.fromEntries([...methods, 'age_changer', 'age_range'].map((m) => [m, 'dev'])),
  });
}

/**
 * Puts the configuration in place before `_loadConfig` runs and returns a new facade, so a test
 * can aim one at another address without touching `api`.
 */
function loadApi(baseUrl: string): _AiApiImpl {
  fakes.remoteConfig.values.set('android_ai_api_config', table(baseUrl));
  const facade = new _AiApiImpl();
  facade._loadConfig();
  return facade;
}

/**
 * Drives the server's test endpoints. Only `requests` without a body is a GET; `reset`, `next` and
 * `hold` are posted, with their settings as JSON.
 */
async function control(path: string, body?: unknown): Promise<Response> {
  const response = await fetch(`${server.origin}/__test/${path}`, {
    method: body === undefined && path === 'requests' ? 'GET' : 'POST',
    ...(body === undefined
      ? {}
      : {
          headers: { 'content-type': 'application/json', origin: server.origin },
          body: JSON.stringify(body),
        }),
  });
  // Stops the test at a rejected control call, which would otherwise surface later as a puzzling
  // adapter failure.
  expect(response.ok).toBe(true);
  return response;
}

async function received(): Promise<AiRequestRecord[]> {
  return (await (await control('requests')).json()) as AiRequestRecord[];
}

/** Polls the server's request log until `test` passes, with a bound a busy machine can meet. */
function untilReceived(test: (log: AiRequestRecord[]) => boolean): Promise<void> {
  return vi.waitFor(
    async () => {
      // Throwing is what makes `vi.waitFor` try again after 10 ms; returning false would count as
      // success and end the wait.
      if (!test(await received())) throw new Error('the request log never reached the expected state');
    },
    { timeout: 15_000, interval: 10 },
  );
}

/**
 * Turns a rejection into a return value, so a test can check the class, type and code of one error
 * in several steps.
 */
async function failure(task: ApiTask<unknown>): Promise<unknown> {
  try {
    await task;
  } catch (error) {
    return error;
  }
  // Stands outside the `try`; inside it, the function would catch this error itself and return it
  // as if the task had failed.
  throw new Error('the task completed');
}

beforeAll(async () => {
  setLogSink(sink);
  setFileSystem(new MemoryFileSystem());
  // Port 0 lets the system pick a free port, which is why everything below takes the address from
  // `server.origin`.
  server = await startDevServer({ port: 0, aiSecret: SECRET, aiPayloadPrefix: PREFIX, testControl: true });
  misbehaving = await startMisbehavingServer();
  const fs = getFileSystem();
  // A real encoded JPEG rather than made-up bytes. The mask below has the same 24 by 16 pixels.
  photoBytes = await sharp({ create: { width: 24, height: 16, channels: 3, background: '#c08040' } })
    .jpeg()
    .toBuffer();
  await fs.write(PHOTO, photoBytes);
  // Fully transparent except for an opaque white square of 6 by 6 pixels, which covers columns and
  // rows 4 to 9.
  const mask = sharp({ create: { width: 24, height: 16, channels: 4, background: '#00000000' } }).composite([
    {
      input: { create: { width: 6, height: 6, channels: 4, background: '#ffffffff' } },
      left: 4,
      top: 4,
    },
  ]);
  await fs.write(MASK, await mask.png().toBuffer());
  api = loadApi(server.origin);
});

afterAll(async () => {
  await server.close();
  await misbehaving.close();
});

beforeEach(async () => {
  // Tests read the request log from index 0 and compare its exact length, so entries of an earlier
  // test must not remain.
  await control('reset', {});
});

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47];

/**
 * One row of the protocol table: how to start an operation, and the path, parts and result file
 * type that must follow from it.
 */
interface OperationCase {
  readonly name: string;
  readonly run: (a: AiApi) => ApiTask<{ path: string }>;
  readonly path: string;
  /**
   * Listed in the order expected on the wire. File parts carry a file name and type but no
   * `value`; text parts are the reverse.
   */
  readonly parts: readonly { name: string; filename: string | null; type: string | null; value?: string }[];
  readonly ext: '.png' | '.mp4';
}

const photoPart = (name: string) => ({ name, filename: 'photo.jpg', type: 'image/jpeg' });

/**
 * Other tests pick rows by index: 0 is the portrait, 1 the style and 3 the plain enhancement. Add
 * new rows at the end, or adjust those indexes. Each row passes a delay of 0 to skip the default
 * wait of 2 s.
 */
const OPERATIONS: readonly OperationCase[] = [
  {
    name: 'generatePortrait',
    // The adapter's body names `file` first, then `type` and `style`; the expected parts put the
    // file last because text fields are sent before files.
    run: (a) =>
      a.generatePortrait(
        new PortraitRequest({
          filePath: PHOTO,
          group: PortraitEnum.CelestialElf,
          type: CelestialElfPortraitType.CelestialElf3,
        }),
        0,
      ),
    path: '/api/v1/img/portrait',
    parts: [
      { name: 'type', filename: null, type: null, value: 'celestialelf3' },
      { name: 'style', filename: null, type: null, value: 'q7m4_celestialelf' },
      photoPart('file'),
    ],
    ext: '.png',
  },
  {
    name: 'generateStyle',
    run: (a) =>
      a.generateStyle(
        new StyleRequest({ filePath: PHOTO, group: StyleEnum.Art, type: ArtStyleType.Art10 }),
        0,
      ),
    path: '/api/v1/img/style',
    parts: [
      { name: 'type', filename: null, type: null, value: 'art10' },
      { name: 'style', filename: null, type: null, value: 'art' },
      photoPart('file'),
    ],
    ext: '.png',
  },
  {
    name: 'removeObject',
    // The one operation with two files. Their relative order is kept, and each gets its type from
    // its own name: JPEG for the photo, PNG for the mask.
    run: (a) => a.removeObject(new ObjectRemovalRequest({ filePath: PHOTO, maskPath: MASK }), 0),
    path: '/api/v1/img/lama-object-removal',
    parts: [photoPart('file_img'), { name: 'file_mask', filename: 'mask.png', type: 'image/png' }],
    ext: '.png',
  },
  {
    name: 'enhance',
    run: (a) => a.enhance(new AutoEnhanceRequest({ filePath: PHOTO }), 0),
    path: '/api/v1/img/enhance',
    parts: [photoPart('file')],
    ext: '.png',
  },
  {
    name: 'removeBackground',
    run: (a) => a.removeBackground(new BackgroundReplacementRequest({ filePath: PHOTO }), 0),
    path: '/api/v1/img/background-removal',
    parts: [photoPart('file')],
    ext: '.png',
  },
  {
    name: 'retouch',
    run: (a) => a.retouch(new FaceRetouchingRequest({ filePath: PHOTO }), 0),
    path: '/api/v1/img/face-retouching',
    parts: [photoPart('file')],
    ext: '.png',
  },
  {
    name: 'generateAgeChanger',
    run: (a) =>
      a.generateAgeChanger(
        new AgeChangerRequest({
          filePath: PHOTO,
          gender: GenderType.female,
          ageType: AgeChangerType.teenager,
        }),
        0,
      ),
    path: '/api/v2/face_aging/generate-by-age-category',
    parts: [
      { name: 'gender', filename: null, type: null, value: 'female' },
      { name: 'age_category', filename: null, type: null, value: 'teenager' },
      photoPart('file'),
    ],
    ext: '.png',
  },
  {
    name: 'generateAgeRange',
    // The only row whose result is a video, so it covers the `.mp4` branch of the content check.
    run: (a) => a.generateAgeRange(new AgeRangeRequest({ filePath: PHOTO, gender: GenderType.male }), 0),
    path: '/api/v2/face_aging/generate-age-range',
    parts: [{ name: 'gender', filename: null, type: null, value: 'male' }, photoPart('file')],
    ext: '.mp4',
  },
];

describe('the own AI server protocol', () => {
  it.each(OPERATIONS)(
    '$name posts its parts in order with a valid token and stores the result',
    async (op) => {
      const result = await op.run(api);

      // A successful run leaves exactly one entry in the log, although the adapter makes a second
      // call to download the result.
      const [request, ...others] = await received();
      expect(others).toEqual([]);
      expect(request?.path).toBe(op.path);
      expect(request?.method).toBe('POST');
      expect(request?.hadAuthorization).toBe(true);
      // The claim must be the configured prefix followed by exactly 14 digits; the anchors rule
      // out anything before or after.
      expect(request?.tokenPayload?.name).toMatch(new RegExp(`^${PREFIX}\\d{14}$`));
      // Reduces each recorded part to the four fields of the table. Comparing arrays makes the
      // order of the parts count too.
      expect(
        request?.parts.map(({ name, filename, type, value }) => ({ name, filename, type, value })),
      ).toEqual(op.parts.map((p) => ({ value: undefined, ...p })));

      expect(result.path.startsWith('/temporary/')).toBe(true);
      expect(result.path.endsWith(op.ext)).toBe(true);
      const bytes = await getFileSystem().readBytes(result.path);
      expect(bytes.length).toBeGreaterThan(0);
      // Checks the content, not just the extension. An MP4 file opens with a four-byte box size,
      // so the box name `ftyp` sits in bytes 4 to 7.
      if (op.ext === '.png') expect([...bytes.subarray(0, 4)]).toEqual(PNG_SIGNATURE);
      else expect(new TextDecoder().decode(bytes.subarray(4, 8))).toBe('ftyp');
    },
    60_000,
  );

  it('logs the style events when called, with the API values, and no event for other operations', async () => {
    fakes.analytics.events.length = 0;
    await OPERATIONS[0]!.run(api);
    await OPERATIONS[1]!.run(api);
    // This run must add nothing: only the portrait and style operations log an event, so the list
    // stays at two entries.
    await OPERATIONS[3]!.run(api);
    expect(fakes.analytics.events).toEqual([
      { name: 'portrait_event', parameters: { style: 'q7m4_celestialelf', type: 'celestialelf3' } },
      { name: 'style_event', parameters: { style: 'art', type: 'art10' } },
    ]);
  });

  // The extension is matched without regard to case, while the file name goes out as written. An
  // unknown or absent extension falls back to the general binary type.
  it.each([
    ['photo.JPG', 'image/jpeg'],
    ['photo.Jpeg', 'image/jpeg'],
    ['photo.webp', 'image/webp'],
    ['photo.raw7', 'application/octet-stream'],
    ['photo', 'application/octet-stream'],
  ])('sends %s as %s', async (name, type) => {
    // Every name gets the same JPEG bytes, so a differing type can only come from the name:
    // `photo.webp` is sent as WebP despite its content.
    await getFileSystem().write(`/documents/${name}`, photoBytes);
    await api.enhance(new AutoEnhanceRequest({ filePath: `/documents/${name}` }), 0);
    const [request] = await received();
    expect(request?.parts.map((p) => [p.name, p.filename, p.type])).toEqual([['file', name, type]]);
  });

  it('sends text fields in their text form, none as "", before the file parts', async () => {
    // Takes the adapter behind the facade, because the public operations offer no way to send
    // arbitrary fields.
    const adapter = api._resolveApi(SupportedMethod.enhance)!;
    // The parser ignores the reply and returns a fixed text, so no download takes part. The file
    // is named first in the body to show that it still goes last.
    const result = await adapter._requestMethod(
      '/api/v1/img/enhance',
      () => ({ file: new FilePart(PHOTO), none: null, absent: undefined, zero: 0, no: false, text: 'a b' }),
      async () => 'parsed',
      'json',
      0,
    );
    expect(result).toBe('parsed');
    const [request] = await received();
    // `??` falls back to the file name only when there is no value at all; an empty text stays
    // `''` and so remains visible in the comparison.
    expect(request?.parts.map((p) => [p.name, p.value ?? p.filename])).toEqual([
      ['none', ''],
      ['absent', ''],
      ['zero', '0'],
      ['no', 'false'],
      ['text', 'a b'],
      ['file', 'photo.jpg'],
    ]);
  });

  it('fails with the file system error, sending nothing, when the photo is missing', async () => {
    // The file system's own error must reach the caller unchanged; it is not folded into the
    // general 500 exception as transport failures are.
    const error = await failure(api.enhance(new AutoEnhanceRequest({ filePath: '/documents/gone.jpg' }), 0));
    expect(error).toBeInstanceOf(FileNotFoundError);
    expect(await received()).toEqual([]);
  });
});

describe('error replies and transport failures', () => {
  // Repeats the adapter's unexported `PASSED_THROUGH` set. When a code is added or removed there,
  // this list has to follow.
  const PASSED = new Set([
    'ORIGINAL_IMAGE_NOT_FOUND',
    'FACE_NOT_FOUND',
    'GENDER_NOT_FOUND',
    'AGE_CATEGORY_NOT_FOUND',
    'FOOD_NOT_FOUND',
  ]);

  // The cases come from the enumeration itself, so a newly added code is tested at once and is
  // expected to become a 500 unless listed in `PASSED`.
  it.each(KovAiExceptionType.values.map((t) => t.name))(
    'errorCode %s maps to its exception after exactly one request',
    async (code) => {
      const type = KovAiExceptionType.fromName(code);
      await control('next', { status: type.statusCode, body: { errorCode: code } });
      const error = await failure(OPERATIONS[3]!.run(api));
      if (PASSED.has(code)) {
        expect(error).toBeInstanceOf(KovAiException);
        expect((error as KovAiException).type).toBe(type);
        expect((error as KovAiException).code).toBe(type.statusCode);
      } else {
        expect(error).toBeInstanceOf(UnCatchException);
        expect((error as AIException).code).toBe(500);
      }
      // An error reply must not lead to a second attempt.
      expect(await received()).toHaveLength(1);
    },
  );

  // The body decides, not the HTTP status: `FACE_NOT_FOUND` sent with 500 still gives an exception
  // with code 400, the status that belongs to its type.
  it.each([
    ['FACE_NOT_FOUND', 500, 400],
    ['FACE_NOT_FOUND', 422, 400],
    ['AGE_CATEGORY_NOT_FOUND', 502, 422],
  ])(
    'errorCode %s sent with status %i still maps to its exception (code %i)',
    async (code, status, expected) => {
      await control('next', { status, body: { errorCode: code } });
      const error = await failure(OPERATIONS[3]!.run(api));
      expect(error).toBeInstanceOf(KovAiException);
      expect((error as KovAiException).type).toBe(KovAiExceptionType.fromName(code));
      expect((error as AIException).code).toBe(expected);
    },
  );

  // Replies that must all end in the general exception. For example, `{ errorCode: 12 }` is an
  // object but its code is no text, so the mapper gives up; `{ url: null }` arrives with status
  // 200, but `downloadResult` throws because the address is no text. Codes are compared with case,
  // hence the lower-case row.
  const UNCAUGHT: readonly {
    name: string;
    reply: { status: number; body: unknown; contentType?: string };
  }[] = [
    { name: 'a code of another case', reply: { status: 400, body: { errorCode: 'face_not_found' } } },
    { name: 'a non-text code', reply: { status: 400, body: { errorCode: 12 } } },
    { name: 'no code', reply: { status: 400, body: { message: 'x' } } },
    { name: 'a plain-text error', reply: { status: 502, body: 'Bad gateway', contentType: 'text/plain' } },
    { name: 'an empty error body', reply: { status: 500, body: '' } },
    {
      name: 'status 201 with a good body',
      reply: { status: 201, body: { url: 'http://127.0.0.1:1/x.png' } },
    },
    { name: 'status 204', reply: { status: 204, body: '' } },
    { name: 'an empty 200 body', reply: { status: 200, body: '' } },
    { name: 'a malformed 200 body', reply: { status: 200, body: '{"url": ' } },
    { name: 'a 200 body of null', reply: { status: 200, body: 'null' } },
    { name: '"url": null', reply: { status: 200, body: { url: null } } },
    { name: 'a reply that is not an object', reply: { status: 200, body: '["x"]' } },
  ];

  it.each(UNCAUGHT)('$name fails with UnCatchException (500) after one request', async ({ reply }) => {
    await control('next', reply);
    const error = await failure(OPERATIONS[3]!.run(api));
    expect(error).toBeInstanceOf(UnCatchException);
    expect(await received()).toHaveLength(1);
  });

  it('a failed result download fails with 500 and logs the address', async () => {
    // The API call itself succeeds; only the address it returns leads nowhere. `downloadResult`
    // then yields undefined, no result record is built, and the task must fail.
    const missing = `${server.origin}/download/never-made.png`;
    await control('next', { status: 200, body: { url: missing } });
    const error = await failure(OPERATIONS[3]!.run(api));
    expect(error).toBeInstanceOf(UnCatchException);
    expect(sink.plainLines()).toContain(`[Corvantix][ERROR][AiFileUtils] Cannot download ${missing}`);
  });

  it('a refused connection fails with 500', async () => {
    // Borrows a free port and releases it again, so nothing listens there and a connection is
    // refused. The promise resolves only after the probe has fully closed.
    const closedPort = await new Promise<number>((resolve) => {
      const probe = createServer().listen(0, '127.0.0.1', () => {
        const { port } = probe.address() as { port: number };
        probe.close(() => resolve(port));
      });
    });
    const offline = loadApi(`http://127.0.0.1:${closedPort}`);
    const error = await failure(OPERATIONS[3]!.run(offline));
    expect(error).toBeInstanceOf(UnCatchException);
  });

  it('joins the base address and the path with one slash', async () => {
    // With a trailing slash on the base address, plain concatenation would give
    // `//api/v1/img/enhance`.
    const slashed = loadApi(`${server.origin}/`);
    await OPERATIONS[3]!.run(slashed);
    expect((await received()).map((r) => r.path)).toEqual(['/api/v1/img/enhance']);
  });
});

describe('cancelling', () => {
  // Holds the replaced fetch function, and is undefined for the tests here that replace none.
  let restoreFetch: HttpFetch | undefined;
  afterEach(() => {
    if (restoreFetch !== undefined) setHttpFetch(restoreFetch);
    restoreFetch = undefined;
  });

  it('in the same tick as the call: nothing is sent and the task fails with 888', async () => {
    const task = api.enhance(new AutoEnhanceRequest({ filePath: PHOTO }), 0);
    task.cancel();
    expect(await failure(task)).toBeInstanceOf(UserCancelException);
    expect(await received()).toEqual([]);
  });

  it('during the pre-delay: nothing is sent, the handle is untouched, and the log says so', async () => {
    fakes.analytics.events.length = 0;
    const task = api.generateStyle(
      new StyleRequest({ filePath: PHOTO, group: StyleEnum.Art, type: ArtStyleType.Art1 }),
      60_000,
    );
    // A short real wait, so the cancel lands inside the 60 s delay and not in the tick of the call
    // as in the test above.
    await new Promise((r) => setTimeout(r, 20));
    task.cancel();
    const error = await failure(task);
    expect(error).toBeInstanceOf(UserCancelException);
    expect((error as AIException).code).toBe(888);
    // A cancel that ends the delay leaves this flag false; it becomes true only for one that comes
    // once the request is under way, as in the next test.
    expect(task.isCanceled).toBe(false);
    expect(sink.plainLines()).toContain('[Corvantix][INFO][_KovAiApiAdapter] User canceled before request');
    // The event is logged when the operation is called, before the delay, so it remains even
    // though no request follows.
    expect(fakes.analytics.events.map((e) => e.name)).toEqual(['style_event']);
    expect(await received()).toEqual([]);
  });

  it('while the server holds the reply: the request is aborted and the task fails with 888', async () => {
    await control('hold', {});
    const task = api.retouch(new FaceRetouchingRequest({ filePath: PHOTO }), 0);
    // Starts listening for the rejection before the cancel, so it is already handled while the
    // test is still polling the server.
    const pending = failure(task);
    // Without this wait the cancel could come before the request was sent, and the test would no
    // longer cover an abort in flight.
    await untilReceived((log) => log[0]?.held === true);
    task.cancel();
    expect(await pending).toBeInstanceOf(UserCancelException);
    expect(task.isCanceled).toBe(true);
    // The server learns of the broken connection on its own schedule, so this is polled and not
    // read once.
    await untilReceived((log) => log[0]?.aborted === true);
  });

  it('during the result download: the task still completes, and reports the cancel', async () => {
    let task: ApiTask<{ path: string }> | undefined;
    restoreFetch = setHttpFetch((input, init) => {
      // Only the download address contains `/download/`, so the API request passes untouched and
      // the cancel falls exactly at the start of the download.
      if (String(input).includes('/download/')) task?.cancel();
      return restoreFetch!(input, init);
    });
    task = api.enhance(new AutoEnhanceRequest({ filePath: PHOTO }), 0);
    const result = await task;
    expect(task.isCanceled).toBe(true);
    expect(await getFileSystem().exists(result.path)).toBe(true);
  });

  it('a cancel through a derived task stops the one request', async () => {
    const task = api.enhance(new AutoEnhanceRequest({ filePath: PHOTO }), 60_000);
    // `then` on a task gives another cancellable task; cancelling it must reach the original one,
    // whose delay is still running.
    const derived = task.then((r) => r.path);
    derived.cancel();
    expect(await failure(derived)).toBeInstanceOf(UserCancelException);
    expect(await received()).toEqual([]);
  });
});

describe('the pre-delay', () => {
  let clock: ManualClock;
  let restoreFetch: HttpFetch | undefined;
  const sent: string[] = [];
  beforeEach(() => {
    clock = new ManualClock();
    // Must be set before a task is created, since the delay is expected to run on this clock and
    // move only through `advance`.
    setTimers(clock);
    sent.length = 0;
    // Records the address and then fails like a broken network, so these tests see what would be
    // sent without a request leaving.
    restoreFetch = setHttpFetch(async (input) => {
      sent.push(String(input));
      throw new TypeError('offline in this test');
    });
  });
  afterEach(() => {
    setTimers(systemTimers);
    setHttpFetch(restoreFetch!);
  });

  it('is 2 s when the caller names none, and says so in the log', async () => {
    sink.lines.length = 0;
    const task = api.enhance(new AutoEnhanceRequest({ filePath: PHOTO }));
    expect(sink.plainLines()).toContain('[Corvantix][INFO][_KovAiApiAdapter] Start Delay 2000');
    // One millisecond short of the default of 2000, so the delay has not yet ended.
    clock.advance(1999);
    // Still waiting: the cancel stops the delay itself, so nothing is ever sent.
    task.cancel();
    expect(await failure(task)).toBeInstanceOf(UserCancelException);
    expect(task.isCanceled).toBe(false);
    expect(sent).toEqual([]);
  });

  it('sends once the 2 s have passed', async () => {
    const task = api.enhance(new AutoEnhanceRequest({ filePath: PHOTO }));
    clock.advance(2000);
    expect(await failure(task)).toBeInstanceOf(UnCatchException);
    // Exactly one address also shows that a transport failure is not retried.
    expect(sent).toEqual([`${server.origin}/api/v1/img/enhance`]);
  });
});

describe('result downloads that misbehave', () => {
  // The misbehaving server is shared, so its reply settings go back to their defaults along with
  // the real timers.
  afterEach(() => {
    setTimers(systemTimers);
    misbehaving.apiReply.bytes = 0;
    misbehaving.apiReply.url = undefined;
  });

  it.each([
    { name: 'without a cancel', cancel: false, expected: UnCatchException },
    { name: 'cancelled meanwhile', cancel: true, expected: UserCancelException },
  ])('a download that stalls ends the task, $name', async ({ cancel, expected }) => {
    const clock = new ManualClock();
    setTimers(clock);
    await control('next', { status: 200, body: { url: `${misbehaving.origin}/stall` } });
    const task = api.enhance(new AutoEnhanceRequest({ filePath: PHOTO }), 0);
    // Even a delay of 0 waits for the manual clock; this releases it so the request can go out.
    clock.advance(0);
    // Waits until the download has reached the server, so the cancel and the clock step below hit
    // the download and no earlier phase.
    await misbehaving.next('/stall');
    if (cancel) task.cancel();
    // Passing the stall limit is what ends the download in both cases. The earlier cancel only
    // changes which exception the task reports.
    clock.advance(DOWNLOAD_LIMITS.stallMs);
    expect(await failure(task)).toBeInstanceOf(expected);
    expect(task.isCanceled).toBe(cancel);
  });

  it('a result that is no picture fails with 500', async () => {
    await control('next', { status: 200, body: { url: `${misbehaving.origin}/html` } });
    expect(await failure(api.enhance(new AutoEnhanceRequest({ filePath: PHOTO }), 0))).toBeInstanceOf(
      UnCatchException,
    );
  });

  // The limit is inclusive: a reply of exactly the limit is accepted, and one byte more makes the
  // task fail.
  it.each([
    { bytes: KOV_REPLY_LIMIT_BYTES, stored: true },
    { bytes: KOV_REPLY_LIMIT_BYTES + 1, stored: false },
  ])('an own-server reply of $bytes bytes is read: $stored', async ({ bytes, stored }) => {
    misbehaving.apiReply.bytes = bytes;
    // Here the misbehaving server plays the API itself, not just the download host, because the
    // limit under test applies to the API reply.
    const padded = loadApi(misbehaving.origin);
    const task = padded.enhance(new AutoEnhanceRequest({ filePath: PHOTO }), 0);
    if (stored) expect((await task).path).toMatch(/\.png$/);
    else expect(await failure(task)).toBeInstanceOf(UnCatchException);
  });
});

describe('what the log holds', () => {
  it('no bearer header, token, claim or key, and no photo content, for a success and a failure', async () => {
    sink.lines.length = 0;
    await OPERATIONS[0]!.run(api);
    await control('next', { status: 400, body: { errorCode: 'FACE_NOT_FOUND' } });
    await failure(OPERATIONS[1]!.run(api));
    const log = sink.plainLines().join('\n');
    // These two checks show that the log did record both runs; on an empty log all the negative
    // checks below would pass without meaning anything.
    expect(log).toContain('Requesting API: /api/v1/img/portrait');
    expect(log).toContain('Requesting API: /api/v1/img/style');
    expect(log).not.toMatch(/bearer/i);
    expect(log).not.toContain('eyJ');
    expect(log).not.toContain(SECRET);
    expect(log).not.toContain(PREFIX);
    // An encoded photo would appear as one long unbroken run of Base64 characters; 200 or more in
    // a row count as such, which ordinary paths and messages do not reach.
    expect(log).not.toMatch(/[A-Za-z0-9+/]{200,}/);
  });
});
