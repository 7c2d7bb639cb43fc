/*
 * Checks the ruler by itself, then the crop tab's panel, its undo and redo buttons and the check,
 * all in a real browser. The ruler cases need no controller; the others get a linked pair from
 * `screen()`, which also stores the test world for the cleanup. Each case adds its mount to
 * `mounted`, and `afterEach` takes down both. State is read from data attributes, while canvas
 * pixels and computed styles show what is really drawn.
 */
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { type ToolScreenWorld, toolScreenWorld } from '../../utils/tool_screen/tool_screen_test_support.ts';
import { RULER_UNIT, RulerScroll } from '../../widgets/ruler_scroll.tsx';
import {
  type Mounted,
  mount,
  pointer,
  seriousViolations,
  until,
} from '../../widgets/widget_test_support.tsx';
import { ObjectRemovalController } from './object_removal_controller.ts';
import { cropTabDeps } from './object_removal_test_support.ts';
import { RemovalPrepareView } from './object_removal_view.tsx';
import { RatioAndCropController } from './ratio_and_crop_controller.ts';
import { RatioBottomNavigationBar } from './ratio_bottom_navigation_bar.tsx';
import { UndoRedoAction } from './undo_redo_action.tsx';

const mounted: Mounted[] = [];
let world: ToolScreenWorld | undefined;

// Views are unmounted while the world is still in place, and only then is it restored. `splice(0)`
// empties the list as it hands out the entries, so the next case starts with none. The ruler cases
// create no world, hence the optional call.
afterEach(() => {
  for (const m of mounted.splice(0)) m.unmount();
  world?.restore();
  world = undefined;
});

const q = (root: ParentNode, selector: string) => root.querySelector<HTMLElement>(selector);

/**
 * The world comes first because the dependencies are built from it. The ratio controller's
 * constructor registers itself on the removal controller, so the two returned objects are already
 * linked.
 */
function screen() {
  world = toolScreenWorld();
  const removal = new ObjectRemovalController('/temporary/photo.jpg', cropTabDeps(world));
  const ratio = new RatioAndCropController(removal);
  return { removal, ratio };
}

/** The colour of one CSS pixel of a canvas, as [r, g, b]. */
function canvasPixel(canvas: HTMLCanvasElement, x: number, y: number): [number, number, number] {
  // Bitmap pixels per CSS pixel, taken from the canvas itself: a bitmap twice as wide as its box
  // gives 2, and CSS x 10 is then read at bitmap x 20.
  const k = canvas.width / canvas.getBoundingClientRect().width;
  const d = canvas.getContext('2d')!.getImageData(Math.round(x * k), Math.round(y * k), 1, 1).data;
  return [d[0]!, d[1]!, d[2]!];
}

/** Whether the tick of `degree` is drawn orange (the column is searched, the line is thin). */
function tickIsOrange(box: HTMLElement, degree: number): boolean {
  const canvas = box.querySelector<HTMLCanvasElement>('[data-testid="ruler-strip"] canvas')!;
  // The strip begins at -90 degrees, 12 px from its left edge. With the offset of 600 expected at
  // 0, one degree is 20/3 px, so the tick of 0 lies at x 612 and that of 12 at x 692.
  const x = 12 + (degree + 90) * RULER_UNIT;
  for (let dx = -1; dx <= 1; dx++) {
    for (let y = 8; y < 24; y++) {
      const [r, g, b] = canvasPixel(canvas, x + dx, y);
      // A white or grey pixel has equal channels and can't pass both the red and the green limit.
      // One matching pixel among the three columns is enough.
      if (r > 200 && g < 150 && b < 80) return true;
    }
  }
  return false;
}

