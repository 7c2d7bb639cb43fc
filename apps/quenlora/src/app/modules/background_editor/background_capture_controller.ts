/** Draws the picture area's layers into a PNG at the screen's pixel ratio. */
export type AreaComposer = () => Promise<Blob>;

/**
 * The capture handle of the editor's picture area. The area attaches its composer while it is
 * shown; a capture without one fails with a readable error, which the editor shows.
 */
export class BackgroundCaptureController {
  private composer: AreaComposer | undefined;

  /** Called by the view; gives the function that detaches it again. */
  attach(composer: AreaComposer): () => void {
    this.composer = composer;
    return () => {
      if (this.composer === composer) this.composer = undefined;
    };
  }

  /** The composed picture as a PNG; rejects when the area is not shown or cannot be drawn. */
  capture(): Promise<Blob> {
    const composer = this.composer;
    if (composer === undefined) return Promise.reject(new Error('the picture is not shown yet'));
    return composer();
  }
}
