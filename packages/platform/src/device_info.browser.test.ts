/*
 * Runs the reader on the real `navigator` with nothing stubbed, so the platform is only required
 * to be non-empty.
 */
import { expect, it } from 'vitest';
import { BrowserDeviceInfoReader } from './device_info.ts';

it('reads the real browser as a device that is not Android', () => {
  const info = new BrowserDeviceInfoReader().read();
  expect(info.isAndroid).toBe(false);
  expect(info.androidSdkInt).toBeNull();
  expect(info.userAgent).toBe(navigator.userAgent);
  expect(info.platform).not.toBe('');
});
