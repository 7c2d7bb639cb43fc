/*
 * Drives the intro-permission controller through opening, switch taps, lifecycle changes and
 * closing. `setup` builds it over in-memory collaborators that append their side effects to one
 * shared `log`, so the tests can assert both what happened and in which order. The permission
 * checks started at opening hand no promise back, so a test that depends on their result calls
 * `flush` first. One test uses the real permission service instead of a fake, because the rule it
 * covers lies in the interplay of service and screen. The second suite checks which native ad is
 * shown after a switch and which loads that causes.
 */
import { Permission, PermissionModel, PermissionServiceImpl } from '@corvantix/corvantix_kernel';
import { MemoryAppLifecycle, MemoryPermissionPlatform } from '@corvantix/platform';
import { describe, expect, it } from 'vitest';
import type { NativeAdPlacement } from '../splash/ad_placement_stubs.ts';
import { IntroPermissionController, type IntroPermissionDeps } from './intro_permission_controller.ts';

const PHOTOS = new PermissionModel(Permission.photos);
const CAMERA = new PermissionModel(Permission.camera);

/**
 * Lets pending promise callbacks run by yielding to the microtask queue ten times. That covers a
 * fake check resolving and the controller's `then` writing the flag. Work that waits on a real
 * timer would not be finished by it.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

interface World {
  /**
   * Left out means normal mode, since `setup` falls back to false.
   */
  fullAds?: boolean;
  /** Permission value -> whether it is granted now, and what a request answers. */
  granted?: Record<number, boolean>;
  /**
   * An `Error` makes the request reject instead of answering; a permission without an entry is
   * refused.
   */
  answers?: Record<number, boolean | Error>;
  /** Placements the ads layer gives, with their load status. */
  ads?: Record<string, string>;
}

function setup(world: World = {}) {
  const log: string[] = [];
  // A copy, so a request does not alter the test's own table. The checks read this object at call
  // time and `setup` returns it, which lets a test change a permission behind the controller's
  // back, as the system settings would.
  const granted = { ...world.granted };
  const ads = new Map<string, NativeAdPlacement>();
  for (const [name, status] of Object.entries(world.ads ?? {})) {
    const ad: NativeAdPlacement & { status: string } = {
      placementName: name,
      status,
      // There is no await inside, so the status change and the log entry are done as soon as
      // `load()` is called. Tests can look for the load without flushing.
      load: async () => {
        ad.status = 'loading';
        log.push(`load ${name}`);
      },
      dispose: () => {},
    };
    ads.set(name, ad);
  }
  const deps: Partial<IntroPermissionDeps> = {
    isFullAds: () => world.fullAds ?? false,
    // A name missing from `world.ads` yields undefined, which is how a case says that a placement
    // is not available.
    nativeAd: (name) => ads.get(name),
    disposeAd: (name) => void log.push(`dispose ${name}`),
    setShouldShowOpenApp: (show) => void log.push(`app-open ${show ? 'on' : 'off'}`),
    checkPermission: async (p) => granted[p] ?? false,
    requestPermission: async (p) => {
      log.push(`request ${p}`);
      const answer = world.answers?.[p] ?? false;
      // Thrown inside an async function, this becomes a rejected promise, the path the
      // controller's `catch` handles. The stored grant stays as it was.
      if (answer instanceof Error) throw answer;
      // Remembered so that a later check agrees with the answer given here.
      granted[p] = answer;
      return answer;
    },
    toNavigationBar: () => void log.push('replace all /navigation-bar'),
    translate: (text) => `fr:${text}`,
    reportError: (error) => void log.push(`error ${(error as Error).message}`),
  };
  const controller = new IntroPermissionController(deps);
  // The opening hook has run when this returns: `log` already holds "app-open off" and the two
  // checks are started but not yet settled.
  controller._start();
  return { controller, log, granted };
}

