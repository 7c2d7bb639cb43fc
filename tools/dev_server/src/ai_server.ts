import { randomUUID } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import { verifyBearerToken } from './bearer_token.ts';
import {
  AGE_CATEGORIES,
  type AgeCategory,
  ageChanger,
  ageRangeVideo,
  decodeImage,
  enhance,
  faceRetouch,
  GENDERS,
  type Gender,
  posterTint,
  type RgbaImage,
  removeBackground,
  removeObject,
} from './image_ops.ts';
import type { AiRequestRecord, PartRecord, TestControl } from './test_control.ts';

/** The AI server's error code texts that this stand-in answers with, and their statuses. */
export const ERROR_STATUS = {
  ORIGINAL_IMAGE_NOT_FOUND: 400,
  STYLE_NOT_FOUND: 400,
  TYPE_NOT_FOUND: 400,
  UNAUTHORIZED: 401,
  INVALID_TOKEN: 401,
  GENDER_NOT_FOUND: 422,
  AGE_CATEGORY_NOT_FOUND: 422,
  INVALID_IMAGE_TYPE: 422,
  INTERNAL_SERVER_ERROR: 500,
} as const;
/** One of the error code texts above. */
export type ErrorCode = keyof typeof ERROR_STATUS;

/**
 * This is 67,108,864 bytes for the whole multipart body, not for one part. A body of exactly that
 * size still passes, because only a larger one is refused.
 */
const MAX_BODY_BYTES = 64 * 1024 * 1024;

/**
 * Thrown by the field checks and the decoder, and caught in handleAiRequest, which looks the
 * status up from the code. Any other error thrown there is logged and answered as
 * INTERNAL_SERVER_ERROR.
 */
class RequestError extends Error {
  constructor(readonly errorCode: ErrorCode) {
    super(errorCode);
  }
}

type ResultKind = 'png' | 'mp4';

/**
 * A runner must have written outPath by the time its promise resolves, since the reply with the
 * link goes out right after. The handler passes the result folder as workDir.
 */
type Runner = (photo: RgbaImage, outPath: string, workDir: string) => Promise<void>;

interface Operation {
  readonly photoField: string;
  readonly output: ResultKind;
  /**
   * Reads and checks the operation's text fields (before the photo is decoded, so a bad field
   * on a huge photo is refused at once) and returns what makes the result file.
   */
  prepare(form: FormData): Runner;
}

/**
 * A missing field, an empty one and a file sent under the name all come back as undefined, so
 * callers have one case to refuse.
 */
function textField(form: FormData, name: string): string | undefined {
  const value = form.get(name);
  return typeof value === 'string' && value.length > 0 ? value : undefined;
}

function requireText(form: FormData, name: string, errorCode: ErrorCode): string {
  const value = textField(form, name);
  if (value === undefined) throw new RequestError(errorCode);
  return value;
}

function requireGender(form: FormData): Gender {
  const value = textField(form, 'gender');
  // The cast only satisfies the type of includes; an absent field is undefined at run time,
  // matches nothing and is refused like an unknown value.
  if (!GENDERS.includes(value as Gender)) throw new RequestError('GENDER_NOT_FOUND');
  return value as Gender;
}

function requireAge(form: FormData): AgeCategory {
  const value = textField(form, 'age_category');
  if (!AGE_CATEGORIES.includes(value as AgeCategory)) throw new RequestError('AGE_CATEGORY_NOT_FOUND');
  return value as AgeCategory;
}

async function decodeOrReject(file: File): Promise<RgbaImage> {
  try {
    return await decodeImage(new Uint8Array(await file.arrayBuffer()));
  } catch {
    throw new RequestError('INVALID_IMAGE_TYPE');
  }
}

function png(make: (photo: RgbaImage) => Promise<Buffer>): Runner {
  return async (photo, outPath) => {
    await writeFile(outPath, await make(photo));
  };
}

function lookOperation(levels: number): Operation {
  return {
    photoField: 'file',
    output: 'png',
    prepare(form) {
      // With both fields missing the answer is TYPE_NOT_FOUND, because type is checked before
      // style.
      const type = requireText(form, 'type', 'TYPE_NOT_FOUND');
      const group = requireText(form, 'style', 'STYLE_NOT_FOUND');
      return png((photo) => posterTint(photo, group, type, levels));
    },
  };
}

function simpleOperation(make: (photo: RgbaImage) => Promise<Buffer>): Operation {
  return { photoField: 'file', output: 'png', prepare: () => png(make) };
}

