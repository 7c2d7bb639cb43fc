/** What the layer needs of a stroke: its growing list of points. */
export interface LayerStroke {
  readonly points: readonly unknown[];
}

/** How a layer draws: its empty state, and the tail of one stroke over what is there. */
export interface LayerDrawing<S extends LayerStroke> {
  /** Gives the canvas its look without strokes. */
  clear(): void;
  /** Paints a stroke from point `from` on over the canvas; 0 paints it whole. */
  drawTail(stroke: S, from: number): void;
}

/** Copies of the canvas as it stands, to go back to without painting the strokes again. */
export interface LayerCopies<C> {
  save(): C;
  /** The canvas becomes the copy. */
  restore(copy: C): void;
  release(copy: C): void;
  /** The memory one copy holds. */
  readonly bytes: number;
}

/** How often each path ran, for tests and the benchmark. */
export interface LayerStats {
  fullReplays: number;
  incrementalDraws: number;
  /** Strokes the last replay painted (those past the copy it started from). */
  replayedStrokes: number;
}

/** A copy is kept every this many strokes, so an undo paints at most this many again. */
export const LAYER_COPY_EVERY = 16;
/**
 * The memory the copies of one layer may hold. Past it the copies are thinned to every second
 * one, so the spacing doubles: a phone-sized layer (1170 x 880 at a ratio of 3, 4 MB) keeps 12
 * copies, a copy every 16 strokes up to 192 strokes.
 */
export const LAYER_COPY_BUDGET_BYTES = 48 * 2 ** 20;

interface Copy<C> {
  /** The strokes the copy shows, all of them complete. */
  readonly strokes: readonly LayerStroke[];
  /** The last of them's point count when the copy was made. */
  readonly lastPoints: number;
  readonly copy: C;
}

/**
 * Keeps a committed canvas in step with a list of strokes. While a stroke is drawn only its new
 * points are painted; any other change (undo, redo of more than one, reset, a new size) replays
 * the list, from the latest copy of the canvas that shows a beginning of it when there is one.
 * Copies are made at every `LAYER_COPY_EVERY`-th stroke, when the stroke after it begins (so
 * the one before is complete); a copy whose strokes are no longer the list's goes.
 */
export class IncrementalLayer<S extends LayerStroke, C = unknown> {
  readonly stats: LayerStats = { fullReplays: 0, incrementalDraws: 0, replayedStrokes: 0 };
  private drawn: S[] = [];
  private drawnPoints = 0;
  private valid = false;
  /** Copies by the number of strokes they show. */
  private readonly copies = new Map<number, Copy<C>>();
  private spacing = LAYER_COPY_EVERY;

  constructor(
    private readonly drawing: LayerDrawing<S>,
    private readonly canvasCopies?: LayerCopies<C>,
  ) {}

  /** Forces the next update to replay everything (the canvas was resized or cleared). */
  invalidate(): void {
    this.valid = false;
    this.dropCopies(() => true);
    this.spacing = LAYER_COPY_EVERY;
  }

  /** Lets every copy go (the layer is done with). */
  dispose(): void {
    this.invalidate();
  }

  /** The number of copies held, for tests. */
  get copyCount(): number {
    return this.copies.size;
  }

  update(strokes: readonly S[]): void {
    if (this.valid && this.extends(strokes)) {
      const n = this.drawn.length;
      if (n > 0 && strokes[n - 1]!.points.length > this.drawnPoints) {
        this.drawing.drawTail(strokes[n - 1]!, this.drawnPoints);
      }
      if (strokes.length > n) {
        // A new stroke at n: copies that went on with another stroke there show the past.
        this.dropCopies((k, c) => k > n && c.strokes[n] !== strokes[n]);
        this.keepCopy(strokes, n);
        this.drawing.drawTail(strokes[n]!, 0);
      }
      this.stats.incrementalDraws++;
    } else {
      this.replay(strokes);
      this.stats.fullReplays++;
      this.valid = true;
    }
    this.drawn = strokes.slice();
    this.drawnPoints = strokes.length > 0 ? strokes[strokes.length - 1]!.points.length : 0;
  }

