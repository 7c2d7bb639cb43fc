/*
 * Checks in a browser page that the default process-wide cache builds its request address from the
 * app's base path, not from the hash route on show.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { animationCache, setAnimationCache } from './animation_cache.ts';

describe('the process-wide animation cache', () => {
  const address = location.href;
  afterEach(() => {
    vi.restoreAllMocks();
    setAnimationCache(undefined);
    history.replaceState(null, '', address);
  });

  it('asks for an animation at the app base path while a hash route is shown', async () => {
    history.replaceState(null, '', '#/splash');
    const fetch = vi
      .spyOn(globalThis, 'fetch')
      .mockImplementation(async () => new Response('{"v":"5.7.4"}', { status: 200 }));
    // Drops whatever cache exists, so the next `animationCache()` call builds a new one with no
    // remembered load that could answer without reaching the mocked fetch.
    setAnimationCache(undefined);
    const data = await animationCache().load('packages/ad_controllers/assets/lottie/waiting1.json');
    expect(data).toEqual({ v: '5.7.4' });
    const asked = new URL(String(fetch.mock.calls[0]?.[0]), document.baseURI);
    expect(asked.href).toBe(`${location.origin}/packages/ad_controllers/assets/lottie/waiting1.json`);
  });
});
