/*
 * Checks the notice task at three levels: which stored notices are due, what one run does with its
 * context, and how the worker waits for the shows it started. The clock is fixed at NOW and
 * notices are encoded by the model's own encoder, so due times can be set to the millisecond. The
 * run tests use shows that never end, while the worker tests hold shows behind a gate, which
 * separates starting a show from waiting for it.
 */
import { describe, expect, it } from 'vitest';
import { encodeNotice, KovNotificationModel } from '../models/kov_notification_model.ts';
import {
  dueNotices,
  type NoticeTaskContext,
  noticeWorkerRun,
  runNoticeTask,
  runNoticeTaskInWorker,
} from './notice_task.ts';

const NOW = Date.UTC(2027, 0, 4, 12, 0, 0);
const HALF_HOUR = 30 * 60_000;
/**
 * Id and time are the parts that vary; title and body follow from the id, so id 1 gives "t1" and
 * "b1", which the worker test expects.
 */
const at = (id: number, time: number) =>
  encodeNotice(new KovNotificationModel(id, `t${id}`, `b${id}`, '{}', time));

describe('dueNotices', () => {
  // Both ends of the window count. With 1,800,000 ms before NOW as the lower end, a notice exactly
  // there is shown and one a millisecond earlier is not.
  it.each([
    ['exactly 30 minutes before', NOW - HALF_HOUR, true],
    ['30 minutes and 1 ms before', NOW - HALF_HOUR - 1, false],
    ['exactly now', NOW, true],
    ['1 ms after now', NOW + 1, false],
  ])('a notice due %s: shown %s', (_, time, shown) => {
    expect(dueNotices([at(1, time)], NOW).map((m) => m.id)).toEqual(shown ? [1] : []);
  });

  it('keeps the store order of two notices due in one window', () => {
    // Ids 5 and 2 are due 1 s and 5 s before NOW, so sorting by id or by time would give [2, 5];
    // only store order gives [5, 2]. Id 9 lies 5 s ahead and drops out.
    expect(
      dueNotices([at(5, NOW - 1000), at(2, NOW - 5000), at(9, NOW + 5000)], NOW).map((m) => m.id),
    ).toEqual([5, 2]);
  });

  // The last two stores also hold a notice due right now, so the empty result shows that one bad
  // entry discards the whole list, not just itself.
  it.each([
    ['absent', undefined],
    ['empty', []],
    ['not JSON', [at(1, NOW), '{broken']],
    ['a wrong type', [at(1, NOW), '{"id":"x"}']],
  ])('a store that is %s has nothing due', (_, entries) => {
    expect(dueNotices(entries, NOW)).toEqual([]);
  });
});

interface Run {
  readonly context: NoticeTaskContext;
  readonly steps: string[];
  readonly shown: number[];
}

function run(
  options: {
    entries?: readonly string[] | undefined;
    granted?: boolean;
    failBoot?: boolean;
    failRead?: boolean;
  } = {},
): Run {
  const steps: string[] = [];
  const shown: number[] = [];
  const context: NoticeTaskContext = {
    boot: async () => {
      steps.push('boot');
      if (options.failBoot) throw new Error('no kernel');
    },
    permissionGranted: async () => options.granted ?? true,
    startServices: async () => {
      steps.push('startServices');
    },
    readEntries: async () => {
      if (options.failRead) throw new Error('unreadable');
      // The `in` check tells an explicit `entries: undefined`, an absent store, from an option
      // left out, which gives one due notice. A `??` default would merge the two.
      return 'entries' in options ? options.entries : [at(1, NOW)];
    },
    now: () => NOW,
    show: (model) => {
      shown.push(model.id);
      // A show that never ends must not hold the run.
      return new Promise(() => undefined);
    },
  };
  return { context, steps, shown };
}

