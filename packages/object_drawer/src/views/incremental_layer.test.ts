/*
 * Checks IncrementalLayer against a fake canvas that records stroke ids and point counts instead
 * of pixels. The tests change a list of strokes in place, pass it to update and compare the
 * recorded picture with what the list should show. The layer's stats and the fake's counters then
 * tell whether it painted strokes again or went back to a copy. The layer compares strokes by
 * reference, so a redo here must put the same objects back.
 */
import { describe, expect, it } from 'vitest';
import {
  IncrementalLayer,
  LAYER_COPY_BUDGET_BYTES,
  LAYER_COPY_EVERY,
  type LayerCopies,
} from './incremental_layer.ts';

interface Stroke {
  readonly id: number;
  readonly points: number[];
}

/** What the fake canvas shows: each stroke painted, with how many of its points. */
type Picture = [number, number][];

/** A canvas that records what was painted on it, and copies of it that do the same. */
function fakeCanvas(bytes = 1) {
  let picture: Picture = [];
  // live holds the copies saved and not yet released; a size other than the layer's copyCount
  // means that a copy leaked.
  const ops = { tails: 0, copies: 0, restores: 0, live: new Set<Picture>() };
  const drawing = {
    clear: () => {
      picture = [];
    },
    drawTail: (stroke: Stroke, from: number) => {
      ops.tails++;
      if (from === 0) picture.push([stroke.id, stroke.points.length]);
      else {
        const last = picture[picture.length - 1];
        // A tail continues the stroke painted last, where it stopped.
        if (last?.[0] !== stroke.id || last[1] !== from) throw new Error(`tail of ${stroke.id} from ${from}`);
        last[1] = stroke.points.length;
      }
    },
  };
  const copies: LayerCopies<Picture> = {
    bytes,
    save: () => {
      ops.copies++;
      // The pairs are copied too, since drawTail changes the last pair in place and would
      // otherwise alter the saved copy.
      const copy = picture.map(([a, b]): [number, number] => [a, b]);
      ops.live.add(copy);
      return copy;
    },
    restore: (copy) => {
      if (!ops.live.has(copy)) throw new Error('a released copy was restored');
      ops.restores++;
      picture = copy.map(([a, b]): [number, number] => [a, b]);
    },
    release: (copy) => {
      ops.live.delete(copy);
    },
  };
  return { drawing, copies, ops, picture: () => picture };
}

const shows = (strokes: readonly Stroke[]): Picture => strokes.map((s) => [s.id, s.points.length]);

let nextId = 1;
const stroke = (points = 3): Stroke => ({
  id: nextId++,
  points: Array.from({ length: points }, (_, i) => i),
});

/** Draws `n` strokes one update each, as a finger would: begun, then grown. */
function drawStrokes(layer: IncrementalLayer<Stroke, unknown>, list: Stroke[], n: number): void {
  // Two updates a stroke: the first paints its single point whole, the second only the tail from
  // point 1 to 3. A copy of the strokes before it is made, when due, at the first.
  for (let i = 0; i < n; i++) {
    const s = stroke(1);
    list.push(s);
    layer.update(list);
    s.points.push(1, 2);
    layer.update(list);
  }
}

