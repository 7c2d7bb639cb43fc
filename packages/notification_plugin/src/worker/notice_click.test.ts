/*
 * Runs handleNoticeClick against fake worker clients that write what happens to them into one
 * shared event list. Closing, listing windows, posting, focusing and opening go into that same
 * list, so comparing it checks the order of the steps as well as their content. The number of fake
 * windows picks the branch: with two the tap is posted to a window, with none the app is opened by
 * URL.
 */
import { describe, expect, it } from 'vitest';
import { handleNoticeClick, type NoticeClients, type NoticeWindowClient } from './notice_click.ts';

const PAYLOAD = '{"id":1,"title":"T","body":"B","payload":"{\\"id\\":\\"mon_1\\"}","timeScheduleInMs":0}';

/** A worker's clients that record what a tap does to them, in order. */
function fakeClients(windowCount: number, focus: 'allowed' | 'refused' = 'allowed') {
  const events: string[] = [];
  const windows: NoticeWindowClient[] = Array.from({ length: windowCount }, (_, i) => ({
    postMessage: (m: unknown) => void events.push(`post ${i} ${JSON.stringify(m)}`),
    focus: async () => {
      // Recorded before the throw, so a refused focus leaves the same events as an allowed one and
      // both cases can share one expected list.
      events.push(`focus ${i}`);
      if (focus === 'refused') throw new DOMException('Not allowed to focus a window.', 'InvalidAccessError');
    },
  }));
  const clients: NoticeClients = {
    matchAll: async (options) => {
      events.push(`matchAll ${JSON.stringify(options)}`);
      return windows;
    },
    openWindow: async (url) => void events.push(`open ${url}`),
  };
  const notification = { data: PAYLOAD as unknown, close: () => void events.push('close') };
  return { events, clients, notification };
}

describe('a tap on a shown notice, in the worker', () => {
  it.each(['allowed', 'refused'] as const)(
    'with a window of the app open: closes, tells the window, then brings it forward (focus %s)',
    async (focus) => {
      const { events, clients, notification } = fakeClients(2, focus);
      await handleNoticeClick(notification, clients);
      // The whole list is compared, so a post to window 1 or an extra openWindow after a refused
      // focus would fail here.
      expect(events).toEqual([
        'close',
        'matchAll {"type":"window","includeUncontrolled":true}',
        `post 0 ${JSON.stringify({ type: 'notice-tap', payload: PAYLOAD })}`,
        'focus 0',
      ]);
    },
  );

  it('with no window open: opens the app with the notice as its launch parameter', async () => {
    const { events, clients, notification } = fakeClients(0);
    await handleNoticeClick(notification, clients);
    expect(events.at(-1)).toBe(`open /?notice=${encodeURIComponent(PAYLOAD)}`);
    // slice(5) drops "open " and leaves "/?notice=..."; the host only makes it absolute for URL.
    // Reading the parameter back shows that the quotes, braces and backslashes of the payload
    // survive the encoding.
    expect(new URL(`http://x${events.at(-1)?.slice(5)}`).searchParams.get('notice')).toBe(PAYLOAD);
  });

  it('a notice without a payload text opens the app with an empty one', async () => {
    const { events, clients } = fakeClients(0);
    await handleNoticeClick({ data: null, close: () => undefined }, clients);
    expect(events.at(-1)).toBe('open /?notice=');
  });
});
