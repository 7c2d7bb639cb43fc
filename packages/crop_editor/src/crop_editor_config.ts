/** The editor's set-up, read when a picture starts and at every reset, never while editing. */
export interface CropEditorConfig {
  /** The largest zoom, in multiples of the scale at which the picture fills the resting rect. */
  readonly maxZoom: number;
  /** The gap between the page's edges and the resting crop rect, in CSS pixels. */
  readonly cropRectPadding: number;
  /** A corner handle's arm: length and thickness in CSS pixels. */
  readonly cornerSize: { readonly width: number; readonly height: number };
  /** The handles' colour (CSS). */
  readonly cornerColor: string;
  /** The crop rect's outline, in CSS pixels. */
  readonly lineWidth: number;
  /** How close to a corner or an edge a finger must come to take it, in CSS pixels. */
  readonly hitTestSize: number;
  /** How long the crop rect takes to settle in the middle, in milliseconds. */
  readonly animationDurationMs: number;
  /** How long the rect must stay still before it settles, in milliseconds. */
  readonly tickerDurationMs: number;
  /** Width over height of the crop rect; none lets it take any shape. */
  readonly cropAspectRatio?: number | undefined;
  /** How far the picture moves per pixel a finger moves. */
  readonly speed: number;
}

export const DEFAULT_CROP_EDITOR_CONFIG: CropEditorConfig = Object.freeze({
  maxZoom: 8,
  cropRectPadding: 20,
  cornerSize: Object.freeze({ width: 30, height: 5 }),
  cornerColor: '#ffffff',
  lineWidth: 0.6,
  hitTestSize: 20,
  animationDurationMs: 200,
  tickerDurationMs: 400,
  cropAspectRatio: undefined,
  speed: 1,
});
