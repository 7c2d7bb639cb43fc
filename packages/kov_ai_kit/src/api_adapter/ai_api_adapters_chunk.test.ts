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

// Each case in a fresh module graph: the adapters' chunk has not been fetched yet in it.
async function freshFacade() {
  vi.resetModules();
  const { _AiApiImpl, loadAiAdapters } = await import('./ai_api_impl.ts');
  const { ApiTableConfig } = await import('../model/api_config.ts');
  const { SupportedMethod } = await import('../model/supported_method.ts');
  const api = new _AiApiImpl();
  const table = ApiTableConfig.fromJson({
    configMap: { a: { type: 'kov', baseUrl: 'http://127.0.0.1:9', secretKey: 'k', payloadPrefix: 'p' } },
    methodMap: { enhance: 'a' },
  });
  return { api, table, loadAiAdapters, enhance: SupportedMethod.enhance };
}

describe("the adapters' code, fetched when the facade is built", () => {
  it('is there once the facade has started', async () => {
    const { api, table, enhance } = await freshFacade();
    // No remote settings are registered in this graph: the table stays unloaded (logged).
    await api.onInit();
    api.tableConfig = table;
    expect(api._resolveApi(enhance)).toBeDefined();
  });

  it('is missing right after the facade is built: an operation resolves no adapter', async () => {
    const { api, table, loadAiAdapters, enhance } = await freshFacade();
    const SupportedMethod = { enhance };
    api.tableConfig = table;
    expect(api._resolveApi(SupportedMethod.enhance)).toBeUndefined();
    // The building of the facade (and that failed resolution) asked for the code; once it is
    // there, the same facade resolves the operation.
    await loadAiAdapters();
    expect(api._resolveApi(SupportedMethod.enhance)).toBeDefined();
  });
});

describe("the adapters' code on a network that never delivers it", () => {
  afterEach(() => {
    vi.doUnmock('./ai_api_factory.ts');
    vi.useRealTimers();
  });

  it('does not hold the start for ever: past its bound the start goes on without them', async () => {
    vi.resetModules();
    // The chunk's request hangs, as on a stalled connection.
    vi.doMock('./ai_api_factory.ts', () => new Promise(() => undefined));
    const { _AiApiImpl, AI_ADAPTERS_WAIT_MS } = await import('./ai_api_impl.ts');
    vi.useFakeTimers();
    const api = new _AiApiImpl();
    let started = false;
    void api.onInit().then(() => {
      started = true;
    });
    await vi.advanceTimersByTimeAsync(AI_ADAPTERS_WAIT_MS - 1);
    expect(started).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(started).toBe(true);
  });
});
