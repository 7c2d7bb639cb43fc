/*
 * Drives the browser ads SDK end to end: after `initialize`, a banner, a native and a rewarded
 * load are started, and each listener's callbacks are turned into a promise. The loads run side by
 * side, and a failed load rejects its promise and so fails the test. No ad is shown, which is why
 * the page markup must stay unchanged.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserAdsSdk } from './browser_ads_sdk.ts';

describe('the browser ads stand-in', () => {
  it('answers banner, native and full-screen loads with a fill, and shows nothing on the page', async () => {
    const sdk = createBrowserAdsSdk();
    const before = document.body.innerHTML;
    await sdk.initialize();
    const banner = new Promise<string | undefined>((resolve, reject) => {
      const ad = sdk.createBannerAd({
        adUnitId: 'test-ad-unit/banner_all',
        size: { width: 320, height: 50 },
        request: { httpTimeoutMillis: 30_000 },
        listener: {
          onAdLoaded: (a) => resolve(a.responseInfo?.responseId),
          onAdFailedToLoad: (_a, e) => reject(e),
        },
      });
      void ad.load();
    });
    const native = new Promise<string>((resolve, reject) => {
      const ad = sdk.createNativeAd({
        adUnitId: 'test-ad-unit/native_home',
        factoryId: 'native_home',
        request: {},
        listener: { onAdLoaded: (a) => resolve(a.factoryId), onAdFailedToLoad: (_a, e) => reject(e) },
      });
      void ad.load();
    });
    const rewarded = new Promise<string>((resolve, reject) => {
      void sdk.loadRewardedAd(
        'test-ad-unit/reward_generating',
        {},
        {
          onAdLoaded: (ad) => resolve(ad.kind),
          onAdFailedToLoad: reject,
        },
      );
    });
    // With no dev switch in the page address each load fills after 300 to 800 ms of real time, so
    // waiting for all three together costs about one delay instead of three.
    const answers = await Promise.all([banner, native, rewarded]);
    expect(answers[0]).toMatch(/^simulated-response-/);
    expect(answers.slice(1)).toEqual(['native_home', 'rewarded']);
    expect(document.body.innerHTML).toBe(before);
    expect(sdk.requests).toHaveLength(3);
  });
});