  private replay(strokes: readonly S[]): void {
    if (strokes.length === 0) {
      this.dropCopies(() => true);
      this.spacing = LAYER_COPY_EVERY;
    } else {
      // A copy stays while it shows a beginning of the list, or the list is a beginning of it
      // (an undo it may serve again on the way back).
      this.dropCopies((k, c) => !this.agrees(c, strokes, Math.min(k, strokes.length)));
    }
    let from = 0;
    for (const [k, c] of this.copies) {
      if (k > from && k <= strokes.length && c.lastPoints === strokes[k - 1]!.points.length) from = k;
    }
    const start = from > 0 ? this.copies.get(from) : undefined;
    if (start !== undefined && this.canvasCopies !== undefined) this.canvasCopies.restore(start.copy);
    else {
      from = 0;
      this.drawing.clear();
    }
    for (let i = from; i < strokes.length; i++) {
      if (i > from) this.keepCopy(strokes, i);
      this.drawing.drawTail(strokes[i]!, 0);
    }
    this.stats.replayedStrokes = strokes.length - from;
  }

  /** Whether the copy's first `n` strokes are the list's. */
  private agrees(copy: Copy<C>, strokes: readonly S[], n: number): boolean {
    for (let i = 0; i < n; i++) if (copy.strokes[i] !== strokes[i]) return false;
    return true;
  }

  /** Copies the canvas, which shows the first `k` strokes, complete, when `k` is due a copy. */
  private keepCopy(strokes: readonly S[], k: number): void {
    const copies = this.canvasCopies;
    if (copies === undefined || k === 0 || k % this.spacing !== 0) return;
    const old = this.copies.get(k);
    if (old !== undefined) {
      if (this.agrees(old, strokes, k) && old.lastPoints === strokes[k - 1]!.points.length) return;
      copies.release(old.copy);
      this.copies.delete(k);
    }
    this.copies.set(k, {
      strokes: strokes.slice(0, k),
      lastPoints: strokes[k - 1]!.points.length,
      copy: copies.save(),
    });
    const room = Math.max(2, Math.floor(LAYER_COPY_BUDGET_BYTES / Math.max(1, copies.bytes)));
    while (this.copies.size > room) {
      this.spacing *= 2;
      this.dropCopies((n) => n % this.spacing !== 0);
    }
  }

  private dropCopies(drop: (k: number, copy: Copy<C>) => boolean): void {
    for (const [k, c] of [...this.copies]) {
      if (!drop(k, c)) continue;
      this.canvasCopies?.release(c.copy);
      this.copies.delete(k);
    }
  }

  /** The new list is the drawn one with more points on its last stroke, or one stroke more. */
  private extends(strokes: readonly S[]): boolean {
    const n = this.drawn.length;
    if (strokes.length !== n && strokes.length !== n + 1) return false;
    for (let i = 0; i < n; i++) if (strokes[i] !== this.drawn[i]) return false;
    return n === 0 || strokes[n - 1]!.points.length >= this.drawnPoints;
  }
}

/**
 * Copies of a canvas in offscreen canvases of its size: drawn in, and drawn back with `copy`,
 * so the copy's transparent pixels come back transparent.
 */
export function canvasCopies(
  canvas: HTMLCanvasElement,
  ctx: CanvasRenderingContext2D,
): LayerCopies<OffscreenCanvas> {
  return {
    bytes: canvas.width * canvas.height * 4,
    save() {
      const copy = new OffscreenCanvas(canvas.width, canvas.height);
      copy.getContext('2d')?.drawImage(canvas, 0, 0);
      return copy;
    },
    restore(copy) {
      ctx.save();
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.globalCompositeOperation = 'copy';
      ctx.globalAlpha = 1;
      ctx.drawImage(copy, 0, 0);
      ctx.restore();
    },
    release(copy) {
      copy.width = 0;
      copy.height = 0;
    },
  };
}
