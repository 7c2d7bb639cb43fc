/*
 * Exercises the browser notifications layer without a browser: a fake worker container, an
 * in-memory launch address and stub registrations take the place of the page's own objects. Taps
 * are followed from a posted message to the callback, or from the address to the launch response,
 * and shows from the call to the registration. The launch address is module-wide state, so the
 * test that replaces it also puts it back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryLaunchUrl, setLaunchUrl } from './launch_url.ts';
import { BrowserLocalNotifications, NOTICE_REGISTRATION_WAIT_MS } from './local_notifications.ts';

const PAYLOAD = '{"id":1,"title":"T","body":"B","payload":"{}","timeScheduleInMs":0}';

afterEach(() => {
  vi.useRealTimers();
});

/** A service worker container that hands its message listeners to the test. */
function fakeContainer() {
  const listeners: ((event: { data: unknown }) => void)[] = [];
  let started = 0;
  const container = {
    addEventListener: (_type: string, listener: unknown) => void listeners.push(listener as never),
    startMessages: () => void started++,
  };
  return {
    container: container as never,
    // Delivery is synchronous, so a test can check what was heard right after posting.
    post: (data: unknown) => {
      for (const l of listeners) l({ data });
    },
    listeners,
    started: () => started,
  };
}

describe('the browser notifications layer', () => {
  it('hears only notice taps of the worker, once however often it is started', async () => {
    const fake = fakeContainer();
    const heard: string[] = [];
    const layer = new BrowserLocalNotifications({ container: fake.container });
    await layer.initialize((p) => heard.push(p));
    // The first call has already set the layer's listening flag, so this callback is never
    // registered and no "again" entry appears.
    await layer.initialize((p) => heard.push(`again ${p}`));
    fake.post({ type: 'notice-tap', payload: PAYLOAD });
    // This and the next two messages each fail a different check: a payload that is not a string,
    // another type, and data that is not an object.
    fake.post({ type: 'notice-tap', payload: 5 });
    fake.post({ type: 'SKIP_WAITING' });
    fake.post('notice-tap');
    expect(heard).toEqual([PAYLOAD]);
    expect(fake.started()).toBe(1);
  });

  it('gives the launching notice once and takes it off the address', async () => {
    // The second parameter shows that only the notice is removed and the rest of the query stays.
    const address = new MemoryLaunchUrl(`http://app/?notice=${encodeURIComponent(PAYLOAD)}&shortcut=x`);
    const previous = setLaunchUrl(address);
    try {
      const layer = new BrowserLocalNotifications({ container: undefined });
      expect(await layer.launchResponse()).toBe(PAYLOAD);
      expect(address.href).toBe('http://app/?shortcut=x');
      expect(await layer.launchResponse()).toBeUndefined();
    } finally {
      setLaunchUrl(previous);
    }
  });

  it('shows through the registration, the id as its tag, the payload as its data', async () => {
    const shown: unknown[] = [];
    const registration = {
      showNotification: async (title: string, options: unknown) => void shown.push([title, options]),
    } as unknown as ServiceWorkerRegistration;
    const layer = new BrowserLocalNotifications({ serviceWorker: { ready: async () => registration } });
    await layer.show(7, 'Title', 'Body', PAYLOAD);
    expect(shown).toEqual([
      ['Title', { body: 'Body', tag: '7', data: PAYLOAD, icon: '/icons/icon-192.png' }],
    ]);
    expect(await layer.pending()).toEqual([]);
  });

  it.each([
    ['no worker at all', () => Promise.resolve(undefined)],
    ['a worker that never becomes ready', () => new Promise<undefined>(() => undefined)],
  ])('with %s a show fails, within its bound', async (_name, ready) => {
    vi.useFakeTimers();
    const layer = new BrowserLocalNotifications({ serviceWorker: { ready } });
    const show = layer.show(1, 'T', 'B', PAYLOAD);
    // The rejection handler must be attached before the clock moves; otherwise the show could
    // reject during the advance with nothing handling it.
    const outcome = expect(show).rejects.toThrow('No service worker to show notifications through');
    await vi.advanceTimersByTimeAsync(NOTICE_REGISTRATION_WAIT_MS);
    await outcome;
  });
});
