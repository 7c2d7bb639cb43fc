/*
 * Mounts the deferred host in a real browser page and checks when it asks for its code, how it
 * goes on after failed fetches and that it stops once unmounted. Each case hands in its own
 * `load`, so it decides when a fetch succeeds or fails. Retry pauses land in `pauses` instead of
 * running on a clock, and `retry()` ends them; `frames()` lets real animation frames pass, because
 * the first fetch waits for one. The overlay host, the log sink and the timers are global, so they
 * are set up again before each case.
 */
import { RecordingLogSink, setLogSink, setTimers, systemTimers } from '@corvantix/platform';
import { act, type ComponentType } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DeferredFullScreenAdOverlayHost, loadFullScreenAdOverlayHost } from './deferred_overlay_host.tsx';
import { AdOverlayHost } from './full_screen_ad_loading.ts';

let root: Root;
let box: HTMLDivElement;
let sink: RecordingLogSink;
/** The retry pauses under way, each fired by the case (`retry()`) rather than waited out. */
let pauses: Map<number, () => void>;

/** Ends every retry pause under way, as if its time had passed. */
async function retry(): Promise<void> {
  // Copied and cleared before firing: an attempt that fails again registers a new pause during the
  // loop, and that one has to wait for the next `retry()`.
  const due = [...pauses.values()];
  pauses.clear();
  for (const fire of due) await act(async () => fire());
}

/** A load the case settles by hand. */
function heldLoad() {
  // The promise executor runs at once, so `settle()` already returns the two functions when
  // `heldLoad` returns.
  let settle: { resolve: (c: ComponentType) => void; reject: (e: unknown) => void } | undefined;
  const promise = new Promise<ComponentType>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { load: () => promise, settle: () => settle };
}

/** A load that counts its calls; the nth call gets `answer(n)`. */
function countedLoad(answer: (n: number) => Promise<ComponentType>) {
  let asked = 0;
  return { load: () => answer(++asked), asked: () => asked };
}

/**
 * Rejects only when called, so the component attaches its handler in the same turn and no
 * unhandled rejection is reported.
 */
const failed = () => Promise.reject(new Error('chunk request failed'));

/**
 * Each frame is waited for inside `act`, so the state changes it sets off are rendered before the
 * next one.
 */
async function frames(n = 2): Promise<void> {
  for (let i = 0; i < n; i++) await act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
}

const overlay = () => document.querySelector('[data-testid="ad-loading-overlay"]');

beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  AdOverlayHost.instance.resetForTests();
  sink = new RecordingLogSink();
  setLogSink(sink);
  pauses = new Map();
  let next = 0;
  // The delay is ignored and handles count up from 1. Clearing a handle drops its callback, which
  // is how an unmount cancels a pending retry here.
  setTimers({
    ...systemTimers,
    setTimeout: (fn) => {
      pauses.set(++next, fn);
      return next;
    },
    clearTimeout: (handle) => void pauses.delete(handle as number),
  });
  box = document.createElement('div');
  document.body.append(box);
  root = createRoot(box);
});

// Unmounts before the system timers come back, so the component's cleanup clears its handle in
// `pauses` and not in the real clock.
afterEach(async () => {
  await act(async () => root.unmount());
  box.remove();
  setTimers(systemTimers);
});

describe('the full-screen ad overlay host fetched on demand', () => {
  it('is not there while its code is on its way, then draws the entries once it has arrived', async () => {
    const held = heldLoad();
    await act(async () => root.render(<DeferredFullScreenAdOverlayHost load={held.load} />));
    await frames();
    expect(AdOverlayHost.instance.isAttached).toBe(false);
    expect(box.childElementCount).toBe(0);
    // Fetched before the held load is settled, so the `act` below only has to flush the resolved
    // promise and the mount.
    const real = await loadFullScreenAdOverlayHost();
    await act(async () => held.settle()?.resolve(real));
    expect(AdOverlayHost.instance.isAttached).toBe(true);
    await act(async () => {
      AdOverlayHost.instance.insert({ kind: 'spinner' });
    });
    expect(overlay()).not.toBeNull();
  });

  it('asks again after a failed fetch, and draws once a later fetch brings the code', async () => {
    const real = await loadFullScreenAdOverlayHost();
    const { load, asked } = countedLoad((n) => (n === 1 ? failed() : Promise.resolve(real)));
    await act(async () => root.render(<DeferredFullScreenAdOverlayHost load={load} />));
    await frames();
    expect(sink.plainLines().some((l) => l.includes('The ad overlay could not be loaded'))).toBe(true);
    await retry();
    expect([asked(), AdOverlayHost.instance.isAttached]).toEqual([2, true]);
  });

  it('draws nothing for the session after three failed fetches, and says why each time', async () => {
    const { load, asked } = countedLoad(failed);
    await act(async () => root.render(<DeferredFullScreenAdOverlayHost load={load} />));
    await frames();
    // Attempt 1 fails during `frames()`, the first two retries run attempts 2 and 3, and the last
    // two find no pause to end, so the count stays at 3.
    for (let i = 0; i < 4; i++) await retry();
    expect([asked(), AdOverlayHost.instance.isAttached, box.childElementCount]).toEqual([3, false, 0]);
    const reasons = sink.plainLines().filter((l) => l.includes('The ad overlay could not be loaded'));
    expect(reasons).toHaveLength(3);
  });

  it('asks no more once it is gone, also with a retry pause under way', async () => {
    const { load, asked } = countedLoad(failed);
    await act(async () => root.render(<DeferredFullScreenAdOverlayHost load={load} />));
    await frames();
    await act(async () => root.unmount());
    // React does not render into an unmounted root again, so a new one takes its place for
    // `afterEach` to unmount.
    root = createRoot(box);
    await retry();
    expect(asked()).toBe(1);
  });

  it('asks for its code only after the first frame', async () => {
    // A load that never settles leaves no failure to retry, so the count shows the first request
    // alone.
    const { load, asked } = countedLoad(() => new Promise<ComponentType>(() => undefined));
    await act(async () => root.render(<DeferredFullScreenAdOverlayHost load={load} />));
    expect(asked()).toBe(0);
    await frames();
    expect(asked()).toBe(1);
  });
});
