/*
 * Checks how overlapping and failing plans are handled, with fake planners installed through the
 * factory setter. The queue state lives in the tested module and outlasts a test, so each test
 * waits for its plans to settle.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type NoticePlanner, planWeekNotices, setNoticePlannerFactory } from './notice_planner.ts';

describe('planWeekNotices', () => {
  // Holds the factory that the test's fake replaced, so the fake does not leak into the next test.
  let restore: (() => NoticePlanner) | undefined;
  afterEach(() => {
    if (restore) setNoticePlannerFactory(restore);
  });

  it('runs one plan at a time; calls during a run get one more run after it', async () => {
    let running = 0;
    let most = 0;
    let runs = 0;
    const releases: (() => void)[] = [];
    restore = setNoticePlannerFactory(() => ({
      setNotifications: () =>
        new Promise<void>((resolve) => {
          running++;
          runs++;
          most = Math.max(most, running);
          releases.push(() => {
            running--;
            resolve();
          });
        }),
    }));
    const a = planWeekNotices();
    const b = planWeekNotices();
    const c = planWeekNotices();
    releases.shift()?.();
    // The second run starts in a later microtask, so its release function is not in the list until
    // this timer has fired.
    await new Promise((r) => setTimeout(r, 0));
    releases.shift()?.();
    await Promise.all([a, b, c]);
    expect(runs).toBe(2);
    expect(most).toBe(1);
  });

  it('a failed run reaches its callers and does not block the next plan', async () => {
    let fail = true;
    restore = setNoticePlannerFactory(() => ({
      setNotifications: async () => {
        if (fail) throw new Error('store full');
      },
    }));
    await expect(planWeekNotices()).rejects.toThrow('store full');
    fail = false;
    await expect(planWeekNotices()).resolves.toBeUndefined();
  });
});