/** The eight AI operations by request path. */
export const OPERATIONS: Readonly<Record<string, Operation>> = {
  '/api/v1/img/portrait': lookOperation(5),
  '/api/v1/img/style': lookOperation(4),
  '/api/v1/img/lama-object-removal': {
    photoField: 'file_img',
    output: 'png',
    prepare(form) {
      const mask = form.get('file_mask');
      // The mask is decoded only when the runner runs, after the photo. A missing or plain text
      // mask reaches removeObject as undefined, while a file that cannot be decoded is refused
      // with INVALID_IMAGE_TYPE, and the handler then drops the name already registered.
      return async (photo, outPath) => {
        const maskImage = mask instanceof File ? await decodeOrReject(mask) : undefined;
        await writeFile(outPath, await removeObject(photo, maskImage));
      };
    },
  },
  '/api/v1/img/enhance': simpleOperation(enhance),
  '/api/v1/img/background-removal': simpleOperation(removeBackground),
  '/api/v1/img/face-retouching': simpleOperation(faceRetouch),
  '/api/v2/face_aging/generate-by-age-category': {
    photoField: 'file',
    output: 'png',
    prepare(form) {
      const gender = requireGender(form);
      const age = requireAge(form);
      return png((photo) => ageChanger(photo, gender, age));
    },
  },
  '/api/v2/face_aging/generate-age-range': {
    photoField: 'file',
    output: 'mp4',
    prepare(form) {
      const gender = requireGender(form);
      return (photo, outPath, workDir) => ageRangeVideo(photo, gender, outPath, workDir);
    },
  },
};

/** Result files this server made, by file name; nothing else is ever served from the folder. */
export class ResultStore {
  static readonly typeName = 'ResultStore';

  /**
   * Names are looked up as exact keys, so the name in a request is never joined to the folder
   * path.
   */
  private readonly files = new Map<string, { path: string; contentType: string }>();

  constructor(readonly dir: string) {}

  /** A new, unguessable file name of the kind, registered for download. */
  create(kind: ResultKind): { name: string; path: string } {
    const name = `${randomUUID()}.${kind}`;
    const path = join(this.dir, name);
    // The name is registered before its file exists, so the caller has to drop it when making the
    // file fails.
    this.files.set(name, { path, contentType: kind === 'png' ? 'image/png' : 'video/mp4' });
    return { name, path };
  }

  /** Forgets a name whose file could not be made. */
  drop(name: string): void {
    // Only the map entry goes; a partly written file stays on disk but can no longer be
    // downloaded.
    this.files.delete(name);
  }

  /** Serves a registered result, or 404. */
  serve(req: IncomingMessage, res: ServerResponse, name: string): void {
    const entry = this.files.get(name);
    if (entry === undefined || (req.method !== 'GET' && req.method !== 'HEAD')) {
      sendJson(res, 404, { error: 'Not found' });
      return;
    }
    const stream = createReadStream(entry.path);
    // Until the file opens no headers are sent, so a missing file can still become a 404. Once
    // they are out, a read error can only cut the connection.
    stream.on('error', () => {
      if (!res.headersSent) sendJson(res, 404, { error: 'Not found' });
      else res.destroy();
    });
    stream.on('open', () => {
      res.writeHead(200, { 'Content-Type': entry.contentType, 'Cache-Control': 'no-store' });
      if (req.method === 'HEAD') {
        stream.destroy();
        res.end();
      } else {
        stream.pipe(res);
      }
    });
  }
}

/** Writes a JSON reply. */
export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  // The length is counted in UTF-8 bytes, not characters: "é" is one character but two bytes, and
  // a length that is too short would not match the body.
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

function sendError(res: ServerResponse, errorCode: ErrorCode): void {
  sendJson(res, ERROR_STATUS[errorCode], { errorCode });
}

/** Reads the whole request body, or stops at 'too-large' once it passes `maxBytes`. */
export async function readBody(req: IncomingMessage, maxBytes: number): Promise<Buffer | 'too-large'> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    // Checked before the chunk is kept, so at most maxBytes are collected. With a limit of 10,
    // chunks of 6 and 5 bytes make 11 and stop the read at the second.
    if (size > maxBytes) return 'too-large';
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

async function parseForm(req: IncomingMessage, body: Buffer): Promise<FormData | undefined> {
  const contentType = req.headers['content-type'];
  if (contentType === undefined || !contentType.toLowerCase().startsWith('multipart/form-data'))
    return undefined;
  try {
    // The platform's own form parser does the work; the address is a placeholder that Request
    // needs. The original header is passed on, not the lowercased copy, because the boundary in it
    // is case-sensitive.
    return await new Request('http://localhost/', {
      method: 'POST',
      headers: { 'content-type': contentType },
      body: new Uint8Array(body),
    }).formData();
  } catch {
    return undefined;
  }
}

