/*
 * Measures in a real browser the space that `Gap` and `SliverGap` take up. Each test renders a
 * parent through `mount`, finds the gap inside it by its `data-gap` attribute and compares
 * laid-out sizes. `mount` leaves its root and box in module variables, which the cleanup after
 * each test reads, so a test mounts once and renders again through the same `root`. A recording
 * log sink stands in during each test, so that the placement error can be checked as well as its
 * absence.
 */
import { RecordingLogSink, setLogSink } from '@corvantix/platform';
import { act, type CSSProperties, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GAP_PLACEMENT_ERROR, Gap, type GapAxis, SliverGap } from './gap.tsx';

// React's `act` warns unless this flag is set on the global object.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;
let box: HTMLDivElement;
let sink: RecordingLogSink;
let previousSink: ReturnType<typeof setLogSink>;

beforeEach(() => {
  sink = new RecordingLogSink();
  // Keeps what `setLogSink` hands back, so that the cleanup can put it in place again.
  previousSink = setLogSink(sink);
});

afterEach(() => {
  // Unmounting comes before the box is removed and the sink is put back, so whatever a component
  // logs while it goes away still lands in this test's sink.
  act(() => root?.unmount());
  box.remove();
  setLogSink(previousSink);
});

function mount(node: ReactNode): HTMLElement {
  box = document.createElement('div');
  box.style.cssText = 'width:300px';
  document.body.append(box);
  root = createRoot(box);
  // `act` also flushes layout effects and the state they set. `Gap` first assumes a flex parent
  // and corrects itself in such an effect, so sizes read after this line are the final ones.
  act(() => root!.render(node));
  return box.firstElementChild as HTMLElement;
}

const sizeOf = (el: Element) => {
  const r = el.getBoundingClientRect();
  return { width: r.width, height: r.height };
};
const gapIn = (parent: Element) => parent.querySelector('[data-gap]')!;

const row: CSSProperties = { display: 'flex', flexDirection: 'row' };
const column: CSSProperties = { display: 'flex', flexDirection: 'column' };
const hScroll: CSSProperties = { overflowX: 'auto', whiteSpace: 'nowrap', height: 50 };
const vScroll: CSSProperties = { overflowY: 'auto', height: 50 };

describe('Gap', () => {
  it.each<[string, CSSProperties, GapAxis | undefined, { width: number; height: number }]>([
    ['a column', column, undefined, { width: 0, height: 16 }],
    ['a row', row, undefined, { width: 16, height: 0 }],
    [
      'a reversed column',
      { display: 'flex', flexDirection: 'column-reverse' },
      undefined,
      { width: 0, height: 16 },
    ],
    ['an inline row', { display: 'inline-flex' }, undefined, { width: 16, height: 0 }],
    ['a horizontally scrolling list', hScroll, 'horizontal', { width: 16, height: 0 }],
    ['a vertically scrolling list', vScroll, 'vertical', { width: 0, height: 16 }],
    // The parent's direction wins over the fallback an enclosing scroll view gives.
    ['a row with a vertical fallback', row, 'vertical', { width: 16, height: 0 }],
    ['a column with a horizontal fallback', column, 'horizontal', { width: 0, height: 16 }],
  ])('Gap(16) in %s takes 16 along its axis and 0 across', (_name, parentStyle, fallback, size) => {
    // `stretch` would widen a child whose cross size is `auto`; the gap sets 0 on both axes, and
    // only `flex-basis` overrides that along the main one. In a row this gives 16 by 0, in a
    // column 0 by 16.
    const parent = mount(
      <div style={{ ...parentStyle, alignItems: 'stretch' }}>
        <span>x</span>
        <Gap extent={16} {...(fallback ? { fallbackDirection: fallback } : {})} />
        <span>y</span>
      </div>,
    );
    expect(sizeOf(gapIn(parent))).toEqual(size);
    expect(sink.lines).toEqual([]);
  });

  it.each([
    ['a row adds the extent to its width only', { display: 'inline-flex' }, { width: 36, height: 10 }],
    [
      'a column adds the extent to its height only',
      { display: 'inline-flex', flexDirection: 'column' },
      { width: 10, height: 36 },
    ],
  ] as const)('a shrink-wrapped %s', (_name, parentStyle, size) => {
    // The parent shrinks to its content, so its own size shows what the gap adds: 10 + 16 + 10 =
    // 36 along the axis and 10 across.
    const sq = <i style={{ display: 'block', width: 10, height: 10 }} />;
    const parent = mount(
      <div style={parentStyle}>
        {sq}
        <Gap extent={16} />
        {sq}
      </div>,
    );
    expect(sizeOf(parent)).toEqual(size);
  });

  it('follows a new extent', () => {
    const parent = mount(
      <div style={column}>
        <Gap extent={16} />
      </div>,
    );
    // The same tree shape in the same root updates the mounted `Gap` instead of building a new
    // one. Its effect depends on `fallbackDirection` alone and does not run again; the new extent
    // arrives through the style computed while rendering.
    act(() =>
      root!.render(
        <div style={column}>
          <Gap extent={40} />
        </div>,
      ),
    );
    expect(sizeOf(gapIn(parent))).toEqual({ width: 0, height: 40 });
  });

  it('outside any row, column or scroll view reports the placement error and takes no space', () => {
    const parent = mount(
      <div>
        <Gap extent={16} />
      </div>,
    );
    // A plain `div` is no flex box and no fallback is given, so both sizes stay 0 and `flex-basis`
    // has no effect.
    expect(sizeOf(gapIn(parent))).toEqual({ width: 0, height: 0 });
    expect(sink.plainLines()).toEqual([`[Corvantix][ERROR][Gap] ${GAP_PLACEMENT_ERROR}`]);
  });
});

describe('SliverGap', () => {
  it('SliverGap(100) scrolled 40 past its start shows its last 60', () => {
    const list = mount(
      <div style={{ overflowY: 'auto', height: 200 }}>
        <SliverGap extent={100} />
        <div style={{ height: 400 }} />
      </div>,
    );
    // The content is 100 + 400 = 500 high in a view of 200, so it can scroll by up to 300 and 40
    // is not clamped. The gap then runs from -40 to 60 relative to the view, which leaves 60
    // visible.
    list.scrollTop = 40;
    const gap = gapIn(list).getBoundingClientRect();
    const view = list.getBoundingClientRect();
    expect(gap.height).toBe(100);
    expect(Math.min(gap.bottom, view.bottom) - Math.max(gap.top, view.top)).toBe(60);
  });
});
