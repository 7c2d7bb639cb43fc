/*
 * Drives the real notification service, its fetched working half and the method plugin over
 * in-memory platform parts, so a test controls permission, route, lifecycle, storage and taps. The
 * harness links plugin and service in a ring: a tap on the memory notifications goes through the
 * plugin to the service, which holds the notice and may pass it to a recording handler. Side
 * effects are pushed as text into one shared event list, so tests can check order as well as
 * occurrence. The splash step, or a direct load of the working half, has to come before a notice
 * can be held.
 */
import {
  _LocalStorageServiceImpl,
  ActiveProfile,
  PermissionService,
  type PermissionStatusObserver,
  type Token,
} from '@corvantix/corvantix_kernel';
import {
  MemoryAppLifecycle,
  MemoryKeyValueStore,
  MemoryLocalNotifications,
  MemoryNoticeMirror,
  RecordingLogSink,
  setLogSink,
} from '@corvantix/platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  NotificationHandlerInterface,
  NotificationServiceHelperInterface,
} from '../helper/notification_helpers.ts';
import { type GeneratedNotice, GeneratedNoticeImpl, WeekDay } from '../models/generated_notice.ts';
import { encodeNotice, KovNotificationModel } from '../models/kov_notification_model.ts';
import { NotificationPlugin } from '../notification_plugin.ts';
import { MethodNotificationPlugin, NotificationPluginImpl } from '../notification_plugin_method.ts';
import {
  _KovNotificationServiceImpl,
  type KovNotificationServiceDeps,
  NOTICE_CODE_WAIT_MS,
} from './kov_notification_service.ts';
import type { KovNotificationRuntime } from './kov_notification_service_runtime.ts';
import { _NotificationService } from './notification_service.ts';

/**
 * Templates are matched by the text id in the payload; the leading number plays no part in the
 * lookup.
 */
const MON1 = new GeneratedNoticeImpl(1, 'mon_1', WeekDay.Monday, { hour: 13, minute: 0 });
const SUN22 = new GeneratedNoticeImpl(18, 'sun_2_2', WeekDay.Sunday, { hour: 21, minute: 0 });

const model = (payload: string) => new KovNotificationModel(18, 'T', 'B', payload, 0);
/**
 * Two layers of encoding: the outer text is decoded when the tap arrives, while the JSON inside
 * `payload` is parsed only when the notice is handled.
 */
const tapText = (payload: string) => encodeNotice(model(payload));
const SUN22_TAP = tapText('{"id":"sun_2_2","routes":[],"metadata":{}}');

/**
 * The fields that are not readonly are switches: the harness closures read them at each call, so a
 * change made after the build still takes effect.
 */
interface Harness {
  readonly service: _KovNotificationServiceImpl;
  readonly notifications: MemoryLocalNotifications;
  readonly lifecycle: MemoryAppLifecycle;
  readonly handled: GeneratedNotice[];
  readonly events: string[];
  readonly permissionListeners: PermissionStatusObserver[];
  readonly logs: RecordingLogSink;
  readonly mirror: MemoryNoticeMirror;
  readonly storage: _LocalStorageServiceImpl;
  granted: boolean;
  route: string;
  navigator: boolean;
  taskCalls: number[];
  taskError: Error | undefined;
}

let previousPlugin: NotificationPluginImpl | undefined;
let previousSink: ReturnType<typeof setLogSink>;
let logs: RecordingLogSink;

// A new sink for each test keeps log assertions from matching another test's lines.
beforeEach(() => {
  logs = new RecordingLogSink();
  previousSink = setLogSink(logs);
});

afterEach(() => {
  // Done here as well as in the test with fake timers, so a failure halfway through that test does
  // not leave the next ones with a stopped clock.
  vi.useRealTimers();
  NotificationPluginImpl.setInstance(previousPlugin);
  setLogSink(previousSink);
});

