/*
 * Checks when the notification prompt asks, shows its dialog or stays silent, over one splash and
 * the home arrivals after it. A fake permission service and an in-memory store share one fixed
 * permission state, and the tests compare the recorded requests with the stored counter. The last
 * tests cover an uninstall launch and failing permission calls.
 */
import {
  Permission,
  type PermissionServiceInterface,
  type RequestPermissionOptions,
} from '@corvantix/corvantix_kernel';
import { RecordingCrashReporter, setCrashReporter } from '@corvantix/platform';
import { describe, expect, it } from 'vitest';
import {
  SHOW_NOTIFICATION_PERMISSION_DIALOG_COUNT_KEY as COUNT,
  type NotificationPromptDeps,
  AppNotificationPermissionExt as Prompt,
} from './app_notification_permission_ext.ts';

type State = 'granted' | 'denied' | 'permanentlyDenied';

/** A permission service and store over one notification state; records the requests. */
function world(state: State, switchHome = false) {
  const values = new Map<string, unknown>();
  const requests: string[] = [];
  // The request always resolves false and the state never changes, so the steps of a case differ
  // only through the stored counter.
  const service = {
    checkPermission: async () => state === 'granted',
    requestPermission: async (permission: number, options: RequestPermissionOptions = {}) => {
      expect(permission).toBe(Permission.notification);
      // A request that brings its own settings widget counts as the dialog; any other is recorded
      // with its settings flag.
      requests.push(
        options.overrideSettingWidget ? 'dialog' : `request (settings ${options.isOpenSettingWidget})`,
      );
      return false;
    },
  } as unknown as PermissionServiceInterface;
  const storage = {
    // A key that was never written reads as 0, so every case starts from a zero count.
    getInt: (key: string) => (values.get(key) as number | undefined) ?? 0,
    setCache: async (key: string, value: unknown) => void values.set(key, value),
  };
  const deps: NotificationPromptDeps = {
    storage: () => storage as never,
    isPermanentlyDenied: async () => state === 'permanentlyDenied',
    switchHome: () => switchHome,
  };
  return { service, deps, requests, count: () => storage.getInt(COUNT) };
}

describe('the notification prompt across splash and home arrivals', () => {
  // Each pair holds the requests made in one step and the count after it. Denied for good, the
  // splash request leaves 1, the first home arrival shows the dialog and leaves 2, and the second
  // shows nothing yet leaves 3. With the home switch on, that second arrival shows the dialog too.
  it.each<[string, State, boolean, readonly (readonly [string, number])[]]>([
    [
      'granted',
      'granted',
      false,
      [
        ['', 0],
        ['', 0],
        ['', 0],
      ],
    ],
    [
      'denied for now',
      'denied',
      false,
      [
        ['request (settings false)', 0],
        ['', 0],
        ['', 0],
      ],
    ],
    [
      'denied for good',
      'permanentlyDenied',
      false,
      [
        ['request (settings false)', 1],
        ['dialog', 2],
        ['', 3],
      ],
    ],
    [
      'denied for good, home switch on',
      'permanentlyDenied',
      true,
      [
        ['request (settings false)', 1],
        ['dialog', 2],
        ['dialog', 3],
      ],
    ],
  ])('%s: splash, then two home arrivals', async (_name, state, switchHome, steps) => {
    const w = world(state, switchHome);
    const seen: (readonly [string, number])[] = [];
    await Prompt.requestNotificationPermission(w.service, true, w.deps);
    // Splicing empties the list as it reads it, so each pair holds only its own step's requests;
    // no request joins to an empty string.
    seen.push([w.requests.splice(0).join(), w.count()]);
    for (let i = 0; i < 2; i++) {
      await Prompt.showNotificationPermissionDialog(w.service, 'Quenlora', w.deps);
      seen.push([w.requests.splice(0).join(), w.count()]);
    }
    expect(seen).toEqual(steps);
  });

  it('asks nothing at an uninstall launch', async () => {
    const w = world('permanentlyDenied');
    await Prompt.requestNotificationPermission(w.service, false, w.deps);
    expect([w.requests, w.count()]).toEqual([[], 0]);
  });

  it('swallows a failing splash request and reports a failing home prompt as non-fatal', async () => {
    const w = world('permanentlyDenied');
    w.service.checkPermission = async () => {
      throw new Error('no permissions here');
    };
    await expect(Prompt.requestNotificationPermission(w.service, true, w.deps)).resolves.toBeUndefined();
    // Installed only after the splash call, so the single report expected below can come only from
    // the home prompt.
    const reporter = new RecordingCrashReporter();
    const previous = setCrashReporter(reporter);
    try {
      const failing = { ...w.deps, isPermanentlyDenied: () => Promise.reject(new Error('broken')) };
      await expect(Prompt.showNotificationPermissionDialog(w.service, 'Q', failing)).resolves.toBeUndefined();
      expect(reporter.reports.map((r) => r.fatal)).toEqual([false]);
    } finally {
      // The reporter is global, so it is put back even when an expectation above fails.
      setCrashReporter(previous);
    }
  });
});
