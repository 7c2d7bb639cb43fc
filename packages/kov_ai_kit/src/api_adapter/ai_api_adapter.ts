import { formatLocalDateTime, Loggable } from '@corvantix/corvantix_kernel';
import { baseName, getFileSystem, timers } from '@corvantix/platform';
import { AIException, unCatchException, userCancelException } from '../exceptions/ai_exception.ts';
import { KovAiException, KovAiExceptionType } from '../exceptions/kov_ai_exception.ts';
import type {
  AgeChangerRequest,
  AgeRangeRequest,
  AutoEnhanceRequest,
  BackgroundReplacementRequest,
  FaceRetouchingRequest,
  ObjectRemovalRequest,
  PortraitRequest,
  StyleRequest,
} from '../model/ai_requests.ts';
import type {
  AgeChangerResponse,
  AgeRangeResponse,
  AutoEnhanceResponse,
  BackgroundReplacementResponse,
  FaceRetouchingResponse,
  ObjectRemovalResponse,
  PortraitResponse,
  StyleResponse,
} from '../model/ai_responses.ts';
import type { ApiConfig } from '../model/api_config.ts';
import { mediaTypeOf } from '../utils/media_type.ts';
import {
  AiHttpClient,
  AiHttpError,
  type EncodedBody,
  MEDIA_REPLY_LIMIT_BYTES,
  type ReplyType,
} from './ai_http_client.ts';
import { _FutureTimer, ApiTask } from './api_task.ts';

/** The pre-delay of the first attempt when the caller names none. */
export const DEFAULT_DELAY_TIME_MS = 2000;
/** The pre-delay of a later attempt. */
export const RETRY_DELAY_TIME_MS = 500;
/** The attempt budget of one request. */
export const REQUEST_ATTEMPTS = 2;

/** A body field that is sent as a file part: the file at `path`, read when the body is sent. */
export class FilePart {
  static readonly typeName = 'FilePart';
  constructor(readonly path: string) {
    Object.freeze(this);
  }
}

/** One field of a request body. */
export type RequestFieldValue = string | number | boolean | null | undefined | FilePart;

/** A request body: field name to value, in the order they are to be sent. */
export type RequestBody = Readonly<Record<string, RequestFieldValue>>;

/** How an adapter sends its body. */
export type BodyEncoding = 'multipart' | 'json';

function textForm(value: Exclude<RequestFieldValue, FilePart>): string {
  return value === null || value === undefined ? '' : String(value);
}

function utf8Size(text: string): number {
  return new TextEncoder().encode(text).length;
}

function nowMs(): number {
  return timers().now();
}

function nowIso(): string {
  return formatLocalDateTime(new Date(nowMs()));
}

/**
 * The transport shared by the AI adapters: headers and body per attempt, the cancellable
 * pre-delay, one POST, the status checks, and the mapping of every failure to an `AIException`.
 */
export abstract class _AiApiAdapter extends Loggable {
  static readonly typeName: string = '_AiApiAdapter';

  private client: AiHttpClient | undefined;

  constructor(readonly config: ApiConfig) {
    super();
  }

  /** The HTTP client, made on the first request. */
  protected get httpClient(): AiHttpClient {
    this.client ??= new AiHttpClient(this.config.baseUrl, (line) => this.logInfo(line));
    return this.client;
  }

  /** The headers of one attempt. */
  abstract _buildHeaders(): Record<string, string>;
  /** The exception for a reply whose status lies outside 200 to 299. */
  abstract _exceptionMapper(error: AiHttpError): AIException;

  /**
   * The most bytes a reply body may hold. The outside services send the result picture in the
   * reply itself, so the default is the media cap; the own server's adapter lowers it.
   */
  protected get replyLimitBytes(): number {
    return MEDIA_REPLY_LIMIT_BYTES;
  }

  /** How the body is sent; multipart form data unless the service takes JSON. */
  protected get bodyEncoding(): BodyEncoding {
    return 'multipart';
  }

  abstract generatePortrait(request: PortraitRequest, delayTime?: number): ApiTask<PortraitResponse>;
  abstract generateStyle(request: StyleRequest, delayTime?: number): ApiTask<StyleResponse>;
  abstract removeObject(request: ObjectRemovalRequest, delayTime?: number): ApiTask<ObjectRemovalResponse>;
  abstract enhance(request: AutoEnhanceRequest, delayTime?: number): ApiTask<AutoEnhanceResponse>;
  abstract removeBackground(
    request: BackgroundReplacementRequest,
    delayTime?: number,
  ): ApiTask<BackgroundReplacementResponse>;
  abstract retouch(request: FaceRetouchingRequest, delayTime?: number): ApiTask<FaceRetouchingResponse>;
  abstract generateAgeChanger(request: AgeChangerRequest, delayTime?: number): ApiTask<AgeChangerResponse>;
  abstract generateAgeRange(request: AgeRangeRequest, delayTime?: number): ApiTask<AgeRangeResponse>;

  /**
   * One request as a cancellable task. The first attempt reaches its pre-delay before this
   * returns, so a cancel right after the call is never lost.
   */
  _requestMethod<R, D = unknown>(
    path: string,
    bodyBuilder: () => RequestBody,
    parser: (data: D) => Promise<R | undefined>,
    replyType: ReplyType = 'json',
    delayTime: number = DEFAULT_DELAY_TIME_MS,
  ): ApiTask<R> {
    return new ApiTask<R>((task) =>
      this.requestWithRetry(task, REQUEST_ATTEMPTS, path, bodyBuilder, parser, replyType, delayTime),
    );
  }

