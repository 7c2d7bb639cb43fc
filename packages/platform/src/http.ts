/** The shape of `fetch`, so tests can put a fake in its place. */
export type HttpFetch = (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>;

// Reads the global at call time, so a fetch patched after import (a test, a polyfill) is used.
const globalFetch: HttpFetch = (input, init) => globalThis.fetch(input, init);

let current: HttpFetch = globalFetch;

/** Replaces the fetch implementation; returns the previous one so a test can restore it. */
export function setHttpFetch(fetchImpl: HttpFetch): HttpFetch {
  const previous = current;
  current = fetchImpl;
  return previous;
}

/** The global `fetch`, the default implementation. */
export const systemHttpFetch: HttpFetch = globalFetch;

/** Calls the current fetch implementation. Every network request of the app goes through here. */
export function httpFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  return current(input, init);
}
