/*
 * Renders the notice check screen in a real browser and drives it by touch. Each test fills a
 * storage service kept in the browser's localStorage, mounts the screen over that same storage,
 * and waits for its single load after the first frame. Taps go through the browser's debugging
 * protocol, and what they show is read back from in-memory notifications. Mounted roots, stored
 * keys and the log sink are cleaned up after every test.
 */
import { _LocalStorageServiceImpl } from '@corvantix/corvantix_kernel';
import {
  LocalStorageKeyValueStore,
  MemoryLocalNotifications,
  MemoryNoticeMirror,
  RecordingLogSink,
  setLogSink,
} from '@corvantix/platform';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cdp } from 'vitest/browser';
import { KovNotificationModel } from '../models/kov_notification_model.ts';
import { MethodNotificationPlugin, NOTICE_STORE_KEY } from '../notification_plugin_method.ts';
import { _NotificationService } from '../services/notification_service.ts';
import { CheckNotification } from './check_notification.tsx';

/**
 * Prefix of the keys written here, so the cleanup removes these and leaves other localStorage
 * entries alone.
 */
const NAMESPACE = 'check-notification-test.';
const mounted: { root: Root; box: HTMLDivElement }[] = [];
let logs: RecordingLogSink;
let previousSink: ReturnType<typeof setLogSink>;

beforeEach(() => {
  logs = new RecordingLogSink();
  previousSink = setLogSink(logs);
});

afterEach(() => {
  // splice(0) empties the list while handing over its items, so no root is unmounted twice.
  for (const { root, box } of mounted.splice(0)) {
    root.unmount();
    box.remove();
  }
  setLogSink(previousSink);
  // Object.keys lists the keys before the loop starts, so removing entries does not make it skip
  // one.
  for (const key of Object.keys(localStorage)) if (key.startsWith(NAMESPACE)) localStorage.removeItem(key);
});

async function screen(
  fill: (storage: _LocalStorageServiceImpl, plugin: MethodNotificationPlugin) => Promise<void>,
) {
  const storage = new _LocalStorageServiceImpl(() => new LocalStorageKeyValueStore(localStorage, NAMESPACE));
  await storage.onInit();
  const plugin = new MethodNotificationPlugin({
    storage: () => storage,
    mirror: () => new MemoryNoticeMirror(),
  });
  // Filled before the render, because the screen reads the store once and would not notice later
  // entries.
  await fill(storage, plugin);
  const notifications = new MemoryLocalNotifications();
  const service = new _NotificationService({ notifications: () => notifications });
  const box = document.createElement('div');
  document.body.append(box);
  const root = createRoot(box);
  mounted.push({ root, box });
  let closed = 0;
  root.render(
    <CheckNotification
      close={() => closed++}
      readStore={() => storage.getStringList(NOTICE_STORE_KEY)}
      notificationService={service}
    />,
  );
  const workerPage = () => box.querySelector('section[aria-label="Work Manager"]') as HTMLElement;
  return { box, notifications, workerPage, closed: () => closed };
}

/**
 * Taps the centre of an element. The touch point is given in the outer page's coordinates, while
 * the element's box is measured inside the test frame, so the frame's offset and scale are added.
 * With a frame drawn 400 px wide for an inner width of 800, k is 0.5, and a centre at x 100 lands
 * 50 px right of the frame's left edge.
 */
async function touchTap(el: Element): Promise<void> {
  const r = el.getBoundingClientRect();
  const frame = window.frameElement?.getBoundingClientRect();
  const k = frame ? frame.width / window.innerWidth : 1;
  const point = {
    x: (frame?.left ?? 0) + (r.left + r.width / 2) * k,
    y: (frame?.top ?? 0) + (r.top + r.height / 2) * k,
  };
  // The protocol takes seconds, so the release comes 50 ms after the touch.
  const at = Date.now() / 1000;
  await cdp().send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point], timestamp: at });
  await cdp().send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: at + 0.05 });
}

describe('CheckNotification over the notice store', () => {
  it('shows "Empty" for an empty store', async () => {
    const s = await screen(async () => undefined);
    await vi.waitFor(() => expect(s.workerPage().textContent).toBe('Empty'), { timeout: 10_000 });
  });

  it('shows "Empty" for a corrupt store and logs why', async () => {
    const s = await screen(async (storage) => {
      // The first entry is valid JSON, yet the second makes the whole read fail, since one try
      // covers the full list.
      await storage.setCache(NOTICE_STORE_KEY, ['{"id":1}', 'not json']);
    });
    // The page says "Empty" before loading too, so the log line is what proves the store was read.
    await vi.waitFor(
      () => expect(logs.plainLines().join('\n')).toContain('getNotificationAvailable error: SyntaxError'),
      { timeout: 10_000 },
    );
    expect(s.workerPage().textContent).toBe('Empty');
  });

  it('lists two stored notices as cards, and a tap shows that one now', async () => {
    const s = await screen(async (_, plugin) => {
      await plugin.addWorkerNotification(new KovNotificationModel(1, 'First', 'one', '{"id":"mon_1"}', 0));
      // The far-off due time does not hold the notice back: a tap shows it at once.
      await plugin.addWorkerNotification(
        new KovNotificationModel(2, 'Second', 'two', '{}', 4_102_444_800_000),
      );
    });
    await vi.waitFor(() => expect(s.box.querySelectorAll('[data-testid="notice-card"]')).toHaveLength(2), {
      timeout: 10_000,
    });
    const cards = [...s.box.querySelectorAll('[data-testid="notice-card"]')];
    expect(cards[0]?.textContent).toContain('title: First');
    // The space after the colon comes from the card's reformatting; the stored payload has none.
    expect(cards[0]?.textContent).toContain('"id": "mon_1"');
    await touchTap(cards[1]!);
    await vi.waitFor(() => expect([...s.notifications.shown.keys()]).toEqual([2]), { timeout: 10_000 });
    expect(s.notifications.shown.get(2)?.title).toBe('Second');
  });

  it('the schedule tab shows its own page, "Empty" with nothing pending', async () => {
    const s = await screen(async (_, plugin) => {
      await plugin.addWorkerNotification(new KovNotificationModel(1, 'First', 'one', '{}', 0));
    });
    // Waiting for the stored card shows that loading is over, so "Empty" on the other tab is a
    // result and not the initial state.
    await vi.waitFor(() => expect(s.box.querySelectorAll('[data-testid="notice-card"]')).toHaveLength(1), {
      timeout: 10_000,
    });
    await touchTap(s.box.querySelector('[data-testid="check-tab-1"] [role="button"]')!);
    const schedule = () => s.box.querySelector('section[aria-label="Notification Schedule"]') as HTMLElement;
    // Both pages stay mounted and only their hidden flag changes.
    await vi.waitFor(() => expect(schedule().hidden).toBe(false), { timeout: 10_000 });
    expect(schedule().textContent).toBe('Empty');
    expect(s.workerPage().hidden).toBe(true);
  });
});
