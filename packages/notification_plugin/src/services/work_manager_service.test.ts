/*
 * Checks how the remote switch decides whether the periodic notice task is registered or
 * cancelled, and what that task does when it runs inside the open app. The switch tests pass
 * in-memory tasks and a controllable remote config to the service, then read the recorded calls,
 * the device map and the log lines. The page tests run the real dispatcher over a real storage
 * service on a memory store, with a small hand-made lookup. The log sink is shared by the whole
 * process, so it is swapped before each test and put back afterwards.
 */
import {
  _LocalStorageServiceImpl,
  LocalStorageService,
  PermissionService,
  RemoteValueType,
  type Token,
  type TypeToken,
} from '@corvantix/corvantix_kernel';
import {
  MemoryBackgroundTasks,
  MemoryKeyValueStore,
  MemoryLocalNotifications,
  RecordingLogSink,
  setLogSink,
} from '@corvantix/platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { encodeNotice, KovNotificationModel } from '../models/kov_notification_model.ts';
import { NOTICE_STORE_KEY } from '../notification_plugin_method.ts';
import { NOTICE_TASK_NAME, NOTICE_TASK_UNIQUE_NAME } from '../worker/notice_task.ts';
import { pageNoticeDispatcher } from './notice_task_page.ts';
import { _NotificationService } from './notification_service.ts';
import { _WorkManagerService, NotificationPluginRemoteConfigInfoExt } from './work_manager_service.ts';

let logs: RecordingLogSink;
let previousSink: ReturnType<typeof setLogSink>;

beforeEach(() => {
  logs = new RecordingLogSink();
  previousSink = setLogSink(logs);
});

afterEach(() => {
  setLogSink(previousSink);
  // Undone here rather than in the one test that fakes the clock, so a failure halfway through it
  // cannot leave later tests without real timers.
  vi.useRealTimers();
});

/** Remote settings whose start ends when `start()` is called (at once by default). */
function remote(values: Record<string, string>, { late = false } = {}) {
  // Does nothing until a late start replaces it, so start() may also be called on a remote that
  // has already started.
  let finish: () => void = () => undefined;
  const started = late
    ? new Promise<boolean>((resolve) => {
        // The promise executor runs at once, so finish already holds the resolver when remote()
        // returns.
        finish = () => resolve(true);
      })
    : Promise.resolve(true);
  const config = {
    values,
    initializedFuture: started,
    getValue<T>(type: TypeToken<T>, key: string): T {
      // Reading the switch as any type but bool fails the test here.
      expect(type).toBe(RemoteValueType.bool);
      // Values are looked up at the call, not copied at the start, so a test can change them while
      // initService is still waiting. Only the text 'true' gives true.
      const text = config.values[key] ?? '';
      return (text === 'true') as T;
    },
  };
  return { config, start: () => finish() };
}

function service(tasks: MemoryBackgroundTasks, config: ReturnType<typeof remote>['config']) {
  // Passing a dispatcher keeps initService from building the page's own one, so these tests need
  // no app services.
  return new _WorkManagerService({
    tasks: () => tasks,
    remoteConfig: () => config,
    dispatcher: async () => true,
  });
}

const debugLines = () => logs.plainLines().filter((l) => l.includes('WorkManager'));

describe('NotificationPluginRemoteConfigInfoExt.enableWorkManager', () => {
  // The third row sets only a prefixed key, which must not switch the task on.
  it.each([
    [{ enable_work_manager: 'true' }, true],
    [{ enable_work_manager: 'false' }, false],
    [{ android_enable_work_manager: 'true' }, false],
    [{}, false],
  ])('%j reads %s', (values, expected) => {
    expect(NotificationPluginRemoteConfigInfoExt.enableWorkManager(remote(values).config)).toBe(expected);
  });
});

