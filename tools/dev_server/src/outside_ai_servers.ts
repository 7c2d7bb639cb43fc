// Stand-ins of the two outside AI services the AI table can route to: "get_img" (JSON with a
// base64 picture, bearer key; answers JSON with a base64 picture) and "segmind_ai_api"
// (multipart text fields, "x-api-key"; answers with the picture's bytes). Their keys are the
// ones the served AI tables hand the app, so a wrong or missing key is refused as the real
// services would.

import type { IncomingMessage, ServerResponse } from 'node:http';
import sharp from 'sharp';
import { readBody, sendJson } from './ai_server.ts';
import { decodeImage, enhance, faceRetouch, posterTint } from './image_ops.ts';
import { loadRemoteSettings, type SettingsValues } from './remote_settings.ts';
import type { TestControl } from './test_control.ts';

/** Where each stand-in answers; the AI tables' base addresses end with these. */
export const OUTSIDE_PREFIXES = Object.freeze({ get_img: '/get_img', segmind_ai_api: '/segmind' });

// A 3 MB photo travels as two base64 fields of 4 MB each in one segmind request.
const MAX_BODY_BYTES = 48 * 1024 * 1024;
// The upscale of a large photo by 4 would be enormous: the stand-in stops at this long side.
const MAX_UPSCALED_SIDE = 4096;

/** One outside request as the test log keeps it: the body as sent, the key only as checked. */
export interface OutsideRequestRecord {
  readonly service: 'get_img' | 'segmind_ai_api';
  readonly path: string;
  readonly method: string;
  readonly contentType: string | null;
  /** Whether the service's key header was present and right. */
  readonly keyAccepted: boolean;
  /** The JSON body's text as received (get_img). */
  readonly bodyText?: string;
  /** The form's fields in order (segmind); every field is text, a file part shows its name. */
  readonly fields?: readonly { name: string; value: string | null; filename: string | null }[];
  status: number | null;
}

/** What the stand-ins need from the running server. */
export interface OutsideContext {
  readonly settings: SettingsValues;
  readonly control: TestControl;
  readonly log: OutsideRequestRecord[];
}

/** The API keys the served AI tables give each outside service. */
async function acceptedKeys(settings: SettingsValues): Promise<Record<string, Set<string>>> {
  const doc = await loadRemoteSettings(settings);
  const keys: Record<string, Set<string>> = { get_img: new Set(), segmind_ai_api: new Set() };
  for (const value of Object.values(doc)) {
    if (typeof value !== 'string' || !value.includes('configMap')) continue;
    try {
      const table = JSON.parse(value) as {
        configMap?: Record<string, { type?: string; secretKey?: string }>;
      };
      for (const config of Object.values(table.configMap ?? {})) {
        if (config.type !== undefined && config.secretKey && keys[config.type])
          keys[config.type]!.add(config.secretKey);
      }
    } catch {
      // not an AI table
    }
  }
  return keys;
}

function header(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name];
  return Array.isArray(value) ? value.join(', ') : value;
}

function isPictureBase64(text: unknown): text is string {
  return (
    typeof text === 'string' &&
    text.length > 0 &&
    /^[A-Za-z0-9+/]*={0,2}$/.test(text) &&
    text.length % 4 === 0
  );
}

async function upscale(bytes: Buffer, scale: number): Promise<Buffer> {
  const meta = await sharp(bytes).metadata();
  const factor = Math.min(scale, MAX_UPSCALED_SIDE / Math.max(meta.width ?? 1, meta.height ?? 1));
  const image = await decodeImage(bytes);
  const width = Math.max(1, Math.round(image.width * Math.max(1, factor)));
  const height = Math.max(1, Math.round(image.height * Math.max(1, factor)));
  const raw = sharp(Buffer.from(image.data), {
    raw: { width: image.width, height: image.height, channels: 4 },
  });
  const sized = await raw.resize(width, height, { kernel: 'lanczos3' }).raw().toBuffer();
  return enhance({ data: sized, width, height });
}

