// Shared by the browser tests of the ad views here and of the app's screens: the app-open reactor
// stand-in, the simulated SDK set up afresh, and the wait for a screen to settle. Kept in this
// package so that its own tests and the app's can both reach it.
import {
  MemoryAppLifecycle,
  SimulatedAdsSdk,
  SimulatedKovAdsChannel,
  SUPPORTED_NATIVE_FACTORIES,
  setAdsSdk,
  setAppLifecycle,
  setKovAdsPlatformChannel,
  systemTimers,
  type Timers,
} from '@corvantix/platform';
import { act } from 'react';
import type { AppAdsStateListener } from '../services/custom_app_lifecycle_reactor.ts';

/** Stands in for the app-open reactor: the holders subscribe here; the test tells them. */
export class FakeAppOpenReactor {
  readonly listeners = new Set<AppAdsStateListener>();
  shouldShow = false;
  subscribe(listener: AppAdsStateListener): void {
    this.listeners.add(listener);
  }
  unsubscribe(listener: AppAdsStateListener): void {
    this.listeners.delete(listener);
  }
  setShouldShow(show: boolean): void {
    this.shouldShow = show;
  }
  report(state: 'inactive' | 'resumed'): void {
    for (const l of [...this.listeners]) (state === 'inactive' ? l.onAppInactive : l.onAppResumed)?.();
  }
}

/**
 * A fresh simulated ads SDK answering on `timers` after `delayMs`, a fresh native-ads channel
 * and app lifecycle, all set as the platform's.
 */
export async function freshSimulatedAds(
  timers: Timers,
  delayMs: number,
): Promise<{ sdk: SimulatedAdsSdk; lifecycle: MemoryAppLifecycle }> {
  const sdk = new SimulatedAdsSdk({ timers, defaultOutcome: { kind: 'fill', delayMs } });
  setAdsSdk(sdk);
  const channel = new SimulatedKovAdsChannel(undefined);
  setKovAdsPlatformChannel(channel);
  await channel.initAds(SUPPORTED_NATIVE_FACTORIES);
  const lifecycle = new MemoryAppLifecycle();
  setAppLifecycle(lifecycle);
  return { sdk, lifecycle };
}

/** How long a settle waits for the ending animations: one paused or held by a case never ends. */
const SETTLE_BOUND_MS = 10_000;

/**
 * Waits for the animations under `host` that end (the skeletons' sweep runs for ever and is
 * passed over), at most `SETTLE_BOUND_MS`, and one more frame.
 */
export function settleAnimations(host: HTMLElement | undefined): Promise<void> {
  return act(async () => {
    const ending = (host?.getAnimations({ subtree: true }) ?? []).filter(
      (a) => a.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY,
    );
    // The real clock: a case may have set the platform's timers to ones it holds.
    await new Promise<void>((resolve) => {
      const bound = systemTimers.setTimeout(resolve, SETTLE_BOUND_MS);
      void Promise.allSettled(ending.map((a) => a.finished)).then(() => {
        systemTimers.clearTimeout(bound);
        resolve();
      });
    });
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  });
}
