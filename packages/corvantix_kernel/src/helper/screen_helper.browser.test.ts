/*
 * Checks in a real layout that the measured rectangle includes a CSS transform, and that unusable
 * references give undefined instead of an exception.
 */
import { afterEach, expect, it } from 'vitest';
import { GlobalKeyExtension } from './screen_helper.ts';

afterEach(() => {
  document.body.replaceChildren();
});

it('gives a view its screen rectangle with its transform, and nothing when it cannot be measured', () => {
  const el = document.createElement('div');
  el.style.cssText = 'position:fixed;left:10px;top:20px;width:30px;height:40px;transform:translate(5px,6px)';
  document.body.append(el);
  const rect = GlobalKeyExtension.globalPaintBounds({ current: el });
  // The translation shifts the origin, 10 + 5 = 15 and 20 + 6 = 26, but leaves the size alone.
  expect([rect?.x, rect?.y, rect?.width, rect?.height]).toEqual([15, 26, 30, 40]);

  const broken = document.createElement('div');
  document.body.append(broken);
  // Attached, so it passes the connection check and reaches the catch.
  broken.getBoundingClientRect = () => {
    throw new Error('detached layout');
  };
  for (const current of [null, undefined, document.createElement('div'), broken]) {
    expect(GlobalKeyExtension.globalPaintBounds({ current })).toBeUndefined();
  }
});
