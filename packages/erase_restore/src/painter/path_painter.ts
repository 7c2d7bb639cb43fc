import { BackgroundEditType, type EraseRestoreModel } from '../models/erase_restore_model.ts';

/** A 2D context of a page canvas or an offscreen one. */
export type EditContext = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** A decoded picture: a bitmap or a canvas, with its pixel size. */
export type EditImage = ImageBitmap | HTMLCanvasElement | OffscreenCanvas | HTMLImageElement;

/** The decoded pair the painter composes, and the source photo's own pixel size. */
export interface EditImages {
  readonly source: EditImage;
  readonly cutout: EditImage;
  /** The source photo's pixel size, the unit of the strokes' points and widths. */
  readonly photoWidth: number;
  readonly photoHeight: number;
}

const sizeOf = (image: EditImage) =>
  image instanceof HTMLImageElement
    ? { width: image.naturalWidth, height: image.naturalHeight }
    : { width: image.width, height: image.height };

/**
 * Composes the cut-out with the erase and restore strokes on a layer of its own. An erase stroke
 * clears the layer under it; a restore stroke replaces the layer's pixels under it with the
 * source photo's pixels at the same place, alpha included.
 */
export class PathPainter {
  private pattern: CanvasPattern | null | undefined;
  private patternFor: { ctx: EditContext; width: number; height: number } | undefined;

  constructor(
    readonly paths: readonly EraseRestoreModel[],
    readonly images: EditImages,
  ) {}

  /** Paints everything from scratch over (0, 0, size); the canvas is cleared first. */
  paint(
    ctx: EditContext,
    size: { width: number; height: number },
    paths: readonly EraseRestoreModel[] = this.paths,
  ): void {
    ctx.save();
    ctx.globalCompositeOperation = 'source-over';
    ctx.clearRect(0, 0, size.width, size.height);
    ctx.beginPath();
    ctx.rect(0, 0, size.width, size.height);
    ctx.clip();
    // The cut-out is laid from its own pixel size, so a cut-out of another size still lines up.
    const cut = sizeOf(this.images.cutout);
    if (cut.width > 0 && cut.height > 0) {
      ctx.drawImage(this.images.cutout, 0, 0, cut.width, cut.height, 0, 0, size.width, size.height);
    }
    for (const path of paths) this.paintTail(ctx, size, path, 0);
    ctx.restore();
  }

  /** Always repaints when asked: it keeps no picture of its own. */
  shouldRepaint(): boolean {
    return true;
  }

  /**
   * Paints the part of a stroke from point `from` on, joined to the point before it, so a
   * stroke being drawn costs only its new segments. `from` 0 paints the whole stroke.
   */
  paintTail(
    ctx: EditContext,
    size: { width: number; height: number },
    path: EraseRestoreModel,
    from: number,
  ): void {
    const points = path.points;
    if (points.length === 0 || from >= points.length) return;
    const sx = size.width / this.images.photoWidth;
    const sy = size.height / this.images.photoHeight;
    // Width 0 still draws: one device pixel, since a canvas ignores a width of 0.
    const width = path.strokeWidth > 0 ? path.strokeWidth * sx : 1;
    const start = Math.max(0, from - 1);
    const dot = points.length - start === 1;
    ctx.save();
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.lineWidth = width;
    ctx.beginPath();
    const first = points[start]!;
    if (dot) {
      ctx.arc(first.x * sx, first.y * sy, width / 2, 0, Math.PI * 2);
    } else {
      ctx.moveTo(first.x * sx, first.y * sy);
      for (let i = start + 1; i < points.length; i++) ctx.lineTo(points[i]!.x * sx, points[i]!.y * sy);
    }
    const shape = () => (dot ? ctx.fill() : ctx.stroke());
    ctx.globalCompositeOperation = 'destination-out';
    ctx.fillStyle = '#000';
    ctx.strokeStyle = '#000';
    shape();
    if (path.type === BackgroundEditType.restore) {
      // Cleared first, then the photo on top: together they replace the pixels, alpha included,
      // where a plain draw would blend the photo with what is left of the cut-out.
      const pattern = this.photoPattern(ctx, size);
      if (pattern !== null) {
        ctx.globalCompositeOperation = 'source-over';
        ctx.fillStyle = pattern;
        ctx.strokeStyle = pattern;
        shape();
      }
    }
    ctx.restore();
  }

  private photoPattern(ctx: EditContext, size: { width: number; height: number }): CanvasPattern | null {
    const p = this.patternFor;
    if (this.pattern !== undefined && p?.ctx === ctx && p.width === size.width && p.height === size.height) {
      return this.pattern;
    }
    const pattern = ctx.createPattern(this.images.source, 'no-repeat');
    const src = sizeOf(this.images.source);
    pattern?.setTransform(new DOMMatrix().scaleSelf(size.width / src.width, size.height / src.height));
    this.pattern = pattern;
    this.patternFor = { ctx, width: size.width, height: size.height };
    return pattern;
  }
}