describe('the intro-permission screen', () => {
  it('lists photos and camera with translated labels, flags false until the checks end', async () => {
    const { controller } = setup({ granted: { [Permission.photos]: true, [Permission.camera]: true } });
    expect(controller.permissionList.map((e) => [e.model.permission, e.label])).toEqual([
      [Permission.photos, 'fr:Photos'],
      [Permission.camera, 'fr:Camera'],
    ]);
    // Both permissions are granted in this world, yet no microtask has run since the opening, so
    // the flag still has its initial false.
    expect(controller.isPermissionEnabled(PHOTOS)).toBe(false);
    await flush();
    expect(controller.isPermissionEnabled(PHOTOS)).toBe(true);
    expect(controller.isPermissionEnabled(CAMERA)).toBe(true);
  });

  // One grant is enough for "Continue". With camera alone the flags become [false, true], so
  // `anyGranted` is true; with an empty table both stay false and the button reads "Skip".
  it.each<[string, Record<number, boolean>, string]>([
    ['both granted', { [Permission.photos]: true, [Permission.camera]: true }, 'fr:Continue'],
    ['one granted', { [Permission.camera]: true }, 'fr:Continue'],
    ['none granted', {}, 'fr:Skip'],
  ])('%s: the button reads %s once the checks complete', async (_name, granted, title) => {
    const { controller } = setup({ granted });
    await flush();
    expect(controller.getSkipTitle()).toBe(title);
  });

  it('a switch asks for its permission; a refusal leaves the flag off and "Skip" still leaves', async () => {
    const { controller, log } = setup({ answers: { [Permission.camera]: false } });
    await flush();
    await controller.requestPermission(CAMERA);
    expect(controller.isPermissionEnabled(CAMERA)).toBe(false);
    expect(controller.getSkipTitle()).toBe('fr:Skip');
    controller.onTapContinue();
    // The second "app-open off" comes from the request: the controller repeats the switch-off
    // after every answer it handles while open, a refusal included.
    expect(log).toEqual([
      'app-open off',
      `request ${Permission.camera}`,
      'app-open off',
      'replace all /navigation-bar',
    ]);
  });

  it('a grant turns the flag on and the button into "Continue", which leads home', async () => {
    const { controller, log } = setup({ answers: { [Permission.photos]: true } });
    await flush();
    await controller.requestPermission(PHOTOS);
    expect(controller.isPermissionEnabled(PHOTOS)).toBe(true);
    expect(controller.anyGranted.value).toBe(true);
    expect(controller.getSkipTitle()).toBe('fr:Continue');
    controller.onTapContinue();
    expect(log.at(-1)).toBe('replace all /navigation-bar');
  });

  it('a failing request is reported and leaves the flag off', async () => {
    const { controller, log } = setup({ answers: { [Permission.photos]: new Error('prompt broke') } });
    // This await does not throw. The controller catches the rejection, reports it and carries on
    // with `granted` still false.
    await controller.requestPermission(PHOTOS);
    expect(controller.isPermissionEnabled(PHOTOS)).toBe(false);
    expect(log).toContain('error prompt broke');
  });

  it('a return to the foreground checks again', async () => {
    const { controller, granted } = setup();
    await flush();
    granted[Permission.camera] = true;
    // The permission has already changed, but 'inactive' starts no check, so the flag stays stale
    // until 'resumed' arrives.
    controller.didChangeAppLifecycleState('inactive');
    await flush();
    expect(controller.isPermissionEnabled(CAMERA)).toBe(false);
    controller.didChangeAppLifecycleState('resumed');
    await flush();
    expect(controller.isPermissionEnabled(CAMERA)).toBe(true);
  });

  it('switches the app-open ad off while open and on again, and disposes its three placements', () => {
    const { controller, log } = setup();
    expect(log).toEqual(['app-open off']);
    // This world has no ads at all, and the three disposals are still logged: closing goes through
    // the placement names, not through the ads that were shown.
    controller._close();
    expect(log).toEqual([
      'app-open off',
      'app-open on',
      'dispose native_permission',
      'dispose native_permission_photo',
      'dispose native_permission_camera',
    ]);
  });

  it('the app-open ad stays off after a request, which switches it on again when its prompt ends', async () => {
    // The permission service switches the app-open ad off around the system prompt and back
    // on after it, whatever the screen wanted; the screen must still keep it off.
    let appOpen = true;
    // The service and the controller both write this one variable, so its value tells which of
    // them wrote last.
    const setAppOpen = (show: boolean) => {
      appOpen = show;
    };
    const service = new PermissionServiceImpl({
      platform: new MemoryPermissionPlatform(),
      lifecycle: new MemoryAppLifecycle(),
      device: () => ({ isAndroid: false, androidSdkInt: null }),
      dialogs: () => undefined,
      setShouldShowOpenApp: setAppOpen,
    });
    const controller = new IntroPermissionController({
      isFullAds: () => false,
      nativeAd: () => undefined,
      disposeAd: () => {},
      setShouldShowOpenApp: setAppOpen,
      checkPermission: (p) => service.checkPermission(p),
      requestPermission: (p) => service.requestPermission(p),
      toNavigationBar: () => {},
      translate: (text) => text,
    });
    controller._start();
    expect(appOpen).toBe(false);
    // The controller awaits the service's request before it writes, so its false lands after the
    // service has switched the ad back on.
    await controller.requestPermission(CAMERA);
    expect(controller.isPermissionEnabled(CAMERA)).toBe(true);
    expect(appOpen).toBe(false);
    controller._close();
    expect(appOpen).toBe(true);
    // A request that ends after the screen closed leaves the switch as the close set it.
    let answer: (granted: boolean) => void = () => {};
    const late = new IntroPermissionController({
      isFullAds: () => false,
      nativeAd: () => undefined,
      disposeAd: () => {},
      setShouldShowOpenApp: setAppOpen,
      checkPermission: async () => false,
      requestPermission: () =>
        new Promise<boolean>((resolve) => {
          // The executor runs synchronously within the controller's call, so `answer` is the real
          // resolver once `requestPermission` has returned its pending promise.
          answer = resolve;
        }),
      toNavigationBar: () => {},
      translate: (text) => text,
    });
    late._start();
    const pending = late.requestPermission(PHOTOS);
    // The order matters: the screen closes while the request is still pending, and the answer
    // comes afterwards. The controller tests `isClosed` again after its await and returns; without
    // that second test it would switch the app-open ad off with no screen left to turn it back on.
    late._close();
    answer(true);
    await pending;
    expect(appOpen).toBe(true);
  });

  it('after closing, a switch asks nothing', async () => {
    const { controller, log } = setup();
    controller._close();
    // Emptying the array in place keeps it the same one the fakes push to, and drops the entries
    // of opening and closing.
    log.length = 0;
    await controller.requestPermission(PHOTOS);
    expect(log).toEqual([]);
  });
});

