/*
 * Exercises the brush controller and the contain-fit arithmetic without a view. Strokes go
 * straight into the controller's drag handlers in the order start, move, end, and each is tagged
 * by the x of its first point, so the paths and redo lists can be compared as plain numbers. A
 * table of undo, redo, reset and stroke sequences covers the history, and further cases cover
 * notifications, scaling into photo pixels and empty sizes.
 */
import { describe, expect, it } from 'vitest';
import { EraseRestoreController } from './erase_restore_controller.ts';
import { BackgroundEditType } from './models/erase_restore_model.ts';
import { fitContain } from './painter/fit.ts';

/**
 * Both points share one x, which serves as the stroke's tag; at a scale other than 1 the stored
 * tag is x divided by the scale.
 */
function stroke(c: EraseRestoreController, x: number, scale = 1): void {
  c._onStartDrawing({ localPosition: { x, y: 0 }, scale });
  c._onDrawing({ localPosition: { x, y: 10 }, scale });
  c._onEndDrawing();
}

const names = (list: readonly { points: readonly { x: number }[] }[]) => list.map((p) => p.points[0]!.x);

describe('EraseRestoreController', () => {
  it('starts in erase mode at size 10 with nothing to undo or redo', () => {
    const c = new EraseRestoreController();
    expect([c.editType.peek(), c.strokeWidth.peek(), c.canPrev, c.canNext]).toEqual([
      BackgroundEditType.erase,
      10,
      false,
      false,
    ]);
    expect(c.currentPath).toMatchObject({ points: [], type: BackgroundEditType.erase, strokeWidth: 10 });
  });

  type Step = 'undo' | 'redo' | 'reset' | 'stroke';
  // Lists read bottom to top, so the last entry of `redo` is the next one to come back.
  const cases: { name: string; steps: Step[]; paths: number[]; redo: number[] }[] = [
    { name: 'undo twice, redo once', steps: ['undo', 'undo', 'redo'], paths: [1, 2], redo: [3] },
    {
      name: 'undo, a new stroke, redo: the undone stroke is on top',
      steps: ['undo', 'stroke', 'redo'],
      paths: [1, 2, 4, 3],
      redo: [],
    },
    {
      name: 'reset, then undo and redo do nothing',
      steps: ['undo', 'reset', 'undo', 'redo'],
      paths: [],
      redo: [],
    },
    { name: 'redo with nothing undone', steps: ['redo'], paths: [1, 2, 3], redo: [] },
    { name: 'undo with no strokes', steps: ['undo', 'undo', 'undo', 'undo'], paths: [], redo: [3, 2, 1] },
  ];
  const run: Record<Step, (c: EraseRestoreController) => void> = {
    undo: (c) => c.previousStep(),
    redo: (c) => c.nextStep(),
    reset: (c) => c.reset(),
    stroke: (c) => stroke(c, 4),
  };
  it.each(cases)('$name', ({ steps, paths, redo }) => {
    const c = new EraseRestoreController();
    // Strokes 1, 2 and 3 exist before the steps run. Undo, undo, redo then goes from paths [1, 2,
    // 3] to [1] with redo [3, 2], and ends at [1, 2] with redo [3].
    for (const x of [1, 2, 3]) stroke(c, x);
    for (const step of steps) run[step](c);
    expect(names(c.paths.peek())).toEqual(paths);
    expect(names(c.redoPaths.peek())).toEqual(redo);
    expect([c.canPrev, c.canNext]).toEqual([paths.length > 0, redo.length > 0]);
  });

  it('tells the listeners of both lists on undo, redo and reset', () => {
    const c = new EraseRestoreController();
    stroke(c, 1);
    let paths = 0;
    let redo = 0;
    // Subscribed after the stroke, so the counts cover just the three calls below, each of which
    // refreshes both lists once.
    c.paths.subscribe(() => paths++);
    c.redoPaths.subscribe(() => redo++);
    c.previousStep();
    c.nextStep();
    c.reset();
    expect([paths, redo]).toEqual([3, 3]);
  });

  it('takes mode and size when a stroke begins', () => {
    const c = new EraseRestoreController();
    stroke(c, 1);
    c.updateStrokeWidth(60);
    c.switchEditType(BackgroundEditType.restore);
    c._onStartDrawing({ localPosition: { x: 5, y: 5 }, scale: 2 });
    // Changed in mid-drag: the running stroke must keep restore and 60 / 2 = 30, the values taken
    // at its start.
    c.updateStrokeWidth(20);
    c.switchEditType(BackgroundEditType.erase);
    c._onDrawing({ localPosition: { x: 7, y: 9 }, scale: 2 });
    // The list holds the running stroke itself, not a copy, so points added during the drag show
    // up in it.
    expect(c.paths.peek().at(-1)).toBe(c.currentPath);
    c._onEndDrawing();
    const [first, second] = c.paths.peek();
    expect(first).toMatchObject({ type: BackgroundEditType.erase, strokeWidth: 10 });
    // Points and width in photo pixels: the view showed the photo at twice its size.
    expect(second).toMatchObject({
      type: BackgroundEditType.restore,
      strokeWidth: 30,
      points: [
        { x: 2.5, y: 2.5 },
        { x: 3.5, y: 4.5 },
      ],
    });
    expect(c.currentPath).toMatchObject({ points: [], type: BackgroundEditType.erase, strokeWidth: 10 });
  });

  it('records a stroke at size 0', () => {
    const c = new EraseRestoreController();
    c.updateStrokeWidth(0);
    stroke(c, 1);
    expect(c.paths.peek()[0]!.strokeWidth).toBe(0);
  });
});

describe('fitContain', () => {
  // The smaller ratio wins: for 1000 x 2000 in 300 x 300 it is min(0.3, 0.15) = 0.15, giving 150 x
  // 300 and a left margin of (300 - 150) / 2 = 75.
  it.each([
    {
      photo: [1000, 2000],
      space: [300, 300],
      fit: { width: 150, height: 300, left: 75, top: 0, scale: 0.15 },
    },
    { photo: [100, 100], space: [300, 300], fit: { width: 300, height: 300, left: 0, top: 0, scale: 3 } },
    {
      photo: [4000, 3000],
      space: [390, 600],
      fit: { width: 390, height: 292.5, left: 0, top: 153.75, scale: 0.0975 },
    },
  ])('$photo in $space', ({ photo, space, fit }) => {
    const got = fitContain({ width: photo[0]!, height: photo[1]! }, { width: space[0]!, height: space[1]! })!;
    for (const [k, v] of Object.entries(fit)) expect(got[k as keyof typeof got]).toBeCloseTo(v, 9);
  });

  // One zero side is enough to give no fit, which keeps a zero or infinite scale from reaching the
  // callers.
  it.each([
    [0, 10, 10, 10],
    [10, 10, 0, 10],
  ])('gives none for an empty picture or space %#', (a, b, c, d) => {
    expect(fitContain({ width: a, height: b }, { width: c, height: d })).toBeUndefined();
  });
});
