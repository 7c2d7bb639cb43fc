/*
 * Exercises the switch in a real browser, because its size, knob position and colours exist only
 * after layout and style resolution. Tests render through `mount`, which leaves its React root and
 * container in two shared variables for the clean-up after each test. They then read computed
 * styles, or measure the knob against its track. The cases cover the look of each state, the
 * knob's side under both text directions, taps whose owner ignores them, and taps whose owner
 * stores the new value.
 */
import { act, type ReactNode, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { CustomSwitchWidget, type CustomSwitchWidgetProps } from './custom_switch_widget.tsx';

// React looks for this global flag before it accepts `act`; without it, each `act` call logs a
// warning.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;
let box: HTMLDivElement;

// Only the latest root and box are remembered, so a test should call `mount` once and render again
// through `root`; a second `mount` would leave the first tree in the page.
afterEach(() => {
  act(() => root?.unmount());
  box.remove();
});

/**
 * The box must be attached to the document, or every measured rectangle would be zero. `act`
 * flushes the render, so the switch already exists when it is queried.
 */
function mount(node: ReactNode, dir: 'ltr' | 'rtl' = 'ltr'): HTMLElement {
  box = document.createElement('div');
  box.dir = dir;
  box.style.cssText = 'padding:20px';
  document.body.append(box);
  root = createRoot(box);
  act(() => root!.render(node));
  return box.querySelector('[role="switch"]')!;
}

const colours = {
  activeColor: 0xff2e7cf6,
  thumbColor: 0xffffffff,
  borderColor: 0x804d4d4d,
} as const;
/**
 * Written in the browser's own `rgb()` form, since the computed `backgroundImage` is compared as
 * text.
 */
const gradient = 'linear-gradient(90deg, rgb(254, 79, 0), rgb(254, 149, 0))';

const knobOf = (track: Element) => track.querySelector('[data-knob]')!;

/** Channels 0..255 and alpha 0..1 (to the browser's two places) of a computed colour. */
function rgba(css: string): number[] {
  // An opaque computed colour carries no alpha part, hence the default of 1. For 0x80, 128 / 255 =
  // 0.50196 becomes 0.5.
  const [r, g, b, a = 1] = css.match(/[\d.]+/g)!.map(Number);
  return [r!, g!, b!, Number(a.toFixed(2))];
}
// 0x1A and 0x80 of 255.
const grey10 = [197, 197, 197, 0.1];

/**
 * Passes at once when the element has no animations, so it also suits a knob that never moved.
 */
async function settled(el: Element): Promise<void> {
  await expect
    .poll(() => el.getAnimations().every((a) => a.playState !== 'running'), { timeout: 10_000 })
    .toBe(true);
}

/** Where the knob sits inside the track, from the rendered boxes. */
function knobPlace(track: Element) {
  // Both rectangles are in viewport coordinates, so subtracting them cancels the box's padding and
  // place on the page.
  const t = track.getBoundingClientRect();
  const k = knobOf(track).getBoundingClientRect();
  return {
    left: k.left - t.left,
    right: t.right - k.right,
    top: k.top - t.top,
    width: k.width,
    height: k.height,
  };
}

/** An owner that takes every change, as the screens do. */
function Owner(props: { initial: boolean; onChanged: (v: boolean) => void }) {
  const [value, setValue] = useState(props.initial);
  return (
    <CustomSwitchWidget
      {...colours}
      value={value}
      onChanged={(v) => {
        props.onChanged(v);
        setValue(v);
      }}
    />
  );
}

describe('CustomSwitchWidget', () => {
  it.each<[string, Partial<CustomSwitchWidgetProps> & { value: boolean }, number[], string]>([
    ['off shows the grey track', { value: false }, grey10, 'none'],
    [
      'off shows no gradient even when one is given',
      { value: false, activeGradient: gradient },
      grey10,
      'none',
    ],
    ['on shows the active colour', { value: true }, [46, 124, 246, 1], 'none'],
    [
      'on shows the active gradient when given',
      { value: true, activeGradient: gradient },
      [46, 124, 246, 1],
      gradient,
    ],
  ])('%s', (_name, props, trackColour, image) => {
    const track = mount(<CustomSwitchWidget {...colours} onChanged={() => {}} {...props} />);
    const style = getComputedStyle(track);
    expect(track.getBoundingClientRect().width).toBe(60);
    expect(track.getBoundingClientRect().height).toBe(30);
    expect(style.borderTopLeftRadius).toBe('22px');
    expect(style.borderTopWidth).toBe('1px');
    expect(style.borderTopStyle).toBe('solid');
    expect(rgba(style.borderTopColor)).toEqual([77, 77, 77, 0.5]);
    expect(style.backgroundImage).toBe(image);
    // A `background` holding just a gradient leaves the background colour transparent, so the
    // colour is compared only in rows without an image.
    if (image === 'none') expect(rgba(style.backgroundColor)).toEqual(trackColour);

    const knob = getComputedStyle(knobOf(track));
    expect(knob.borderTopLeftRadius).toBe('22px');
    expect(rgba(knob.backgroundColor)).toEqual([255, 255, 255, 1]);
    expect(track.getAttribute('aria-checked')).toBe(String(props.value));
  });

  it.each([
    ['left to right', 'ltr'],
    ['right to left', 'rtl'],
  ] as const)('the 22 by 22 knob sits at the left when off and at the right when on (%s)', (_n, dir) => {
    // The border (1) and the side padding (4) lie between the track's edge and the knob.
    const off = mount(<CustomSwitchWidget {...colours} value={false} onChanged={() => {}} />, dir);
    // Top is 4: inside the borders 28 px remain, centring the 22 px knob leaves 3 above it, and
    // the border adds 1.
    expect(knobPlace(off)).toMatchObject({ left: 5, top: 4, width: 22, height: 22 });
    act(() => root!.render(<CustomSwitchWidget {...colours} value={true} onChanged={() => {}} />));
    // Jumps the slide to its end, otherwise the knob would be measured midway. It has shifted 28
    // px: left 5 + 28 = 33, so right is 60 - 33 - 22 = 5.
    for (const a of knobOf(off).getAnimations()) a.finish();
    expect(knobPlace(off)).toMatchObject({ right: 5, top: 4, width: 22, height: 22 });
  });

  it.each([
    ['the left end', { x: 2, y: 15 }],
    ['the knob', { x: 16, y: 15 }],
    ['the right end', { x: 58, y: 15 }],
  ])('a tap on %s asks for the opposite value once and changes nothing itself', async (_n, position) => {
    const onChanged = vi.fn();
    const track = mount(<CustomSwitchWidget {...colours} value={false} onChanged={onChanged} />);
    await userEvent.click(track, { position });
    expect(onChanged.mock.calls).toEqual([[true]]);
    // The value passed in stays false, so the knob must still be at 5 after any slide has had time
    // to end.
    await settled(knobOf(track));
    expect(track.getAttribute('aria-checked')).toBe('false');
    expect(knobPlace(track).left).toBe(5);
  });

  it('under an owner that takes the change, the knob moves over 150 ms and back', async () => {
    const onChanged = vi.fn();
    const track = mount(<Owner initial={false} onChanged={onChanged} />);
    const knob = knobOf(track);

    await userEvent.click(track);
    expect(onChanged.mock.calls).toEqual([[true]]);
    expect(track.getAttribute('aria-checked')).toBe('true');
    // The knob's move is a 150 ms transition (read from its style: on a busy machine the move
    // may be over before the click returns).
    const style = getComputedStyle(knob);
    expect([style.transitionProperty, style.transitionDuration]).toEqual(['transform', '0.15s']);
    await settled(knob);
    expect(knobPlace(track).right).toBe(5);

    await userEvent.click(track);
    // The mock keeps both calls; the second asks for false because the owner had stored true.
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
    await settled(knob);
    expect(knobPlace(track).left).toBe(5);
  });
});
