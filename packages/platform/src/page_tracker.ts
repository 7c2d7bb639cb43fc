/**
 * The app's current page, for what the platform draws over the app by itself (the consent
 * form): such an overlay belongs to the page it opened over and must not stay drawn over
 * another one pushed later ("/no-internet"). The navigator of the window registers itself.
 */
export interface PageTracker {
  /** The current page, compared by identity only. */
  current(): unknown;
  /** Calls back after every change of the pages; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
}

let tracker: PageTracker | undefined;

/** Registers the window's page tracker; returns the function that takes it away again. */
export function setPageTracker(next: PageTracker): () => void {
  tracker = next;
  return () => {
    if (tracker === next) tracker = undefined;
  };
}

/** The window's page tracker, when a navigator has registered one. */
export function pageTracker(): PageTracker | undefined {
  return tracker;
}

/**
 * Keeps `element` shown only while the page current at this call is the current page: hidden
 * and inert while another page is on top, shown again when that page has gone. Returns the
 * function that stops following.
 */
export function followCurrentPage(element: HTMLElement): () => void {
  const pages = tracker;
  if (pages === undefined) return () => undefined;
  const owner = pages.current();
  const display = element.style.display;
  const apply = (): void => {
    const shown = pages.current() === owner;
    element.style.display = shown ? display : 'none';
    element.inert = !shown;
  };
  apply();
  return pages.subscribe(apply);
}
