/*
 * Feeds the device reader stubbed `navigator` objects, which works because `read` looks the global
 * up on each call, and tries the user-agent matching alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserDeviceInfoReader, platformFromUserAgent } from './device_info.ts';

/**
 * Contains "Linux" as well as "Android"; the answer is "Android" because that pattern is tried
 * first.
 */
const ANDROID_CHROME =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';
/**
 * "like Mac OS X" would also match macOS, so the iPhone pattern has to come earlier in the list.
 */
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('browser device information', () => {
  it.each<[string, { userAgent: string; userAgentData?: object }, string, boolean]>([
    ['Chrome on an Android phone (user agent only)', { userAgent: ANDROID_CHROME }, 'Android', true],
    ['Safari on an iPhone', { userAgent: IPHONE }, 'iOS', true],
    [
      'Chrome with client hints',
      { userAgent: ANDROID_CHROME, userAgentData: { platform: 'Android', mobile: false } },
      'Android',
      false,
    ],
  ])('%s is never the native Android runtime', (_, nav, platform, mobile) => {
    // In the client hints case `mobile: false` beats "Mobile" in the user agent, since `??` falls
    // back only on null or undefined.
    vi.stubGlobal('navigator', nav);
    const info = new BrowserDeviceInfoReader().read();
    expect(info).toEqual({
      isAndroid: false,
      androidSdkInt: null,
      platform,
      mobile,
      userAgent: nav.userAgent,
    });
  });

  it('reads an empty device where there is no navigator', () => {
    vi.stubGlobal('navigator', undefined);
    expect(new BrowserDeviceInfoReader().read()).toMatchObject({
      isAndroid: false,
      platform: '',
      userAgent: '',
    });
  });

  it('names no platform for an unknown user agent', () => {
    expect(platformFromUserAgent('curl/8.0')).toBe('');
  });
});
