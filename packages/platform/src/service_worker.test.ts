/*
 * Runs `BrowserServiceWorker` against a fake container and a fake page, so each case decides when
 * the page loads, when registering fails and when a worker becomes active. The cases call
 * `register` and then look at what `ready()` resolves to: the registration on success, undefined
 * on each other path. Nothing here touches a real browser worker.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserServiceWorker } from './service_worker.ts';

/** A service worker container whose registration a case settles by hand. */
function fakeContainer() {
  const installing = new EventTarget() as EventTarget & { state: string };
  installing.state = 'installing';
  const registration = {
    installing,
    waiting: null,
    active: null as unknown,
  } as unknown as ServiceWorkerRegistration;
  // The promise executor runs synchronously, so `activate` is assigned before the function
  // returns. Until a case calls it, `ready` stays pending even though `register` has resolved.
  let activate!: (r: ServiceWorkerRegistration) => void;
  const ready = new Promise<ServiceWorkerRegistration>((resolve) => {
    activate = resolve;
  });
  const register = vi.fn(async () => registration);
  const container = { register, ready } as unknown as ServiceWorkerContainer;
  return { container, register, registration, installing, activate };
}

/** A page that is still loading, with a `load` event the case fires. */
function loadingPage() {
  const win = new EventTarget();
  return {
    win: win as unknown as Window,
    doc: { readyState: 'loading' } as Document,
    load: () => win.dispatchEvent(new Event('load')),
  };
}

describe('BrowserServiceWorker', () => {
  it('does nothing where the browser offers no service workers, and says so', async () => {
    // The key is present with the value undefined, which the constructor tells apart from a
    // missing key; leaving it out would fall back to `navigator.serviceWorker`.
    const worker = new BrowserServiceWorker({ container: undefined });
    worker.register('/sw.js');
    expect(worker.isSupported).toBe(false);
    await expect(worker.ready()).resolves.toBeUndefined();
  });

  it('registers once, after the page has loaded, and is ready when the worker is active', async () => {
    const fake = fakeContainer();
    const page = loadingPage();
    const worker = new BrowserServiceWorker({
      container: fake.container,
      window: page.win,
      document: page.doc,
    });
    worker.register('/sw.js');
    worker.register('/sw.js');
    expect(fake.register).not.toHaveBeenCalled();
    page.load();
    expect(fake.register).toHaveBeenCalledTimes(1);
    expect(fake.register).toHaveBeenCalledWith('/sw.js', { scope: '/', updateViaCache: 'none' });
    fake.activate(fake.registration);
    await expect(worker.ready()).resolves.toBe(fake.registration);
  });

  it('reports a failed registration and goes on without a worker', async () => {
    const fake = fakeContainer();
    fake.register.mockRejectedValueOnce(new Error('insecure'));
    const onError = vi.fn();
    // With `window` undefined there is no load event to wait for, so `register` starts at once.
    const worker = new BrowserServiceWorker({ container: fake.container, window: undefined, onError });
    worker.register('/sw.js');
    await expect(worker.ready()).resolves.toBeUndefined();
    expect(onError).toHaveBeenCalledWith(new Error('insecure'));
  });

  it('stops waiting when the new worker fails to install', async () => {
    const fake = fakeContainer();
    const worker = new BrowserServiceWorker({ container: fake.container, window: undefined });
    worker.register('/sw.js');
    await vi.waitFor(() => expect(fake.register).toHaveBeenCalled(), { timeout: 10_000 });
    // The `statechange` listener is added in the callback that follows `register`; an event
    // dispatched before that would be lost and `ready()` would hang.
    await Promise.resolve();
    // The state is set before the event because the listener reads it then; `active` is still
    // null, so waiting ends with undefined.
    fake.installing.state = 'redundant';
    fake.installing.dispatchEvent(new Event('statechange'));
    await expect(worker.ready()).resolves.toBeUndefined();
  });
});