describe('RulerScroll', () => {
  it('starts at 600 on 0, orange; a left drag raises the value in whole degrees and snaps once at its end', async () => {
    const values: number[] = [];
    const m = mount(<RulerScroll initialValue={0} onChanged={(v) => values.push(v)} />);
    mounted.push(m);
    const box = q(m.host, '[data-testid="ruler-scroll"]')!;
    await until(() => box.dataset.offset === '600', 'the jump to the start value');
    // The jump to the start value reports that value once, so a handler must expect a call without
    // a drag.
    expect(values).toEqual([0]);
    expect(tickIsOrange(box, 0)).toBe(true);
    const r = box.getBoundingClientRect();
    const y = r.top + r.height / 2;
    pointer(box, 'pointerdown', 300, y);
    const offsets: number[] = [];
    // The first move is at the press position and adds nothing; the last one, at 219, makes the
    // whole shift 81 px.
    for (let x = 300; x >= 219; x -= 3) {
      pointer(box, 'pointermove', x, y);
      offsets.push(Number(box.dataset.offset));
    }
    // 81 px to the left: 681, not on a tick until the finger lifts.
    expect(offsets.at(-1)).toBe(681);
    expect(values.every((v) => Number.isInteger(v))).toBe(true);
    // Compared with a sorted copy, so no report during the drag may fall below the one before it.
    // The spread keeps `sort` from reordering `values` itself.
    expect(values).toEqual([...values].sort((a, b) => a - b));
    // 681 px is 102.15 degrees from the strip's start, which reads as 102 - 90 = 12.
    expect(box.dataset.value).toBe('12');
    pointer(box, 'pointerup', 219, y);
    // The nearest tick is 102 × 20/3 = 680, so lifting the finger moves the strip back by 1 px and
    // the value stays 12.
    expect(Number(box.dataset.offset)).toBeCloseTo(680, 9);
    expect(values.at(-1)).toBe(12);
    expect(tickIsOrange(box, 12)).toBe(true);
    expect(tickIsOrange(box, 0)).toBe(false);
    // The strip stands where the offset says.
    const strip = q(box, '[data-testid="ruler-strip"]')!;
    // `m41` is the horizontal shift of the transform; it is negative because the strip moves left
    // as the offset grows.
    expect(new DOMMatrix(getComputedStyle(strip).transform).m41).toBeCloseTo(-680, 6);
  });

  it('a drag past the end keeps reporting 90 and snaps beyond it on a tick', async () => {
    const values: number[] = [];
    const m = mount(<RulerScroll initialValue={85} onChanged={(v) => values.push(v)} />);
    mounted.push(m);
    const box = q(m.host, '[data-testid="ruler-scroll"]')!;
    await until(() => box.dataset.value === '85', 'the jump to 85');
    expect([tickIsOrange(box, 85), tickIsOrange(box, 0)]).toEqual([true, false]);
    pointer(box, 'pointerdown', 300, 20);
    // The start value 85 lies at offset 1166.67 and 90 at 1200, so a drag of 150 px goes well past
    // the end.
    for (let x = 300; x >= 150; x -= 10) pointer(box, 'pointermove', x, 20);
    pointer(box, 'pointerup', 150, 20);
    const offset = Number(box.dataset.offset);
    expect(offset).toBeGreaterThan(1200);
    // The distance to the nearest whole number of ticks. It is compared with a tiny tolerance
    // because multiples of 20/3 are not exact in floating point.
    expect(Math.abs(offset / RULER_UNIT - Math.round(offset / RULER_UNIT))).toBeLessThan(1e-9);
    expect(values.at(-1)).toBe(90);
    // The strip may pass the end but the value may not: the largest report of the whole gesture is
    // still 90.
    expect(Math.max(...values)).toBe(90);
  });
});

