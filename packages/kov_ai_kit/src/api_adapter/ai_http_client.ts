import { BoundedReadError, type BoundedReply, fetchBounded } from '@corvantix/platform';

/** How a reply body is read: JSON (the default) or raw bytes. */
export type ReplyType = 'json' | 'bytes';

/** The kinds of HTTP client failure the transport tells apart. */
export type AiHttpErrorKind =
  | 'cancel'
  | 'connectionError'
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'unknown';

/** A reply: its status and its body (none when the body was empty). */
export interface AiHttpResponse<D = unknown> {
  readonly status: number;
  readonly data: D | undefined;
}

/** A failed request; a `badResponse` carries the reply, its body parsed as JSON where it is JSON. */
export class AiHttpError extends Error {
  static readonly typeName = 'AiHttpError';

  constructor(
    readonly kind: AiHttpErrorKind,
    message: string,
    readonly response?: AiHttpResponse,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'AiHttpError';
  }
}

/** A request body ready to send, with the description the log shows instead of its content. */
export interface EncodedBody {
  readonly payload: FormData | string;
  /** Field names and sizes; never the field contents. */
  readonly summary: string;
}

const MIB = 1024 * 1024;

/** The cap on the own server's JSON reply, which only points to the result. */
export const KOV_REPLY_LIMIT_BYTES = MIB;
/** The cap on a reply that carries a result picture or video itself, and on a result download. */
export const MEDIA_REPLY_LIMIT_BYTES = 96 * MIB;

/** Options of one POST. */
export interface PostOptions {
  readonly headers: Readonly<Record<string, string>>;
  readonly body: EncodedBody;
  readonly replyType: ReplyType;
  readonly signal: AbortSignal;
  /** The most bytes the reply body may hold, error replies included; more fails as `unknown`. */
  readonly maxReplyBytes: number;
}

/** The base address and the path joined with exactly one "/". */
export function joinUrl(baseUrl: string, path: string): string {
  if (baseUrl === '') return path;
  if (path === '') return baseUrl;
  return `${baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** Whether the text is an absolute http or https address. */
export function isAbsoluteHttpUrl(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

function isAbort(error: unknown, signal: AbortSignal): boolean {
  return signal.aborted || (error instanceof Error && error.name === 'AbortError');
}

// Long JSON replies (a base64 picture) are logged by size only.
const MAX_LOGGED_REPLY = 1000;

function describeReply(data: unknown): string {
  if (data === undefined) return '(empty)';
  if (data instanceof Uint8Array) return `${data.length} bytes`;
  const text = typeof data === 'string' ? data : JSON.stringify(data);
  return text.length <= MAX_LOGGED_REPLY ? text : `${text.length} characters`;
}

function parseJsonOrText(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/**
 * The AI adapters' HTTP client: one base address, no time-outs, per-request headers, a cancel
 * signal, reply bodies read under a size cap, and a log of each request, reply and error (method, address, body summary, status)
 * that never includes headers.
 */
export class AiHttpClient {
  static readonly typeName = 'AiHttpClient';

  constructor(
    readonly baseUrl: string,
    private readonly log: (line: string) => void,
  ) {}

  /**
   * Posts the body. Statuses outside 200 to 299 fail as `badResponse` with the reply body
   * parsed as JSON whatever its media type; an aborted signal fails as `cancel`; a network
   * failure as `connectionError`; a reply over `maxReplyBytes` as `unknown`.
   */
  async post<D>(path: string, options: PostOptions): Promise<AiHttpResponse<D>> {
    const url = joinUrl(this.baseUrl, path);
    this.log(`--> POST ${url} body: ${options.body.summary}`);
    if (!isAbsoluteHttpUrl(url)) {
      // Without a base address the path would go to whatever origin serves the app.
      throw this.fail(url, 'unknown', new TypeError('Not an absolute http(s) address'));
    }
    let reply: BoundedReply;
    try {
      // The body is read as a stream under the cap; no time-outs, the user's cancel ends the wait.
      reply = await fetchBounded(
        url,
        { method: 'POST', headers: { ...options.headers }, body: options.body.payload },
        { maxBytes: options.maxReplyBytes, signal: options.signal },
      );
    } catch (error) {
      if (isAbort(error, options.signal)) throw this.fail(url, 'cancel', error);
      if (error instanceof BoundedReadError) throw this.fail(url, 'unknown', error);
      throw this.fail(url, 'connectionError', error);
    }
    const ok = reply.status >= 200 && reply.status <= 299;
    let data: unknown;
    try {
      if (!ok || options.replyType === 'json') {
        const text = new TextDecoder().decode(reply.body);
        data = ok ? (text === '' ? undefined : (JSON.parse(text) as unknown)) : parseJsonOrText(text);
      } else {
        data = reply.body;
      }
    } catch (error) {
      throw this.fail(url, 'unknown', error, { status: reply.status, data: undefined });
    }
    this.log(`<-- ${reply.status} POST ${url} ${describeReply(data)}`);
    if (!ok) {
      throw new AiHttpError('badResponse', `Status ${reply.status}`, { status: reply.status, data });
    }
    return { status: reply.status, data: data as D | undefined };
  }

  private fail(url: string, kind: AiHttpErrorKind, cause: unknown, response?: AiHttpResponse): AiHttpError {
    const reason = cause instanceof Error ? cause.message : String(cause);
    this.log(`<-- ERROR POST ${url} ${kind}: ${reason}`);
    return new AiHttpError(kind, reason, response, { cause });
  }
}
