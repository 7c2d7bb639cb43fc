/*
 * Runs a `PermissionServiceImpl` on an in-memory permission platform and app lifecycle, with
 * hand-driven fakes for the dialogs and the settings channel. `setup` builds a new set of these
 * per call and hands them back, so a case can move the platform's state, close a dialog or end a
 * settings visit at a chosen moment and then look at what was recorded. Requests that reach a
 * dialog stay pending until the case closes it; such a case therefore starts the request without
 * awaiting it, waits for the dialog, acts, and awaits last. The cases go from the permission
 * mapping through prompts and the settings route to the listeners told about grants.
 */
import { MemoryAppLifecycle, MemoryPermissionPlatform, type PermissionState } from '@corvantix/platform';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { CODE_THAT_DOES_NOT_COME, endedAtBound } from '../helper/dialog_code_test_support.ts';
import type { KernelDialogBuilder, KernelDialogHost } from '../helper/kernel_dialogs.ts';
import { getActuallyPermission, Permission, type PermissionDevice } from '../model/permission.ts';
import { KernelPlatform } from './kernel_platform.ts';
import { PermissionStatusListener } from './permission_service.ts';
import { PermissionServiceImpl } from './permission_service_impl.ts';

const P = Permission;
const browser: PermissionDevice = { isAndroid: false, androidSdkInt: null };
const android = (sdk: number): PermissionDevice => ({ isAndroid: true, androidSdkInt: sdk });

/** A dialog host whose dialogs the test closes by hand. */
class FakeDialogs implements KernelDialogHost {
  /**
   * A case clears this to act as a host with nowhere to show a dialog; `showDialog` below does not
   * look at it, so the check has to come from the caller.
   */
  hasView = true;
  /**
   * Dialogs not yet closed, oldest first. Its length is how the cases tell that a dialog has come
   * up or that none did.
   */
  readonly open: { close: (result?: unknown) => void; build: KernelDialogBuilder<unknown> }[] = [];
  readonly toasts: string[] = [];
  showDialog<R>(build: KernelDialogBuilder<R>): Promise<R | undefined> {
    // Resolves through `close` alone, which holds the service's request at this point until the
    // case acts.
    return new Promise((resolve) => {
      const entry = {
        build: build as KernelDialogBuilder<unknown>,
        close: (result?: unknown) => {
          // The entry leaves the list before the promise resolves, so code continuing after the
          // dialog already sees it gone.
          this.open.splice(this.open.indexOf(entry), 1);
          resolve(result as R | undefined);
        },
      };
      // Listed before `build` runs, because a builder may close its dialog at once, as the
      // override case does with `close(false)`. Listed afterwards, that dialog would stay in
      // `open` although it had ended.
      this.open.push(entry);
      // What the builder returns is dropped: nothing is rendered, and the builder is called just
      // to hand it its `close`.
      build(entry.close as (result?: R) => void);
    });
  }
  showToast(message: string): void {
    this.toasts.push(message);
  }
}

/** The channel "kernel" whose settings visits end when the test says so. */
class FakeKernel extends KernelPlatform {
  readonly visits: (number | undefined)[] = [];
  /**
   * Resolver of the latest visit; a further visit replaces it, and the earlier promise could then
   * no longer be ended from here.
   */
  private finish: ((answer: boolean) => void) | undefined;
  openAppSetting(permission?: number): Promise<boolean> {
    this.visits.push(permission);
    return new Promise((resolve) => {
      this.finish = resolve;
    });
  }
  returnFromSettings(answer = true): void {
    // Does nothing when no visit has begun, and the answer is not kept for a later one, so a case
    // has to let the visit start first.
    this.finish?.(answer);
  }
}

/**
 * `states` seeds the platform with pairs of permission and state; the device is a browser unless a
 * case passes an Android one.
 */
async function setup(states: [number, PermissionState][] = [], device = browser) {
  const platform = new MemoryPermissionPlatform(states);
  const lifecycle = new MemoryAppLifecycle();
  const dialogs = new FakeDialogs();
  const kernel = new FakeKernel();
  const openApp: boolean[] = [];
  let excluded = 0;
  const service = new PermissionServiceImpl({
    platform,
    lifecycle,
    kernel,
    device: () => device,
    dialogs: () => dialogs,
    // The wrapper makes translated text recognisable: a name that skipped translation would lack
    // the `tr(...)` around it.
    translate: (t) => `tr(${t})`,
    // Keeps the flags in call order, so `[false, true]` reads as switched off and then on again,
    // and `[]` as never touched.
    setShouldShowOpenApp: (flag) => openApp.push(flag),
    excludeAdResume: () => {
      excluded++;
    },
  });
  await service.onInit();
  // `excluded` goes out as a function because the count is a plain number: returned by value it
  // would stay at 0 for the case.
  return { service, platform, lifecycle, dialogs, kernel, openApp, excluded: () => excluded };
}

