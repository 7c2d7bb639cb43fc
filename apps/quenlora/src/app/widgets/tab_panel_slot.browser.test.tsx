/*
 * Checks in a real browser how a tab panel is shown or put away: its attributes, its computed
 * transform and its transition. `slot` mounts one panel and leaves it in `view`, which the
 * afterEach hook unmounts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TabController, TabPanelSlot } from './custom_animated_tab_bar.tsx';
import { type Mounted, mount } from './widget_test_support.tsx';

let view: Mounted | undefined;
afterEach(() => {
  view?.unmount();
  // Cleared so that a later test failing before its mount does not unmount this view again.
  view = undefined;
});

function slot(shown: boolean, style?: { transitionProperty: string }) {
  view = mount(
    <TabPanelSlot
      tabs={new TabController(2, 0, 300)}
      shown={shown}
      testId="slot"
      {...(style ? { style } : {})}
    >
      <button type="button">inside</button>
    </TabPanelSlot>,
  );
  return view.host.querySelector<HTMLElement>('[data-testid="slot"]')!;
}

describe('TabPanelSlot', () => {
  it('the shown panel sits in place and takes input', () => {
    const el = slot(true);
    expect([el.dataset.shown, el.inert, el.getAttribute('aria-hidden')]).toEqual(['true', false, 'false']);
    expect(new DOMMatrix(getComputedStyle(el).transform).m42).toBe(0);
  });

  it('the other is moved down by twice its height, out of reach, in half the tab switch', () => {
    const el = slot(false);
    expect([el.dataset.shown, el.inert, el.getAttribute('aria-hidden')]).toEqual(['false', true, 'true']);
    // m42 is the matrix's vertical shift in pixels; offsetHeight ignores transforms, so it still
    // gives the panel's own height.
    expect(new DOMMatrix(getComputedStyle(el).transform).m42).toBeCloseTo(2 * el.offsetHeight, 6);
    // Half of the 300 ms given to the TabController.
    expect(getComputedStyle(el).transitionDuration).toBe('0.15s');
  });

  it("the caller's style may widen what the slide animates", () => {
    const el = slot(false, { transitionProperty: 'transform, visibility' });
    expect(getComputedStyle(el).transitionProperty).toBe('transform, visibility');
  });
});