/**
 * Builds storage, plugin and service in that order and runs the service's `onInit`, but not the
 * splash step, so no notifications start yet. `options.deps` is spread last and wins over the
 * defaults here.
 */
async function harness(
  options: { profile?: ActiveProfile; granted?: boolean; deps?: KovNotificationServiceDeps } = {},
): Promise<Harness> {
  const storage = new _LocalStorageServiceImpl(() => new MemoryKeyValueStore());
  await storage.onInit();
  const notifications = new MemoryLocalNotifications();
  const lifecycle = new MemoryAppLifecycle();
  const mirror = new MemoryNoticeMirror();
  // Filled in before the service exists, because the plugin's callbacks need this object;
  // `service` is set further down, before the harness is returned.
  const h: Harness = {
    service: undefined as unknown as _KovNotificationServiceImpl,
    notifications,
    lifecycle,
    handled: [],
    events: [],
    permissionListeners: [],
    logs,
    mirror,
    storage,
    granted: options.granted ?? true,
    route: '/navigation-bar',
    navigator: true,
    taskCalls: [],
    taskError: undefined,
  };
  const plugin = new MethodNotificationPlugin({
    storage: () => storage,
    mirror: () => mirror,
    notificationService: () =>
      new _NotificationService({
        notifications: () => notifications,
        // Looks the service up when the tap arrives, not when the plugin is built, since the
        // service is created after the plugin.
        onResponse: (payload) => h.service._onNoticeResponse(payload),
      }),
    workManager: () => ({
      initService: async (ms: number) => {
        // Counted before the possible throw, so a start that fails still shows up as one attempt.
        h.taskCalls.push(ms);
        if (h.taskError) throw h.taskError;
      },
    }),
  });
  // Set before the service is built, because its `plugin` dependency reads
  // `NotificationPlugin.instance` at that moment.
  previousPlugin = NotificationPluginImpl.setInstance(plugin);
  const permissions = {
    // Reads the flag on every check; a captured value would keep a later grant from being seen.
    checkPermission: async () => h.granted,
    subscribe: (l: PermissionStatusObserver) => void h.permissionListeners.push(l),
  };
  const registered = new Map<string, unknown>([
    [NotificationServiceHelperInterface.typeName, { notices: async () => [MON1, SUN22] }],
    [
      NotificationHandlerInterface.typeName,
      {
        handleNoticePayload: async (notice: GeneratedNotice) => {
          h.handled.push(notice);
          h.events.push(`handle ${notice.id}`);
          // This value becomes the result of `handleNotification`.
          return true;
        },
      },
    ],
    [PermissionService.typeName, permissions],
  ]);
  // Throws for an unregistered type, whereas `findOrNull` below yields undefined.
  const find = <T>(token: Token<T>): T => {
    const value = registered.get(token.typeName);
    if (value === undefined) throw new Error(`${token.typeName} not registered`);
    return value as T;
  };
  const service = new _KovNotificationServiceImpl({
    plugin: NotificationPlugin.instance,
    lifecycle: () => lifecycle,
    lookup: { find, get: find, findOrNull: (t) => registered.get(t.typeName) as never },
    profile: () => options.profile ?? ActiveProfile.test,
    currentRouteName: () => h.route,
    hasNavigator: () => h.navigator,
    // The service calls this from a promise chain, so the entry appears after the tap call has
    // returned and tests poll for it.
    logTapped: async () => void h.events.push('tapped event'),
    setShouldShowOpenApp: (flag) => void h.events.push(`open-app ads ${flag}`),
    showOpenAd: async () => void h.events.push('open ad'),
    storageStarted: async () => undefined,
    ...options.deps,
  });
  (h as { service: _KovNotificationServiceImpl }).service = service;
  // From here on lifecycle changes reach the service; a state set earlier counts only as the
  // starting state.
  await service.onInit();
  return h;
}

/** The service's working half, as the splash step fetches it. */
async function runtime(h: Harness): Promise<KovNotificationRuntime> {
  // Loads the code without `startAtSplash`: no permission observer is subscribed and no start is
  // made.
  const loaded = await h.service._loadRuntime();
  if (loaded === undefined) throw new Error('the working half did not come');
  return loaded;
}

