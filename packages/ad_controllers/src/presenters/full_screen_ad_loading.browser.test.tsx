/*
 * Mounts the overlay host in a real browser and checks the computed colours, sizes and elements
 * while the loading singleton shows, switches and removes its page. The host has to be mounted
 * before `showLoading`, because an insert without one throws and the loader merely logs it,
 * leaving nothing on the page.
 */
import { FetchAnimationCache, setAnimationCache } from '@corvantix/platform';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page as browserPage } from 'vitest/browser';
import { AdOverlayHost, FullScreenAdLoading } from './full_screen_ad_loading.ts';
import { FullScreenAdOverlayHost } from './full_screen_ad_loading_host.tsx';

/**
 * A stub is enough, since `showLoading` does not read its context.
 */
const context = { pop: () => undefined, mediaSize: () => ({ width: 390, height: 844 }) };
const SHOTS: string | undefined = (import.meta as { env?: Record<string, string | undefined> }).env
  ?.VITE_ADS_SCREENSHOTS;
let root: Root;
let box: HTMLDivElement;

/**
 * Polls every 20 ms for up to 10 seconds, then fails with the name of what was awaited.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  const end = performance.now() + 10_000;
  while (!check()) {
    if (performance.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

/**
 * Searches the whole document at each call, because the portal draws into the body and not into
 * `box`.
 */
const page = () => document.querySelector<HTMLElement>('[data-testid="ad-loading-overlay"]');

beforeEach(async () => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  FullScreenAdLoading.resetInstanceForTests();
  // Has to come before the render: it sets the attached count to 0, so a host already mounted
  // would count as absent and the next insert would throw.
  AdOverlayHost.instance.resetForTests();
  box = document.createElement('div');
  document.body.append(box);
  root = createRoot(box);
  await act(async () => root.render(<FullScreenAdOverlayHost />));
});

afterEach(async () => {
  await act(async () => root.unmount());
  box.remove();
});

describe('the loading overlay on the page', () => {
  it('without preloaded animations: a white page with the small spinner and no text', async () => {
    await act(async () => FullScreenAdLoading.instance.showLoading(context));
    const p = page();
    expect(p && getComputedStyle(p).backgroundColor).toBe('rgb(255, 255, 255)');
    expect(p?.querySelector('[data-testid="ad-loading-spinner"]')).not.toBeNull();
    expect(p?.textContent).toBe('');
  });

  it('with the animations: one plays at 230 x 230 above "Ad is loading..."; then black; then gone', async () => {
    // Set before the preload, which takes the shared cache once at its start.
    setAnimationCache(new FetchAnimationCache('/apps/quenlora/public/'));
    const loading = FullScreenAdLoading.instance;
    await loading.preloadAnimations();
    // The preload attached its own handlers first, so each animation's `data` is filled in by the
    // time this wait ends and the page can start without the spinner.
    await Promise.all(loading.animations.map((a) => a.load));
    await act(async () => loading.showLoading(context));
    const animation = page()?.querySelector<HTMLElement>('[data-testid="ad-loading-animation"]');
    expect(animation?.getBoundingClientRect().width).toBe(230);
    expect(animation?.getBoundingClientRect().height).toBe(230);
    await until(() => animation?.querySelector('svg') !== null, 'the animation to draw');
    if (SHOTS !== undefined) {
      await browserPage.viewport(390, 844);
      await new Promise((r) => setTimeout(r, 400));
      await browserPage.screenshot({ path: `${SHOTS}/overlay.png` });
    }
    const text = page()?.querySelector('p');
    expect(text?.textContent).toBe('Ad is loading...');
    expect(text && getComputedStyle(text).color).toBe('rgba(0, 0, 0, 0.54)');

    // Only the visible flag changes: the entry stays mounted, so the page is still there, black
    // and without children.
    await act(async () => loading.hideLoadingWidget());
    expect(page() && getComputedStyle(page() as HTMLElement).backgroundColor).toBe('rgb(0, 0, 0)');
    expect(page()?.childElementCount).toBe(0);

    // The earlier entry is still mounted here, so this checks that a second show replaces it
    // instead of stacking another page.
    await act(async () => loading.showLoading(context));
    expect(document.querySelectorAll('[data-testid="ad-loading-overlay"]')).toHaveLength(1);
    await act(async () => loading.removeLoading());
    expect(page()).toBeNull();
  });
});
