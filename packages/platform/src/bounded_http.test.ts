/*
 * Drives `fetchBounded` through each of its limits with replies fed by hand, so size, gaps and
 * total time are set exactly. `serve` swaps the app's fetch for one that hands back the test's
 * reply and keeps the signal it was given, and `controlledReply` lets the test send pieces, end
 * the body and see whether it was cancelled. Time is faked, so waits pass only when a test
 * advances them. Each test calls `serve` before the read, because the teardown puts back the fetch
 * that `serve` saved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BoundedReadError, type BoundedReadLimits, fetchBounded } from './bounded_http.ts';
import { type HttpFetch, setHttpFetch } from './http.ts';

/** A reply whose body the test feeds piece by piece. */
function controlledReply(headers: Record<string, string> = {}) {
  // The stream runs `start` synchronously inside its constructor, so the controller is set before
  // `send` or `end` can be called.
  let controller!: ReadableStreamDefaultController<Uint8Array>;
  let cancelled = false;
  const body = new ReadableStream<Uint8Array>({
    start(c) {
      controller = c;
    },
    cancel() {
      cancelled = true;
    },
  });
  return {
    response: new Response(body, { status: 200, headers }),
    send: (size: number) => controller.enqueue(new Uint8Array(size).fill(7)),
    end: () => controller.close(),
    cancelled: () => cancelled,
  };
}

let restore: HttpFetch;
let seenSignal: AbortSignal | undefined;

/**
 * Call it once per test: a second call would save the first fake as the fetch to restore.
 */
function serve(reply: () => Promise<Response>): void {
  restore = setHttpFetch((_input, init) => {
    seenSignal = init?.signal ?? undefined;
    return reply();
  });
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  setHttpFetch(restore);
  vi.useRealTimers();
});

/**
 * Turns the expected rejection into a value. The handler is attached at once, so a read that fails
 * while the fake clock advances is never an unhandled rejection; a read that succeeds yields
 * undefined and fails the check.
 */
async function failureOf(read: Promise<unknown>): Promise<BoundedReadError> {
  const error = await read.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(BoundedReadError);
  return error as BoundedReadError;
}

describe('fetchBounded', () => {
  const limits: BoundedReadLimits = { maxBytes: 10, stallMs: 1000, totalMs: 5000 };

  // The cap is 10 and inclusive: 4 + 6 = 10 passes, while 4 + 7 = 11 fails at the second piece.
  it.each([
    { name: 'exactly the cap', pieces: [4, 6], result: 10 },
    { name: 'one byte over the cap', pieces: [4, 7], result: 'tooLarge' },
    { name: 'an empty body', pieces: [], result: 0 },
  ])('reads $name', async ({ pieces, result }) => {
    const reply = controlledReply();
    serve(async () => reply.response);
    for (const size of pieces) reply.send(size);
    reply.end();
    const read = fetchBounded('https://x.example/r', { method: 'GET' }, limits);
    if (typeof result === 'number') {
      expect((await read).body.length).toBe(result);
      // A finished read must leave neither its stall timer nor its total timer behind.
      expect(vi.getTimerCount()).toBe(0);
    } else {
      expect((await failureOf(read)).kind).toBe(result);
    }
  });

  it('refuses a declared length over the cap without waiting for the body, and drops it', async () => {
    // 11 is one over the cap, and no piece is ever sent, so only the header check can settle this
    // read.
    const reply = controlledReply({ 'content-length': '11' });
    serve(async () => reply.response);
    expect((await failureOf(fetchBounded('https://x.example/r', {}, limits))).kind).toBe('tooLarge');
    expect(reply.cancelled()).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('gives up when the reply does not start within the stall wait, aborting the request', async () => {
    // Like a real fetch with no answer, this promise settles only through its signal, which
    // `serve` stores before asking for the reply.
    serve(
      () =>
        new Promise((_, reject) => {
          seenSignal?.addEventListener('abort', () => reject(seenSignal?.reason));
        }),
    );
    const read = failureOf(fetchBounded('https://x.example/r', {}, limits));
    await vi.advanceTimersByTimeAsync(1000);
    expect((await read).kind).toBe('stalled');
    expect(seenSignal?.aborted).toBe(true);
  });

  it('waits again after every piece, and gives up once the gap reaches the stall wait', async () => {
    const reply = controlledReply();
    serve(async () => reply.response);
    let settled = false;
    const read = failureOf(fetchBounded('https://x.example/r', {}, limits)).finally(() => {
      settled = true;
    });
    // Three gaps of 999 ms each stay 1 ms short of the stall wait. The last gap reaches 1000 ms at
    // 3997 ms overall, still under the 5000 ms total, so the failure can only be a stall.
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(999);
      reply.send(1);
    }
    await vi.advanceTimersByTimeAsync(999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await read).kind).toBe('stalled');
  });

  it('ends a steady trickle at the total wait', async () => {
    const reply = controlledReply();
    serve(async () => reply.response);
    // The cap is raised so that size cannot end the read; the 500 ms gaps are half the stall wait,
    // which leaves the total wait.
    const read = failureOf(fetchBounded('https://x.example/r', {}, { ...limits, maxBytes: 100 }));
    for (let elapsed = 0; elapsed < 5000; elapsed += 500) {
      reply.send(1);
      await vi.advanceTimersByTimeAsync(500);
    }
    expect((await read).kind).toBe('timedOut');
  });

  it("ends at once on the caller's cancel, while waiting for the body", async () => {
    const reply = controlledReply();
    serve(async () => reply.response);
    const cancel = new AbortController();
    const read = failureOf(fetchBounded('https://x.example/r', {}, { maxBytes: 10, signal: cancel.signal }));
    reply.send(2);
    // Advancing by zero lets pending promises run, so the read has taken the first piece and is
    // waiting for more when the cancel comes.
    await vi.advanceTimersByTimeAsync(0);
    cancel.abort();
    expect((await read).kind).toBe('aborted');
  });

  it('without waits set, only the size is bounded', async () => {
    const reply = controlledReply();
    serve(async () => reply.response);
    const read = fetchBounded('https://x.example/r', {}, { maxBytes: 10 });
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    reply.send(3);
    reply.end();
    expect((await read).body.length).toBe(3);
  });
});
