// Runs inside the service worker: it takes only constants of the platform layer, so the
// worker's bundle carries no part of the app (no React, no kernel) for it.
import { NOTICE_LAUNCH_PARAMETER, NOTICE_TAP_MESSAGE, type NoticeTapMessage } from '@corvantix/platform';

/** What a tap handler needs of a shown notification. */
export interface TappedNotification {
  readonly data: unknown;
  close(): void;
}

/** A window of the app, as the worker's clients list gives it. */
export interface NoticeWindowClient {
  postMessage(message: unknown): void;
  focus(): Promise<unknown>;
}

/** The worker's clients, as far as a tap needs them. */
export interface NoticeClients {
  matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly NoticeWindowClient[]>;
  openWindow(url: string): Promise<unknown>;
}

/**
 * A tap on a shown notice: the notification closes; a window of the app hears the tap before it
 * is brought to the front (so a page in the background handles it as it comes back, as an app
 * does), and a browser that refuses the focus changes nothing; with no window open, the app
 * opens with the notice as its launch parameter.
 */
export async function handleNoticeClick(
  notification: TappedNotification,
  clients: NoticeClients,
): Promise<void> {
  notification.close();
  const payload = typeof notification.data === 'string' ? notification.data : '';
  const windows = await clients.matchAll({ type: 'window', includeUncontrolled: true });
  const target = windows[0];
  if (target === undefined) {
    await clients.openWindow(`/?${NOTICE_LAUNCH_PARAMETER}=${encodeURIComponent(payload)}`);
    return;
  }
  const message: NoticeTapMessage = { type: NOTICE_TAP_MESSAGE, payload };
  target.postMessage(message);
  try {
    await target.focus();
  } catch {
    // Browsers allow a focus only within a tap's user activation; the page has the tap anyway.
  }
}
