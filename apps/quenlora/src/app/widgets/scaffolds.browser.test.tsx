/*
 * Mounts the app bar in a real browser and measures its layout, since centring depends on computed
 * boxes. The three cases vary the back arrow and the action.
 */
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { CustomAppBar } from './scaffolds.tsx';
import { mount } from './widget_test_support.tsx';

const action = <div style={{ width: 48, height: 48 }} />;

describe('CustomAppBar', () => {
  it.each<[string, boolean, ReactNode]>([
    ['without a back arrow, beside a 48-wide action', false, action],
    ['without a back arrow or an action', false, undefined],
    ['with a back arrow', true, action],
  ])('%s keeps the leading box, and a short title is centred on the bar', (_n, showBack, end) => {
    const view = mount(<CustomAppBar title="Language" showBack={showBack} action={end} />);
    try {
      const bar = view.host.querySelector('header')!.getBoundingClientRect();
      const title = view.host.querySelector('h1')!.getBoundingClientRect();
      expect(title.left).toBeGreaterThanOrEqual(bar.left + 48);
      // Zero digits allows a difference below half a pixel, which leaves room for subpixel layout.
      expect(title.left + title.width / 2).toBeCloseTo(bar.left + bar.width / 2, 0);
    } finally {
      // Runs after a failed expectation too, so no bar stays mounted for the next case.
      view.unmount();
    }
  });
});