describe('IncrementalLayer', () => {
  it('an undo over many strokes paints at most the strokes since the last copy, and shows the list', () => {
    const canvas = fakeCanvas();
    const layer = new IncrementalLayer(canvas.drawing, canvas.copies);
    const list: Stroke[] = [];
    drawStrokes(layer, list, 200);
    // The last stroke has index 199, and a copy of k strokes is made when the stroke at index k
    // begins, so copies stand at 16, 32 and on to 192: 12 of them.
    expect(canvas.ops.copies).toBe(Math.floor(199 / LAYER_COPY_EVERY));
    for (let n = 199; n >= 150; n--) {
      list.pop();
      layer.update(list);
      expect(canvas.picture()).toEqual(shows(list));
      // At 199 strokes the copy at 192 leaves 7 to paint; at 191 the copy at 176 leaves 15, the
      // most there can be.
      expect(layer.stats.replayedStrokes).toBeLessThan(LAYER_COPY_EVERY);
    }
  });

  it('without copies an undo paints the whole list again', () => {
    const canvas = fakeCanvas();
    const layer = new IncrementalLayer(canvas.drawing);
    const list: Stroke[] = [];
    drawStrokes(layer, list, 40);
    list.pop();
    layer.update(list);
    expect(layer.stats.replayedStrokes).toBe(39);
    expect(canvas.picture()).toEqual(shows(list));
  });

  it('a first replay of a long list makes the copies on its way', () => {
    const canvas = fakeCanvas();
    const layer = new IncrementalLayer(canvas.drawing, canvas.copies);
    const list = Array.from({ length: 100 }, () => stroke());
    layer.update(list);
    expect(layer.stats.replayedStrokes).toBe(100);
    list.pop();
    layer.update(list);
    // The first replay saved copies at 16, 32 and on to 96, so the 99 strokes left start from 96
    // and paint 3.
    expect(layer.stats.replayedStrokes).toBe(99 - 6 * LAYER_COPY_EVERY);
    expect(canvas.picture()).toEqual(shows(list));
  });

  it('never starts from a copy of strokes the list no longer holds', () => {
    const canvas = fakeCanvas();
    const layer = new IncrementalLayer(canvas.drawing, canvas.copies);
    const list: Stroke[] = [];
    drawStrokes(layer, list, 40);
    // Undo to 20, then other strokes from there: the copy at 32 showed the old ones.
    list.length = 20;
    // The copy at 32 survives this undo, as its first 20 strokes are still the list's; the new
    // stroke at index 20 is what drops it.
    layer.update(list);
    drawStrokes(layer, list, 1);
    list.length = 40;
    for (let i = 21; i < 40; i++) list[i] = stroke();
    layer.update(list);
    expect(canvas.picture()).toEqual(shows(list));
    // The same count with every stroke replaced (a list loaded anew).
    const other = Array.from({ length: 40 }, () => stroke());
    layer.update(other);
    expect(canvas.picture()).toEqual(shows(other));
    expect(layer.stats.replayedStrokes).toBe(40);
    // Back to 32 strokes (the copy there is fresh), the last of them grown, then two taps at once.
    other.length = 32;
    layer.update(other);
    other[31]!.points.push(9);
    layer.update(other);
    other.push(stroke(), stroke());
    // The list grew by two, so it is replayed. The copy at 32 holds the same strokes but was made
    // when the last had 3 points, not 4, so the replay starts from 16 and makes the copy at 32
    // anew.
    layer.update(other);
    expect(canvas.picture()).toEqual(shows(other));
  });

  it('keeps a copy past an undo for the redo, and drops it when another stroke follows', () => {
    const canvas = fakeCanvas();
    const layer = new IncrementalLayer(canvas.drawing, canvas.copies);
    const list: Stroke[] = [];
    drawStrokes(layer, list, 40);
    const undone = list.splice(10);
    layer.update(list);
    // Redo one by one: each brings its stroke back on top.
    for (const s of undone) {
      list.push(s);
      layer.update(list);
    }
    expect(canvas.picture()).toEqual(shows(list));
    list.pop();
    layer.update(list);
    expect(layer.stats.replayedStrokes).toBeLessThan(LAYER_COPY_EVERY);
    expect(canvas.picture()).toEqual(shows(list));
    const copiesBefore = layer.copyCount;
    list.length = 10;
    layer.update(list);
    drawStrokes(layer, list, 1);
    expect(layer.copyCount).toBeLessThan(copiesBefore);
    expect(canvas.ops.live.size).toBe(layer.copyCount);
  });

  it('holds no more copies than the budget allows, thinning them as the list grows', () => {
    // Room for four copies. The fifth, at 80, doubles the spacing to 32 and leaves 32 and 64;
    // later the one at 160 doubles it to 64 and leaves 64 and 128.
    const bytes = LAYER_COPY_BUDGET_BYTES / 4;
    const canvas = fakeCanvas(bytes);
    const layer = new IncrementalLayer(canvas.drawing, canvas.copies);
    const list: Stroke[] = [];
    drawStrokes(layer, list, 12 * LAYER_COPY_EVERY + 1);
    expect(layer.copyCount).toBeLessThanOrEqual(4);
    expect(canvas.ops.live.size).toBe(layer.copyCount);
    list.pop();
    layer.update(list);
    expect(canvas.picture()).toEqual(shows(list));
    // Four copies over 192 strokes: one every 64 at most.
    expect(layer.stats.replayedStrokes).toBeLessThanOrEqual(4 * LAYER_COPY_EVERY);
  });

  it('lets every copy go on a new size, and starts from the empty canvas', () => {
    const canvas = fakeCanvas();
    const layer = new IncrementalLayer(canvas.drawing, canvas.copies);
    const list: Stroke[] = [];
    drawStrokes(layer, list, 40);
    // The list itself is unchanged, so without this call the next update would paint nothing at
    // all.
    layer.invalidate();
    expect(canvas.ops.live.size).toBe(0);
    layer.update(list);
    expect(layer.stats.replayedStrokes).toBe(40);
    expect(canvas.picture()).toEqual(shows(list));
  });

  it('shows the list after any mix of strokes, undos, redos, growth and replacements', () => {
    let seed = 7;
    const rnd = () => {
      // The fixed seed repeats the same steps on every run. The product stays below 2 ** 53, so it
      // is exact before it is cut to 32 bits.
      seed = (seed * 1664525 + 1013904223) >>> 0;
      return seed / 2 ** 32;
    };
    const canvas = fakeCanvas(LAYER_COPY_BUDGET_BYTES / 6);
    const layer = new IncrementalLayer(canvas.drawing, canvas.copies);
    const list: Stroke[] = [];
    const redo: Stroke[] = [];
    for (let step = 0; step < 3000; step++) {
      // A branch with nothing to work on passes its draw down the chain, so a redo with an empty
      // redo list becomes an invalidate. From 0.98 up nothing changes, and update gets the same
      // list again.
      const r = rnd();
      if (r < 0.45) {
        // Now and then two taps land before the view draws again.
        for (let n = rnd() < 0.2 ? 2 : 1; n > 0; n--) list.push(stroke(1));
        redo.length = 0;
      } else if (r < 0.6 && list.length > 0) list[list.length - 1]!.points.push(0);
      else if (r < 0.8 && list.length > 0) {
        // Undo one or several before the view draws again.
        for (let n = 1 + Math.floor(rnd() * 3); n > 0 && list.length > 0; n--) redo.push(list.pop()!);
      } else if (r < 0.95 && redo.length > 0) list.push(redo.pop()!);
      else if (r < 0.97) layer.invalidate();
      else if (r < 0.98) {
        list.length = 0;
        redo.length = 0;
      }
      layer.update(list);
      expect(canvas.picture(), `step ${step}`).toEqual(shows(list));
      expect(canvas.ops.live.size).toBe(layer.copyCount);
    }
  });
});
