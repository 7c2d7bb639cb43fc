/*
 * Checks in a real page that the loading overlay swaps its spinner for an error and takes taps,
 * both drawn directly and through the deferred host. Each test renders into a fresh root attached
 * to the body and drives its own `LoadingOverlayState`. Real layout matters, since the tap checks
 * ask the document which element lies at a point.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { LoadingOverlayState } from '../framework/loading_state.ts';
import { LoadingOverlayHost } from './loading_overlay.tsx';
import { DeferredLoadingOverlayHost } from './loading_overlay_host.tsx';

// React reads this global flag; without it, updates made under `act` log warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLElement;
beforeEach(() => {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

it('shows the spinner, then the short error message in its place, announced and blocking taps', () => {
  const overlay = new LoadingOverlayState();
  act(() => root.render(<LoadingOverlayHost state={overlay} />));
  expect(host.querySelector('[data-testid="loading-overlay"]')).toBeNull();
  act(() => overlay.show());
  expect(host.querySelector('[role="progressbar"]')).not.toBeNull();
  expect(host.querySelector('[role="alert"]')).toBeNull();
  act(() => overlay.showError('Could not save. Please try again.'));
  const alert = host.querySelector<HTMLElement>('[role="alert"]');
  expect(alert?.textContent).toBe('Could not save. Please try again.');
  expect(host.querySelector('[role="progressbar"]')).toBeNull();
  // The overlay still covers the screen: a tap in its middle lands on it, not on the page.
  const hit = document.elementFromPoint(innerWidth / 2, 5);
  expect(host.querySelector('[data-testid="loading-overlay"]')?.contains(hit)).toBe(true);
  act(() => overlay.dismiss());
  expect(host.querySelector('[data-testid="loading-overlay"]')).toBeNull();
});

it('blocks taps from the first show, before its view has come, then draws the spinner over the mask', async () => {
  const overlay = new LoadingOverlayState();
  overlay.show();
  let due: () => void = () => {};
  // Hands the promise's resolver to `due`, so the test decides when the fetch may start. Until the
  // host has called `whenDue`, `due` is still the empty function.
  const whenDue = () => new Promise<void>((resolve) => (due = resolve));
  act(() => root.render(<DeferredLoadingOverlayHost state={overlay} whenDue={whenDue} />));
  // The view's code is fetched only once the start allows it: until then a bare layer takes the taps.
  const layer = host.querySelector<HTMLElement>('[data-testid="loading-overlay"]');
  expect(layer?.childElementCount).toBe(0);
  expect(layer?.contains(document.elementFromPoint(innerWidth / 2, innerHeight / 2))).toBe(true);
  // 50 ms is far below the host's 10,000 ms limit, so neither the gate nor the timeout has started
  // the fetch yet.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(host.querySelector('[data-testid="loading-overlay"]')?.childElementCount).toBe(0);
  due();
  // The view comes through a dynamic import, so it is polled for. The bare layer has the same test
  // id; only a child count above 0 tells them apart.
  await vi.waitFor(
    () => expect(host.querySelector('[data-testid="loading-overlay"]')?.childElementCount).toBeGreaterThan(0),
    { timeout: 10_000 },
  );
  const hit = document.elementFromPoint(innerWidth / 2, 5);
  expect(host.querySelector('[data-testid="loading-overlay"]')?.contains(hit)).toBe(true);
  act(() => overlay.dismiss());
  expect(host.querySelector('[data-testid="loading-overlay"]')).toBeNull();
});
