import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { cdp, userEvent } from 'vitest/browser';
import { ScaleTapWidget } from './scale_tap_widget.tsx';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const mounted: { root: Root; box: HTMLDivElement }[] = [];

afterEach(() => {
  for (const { root, box } of mounted.splice(0)) {
    act(() => root.unmount());
    box.remove();
  }
});

function mount(node: ReactNode): HTMLElement {
  const box = document.createElement('div');
  box.style.cssText = 'padding:40px';
  document.body.append(box);
  const root = createRoot(box);
  mounted.push({ root, box });
  act(() => root.render(node));
  return box.firstElementChild as HTMLElement;
}

const card = (label = 'card') => <div style={{ width: 120, height: 60 }}>{label}</div>;

// Real input through the browser's own input pipeline, so that its tap detection, implicit touch
// capture, pointercancel on a pan and the click after a tap all behave as on a phone.
type Spot = readonly [fx: number, fy: number];
const centre: Spot = [0.5, 0.5];

function pagePoint(el: Element, [fx, fy]: Spot): { x: number; y: number } {
  const r = el.getBoundingClientRect();
  // The test page lives in a scaled iframe; input coordinates are the top page's.
  const frame = window.frameElement?.getBoundingClientRect();
  const k = frame ? frame.width / window.innerWidth : 1;
  return {
    x: (frame?.left ?? 0) + (r.left + r.width * fx) * k,
    y: (frame?.top ?? 0) + (r.top + r.height * fy) * k,
  };
}

// Touches carry their own time stamps (seconds): a press lasts what the test says, 50 ms unless
// told otherwise, however long a busy machine takes between the steps.
let pressStart = 0;
let moves = 0;
const touch = {
  down: (el: Element, at: Spot = centre) => {
    pressStart = Date.now() / 1000;
    moves = 0;
    return cdp().send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [pagePoint(el, at)],
      timestamp: pressStart,
    });
  },
  move: (el: Element, at: Spot) =>
    cdp().send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [pagePoint(el, at)],
      timestamp: pressStart + ++moves * 0.005,
    }),
  up: (heldMs = 50) =>
    cdp().send('Input.dispatchTouchEvent', {
      type: 'touchEnd',
      touchPoints: [],
      timestamp: pressStart + heldMs / 1000,
    }),
  async tap(el: Element, at: Spot = centre) {
    await touch.down(el, at);
    await touch.up();
  },
};

const mouse = (
  type: 'mousePressed' | 'mouseMoved' | 'mouseReleased',
  el: Element,
  at: Spot,
  button: 'left' | 'right' = 'left',
) =>
  cdp().send('Input.dispatchMouseEvent', {
    type,
    ...pagePoint(el, at),
    button,
    buttons: type === 'mouseReleased' ? 0 : button === 'left' ? 1 : 2,
    clickCount: 1,
  });

const scaleOf = (el: Element) => new DOMMatrixReadOnly(getComputedStyle(el).transform).a;

async function settled(el: Element): Promise<void> {
  // Waits for the press animation to rest, however it was started.
  await expect
    .poll(() => el.getAnimations().every((a) => a.playState !== 'running'), { timeout: 10_000 })
    .toBe(true);
}

/** Taps and waits for the callback, as a barrier: anything a gesture before it wrongly set off has run by then. */
async function tapAndWait(el: Element, onTap: { mock: { calls: unknown[] } }, at = centre): Promise<void> {
  const before = onTap.mock.calls.length;
  await touch.tap(el, at);
  await expect.poll(() => onTap.mock.calls.length, { timeout: 10_000 }).toBe(before + 1);
}

