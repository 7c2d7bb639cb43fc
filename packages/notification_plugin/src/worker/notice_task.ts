// The periodic task's core. It runs in the page (on the task layer's timer) and in the service
// worker (periodic background sync), so it imports nothing but the model and the platform's
// constants: the worker's bundle carries no part of the app for it.
import { noticeShowOptions } from '@corvantix/platform';
import { decodeNotice, encodeNotice, type KovNotificationModel } from '../models/kov_notification_model.ts';

/** The unique name of the periodic work, also its periodic-sync tag. */
export const NOTICE_TASK_UNIQUE_NAME = 'KOV_NOTIFICATION_TASK_ID_PLUGIN_0210';
/** The task name the work runs under. */
export const NOTICE_TASK_NAME = 'KOV_NOTIFICATION_TASK_KEY_PLUGIN_0210';
/** A run shows the notices due within this long before it. */
export const NOTICE_DUE_WINDOW_MS = 1_800_000;

/**
 * The notices due at `nowMs`: from half an hour before up to now, both ends included, in store
 * order. An entry that does not read as a notice makes the whole list unreadable: none is due.
 */
export function dueNotices(entries: readonly string[] | undefined, nowMs: number): KovNotificationModel[] {
  if (entries === undefined || entries.length === 0) return [];
  const now = Math.floor(nowMs);
  const from = now - NOTICE_DUE_WINDOW_MS;
  try {
    return entries.map(decodeNotice).filter((m) => from <= m.timeScheduleInMs && m.timeScheduleInMs <= now);
  } catch {
    return [];
  }
}

/** What one run reaches: the page's running services, or the worker's own. */
export interface NoticeTaskContext {
  /** Makes ready what the run needs before the permission check. */
  boot(): Promise<void>;
  /** Whether notifications may be shown. */
  permissionGranted(): Promise<boolean>;
  /** Starts what showing and reading need (after the permission). */
  startServices(): Promise<void>;
  /** The notice store's entries; none when absent. */
  readEntries(): Promise<readonly string[] | undefined>;
  /** Milliseconds since the epoch. */
  now(): number;
  /** Shows one notice; its errors are its own (logged), never the run's. */
  show(model: KovNotificationModel): Promise<void>;
}

/**
 * One run of the task: true for a finished run (nothing to show counts), false when it could not
 * boot. The shows are started one after another without waiting for each.
 */
export async function runNoticeTask(context: NoticeTaskContext): Promise<boolean> {
  try {
    await context.boot();
    if (!(await context.permissionGranted())) return true;
    await context.startServices();
    let entries: readonly string[] | undefined;
    try {
      entries = await context.readEntries();
    } catch {
      // An unreadable store shows nothing; the run itself went fine.
      entries = undefined;
    }
    for (const model of dueNotices(entries, context.now())) {
      void context.show(model);
    }
    return true;
  } catch {
    return false;
  }
}

/** The service worker scope, as far as a run needs it. */
export interface NoticeWorkerScope {
  readonly registration: Pick<ServiceWorkerRegistration, 'showNotification'>;
}

/** The worker's services for a run, with each show it starts kept in `shows`. */
export interface NoticeWorkerRun {
  readonly context: NoticeTaskContext;
  readonly shows: Promise<void>[];
}

/**
 * The worker's run context: `Notification.permission`, the store's copy in IndexedDB and the
 * registration's own `showNotification`, with the options the page uses.
 */
export function noticeWorkerRun(
  scope: NoticeWorkerScope,
  deps: {
    readonly permission: () => NotificationPermission;
    readonly readMirror: () => Promise<readonly string[] | undefined>;
    readonly now: () => number;
    readonly log: (message: string) => void;
  },
): NoticeWorkerRun {
  const shows: Promise<void>[] = [];
  const context: NoticeTaskContext = {
    boot: async () => undefined,
    permissionGranted: async () => deps.permission() === 'granted',
    startServices: async () => undefined,
    readEntries: deps.readMirror,
    now: deps.now,
    show: (model) => {
      const shown = Promise.resolve()
        .then(() =>
          scope.registration.showNotification(
            model.title,
            noticeShowOptions(model.id, model.body, encodeNotice(model)),
          ),
        )
        .catch((error: unknown) => deps.log(`showNotification error: ${String(error)}`));
      shows.push(shown);
      return shown;
    },
  };
  return { context, shows };
}

/**
 * A periodic-sync event of the task in the worker: the run and the shows it started, together;
 * a failed run rejects, so the browser counts it as failed.
 */
export async function runNoticeTaskInWorker(run: NoticeWorkerRun): Promise<void> {
  const ok = await runNoticeTask(run.context);
  await Promise.all(run.shows);
  if (!ok) throw new Error('The notice task failed');
}
