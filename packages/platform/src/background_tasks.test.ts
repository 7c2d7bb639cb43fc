/*
 * Exercises BrowserBackgroundTasks against a fake device: a memory store, a fake periodic sync
 * manager and a permission flag. The device outlives the task objects, so calling start twice on
 * one device plays an app restart where only stored data and sync tags carry over. Runs are
 * collected by a recording dispatcher, and fake timers let the tests step through whole periods
 * without waiting. A run needs both a registration and a dispatcher, which is why the tests vary
 * the order of registerPeriodic and initialize.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BACKGROUND_TASKS_KEY,
  BrowserBackgroundTasks,
  type PeriodicSyncManagerLike,
} from './background_tasks.ts';
import { MemoryKeyValueStore } from './key_value_store.ts';
import { systemTimers } from './timers.ts';

/**
 * Keeps each tag with its minInterval, so a test can check both the name and the milliseconds.
 * While refuse is set, register rejects with it and stores nothing.
 */
class FakeSync implements PeriodicSyncManagerLike {
  readonly tags = new Map<string, number>();
  refuse: Error | undefined;
  async register(tag: string, options: { minInterval: number }): Promise<void> {
    if (this.refuse) throw this.refuse;
    this.tags.set(tag, options.minInterval);
  }
  async getTags(): Promise<string[]> {
    return [...this.tags.keys()];
  }
  async unregister(tag: string): Promise<void> {
    this.tags.delete(tag);
  }
}

interface Device {
  readonly store: MemoryKeyValueStore;
  readonly sync: FakeSync;
  granted: boolean;
  readonly debug: string[];
}

function device(): Device {
  return { store: new MemoryKeyValueStore(), sync: new FakeSync(), granted: true, debug: [] };
}

/** One start of the app on the device. */
function start(d: Device): BrowserBackgroundTasks {
  // Only periodicSync is filled in; the cast hides that the rest of a registration is absent.
  const registration = { periodicSync: d.sync } as unknown as ServiceWorkerRegistration;
  return new BrowserBackgroundTasks({
    store: () => d.store,
    timers: () => systemTimers,
    serviceWorker: { ready: async () => registration },
    // Reads the flag at call time, so a test may change granted after the start.
    syncGranted: async () => d.granted,
    debug: (m) => d.debug.push(m),
  });
}

function recordingDispatcher(runs: string[]) {
  return async (taskName: string) => {
    runs.push(taskName);
    return true;
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('BrowserBackgroundTasks', () => {
  it('keeps a registration across starts with its first frequency', async () => {
    const d = device();
    const first = start(d);
    expect(await first.isScheduled('u')).toBe(false);
    await first.registerPeriodic('u', 'task', 900);

    const second = start(d);
    expect(await second.isScheduled('u')).toBe(true);
    // The second start asks for 1800 seconds, but the stored 900 wins: the next run comes after
    // 900,000 ms and the record still says 900.
    await second.registerPeriodic('u', 'task', 1800);
    const runs: string[] = [];
    await second.initialize(recordingDispatcher(runs));
    expect(runs).toEqual(['task']);
    await vi.advanceTimersByTimeAsync(900_000);
    expect(runs).toEqual(['task', 'task']);
    expect(JSON.parse(d.store.getString(BACKGROUND_TASKS_KEY) ?? '{}')).toEqual({
      u: { taskName: 'task', frequencySeconds: 900 },
    });
  });

  it.each([
    ['dispatcher first', true],
    ['registration first', false],
  ])('runs at once and then every frequency once it has both (%s)', async (_, dispatcherFirst) => {
    const tasks = start(device());
    const runs: string[] = [];
    if (dispatcherFirst) await tasks.initialize(recordingDispatcher(runs));
    else await tasks.registerPeriodic('u', 'task', 60);
    // With just one of the two halves present nothing may run yet, whichever came first.
    expect(runs).toEqual([]);
    if (dispatcherFirst) await tasks.registerPeriodic('u', 'task', 60);
    else await tasks.initialize(recordingDispatcher(runs));
    expect(runs).toEqual(['task']);
    // One millisecond short of the 60-second period, so the count must still be 1; the next
    // millisecond brings the second run.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(runs).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(runs).toHaveLength(2);
  });

  it('registers periodic sync under the unique name with the frequency in milliseconds', async () => {
    const d = device();
    await start(d).registerPeriodic('u', 'task', 900);
    expect([...d.sync.tags]).toEqual([['u', 900_000]]);
  });

  it('a later start registers the sync a refused first one could not', async () => {
    const d = device();
    d.granted = false;
    await start(d).registerPeriodic('u', 'task', 900);
    expect(d.sync.tags.size).toBe(0);
    d.granted = true;
    // This start never calls registerPeriodic, so the tag and its 900 seconds can come only from
    // the record the first start stored.
    await start(d).initialize(recordingDispatcher([]));
    expect([...d.sync.tags]).toEqual([['u', 900_000]]);
  });

  it.each([
    ['not granted', (d: Device) => (d.granted = false), 'Periodic background sync not granted'],
    [
      'refused',
      (d: Device) => (d.sync.refuse = new Error('NotAllowedError')),
      'Periodic background sync refused',
    ],
  ])('a sync that is %s is a debug line, the timer still runs', async (_, arrange, line) => {
    const d = device();
    arrange(d);
    const tasks = start(d);
    const runs: string[] = [];
    await tasks.initialize(recordingDispatcher(runs));
    await expect(tasks.registerPeriodic('u', 'task', 60)).resolves.toBeUndefined();
    expect(d.sync.tags.size).toBe(0);
    expect(d.debug.join('\n')).toContain(line);
    expect(runs).toEqual(['task']);
  });

  it('cancelAll drops the record, stops the runs and unregisters every sync tag', async () => {
    const d = device();
    const tasks = start(d);
    const runs: string[] = [];
    await tasks.initialize(recordingDispatcher(runs));
    await tasks.registerPeriodic('u', 'task', 60);
    // A tag that was never registered through these tasks, to show that cancelAll clears the
    // manager's whole list and not just its own names.
    d.sync.tags.set('other', 1);
    await tasks.cancelAll();
    // Waits for the sync work to finish before the tags are counted.
    await tasks.syncSettled();
    expect(await tasks.isScheduled('u')).toBe(false);
    expect(d.store.containsKey(BACKGROUND_TASKS_KEY)).toBe(false);
    expect(d.sync.tags.size).toBe(0);
    // Ten periods of 60 seconds pass; the single entry is the run made at registration.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(runs).toEqual(['task']);
    expect(await start(d).isScheduled('u')).toBe(false);
  });

  it('a run that fails is a debug line and the next run still comes', async () => {
    const d = device();
    const tasks = start(d);
    let calls = 0;
    await tasks.registerPeriodic('u', 'task', 60);
    await tasks.initialize(async () => {
      calls++;
      throw new Error('boom');
    });
    await vi.advanceTimersByTimeAsync(60_000);
    // One call came at initialize and one after 60 seconds, so the first failure did not stop the
    // timer.
    expect(calls).toBe(2);
    expect(d.debug.join('\n')).toContain('Task task failed: Error: boom');
  });

  it('a record that no longer reads is no registration', async () => {
    const d = device();
    // Broken JSON must read as an empty record, and a new registration must still succeed over it.
    await d.store.setString(BACKGROUND_TASKS_KEY, '{not json');
    const tasks = start(d);
    expect(await tasks.isScheduled('u')).toBe(false);
    await tasks.registerPeriodic('u', 'task', 60);
    expect(await tasks.isScheduled('u')).toBe(true);
  });
});