describe('ScaleTapWidget', () => {
  it('without a callback passes its child through and never scales', async () => {
    const child = mount(<ScaleTapWidget>{card()}</ScaleTapWidget>);
    expect(child.textContent).toBe('card');
    expect(child.getAttribute('role')).toBeNull();
    await touch.down(child);
    expect(child.getAnimations()).toEqual([]);
    expect(getComputedStyle(child).transform).toBe('none');
    await touch.up();
  });

  it.each([
    ['the default scale', {}, 0.96],
    ['a given scale', { scale: 0.9 }, 0.9],
  ])(
    'a touch press shrinks the child to %s and a tap calls back once, after the release',
    async (_n, scale: { scale?: number }, expected) => {
      const seen: string[] = [];
      const el = mount(
        <ScaleTapWidget {...scale} onTap={() => seen.push(`tap at ${scaleOf(el)}`)}>
          {card()}
        </ScaleTapWidget>,
      );
      await touch.down(el);
      await settled(el);
      expect(scaleOf(el)).toBeCloseTo(expected, 5);
      expect(seen).toEqual([]);

      await touch.up();
      await expect.poll(() => seen.length, { timeout: 10_000 }).toBe(1);
      expect(seen).toEqual(['tap at 1']);
      await settled(el);
      expect(seen).toHaveLength(1);
    },
  );

  it('a quick tap runs the 75 ms press to its end and back before calling back', async () => {
    const ends: (number | null)[] = [];
    let scaleAtTap: number | undefined;
    // Each finish event carries the time the run ended at: 75 or later fully pressed (a late
    // frame reports the time it was drawn at), 0 fully released. Heard from the animation's
    // creation on: on a busy machine the press may end before the test's next step runs.
    const animate = Element.prototype.animate;
    const spy = vi.spyOn(Element.prototype, 'animate').mockImplementation(function (
      this: Element,
      ...args: Parameters<Element['animate']>
    ) {
      const animation = animate.apply(this, args);
      animation.addEventListener('finish', (e) => ends.push(Math.round(Number(e.currentTime))));
      return animation;
    });
    onTestFinished(() => spy.mockRestore());
    const el = mount(<ScaleTapWidget onTap={() => (scaleAtTap = scaleOf(el))}>{card()}</ScaleTapWidget>);
    await touch.down(el);
    const [press, ...others] = el.getAnimations();
    expect(others).toEqual([]);
    expect(press!.effect!.getTiming().duration).toBe(75);
    await touch.up();
    await expect.poll(() => scaleAtTap, { timeout: 10_000 }).toBe(1);
    await expect.poll(() => ends.length, { timeout: 10_000 }).toBe(2);
    expect(ends[0]).toBeGreaterThanOrEqual(75);
    expect(ends[1]).toBe(0);
  });

  it.each<[string, (el: HTMLElement) => Promise<void>]>([
    [
      'a touch dragged away (the browser takes it as a pan)',
      async (el) => {
        // Downwards: the test browser takes a sideways swipe as a history navigation.
        await touch.down(el);
        for (let i = 1; i <= 8; i++) await touch.move(el, [0.5, 0.5 + i * 0.5]);
        await touch.up();
      },
    ],
    [
      'a mouse press that leaves the child and comes back',
      async (el) => {
        await mouse('mousePressed', el, centre);
        await mouse('mouseMoved', el, [0.5, 2]);
        await mouse('mouseMoved', el, centre);
        await mouse('mouseReleased', el, centre);
      },
    ],
    [
      'a long press',
      async (el) => {
        await touch.down(el);
        // Held well past the long-press threshold.
        await new Promise((r) => setTimeout(r, 700));
        await touch.up(700);
      },
    ],
    [
      'a right-button press',
      async (el) => {
        await mouse('mousePressed', el, centre, 'right');
        await mouse('mouseReleased', el, centre, 'right');
      },
    ],
  ])('%s does not call back and leaves the child at full size', async (_n, gesture) => {
    const onTap = vi.fn();
    const el = mount(<ScaleTapWidget onTap={onTap}>{card()}</ScaleTapWidget>);
    await gesture(el);
    await settled(el);
    expect(scaleOf(el)).toBe(1);
    await tapAndWait(el, onTap);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a tap on a nested tap target calls only the inner one', async () => {
    const outer = vi.fn();
    const inner = vi.fn();
    const el = mount(
      <ScaleTapWidget onTap={outer}>
        <div style={{ width: 200, height: 120 }}>
          <ScaleTapWidget onTap={inner}>{card('inner')}</ScaleTapWidget>
        </div>
      </ScaleTapWidget>,
    );
    const innerEl = el.querySelector('[role="button"]')!;
    await tapAndWait(innerEl, inner);
    // The second tap is the barrier: a callback the first set off on the outer has run by now.
    await tapAndWait(innerEl, inner);
    expect(outer).not.toHaveBeenCalled();
    // The outer's own area (its bottom right) still takes taps.
    await tapAndWait(el, outer, [0.9, 0.9]);
    expect(inner).toHaveBeenCalledTimes(2);
  });

  it('a click from assistive technology calls back once', async () => {
    const onTap = vi.fn();
    const el = mount(<ScaleTapWidget onTap={onTap}>{card()}</ScaleTapWidget>);
    el.click();
    await expect.poll(() => onTap.mock.calls.length, { timeout: 10_000 }).toBe(1);
    await settled(el);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('Enter and Space on the focused widget call back; keys typed in a nested field do not', async () => {
    const onTap = vi.fn();
    const el = mount(
      <ScaleTapWidget onTap={onTap}>
        <input aria-label="name" />
      </ScaleTapWidget>,
    );
    el.focus();
    await userEvent.keyboard('{Enter}');
    await userEvent.keyboard(' ');
    expect(onTap).toHaveBeenCalledTimes(2);

    const field = el.querySelector('input')!;
    field.focus();
    await userEvent.keyboard('a b{Enter}');
    expect(field.value).toBe('a b');
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('an unmounted widget never calls back', async () => {
    const gone = vi.fn();
    const kept = vi.fn();
    const el = mount(<ScaleTapWidget onTap={gone}>{card()}</ScaleTapWidget>);
    // The tap is under way (its press animation runs) when the owner goes away.
    el.click();
    expect(el.getAnimations()).toHaveLength(1);
    act(() => mounted[0]!.root.unmount());
    const other = mount(<ScaleTapWidget onTap={kept}>{card()}</ScaleTapWidget>);
    await tapAndWait(other, kept);
    expect(gone).not.toHaveBeenCalled();
  });
});
