/*
 * Drives the controller through its public methods and compares the outcome with numbers worked
 * out by hand from the page and picture sizes. A fresh controller is built for each case, given a
 * page and then a picture, and sent turns, mirrors, drags, pinches or undos. Checks then read the
 * crop rect in output pixels, the screen rect in page pixels, or points mapped through an
 * `OutputSpace` built from the controller's own turn and mirror. The gesture tests run on a faked
 * clock, because a settle starts only some time after the last finger goes up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type CropEditorConfig, DEFAULT_CROP_EDITOR_CONFIG } from './crop_editor_config.ts';
import { CropEditorController } from './crop_editor_controller.ts';
import { centreOf, OutputSpace, type Point, type Rect } from './crop_geometry.ts';

/**
 * With 20 px kept free on each side, 350 x 560 is left for the rect. A whole 4000 x 3000 picture
 * therefore rests at 350 x 262.5, with its corner at (20, 168.75) and a scale of 0.0875 page
 * pixels per output pixel.
 */
const PAGE = { width: 390, height: 600 };

/**
 * Setting the page first only stores its size, as there is no state to lay out yet; `setPicture`
 * then computes the resting rect from it. The set-up is read twice on the way, once in the
 * constructor and once when the picture starts the editor.
 */
function editor(width: number, height: number, aspect?: number) {
  const reads: number[] = [];
  let setup: CropEditorConfig = { ...DEFAULT_CROP_EDITOR_CONFIG, cropAspectRatio: aspect };
  const controller = new CropEditorController(() => {
    reads.push(1);
    return setup;
  });
  controller.setPageSize(PAGE.width, PAGE.height);
  controller.setPicture(width, height);
  return {
    controller,
    reads,
    // Replaces the object the next read will return. The controller keeps the one it already
    // holds, so the change shows only after it reads again.
    setAspect: (next: number | undefined) => {
      setup = { ...setup, cropAspectRatio: next };
    },
  };
}

/**
 * Needs a picture to have been set. It is a snapshot: after a turn or mirror a new one must be
 * built, or points are mapped with the old orientation.
 */
function space(c: CropEditorController): OutputSpace {
  return new OutputSpace(c.pictureSize!, c.rotationDegrees, c.flipX);
}

/**
 * The six numbers run column by column: x' = m0·x + m2·y + m4 and y' = m1·x + m3·y + m5.
 */
function apply(m: readonly number[], p: Point): Point {
  return { x: m[0]! * p.x + m[2]! * p.y + m[4]!, y: m[1]! * p.x + m[3]! * p.y + m[5]! };
}

function expectRect(actual: Rect, expected: Rect, digits = 6) {
  expect(actual.x).toBeCloseTo(expected.x, digits);
  expect(actual.y).toBeCloseTo(expected.y, digits);
  expect(actual.width).toBeCloseTo(expected.width, digits);
  expect(actual.height).toBeCloseTo(expected.height, digits);
}

