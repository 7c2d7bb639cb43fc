// The weekly notice plan, as the screens reach it: the navigation bar, Home and the final-result
// screen plan through `planWeekNotices`. Each run builds a `DeferredNoticePlanner`, which
// fetches `NotificationHelper` on its first plan; only these screens import this module, so
// none of it is in the first script.
import { type NotificationCodeSource, newNotificationHelper } from '../../utils/helpers/notification_code.ts';

/** Replaces the stored notices with those of the next seven days. */
export interface NoticePlanner {
  setNotifications(): Promise<void>;
}

/** The planner each planning run builds (`planWeekNotices`): a new `NotificationHelper` per run. */
export class DeferredNoticePlanner implements NoticePlanner {
  constructor(private readonly source?: NotificationCodeSource) {}

  async setNotifications(): Promise<void> {
    await (await newNotificationHelper(this.source)).setNotifications();
  }
}

let factory: () => NoticePlanner = () => new DeferredNoticePlanner();

/** A new planner, as each planning run builds one. */
export function newNoticePlanner(): NoticePlanner {
  return factory();
}

/** Replaces the planner factory (tests); returns the previous one. */
export function setNoticePlannerFactory(next: () => NoticePlanner): () => NoticePlanner {
  const previous = factory;
  factory = next;
  return previous;
}

let running: Promise<void> | undefined;
let again = false;

/**
 * Plans the week's notices, one run at a time: a call while a run is going asks for one more
 * run after it (the notices may have changed since it started), and every caller waits for the
 * plan that follows its call. A failed run is logged by the caller and does not stop later ones.
 */
export function planWeekNotices(): Promise<void> {
  if (running !== undefined) {
    again = true;
    return running;
  }
  const run = async (): Promise<void> => {
    try {
      do {
        again = false;
        await newNoticePlanner().setNotifications();
      } while (again);
    } finally {
      running = undefined;
    }
  };
  running = run();
  return running;
}
