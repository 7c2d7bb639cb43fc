/*
 * Runs the plugin against the browser's localStorage and an IndexedDB mirror and checks that the
 * copy ends equal to the stored list. Each case starts the mirror, changes the store with a clear
 * it does not await, and compares only after mirrorSettled resolves. Keys carry a test prefix, so
 * the cleanup removes these entries alone.
 */
import { _LocalStorageServiceImpl } from '@corvantix/corvantix_kernel';
import { IdbNoticeMirror, LocalStorageKeyValueStore } from '@corvantix/platform';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KovNotificationModel } from './models/kov_notification_model.ts';
import { MethodNotificationPlugin, NOTICE_STORE_KEY } from './notification_plugin_method.ts';

const NAMESPACE = 'notice-store-test.';
let DB = '';

beforeEach(() => {
  // A database of its own per case: the copy keeps its connection open.
  DB = `notice-mirror-test-${Math.random().toString(36).slice(2)}`;
});

afterEach(() => {
  for (const key of Object.keys(localStorage)) if (key.startsWith(NAMESPACE)) localStorage.removeItem(key);
});

describe('the notice store and its IndexedDB copy, in a browser', () => {
  it('a clear and fourteen adds in a burst leave the copy equal to the key', async () => {
    const storage = new _LocalStorageServiceImpl(
      () => new LocalStorageKeyValueStore(localStorage, NAMESPACE),
    );
    await storage.onInit();
    // Stored before startMirror, so the first copy has a list to write; id 99 must be gone at the
    // end.
    await storage.setCache(NOTICE_STORE_KEY, ['{"id":99}']);
    const mirror = new IdbNoticeMirror(DB);
    const plugin = new MethodNotificationPlugin({ storage: () => storage, mirror: () => mirror });
    plugin.startMirror();
    // As a plan stores a week: the clear is not awaited, the adds run back to back.
    void plugin.clearAllWorkerNotification();
    // The adds get ids 1 to 14 and overlap. An add that paused between reading and writing the
    // list would lose another's notice, and the length would fall below 14.
    const adds = Array.from({ length: 14 }, (_, i) =>
      plugin.addWorkerNotification(new KovNotificationModel(i + 1, `title ${i + 1}`, 'body', '{}', i)),
    );
    expect(await Promise.all(adds)).toEqual(Array(14).fill(true));
    await plugin.mirrorSettled();
    const key = storage.getStringList(NOTICE_STORE_KEY);
    expect(key).toHaveLength(14);
    // A second mirror on the same database reads the list back, so the check does not lean on the
    // instance that wrote it.
    expect(await new IdbNoticeMirror(DB).read()).toEqual(key);
  });

  it('a clear as the last change removes the copy', async () => {
    const storage = new _LocalStorageServiceImpl(
      () => new LocalStorageKeyValueStore(localStorage, NAMESPACE),
    );
    await storage.onInit();
    const mirror = new IdbNoticeMirror(DB);
    const plugin = new MethodNotificationPlugin({ storage: () => storage, mirror: () => mirror });
    plugin.startMirror();
    await plugin.addWorkerNotification(new KovNotificationModel(1));
    void plugin.clearAllWorkerNotification();
    await plugin.mirrorSettled();
    // With the key gone the plugin writes undefined, not an empty list.
    expect(await mirror.read()).toBeUndefined();
  });
});
