/** Where the brush view draws the edited cut-out, in CSS pixels of the view's own box. */
export interface CutoutRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The edited cut-out as the view shows it: its painted canvas and the rect it fills. */
export interface CutoutLayer {
  readonly layer: HTMLCanvasElement;
  readonly rect: CutoutRect;
}

/**
 * The capture boundary of the brush view's cut-out. The view attaches its layer while the
 * fitted cut-out is shown; with nothing attached (still decoding, or failed) there is none, so
 * a composer drawing the cut-out knows the picture is not ready.
 */
export class CutoutLayerCapture {
  private source: (() => CutoutLayer | undefined) | undefined;

  /** Called by the view; gives the function that detaches it again. */
  attach(source: () => CutoutLayer | undefined): () => void {
    this.source = source;
    return () => {
      if (this.source === source) this.source = undefined;
    };
  }

  /** The layer and its rect now, or none. */
  current(): CutoutLayer | undefined {
    return this.source?.();
  }
}
