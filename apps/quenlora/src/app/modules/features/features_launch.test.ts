/*
 * Checks the launch gate against a table of builds: a development build passes by itself, a
 * release build only when VITE_DEV_FEATURES is exactly "true", so "1" is refused.
 */
import { describe, expect, it } from 'vitest';
import { devFeaturesLaunchAllowed } from './features_launch.ts';

describe('the launch gate of the developer features page', () => {
  it.each([
    ['a development build', { DEV: true }, true],
    ['a release build', { DEV: false }, false],
    ['a release build that asks for it', { DEV: false, VITE_DEV_FEATURES: 'true' }, true],
    ['a release build with another value', { DEV: false, VITE_DEV_FEATURES: '1' }, false],
    ['a release build that turns it off', { DEV: false, VITE_DEV_FEATURES: 'false' }, false],
  ])('%s: %s', (_n, env, allowed) => {
    expect(devFeaturesLaunchAllowed(env)).toBe(allowed);
  });
});
