/*
 * Drives the keyboard detection with a fake viewport that the tests resize by hand. Each table row
 * gives resize steps and the exact sequence of changes a subscriber should hear, so a repeated
 * event fails just as a missing one does.
 */
import { describe, expect, it } from 'vitest';
import { type ViewportLike, VisualViewportKeyboard } from './keyboard.ts';

class FakeViewport implements ViewportLike {
  readonly listeners = new Set<() => void>();
  constructor(
    public width = 390,
    public height = 844,
    public scale = 1,
  ) {}
  addEventListener(_: 'resize', l: () => void): void {
    this.listeners.add(l);
  }
  removeEventListener(_: 'resize', l: () => void): void {
    this.listeners.delete(l);
  }
  resize(size: { width?: number; height?: number; scale?: number }): void {
    // The new size must be in place before the listeners run, because they read it back from the
    // viewport.
    Object.assign(this, size);
    for (const l of [...this.listeners]) l();
  }
}

type Step = { width?: number; height?: number; scale?: number };

describe('VisualViewportKeyboard', () => {
  // The start is 390 by 844. A height of 694 is exactly 150 short and stays silent, while 693 is
  // 151 short and reports. After 900 the baseline is higher, so 740 already counts as a keyboard.
  // Zoom gives 195 × 2 = 390 and 422 × 2 = 844, no change.
  it.each<[string, Step[], boolean[]]>([
    ['keyboard up, repeated, down', [{ height: 500 }, { height: 500 }, { height: 844 }], [true, false]],
    ['the address bar collapsing and coming back', [{ height: 900 }, { height: 844 }], []],
    ['the address bar, then the keyboard', [{ height: 900 }, { height: 740 }, { height: 600 }], [true]],
    ['exactly the threshold, then one pixel more', [{ height: 694 }, { height: 693 }], [true]],
    ['pinch zoom to twice the size', [{ width: 195, height: 422, scale: 2 }], []],
    ['rotation, then a keyboard in landscape', [{ width: 844, height: 390 }, { height: 200 }], [true]],
    [
      'rotation with the keyboard up, then closing it',
      [{ height: 500 }, { width: 844, height: 200 }, { height: 390 }],
      [true, false],
    ],
  ])('%s', (_, steps, expected) => {
    const viewport = new FakeViewport();
    const keyboard = new VisualViewportKeyboard(viewport);
    const heard: boolean[] = [];
    keyboard.subscribe((v) => heard.push(v));
    for (const step of steps) viewport.resize(step);
    expect(heard).toEqual(expected);
    // Rows that expect no events must end in the initial hidden state.
    expect(keyboard.isVisible()).toBe(expected.at(-1) ?? false);
  });

  it('listens to the viewport only while it has listeners', () => {
    const viewport = new FakeViewport();
    const keyboard = new VisualViewportKeyboard(viewport);
    const a = keyboard.subscribe(() => undefined);
    const b = keyboard.subscribe(() => undefined);
    expect(viewport.listeners.size).toBe(1);
    a();
    expect(viewport.listeners.size).toBe(1);
    b();
    expect(viewport.listeners.size).toBe(0);
  });

  it('never reports a keyboard without a visual viewport', () => {
    const keyboard = new VisualViewportKeyboard(undefined);
    keyboard.subscribe(() => undefined);
    expect(keyboard.isVisible()).toBe(false);
  });
});