describe('_WorkManagerService.initService', () => {
  it('switch on, nothing scheduled: registers in whole seconds', async () => {
    const tasks = new MemoryBackgroundTasks();
    await service(tasks, remote({ enable_work_manager: 'true' }).config).initService(900_000);
    // The order matters as well as the calls: initialize is started before the check, though not
    // awaited. The 900,000 ms asked for arrive as 900 s.
    expect(tasks.calls).toEqual([
      'initialize',
      `isScheduled ${NOTICE_TASK_UNIQUE_NAME}`,
      `registerPeriodic ${NOTICE_TASK_UNIQUE_NAME} ${NOTICE_TASK_NAME} 900`,
    ]);
    expect(debugLines().some((l) => l.includes('WorkManager isRegistered: false'))).toBe(true);
    expect(debugLines().some((l) => l.includes('WorkManager Registered'))).toBe(true);
  });

  it('switch on, already scheduled: no second registration', async () => {
    // The device already holds the task at 1800 s, while the call below asks for 900 s.
    const tasks = new MemoryBackgroundTasks(
      new Map([[NOTICE_TASK_UNIQUE_NAME, { taskName: 'x', frequencySeconds: 1800 }]]),
    );
    await service(tasks, remote({ enable_work_manager: 'true' }).config).initService(900_000);
    expect(tasks.calls.filter((c) => c.startsWith('registerPeriodic'))).toEqual([]);
    expect(debugLines().some((l) => l.includes('WorkManager isRegistered: true'))).toBe(true);
    expect(debugLines().some((l) => l.includes('WorkManager Registered'))).toBe(false);
    // The first frequency stays in force; a new one would need a cancel first.
    expect(tasks.device.get(NOTICE_TASK_UNIQUE_NAME)?.frequencySeconds).toBe(1800);
  });

  it.each([[{ enable_work_manager: 'false' }], [{}]])(
    'switch off (%j): cancels all, registers nothing',
    async (values) => {
      const tasks = new MemoryBackgroundTasks(
        new Map([[NOTICE_TASK_UNIQUE_NAME, { taskName: 'x', frequencySeconds: 900 }]]),
      );
      await service(tasks, remote(values).config).initService(900_000);
      // With the switch off the service returns before initialize and the check, so cancelAll is
      // the only call.
      expect(tasks.calls).toEqual(['cancelAll']);
      expect(tasks.device.size).toBe(0);
    },
  );

  it('waits for a remote start that answers late before reading the switch', async () => {
    const tasks = new MemoryBackgroundTasks();
    const r = remote({}, { late: true });
    const done = service(tasks, r.config).initService(900_000);
    // A read made too early would happen by now, find no switch, and cancel the tasks instead of
    // registering.
    await Promise.resolve();
    // The fetch activates the switch before the start ends.
    r.config.values.enable_work_manager = 'true';
    r.start();
    await done;
    expect(tasks.calls).toContain(`registerPeriodic ${NOTICE_TASK_UNIQUE_NAME} ${NOTICE_TASK_NAME} 900`);
  });

  it('reads the values in force once the remote start has taken 10 s', async () => {
    // The clock is faked before initService is called, so that its 10 s wait runs on the faked
    // timers. start() is never called here, so only the timeout can end the wait.
    vi.useFakeTimers();
    const tasks = new MemoryBackgroundTasks();
    const r = remote({ enable_work_manager: 'true' }, { late: true });
    const done = service(tasks, r.config).initService(900_000);
    // One millisecond short of the 10,000 ms bound nothing may have been called; the next single
    // millisecond lets the switch be read.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(tasks.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(tasks.calls).toContain('initialize');
  });

  it('an error of the check reaches the caller', async () => {
    const tasks = new MemoryBackgroundTasks();
    // isScheduled is awaited inside initService without a catch, so its error rejects the returned
    // promise.
    tasks.failNext = { operation: 'isScheduled', error: new Error('no platform') };
    await expect(
      service(tasks, remote({ enable_work_manager: 'true' }).config).initService(900_000),
    ).rejects.toThrow('no platform');
  });

  it('a registration that fails later is logged, not thrown', async () => {
    const tasks = new MemoryBackgroundTasks();
    tasks.failNext = { operation: 'registerPeriodic', error: new Error('quota') };
    await service(tasks, remote({ enable_work_manager: 'true' }).config).initService(900_000);
    // The registration is not awaited, so initService resolves regardless and the error line may
    // come later; hence the polling.
    await vi.waitFor(
      () => expect(logs.plainLines().join('\n')).toContain('WorkManager register error: Error: quota'),
      {
        timeout: 10_000,
      },
    );
  });
});

describe('the page run', () => {
  async function page(options: { granted?: boolean; entries?: string[]; failLookup?: boolean } = {}) {
    const storage = new _LocalStorageServiceImpl(() => new MemoryKeyValueStore());
    // The storage is started here because the page run only waits for services that are already
    // started.
    await storage.onInit();
    if (options.entries) await storage.setCache(NOTICE_STORE_KEY, options.entries);
    const notifications = new MemoryLocalNotifications();
    // Keyed by typeName, with just the two services that the page context looks up.
    const registered = new Map<string, unknown>([
      [
        PermissionService.typeName,
        { initializedFuture: Promise.resolve(true), checkPermission: async () => options.granted ?? true },
      ],
      [LocalStorageService.typeName, storage],
    ]);
    const get = <T>(token: Token<T>): T => {
      // Thrown while the run boots, as a lookup of an unregistered service would be.
      if (options.failLookup) throw new Error(`${token.typeName} not registered`);
      return registered.get(token.typeName) as T;
    };
    const dispatcher = pageNoticeDispatcher({
      lookup: { get },
      // A real notification service over memory notifications, so the test sees both what was
      // shown and whether initialize was called.
      notificationService: () => new _NotificationService({ notifications: () => notifications }),
      now: () => 10_000_000,
    });
    return { dispatcher, notifications };
  }

  const due = (id: number, time: number) =>
    encodeNotice(new KovNotificationModel(id, `T${id}`, 'B', '{}', time));

  it('shows the due notices through the notification service, not initialising it again', async () => {
    // Notice 1 is timed exactly at the fixed now of 10,000,000 and is shown. Notice 2, timed at 1,
    // is 9,999,999 ms in the past and is left out.
    const p = await page({ entries: [due(1, 10_000_000), due(2, 1)] });
    await expect(p.dispatcher(NOTICE_TASK_NAME)).resolves.toBe(true);
    await vi.waitFor(() => expect([...p.notifications.shown.keys()]).toEqual([1]), { timeout: 10_000 });
    expect(p.notifications.initialized).toEqual([]);
  });

  // A refused permission counts as a finished run, not a failed one, so the dispatcher still
  // answers true.
  it('denied: true and nothing shown', async () => {
    const p = await page({ granted: false, entries: [due(1, 10_000_000)] });
    await expect(p.dispatcher(NOTICE_TASK_NAME)).resolves.toBe(true);
    expect(p.notifications.shown.size).toBe(0);
  });

  it('a missing service is a failed run', async () => {
    const p = await page({ failLookup: true });
    // The lookup error must come back as false, not as a rejected promise.
    await expect(p.dispatcher(NOTICE_TASK_NAME)).resolves.toBe(false);
  });
});
