// The two outside AI service adapters against their local stand-ins: what goes on the wire,
// how each reply maps to a result or an exception, and the photo read before the first wait.
import { type DevServer, type OutsideRequestRecord, startDevServer } from '@corvantix/dev_server';
import { FileNotFoundError, getFileSystem, MemoryFileSystem, setFileSystem } from '@corvantix/platform';
import sharp from 'sharp';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { UnCatchException, UserCancelException } from '../exceptions/ai_exception.ts';
import { AutoEnhanceRequest, FaceRetouchingRequest, PortraitRequest } from '../model/ai_requests.ts';
import { ApiConfig } from '../model/api_config.ts';
import { ImageType } from '../model/image_type.ts';
import { CelestialElfPortraitType, PortraitEnum } from '../model/portrait_enum.ts';
import { hasMediaSignature } from '../utils/media_type.ts';
import type { ApiTask } from './api_task.ts';
import { _GetImpAiApiAdapter, _SegmindAiApiAdapter } from './outside_ai_api_adapters.ts';

const PHOTO = '/documents/photo.jpg';
let server: DevServer;
let photo: Buffer;
let getImg: _GetImpAiApiAdapter;
let segmind: _SegmindAiApiAdapter;
let configs: Record<string, ApiConfig>;

async function post(path: string, body: unknown): Promise<void> {
  const response = await fetch(`${server.origin}/__test/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', origin: server.origin },
    body: JSON.stringify(body),
  });
  expect(response.ok).toBe(true);
}

async function received(): Promise<OutsideRequestRecord[]> {
  return (await (await fetch(`${server.origin}/__test/outside_requests`)).json()) as OutsideRequestRecord[];
}

/**
 * Turns an expected failure into a value. Taking a function rather than a task also catches an
 * error thrown while the task is being created, and the final throw sits outside the try so that a
 * task that completes cannot pass as a failure.
 */
async function failure(task: () => ApiTask<unknown>): Promise<unknown> {
  try {
    await task();
  } catch (error) {
    return error;
  }
  throw new Error('the task completed');
}

/**
 * The default adapter is looked up at each call, so these helpers can be defined before beforeAll
 * has assigned it. The delay of 0 avoids waiting out the default pre-delay.
 */
const enhance = (a = getImg, path = PHOTO) => a.enhance(new AutoEnhanceRequest({ filePath: path }), 0);
const retouch = (a = getImg) => a.retouch(new FaceRetouchingRequest({ filePath: PHOTO }), 0);
const portrait = (a = segmind, path = PHOTO, delay = 0) =>
  a.generatePortrait(
    new PortraitRequest({
      filePath: path,
      group: PortraitEnum.CelestialElf,
      type: CelestialElfPortraitType.CelestialElf2,
    }),
    delay,
  );

beforeAll(async () => {
  // Must come before the photo is written: the adapters read it through the same replaceable file
  // system layer.
  setFileSystem(new MemoryFileSystem());
  // Port 0 lets the system pick a free port, so addresses have to be taken from server.origin.
  server = await startDevServer({ port: 0, testControl: true });
  // The small, unequal sides make the scale and orientation of a result visible in its size.
  photo = await sharp({ create: { width: 24, height: 16, channels: 3, background: '#c08040' } })
    .jpeg()
    .toBuffer();
  await getFileSystem().write(PHOTO, new Uint8Array(photo));
  // The adapters get the development keys the served table hands the app.
  const settings = (await (await fetch(`${server.origin}/remote_settings.json`)).json()) as Record<
    string,
    string
  >;
  // The setting is itself JSON held as text inside the settings JSON, hence the second parse.
  const table = JSON.parse(settings.android_ai_api_config_outside!) as {
    configMap: Record<string, Record<string, unknown>>;
    methodMap: Record<string, string>;
  };
  configs = Object.fromEntries(Object.entries(table.configMap).map(([k, v]) => [k, ApiConfig.fromJson(v)]));
  // Ties the tests to the served table: these three operations must point to the same two
  // configurations the adapters below are built from.
  expect(table.methodMap).toMatchObject({
    enhance: 'dev_get_img',
    face_retouch: 'dev_get_img',
    portrait: 'dev_segmind',
  });
  getImg = new _GetImpAiApiAdapter(configs.dev_get_img!);
  segmind = new _SegmindAiApiAdapter(configs.dev_segmind!);
});

afterAll(async () => {
  await server.close();
});

// Runs before each test so that queued replies and recorded requests do not carry over; the exact
// request counts below depend on it.
beforeEach(async () => {
  await post('reset', {});
  await post('outside_reset', {});
});

/**
 * Decodes the saved file rather than trusting its name, so a result that is not a readable picture
 * fails here.
 */
async function pictureSize(path: string): Promise<[number, number]> {
  const meta = await sharp(Buffer.from(await getFileSystem().readBytes(path))).metadata();
  return [meta.width!, meta.height!];
}

describe('get_img', () => {
  it('enhance posts the exact JSON body with the bearer key and saves the picture of the reply', async () => {
    const result = await enhance();
    const [request] = await received();
    expect(request).toMatchObject({
      service: 'get_img',
      path: '/get_img/v1/enhancements/upscale',
      method: 'POST',
      contentType: 'application/json',
      keyAccepted: true,
      status: 200,
    });
    // Compared as text, not as parsed JSON, which also pins the key order and keeps the scale a
    // bare number.
    expect(request!.bodyText).toBe(
      `{"image":"${photo.toString('base64')}","scale":4,"response_format":"b64","output_format":"png"}`,
    );
    expect(result.path).toMatch(/^\/temporary\/.+\.png$/);
    // Scale 4 turns the 24 by 16 photo into 96 by 64.
    expect(await pictureSize(result.path)).toEqual([96, 64]);
  });

  it('retouch posts the same body without "scale"', async () => {
    const result = await retouch();
    const [request] = await received();
    expect(request!.path).toBe('/get_img/v1/enhancements/face-fix');
    expect(request!.bodyText).toBe(
      `{"image":"${photo.toString('base64')}","response_format":"b64","output_format":"png"}`,
    );
    expect(await pictureSize(result.path)).toEqual([24, 16]);
  });

  // The cases fail at different points: an empty, null or absent "image" parses to no result, 42
  // makes the parser throw, "hello world" decodes but lacks a picture signature, and the error
  // statuses go through the exception mapper. The caller sees the same exception for all of them,
  // even for an error code that the own server's adapter would pass through.
  it.each([
    ['an empty "image"', 200, '{"image":""}'],
    ['a null "image"', 200, '{"image":null}'],
    ['no "image"', 200, '{"url":"http://127.0.0.1:9/x.png"}'],
    ['an "image" that is not text', 200, '{"image":42}'],
    ['base64 that is not base64', 200, '{"image":"%%%"}'],
    [
      'base64 of something that is not a picture',
      200,
      `{"image":"${Buffer.from('hello world').toString('base64')}"}`,
    ],
    ['an empty body', 200, ''],
    ['a typed error of the own server', 400, '{"errorCode":"FACE_NOT_FOUND"}'],
    ['a refused key', 401, '{"error":"Unauthorized"}'],
    ['a server fault', 500, 'oops'],
  ])('a reply with %s is UnCatchException (500), after one request', async (_n, status, body) => {
    await post('next', { status, body });
    const error = await failure(() => enhance());
    expect(error).toBeInstanceOf(UnCatchException);
    // The code is 500 whatever the HTTP status was, including the replies that came with 200.
    expect((error as UnCatchException).code).toBe(500);
    // A single recorded request shows that neither an unusable reply nor a 500 status leads to
    // another attempt.
    expect(await received()).toHaveLength(1);
  });

  it('a wrong key is refused by the service and reaches the user as 500', async () => {
    // Only the key differs from the working configuration, so the refusal can come from nothing
    // else.
    const wrong = new _GetImpAiApiAdapter(
      new ApiConfig(configs.dev_get_img!.type, configs.dev_get_img!.baseUrl, 'nope', ''),
    );
    expect(await failure(() => enhance(wrong))).toBeInstanceOf(UnCatchException);
    expect(await received()).toMatchObject([{ keyAccepted: false, status: 401 }]);
  });
});

describe('segmind_ai_api', () => {
  it('posts the one photo as source and target, every field as text, with the API-key header', async () => {
    const result = await portrait();
    const [request] = await received();
    const b64 = photo.toString('base64');
    expect(request).toMatchObject({
      service: 'segmind_ai_api',
      path: '/segmind/v1/faceswap-v2',
      keyAccepted: true,
      status: 200,
    });
    // The boundary is generated by the encoder, so only its presence is checked.
    expect(request!.contentType).toMatch(/^multipart\/form-data; boundary=/);
    // Pins the order as well as the values. The adapter passes the number 0 and the boolean true,
    // which arrive as the text "0" and "true"; the null file names show that the photo travels as
    // plain text fields and not as file parts.
    expect(request!.fields).toEqual([
      { name: 'source_img', value: b64, filename: null },
      { name: 'target_img', value: b64, filename: null },
      { name: 'input_faces_index', value: '0', filename: null },
      { name: 'source_faces_index', value: '0', filename: null },
      { name: 'face_restore', value: 'codeformer-v0.1.0.pth', filename: null },
      { name: 'base64', value: 'true', filename: null },
    ]);
    expect(await pictureSize(result.path)).toEqual([24, 16]);
  });

  it('keeps a JPEG reply as it came', async () => {
    // The "base64:" prefix makes the server send the decoded bytes, which lets a JSON control call
    // queue a binary reply.
    await post('next', {
      status: 200,
      body: `base64:${photo.toString('base64')}`,
      contentType: 'image/jpeg',
    });
    const result = await portrait();
    // The JPEG passes the signature check made for the PNG type and is stored byte for byte,
    // without being converted.
    expect(Buffer.from(await getFileSystem().readBytes(result.path))).toEqual(photo);
  });

  // The GIF text starts with a real image signature but not an accepted one, so the parser gives
  // no result, just as it does for no bytes.
  it.each([
    ['an empty body', 200, ''],
    ['bytes that are not a picture', 200, `base64:${Buffer.from('GIF89a not really').toString('base64')}`],
    ['an error', 422, '{"message":"No face"}'],
  ])('a reply with %s is UnCatchException (500)', async (_n, status, body) => {
    await post('next', { status, body, contentType: 'application/octet-stream' });
    const error = await failure(() => portrait());
    expect(error).toBeInstanceOf(UnCatchException);
    expect(await received()).toHaveLength(1);
  });
});

describe('the photo, read before the first wait', () => {
  it.each([
    ['get_img', () => enhance(getImg, '/documents/missing.jpg')],
    ['segmind_ai_api', () => portrait(segmind, '/documents/missing.jpg', 60_000)],
  ])(
    '%s: a photo that cannot be read fails the task at once with the file error, sending nothing',
    async (_n, run) => {
      // The pre-delay is long: only a failure before it can end the test in time.
      const task = run();
      expect(await failure(() => task)).toBeInstanceOf(FileNotFoundError);
      expect(await received()).toEqual([]);
    },
  );

  // The read itself is not interrupted. The cancel marks the task's abort signal, which is checked
  // once the bytes are there and before a request is started.
  it('a cancel right after the call is kept while the photo is read: nothing is sent', async () => {
    const task = portrait(segmind, PHOTO, 60_000);
    task.cancel();
    expect(await failure(() => task)).toBeInstanceOf(UserCancelException);
    expect(await received()).toEqual([]);
  });

  it('a cancel during the pre-delay, after the read, sends nothing', async () => {
    // This task has no delay and runs to its end, so it accounts for the one request expected
    // below.
    const task = enhance(getImg, PHOTO);
    // The long delay keeps this task waiting until it is cancelled.
    const late = getImg.enhance(new AutoEnhanceRequest({ filePath: PHOTO }), 60_000);
    await task;
    // The read is done once the pre-delay is in place.
    for (let i = 0; late.timer === undefined && i < 10_000; i++) await new Promise((r) => setTimeout(r, 1));
    // The polling loop also ends after 10,000 rounds, so this tells a pre-delay that was reached
    // from a loop that gave up. Cancelling before that point would test the read phase again.
    expect(late.timer).toBeDefined();
    late.cancel();
    expect(await failure(() => late)).toBeInstanceOf(UserCancelException);
    // The one request belongs to the first task; a second would mean the cancelled one was sent.
    expect(await received()).toHaveLength(1);
  });
});

describe('reply reading', () => {
  it.each([
    ['PNG', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0], true],
    ['JPEG', [0xff, 0xd8, 0xff, 0xe0], true],
    ['GIF', [0x47, 0x49, 0x46, 0x38], false],
    ['a cut PNG signature', [0x89, 0x50, 0x4e], false],
    [
      'a PNG whose header tells 20000 x 20000 pixels',
      [
        0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 0x4e, 0x20,
        0, 0, 0x4e, 0x20,
      ],
      false,
    ],
    [
      'a PNG whose header tells 8000 x 6000 pixels',
      [
        0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 0x1f, 0x40,
        0, 0, 0x17, 0x70,
      ],
      true,
    ],
    [
      'a JPEG frame of 12000 x 9000',
      [0xff, 0xd8, 0xff, 0xc0, 0x00, 0x11, 0x08, 0x23, 0x28, 0x2e, 0xe0, 0x03],
      false,
    ],
    ['nothing', [], false],
  ])('%s is a picture: %s', (_n, bytes, expected) => {
    expect(hasMediaSignature(new Uint8Array(bytes), ImageType.png)).toBe(expected);
  });
});