/**
 * The flag flips first because `bootServices` checks the permission again after the observer
 * fires. The arguments mean "was denied, is granted", the one change that triggers a start. Before
 * the splash step the list is empty and nothing is notified.
 */
const grantLater = (h: Harness) => {
  h.granted = true;
  for (const l of h.permissionListeners) l.onPermissionStatusChanged(false, true);
};

describe('the start, by the notifications permission', () => {
  // Dev and test use 15 × 60 000 = 900 000 ms, the other profiles 30 × 60 000 = 1 800 000 ms.
  it.each([
    [ActiveProfile.dev, 900_000],
    [ActiveProfile.test, 900_000],
    [ActiveProfile.staging, 1_800_000],
    [ActiveProfile.production, 1_800_000],
  ])('granted at the splash in profile %s starts the task every %i ms', async (profile, ms) => {
    const h = await harness({ profile });
    await h.service.initOnSplash();
    expect(h.notifications.initialized).toHaveLength(1);
    expect(h.taskCalls).toEqual([ms]);
  });

  it('denied at the splash starts nothing; granted later starts once', async () => {
    const h = await harness({ granted: false });
    await h.service.initOnSplash();
    expect(h.notifications.initialized).toHaveLength(0);
    grantLater(h);
    // Both grants reach `bootServices`, but the second finds the stored start and awaits that one.
    grantLater(h);
    await expect.poll(() => h.taskCalls).toEqual([900_000]);
    // Awaiting one more call lets a second start, if there were one, show before the count is
    // checked.
    await (await runtime(h)).bootServices();
    expect(h.notifications.initialized).toHaveLength(1);
  });

  it('a failed start is not tried again within the process', async () => {
    const h = await harness();
    h.taskError = new Error('no task platform');
    await h.service.initOnSplash();
    expect(NotificationPlugin.instance.isPluginRegistered).toBe(false);
    // With the error gone a second attempt would succeed, so the unchanged count proves that none
    // was made. The stored outcome resolves because the start catches and logs its own error.
    h.taskError = undefined;
    // A later permission change asks again, and gets the same stored outcome.
    await (await runtime(h)).bootServices();
    await (await runtime(h)).bootServices();
    expect(h.taskCalls).toHaveLength(1);
    expect(NotificationPlugin.instance.isPluginRegistered).toBe(false);
  });

  it('a tap that launched the app is held once the splash step has ended, and nothing opens yet', async () => {
    const h = await harness();
    h.navigator = false;
    h.route = '/splash';
    // Has to be set before the splash step, as the launching tap is picked up during the start.
    h.notifications.launchPayload = SUN22_TAP;
    await h.service.initOnSplash();
    expect(h.service.isPayloadAvailable).toBe(true);
    expect(h.handled).toEqual([]);
    await expect.poll(() => h.events).toEqual(['tapped event']);
  });
});