describe('runNoticeTask', () => {
  it('starts every due show without waiting for each and finishes true', async () => {
    // Both notices are due, and the fake show never settles. Had the run awaited the first, id 4
    // would not be shown and the test would time out.
    const r = run({ entries: [at(3, NOW), at(4, NOW - 1)] });
    await expect(runNoticeTask(r.context)).resolves.toBe(true);
    expect(r.shown).toEqual([3, 4]);
  });

  it.each([
    ['empty', { entries: [] }],
    ['absent', { entries: undefined }],
    ['corrupt', { entries: ['nope'] }],
    ['unreadable', { failRead: true }],
  ])('an %s store finishes true and shows nothing', async (_, options) => {
    const r = run(options);
    await expect(runNoticeTask(r.context)).resolves.toBe(true);
    expect(r.shown).toEqual([]);
  });

  it('without the permission finishes true, shows nothing and starts no services', async () => {
    const r = run({ granted: false });
    await expect(runNoticeTask(r.context)).resolves.toBe(true);
    // The default store holds a due notice, so the permission alone keeps it from being shown. The
    // list ending at 'boot' also pins that the permission is asked before services start.
    expect(r.steps).toEqual(['boot']);
    expect(r.shown).toEqual([]);
  });

  it('a boot failure finishes false', async () => {
    const r = run({ failBoot: true });
    await expect(runNoticeTask(r.context)).resolves.toBe(false);
    expect(r.shown).toEqual([]);
  });
});

describe('the worker run', () => {
  function worker(
    options: { permission?: NotificationPermission; entries?: string[]; failShow?: boolean } = {},
  ) {
    const shown: { title: string; options: NotificationOptions | undefined }[] = [];
    const logs: string[] = [];
    let release: () => void = () => undefined;
    // Shows wait on this gate until the test calls release, so a test decides when
    // showNotification ends. The executor runs at once, so `release` is already the real resolver
    // when worker() returns it.
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const scope = {
      registration: {
        showNotification: async (title: string, opts?: NotificationOptions) => {
          await gate;
          if (options.failShow) throw new Error('no permission');
          shown.push({ title, options: opts });
        },
      },
    };
    const r = noticeWorkerRun(scope, {
      permission: () => options.permission ?? 'granted',
      readMirror: async () => options.entries ?? [at(1, NOW)],
      now: () => NOW,
      log: (m) => logs.push(m),
    });
    return { r, shown, logs, release };
  }

  it('holds the started shows, with the page options (id as tag, model as data)', async () => {
    const w = worker();
    let settled = false;
    const done = runNoticeTaskInWorker(w.r).then(() => {
      settled = true;
    });
    // Gives the run some microtask turns. The gate is still closed, so a run that waits for its
    // shows cannot have settled, however far it has got.
    await Promise.resolve();
    await Promise.resolve();
    expect(settled).toBe(false);
    w.release();
    await done;
    expect(w.shown).toEqual([
      { title: 't1', options: { body: 'b1', tag: '1', data: at(1, NOW), icon: '/icons/icon-192.png' } },
    ]);
  });

  it('a show that fails is logged and the run still resolves', async () => {
    const w = worker({ failShow: true });
    // Opened before the run, so the show fails without further steps. Its rejection is caught
    // inside show and turned into the log line, which is why awaiting the shows still resolves.
    w.release();
    await expect(runNoticeTaskInWorker(w.r)).resolves.toBeUndefined();
    expect(w.logs).toEqual(['showNotification error: Error: no permission']);
  });

  it('without the permission shows nothing', async () => {
    const w = worker({ permission: 'default' });
    w.release();
    await runNoticeTaskInWorker(w.r);
    expect(w.shown).toEqual([]);
  });

  it('a failed run rejects', async () => {
    const w = worker();
    // Copies the run with just boot replaced. runNoticeTask turns the rejection into false, so the
    // caller sees the worker's own message and not 'x'.
    const failing = { ...w.r, context: { ...w.r.context, boot: () => Promise.reject(new Error('x')) } };
    await expect(runNoticeTaskInWorker(failing)).rejects.toThrow('The notice task failed');
  });
});
