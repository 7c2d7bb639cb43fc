// The weekly notice plan, as the screens reach it: the navigation bar, Home and the final-result
// screen plan through `planWeekNotices`; the app's booter installs the planner
// (`NotificationHelper`). Until then a plan does nothing.

/** Replaces the stored notices with those of the next seven days. */
export interface NoticePlanner {
  setNotifications(): Promise<void>;
}

const NONE: NoticePlanner = Object.freeze({ setNotifications: () => Promise.resolve() });

let factory: () => NoticePlanner = () => NONE;

/** A new planner, as each planning run builds one. */
export function newNoticePlanner(): NoticePlanner {
  return factory();
}

/** Installs the planner factory; returns the previous one. */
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
