/** What the layer needs of a stroke: its growing list of points. */
export interface LayerStroke {
  readonly points: readonly unknown[];
}

/** How a layer draws: everything from scratch, or the tail of one stroke. */
export interface LayerDrawing<S extends LayerStroke> {
  replay(strokes: readonly S[]): void;
  drawTail(stroke: S, from: number): void;
}

/** How often each path ran, for tests and the benchmark. */
export interface LayerStats {
  fullReplays: number;
  incrementalDraws: number;
}

/**
 * Keeps a committed canvas in step with a list of strokes. While a stroke is drawn only its new
 * points are painted; any other change (undo, redo, reset, a new size) replays every stroke.
 */
export class IncrementalLayer<S extends LayerStroke> {
  readonly stats: LayerStats = { fullReplays: 0, incrementalDraws: 0 };
  private drawn: S[] = [];
  private drawnPoints = 0;
  private valid = false;

  constructor(private readonly drawing: LayerDrawing<S>) {}

  /** Forces the next update to replay everything (the canvas was resized or cleared). */
  invalidate(): void {
    this.valid = false;
  }

  update(strokes: readonly S[]): void {
    if (this.valid && this.extends(strokes)) {
      const n = this.drawn.length;
      if (n > 0 && strokes[n - 1]!.points.length > this.drawnPoints) {
        this.drawing.drawTail(strokes[n - 1]!, this.drawnPoints);
      }
      if (strokes.length > n) this.drawing.drawTail(strokes[n]!, 0);
      this.stats.incrementalDraws++;
    } else {
      this.drawing.replay(strokes);
      this.stats.fullReplays++;
      this.valid = true;
    }
    this.drawn = strokes.slice();
    this.drawnPoints = strokes.length > 0 ? strokes[strokes.length - 1]!.points.length : 0;
  }

  /** The new list is the drawn one with more points on its last stroke, or one stroke more. */
  private extends(strokes: readonly S[]): boolean {
    const n = this.drawn.length;
    if (strokes.length !== n && strokes.length !== n + 1) return false;
    for (let i = 0; i < n; i++) if (strokes[i] !== this.drawn[i]) return false;
    return n === 0 || strokes[n - 1]!.points.length >= this.drawnPoints;
  }
}