async function getImg(
  req: IncomingMessage,
  res: ServerResponse,
  operation: 'upscale' | 'face-fix',
  body: Buffer,
): Promise<number> {
  if (!(header(req, 'content-type') ?? '').toLowerCase().startsWith('application/json')) {
    sendJson(res, 415, { error: 'The body must be JSON' });
    return 415;
  }
  let json: Record<string, unknown>;
  try {
    const parsed: unknown = JSON.parse(body.toString('utf8'));
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
      throw new Error('not an object');
    json = parsed as Record<string, unknown>;
  } catch {
    sendJson(res, 400, { error: 'The body is not a JSON object' });
    return 400;
  }
  const expected =
    operation === 'upscale'
      ? ['image', 'scale', 'response_format', 'output_format']
      : ['image', 'response_format', 'output_format'];
  const unknown = Object.keys(json).filter((k) => !expected.includes(k));
  if (unknown.length > 0) {
    sendJson(res, 400, { error: `Unknown members: ${unknown.join(', ')}` });
    return 400;
  }
  if (json.response_format !== 'b64' || json.output_format !== 'png') {
    sendJson(res, 400, { error: '"response_format" must be "b64" and "output_format" "png"' });
    return 400;
  }
  if (operation === 'upscale' && (typeof json.scale !== 'number' || ![2, 4].includes(json.scale))) {
    sendJson(res, 400, { error: '"scale" must be the number 2 or 4' });
    return 400;
  }
  if (!isPictureBase64(json.image)) {
    sendJson(res, 400, { error: '"image" must be base64 text' });
    return 400;
  }
  let picture: Buffer;
  try {
    const bytes = Buffer.from(json.image, 'base64');
    picture =
      operation === 'upscale'
        ? await upscale(bytes, json.scale as number)
        : await faceRetouch(await decodeImage(bytes));
  } catch {
    sendJson(res, 422, { error: 'The image cannot be decoded' });
    return 422;
  }
  sendJson(res, 200, { image: picture.toString('base64') });
  return 200;
}

const SEGMIND_FIELDS = [
  'source_img',
  'target_img',
  'input_faces_index',
  'source_faces_index',
  'face_restore',
  'base64',
];

/** The form of a segmind request, its fields put in the record; none when it is not a form. */
async function readForm(
  req: IncomingMessage,
  body: Buffer,
  record: OutsideRequestRecord,
): Promise<FormData | undefined> {
  const contentType = header(req, 'content-type') ?? '';
  if (!contentType.toLowerCase().startsWith('multipart/form-data')) return undefined;
  try {
    const form = await new Request('http://localhost/', {
      method: 'POST',
      headers: { 'content-type': contentType },
      body: new Uint8Array(body),
    }).formData();
    (record as { fields?: OutsideRequestRecord['fields'] }).fields = [...form.entries()].map(
      ([name, value]) =>
        typeof value === 'string'
          ? { name, value, filename: null }
          : { name, value: null, filename: value.name },
    );
    return form;
  } catch {
    return undefined;
  }
}

async function segmind(
  res: ServerResponse,
  form: FormData | undefined,
  record: OutsideRequestRecord,
): Promise<number> {
  const fields = record.fields;
  if (form === undefined || fields === undefined) {
    sendJson(res, 400, { message: 'The body must be multipart form data' });
    return 400;
  }
  const texts = new Map(fields.map((f) => [f.name, f.value]));
  if (fields.some((f) => f.value === null) || fields.some((f) => !SEGMIND_FIELDS.includes(f.name))) {
    sendJson(res, 400, { message: 'Every field must be one of the known text fields' });
    return 400;
  }
  const source = texts.get('source_img');
  const target = texts.get('target_img');
  if (!isPictureBase64(source) || !isPictureBase64(target)) {
    sendJson(res, 400, { message: '"source_img" and "target_img" must be base64 text' });
    return 400;
  }
  for (const name of ['input_faces_index', 'source_faces_index']) {
    if (!/^\d+$/.test(texts.get(name) ?? '')) {
      sendJson(res, 400, { message: `"${name}" must be a whole number` });
      return 400;
    }
  }
  if (!['true', 'false'].includes(texts.get('base64') ?? 'false')) {
    sendJson(res, 400, { message: '"base64" must be true or false' });
    return 400;
  }
  let picture: Buffer;
  try {
    const face = await decodeImage(Buffer.from(source, 'base64'));
    await decodeImage(Buffer.from(target, 'base64'));
    picture = await posterTint(face, 'faceswap', texts.get('face_restore') ?? '', 6);
  } catch {
    sendJson(res, 422, { message: 'The images cannot be decoded' });
    return 422;
  }
  res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': picture.length });
  res.end(picture);
  return 200;
}

