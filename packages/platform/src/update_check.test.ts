/*
 * Checks how an early version download is handed to the checker, reused, refused or given up. Each
 * test builds its own module graph with `fresh`, because the early download and its taken flag are
 * module state that would otherwise carry over. The stub fetch writes every address to `asked`, so
 * the length of that list tells whether the checker reused the early answer or asked again. Tests
 * with fake timers switch to them after `fresh` has finished its imports and before the prefetch,
 * so the download's bound runs on the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The splash's first frame sets the version document's download out early; the checker of the
// splash's update step takes that download instead of asking again.

type Modules = typeof import('./update_check.ts') & typeof import('./store_update_checker.ts');

let asked: string[];
let hang: boolean;

/** A fresh module graph (no early download made yet) with a fetch that records what it is asked. */
async function fresh(): Promise<Modules> {
  // The reset must come before the imports: they then evaluate again, and the fetch is set on the
  // same `http.ts` instance that the new `update_check.ts` uses.
  vi.resetModules();
  const http = await import('./http.ts');
  http.setHttpFetch(async (input, init) => {
    asked.push(String(input));
    // Read at each request, so a test can let one request hang and a later one answer. A hanging
    // request settles only through its abort signal.
    if (hang) {
      return new Promise<Response>((_, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    }
    // As a browser's: a download cancelled after its answer came cannot be read any more.
    const bytes = new TextEncoder().encode(JSON.stringify({ version: '2.0.0' }));
    const body = new ReadableStream<Uint8Array>(
      {
        // With a high-water mark of 0 this runs when the body is read, not when the stream is
        // built, so an abort between answer and reading is noticed.
        pull(stream) {
          if (init?.signal?.aborted) stream.error(new DOMException('aborted', 'AbortError'));
          else {
            stream.enqueue(bytes);
            stream.close();
          }
        },
      },
      { highWaterMark: 0 },
    );
    return new Response(body, { status: 200 });
  });
  return { ...(await import('./update_check.ts')), ...(await import('./store_update_checker.ts')) };
}

const checkerOf = (m: Modules) =>
  new m.StoreUpdateChecker({ appName: 'Quenlora', installedVersion: '1.0.0' });

beforeEach(() => {
  asked = [];
  hang = false;
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the early version document', () => {
  it('is what the checker reads: one request, and the release it names', async () => {
    const m = await fresh();
    void m.prefetchVersionDocument();
    const checker = checkerOf(m);
    await checker.initialize();
    expect(asked).toEqual(['version.json']);
    expect(checker.storeRelease?.version).toBe('2.0.0');
    expect(checker.isUpdateAvailable()).toBe(true);
  });

  it('is taken once: a later checker asks afresh', async () => {
    const m = await fresh();
    void m.prefetchVersionDocument();
    await checkerOf(m).initialize();
    await checkerOf(m).initialize();
    expect(asked).toEqual(['version.json', 'version.json']);
  });

  it('is not taken for another address', async () => {
    const m = await fresh();
    void m.prefetchVersionDocument();
    // The prefetch has already captured `version.json`, so the addresses differ and the early
    // download is left untaken.
    m.setVersionDocumentUrl('/v2/version.json');
    await checkerOf(m).initialize();
    expect(asked.sort()).toEqual(['/v2/version.json', 'version.json']);
  });

  it('that never answers is given up by the checker at its own bound, as no release', async () => {
    hang = true;
    const m = await fresh();
    vi.useFakeTimers();
    void m.prefetchVersionDocument();
    const checker = new m.StoreUpdateChecker({
      appName: 'Quenlora',
      installedVersion: '1.0.0',
      timeoutMs: 3_000,
    });
    let done = false;
    void checker.initialize().then(() => {
      done = true;
    });
    // The checker's 3,000 ms bound ends the wait, well before the download's own 10,000 ms.
    await vi.advanceTimersByTimeAsync(2_999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(checker.storeRelease).toBeNull();
    expect(checker.lastError).not.toBeNull();
    expect(asked).toEqual(['version.json']);
  });

  it('that never answers and is never taken is given up at its own bound', async () => {
    hang = true;
    const m = await fresh();
    vi.useFakeTimers();
    let settled = false;
    void m.prefetchVersionDocument().then(() => {
      settled = true;
    });
    await vi.advanceTimersByTimeAsync(m.VERSION_DOCUMENT_WAIT_MS - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });

  it('that came is still read when the checker takes it after the download bound', async () => {
    const m = await fresh();
    vi.useFakeTimers();
    void m.prefetchVersionDocument();
    // The answer stopped the abort timer, so even at 11,000 ms the body can still be read.
    await vi.advanceTimersByTimeAsync(m.VERSION_DOCUMENT_WAIT_MS + 1_000);
    const checker = checkerOf(m);
    await checker.initialize();
    expect(checker.storeRelease?.version).toBe('2.0.0');
    expect(asked).toEqual(['version.json']);
  });

  it('given up at its bound is not taken: the checker asks afresh', async () => {
    hang = true;
    const m = await fresh();
    vi.useFakeTimers();
    void m.prefetchVersionDocument();
    await vi.advanceTimersByTimeAsync(m.VERSION_DOCUMENT_WAIT_MS);
    // The early request was aborted at 10,000 ms; only the checker's new request gets an answer.
    hang = false;
    const checker = checkerOf(m);
    await checker.initialize();
    expect(checker.storeRelease?.version).toBe('2.0.0');
    expect(asked).toEqual(['version.json', 'version.json']);
  });
});
