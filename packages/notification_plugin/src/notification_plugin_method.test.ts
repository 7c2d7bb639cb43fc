import { _LocalStorageServiceImpl } from '@corvantix/corvantix_kernel';
import { MemoryKeyValueStore, MemoryNoticeMirror, RecordingLogSink, setLogSink } from '@corvantix/platform';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { decodeNotice, KovNotificationModel } from './models/kov_notification_model.ts';
import { MethodNotificationPlugin, NOTICE_STORE_KEY } from './notification_plugin_method.ts';

let storage: _LocalStorageServiceImpl;
let mirror: MemoryNoticeMirror;
let logs: RecordingLogSink;
let previousSink: ReturnType<typeof setLogSink>;

beforeEach(async () => {
  storage = new _LocalStorageServiceImpl(() => new MemoryKeyValueStore());
  await storage.onInit();
  mirror = new MemoryNoticeMirror();
  logs = new RecordingLogSink();
  // The sink is shared by all loggers, so the previous one is kept and put back after each case.
  previousSink = setLogSink(logs);
});

afterEach(() => {
  setLogSink(previousSink);
});

/**
 * The extra dependencies are spread last, so a case can replace the mirror or supply the two start
 * services.
 */
function plugin(
  extra: ConstructorParameters<typeof MethodNotificationPlugin>[0] = {},
): MethodNotificationPlugin {
  return new MethodNotificationPlugin({ storage: () => storage, mirror: () => mirror, ...extra });
}

const notice = (id: number, title = `t${id}`) =>
  new KovNotificationModel(id, title, 'b', '{"id":"mon_1"}', 1000 * id);
const storedIds = () => storage.getStringList(NOTICE_STORE_KEY).map((t) => decodeNotice(t).id);

describe('the notice store', () => {
  it('adds a notice once per id: the second add of id 3 is refused, logged, and changes nothing', async () => {
    const p = plugin();
    expect(await p.addWorkerNotification(notice(3, 'first'))).toBe(true);
    expect(await p.addWorkerNotification(notice(3, 'second'))).toBe(false);
    // Compares the raw text, which also pins the key order of toJson. The payload is JSON inside
    // JSON, hence its escaped quotes, and the time is 1000 * 3.
    expect(storage.getStringList(NOTICE_STORE_KEY)).toEqual([
      '{"id":3,"title":"first","body":"b","payload":"{\\"id\\":\\"mon_1\\"}","timeScheduleInMs":3000}',
    ]);
    expect(
      logs.plainLines().some((l) => l.includes('Notification with id 3 already exists. Skipping addition.')),
    ).toBe(true);
  });

  it('keeps the order of the adds', async () => {
    const p = plugin();
    for (const id of [5, 1, 4]) await p.addWorkerNotification(notice(id));
    expect(storedIds()).toEqual([5, 1, 4]);
  });

  it('a clear on an empty store is still true and leaves no key', async () => {
    expect(await plugin().clearAllWorkerNotification()).toBe(true);
    // The key itself must be missing: the mirror copy tells a missing key (undefined) from an
    // empty list.
    expect(storage.containsKey(NOTICE_STORE_KEY)).toBe(false);
  });

  it('an add right after a clear nobody awaited finds the store empty', async () => {
    const p = plugin();
    for (const id of [1, 2]) await p.addWorkerNotification(notice(id));
    void p.clearAllWorkerNotification();
    // Id 1 was stored before the clear, so true here proves that the add read the list after it
    // was emptied.
    expect(await p.addWorkerNotification(notice(1))).toBe(true);
    expect(storedIds()).toEqual([1]);
  });

  it('a stored entry that is not a notice fails every add until the next clear', async () => {
    // The first entry decodes, with defaults for its missing keys; the second makes JSON.parse
    // throw. An add decodes the whole list before it writes, so the stored texts stay as they
    // were.
    await storage.setCache(NOTICE_STORE_KEY, ['{"id":1}', 'not json']);
    const p = plugin();
    await expect(p.addWorkerNotification(notice(2))).rejects.toThrow(SyntaxError);
    await expect(p.addWorkerNotification(notice(3))).rejects.toThrow(SyntaxError);
    expect(storage.getStringList(NOTICE_STORE_KEY)).toEqual(['{"id":1}', 'not json']);
    await p.clearAllWorkerNotification();
    expect(await p.addWorkerNotification(notice(2))).toBe(true);
  });

  // Fractions are cut, not rounded: 2.9 becomes 2 and 1.7 becomes 1. A missing id becomes 1.
  it.each([
    ['only an id of 2.9', { id: 2.9 }, new KovNotificationModel(2, '', '', '', 0)],
    ['no id', { title: 'x' }, new KovNotificationModel(1, 'x', '', '', 0)],
    ['a time of 1.7', { id: 4, timeScheduleInMs: 1.7 }, new KovNotificationModel(4, '', '', '', 1)],
  ])('reads a stored model with %s', (_name, json, expected) => {
    expect(decodeNotice(JSON.stringify(json))).toEqual(expected);
  });

  // The first two are refused by fromJson's type checks, the list by decodeNotice before fromJson
  // is reached.
  it.each([
    ['an id that is a text', '{"id":"1"}'],
    ['a title that is a number', '{"id":1,"title":5}'],
    ['a list', '[1]'],
  ])('refuses a stored model with %s', (_name, text) => {
    expect(() => decodeNotice(text)).toThrow(TypeError);
  });
});