describe('the working half', () => {
  it('comes with the splash step whatever the permission, and the notice copy follows the started store', async () => {
    let storageUp!: () => void;
    const started = new Promise<void>((resolve) => {
      storageUp = resolve;
    });
    const h = await harness({ granted: false, deps: { storageStarted: () => started } });
    await h.storage.setCache('KOV_NOTIFICATION_MODELS_PLUGIN_0210', [SUN22_TAP]);
    await h.service.initOnSplash();
    await expect.poll(() => h.service.notificationPlugin).toBeDefined();
    // The working half is there, but its copy still waits for the store, so the text cached above
    // has not been mirrored.
    expect(h.mirror.writes).toEqual([]);
    storageUp();
    await expect.poll(() => h.mirror.value).toEqual([SUN22_TAP]);
    // A change after that is copied too.
    await h.storage.setCache('KOV_NOTIFICATION_MODELS_PLUGIN_0210', []);
    await expect.poll(() => h.mirror.value).toEqual([]);
  });

  it('a return to the foreground before the splash step fetches nothing', async () => {
    let calls = 0;
    const h = await harness({
      deps: {
        runtimeCode: () => {
          calls++;
          return import('./kov_notification_service_runtime.ts');
        },
      },
    });
    // Returning to the front fetches only after an earlier fetch has failed, and here none has
    // been tried.
    h.lifecycle.set('paused');
    h.lifecycle.set('resumed');
    await Promise.resolve();
    expect(calls).toBe(0);
    await h.service.initOnSplash();
    expect(calls).toBe(1);
  });

  it('code that does not come in time is logged and no start; the return to the foreground asks again', async () => {
    // Comes before the splash step so that the timeouts it sets run on the fake clock.
    vi.useFakeTimers();
    let calls = 0;
    const real = () => import('./kov_notification_service_runtime.ts');
    const h = await harness({
      deps: { runtimeCode: () => (++calls === 1 ? new Promise<never>(() => {}) : real()) },
    });
    // Not awaited yet: it can end only once the clock has been moved.
    const splash = h.service.initOnSplash();
    await vi.advanceTimersByTimeAsync(NOTICE_CODE_WAIT_MS);
    await splash;
    expect(h.logs.plainLines().some((l) => l.includes("The notifications' code did not come"))).toBe(true);
    expect(h.notifications.initialized).toHaveLength(0);
    expect(h.service.isPayloadAvailable).toBe(false);
    // Without a working half the call falls back to false and does not fetch one.
    expect(await h.service.handleNotification()).toBe(false);
    vi.useRealTimers();
    h.lifecycle.set('paused');
    expect(calls).toBe(1);
    // Only 'resumed' retries, and the retry runs the whole splash start, so the task begins
    // without a second `initOnSplash`.
    h.lifecycle.set('resumed');
    await expect.poll(() => h.taskCalls).toEqual([900_000]);
    expect(calls).toBe(2);
  });
});

describe('taps', () => {
  // The three rows take different paths: the callback handles the notice, the callback returns
  // early on the splash route, or it is not called because there is no navigator.
  it.each([
    ['on the navigation bar', '/navigation-bar', true, ['handle sun_2_2']],
    ['while the splash shows', '/splash', true, []],
    ['before the navigator is built', '/navigation-bar', false, []],
  ])('a tap %s', async (_name, route, navigator, expected) => {
    const h = await harness();
    await h.service.initOnSplash();
    h.route = route;
    h.navigator = navigator;
    h.notifications.tap(SUN22_TAP);
    await expect.poll(() => h.events).toContain('tapped event');
    await expect.poll(() => h.events.filter((e) => e.startsWith('handle'))).toEqual(expected);
    // A handled notice is cleared, while in the other two rows it stays held for a later
    // `handleNotification`.
    expect(h.service.isPayloadAvailable).toBe(expected.length === 0);
  });

  it('a tap text that is no notice is logged and holds nothing', async () => {
    const h = await harness();
    await h.service.initOnSplash();
    h.notifications.tap('{not json');
    // Needs no polling: decoding happens inside the tap call and fails before anything is stored.
    expect(h.service.isPayloadAvailable).toBe(false);
    expect(h.logs.plainLines().some((l) => l.includes('A tapped notice could not be read'))).toBe(true);
  });
});

