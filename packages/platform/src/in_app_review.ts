/** The store's in-app review prompt. */
export interface InAppReview {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}

/**
 * A browser has no store review prompt: it is never available, and a request does nothing. The
 * app's own rating dialog still stores the rating. A native shell may provide the real one.
 */
export class BrowserInAppReview implements InAppReview {
  async isAvailable(): Promise<boolean> {
    return false;
  }
  async requestReview(): Promise<void> {}
}

/** An in-app review a test controls: availability, the requests made, an optional failure. */
export class MemoryInAppReview implements InAppReview {
  available = true;
  requests = 0;
  failWith: Error | undefined;

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async requestReview(): Promise<void> {
    this.requests++;
    if (this.failWith !== undefined) throw this.failWith;
  }
}

let current: InAppReview = new BrowserInAppReview();

/** Replaces the in-app review; returns the previous one so a test can restore it. */
export function setInAppReview(review: InAppReview): InAppReview {
  const previous = current;
  current = review;
  return previous;
}

/** The in-app review in use. */
export function inAppReview(): InAppReview {
  return current;
}
