/*
 * Checks how BrowserAppLifecycle turns page visibility into lifecycle states, using a bare
 * EventTarget in place of the document. Each test sets the visibility through the fake page, then
 * reads either the current state or the list a subscriber collected.
 */
import { describe, expect, it } from 'vitest';
import { type AppLifecycleState, BrowserAppLifecycle } from './app_lifecycle.ts';

/** A page whose visibility the test sets. */
function fakePage(initial: DocumentVisibilityState) {
  const target = new EventTarget() as EventTarget & { visibilityState: DocumentVisibilityState };
  target.visibilityState = initial;
  return {
    doc: target as unknown as Document,
    set(state: DocumentVisibilityState) {
      // The new value must be in place before the event goes out, because the lifecycle's handler
      // reads visibilityState while the dispatch runs.
      target.visibilityState = state;
      target.dispatchEvent(new Event('visibilitychange'));
    },
  };
}

describe('BrowserAppLifecycle', () => {
  it('starts from the page visibility and follows it even before anyone subscribed', () => {
    const page = fakePage('hidden');
    const lifecycle = new BrowserAppLifecycle(page.doc);
    expect(lifecycle.state).toBe('paused');
    page.set('visible');
    expect(lifecycle.state).toBe('resumed');
    page.set('hidden');
    expect(lifecycle.state).toBe('paused');
  });

  it('reports the steps a phone reports, in order, and an ad-covered inactive', () => {
    const page = fakePage('visible');
    const lifecycle = new BrowserAppLifecycle(page.doc);
    const seen: AppLifecycleState[] = [];
    lifecycle.subscribe((s) => seen.push(s));
    page.set('hidden');
    page.set('visible');
    lifecycle.report('inactive');
    // Three steps for hiding, three for showing, then the one reported by hand.
    expect(seen).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed', 'inactive']);
  });
});
