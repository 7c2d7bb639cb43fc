import { AppStore } from '@corvantix/corvantix_kernel';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sharedVariable } from '../../../generated/shared_variable.ts';
import { _BehaviorServiceImpl } from '../../services/behavior_service_impl.ts';
import { SPLASH_PICTURES_WAIT_MS, SplashController, splashProgressLabel } from './splash_controller.ts';

describe('the splash progress label', () => {
  it.each([
    [0, 'Loading 0%...'],
    [0.004, 'Loading 0%...'],
    [0.3, 'Loading 30%...'],
    [0.7, 'Loading 70%...'],
    [0.555, 'Loading 56%...'],
    [0.999, 'Loading 100%...'],
    [1, 'Loading 100%...'],
    [1.2, 'Loading 100%...'],
    [-0.1, 'Loading 0%...'],
    [Number.NaN, 'Loading 0%...'],
  ])('at %s reads %j', (progress, label) => {
    // Values are clamped to 0..1 before rounding: 1.2 becomes 1 and reads 100%, -0.1 becomes 0,
    // and 0.555 rounds up to 56. NaN is not finite, so it counts as 0.
    expect(splashProgressLabel('Loading', progress)).toBe(label);
  });
});

describe('the splash end step and the usage statistics', () => {
  // The app's registrations, as booted at start; nothing has fetched the services' code yet.
  sharedVariable();
  const controller = new SplashController({
    di: {
      get: () => {
        throw new Error('not used');
      },
      find: () => ({}) as never,
      findOrNull: () => undefined,
      initByInitTime: async () => undefined,
    },
  });

  // The order of the rows matters: the first needs the service's code to be still absent, and the
  // fetch in the second is not undone afterwards.
  it.each([
    ['has not come', false, 0],
    ['came at stage OnSplash', true, 1],
  ])('when their code %s the step ends; loads = %s', async (_case, fetched, loads) => {
    // Spying on the prototype catches the call on whichever instance the store hands out, and the
    // mocked result keeps the real preferences from being read.
    const load = vi.spyOn(_BehaviorServiceImpl.prototype, 'loadFromPrefs').mockResolvedValue();
    if (fetched) await AppStore.di.fetchDeferredCode();
    // Without the code the service lookup throws inside onSplashInitialized, which catches it and
    // logs a warning, so the step still resolves and no load is counted.
    await expect(controller.onSplashInitialized()).resolves.toBeUndefined();
    expect(load).toHaveBeenCalledTimes(loads);
  });
});

describe("the splash's pictures", () => {
  // A splash whose own sequence waits for ever, so only the pictures' wait runs.
  const splash = (stageEnded: () => Promise<void>) =>
    new SplashController({
      di: {
        get: () => ({ launchAction: '', resetIsUnInstall: () => undefined }) as never,
        find: () => ({}) as never,
        findOrNull: () => undefined,
        initByInitTime: () => new Promise<void>(() => {}),
      },
      splashDrawn: () => new Promise<void>(() => {}),
      stageEnded,
    });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('are asked for once stage OnSplash has run', async () => {
    // A promise runs its executor at once, so end becomes the real resolver as soon as the
    // controller calls stageEnded. Until then it does nothing.
    let end: () => void = () => {};
    const controller = splash(() => new Promise<void>((resolve) => (end = resolve)));
    controller._start();
    await Promise.resolve();
    expect(controller.picturesShown.value).toBe(false);
    end();
    // The flag is set a few promise steps after the stage ends, behind the timeout wrapper, the
    // catch and the then, so the check has to poll.
    await vi.waitFor(() => expect(controller.picturesShown.value).toBe(true));
  });

  it('are asked for after the bound when the stage does not end, and never once the splash has closed', async () => {
    vi.useFakeTimers();
    const controller = splash(() => new Promise<void>(() => {}));
    controller._start();
    // Stops at 2999 ms, one short of the 3000 ms bound, and the next single millisecond reaches
    // it.
    await vi.advanceTimersByTimeAsync(SPLASH_PICTURES_WAIT_MS - 1);
    expect(controller.picturesShown.value).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.picturesShown.value).toBe(true);

    const closed = splash(() => new Promise<void>(() => {}));
    closed._start();
    closed._close();
    // The bound still runs out after the close, but the isClosed check keeps the flag false.
    await vi.advanceTimersByTimeAsync(SPLASH_PICTURES_WAIT_MS);
    expect(closed.picturesShown.value).toBe(false);
  });
});
