/*
 * Checks how `WorkerImageCodec` queues jobs, bounds them in time and replaces its worker, without
 * a real worker or real waiting. The codec gets a factory that keeps the `FakeWorker` objects it
 * makes in `workers`, so a test can answer or crash one by index, and a second entry shows that a
 * replacement was started. The clock is faked, so a bound passes only when a test advances it.
 * Advancing by 0 ms lets promise callbacks run, which is why it comes between an answer and the
 * look at its outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DecodeError } from './image_ops.ts';
import { WorkerImageCodec } from './image_worker_client.ts';
import type { ImageJob, ImageReply } from './image_worker_protocol.ts';

/** A worker that answers only when the test says so. */
class FakeWorker {
  readonly posted: { id: number; job: ImageJob }[] = [];
  terminated = false;
  onmessage: ((event: MessageEvent<ImageReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;

  postMessage(message: { id: number; job: ImageJob }): void {
    this.posted.push(message);
  }

  terminate(): void {
    this.terminated = true;
  }

  /** Answers the n-th job this worker was given with a size. */
  answer(n: number, width = 10): void {
    // The id is echoed from the posted message because the codec drops a reply whose id is not the
    // running job's.
    const { id } = this.posted[n]!;
    this.onmessage?.({ data: { id, ok: true, width, height: 5 } } as MessageEvent<ImageReply>);
  }

  crash(): void {
    this.onerror?.({ message: 'boom', preventDefault: () => undefined } as ErrorEvent);
  }
}

let workers: FakeWorker[];
let codec: WorkerImageCodec;
const blob = new Blob([new Uint8Array([1, 2, 3])]);

/** Records how each job ended, so a test can look without awaiting. */
function track<T>(promise: Promise<T>): {
  state: 'pending' | 'resolved' | 'rejected';
  value?: T;
  error?: Error;
} {
  const out: { state: 'pending' | 'resolved' | 'rejected'; value?: T; error?: Error } = { state: 'pending' };
  // The same `out` object is changed in place, so the caller sees the outcome later. Handling the
  // rejection here also keeps a job that fails on purpose from counting as an unhandled rejection.
  promise.then(
    (value) => Object.assign(out, { state: 'resolved', value }),
    (error: Error) => Object.assign(out, { state: 'rejected', error }),
  );
  return out;
}

beforeEach(() => {
  vi.useFakeTimers();
  workers = [];
  codec = new WorkerImageCodec(() => {
    const worker = new FakeWorker();
    workers.push(worker);
    return worker as unknown as Worker;
  });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('WorkerImageCodec', () => {
  it('gives the worker one job at a time, the next when the last is answered', async () => {
    const a = track(codec.probe(blob));
    const b = track(codec.probe(blob));
    // No await is needed: `probe` posts the first job within the call itself, and the second finds
    // the worker busy.
    expect(workers[0]!.posted).toHaveLength(1);
    workers[0]!.answer(0, 1);
    await vi.advanceTimersByTimeAsync(0);
    expect(a).toMatchObject({ state: 'resolved', value: { width: 1, height: 5 } });
    expect(workers[0]!.posted).toHaveLength(2);
    workers[0]!.answer(1, 2);
    await vi.advanceTimersByTimeAsync(0);
    expect(b).toMatchObject({ state: 'resolved', value: { width: 2, height: 5 } });
  });

  it('bounds a job from its start: one queued behind a slow job has its own minute', async () => {
    const slow = track(codec.probe(blob));
    const queued = track(codec.probe(blob));
    await vi.advanceTimersByTimeAsync(50_000);
    workers[0]!.answer(0);
    await vi.advanceTimersByTimeAsync(0);
    // Sixty seconds after it was asked for, but only ten after the worker took it.
    await vi.advanceTimersByTimeAsync(10_000);
    // Its own bound ends at 110 s on this clock: 50 s of waiting plus 60 s of running.
    expect(queued.state).toBe('pending');
    workers[0]!.answer(1, 7);
    await vi.advanceTimersByTimeAsync(0);
    expect(slow.state).toBe('resolved');
    expect(queued).toMatchObject({ state: 'resolved', value: { width: 7 } });
  });

  it('fails only the stuck job at its minute; the jobs behind it go on in a new worker', async () => {
    const stuck = track(codec.probe(blob));
    const next = track(codec.probe(blob));
    const last = track(codec.probe(blob));
    // One millisecond short of the 60,000 ms bound, then the last one, pins the limit exactly.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(stuck.state).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(stuck.state).toBe('rejected');
    expect(stuck.error?.message).toBe('The image worker did not answer in time');
    expect(workers[0]!.terminated).toBe(true);
    expect(next.state).toBe('pending');
    expect(workers).toHaveLength(2);
    // The index counts the new worker's own messages: its first is the job with id 2, since the
    // stuck one took id 1.
    workers[1]!.answer(0, 3);
    await vi.advanceTimersByTimeAsync(0);
    workers[1]!.answer(1, 4);
    await vi.advanceTimersByTimeAsync(0);
    expect(next).toMatchObject({ state: 'resolved', value: { width: 3 } });
    expect(last).toMatchObject({ state: 'resolved', value: { width: 4 } });
  });

  it('a crashed worker fails the job it ran; a late answer of the old worker changes nothing', async () => {
    const running = track(codec.probe(blob));
    const waiting = track(codec.probe(blob));
    workers[0]!.crash();
    await vi.advanceTimersByTimeAsync(0);
    expect(running.error?.message).toBe('The image worker failed: boom');
    expect(waiting.state).toBe('pending');
    // The replaced worker's answer to its first job must not settle the job the new one runs.
    workers[0]!.answer(0);
    await vi.advanceTimersByTimeAsync(0);
    // Two checks drop the late answer: it comes from a worker that is no longer the current one,
    // and its id 1 is not the running id 2.
    expect(waiting.state).toBe('pending');
    workers[1]!.answer(0, 9);
    await vi.advanceTimersByTimeAsync(0);
    expect(waiting).toMatchObject({ state: 'resolved', value: { width: 9 } });
  });

  it('passes a refused picture on as a DecodeError and goes on with the next job', async () => {
    const bad = codec.probe(blob);
    const good = track(codec.probe(blob));
    const { id } = workers[0]!.posted[0]!;
    workers[0]!.onmessage?.({
      data: { id, ok: false, message: 'not a picture', notAPicture: true },
    } as MessageEvent<ImageReply>);
    await expect(bad).rejects.toBeInstanceOf(DecodeError);
    // Index 1 of the same worker: a refused picture is an ordinary reply, so the worker is kept.
    workers[0]!.answer(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(good.state).toBe('resolved');
  });
});
