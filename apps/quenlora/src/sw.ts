// The app's service worker (built on its own as a classic script, /sw.js). It serves the app
// shell when there is no network, hears taps on the app's notices and runs the periodic notice
// task where the browser grants periodic background sync.
import {
  handleNoticeClick,
  NOTICE_TASK_UNIQUE_NAME,
  type NoticeClients,
  type NoticeWorkerScope,
  noticeWorkerRun,
  runNoticeTaskInWorker,
  type TappedNotification,
} from '@corvantix/notification_plugin';
import { noticeMirror } from '@corvantix/platform';
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { clientsClaim } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';

/** The worker scope, as far as this file uses it (the app's type set is the page's). */
interface WorkerScope extends NoticeWorkerScope {
  readonly __WB_MANIFEST: Parameters<typeof precacheAndRoute>[0];
  readonly clients: NoticeClients;
  skipWaiting(): Promise<void>;
  addEventListener(type: 'message', listener: (event: { readonly data: unknown }) => void): void;
  addEventListener(
    type: 'notificationclick',
    listener: (event: {
      readonly notification: TappedNotification;
      waitUntil(work: Promise<unknown>): void;
    }) => void,
  ): void;
  addEventListener(
    type: 'periodicsync',
    listener: (event: { readonly tag: string; waitUntil(work: Promise<unknown>): void }) => void,
  ): void;
}
declare const self: WorkerScope;

// A new build waits beside the running one; the app asks it to take over ("UPDATE NOW").
self.addEventListener('message', (event) => {
  const data = event.data as { type?: unknown } | null;
  if (data !== null && typeof data === 'object' && data.type === 'SKIP_WAITING') void self.skipWaiting();
});

// The first visit's page is controlled at once, so the pictures it loads are kept too.
clientsClaim();

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// Navigations get the cached shell; the app decides itself what to show with no network.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('index.html'), {
    denylist: [/^\/api\//, /^\/download\//, /^\/__test\//, /\.[a-z0-9]+$/i],
  }),
);

// Pictures and code chunks outside the precache are kept the first time they load. The
// connectivity probe is never answered from a cache.
registerRoute(
  ({ url, request, sameOrigin }) =>
    sameOrigin &&
    request.method === 'GET' &&
    !url.search.includes('connectivity_probe') &&
    /^\/(assets|packages|_app)\//.test(url.pathname),
  new CacheFirst({
    cacheName: 'quenlora-assets',
    // Workbox's plugin classes declare their optional hooks in a way the strict optional-property
    // check refuses; they are Workbox's own plugins for this very option.
    plugins: [
      new ExpirationPlugin({ maxEntries: 400 }),
      new CacheableResponsePlugin({ statuses: [200] }),
    ] as never[],
  }),
);

self.addEventListener('notificationclick', (event) => {
  event.waitUntil(handleNoticeClick(event.notification, self.clients));
});

// The periodic notice task with the app closed: the notices come from the store's copy in
// IndexedDB (the worker has no localStorage). A failed run rejects, so the browser counts it.
self.addEventListener('periodicsync', (event) => {
  if (event.tag !== NOTICE_TASK_UNIQUE_NAME) return;
  const run = noticeWorkerRun(self, {
    permission: () => Notification.permission,
    readMirror: () => noticeMirror().read(),
    now: () => Date.now(),
    log: (message) => console.error(message),
  });
  event.waitUntil(runNoticeTaskInWorker(run));
});
