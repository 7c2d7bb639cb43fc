import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

// The first import of the facade and its adapters transforms a large module graph, which a busy
// machine stretches past a test's limit (and past the facade's own wait for the adapters); done
// once here, the cases only evaluate it afresh.
beforeAll(async () => {
  await Promise.all([
    import('./ai_api_impl.ts'),
    import('./ai_api_factory.ts'),
    import('../model/api_config.ts'),
    import('../model/supported_method.ts'),
  ]);
}, 120_000);

// Each case in a fresh module graph: the adapters' chunk has not been fetched yet in it. `chunk`
// stands in for the request of the adapters' code.
async function freshFacade(chunk?: (importOriginal: () => Promise<unknown>) => Promise<unknown>) {
  vi.resetModules();
  if (chunk !== undefined) vi.doMock('./ai_api_factory.ts', chunk);
  const { _AiApiImpl, loadAiAdapters, AI_ADAPTERS_WAIT_MS } = await import('./ai_api_impl.ts');
  const { ApiTableConfig } = await import('../model/api_config.ts');
  const { SupportedMethod } = await import('../model/supported_method.ts');
  const api = new _AiApiImpl();
  const table = ApiTableConfig.fromJson({
    configMap: { a: { type: 'kov', baseUrl: 'http://127.0.0.1:9', secretKey: 'k', payloadPrefix: 'p' } },
    methodMap: { enhance: 'a' },
  });
  return { api, table, loadAiAdapters, enhance: SupportedMethod.enhance, AI_ADAPTERS_WAIT_MS };
}

describe("the adapters' code, fetched when the facade is built", () => {
  it('is there once the facade has started', async () => {
    const { api, table, enhance } = await freshFacade();
    // No remote settings are registered in this graph: the table stays unloaded (logged).
    await api.onInit();
    api.tableConfig = table;
    expect(api._resolveApi(enhance)).toBeDefined();
  });

  it('is asked for by the building alone: once that request settled, an operation is served', async () => {
    const { api, table, enhance } = await freshFacade();
    await vi.dynamicImportSettled();
    api.tableConfig = table;
    expect(api._resolveApi(enhance)).toBeDefined();
  });

  it('is missing right after the facade is built: an operation resolves no adapter', async () => {
    const { api, table, loadAiAdapters, enhance } = await freshFacade();
    api.tableConfig = table;
    expect(api._resolveApi(enhance)).toBeUndefined();
    // The building of the facade (and that failed resolution) asked for the code; once it is
    // there, the same facade resolves the operation.
    await loadAiAdapters();
    expect(api._resolveApi(enhance)).toBeDefined();
  });
});

describe("the adapters' code that does not come in time", () => {
  type Factory = typeof import('./ai_api_factory.ts');

  afterEach(() => {
    vi.doUnmock('./ai_api_factory.ts');
    vi.useRealTimers();
  });

  it('does not hold the start for ever: past its bound the start goes on without them, and code that comes later serves the started facade', async () => {
    let arrive: (module: Factory) => void = () => undefined;
    // The chunk's request hangs, as on a stalled connection, until the test lets it through.
    const { api, table, enhance, AI_ADAPTERS_WAIT_MS } = await freshFacade(
      () =>
        new Promise<Factory>((resolve) => {
          arrive = resolve;
        }),
    );
    const actual = await vi.importActual<Factory>('./ai_api_factory.ts');
    vi.useFakeTimers();
    let started = false;
    void api.onInit().then(() => {
      started = true;
    });
    await vi.advanceTimersByTimeAsync(AI_ADAPTERS_WAIT_MS - 1);
    expect(started).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(started).toBe(true);
    api.tableConfig = table;
    expect(api._resolveApi(enhance)).toBeUndefined();
    arrive(actual);
    await vi.dynamicImportSettled();
    expect(api._resolveApi(enhance)).toBeDefined();
  });

  it('a failed fetch is forgotten: the start goes on, and the next operation asks again and is served once the code came', async () => {
    let attempts = 0;
    const { api, table, enhance, loadAiAdapters } = await freshFacade((importOriginal) => {
      attempts += 1;
      return attempts === 1 ? Promise.reject(new Error('chunk gone')) : importOriginal();
    });
    await api.onInit();
    api.tableConfig = table;
    expect([api._resolveApi(enhance), attempts]).toEqual([undefined, 1]);
    await vi.dynamicImportSettled();
    // That operation asked again; waiting for its request asks nothing more.
    expect(attempts).toBe(2);
    await loadAiAdapters();
    expect([api._resolveApi(enhance) !== undefined, attempts]).toEqual([true, 2]);
  });
});