/** A queued test reply, if any, sent in place of the stand-in's own answer. */
function sendCanned(res: ServerResponse, control: TestControl): number | undefined {
  const canned = control.takeReply();
  if (canned === undefined) return undefined;
  res.writeHead(canned.status, { 'Content-Type': canned.contentType });
  // A body written as "base64:..." is sent as those bytes, so tests can answer with any bytes.
  res.end(canned.body.startsWith('base64:') ? Buffer.from(canned.body.slice(7), 'base64') : canned.body);
  return canned.status;
}

/**
 * Answers the outside services' routes and their test log ("/__test/outside_requests",
 * "/__test/outside_reset" while test control is on). False when the path is none of them.
 */
export async function handleOutsideRoute(
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  ctx: OutsideContext,
): Promise<boolean> {
  if (pathname === '/__test/outside_requests' || pathname === '/__test/outside_reset') {
    if (!ctx.control.enabled) return false;
    if (pathname === '/__test/outside_reset' && req.method !== 'POST') {
      sendJson(res, 405, { error: 'Method not allowed' });
      return true;
    }
    if (pathname === '/__test/outside_reset') ctx.log.length = 0;
    sendJson(res, 200, pathname === '/__test/outside_reset' ? { ok: true } : ctx.log);
    return true;
  }
  const getImgOperation =
    pathname === `${OUTSIDE_PREFIXES.get_img}/v1/enhancements/upscale`
      ? 'upscale'
      : pathname === `${OUTSIDE_PREFIXES.get_img}/v1/enhancements/face-fix`
        ? 'face-fix'
        : undefined;
  const isSegmind = pathname === `${OUTSIDE_PREFIXES.segmind_ai_api}/v1/faceswap-v2`;
  if (getImgOperation === undefined && !isSegmind) {
    if (
      pathname.startsWith(`${OUTSIDE_PREFIXES.get_img}/`) ||
      pathname.startsWith(`${OUTSIDE_PREFIXES.segmind_ai_api}/`)
    ) {
      sendJson(res, 404, { error: 'Not found' });
      return true;
    }
    return false;
  }
  const service = isSegmind ? 'segmind_ai_api' : 'get_img';
  const keys = (await acceptedKeys(ctx.settings))[service]!;
  const presented = isSegmind
    ? header(req, 'x-api-key')
    : header(req, 'authorization')?.replace(/^Bearer /, '');
  const record: OutsideRequestRecord = {
    service,
    path: pathname,
    method: req.method ?? '',
    contentType: header(req, 'content-type') ?? null,
    keyAccepted: presented !== undefined && keys.has(presented),
    status: null,
  };
  if (ctx.control.enabled) ctx.log.push(record);
  if (req.method !== 'POST') {
    sendJson(res, 405, { error: 'Method not allowed' });
    record.status = 405;
    return true;
  }
  const body = await readBody(req, MAX_BODY_BYTES);
  if (body === 'too-large') {
    sendJson(res, 413, { error: 'The body is too large' });
    record.status = 413;
    return true;
  }
  if (!record.keyAccepted) {
    sendJson(res, 401, isSegmind ? { message: 'Invalid API key' } : { error: 'Unauthorized' });
    record.status = 401;
    return true;
  }
  if (isSegmind) record.status = await segmindOrCanned(req, res, body, record, ctx.control);
  else record.status = await getImgOrCanned(req, res, getImgOperation!, body, record, ctx.control);
  return true;
}

async function getImgOrCanned(
  req: IncomingMessage,
  res: ServerResponse,
  operation: 'upscale' | 'face-fix',
  body: Buffer,
  record: OutsideRequestRecord,
  control: TestControl,
): Promise<number> {
  (record as { bodyText?: string }).bodyText = body.toString('utf8');
  return sendCanned(res, control) ?? getImg(req, res, operation, body);
}

async function segmindOrCanned(
  req: IncomingMessage,
  res: ServerResponse,
  body: Buffer,
  record: OutsideRequestRecord,
  control: TestControl,
): Promise<number> {
  const form = await readForm(req, body, record);
  return sendCanned(res, control) ?? segmind(res, form, record);
}