  /**
   * Runs up to `count` attempts. Only a server fault or a refused authorisation reported as
   * such earns another attempt; every other failure ends the request unchanged.
   */
  async requestWithRetry<R, D>(
    task: ApiTask<R>,
    count: number,
    path: string,
    bodyBuilder: () => RequestBody,
    parser: (data: D) => Promise<R | undefined>,
    replyType: ReplyType,
    delayTime: number,
  ): Promise<R> {
    for (let attempt = 0; ; attempt++) {
      try {
        const headers = this._buildHeaders();
        const body = bodyBuilder();
        this.logInfo(`Requesting API: ${path}`);
        this.logInfo(`Request fields: ${Object.keys(body).join(', ')}`);
        const delay = attempt === 0 ? delayTime : RETRY_DELAY_TIME_MS;
        return await this._createRequestFuture(task, body, delay, headers, replyType, path, parser);
      } catch (error) {
        if (attempt + 1 < count && isRetryable(error)) {
          this.logWarning(`Cannot Request api: time ${attempt + 1}, retry`);
          continue;
        }
        throw error;
      }
    }
  }

  /** One attempt: cancel handle and pre-delay first, then the POST, the checks and the parser. */
  async _createRequestFuture<R, D>(
    task: ApiTask<R>,
    body: RequestBody,
    delay: number,
    headers: Readonly<Record<string, string>>,
    replyType: ReplyType,
    path: string,
    parser: (data: D) => Promise<R | undefined>,
  ): Promise<R> {
    const token = new AbortController();
    task._setCancelToken(token);
    this.logInfo(`Start Delay ${Math.floor(delay)}`);
    const timer = new _FutureTimer(delay);
    task._setTimer(timer);
    if (!(await timer)) {
      this.logInfo('User canceled before request');
      throw userCancelException;
    }
    // Reading the photo may fail with the file system's own error, which the caller sees as is.
    const encoded = await this.encodeBody(body);
    try {
      const started = nowMs();
      this.logInfo(`Start request at ${nowIso()}`);
      const response = await this.httpClient.post<D>(path, {
        headers,
        body: encoded,
        replyType,
        signal: token.signal,
        maxReplyBytes: this.replyLimitBytes,
      });
      const requested = nowMs();
      this.logInfo(`Requested at ${nowIso()}`);
      this.logInfo(`Requested duration ${requested - started}ms`);
      if (response.status !== 200) throw unCatchException;
      if (response.data === undefined || response.data === null) throw unCatchException;
      const result = await parser(response.data);
      // A result that came to nothing after the user cancelled (a download that stalled or was
      // refused) is the user's cancel, which the screens show silently.
      if (result === undefined || result === null) {
        throw token.signal.aborted ? userCancelException : unCatchException;
      }
      this.logInfo(`Converted data at ${nowIso()}`);
      this.logInfo(`Converted data duration ${nowMs() - requested}ms`);
      return result;
    } catch (error) {
      throw this.attemptError(error);
    }
  }

  private attemptError(error: unknown): AIException {
    if (error instanceof AIException) return error;
    if (error instanceof AiHttpError) {
      if (error.kind === 'cancel') return userCancelException;
      if (error.kind === 'badResponse') return this._exceptionMapper(error);
      return unCatchException;
    }
    this.logError(`Cannot convert the reply: ${error instanceof Error ? error.message : String(error)}`);
    return unCatchException;
  }

  /** Turns the body into what goes on the wire; file parts are read here. */
  protected async encodeBody(body: RequestBody): Promise<EncodedBody> {
    const entries = Object.entries(body);
    if (this.bodyEncoding === 'json') {
      const json: Record<string, unknown> = {};
      const summary: string[] = [];
      for (const [name, value] of entries) {
        if (value instanceof FilePart)
          throw new TypeError(`A JSON body cannot carry the file field "${name}"`);
        Object.defineProperty(json, name, { value, enumerable: true, writable: true, configurable: true });
        summary.push(`${name} (${utf8Size(JSON.stringify(value) ?? '')} B)`);
      }
      return { payload: JSON.stringify(json), summary: `{${summary.join(', ')}}` };
    }
    const form = new FormData();
    const summary: string[] = [];
    // All text fields first, then all files, each in the body's order.
    for (const [name, value] of entries) {
      if (value instanceof FilePart) continue;
      const text = textForm(value);
      form.append(name, text);
      summary.push(`${name} (${utf8Size(text)} B)`);
    }
    for (const [name, value] of entries) {
      if (!(value instanceof FilePart)) continue;
      const bytes = await getFileSystem().readBytes(value.path);
      const fileName = baseName(value.path);
      const type = mediaTypeOf(fileName);
      form.append(name, new Blob([bytes as Uint8Array<ArrayBuffer>], { type }), fileName);
      summary.push(`${name}: ${fileName} ${type} (${bytes.length} B)`);
    }
    return { payload: form, summary: `{${summary.join(', ')}}` };
  }
}

function isRetryable(error: unknown): boolean {
  return (
    error instanceof KovAiException &&
    (error.type === KovAiExceptionType.INTERNAL_SERVER_ERROR ||
      error.type === KovAiExceptionType.UNAUTHORIZED)
  );
}
