/**
 * The address the page was opened with. A home-screen quick action of the installed web app
 * opens the app at its shortcut URL, so the action arrives as a query parameter; removing it
 * afterwards keeps a reload from counting as a second launch through the same action.
 */
export interface LaunchUrl {
  /** The value of a query parameter of the current address, or null when it is absent. */
  getParameter(name: string): string | null;
  /** Drops the parameter from the address without a reload or a new history entry. */
  removeParameter(name: string): void;
}

/** Reads `location` and rewrites the address with `history.replaceState`. */
export class BrowserLaunchUrl implements LaunchUrl {
  getParameter(name: string): string | null {
    if (typeof location === 'undefined') return null;
    return new URL(location.href).searchParams.get(name);
  }

  removeParameter(name: string): void {
    if (typeof location === 'undefined' || typeof history === 'undefined') return;
    const url = new URL(location.href);
    if (!url.searchParams.has(name)) return;
    url.searchParams.delete(name);
    history.replaceState(history.state, '', `${url.pathname}${url.search}${url.hash}`);
  }
}

/** An address held in memory, for tests. */
export class MemoryLaunchUrl implements LaunchUrl {
  constructor(public href = 'http://localhost/') {}

  getParameter(name: string): string | null {
    return new URL(this.href).searchParams.get(name);
  }

  removeParameter(name: string): void {
    const url = new URL(this.href);
    url.searchParams.delete(name);
    this.href = url.toString();
  }
}

let current: LaunchUrl = new BrowserLaunchUrl();

/** Replaces the launch address source; returns the previous one so a test can restore it. */
export function setLaunchUrl(source: LaunchUrl): LaunchUrl {
  const previous = current;
  current = source;
  return previous;
}

export function launchUrl(): LaunchUrl {
  return current;
}
