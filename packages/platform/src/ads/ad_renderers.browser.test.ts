/*
 * Drives the full-screen test page in a real DOM with a hand-made session that logs its calls. The
 * tests press the page's buttons, then compare the log and the page found by test id. Timers are
 * real, so the rewarded test takes several seconds.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { showFullScreenTestPage } from './ad_renderers.ts';
import type { FullScreenAdSession } from './simulated_ads_sdk.ts';

/**
 * Only what the page uses is filled in, hence the cast; the log keeps call order.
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

// The rewarded page stays open after its reward, so it is removed here before another lookup.
afterEach(() => pageEl()?.remove());

describe('the full-screen test page', () => {
  it('the click target clicks; Close dismisses and removes the page', () => {
    const { s, log } = session('interstitial');
    showFullScreenTestPage(s);
    expect(pageEl()?.textContent).toContain('Test ad');
    // Close is the first button in the page, so index 1 is the click target.
    pageEl()?.querySelectorAll('button')[1]?.click();
    document.querySelector<HTMLElement>('[data-testid="test-full-screen-close"]')?.click();
    expect([log, pageEl()]).toEqual([['click', 'dismiss'], null]);
  });

  it('rewarded: the reward comes after the countdown; closing early earns nothing', async () => {
    const early = session('rewarded');
    showFullScreenTestPage(early.s);
    document.querySelector<HTMLElement>('[data-testid="test-full-screen-close"]')?.click();
    await new Promise((r) => setTimeout(r, 1200));
    expect(early.log).toEqual(['dismiss']);

    const full = session('rewarded');
    showFullScreenTestPage(full.s);
    const end = performance.now() + 10_000;
    // The fifth one-second tick brings the reward; polling stops after 10 s.
    while (!full.log.includes('reward') && performance.now() < end)
      await new Promise((r) => setTimeout(r, 100));
    expect(full.log).toEqual(['reward']);
    expect(document.querySelector('[data-testid="test-reward-countdown"]')?.textContent).toBe(
      'Reward earned',
    );
  });
});
