import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdThemeHelper } from './ad_theme_helper.ts';

// The placement calls' code arrives on demand; the splash's ads step waits for it a bounded time
// and goes on without ads when it cannot be had.

/** The app's placement rules as the boot registers them: code fetched on demand, here by `load`. */
type RulesLoad = () => Promise<unknown>;

async function fresh(rules: RulesLoad = () => import('./ad_rules.ts')) {
  vi.resetModules();
  const platform = await import('@corvantix/platform');
  const sink = new platform.RecordingLogSink();
  platform.setLogSink(sink);
  const kernel = await import('@corvantix/corvantix_kernel');
  const { AdThemeHelperInterface } = await import('@corvantix/kov_ads');
  kernel.AppStore.di.put(
    kernel.typeToken('AdThemeHelper', [AdThemeHelperInterface]),
    new kernel.DeferredSingletonModel(
      () => rules().then(() => () => new AdThemeHelper()),
      kernel.InitTime.OnCall,
    ),
  );
  const loader = await import('./ad_placement_gates_loader.ts');
  const screens = await import('../../modules/navigation_bar/screen_ads.ts');
  const splash = await import('../../modules/splash/ad_placement_stubs.ts');
  return {
    ...loader,
    sink,
    doorsInstalled: () => screens.screenAds() !== screens.NO_ADS_GATE,
    splashGate: splash,
  };
}

/** Whether `promise` settles while the fake clock moves on by `ms`. */
async function settlesWithin(promise: Promise<unknown>, ms: number): Promise<boolean> {
  let settled = false;
  void promise.then(() => {
    settled = true;
  });
  await vi.advanceTimersByTimeAsync(ms);
  return settled;
}

// The first import of the real placement calls transforms a large module graph, which a busy
// machine stretches past a test's limit; done once here, the cases only evaluate it afresh.
beforeAll(async () => {
  await Promise.all([
    import('@corvantix/platform'),
    import('./ad_placement_gates.tsx'),
    import('../../modules/navigation_bar/screen_ads.ts'),
    import('../../modules/splash/ad_placement_stubs.ts'),
  ]);
}, 120_000);

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.doUnmock('./ad_placement_gates.tsx');
  vi.useRealTimers();
});

describe('adPlacementsReady', () => {
  it('installs the doors once the code has arrived', async () => {
    // The fetch takes real time here; the fake clock stands still meanwhile, so the bound does
    // not end the wait on a slow machine.
    const m = await fresh();
    expect(m.doorsInstalled()).toBe(false);
    await m.adPlacementsReady();
    expect(m.doorsInstalled()).toBe(true);
  });

  it.each([
    ['fails to load', () => Promise.reject(new Error('chunk request failed')), 0],
    ['never arrives', () => new Promise<never>(() => undefined), 10_000],
  ])('when the code %s it resolves (bounded), logs, and the doors stay off', async (_, importer, bound) => {
    vi.doMock('./ad_placement_gates.tsx', importer);
    const m = await fresh();
    const ready = m.adPlacementsReady();
    // Not before its bound: a failure answers at once, a fetch with no answer after 10 s.
    if (bound > 0) expect(await settlesWithin(ready, bound - 1)).toBe(false);
    expect(await settlesWithin(ready, 1)).toBe(true);
    expect(m.sink.plainLines().some((l) => l.includes('The placement calls could not be loaded'))).toBe(true);
    expect(m.doorsInstalled()).toBe(false);
    expect(m.splashGate.nativeAdPlacement('native_language')).toBeUndefined();
  });

  it("opens no door while the app's placement rules cannot be had, and the next ads step asks again", async () => {
    let attempts = 0;
    const m = await fresh(() => {
      attempts += 1;
      return attempts === 1 ? Promise.reject(new Error('rules request failed')) : Promise.resolve();
    });
    await m.adPlacementsReady();
    expect(m.doorsInstalled()).toBe(false);
    expect(m.sink.plainLines().some((l) => l.includes('The placement calls could not be loaded'))).toBe(true);
    await m.adPlacementsReady();
    expect(attempts).toBe(2);
    expect(m.doorsInstalled()).toBe(true);
  });

  it('a failed fetch is forgotten: the next ads step asks again', async () => {
    let attempts = 0;
    vi.doMock('./ad_placement_gates.tsx', () => {
      attempts += 1;
      return Promise.reject(new Error('chunk request failed'));
    });
    const m = await fresh();
    await m.adPlacementsReady();
    await m.adPlacementsReady();
    expect(attempts).toBe(2);
  });
});