function partRecords(form: FormData | undefined): PartRecord[] {
  if (form === undefined) return [];
  const parts: PartRecord[] = [];
  // Repeated names give one record each, in form order. Text keeps its value, while a file is
  // noted only by name, type and size.
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') {
      parts.push({ name, filename: null, type: null, size: Buffer.byteLength(value), value });
    } else {
      parts.push({ name, filename: value.name, type: value.type, size: value.size });
    }
  }
  return parts;
}

function loggedHeaders(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    // The token itself stays out of the log; the record notes separately whether one was sent and
    // what a valid one contained.
    if (name === 'authorization' || value === undefined) continue;
    headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

/** What the AI routes need from the running server. */
export interface AiContext {
  readonly origin: string;
  readonly secret: string;
  readonly payloadPrefix: string;
  readonly results: ResultStore;
  readonly control: TestControl;
}

/** Answers one request under "/api/": the eight AI operations, or 404 for any other path. */
export async function handleAiRequest(
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  ctx: AiContext,
): Promise<void> {
  let clientGone!: () => void;
  const gone = new Promise<void>((r) => {
    clientGone = r;
  });
  let record: AiRequestRecord | undefined;
  res.on('close', () => {
    if (!res.writableFinished && record !== undefined) record.aborted = true;
    clientGone();
  });
  res.on('finish', () => {
    if (record !== undefined) record.status = res.statusCode;
  });

  const token = verifyBearerToken(req.headers.authorization, ctx.secret, ctx.payloadPrefix);
  const newRecord = (parts: PartRecord[]): AiRequestRecord => ({
    path: pathname,
    method: req.method ?? '',
    headers: loggedHeaders(req),
    hadAuthorization: req.headers.authorization !== undefined,
    tokenPayload: token.ok ? token.payload : null,
    parts,
    held: false,
    aborted: res.destroyed,
    status: null,
  });
  // Nothing of a request is read before its token and its declared size pass: a body that is
  // refused anyway would only cost memory (anyone on the network may send one).
  const refusal: ErrorCode | undefined = !token.ok
    ? token.errorCode
    : Number(req.headers['content-length']) > MAX_BODY_BYTES
      ? 'INVALID_IMAGE_TYPE'
      : undefined;
  if (refusal !== undefined) {
    record = newRecord([]);
    ctx.control.record(record);
    // A body too large to take is not waited for. Any other body is left to the server, which
    // discards what arrives after the answer (nothing is kept) so the client reads the answer
    // rather than a connection reset in the middle of its upload.
    if (refusal === 'INVALID_IMAGE_TYPE') res.setHeader('Connection', 'close');
    sendError(res, refusal);
    return;
  }

  let body: Buffer | 'too-large';
  try {
    body = await readBody(req, MAX_BODY_BYTES);
  } catch {
    return; // the client went away while sending
  }
  if (body === 'too-large') {
    res.setHeader('Connection', 'close');
    sendError(res, 'INVALID_IMAGE_TYPE');
    return;
  }
  const form = await parseForm(req, body);
  record = newRecord(partRecords(form));
  ctx.control.record(record);

  if (!(await ctx.control.holdIfArmed(record, gone))) return;
  if (res.destroyed) return;

  const canned = ctx.control.takeReply();
  if (canned !== undefined) {
    res.writeHead(canned.status, {
      'Content-Type': canned.contentType,
      'Content-Length': Buffer.byteLength(canned.body),
    });
    res.end(canned.body);
    return;
  }

  const operation = OPERATIONS[pathname];
  if (operation === undefined) {
    sendJson(res, 404, { error: 'Not found' });
    return;
  }
  if (req.method !== 'POST') {
    res.setHeader('Allow', 'POST, OPTIONS');
    sendJson(res, 405, { error: 'Method not allowed' });
    return;
  }
  let resultName: string | undefined;
  try {
    const photo = form?.get(operation.photoField);
    if (form === undefined || !(photo instanceof File)) throw new RequestError('ORIGINAL_IMAGE_NOT_FOUND');
    const run = operation.prepare(form);
    const image = await decodeOrReject(photo);
    const result = ctx.results.create(operation.output);
    resultName = result.name;
    await run(image, result.path, ctx.results.dir);
    sendJson(res, 200, { url: `${ctx.origin}/download/${result.name}` });
  } catch (err) {
    if (resultName !== undefined) ctx.results.drop(resultName);
    if (err instanceof RequestError) {
      sendError(res, err.errorCode);
    } else {
      console.error(`dev server: ${pathname} failed:`, err);
      sendError(res, 'INTERNAL_SERVER_ERROR');
    }
  }
}