describe('the initial crop rect', () => {
  it.each([
    // 4000 x 3000 (landscape)
    [4000, 3000, undefined, { x: 0, y: 0, width: 4000, height: 3000 }],
    [4000, 3000, 1.0, { x: 500, y: 0, width: 3000, height: 3000 }],
    [4000, 3000, 0.5625, { x: 1156.25, y: 0, width: 1687.5, height: 3000 }],
    [4000, 3000, 0.8, { x: 800, y: 0, width: 2400, height: 3000 }],
    [4000, 3000, 0.75, { x: 875, y: 0, width: 2250, height: 3000 }],
    [4000, 3000, 0.6666666666666666, { x: 1000, y: 0, width: 2000, height: 3000 }],
    // 768 x 1024 (portrait)
    [768, 1024, undefined, { x: 0, y: 0, width: 768, height: 1024 }],
    [768, 1024, 1.0, { x: 0, y: 128, width: 768, height: 768 }],
    [768, 1024, 0.5625, { x: 96, y: 0, width: 576, height: 1024 }],
    [768, 1024, 0.8, { x: 0, y: 32, width: 768, height: 960 }],
    [768, 1024, 0.75, { x: 0, y: 0, width: 768, height: 1024 }],
    [768, 1024, 0.6666666666666666, { x: 42.666666666666686, y: 0, width: 682.6666666666666, height: 1024 }],
  ])('%i x %i with aspect %s is the largest rect of that shape in the middle', (w, h, aspect, rect) => {
    const { controller } = editor(w, h, aspect);
    // For 4000 x 3000 at 0.5625 the height is the limit: the width is 3000 · 0.5625 = 1687.5, and
    // x is (4000 - 1687.5) / 2 = 1156.25.
    expectRect(controller.cropRect, rect);
    expect(controller.history).toHaveLength(1);
    // A shape lock alone does not mean a crop: 768 x 1024 at 0.75 already has that shape, so
    // nothing is left out.
    expect(controller.needCrop).toBe(!(rect.width === w && rect.height === h));
    // At rest the rect keeps its shape on the page.
    const screen = controller.screenRect;
    expect(screen.width / screen.height).toBeCloseTo(rect.width / rect.height, 6);
  });

  it('has no edit state before a picture is handed over', () => {
    const controller = new CropEditorController();
    expect(controller.hasEditState).toBe(false);
    // Both calls return before they commit anything, which is why the history stays empty rather
    // than gaining entries without a picture.
    controller.rotate(90, { rotateCropRect: true });
    controller.flip();
    expect(controller.history).toHaveLength(0);
    expect(controller.needCrop).toBe(false);
  });
});

