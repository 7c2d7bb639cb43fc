import { DIALOG_CODE_WAIT_MS } from '@corvantix/corvantix_kernel';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

// The first import transforms the kernel's module graph, which a busy machine stretches past a
// case's limit; done once here, the cases only evaluate it afresh.
beforeAll(async () => {
  await import('./on_demand_dialog.tsx');
}, 120_000);

// Each case in a fresh module graph, with the dialog views' code replaced by one that fails or
// never comes, and the navigator's dialog replaced by a record of what was shown.
async function withViews(views: () => unknown) {
  vi.resetModules();
  vi.doMock('./app_dialog_views.ts', () => views() as Promise<Record<string, unknown>>);
  const shown: string[] = [];
  vi.doMock('./dialog_host.tsx', () => ({
    showAppDialog: (_build: unknown, options: { name?: string }) => {
      shown.push(options.name ?? '');
      return Promise.resolve(true);
    },
  }));
  const { showOnDemandDialog } = await import('./on_demand_dialog.tsx');
  return { showOnDemandDialog, shown };
}

describe("the app's dialogs, whose code is fetched when one is to be shown", () => {
  afterEach(() => {
    vi.doUnmock('./app_dialog_views.ts');
    vi.doUnmock('./dialog_host.tsx');
    vi.useRealTimers();
  });

  it.each([
    { case: 'arrives', views: () => ({}), wait: 0, result: true, shown: ['exit_dialog'] },
    {
      case: 'fails to load',
      views: () => Promise.reject(new Error('chunk failed')),
      wait: 0,
      result: undefined,
      shown: [],
    },
    {
      case: 'never comes',
      views: () => new Promise(() => undefined),
      wait: DIALOG_CODE_WAIT_MS,
      result: undefined,
      shown: [],
    },
  ])('$case: shown $shown, resolving with $result', async ({ views, wait, result, shown }) => {
    const subject = await withViews(views);
    vi.useFakeTimers();
    let ended = false;
    const call = subject
      .showOnDemandDialog(() => null, { name: 'exit_dialog' })
      .then((r) => {
        ended = true;
        return r;
      });
    if (wait > 0) {
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(ended).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(await call).toBe(result);
    expect(subject.shown).toEqual(shown);
  });
});
