/*
 * Drives ObjectDrawerController without any view: the tests call its drag handlers directly and
 * read its observables with peek. Strokes enter `paths` at drag start, and undo and redo move them
 * between that list and `redoPaths`. The capture tests attach a function in place of the stroke
 * layer and write to an in-memory file system.
 */
import { MemoryFileSystem } from '@corvantix/platform';
import { describe, expect, it } from 'vitest';
import { DrawerType, DrawerTypeExtension } from './drawer_type.ts';
import { maskCaptureFileName, ObjectDrawerController } from './object_drawer_controller.ts';

/** Draws one stroke through the points (layout coordinates) at the given scale. */
function stroke(c: ObjectDrawerController, points: [number, number][], scale = 1): void {
  // With a single point `rest` is empty, so the stroke is only a start and an end and still
  // records one point.
  const [first, ...rest] = points;
  c._onDragStart({ localPosition: { x: first![0], y: first![1] }, scale });
  for (const [x, y] of rest) c._onDragUpdate({ localPosition: { x, y }, scale });
  c._onDragEnd();
}

/** Strokes named by their first point's x, oldest first. */
const names = (list: readonly { points: readonly { x: number }[] }[]) => list.map((p) => p.points[0]!.x);

describe('ObjectDrawerController', () => {
  it('starts with the brush at width 30 and nothing drawn', () => {
    const c = new ObjectDrawerController();
    expect([
      c.type.peek(),
      c.strokeWidth.peek(),
      c.paths.peek(),
      c.redoPaths.peek(),
      c.pointer.peek(),
    ]).toEqual([DrawerType.brush, 30, [], [], undefined]);
    expect(DrawerTypeExtension.svg(DrawerType.remove)).toBe('assets/svg/ic_brush.svg');
  });

  type Step = 'undo' | 'redo' | 'reset' | 'stroke';
  const cases: { name: string; steps: Step[]; paths: number[]; redo: number[] }[] = [
    { name: 'three strokes', steps: [], paths: [1, 2, 3], redo: [] },
    { name: 'undo twice, redo once', steps: ['undo', 'undo', 'redo'], paths: [1, 2], redo: [3] },
    {
      name: 'undo, a new stroke, redo: the undone stroke is on top',
      steps: ['undo', 'stroke', 'redo'],
      paths: [1, 2, 4, 3],
      redo: [],
    },
    {
      name: 'undo past the first stroke does nothing more',
      steps: ['undo', 'undo', 'undo', 'undo'],
      paths: [],
      redo: [3, 2, 1],
    },
    { name: 'redo with nothing undone does nothing', steps: ['redo'], paths: [1, 2, 3], redo: [] },
    {
      name: 'reset empties both lists; undo and redo then do nothing',
      steps: ['undo', 'reset', 'undo', 'redo'],
      paths: [],
      redo: [],
    },
  ];
  const run: Record<Step, (c: ObjectDrawerController) => void> = {
    undo: (c) => c.prev(),
    redo: (c) => c.next(),
    reset: (c) => c.reset(),
    // Starts at x 4, so the new stroke can be told from the first three, which start at 1, 2 and
    // 3.
    stroke: (c) => stroke(c, [[4, 0]]),
  };
  it.each(cases)('$name', ({ steps, paths, redo }) => {
    const c = new ObjectDrawerController();
    for (const x of [1, 2, 3])
      stroke(c, [
        [x, 0],
        [x, 5],
      ]);
    // For undo, stroke, redo: undo leaves [1, 2] with [3] to redo, the new stroke gives [1, 2, 4]
    // and keeps the redo list, and redo appends 3 to give [1, 2, 4, 3].
    for (const step of steps) run[step](c);
    expect(names(c.paths.peek())).toEqual(paths);
    // The last entry is the next one redone, so undoing all three strokes gives [3, 2, 1].
    expect(names(c.redoPaths.peek())).toEqual(redo);
  });

  it('takes width and tool at the stroke start, keeps points in picture pixels, tracks the pointer', () => {
    const c = new ObjectDrawerController();
    const seen: unknown[] = [];
    c.paths.subscribe(() => seen.push(c.paths.peek().length));
    c.type.value = DrawerType.remove;
    // At scale 0.5 layout values are divided by 0.5: the point (10, 20) becomes (20, 40) and width
    // 30 becomes 60.
    c._onDragStart({ localPosition: { x: 10, y: 20 }, scale: 0.5 });
    // Width and tool change in mid-stroke here; the open stroke must keep 60 and erase, and only
    // the next one takes 80 and brush.
    c.updateStrokeWidth(80);
    c.type.value = DrawerType.brush;
    c._onDragUpdate({ localPosition: { x: 30, y: 40 }, scale: 0.5 });
    // The pointer stays in layout coordinates, unlike the stroke's points, which are divided by
    // the scale.
    expect(c.pointer.peek()).toEqual({ x: 30, y: 40 });
    c._onDragEnd();
    expect(c.pointer.peek()).toBeUndefined();
    expect(c.currentPath).toBeUndefined();
    const [first] = c.paths.peek();
    expect(first).toMatchObject({
      strokeWidth: 60,
      isErase: true,
      points: [
        { x: 20, y: 40 },
        { x: 60, y: 80 },
      ],
    });
    stroke(c, [[0, 0]]);
    expect(c.paths.peek()[1]).toMatchObject({ strokeWidth: 80, isErase: false });
    // The first stroke gives three calls (start, move, end) and the single-point stroke two, as it
    // has no move.
    expect(seen.length).toBe(5); // every start, move and end tells the listeners
  });

  it('records a stroke started at width 0', () => {
    const c = new ObjectDrawerController();
    c.updateStrokeWidth(0);
    stroke(c, [
      [1, 1],
      [2, 2],
    ]);
    expect(c.paths.peek()[0]!.strokeWidth).toBe(0);
  });

  it('captures the stroke layer into the temporary folder as "mask_" + local time + ".png"', async () => {
    const fs = new MemoryFileSystem();
    const c = new ObjectDrawerController({ fileSystem: () => fs });
    expect(await c.captureMask(2)).toBeUndefined(); // no layer shown yet
    const ratios: number[] = [];
    const detach = c.maskScreenshotController.attach(async (ratio) => {
      ratios.push(ratio);
      return new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });
    });
    const path = await c.captureMask(3);
    expect(ratios).toEqual([3]);
    expect(path).toMatch(/^\/temporary\/mask_\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}\.png$/);
    expect(Array.from(await fs.readBytes(path!))).toEqual([137, 80, 78, 71]);
    detach();
    // Detaching brings back the state before attach, so the capture has no picture and nothing is
    // written.
    expect(await c.captureMask(3)).toBeUndefined();
  });

  it('gives none when the capture or the write fails', async () => {
    const fs = new MemoryFileSystem();
    // Replacing write on this instance lets the capture succeed and fails only the last step; the
    // second controller below fails earlier, in the capture itself. Both must resolve to undefined
    // rather than reject.
    fs.write = async () => {
      throw new Error('disk full');
    };
    const c = new ObjectDrawerController({ fileSystem: () => fs });
    c.maskScreenshotController.attach(async () => new Blob(['x']));
    expect(await c.captureMask(1)).toBeUndefined();
    const d = new ObjectDrawerController({ fileSystem: () => new MemoryFileSystem() });
    d.maskScreenshotController.attach(async () => {
      throw new Error('no canvas');
    });
    expect(await d.captureMask(1)).toBeUndefined();
  });

  it('names captures from the local time', () => {
    // Date counts months from 0, so 0 gives 01, and 6 milliseconds are padded to 006. The date is
    // built from local parts, so the expected name holds in any time zone.
    expect(maskCaptureFileName(new Date(2026, 0, 2, 3, 4, 5, 6))).toBe('mask_2026-01-02T03:04:05.006.png');
  });
});
