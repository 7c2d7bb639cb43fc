/*
 * Checks the size and transform that planImageEdit folds a list of ops into, by arithmetic alone,
 * with no canvas or decoded picture. A helper pushes one source point through the returned matrix,
 * because the size by itself cannot tell a turn from its opposite.
 */
import { describe, expect, it } from 'vitest';
import { type Affine, type ImageEditOp, planImageEdit } from './image_edit.ts';

/**
 * Canvas order: entries 0, 2 and 4 make x, entries 1, 3 and 5 make y.
 */
function at(m: Affine, x: number, y: number): [number, number] {
  return [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]];
}

describe('planImageEdit', () => {
  // A 40 x 20 picture; where its top-left pixel's centre (0.5, 0.5) lands tells the turn.
  it.each<[string, ImageEditOp[], [number, number], [number, number]]>([
    ['nothing', [], [40, 20], [0.5, 0.5]],
    ['a quarter turn clockwise', [{ kind: 'rotate', degrees: 90 }], [20, 40], [19.5, 0.5]],
    ['a quarter turn back', [{ kind: 'rotate', degrees: -90 }], [20, 40], [0.5, 39.5]],
    ['a half turn', [{ kind: 'rotate', degrees: 180 }], [40, 20], [39.5, 19.5]],
    ['a mirror', [{ kind: 'mirror' }], [40, 20], [39.5, 0.5]],
    ['a clip', [{ kind: 'clip', rect: { x: 10, y: 5, width: 20, height: 10 } }], [20, 10], [-9.5, -4.5]],
    [
      'turn, mirror, turn back: top to bottom',
      [{ kind: 'rotate', degrees: 90 }, { kind: 'mirror' }, { kind: 'rotate', degrees: -90 }],
      [40, 20],
      [0.5, 19.5],
    ],
    [
      'turn, then mirror, then clip',
      [
        { kind: 'rotate', degrees: 90 },
        { kind: 'mirror' },
        { kind: 'clip', rect: { x: 0, y: 0, width: 10, height: 10 } },
      ],
      [10, 10],
      [0.5, 0.5],
    ],
  ])('%s', (_name, ops, size, topLeft) => {
    const plan = planImageEdit(40, 20, ops);
    expect([plan.width, plan.height]).toEqual(size);
    // In the clockwise quarter turn the top edge becomes the right one, so x is 20 - 0.5 = 19.5.
    const [x, y] = at(plan.transform, 0.5, 0.5);
    expect(x).toBeCloseTo(topLeft[0], 9);
    expect(y).toBeCloseTo(topLeft[1], 9);
  });

  it('a small turn grows the box to the turned picture, whole pixels', () => {
    const plan = planImageEdit(4000, 3000, [{ kind: 'rotate', degrees: 7 }]);
    const radians = (7 * Math.PI) / 180;
    // About 4335.79 rounds to 4336, and the height's 3465.12 to 3465.
    expect(plan.width).toBe(Math.round(4000 * Math.cos(radians) + 3000 * Math.sin(radians)));
    expect(plan.height).toBe(Math.round(4000 * Math.sin(radians) + 3000 * Math.cos(radians)));
    // Rounding the box must not shift the picture: its centre lands on (2168, 1732.5).
    const [cx, cy] = at(plan.transform, 2000, 1500);
    expect(cx).toBeCloseTo(plan.width / 2, 9);
    expect(cy).toBeCloseTo(plan.height / 2, 9);
  });

  it('a clip is kept on the pixel grid and inside the picture; an empty one is refused', () => {
    // Left -4 is raised to 0 and right 47 cut to 40; top 2.4 floors to 2, bottom 7.6 ceils to 8,
    // hence 40 x 6.
    const plan = planImageEdit(40, 20, [{ kind: 'clip', rect: { x: -3.2, y: 2.4, width: 50, height: 5.2 } }]);
    expect([plan.width, plan.height]).toEqual([40, 6]);
    // Left is 45 but right is capped at 40, so no pixel column remains.
    expect(() =>
      planImageEdit(40, 20, [{ kind: 'clip', rect: { x: 45, y: 0, width: 5, height: 5 } }]),
    ).toThrow(RangeError);
  });
});
