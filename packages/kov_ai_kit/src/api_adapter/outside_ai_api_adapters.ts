import { getFileSystem, httpFetch } from '@corvantix/platform';
import {
  type AIException,
  notImplementedException,
  unCatchException,
  userCancelException,
} from '../exceptions/ai_exception.ts';
import type { AutoEnhanceRequest, FaceRetouchingRequest, PortraitRequest } from '../model/ai_requests.ts';
import {
  type AgeChangerResponse,
  type AgeRangeResponse,
  AutoEnhanceResponse,
  type BackgroundReplacementResponse,
  FaceRetouchingResponse,
  type ObjectRemovalResponse,
  PortraitResponse,
  type StyleResponse,
} from '../model/ai_responses.ts';
import { isJsonObject } from '../model/api_config.ts';
import { AiFileUtils } from '../utils/ai_file_utils.ts';
import { decodeBase64InBackground } from '../utils/background_base64.ts';
import { bytesToBase64 } from '../utils/base64.ts';
import {
  _AiApiAdapter,
  type BodyEncoding,
  DEFAULT_DELAY_TIME_MS,
  REQUEST_ATTEMPTS,
  type RequestBody,
} from './ai_api_adapter.ts';
import {
  AiHttpClient,
  AiHttpError,
  type AiHttpResponse,
  isAbsoluteHttpUrl,
  joinUrl,
  type PostOptions,
  type ReplyType,
} from './ai_http_client.ts';
import { ApiTask } from './api_task.ts';

/** The largest reply an outside service may send: a base64 picture of some tens of megabytes. */
export const MAX_OUTSIDE_REPLY_BYTES = 96 * 1024 * 1024;

/** The paths of the outside services' operations, below their base addresses. */
export const OutsideAiPaths = Object.freeze({
  getImgUpscale: '/v1/enhancements/upscale',
  getImgFaceFix: '/v1/enhancements/face-fix',
  segmindFaceSwap: '/v1/faceswap-v2',
});

/** Thrown when a reply grows past its bound; the transport reports it as "server busy". */
export class ReplyTooLargeError extends Error {
  constructor(readonly limit: number) {
    super(`The reply is larger than ${limit} bytes`);
    this.name = 'ReplyTooLargeError';
  }
}

/** The reply body's bytes, reading no more than `limit` of them. */
export async function readBoundedBody(response: Response, limit: number): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length') ?? Number.NaN);
  if (Number.isFinite(declared) && declared > limit) {
    await response.body?.cancel().catch(() => undefined);
    throw new ReplyTooLargeError(limit);
  }
  const reader = response.body?.getReader();
  if (reader === undefined) return new Uint8Array(0);
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.length;
    if (size > limit) {
      await reader.cancel().catch(() => undefined);
      throw new ReplyTooLargeError(limit);
    }
    chunks.push(value);
  }
  const body = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.length;
  }
  return body;
}

function isAbort(error: unknown, signal: AbortSignal): boolean {
  return signal.aborted || (error instanceof Error && error.name === 'AbortError');
}

/**
 * The AI client for the outside services: the same requests, logs and failures as the shared
 * client, with every reply read within `MAX_OUTSIDE_REPLY_BYTES`.
 */
class BoundedReplyHttpClient extends AiHttpClient {
  constructor(
    baseUrl: string,
    private readonly logLine: (line: string) => void,
  ) {
    super(baseUrl, logLine);
  }

  override async post<D>(path: string, options: PostOptions): Promise<AiHttpResponse<D>> {
    const url = joinUrl(this.baseUrl, path);
    this.logLine(`--> POST ${url} body: ${options.body.summary}`);
    if (!isAbsoluteHttpUrl(url))
      throw this.failure(url, 'unknown', new TypeError('Not an absolute http(s) address'));
    let response: Response;
    try {
      response = await httpFetch(url, {
        method: 'POST',
        headers: { ...options.headers },
        body: options.body.payload,
        signal: options.signal,
      });
    } catch (error) {
      throw this.failure(url, isAbort(error, options.signal) ? 'cancel' : 'connectionError', error);
    }
    const ok = response.status >= 200 && response.status <= 299;
    let data: unknown;
    try {
      const bytes = await readBoundedBody(response, MAX_OUTSIDE_REPLY_BYTES);
      if (ok && options.replyType === 'bytes') {
        data = bytes.length === 0 ? undefined : bytes;
      } else {
        const text = new TextDecoder().decode(bytes);
        data = text === '' ? undefined : ok ? (JSON.parse(text) as unknown) : parseJsonOrText(text);
      }
    } catch (error) {
      if (isAbort(error, options.signal)) throw this.failure(url, 'cancel', error);
      throw this.failure(url, 'unknown', error);
    }
    this.logLine(`<-- ${response.status} POST ${url} ${describe(data)}`);
    if (!ok)
      throw new AiHttpError('badResponse', `Status ${response.status}`, { status: response.status, data });
    return { status: response.status, data: data as D | undefined };
  }

