import { argbToCss } from '@corvantix/platform';
import type { EraseRestoreLinePath } from '../models/erase_restore_line_path.ts';

/** The mask strokes' colour: opaque red; the view shows the layer at 40 %. */
export const MASK_STROKE_COLOR = 0xfff44336;

/** A 2D context of a page canvas or an offscreen one. */
export type DrawerContext = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** How strokes in picture pixels land on a canvas. */
export interface StrokeSpace {
  /** Canvas pixels per picture pixel. */
  readonly scale: number;
  /**
   * The line width, in canvas pixels, of a stroke of width 0: a hairline of one device pixel
   * (a canvas ignores a width of 0 and would keep the previous one).
   */
  readonly hairline: number;
}

/**
 * Paints strokes onto a canvas with round caps and joins. A brush stroke replaces the pixels
 * under it with its colour, so a translucent colour does not build up where strokes overlap;
 * an erase stroke clears them.
 */
export const PathDraw = Object.freeze({
  paint(ctx: DrawerContext, paths: readonly EraseRestoreLinePath[], color: number, space: StrokeSpace): void {
    for (const path of paths) PathDraw.paintTail(ctx, path, 0, color, space);
  },

  /**
   * Paints the part of a stroke from point `from` on (joined to the point before it), so a
   * stroke being drawn costs only its new segments. `from` 0 paints the whole stroke.
   */
  paintTail(
    ctx: DrawerContext,
    path: EraseRestoreLinePath,
    from: number,
    color: number,
    space: StrokeSpace,
  ): void {
    const points = path.points;
    if (points.length === 0 || from >= points.length) return;
    const s = space.scale;
    const width = path.strokeWidth > 0 ? path.strokeWidth * s : space.hairline;
    ctx.save();
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.lineWidth = width;
    ctx.beginPath();
    const start = Math.max(0, from - 1);
    const first = points[start]!;
    const dot = points.length - start === 1;
    if (dot) {
      // A tap: one point paints a disc the size of the brush.
      ctx.arc(first.x * s, first.y * s, width / 2, 0, Math.PI * 2);
    } else {
      ctx.moveTo(first.x * s, first.y * s);
      for (let i = start + 1; i < points.length; i++) ctx.lineTo(points[i]!.x * s, points[i]!.y * s);
    }
    const paintShape = () => (dot ? ctx.fill() : ctx.stroke());
    ctx.fillStyle = '#000';
    ctx.strokeStyle = '#000';
    if (path.isErase || color >>> 24 !== 0xff) {
      ctx.globalCompositeOperation = 'destination-out';
      paintShape();
    }
    if (!path.isErase) {
      ctx.globalCompositeOperation = 'source-over';
      ctx.fillStyle = argbToCss(color);
      ctx.strokeStyle = argbToCss(color);
      paintShape();
    }
    ctx.restore();
  },
});

/** Paints the stroke layer: clipped to its rectangle, then every stroke in order. */
export class ImagePathPainter {
  constructor(
    readonly paths: readonly EraseRestoreLinePath[],
    readonly color: number,
  ) {}

  paint(ctx: DrawerContext, size: { width: number; height: number }, space: StrokeSpace): void {
    ctx.save();
    ctx.beginPath();
    ctx.rect(0, 0, size.width, size.height);
    ctx.clip();
    PathDraw.paint(ctx, this.paths, this.color, space);
    ctx.restore();
  }

  /** True when the stroke count or the last stroke's point count changed. */
  shouldRepaint(old: ImagePathPainter): boolean {
    if (old.paths.length !== this.paths.length) return true;
    const a = old.paths[old.paths.length - 1]?.points.length;
    const b = this.paths[this.paths.length - 1]?.points.length;
    return a !== b;
  }
}