/**
 * A zero timer fires after the promise callbacks already queued, so chains that wait on nothing
 * slower have finished by then. Cases also use it before asserting that nothing happened.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
// By time, not by turns: a settings dialog's code is fetched before it shows.
async function until(condition: () => boolean): Promise<void> {
  // `expect` throws while the condition is false, and `waitFor` tries again until it stops
  // throwing or the ten seconds are over.
  await vi.waitFor(() => expect(condition()).toBe(true), { timeout: 10_000 });
}

// The first fetch of the settings dialog's code transforms it, which on a busy machine with a
// cold cache can outlast a case's wait; it happens once here, outside the cases' bounds.
beforeAll(async () => {
  await import('../widget/open_setting_dialog.tsx');
}, 120_000);

describe('getActuallyPermission', () => {
  // Photos and storage trade places at SDK 33: photos on 32 is asked for as storage, storage on 34
  // as photos. `undefined` means there is nothing to ask for on that device, which the service
  // then counts as granted.
  it.each([
    ['photos on Android 12', P.photos, android(32), P.storage],
    ['photos on Android 13', P.photos, android(33), P.photos],
    ['storage on Android 12', P.storage, android(32), P.storage],
    ['storage on Android 14', P.storage, android(34), P.photos],
    ['photos in a browser', P.photos, browser, P.photos],
    ['all-files access below Android 11', P.manageExternalStorage, android(29), undefined],
    ['all-files access on Android 11', P.manageExternalStorage, android(30), P.manageExternalStorage],
    ['all-files access in a browser', P.manageExternalStorage, browser, P.manageExternalStorage],
    ['camera', P.camera, android(29), P.camera],
  ])('%s', (_name, requested, device, expected) => {
    expect(getActuallyPermission(requested, device)).toBe(expected);
  });
});

describe('requestPermission', () => {
  // `state` is what the platform holds before the request and `answer` what its prompt gives. A
  // row without `settingsAllowed` runs with the settings route open.
  it.each<{
    name: string;
    permission: number;
    state: PermissionState;
    answer?: PermissionState;
    settingsAllowed?: boolean;
    result: boolean;
    prompted: boolean;
    settingsDialog: boolean;
  }>([
    {
      name: 'already granted',
      permission: P.camera,
      state: 'granted',
      result: true,
      prompted: false,
      settingsDialog: false,
    },
    {
      name: 'limited counts as granted',
      permission: P.photos,
      state: 'limited',
      result: true,
      prompted: false,
      settingsDialog: false,
    },
    {
      name: 'granted at the prompt',
      permission: P.camera,
      state: 'denied',
      answer: 'granted',
      result: true,
      prompted: true,
      settingsDialog: false,
    },
    {
      name: 'refused at the prompt',
      permission: P.camera,
      state: 'denied',
      answer: 'denied',
      result: false,
      prompted: true,
      settingsDialog: false,
    },
    {
      name: 'permanently denied: settings dialog',
      permission: P.camera,
      state: 'permanentlyDenied',
      result: false,
      prompted: false,
      settingsDialog: true,
    },
    {
      name: 'permanently denied, no settings route',
      permission: P.camera,
      state: 'permanentlyDenied',
      settingsAllowed: false,
      result: false,
      prompted: false,
      settingsDialog: false,
    },
    {
      name: 'special permission: never prompted',
      permission: P.systemAlertWindow,
      state: 'denied',
      result: false,
      prompted: false,
      settingsDialog: true,
    },
    {
      name: 'special permission, no settings route',
      permission: P.requestInstallPackages,
      state: 'denied',
      settingsAllowed: false,
      result: false,
      prompted: false,
      settingsDialog: false,
    },
  ])('$name', async ({ permission, state, answer, settingsAllowed, result, prompted, settingsDialog }) => {
    const { service, platform, dialogs, openApp } = await setup([[permission, state]]);
    if (answer) platform.answers.set(permission, answer);
    // Not awaited here: in the rows with a settings dialog it cannot end before the dialog is
    // closed below. In the other rows nothing closes a dialog, so one that came up by mistake
    // would leave the request hanging until the case times out.
    const request = service.requestPermission(permission, { isOpenSettingWidget: settingsAllowed ?? true });
    if (settingsDialog) {
      await until(() => dialogs.open.length === 1);
      dialogs.open[0].close(); // dismissed without "GO TO SETTING"
    }
    expect(await request).toBe(result);
    expect(platform.requested.length > 0).toBe(prompted);
    // The app-open ad is off exactly while the system prompt shows.
    expect(openApp).toEqual(prompted ? [false, true] : []);
  });

  it('checks and requests all-files access below Android 11 as granted, without a prompt', async () => {
    // No state is seeded: on SDK 29 this permission maps to `undefined`, so the answer does not
    // depend on what the platform holds.
    const { service, platform } = await setup([], android(29));
    expect(await service.checkPermission(P.manageExternalStorage)).toBe(true);
    expect(await service.requestPermission(P.manageExternalStorage)).toBe(true);
    expect(platform.requested).toEqual([]);
  });

  it('refuses a second request at once while one runs, and takes one again afterwards', async () => {
    // The camera is permanently denied so that the first request stops at its dialog and stays
    // under way while the second one is made.
    const { service, platform, dialogs } = await setup([
      [P.camera, 'permanentlyDenied'],
      [P.notification, 'denied'],
    ]);
    const first = service.requestPermission(P.camera);
    await until(() => dialogs.open.length === 1);
    expect(await service.requestPermission(P.notification)).toBe(false);
    expect(platform.requested).toEqual([]);
    expect(dialogs.open).toHaveLength(1);
    dialogs.open[0].close();
    expect(await first).toBe(false);
    // No answer was set for this prompt; the case counts on the memory platform granting in that
    // event.
    expect(await service.requestPermission(P.notification)).toBe(true);
  });

  it('passes a platform error on and is free for the next request', async () => {
    const { service, platform } = await setup([[P.camera, 'denied']]);
    // Set once and not cleared, yet the next request is expected to succeed: the case relies on
    // the failure being used up by one call.
    platform.fail = new Error('permission facility broke');
    await expect(service.requestPermission(P.camera)).rejects.toThrow('permission facility broke');
    expect(await service.requestPermission(P.camera)).toBe(true);
  });

  it('restores the app-open ad when the prompt itself fails', async () => {
    const { service, platform, openApp } = await setup([[P.camera, 'denied']]);
    // Replaces just the prompt, so the state check before it still works and the error comes after
    // the ad was switched off. The `[false, true]` below shows it is switched on again on the
    // failing path too.
    platform.request = async () => {
      throw new Error('prompt failed');
    };
    await expect(service.requestPermission(P.camera)).rejects.toThrow('prompt failed');
    expect(openApp).toEqual([false, true]);
  });
});

describe('the settings route', () => {
  async function goToSettings(grantMeanwhile: boolean) {
    const ctx = await setup([[P.camera, 'permanentlyDenied']]);
    const request = ctx.service.requestPermission(P.camera);
    await until(() => ctx.dialogs.open.length === 1);
    // What "GO TO SETTING" does: close with true, then open the settings.
    ctx.dialogs.open[0].close(true);
    void ctx.service.openAppSettings();
    // Gives the service time to reach the kernel channel; a return before the visit has begun
    // would be lost and the request would never end.
    await settle();
    if (grantMeanwhile) ctx.platform.set(P.camera, 'granted');
    // The channel answers true whether or not the permission was granted, so the differing results
    // must come from the permission's state after the return.
    ctx.kernel.returnFromSettings();
    return { ...ctx, result: await request };
  }

  it.each([
    [true, true],
    [false, false],
  ])('granted in the settings: %s gives %s once the settings dialog closes', async (granted, expected) => {
    const { result, kernel, openApp, excluded, service } = await goToSettings(granted);
    expect(result).toBe(expected);
    // The last permission went to the channel, and the return shows no app-open ad.
    expect(kernel.visits).toEqual([P.camera]);
    expect(excluded()).toBe(1);
    expect(openApp).toEqual([false, true]);
    expect(service.getLastPermissionName()).toBeUndefined();
  });

  // `returnFromSettings` is not called here, so the visit's promise stays pending and the
  // lifecycle change has to end the request.
  it('completes on a return to the foreground too, when the app really left for the settings', async () => {
    const ctx = await setup([[P.camera, 'permanentlyDenied']]);
    const request = ctx.service.requestPermission(P.camera);
    await until(() => ctx.dialogs.open.length === 1);
    ctx.dialogs.open[0].close(true);
    void ctx.service.openAppSettings();
    // Granted before the app resumes, because the return is when the state is looked at again.
    ctx.platform.set(P.camera, 'granted');
    ctx.lifecycle.set('paused');
    ctx.lifecycle.set('resumed');
    expect(await request).toBe(true);
  });

  it('names the mapped permission in the dialog (storage on Android 12, photos on 13)', async () => {
    for (const [sdk, name] of [
      [32, 'tr(Storage access)'],
      [33, 'tr(Photos access)'],
    ] as const) {
      // Both permissions are permanently denied, so the request gets to the dialog whichever one
      // it is mapped to. It asks for photos both times: on SDK 32 that becomes storage, on 33 it
      // stays photos.
      const ctx = await setup(
        [
          [P.storage, 'permanentlyDenied'],
          [P.photos, 'permanentlyDenied'],
        ],
        android(sdk),
      );
      const request = ctx.service.requestPermission(P.photos);
      await until(() => ctx.dialogs.open.length === 1);
      expect(ctx.service.getLastPermissionName()).toBe(name);
      ctx.dialogs.open[0].close();
      await request;
    }
  });

  it('uses the override dialog when one is given', async () => {
    const ctx = await setup([[P.camera, 'permanentlyDenied']]);
    let built = 0;
    const request = ctx.service.requestPermission(P.camera, {
      overrideSettingWidget: async () => (close) => {
        // Counts the builds and closes within the build itself, so the request ends without the
        // case touching `open`.
        built++;
        close(false);
        return null;
      },
    });
    expect(await request).toBe(false);
    expect(built).toBe(1);
  });

  it.each(CODE_THAT_DOES_NOT_COME)(
    'a dialog whose code $case: no dialog, and the request ends as a dismissed one (false)',
    async ({ code, wait }) => {
      const ctx = await setup([[P.camera, 'permanentlyDenied']]);
      const answer = await endedAtBound(wait, () =>
        ctx.service.requestPermission(P.camera, { overrideSettingWidget: code }),
      );
      // Compared as one tuple, so a failure shows the answer, the dialogs left open and the
      // settings visits together.
      expect([answer, ctx.dialogs.open.length, ctx.kernel.visits]).toEqual([false, 0, []]);
    },
  );

  it('reports no view as false, without waiting', async () => {
    const ctx = await setup([[P.camera, 'permanentlyDenied']]);
    ctx.dialogs.hasView = false;
    expect(await ctx.service.requestPermission(P.camera)).toBe(false);
  });
});

describe('granted-set listeners', () => {
  it('hear (false, true) after the permission was granted while away, and nothing when nothing changed', async () => {
    const { service, platform, lifecycle } = await setup([[P.notification, 'denied']]);
    const heard: [boolean, boolean][] = [];
    service.subscribe(new PermissionStatusListener(P.notification, (was, is) => heard.push([was, is])));
    // A full trip to the background and back, with time for the state check and its notices to
    // finish before the case looks at `heard`.
    const resume = async () => {
      lifecycle.set('paused');
      lifecycle.set('resumed');
      await settle();
    };
    await resume();
    expect(heard).toEqual([]);
    platform.set(P.notification, 'granted');
    await resume();
    // The second return finds the same state as the first, so the grant must still be listed once.
    await resume();
    expect(heard).toEqual([[false, true]]);
    expect([...service.grantedPermissions.value]).toEqual([P.notification]);
    platform.set(P.notification, 'denied');
    await resume();
    expect(heard).toEqual([
      [false, true],
      [true, false],
    ]);
  });

  it('ignores lifecycle states other than resumed', async () => {
    const { service, platform, lifecycle } = await setup([[P.camera, 'denied']]);
    const heard: boolean[] = [];
    service.subscribe(new PermissionStatusListener(P.camera, (_was, is) => heard.push(is)));
    platform.set(P.camera, 'granted');
    lifecycle.set('inactive');
    lifecycle.set('paused');
    // Leaves time for a wrong notice to arrive; without it the list would be empty whatever the
    // service did.
    await settle();
    expect(heard).toEqual([]);
  });
});

describe('changes while the app stays in front', () => {
  it.each([
    [
      'a prompt answered',
      async (s: Awaited<ReturnType<typeof setup>>) => {
        await s.service.requestPermission(P.notification);
      },
    ],
    [
      'the site settings changed',
      async (s: Awaited<ReturnType<typeof setup>>) => {
        // `change` is expected to reach the service by itself, whereas a state put in with `set`
        // goes unheard until the app resumes.
        s.platform.change(P.notification, 'granted');
      },
    ],
  ])('%s: the watchers hear the grant with no return to the foreground', async (_name, act) => {
    const s = await setup([[P.notification, 'denied']]);
    const heard: [boolean, boolean][] = [];
    s.service.subscribe(new PermissionStatusListener(P.notification, (was, is) => heard.push([was, is])));
    await act(s);
    await until(() => heard.length > 0);
    expect(heard).toEqual([[false, true]]);
  });

  it('stops hearing the platform once disposed', async () => {
    const s = await setup([[P.notification, 'denied']]);
    const heard: boolean[] = [];
    s.service.subscribe(new PermissionStatusListener(P.notification, (_was, is) => heard.push(is)));
    // Disposed before the change, so a subscription to the platform that was left in place would
    // show up in `heard`.
    s.service.dispose();
    s.platform.change(P.notification, 'granted');
    await settle();
    expect(heard).toEqual([]);
  });
});
