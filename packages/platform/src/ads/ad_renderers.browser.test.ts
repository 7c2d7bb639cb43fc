/*
 * Checks the drawn test ads in a real DOM: that a banner reports its impression and revenue a
 * single time, and that the full-screen page passes clicks, rewards and dismissal to its session.
 * The banner test runs against the simulated SDK with a scripted fill, while the page tests use a
 * fake session that only logs calls. Pages are attached to the shared document body, so leftovers
 * are removed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { isScreenCovered } from '../screen_cover.ts';
import { renderBannerAd, showFullScreenTestPage } from './ad_renderers.ts';
import { type FullScreenAdSession, SimulatedAdsSdk } from './simulated_ads_sdk.ts';

/**
 * Holds just the members the page touches, hence the cast through unknown; the log keeps call
 * order, which the assertions compare exactly.
 */
function session(kind: string): { s: FullScreenAdSession; log: string[] } {
  const log: string[] = [];
  const s = {
    ad: { kind },
    isOpen: true,
    click: () => log.push('click'),
    earnReward: () => log.push('reward'),
    dismiss: () => log.push('dismiss'),
  } as unknown as FullScreenAdSession;
  return { s, log };
}

const pageEl = () => document.querySelector<HTMLElement>('[data-testid="test-full-screen-ad"]');

afterEach(() => pageEl()?.remove());

describe('a drawn banner', () => {
  it('reports its impression, then its revenue, once however often it is drawn', async () => {
    const sdk = new SimulatedAdsSdk({ defaultOutcome: { kind: 'fill' } });
    const events: string[] = [];
    const banner = sdk.createBannerAd({
      adUnitId: 'B',
      size: { width: 320, height: 50 },
      request: {},
      listener: {
        onAdLoaded: () => events.push('loaded'),
        onAdImpression: () => events.push('impression'),
        onPaidEvent: (_ad, micros, precision, currency) =>
          events.push(`paid ${micros} ${precision} ${currency}`),
      },
    });
    await banner.load();
    // Load resolves once the request is sent, so the fill has to be polled for before drawing.
    await expect.poll(() => events).toEqual(['loaded']);
    const box = document.createElement('div');
    renderBannerAd(box, banner)();
    // Each call draws and at once cleans up. The renderer reports on both draws, so this second
    // one shows that the ad itself drops the repeat.
    renderBannerAd(box, banner)();
    expect(events).toEqual(['loaded', 'impression', 'paid 1500 estimated USD']);
  });
});

describe('the full-screen test page', () => {
  it('the click target clicks; Close dismisses and removes the page', () => {
    const { s, log } = session('interstitial');
    showFullScreenTestPage(s);
    expect(pageEl()?.textContent).toContain('Test ad');
    // Index 1 is the click target, because Close is appended to the page first and the badge
    // between them is a span.
    pageEl()?.querySelectorAll('button')[1]?.click();
    document.querySelector<HTMLElement>('[data-testid="test-full-screen-close"]')?.click();
    expect([log, pageEl()]).toEqual([['click', 'dismiss'], null]);
  });

  it('while it is up it owns the screen: the app beneath is inert and the focus is on Close', () => {
    const app = document.createElement('button');
    document.body.append(app);
    app.focus();
    try {
      const { s } = session('appOpen');
      showFullScreenTestPage(s);
      expect([
        isScreenCovered(),
        app.closest('[inert]') !== null,
        document.activeElement?.textContent,
      ]).toEqual([true, true, '✕']);
      document.querySelector<HTMLElement>('[data-testid="test-full-screen-close"]')?.click();
      expect([isScreenCovered(), app.closest('[inert]')]).toEqual([false, null]);
    } finally {
      app.remove();
    }
  });

  it('rewarded: the reward comes after the countdown; closing early earns nothing', async () => {
    const early = session('rewarded');
    showFullScreenTestPage(early.s);
    document.querySelector<HTMLElement>('[data-testid="test-full-screen-close"]')?.click();
    await new Promise((r) => setTimeout(r, 1200));
    expect(early.log).toEqual(['dismiss']);

    const full = session('rewarded');
    showFullScreenTestPage(full.s);
    // The deadline is twice the five-second countdown, and the loop ends as soon as the reward is
    // logged.
    const end = performance.now() + 10_000;
    while (!full.log.includes('reward') && performance.now() < end)
      await new Promise((r) => setTimeout(r, 100));
    // No dismiss is logged: earning the reward leaves the page open until Close is pressed.
    expect(full.log).toEqual(['reward']);
    expect(document.querySelector('[data-testid="test-reward-countdown"]')?.textContent).toBe(
      'Reward earned',
    );
  });
});
