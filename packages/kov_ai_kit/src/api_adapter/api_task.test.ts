// The task's cancel handle and pre-delay, without a server: a fetch that records its calls
// stands in for the network.
import { type HttpFetch, RecordingLogSink, setHttpFetch, setLogSink } from '@corvantix/platform';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { UnCatchException, UserCancelException } from '../exceptions/ai_exception.ts';
import { AutoEnhanceResponse } from '../model/ai_responses.ts';
import { ApiConfig } from '../model/api_config.ts';
import { SupportedApiType } from '../model/supported_method.ts';
import { _FutureTimer, ApiTask, FutureExt } from './api_task.ts';
import { _KovAiApiAdapter } from './kov_ai_api_adapter.ts';

/**
 * Filled by the fake fetch for the whole file. The constant array is emptied in place before each
 * test, so `toEqual([])` means that the test itself sent nothing.
 */
const posts: string[] = [];
let restoreFetch: HttpFetch;

beforeAll(() => {
  setLogSink(new RecordingLogSink());
  // `setHttpFetch` hands back the fetch that was in place, which `afterAll` needs to put it back.
  restoreFetch = setHttpFetch(async (input) => {
    posts.push(String(input));
    // The reply must parse as JSON to get past the POST. Its address is never downloaded here,
    // because the parser given in `request` ignores it and returns `/r`.
    return new Response(JSON.stringify({ url: 'http://127.0.0.1:9/r.png' }), { status: 200 });
  });
});

afterAll(() => {
  setHttpFetch(restoreFetch);
});

beforeEach(() => {
  posts.length = 0;
});

const adapter = () =>
  new _KovAiApiAdapter(new ApiConfig(SupportedApiType.kov, 'http://127.0.0.1:9', 'k', 'p'));

/** A request whose body has no file, so the only asynchronous steps are the timer and the POST. */
function request(delay: number): ApiTask<AutoEnhanceResponse> {
  return adapter()._requestMethod(
    '/api/v1/img/enhance',
    () => ({ note: 'x' }),
    async () => new AutoEnhanceResponse('/r'),
    'json',
    delay,
  );
}

async function failure(task: PromiseLike<unknown>): Promise<unknown> {
  try {
    await task;
  } catch (error) {
    return error;
  }
  // This stands after the `try`, because inside it the `catch` would return this error as if the
  // task had failed with it.
  throw new Error('the task completed');
}

describe('ApiTask', () => {
  it('has its cancel handle and pre-delay as soon as the call returns', () => {
    const task = request(60_000);
    expect(task.cancelToken).toBeInstanceOf(AbortController);
    expect(task.timer).toBeInstanceOf(_FutureTimer);
    task.cancel();
    return expect(task).rejects.toBeInstanceOf(UserCancelException);
  });

  it('a cancel in the pre-delay sends nothing and leaves the handle uncancelled', async () => {
    const task = request(60_000);
    task.cancel();
    expect(await failure(task)).toBeInstanceOf(UserCancelException);
    // `ApiTask.cancel` returns as soon as the timer says it stopped a running delay, so the abort
    // controller is never reached and its signal stays unaborted.
    expect(task.isCanceled).toBe(false);
    expect(posts).toEqual([]);
  });

  it('derived tasks share the handle and timer, and are kept in order', async () => {
    const task = request(60_000);
    const a = task.then((r) => r.path);
    const b = task.catch(() => undefined);
    const c = task.finally(() => undefined);
    // Awaiting `task` itself would go through `then` and add a fourth child, so the test awaits
    // the three derived tasks instead.
    expect(task.children).toEqual([a, b, c]);
    for (const child of [a, b, c]) {
      expect(child.cancelToken).toBe(task.cancelToken);
      expect(child.timer).toBe(task.timer);
    }
    // Cancelling the last child stops the one shared timer, so the parent fails and the failure
    // spreads: `a` and `c` pass it on, while the handler of `b` turns it into undefined.
    c.cancel();
    expect(await failure(a)).toBeInstanceOf(UserCancelException);
    expect(await b).toBeUndefined();
    expect(await failure(c)).toBeInstanceOf(UserCancelException);
    expect(posts).toEqual([]);
  });

  it('a cancel after the reply leaves the result and reports isCanceled', async () => {
    const task = request(0);
    const result = await task;
    // The delay has ended, so `timer.cancel()` answers false and the call goes on to abort the
    // controller. The settled result can't change any more.
    task.cancel();
    expect(result.path).toBe('/r');
    expect(task.isCanceled).toBe(true);
    expect(posts).toEqual(['http://127.0.0.1:9/api/v1/img/enhance']);
  });

  it('without a base address nothing is sent and the task fails with 500', async () => {
    // With an empty base, `joinUrl` returns the bare path, which `isAbsoluteHttpUrl` rejects
    // before any fetch is made.
    const task = new _KovAiApiAdapter(new ApiConfig(SupportedApiType.kov, '', 'k', 'p'))._requestMethod(
      '/api/v1/img/enhance',
      () => ({}),
      async () => new AutoEnhanceResponse('/r'),
      'json',
      0,
    );
    expect(await failure(task)).toBeInstanceOf(UnCatchException);
    expect(posts).toEqual([]);
  });

  it('nullValue completes with none and counts as cancelled', async () => {
    const task = ApiTask.nullValue<string>();
    // No cancel handle was ever set, and `isCanceled` reads a missing handle as cancelled.
    expect(task.isCanceled).toBe(true);
    expect(await task).toBeUndefined();
  });
});

describe('FutureExt', () => {
  it('does nothing to a plain future', async () => {
    const plain = Promise.resolve(3);
    FutureExt.cancel(plain);
    expect(FutureExt.isCanceled(plain)).toBe(false);
    expect(await plain).toBe(3);
  });

  it('cancels an ApiTask', async () => {
    const task = request(60_000);
    FutureExt.cancel(task);
    expect(await failure(task)).toBeInstanceOf(UserCancelException);
    expect(FutureExt.isCanceled(task)).toBe(false);
  });
});

describe('_FutureTimer', () => {
  it('cancel answers whether it stopped a running delay', async () => {
    const running = new _FutureTimer(60_000);
    expect(running.cancel()).toBe(true);
    // The first cancel completed the future with false, so a second one finds nothing to stop.
    expect(running.cancel()).toBe(false);
    expect(await running).toBe(false);

    const ended = new _FutureTimer(0);
    expect(await ended).toBe(true);
    expect(ended.cancel()).toBe(false);
  });
});