describe('turns and mirrors act on what is shown', () => {
  type Op = 'cw' | 'ccw' | 'flip';
  // The mirror is applied after the turn, so on a mirrored picture a clockwise turn on screen has
  // to lower the stored angle. "cw, flip, ccw" goes 90, 90 mirrored, then 90 + 90 = 180. Angles
  // are summed and not wrapped, hence 360 after four turns.
  it.each<[Op[], number, boolean]>([
    [['cw'], 90, false],
    [['ccw'], -90, false],
    [['flip'], 0, true],
    [['flip', 'cw'], -90, true],
    [['cw', 'flip', 'ccw'], 180, true],
    [['flip', 'flip'], 0, false],
    [['cw', 'cw', 'cw', 'cw'], 360, false],
    [['flip', 'ccw', 'ccw'], 180, true],
  ])('%j gives %i degrees, mirrored %s', (ops, degrees, flipX) => {
    const { controller } = editor(400, 300);
    for (const op of ops) {
      if (op === 'flip') controller.flip();
      else controller.rotate(op === 'cw' ? 90 : -90, { rotateCropRect: true });
    }
    expect(controller.rotationDegrees).toBe(degrees);
    expect(controller.flipX).toBe(flipX);
    // The starting state is an entry too, so there is one more than the number of edits.
    expect(controller.history).toHaveLength(ops.length + 1);
  });

  it('"+90, mirror, -90" mirrors the picture top to bottom', () => {
    const { controller } = editor(400, 300);
    controller.rotate(90, { rotateCropRect: true });
    controller.flip();
    controller.rotate(-90, { rotateCropRect: true });
    const s = space(controller);
    // A picture point 10 px right of and 20 px above the centre shows 20 px below it.
    expect(s.fromPicture({ x: 10, y: -20 }).x).toBeCloseTo(200 + 10, 9);
    // The stored state is 180 degrees and mirrored: (10, -20) turns to (-10, 20), and the mirror
    // makes it (10, 20). Added to the output centre (200, 150), that is (210, 170).
    expect(s.fromPicture({ x: 10, y: -20 }).y).toBeCloseTo(150 + 20, 9);
    expectRect(controller.cropRect, { x: 0, y: 0, width: 400, height: 300 }, 9);
  });

  it('a quarter turn turns the rect with the picture and inverts its shape lock', () => {
    const { controller } = editor(4000, 3000, 0.75);
    controller.pan(20, 0); // a rect off the middle shows where it goes
    const before = space(controller);
    // Picture coordinates do not depend on the turn, so a corner noted here can be compared with
    // one read after the rotation.
    const cornerBefore = before.toPicture({ x: controller.cropRect.x, y: controller.cropRect.y });
    controller.rotate(90, { rotateCropRect: true });
    const rect = controller.cropRect;
    expect(rect.width).toBeCloseTo(3000, 6);
    expect(rect.height).toBeCloseTo(2250, 6);
    expect(controller.aspectRatio).toBeCloseTo(4 / 3, 12);
    // The picture point under the old top-left corner is now under the top-right corner.
    const cornerAfter = space(controller).toPicture({ x: rect.x + rect.width, y: rect.y });
    expect(cornerAfter.x).toBeCloseTo(cornerBefore.x, 6);
    expect(cornerAfter.y).toBeCloseTo(cornerBefore.y, 6);
    expect(space(controller).covers(rect)).toBe(true);
    // The locked shape now follows the turned rect when a corner is dragged.
    controller.beginGesture();
    // With no vertical movement the width leads: 350 - 40 = 310, and the height follows as 310 /
    // (4/3) = 232.5.
    controller.dragHandle('bottomRight', -40, 0);
    controller.endGesture();
    expect(controller.cropRect.width / controller.cropRect.height).toBeCloseTo(4 / 3, 6);
  });

  it.each([1, 12, 45, -89])(
    'a ruler turn of %i degrees keeps the rect on the page and covered',
    (degrees) => {
      const { controller } = editor(4000, 3000);
      const screen = controller.screenRect;
      const original = controller.cropRect;
      const under = space(controller).toPicture(centreOf(original));
      controller.rotate(degrees, { rotateCropRect: false });
      // Only the crop rect in output pixels shrinks to stay covered. The screen rect is left
      // alone, so the picture appears to grow beneath it.
      expectRect(controller.screenRect, screen, 9);
      expect(space(controller).covers(controller.cropRect)).toBe(true);
      // Turned about the rect's middle: the same picture point stays under it.
      const now = space(controller).toPicture(centreOf(controller.cropRect));
      expect(now.x).toBeCloseTo(under.x, 6);
      expect(now.y).toBeCloseTo(under.y, 6);
      // The reference scale follows the nearest quarter turn. At 1 and 12 degrees it is 350 /
      // 4000, but 45 and -89 round to a sideways picture, giving 350 / 3000.
      expect(controller.zoom).toBeGreaterThan(1);
      expect(controller.needCrop).toBe(true);
      // Turning back brings the rect back to its size: the picture was only scaled to cover.
      controller.rotate(-degrees, { rotateCropRect: false });
      expectRect(controller.cropRect, original, 6);
      expect(controller.rotationDegrees).toBe(0);
    },
  );

  it('the picture transform puts the rect picture under the rect on the page', () => {
    const { controller } = editor(4000, 3000, 1);
    controller.rotate(90, { rotateCropRect: true });
    controller.flip();
    controller.rotate(12, { rotateCropRect: false });
    const rect = controller.cropRect;
    const s = space(controller);
    const m = controller.pictureTransform;
    for (const corner of [
      { x: rect.x, y: rect.y },
      { x: rect.x + rect.width, y: rect.y + rect.height },
    ]) {
      const p = s.toPicture(corner);
      // `toPicture` measures from the picture's centre while the transform expects pixels from its
      // top-left corner, so half of 4000 x 3000 is added.
      const onPage = apply(m, { x: p.x + 2000, y: p.y + 1500 });
      const screen = controller.screenRect;
      const expected = {
        x: screen.x + ((corner.x - rect.x) / rect.width) * screen.width,
        y: screen.y + ((corner.y - rect.y) / rect.height) * screen.height,
      };
      expect(onPage.x).toBeCloseTo(expected.x, 6);
      expect(onPage.y).toBeCloseTo(expected.y, 6);
    }
  });
});