describe('the crop tab’s views', () => {
  it('the panel shows the rotate row on Rotate, the ruler on Freeform, neither otherwise; the tile lights', async () => {
    const { ratio } = screen();
    const m = mount(<RatioBottomNavigationBar controller={ratio} />);
    mounted.push(m);
    // In the order of the expected pairs: rotate row, then ruler.
    const rows = () => [
      !!q(m.host, '[data-testid="ratio-rotate-row"]'),
      !!q(m.host, '[data-testid="ratio-ruler"]'),
    ];
    const lit = () =>
      [...m.host.querySelectorAll<HTMLElement>('[data-testid^="ratio-tile-"]')]
        .filter((t) => t.dataset.selected === 'true')
        .map((t) => t.dataset.testid);
    expect([rows(), lit()]).toEqual([[false, false], []]);
    expect(m.host.querySelectorAll('[data-testid^="ratio-tile-"]')).toHaveLength(8);
    // Tile 3 stands for the options without a row of their own. Coming after Freeform, it also
    // shows that the ruler is removed again.
    for (const [index, expected] of [
      [0, [true, false]],
      [2, [false, true]],
      [3, [false, false]],
    ] as const) {
      await userEvent.click(q(m.host, `[data-testid="ratio-tile-${index}"]`)!);
      await until(() => ratio.selectedOption.peek() === index, `tile ${index}`);
      // A list with exactly one id also proves that the tile lit before has gone dark.
      expect([rows(), lit()]).toEqual([expected, [`ratio-tile-${index}`]]);
      expect(getComputedStyle(q(m.host, `[data-testid="ratio-tile-${index}"]`)!).backgroundImage).toContain(
        'gradient',
      );
    }
    expect(await seriousViolations(m.host)).toEqual([]);
  });

  it('the ruler of the panel turns the editor; a new key rebuilds it at the start value', async () => {
    const { removal, ratio } = screen();
    removal.editorController.setPageSize(390, 600);
    removal.editorController.setPicture(400, 300);
    // Freeform is selected before the mount, so the ruler is part of the first render.
    act(() => ratio.selectOption(ratio.ratioOptions[2]!));
    const m = mount(<RatioBottomNavigationBar controller={ratio} />);
    mounted.push(m);
    const box = () => q(m.host, '[data-testid="ruler-scroll"]')!;
    await until(() => box().dataset.offset === '600', 'the ruler');
    // Kept to tell a rebuilt ruler from one that merely shows a new value: the wait below asks for
    // a different element.
    const first = box();
    act(() => {
      ratio._applyRotation(-7);
      ratio.renewRulerKey();
    });
    await until(() => box() !== first && box().dataset.value === '-7', 'the rebuilt ruler at -7');
    // The new ruler's report of its start value reaches `onRotateByRuler`, which ignores it
    // because `currentAngle` is already -7. The editor is therefore turned once, not twice.
    expect(removal.editorController.rotationDegrees).toBe(-7);
  });

  // Undo and redo follow the ruler's two flags, while reset follows the editor's edits. The second
  // row separates them: a crop edit alone enables reset and nothing else.
  it.each<[string, boolean, boolean, number, [string, string, string]]>([
    // name, canUndo, canRedo, editor edits -> undo, reset, redo enabled
    ['nothing to move', false, false, 0, ['false', 'false', 'false']],
    ['crop edits only', false, false, 1, ['false', 'true', 'false']],
    ['a ruler step', true, false, 1, ['true', 'true', 'false']],
    ['an undone ruler step', false, true, 1, ['false', 'true', 'true']],
  ])('UndoRedoAction with %s', async (_name, canUndo, canRedo, edits, expected) => {
    const { removal, ratio } = screen();
    removal.editorController.setPageSize(390, 600);
    removal.editorController.setPicture(400, 300);
    // Replaced by empty functions, so a click is recorded without changing the state under test.
    const prev = vi.spyOn(removal, 'prev').mockImplementation(() => {});
    const next = vi.spyOn(removal, 'next').mockImplementation(() => {});
    const m = mount(<UndoRedoAction controller={removal} ratio={ratio} />);
    mounted.push(m);
    act(() => {
      // Turns the editor directly, past the ratio controller, so the edit counts for reset but
      // leaves both flags to the lines below.
      for (let i = 0; i < edits; i++) removal.editorController.rotate(90, { rotateCropRect: true });
      ratio.canUndo.value = canUndo;
      ratio.canRedo.value = canRedo;
    });
    const state = () =>
      (['crop-undo', 'crop-reset', 'crop-redo'] as const).map(
        (id) => q(m.host, `[data-testid="${id}"]`)!.dataset.enabled,
      );
    expect(state()).toEqual(expected);
    const tint = (id: string) =>
      getComputedStyle(q(m.host, `[data-testid="${id}"] span[aria-hidden]`)!).backgroundColor;
    expect(tint('crop-undo')).toBe(canUndo ? 'rgb(255, 255, 255)' : 'rgb(158, 158, 158)');
    // Forced, because a normal click would wait for a disabled button to become enabled. Both
    // buttons are clicked in every row to show that the disabled ones do nothing.
    await userEvent.click(q(m.host, '[data-testid="crop-undo"]')!, { force: true });
    await userEvent.click(q(m.host, '[data-testid="crop-redo"]')!, { force: true });
    if (canUndo) await until(() => prev.mock.calls.length === 1, 'the undo');
    if (canRedo) await until(() => next.mock.calls.length === 1, 'the redo');
    // Undo passes `false` and redo passes no argument; a disabled button must leave an empty call
    // list.
    expect([prev.mock.calls, next.mock.calls]).toEqual([canUndo ? [[false]] : [], canRedo ? [[]] : []]);
    expect(await seriousViolations(m.host)).toEqual([]);
  });

  it('the check shows on the crop tab only', async () => {
    const { removal } = screen();
    const m = mount(<RemovalPrepareView controller={removal} />);
    mounted.push(m);
    expect(q(m.host, '[data-testid="removal-check"]')).toBeNull();
    act(() => {
      (removal.tabController as unknown as { _index: number })._index = 1;
      removal.tabController.animateTo(1);
    });
    // Index 1 is the crop tab. Both the arrival and the later removal of the check are awaited,
    // since neither has to be there as soon as `animateTo` returns.
    await until(() => q(m.host, '[data-testid="removal-check"]') !== null, 'the check');
    act(() => removal.tabController.animateTo(0));
    await until(() => q(m.host, '[data-testid="removal-check"]') === null, 'the check gone');
  });
});
