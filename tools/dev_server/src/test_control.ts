import type { TokenPayload } from './bearer_token.ts';

/** One multipart part as seen on the wire, without its content. */
export interface PartRecord {
  readonly name: string;
  /** The part's file name; null for a text field. */
  readonly filename: string | null;
  /** The part's media type; null for a text field. */
  readonly type: string | null;
  /** Size in bytes (UTF-8 bytes for a text field). */
  readonly size: number;
  /** A text field's value; file contents are never recorded. */
  readonly value?: string;
}

/** One received AI request, as the test log keeps it. */
export interface AiRequestRecord {
  readonly path: string;
  readonly method: string;
  /** Request headers without "authorization". */
  readonly headers: Readonly<Record<string, string>>;
  readonly hadAuthorization: boolean;
  /** The token's claims when its signature, header and prefix checked out; else null. */
  tokenPayload: TokenPayload | null;
  readonly parts: readonly PartRecord[];
  /** Whether the request was held by a hold order. */
  held: boolean;
  /** Whether the client went away before the reply was complete. */
  aborted: boolean;
  /** Status of the reply sent; null while none has been sent. */
  status: number | null;
}

/** A canned reply for the next AI request. */
export interface CannedReply {
  readonly status: number;
  readonly body: string;
  readonly contentType: string;
}

/** Hooks that let tests steer the AI routes: canned replies, holding requests, and a request log. */
export class TestControl {
  static readonly typeName = 'TestControl';

  private readonly canned: CannedReply[] = [];
  private readonly log: AiRequestRecord[] = [];
  private holdsArmed = 0;
  private readonly heldReleases = new Set<() => void>();

  /** Whether the test-control routes are on; without them nothing reads the request log. */
  constructor(readonly enabled = false) {}

  /** Queues a reply for the next AI request that has none queued before it. */
  queueReply(reply: CannedReply): void {
    this.canned.push(reply);
  }

  /** Takes the queued reply for the request now being answered, if any. */
  takeReply(): CannedReply | undefined {
    return this.canned.shift();
  }

  /** Makes the next AI request wait until `releaseAll`. */
  armHold(): void {
    this.holdsArmed++;
  }

  /**
   * When a hold is armed, waits until it is released or `gone` resolves (the client left).
   * Resolves true when the request may go on.
   */
  async holdIfArmed(record: AiRequestRecord, gone: Promise<void>): Promise<boolean> {
    if (this.holdsArmed === 0) return true;
    this.holdsArmed--;
    record.held = true;
    let release!: () => void;
    const released = new Promise<void>((r) => {
      release = r;
    });
    this.heldReleases.add(release);
    try {
      await Promise.race([released, gone]);
    } finally {
      this.heldReleases.delete(release);
    }
    return !record.aborted;
  }

  /** Lets every held request go on and drops holds not yet used; returns how many were waiting. */
  releaseAll(): number {
    const waiting = [...this.heldReleases];
    this.holdsArmed = 0;
    for (const release of waiting) release();
    return waiting.length;
  }

  /** Adds a request to the log; kept only when the routes that alone read or clear it are on. */
  record(entry: AiRequestRecord): void {
    if (this.enabled) this.log.push(entry);
  }

  /** The log, oldest first. */
  requests(): readonly AiRequestRecord[] {
    return this.log;
  }

  /** Forgets the log, canned replies and holds; held requests are let go. */
  reset(): void {
    this.releaseAll();
    this.canned.length = 0;
    this.log.length = 0;
  }
}