describe('handleNotification', () => {
  // Places the notice straight on the plugin, bypassing the tap and its event. The working half is
  // loaded first because the service sees the held notice only through it.
  const hold = async (h: Harness, payload: string) => {
    await runtime(h);
    NotificationPlugin.instance.currentPayload = model(payload);
    h.route = '/navigation-bar';
  };

  it('finds Sun22 for "sun_2_2", hands it on and clears the waiting notice', async () => {
    const h = await harness();
    await hold(h, '{"id":"sun_2_2"}');
    // Parsing leaves the notice in place, so it can still be handled below. Absent `routes` and
    // `metadata` become an empty list and an empty object.
    expect(await (await runtime(h)).parsePayload()).toMatchObject({
      notice: SUN22,
      routes: [],
      metadata: {},
    });
    expect(await h.service.handleNotification()).toBe(true);
    expect(h.handled).toEqual([SUN22]);
    expect(h.service.isPayloadAvailable).toBe(false);
  });

  it('reads routes without their non-text entries', async () => {
    const h = await harness();
    await hold(h, '{"id":"mon_1","routes":["/a",2,"/b"],"metadata":{"k":1}}');
    expect(await (await runtime(h)).parsePayload()).toMatchObject({
      notice: MON1,
      routes: ['/a', '/b'],
      metadata: { k: 1 },
    });
  });

  it('an id no template has gives false and the notice stays waiting', async () => {
    const h = await harness();
    await hold(h, '{"id":"tue_9"}');
    // No template matches, so handling ends before the ad, the handler and the clearing.
    expect(await h.service.handleNotification()).toBe(false);
    expect(h.service.isPayloadAvailable).toBe(true);
    expect(h.handled).toEqual([]);
  });

  it.each([
    ['a payload that is not JSON', 'nope'],
    ['metadata that is not an object', '{"id":"mon_1","metadata":[1]}'],
  ])('%s fails outside production and gives false in it; the notice stays', async (_name, payload) => {
    const dev = await harness({ profile: ActiveProfile.dev });
    await hold(dev, payload);
    await expect(dev.service.handleNotification()).rejects.toThrow();
    expect(dev.service.isPayloadAvailable).toBe(true);
    // Built after the dev checks are done, since each harness installs its own plugin instance.
    const production = await harness({ profile: ActiveProfile.production });
    await hold(production, payload);
    expect(await production.service.handleNotification()).toBe(false);
    expect(production.service.isPayloadAvailable).toBe(true);
  });

  it('with nothing waiting gives false', async () => {
    const h = await harness();
    // The working half was not loaded here, so the result comes from the service's own fallback.
    expect(await h.service.handleNotification()).toBe(false);
  });
});

describe('the app-open ad of a tap', () => {
  // Only a background state off the splash route shows the ad. Open-app ads are switched off
  // around it and on again before the handler runs; on '/splash' even 'paused' goes straight to
  // the handler.
  it.each([
    ['paused', '/navigation-bar', ['open-app ads false', 'open ad', 'open-app ads true', 'handle mon_1']],
    ['hidden', '/navigation-bar', ['open-app ads false', 'open ad', 'open-app ads true', 'handle mon_1']],
    ['resumed', '/navigation-bar', ['handle mon_1']],
    ['inactive', '/navigation-bar', ['handle mon_1']],
    ['paused', '/splash', ['handle mon_1']],
  ] as const)('last state %s on %s', async (state, route, expected) => {
    const h = await harness();
    h.lifecycle.set(state);
    await runtime(h);
    NotificationPlugin.instance.currentPayload = model('{"id":"mon_1"}');
    h.route = route;
    await h.service.handleNotification();
    // Compares the whole list, so order counts; no tap entry appears because the notice was placed
    // directly.
    expect(h.events).toEqual(expected);
  });

  it('an app in front since its start reported nothing and shows no ad', async () => {
    const h = await harness();
    expect(h.service.lastLifecycleState).toBe('resumed');
    await runtime(h);
    NotificationPlugin.instance.currentPayload = model('{"id":"mon_1"}');
    await h.service.handleNotification();
    expect(h.events).toEqual(['handle mon_1']);
  });

  it('an app started in the background starts from that state', async () => {
    const lifecycle = new MemoryAppLifecycle();
    // Set before the service subscribes, so the state can reach it only through the read in
    // `onInit`.
    lifecycle.set('paused');
    const h = await harness({ deps: { lifecycle: () => lifecycle } });
    expect(h.service.lastLifecycleState).toBe('paused');
  });
});