describe('the copy for the service worker', () => {
  it('copies the key at start and then after every change, ending equal to the key', async () => {
    await storage.setCache(NOTICE_STORE_KEY, ['{"id":9}']);
    const p = plugin();
    p.startMirror();
    await p.mirrorSettled();
    expect(mirror.writes).toEqual([['{"id":9}']]);
    void p.clearAllWorkerNotification();
    for (const id of [1, 2, 3]) await p.addWorkerNotification(notice(id));
    await p.mirrorSettled();
    expect(mirror.value).toEqual(storage.getStringList(NOTICE_STORE_KEY));
    // No copy holds a list the key never held, and the last is the key itself.
    const held = [
      undefined,
      ['{"id":9}'],
      ...[1, 2, 3].map((n) => storage.getStringList(NOTICE_STORE_KEY).slice(0, n)),
    ];
    // Changes made during a copy are merged into the next one, so the number of writes is not
    // fixed. Each write must only match one of the states: no key, the seed, or the first one, two
    // or three notices.
    for (const w of mirror.writes) expect(held).toContainEqual(w);
  });

  it('changes made while a copy is being written are copied after it, the last one included', async () => {
    // The promise's executor runs at once, so release is the real resolver before any case code
    // calls it.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Holds each write until the gate opens. The first write already carries undefined, the value
    // read at start when no key existed.
    const slow = new (class extends MemoryNoticeMirror {
      override async write(entries: readonly string[] | undefined): Promise<void> {
        await gate;
        await super.write(entries);
      }
    })();
    const p = plugin({ mirror: () => slow });
    p.startMirror();
    void p.clearAllWorkerNotification();
    for (const id of [1, 2, 3]) await p.addWorkerNotification(notice(id));
    // Opened only after the clear and the adds, so all of them fall within the first copy and just
    // set the flag for one more round.
    release();
    await p.mirrorSettled();
    expect(slow.value).toEqual(storage.getStringList(NOTICE_STORE_KEY));
    // One copy at a time: the held one, then one with the key as it stands.
    expect(slow.writes).toHaveLength(2);
  });

  it('removes the copy when the store is cleared', async () => {
    const p = plugin();
    p.startMirror();
    await p.addWorkerNotification(notice(1));
    // Lets the copy with notice 1 finish first; otherwise the add and the clear could merge and
    // there would be nothing to remove.
    await p.mirrorSettled();
    await p.clearAllWorkerNotification();
    await p.mirrorSettled();
    expect(mirror.value).toBeUndefined();
  });

  it('a failed copy is logged and the next change is copied again', async () => {
    const p = plugin();
    mirror.fail = new Error('disk gone');
    p.startMirror();
    // The failure is caught inside the run, so this resolves instead of rejecting, and the next
    // change can begin a new run.
    await p.mirrorSettled();
    mirror.fail = undefined;
    await p.addWorkerNotification(notice(1));
    await p.mirrorSettled();
    expect(mirror.value).toEqual(storage.getStringList(NOTICE_STORE_KEY));
    expect(logs.plainLines().some((l) => l.includes('disk gone'))).toBe(true);
  });
});

describe('the one-time start', () => {
  it('starts the notifications and then the periodic task once, with the frequency', async () => {
    const calls: string[] = [];
    const p = plugin({
      notificationService: () => ({ initService: async () => void calls.push('notifications') }),
      workManager: () => ({ initService: async (ms: number) => void calls.push(`task ${ms}`) }),
    });
    const onTap = () => undefined;
    await p.initPlugin(900_000, onTap);
    // Returns at the isPluginRegistered check, so neither the longer frequency nor the second
    // callback is taken over.
    await p.initPlugin(1_800_000, () => undefined);
    expect(calls).toEqual(['notifications', 'task 900000']);
    expect(p.isPluginRegistered).toBe(true);
    expect(p.onTap).toBe(onTap);
  });

  it('a failed start clears the flag and logs the error', async () => {
    // The first service starts well, so the error comes from the second step and shows that a
    // half-done start also clears the flag.
    const p = plugin({
      notificationService: () => ({ initService: async () => undefined }),
      workManager: () => ({
        initService: async () => {
          throw new Error('no task platform');
        },
      }),
    });
    // Does not reject, because initPlugin catches the error. With the flag false again, a later
    // call would run both steps anew.
    await p.initPlugin(900_000, () => undefined);
    expect(p.isPluginRegistered).toBe(false);
    expect(
      logs.plainLines().some((l) => l.includes('Notification initPlugin error: Error: no task platform')),
    ).toBe(true);
  });
});