describe('gestures', () => {
  beforeEach(() => {
    // The clock must be faked before `endGesture` schedules the settle, so that advancing it can
    // walk through the pause and the animation.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('a free corner drag moves that corner only; the opposite one stays', () => {
    const { controller } = editor(4000, 3000);
    const before = controller.screenRect;
    const scale = controller.scale;
    controller.beginGesture();
    controller.dragHandle('bottomRight', -50, -20);
    const after = controller.screenRect;
    expectRect(after, { x: before.x, y: before.y, width: before.width - 50, height: before.height - 20 }, 9);
    // A drag leaves the scale as it was, so page pixels convert directly: 50 / 0.0875 is about
    // 571.4 output pixels off the width, and 20 / 0.0875 about 228.6 off the height.
    expectRect(controller.cropRect, { x: 0, y: 0, width: 4000 - 50 / scale, height: 3000 - 20 / scale }, 6);
  });

  it.each([
    ['bottomRight', -50, -10, 'the larger change wins'],
    ['right', -60, 0, 'an edge keeps the middle line'],
    ['top', 0, 40, 'the top edge'],
  ] as const)('a locked drag of %s keeps the shape (%s)', (handle, dx, dy, _why) => {
    const { controller } = editor(4000, 3000, 1);
    const before = controller.screenRect;
    controller.beginGesture();
    // The square starts at 350 x 350. The corner drag gives 300 because 50 outweighs 10, the right
    // edge gives 290, and the top edge gives 310 with the width following the height.
    controller.dragHandle(handle, dx, dy);
    const after = controller.screenRect;
    expect(after.width).toBeCloseTo(after.height, 9);
    expect(after.width).toBeLessThan(before.width);
    if (handle === 'right') expect(centreOf(after).y).toBeCloseTo(centreOf(before).y, 9);
    if (handle === 'top') expect(centreOf(after).x).toBeCloseTo(centreOf(before).x, 9);
    expect(controller.cropRect.width).toBeCloseTo(controller.cropRect.height, 6);
  });

  it('a drag outwards stops at the picture and at the page', () => {
    const { controller } = editor(4000, 3000);
    const before = controller.screenRect;
    controller.beginGesture();
    controller.dragHandle('topLeft', -200, -200);
    // The rect already touches the left page margin, so the allowed step is 0. One step scales the
    // whole drag, so the free room above is not used either.
    expectRect(controller.screenRect, before, 9);
    // The height meets the 60 px minimum first: at most (262.5 - 60) / 1000 = 0.2025 of the drag
    // is allowed, which would leave the width at 147.5.
    controller.dragHandle('bottomRight', -1000, -1000);
    expect(controller.screenRect.width).toBeGreaterThanOrEqual(60 - 1e-9);
    expect(controller.screenRect.height).toBeGreaterThanOrEqual(60 - 1e-9);
  });

  it('a pinch zooms about the fingers and stops at eight times', () => {
    const { controller } = editor(4000, 3000);
    controller.beginGesture();
    controller.pinch(2, centreOf(controller.screenRect));
    expect(controller.zoom).toBeCloseTo(2, 9);
    expect(centreOf(controller.cropRect).x).toBeCloseTo(2000, 6);
    // The factor is cut to what remains, 8 / 2 = 4, rather than refused.
    controller.pinch(100, { x: 100, y: 300 });
    expect(controller.zoom).toBeCloseTo(8, 9);
    controller.pinch(3, { x: 100, y: 300 });
    expect(controller.zoom).toBeCloseTo(8, 9);
    expect(space(controller).covers(controller.cropRect)).toBe(true);
  });

  it('a pan is bounded by the picture, sliding along the edge it meets', () => {
    const { controller } = editor(4000, 3000);
    controller.beginGesture();
    controller.pinch(2, centreOf(controller.screenRect));
    // Each axis is limited separately, so running into the picture's side does not use up the
    // vertical movement.
    controller.pan(10_000, 10);
    const rect = controller.cropRect;
    expect(rect.x).toBeCloseTo(0, 4);
    expect(space(controller).covers(rect)).toBe(true);
    // The vertical part still moved.
    expect(rect.y).toBeLessThan(750);
  });

  it('after the ticker the rect settles in the middle at its largest, the same area inside', () => {
    const { controller } = editor(4000, 3000);
    controller.beginGesture();
    controller.dragHandle('bottomRight', -150, -40);
    controller.endGesture();
    const crop = controller.cropRect;
    const moved = controller.screenRect;
    vi.advanceTimersByTime(399);
    expectRect(controller.screenRect, moved, 9);
    vi.advanceTimersByTime(1 + 100);
    expect(controller.screenRect.width).toBeGreaterThan(moved.width);
    vi.advanceTimersByTime(150);
    const settled = controller.screenRect;
    const inset = { x: 20, y: 20, width: PAGE.width - 40, height: PAGE.height - 40 };
    // The dragged rect is 200 x 222.5, so the width is the limit here and it settles at 350 x
    // 389.375. That is well below the largest zoom, so the crop itself need not change.
    expect(settled.width === inset.width || Math.abs(settled.height - inset.height) < 1e-6).toBe(true);
    expect(centreOf(settled).x).toBeCloseTo(PAGE.width / 2, 6);
    expect(centreOf(settled).y).toBeCloseTo(PAGE.height / 2, 6);
    expectRect(controller.cropRect, crop, 6);
  });

  it('a turn during the settle first ends it at its target', () => {
    const { controller } = editor(4000, 3000);
    controller.beginGesture();
    controller.dragHandle('bottomRight', -150, -40);
    controller.endGesture();
    vi.advanceTimersByTime(450);
    // The turn finishes the running animation first, which also cancels its next frame; otherwise
    // a later frame would overwrite the turned state.
    controller.rotate(12, { rotateCropRect: false });
    const after = controller.screenRect;
    expect(centreOf(after).x).toBeCloseTo(PAGE.width / 2, 6);
    vi.advanceTimersByTime(1000);
    expectRect(controller.screenRect, after, 9);
  });
});

