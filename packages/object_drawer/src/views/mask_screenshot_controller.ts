/** Renders the stroke layer alone at a pixel ratio into a PNG, or gives none. */
export type StrokeLayerCapture = (pixelRatio: number) => Promise<Blob | undefined>;

/**
 * The capture boundary of the stroke layer. The drawer view attaches its renderer while the
 * stroke layer is shown; with nothing attached (no picture laid out yet) a capture gives none.
 */
export class MaskScreenshotController {
  private source: StrokeLayerCapture | undefined;

  /** Called by the view; gives the function that detaches it again. */
  attach(source: StrokeLayerCapture): () => void {
    this.source = source;
    return () => {
      if (this.source === source) this.source = undefined;
    };
  }

  get isAttached(): boolean {
    return this.source !== undefined;
  }

  /** The stroke layer as a PNG of its laid-out size times `pixelRatio`; none on any failure. */
  async capture(pixelRatio: number): Promise<Blob | undefined> {
    const source = this.source;
    if (source === undefined || !(pixelRatio > 0)) return undefined;
    try {
      return await source(pixelRatio);
    } catch {
      return undefined;
    }
  }
}