describe('its native ads', () => {
  it('loads "native_permission" at opening in both modes', () => {
    // The mode affects the ad swap after a switch, not the ad of the opening, so both values must
    // give the same result.
    for (const fullAds of [false, true]) {
      const { controller, log } = setup({ fullAds, ads: { native_permission: 'init' } });
      expect(log).toContain('load native_permission');
      expect(controller.nativeAdController.value?.placementName).toBe('native_permission');
    }
  });

  // Each case gives the world, the row that is tapped, the placement shown afterwards and the
  // loads the tap causes. An unavailable placement clears the shown ad, whereas one that is
  // already loading leaves "native_permission" in place, because the controller swaps only to an
  // ad whose loading has not started.
  it.each<[string, World, PermissionModel, string | undefined, readonly string[]]>([
    [
      'full-ads mode: the photos switch shows its own ad, loaded',
      { fullAds: true, ads: { native_permission: 'init', native_permission_photo: 'init' } },
      PHOTOS,
      'native_permission_photo',
      ['load native_permission_photo'],
    ],
    [
      'full-ads mode: the camera switch shows its own ad, loaded',
      { fullAds: true, ads: { native_permission: 'init', native_permission_camera: 'init' } },
      CAMERA,
      'native_permission_camera',
      ['load native_permission_camera'],
    ],
    [
      'full-ads mode: a placement the ads layer does not give shows no ad',
      { fullAds: true, ads: { native_permission: 'init' } },
      CAMERA,
      undefined,
      [],
    ],
    [
      'full-ads mode: an ad already loading changes nothing',
      { fullAds: true, ads: { native_permission: 'init', native_permission_photo: 'loading' } },
      PHOTOS,
      'native_permission',
      [],
    ],
    [
      'normal mode: a switch changes no ad',
      { fullAds: false, ads: { native_permission: 'init', native_permission_photo: 'init' } },
      PHOTOS,
      'native_permission',
      [],
    ],
  ])('%s', async (_name, world, model, shown, loads) => {
    const { controller, log } = setup(world);
    // Drops the load of "native_permission" made at opening, so the loads compared below belong to
    // the tap.
    log.length = 0;
    // No case sets `answers`, so each request is refused; the ad swap does not depend on a grant.
    await controller.requestPermission(model);
    expect(controller.nativeAdController.value?.placementName).toBe(shown);
    expect(log.filter((l) => l.startsWith('load'))).toEqual(loads);
  });
});