describe('the edit history', () => {
  it('edits append, undo and redo move, an edit after an undo drops what lay after', () => {
    const { controller } = editor(400, 300);
    const turn = () => controller.rotate(90, { rotateCropRect: true });
    turn();
    controller.flip();
    expect(controller.history).toHaveLength(3);
    expect([controller.canUndo, controller.canRedo]).toEqual([true, false]);
    controller.undo();
    expect([controller.rotationDegrees, controller.flipX]).toEqual([90, false]);
    controller.undo();
    expect([controller.rotationDegrees, controller.canUndo, controller.canRedo]).toEqual([0, false, true]);
    controller.undo(); // nothing left
    controller.redo();
    expect(controller.rotationDegrees).toBe(90);
    // Made from the second of three entries, this keeps two and adds its own, so the count is 3
    // again although the mirror entry is gone.
    controller.rotate(-90, { rotateCropRect: false });
    expect(controller.history).toHaveLength(3);
    expect(controller.canRedo).toBe(false);
    controller.beginGesture();
    // The state equals the one noted when the finger went down, so nothing is committed, although
    // a settle is still scheduled.
    controller.endGesture(); // a touch that changed nothing
    expect(controller.history).toHaveLength(3);
    controller.beginGesture();
    controller.dragHandle('right', -30, 0);
    controller.endGesture();
    expect(controller.history).toHaveLength(4);
    // Also clears the settle left pending by the drag above, so it cannot move the fresh rect
    // later.
    controller.reset();
    expect(controller.history).toHaveLength(1);
    expect([controller.rotationDegrees, controller.flipX, controller.needCrop]).toEqual([0, false, false]);
  });

  it('reads the set-up at start and at reset only', () => {
    const { controller, reads, setAspect } = editor(4000, 3000, 1);
    const atStart = reads.length;
    setAspect(undefined);
    controller.rotate(90, { rotateCropRect: true });
    // The lock is part of each history entry, so undo restores 1 from the entry and does not
    // consult the changed set-up.
    controller.undo();
    // Freeform chosen after Square keeps the square until the next reset.
    expect(controller.cropRect.width).toBeCloseTo(3000, 6);
    expect(controller.aspectRatio).toBe(1);
    expect(reads.length).toBe(atStart);
    controller.reset();
    expect(reads.length).toBe(atStart + 1);
    expect(controller.aspectRatio).toBeUndefined();
    expectRect(controller.cropRect, { x: 0, y: 0, width: 4000, height: 3000 });
  });
});
