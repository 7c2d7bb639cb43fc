/*
 * Checks the arithmetic and timing behind the shared widgets without rendering them. The tab bar
 * cases call pure functions on small tables of inputs. The toast and snack bar cases run on fake
 * timers, switched on before and off after each case, so seconds of display pass at once and to
 * the millisecond. The dropdown cases drive the controller by hand with a stub in place of a
 * laid-out button.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomDropdownButtonController } from './custom_dropdown_button.tsx';
import {
  SNACK_BAR_DURATION_MS,
  SnackBarGate,
  TOAST_DISPLAY_MS,
  TOAST_FADE_MS,
  ToastQueue,
} from './message_queues.ts';
import {
  indexOfPosition,
  initialPosition,
  isLabelSelected,
  tabPositions,
  underlineGeometry,
} from './tab_bar_positions.ts';

describe('CustomTabBar positions', () => {
  it.each([
    [[], []],
    [['A'], ['A']],
    [
      ['A', 'B'],
      ['A', '|', 'B'],
    ],
    [
      ['A', 'B', 'C'],
      ['A', '|', 'B', '|', 'C'],
    ],
  ])('%j gives 2n - 1 positions', (texts, expected) => {
    // Gaps are flattened to '|' so that order and kind can be compared in one list. The empty list
    // is the exception to 2n - 1: it gives no positions rather than -1.
    expect(tabPositions(texts).map((p) => (p.kind === 'label' ? p.text : '|'))).toEqual(expected);
  });

  it.each([
    [0, 0],
    [1, 0],
    [2, 1],
    [3, 1],
    [4, 2],
  ])('a tap at position %i reports index %i', (position, index) => {
    // Labels sit at even positions and gaps at odd ones, so position 3, the gap after label 1,
    // gives floor(3 / 2) = 1.
    expect(indexOfPosition(position)).toBe(index);
  });

  it.each([
    [undefined, 0],
    [0, 0],
    [2, 4],
  ])('selected index %j starts the bar at position %i', (selected, position) => {
    // Position is twice the index because of the gaps between: index 2 gives 4, and no selection
    // starts at 0.
    expect(initialPosition(selected)).toBe(position);
  });

  it('selects the label whose text is the selected index, none without one', () => {
    const texts = ['All', 'Portrait', 'Art'];
    expect(texts.map((t) => isLabelSelected(texts, t, 1))).toEqual([false, true, false]);
    expect(texts.map((t) => isLabelSelected(texts, t, undefined))).toEqual([false, false, false]);
  });

  it('reports duplicate texts as a programming error', () => {
    const duplicates: string[] = [];
    tabPositions(['A', 'B', 'A'], (t) => duplicates.push(t));
    // Only the second 'A' has been seen before, so the callback runs once, with the repeated text.
    expect(duplicates).toEqual(['A']);
  });
});

describe('CustomAnimatedTabBar underline', () => {
  it.each([
    // current index, animation value, expected left, expected width (tab width 100)
    [1, 1, 100, 100],
    [1, 0.9, 100, 90],
    [1, 0.85, 100, 85],
    [1, 0.8, 100, 12.5],
    [1, 0.5, 100, 12.5],
    [0, 1, 0, 12.5],
    [2, 1.95, 200, 95],
  ])('index %i at %f: left %f, width %f', (index, value, left, width) => {
    // At value 0.85 the distance is 0.15, so c = 0.85 and the width is 85. At 0.8, c is exactly
    // the limit, which is not above it, so the width drops to 100 / 8 = 12.5. The left edge
    // follows the index alone.
    const g = underlineGeometry(index, value, 100);
    expect(g.left).toBeCloseTo(left);
    expect(g.width).toBeCloseTo(width);
  });
});

describe('ToastQueue', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows toasts one after another, each 2 s with a 350 ms fade', () => {
    const queue = new ToastQueue();
    const phases: string[] = [];
    // Subscribed before the first show, so that the opening 'one:in' is recorded too; '-' stands
    // for an empty queue.
    queue.subscribe(() =>
      phases.push(queue.current ? `${String(queue.current.content)}:${queue.current.phase}` : '-'),
    );
    queue.show('one');
    queue.show('two');
    expect(queue.current?.content).toBe('one');
    expect(queue.pending).toBe(1);
    vi.advanceTimersByTime(TOAST_FADE_MS);
    expect(queue.current?.phase).toBe('shown');
    // The fade in counts as part of the display time: with 2000 and 350 ms this step ends at 1999
    // ms, still shown, and one more millisecond starts the fade out. The next toast enters only
    // after that fade, at 2350 ms.
    vi.advanceTimersByTime(TOAST_DISPLAY_MS - TOAST_FADE_MS - 1);
    expect(queue.current).toMatchObject({ content: 'one', phase: 'shown' });
    vi.advanceTimersByTime(1);
    expect(queue.current?.phase).toBe('out');
    vi.advanceTimersByTime(TOAST_FADE_MS);
    expect(queue.current).toMatchObject({ content: 'two', phase: 'in' });
    vi.advanceTimersByTime(TOAST_DISPLAY_MS + TOAST_FADE_MS);
    expect(queue.current).toBeUndefined();
    // Queuing 'two' behind 'one' adds no entry, so subscribers hear only of changes to the current
    // toast.
    expect(phases).toEqual(['one:in', 'one:shown', 'one:out', 'two:in', 'two:shown', 'two:out', '-']);
  });
});

describe('SnackBarGate', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('drops a second error within 3 s and shows one after 3 s', async () => {
    const gate = new SnackBarGate();
    const first = gate.showError('message 1', 'title 1');
    expect(gate.current).toMatchObject({ message: 'message 1', title: 'title 1' });
    // The clock stands still here, so this await returns only because a dropped call resolves at
    // once instead of waiting out the display time.
    await gate.showError('message 2', 'title 2');
    expect(gate.current?.message).toBe('message 1');
    // The async form also lets promise callbacks run between timers, which the awaited call
    // depends on.
    await vi.advanceTimersByTimeAsync(SNACK_BAR_DURATION_MS);
    await first;
    expect(gate.isShowing).toBe(false);
    expect(gate.current).toBeUndefined();
    const third = gate.showError('message 3', 'title 3');
    expect(gate.current?.message).toBe('message 3');
    await vi.advanceTimersByTimeAsync(SNACK_BAR_DURATION_MS);
    await third;
  });

  it('keeps the gate shut until the time is up when swiped away', async () => {
    const gate = new SnackBarGate();
    const first = gate.showError('a', 'A');
    gate.dismiss();
    await gate.showError('b', 'B');
    // Dismissing clears the message but not the gate, so 'b' is dropped although nothing is on
    // screen.
    expect(gate.current).toBeUndefined();
    await vi.advanceTimersByTimeAsync(SNACK_BAR_DURATION_MS);
    await first;
    expect(gate.isShowing).toBe(false);
  });
});

describe('CustomDropdownButtonController', () => {
  // Mimics a ref to an element, giving only the rectangle that the controller measures.
  const button = (left: number, top: number, height: number) => ({
    current: { getBoundingClientRect: () => ({ left, top, height, width: 80 }) } as unknown as HTMLElement,
  });

  it('hideOverlay before any open does nothing', () => {
    const controller = new CustomDropdownButtonController();
    controller.hideOverlay();
    expect(controller.isOpen).toBe(false);
  });

  it.each([
    [false, 40 + 8],
    [true, 40],
  ])('rtl %s: the x offset applies only left to right', (rtl, left) => {
    const controller = new CustomDropdownButtonController();
    controller.buttonContext = button(40, 100, 30);
    controller.dropdownPosition = { dx: 8, dy: 4 };
    controller.showOverlay(rtl);
    // The top is the button's lower edge plus dy: 100 + 30 + 4 = 134. The left is 40 + 8 = 48 left
    // to right, and plain 40 right to left.
    expect(controller.overlayEntry.value).toMatchObject({ top: 134, left, direction: 'forward' });
  });

  it('closes through the reverse run, then forgets the entry', () => {
    const controller = new CustomDropdownButtonController();
    controller.showOverlay();
    controller.hideOverlay();
    expect(controller.overlayEntry.value?.direction).toBe('reverse');
    // No animation runs in this test, so the end of the reverse run is reported by hand; until
    // then the entry stays, marked 'reverse'.
    controller._reverseFinished();
    expect(controller.isOpen).toBe(false);
    // A second close finds nothing to do.
    controller.hideOverlay();
    expect(controller.isOpen).toBe(false);
  });
});
