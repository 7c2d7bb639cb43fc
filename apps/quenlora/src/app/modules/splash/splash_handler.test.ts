/*
 * Checks which ad placements SplashHandler asks for, depending on the uninstall shortcut and
 * full-ads mode. A recording gate is installed behind the placement functions, the handler runs
 * against a bare controller object, and the recorded calls are compared in order. Both the gate
 * and the full-ads flag are shared state, so they are put back after each case.
 */
import type { AbstractSplashController } from '@corvantix/corvantix_app_shell';
import { AppStore } from '@corvantix/corvantix_kernel';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type AdPlacementGate, PLACEMENTS_OFF_GATE, setAdPlacementGate } from './ad_placement_stubs.ts';
import { SplashHandler } from './splash_handler.ts';

// The placement calls' code is there at once; the gate is the test's.
vi.mock('../../utils/helpers/ad_placement_gates_loader.ts', () => ({
  // Both ads steps await this before they touch a placement. Vitest hoists the mock above the
  // imports, so the handler already receives this version.
  adPlacementsReady: async () => undefined,
}));

/**
 * Installs the gate as a side effect and returns the live array it pushes to, so calls made later
 * show up in it. Placements named in off give no controller, as when they are switched off.
 */
function recordingGate(off: readonly string[] = []) {
  const calls: string[] = [];
  const gate: AdPlacementGate = {
    ...PLACEMENTS_OFF_GATE,
    showInterstitialPlacement: async (placement, options) => {
      calls.push(`show ${placement} dismissOnShowed=${String(options.dismissOnShowed)}`);
    },
    nativeAdPlacement: (placement) =>
      off.includes(placement)
        ? undefined
        : {
            placementName: placement,
            load: async () => {
              calls.push(`load ${placement}`);
            },
            dispose: () => undefined,
          },
  };
  setAdPlacementGate(gate);
  return calls;
}

/**
 * The two methods under test read nothing but isUninstall from the controller, which is why the
 * cast is enough here.
 */
const splash = (isUninstall: boolean) => ({ isUninstall }) as AbstractSplashController;

afterEach(() => {
  setAdPlacementGate(PLACEMENTS_OFF_GATE);
  AppStore.setFullAds(false);
});

describe('SplashHandler', () => {
  it.each([
    [false, false, 'show inter_splash dismissOnShowed=true'],
    [false, true, 'show inter_splash dismissOnShowed=false'],
    [true, false, 'show inter_splash_from_uninstall dismissOnShowed=true'],
    [true, true, 'show inter_splash_from_uninstall dismissOnShowed=false'],
  ])('from the uninstall shortcut %s, in full-ads mode %s: %s', async (isUninstall, fullAds, expected) => {
    const calls = recordingGate();
    // The handler passes the negated flag, so full-ads mode gives dismissOnShowed=false.
    AppStore.setFullAds(fullAds);
    await new SplashHandler().onShowInter(splash(isUninstall));
    expect(calls).toEqual([expected]);
  });

  it.each([
    [false, [], ['load native_language', 'load native_language_select']],
    [false, ['native_language'], ['load native_language_select']],
    [true, [], ['load native_uninstall']],
  ])(
    'from the uninstall shortcut %s, with %j off, preloads the next screen natives',
    async (isUninstall, off, expected) => {
      const calls = recordingGate(off);
      await new SplashHandler().onLoadNativeAds(splash(isUninstall));
      // The order is fixed although the loads run together: the handler maps over the names in
      // turn, and each load records itself before it first yields. With native_language off, only
      // native_language_select remains.
      expect(calls).toEqual(expected);
    },
  );
});