  private failure(url: string, kind: 'cancel' | 'connectionError' | 'unknown', cause: unknown): AiHttpError {
    const reason = cause instanceof Error ? cause.message : String(cause);
    this.logLine(`<-- ERROR POST ${url} ${kind}: ${reason}`);
    return new AiHttpError(kind, reason, undefined, { cause });
  }
}

function parseJsonOrText(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function describe(data: unknown): string {
  if (data === undefined) return '(empty)';
  if (data instanceof Uint8Array) return `${data.length} bytes`;
  const text = typeof data === 'string' ? data : JSON.stringify(data);
  return text.length <= 1000 ? text : `${text.length} characters`;
}

/** Whether the bytes begin as a PNG or a JPEG file does. */
export function isPngOrJpeg(bytes: Uint8Array): boolean {
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length >= 8 && png.every((b, i) => bytes[i] === b)) return true;
  return bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

/** The result picture of a reply into a new temporary PNG; none for no picture or a failed write. */
async function pictureFile(bytes: Uint8Array): Promise<string | undefined> {
  // A success reply with no picture, or with bytes of something else, is not a result.
  if (bytes.length === 0 || !isPngOrJpeg(bytes)) return undefined;
  return AiFileUtils.bytesToFile(bytes);
}

/** Reads a get_img reply: its "image" as a new PNG; none when there is no picture. */
export async function parseGetImgReply(data: unknown): Promise<string | undefined> {
  if (data === undefined || data === null) return undefined;
  if (!isJsonObject(data)) throw new TypeError('The reply is not a JSON object');
  const image = data.image ?? '';
  if (typeof image !== 'string') throw new TypeError('"image" is not text');
  if (image === '') return undefined;
  return pictureFile(await decodeBase64InBackground(image));
}

/** Reads a segmind reply: the picture's bytes as a new PNG; none when there is no picture. */
export async function parseSegmindReply(data: unknown): Promise<string | undefined> {
  if (data === undefined || data === null) return undefined;
  if (!(data instanceof Uint8Array)) throw new TypeError('The reply is not bytes');
  return pictureFile(data);
}

/**
 * What the outside services share: the photo travels inside the body as base64, the result
 * comes back in the reply, errors are always "server busy", and every operation a service does
 * not offer throws at once, before any task or request.
 */
abstract class _OutsideAiApiAdapter extends _AiApiAdapter {
  private boundedClient: AiHttpClient | undefined;

  protected override get httpClient(): AiHttpClient {
    this.boundedClient ??= new BoundedReplyHttpClient(this.config.baseUrl, (line) => this.logInfo(line));
    return this.boundedClient;
  }

  /** Whatever an outside service's error reply holds, the user sees "server busy". */
  _exceptionMapper(_error: AiHttpError): AIException {
    return unCatchException;
  }

  /**
   * One request whose body carries the photo as base64. The photo is read (through the file
   * layer) before the first wait; a photo that cannot be read fails the task at once with the
   * file system's error, before the pre-delay and before any request. A cancel during the read
   * is kept: the task then fails as a user cancel and nothing is sent. Every attempt sends the
   * same body.
   */
  protected _requestWithPhoto<R>(
    path: string,
    photoPath: string,
    bodyOf: (photo: string) => RequestBody,
    parser: (data: unknown) => Promise<R | undefined>,
    replyType: ReplyType,
    delayTime: number,
  ): ApiTask<R> {
    return new ApiTask<R>(async (task) => {
      const reading = new AbortController();
      task._setCancelToken(reading);
      const photo = bytesToBase64(await getFileSystem().readBytes(photoPath));
      if (reading.signal.aborted) throw userCancelException;
      const body = bodyOf(photo);
      return this.requestWithRetry<R, unknown>(
        task,
        REQUEST_ATTEMPTS,
        path,
        () => body,
        parser,
        replyType,
        delayTime,
      );
    });
  }

  generatePortrait(_request?: PortraitRequest, _delayTime?: number): ApiTask<PortraitResponse> {
    throw notImplementedException;
  }
  generateStyle(): ApiTask<StyleResponse> {
    throw notImplementedException;
  }
  removeObject(): ApiTask<ObjectRemovalResponse> {
    throw notImplementedException;
  }
  enhance(_request?: AutoEnhanceRequest, _delayTime?: number): ApiTask<AutoEnhanceResponse> {
    throw notImplementedException;
  }
  removeBackground(): ApiTask<BackgroundReplacementResponse> {
    throw notImplementedException;
  }
  retouch(_request?: FaceRetouchingRequest, _delayTime?: number): ApiTask<FaceRetouchingResponse> {
    throw notImplementedException;
  }
  generateAgeChanger(): ApiTask<AgeChangerResponse> {
    throw unCatchException;
  }
  generateAgeRange(): ApiTask<AgeRangeResponse> {
    throw unCatchException;
  }
}

/**
 * The adapter of the outside service "get_img": picture enhancement and face fixing, a JSON
 * body with the photo as base64 and a bearer key, a JSON reply with the picture as base64.
 */
export class _GetImpAiApiAdapter extends _OutsideAiApiAdapter {
  static override readonly typeName: string = '_GetImpAiApiAdapter';

  protected override get bodyEncoding(): BodyEncoding {
    return 'json';
  }

  _buildHeaders(): Record<string, string> {
    return { Authorization: `Bearer ${this.config.secretKey}`, 'Content-Type': 'application/json' };
  }

  override enhance(
    request: AutoEnhanceRequest,
    delayTime = DEFAULT_DELAY_TIME_MS,
  ): ApiTask<AutoEnhanceResponse> {
    return this._requestWithPhoto(
      OutsideAiPaths.getImgUpscale,
      request.filePath,
      (image) => ({ image, scale: 4, response_format: 'b64', output_format: 'png' }),
      async (data) => {
        const file = await parseGetImgReply(data);
        return file === undefined ? undefined : new AutoEnhanceResponse(file);
      },
      'json',
      delayTime,
    );
  }

  override retouch(
    request: FaceRetouchingRequest,
    delayTime = DEFAULT_DELAY_TIME_MS,
  ): ApiTask<FaceRetouchingResponse> {
    return this._requestWithPhoto(
      OutsideAiPaths.getImgFaceFix,
      request.filePath,
      (image) => ({ image, response_format: 'b64', output_format: 'png' }),
      async (data) => {
        const file = await parseGetImgReply(data);
        return file === undefined ? undefined : new FaceRetouchingResponse(file);
      },
      'json',
      delayTime,
    );
  }
}

/**
 * The adapter of the outside service "segmind_ai_api": a face swap for the portrait operation,
 * multipart text fields and an API-key header, the picture's bytes as the reply.
 */
export class _SegmindAiApiAdapter extends _OutsideAiApiAdapter {
  static override readonly typeName: string = '_SegmindAiApiAdapter';

  _buildHeaders(): Record<string, string> {
    return { 'x-api-key': this.config.secretKey };
  }

  /** The request's one photo goes as both source and target, as the service's protocol has it. */
  override generatePortrait(
    request: PortraitRequest,
    delayTime = DEFAULT_DELAY_TIME_MS,
  ): ApiTask<PortraitResponse> {
    return this._requestWithPhoto(
      OutsideAiPaths.segmindFaceSwap,
      request.filePath,
      (photo) => ({
        source_img: photo,
        target_img: photo,
        input_faces_index: 0,
        source_faces_index: 0,
        face_restore: 'codeformer-v0.1.0.pth',
        base64: true,
      }),
      async (data) => {
        const file = await parseSegmindReply(data);
        return file === undefined ? undefined : new PortraitResponse(file);
      },
      'bytes',
      delayTime,
    );
  }
}
