/*
 * Checks which builds may open the developer pages, by loading the gate module anew under stubbed
 * build variables for each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

describe('the launch gate of the developer features page', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it.each([
    ['a development build', true, undefined, true],
    ['a release build', false, undefined, false],
    ['a release build that asks for it', false, 'true', true],
    ['a release build with another value', false, '1', false],
    ['a release build that turns it off', false, 'false', false],
  ])('%s', async (_n, dev, asked, allowed) => {
    vi.stubEnv('DEV', dev);
    if (asked !== undefined) vi.stubEnv('VITE_DEV_FEATURES', asked);
    else vi.stubEnv('VITE_DEV_FEATURES', undefined);
    // Imported only after the stubs, since the constant is computed once on load; `resetModules`
    // makes the next case compute it again.
    const { DEV_FEATURES_IN_BUILD } = await import('./features_launch.ts');
    expect(DEV_FEATURES_IN_BUILD).toBe(allowed);
  });
});
