import { type Affine, multiplyAffine, requestFrame, timers } from '@corvantix/platform';
import { type CropEditorConfig, DEFAULT_CROP_EDITOR_CONFIG } from './crop_editor_config.ts';
import {
  centreOf,
  largestCentredRect,
  lerpRect,
  OutputSpace,
  type Point,
  type Rect,
  rectAbout,
  type Size,
  sameRect,
} from './crop_geometry.ts';

/** One entry of the edit history: everything an undo brings back. */
export interface CropEditState {
  /** Clockwise, in degrees, exactly as the turns added up. */
  readonly rotationDegrees: number;
  /** Whether the turned picture is shown mirrored left-right. */
  readonly flipX: boolean;
  /** The kept part, in pixels of the output space (see `OutputSpace`). */
  readonly cropRect: Rect;
  /** The shape the rect is locked to (width / height); quarter turns invert it. */
  readonly aspectRatio: number | undefined;
}

/** What a finger can take hold of. */
export type CropHandle =
  'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight' | 'top' | 'bottom' | 'left' | 'right';

export interface RotateOptions {
  /** Turn the crop rect with the picture (quarter turns), or keep it where it is (the ruler). */
  readonly rotateCropRect: boolean;
}

// The smallest crop rect on the page, so that its handles never overlap.
const MIN_SCREEN_SIDE = 60;

/**
 * The state of the crop, rotate and mirror editor: the picture's turn and mirror, the crop rect,
 * the edit history and where the rect shows on the page. Plain TypeScript; the view draws it and
 * feeds it gestures, and `subscribe` tells every change.
 */
export class CropEditorController {
  static readonly typeName = 'CropEditorController';
  private config: CropEditorConfig;
  private picture: Size | undefined;
  private page: Size = { width: 0, height: 0 };
  private entries: CropEditState[] = [];
  private index = 0;
  private current: CropEditState | undefined;
  /** Where the crop rect is drawn on the page, in CSS pixels. */
  private screen: Rect = { x: 0, y: 0, width: 0, height: 0 };
  private readonly listeners = new Set<() => void>();
  private gestureStart: CropEditState | undefined;
  private ticker: unknown;
  private animation: { cancel: () => void; finish: () => void } | undefined;
  // The ruler turns the picture under a rect that should come back to its size when the turn
  // goes back, so a run of ruler turns works from the rect it started with.
  private rulerBase: { centre: Point; width: number; height: number } | undefined;

  constructor(private readonly readConfig: () => CropEditorConfig = () => DEFAULT_CROP_EDITOR_CONFIG) {
    this.config = readConfig();
  }

  /** Whether a picture has been handed over; before it nothing edits. */
  get hasEditState(): boolean {
    return this.current !== undefined;
  }

  get pictureSize(): Size | undefined {
    return this.picture;
  }

  get rotationDegrees(): number {
    return this.current?.rotationDegrees ?? 0;
  }

  get flipX(): boolean {
    return this.current?.flipX ?? false;
  }

  /** The crop rect in output pixels; the whole picture before one is handed over. */
  get cropRect(): Rect {
    return (
      this.current?.cropRect ?? {
        x: 0,
        y: 0,
        width: this.picture?.width ?? 0,
        height: this.picture?.height ?? 0,
      }
    );
  }

  get aspectRatio(): number | undefined {
    return this.current?.aspectRatio;
  }

  /** The set-up in force (read at start and at every reset). */
  get setup(): CropEditorConfig {
    return this.config;
  }

  get history(): readonly CropEditState[] {
    return this.entries;
  }

  get canUndo(): boolean {
    return this.index > 0;
  }

  get canRedo(): boolean {
    return this.index < this.entries.length - 1;
  }

  /** Whether the crop rect leaves out any of the turned picture. */
  get needCrop(): boolean {
    const state = this.current;
    if (state === undefined || this.picture === undefined) return false;
    return !sameRect(state.cropRect, this.space(state).bounds);
  }

  /** Where the crop rect shows on the page. */
  get screenRect(): Rect {
    return this.screen;
  }

  /** Page pixels per output pixel. */
  get scale(): number {
    const rect = this.cropRect;
    return rect.width > 0 ? this.screen.width / rect.width : 1;
  }

  /** The zoom, in multiples of the scale at which the picture fills the resting rect. */
  get zoom(): number {
    return this.scale / this.baseScale();
  }

  /** The transform from the picture's pixels to the page's CSS pixels. */
  get pictureTransform(): Affine {
    const state = this.current;
    const picture = this.picture;
    if (state === undefined || picture === undefined) return [1, 0, 0, 1, 0, 0];
    const space = this.space(state);
    const s = this.scale;
    // The picture's axes in the output space (turn and mirror together), then the page mapping.
    const centre = { x: space.size.width / 2, y: space.size.height / 2 };
    const ex = space.fromPicture({ x: 1, y: 0 });
    const ey = space.fromPicture({ x: 0, y: 1 });
    const [a, b, c, d] = [ex.x - centre.x, ex.y - centre.y, ey.x - centre.x, ey.y - centre.y];
    const toOutput: Affine = [
      a,
      b,
      c,
      d,
      centre.x - (a * picture.width) / 2 - (c * picture.height) / 2,
      centre.y - (b * picture.width) / 2 - (d * picture.height) / 2,
    ];
    const toPage: Affine = [
      s,
      0,
      0,
      s,
      this.screen.x - s * state.cropRect.x,
      this.screen.y - s * state.cropRect.y,
    ];
    return multiplyAffine(toPage, toOutput);
  }

  /** Starts afresh on a picture of this size (as shown), from the set-up. */
  setPicture(width: number, height: number): void {
    this.stopMotion();
    this.picture = { width, height };
    this.start();
  }

  /** The page the editor draws on, in CSS pixels. The rect is laid out anew at rest. */
  setPageSize(width: number, height: number): void {
    if (width === this.page.width && height === this.page.height) return;
    this.finishMotion();
    this.page = { width, height };
    if (this.current !== undefined) this.screen = this.restingRect(this.current.cropRect);
    this.notify();
  }

  /**
   * Turns what is shown clockwise by `degrees`. With `rotateCropRect` the rect turns with the
   * picture (its shape lock too, for quarter turns); without it the picture turns about the
   * rect's centre under the rect, scaled up where it would no longer cover it.
   */
  rotate(degrees: number, options: RotateOptions): void {
    const state = this.current;
    if (state === undefined || degrees === 0) return;
    this.finishMotion();
    const before = this.space(state);
    const rotationDegrees = state.flipX ? state.rotationDegrees - degrees : state.rotationDegrees + degrees;
    const after = this.space({ ...state, rotationDegrees });
    const quarterTurned = options.rotateCropRect && Number.isInteger(degrees / 90);
    let cropRect: Rect;
    let aspectRatio = state.aspectRatio;
    if (quarterTurned) {
      this.rulerBase = undefined;
      const odd = Math.abs(degrees / 90) % 2 === 1;
      const { width, height } = state.cropRect;
      const centre = after.fromPicture(before.toPicture(centreOf(state.cropRect)));
      cropRect = odd ? rectAbout(centre, height, width) : rectAbout(centre, width, height);
      if (odd && aspectRatio !== undefined) aspectRatio = 1 / aspectRatio;
      cropRect = after.cover(cropRect);
    } else {
      this.rulerBase ??= {
        centre: before.toPicture(centreOf(state.cropRect)),
        width: state.cropRect.width,
        height: state.cropRect.height,
      };
      const base = this.rulerBase;
      cropRect = after.cover(rectAbout(after.fromPicture(base.centre), base.width, base.height));
    }
    const next = { rotationDegrees, flipX: state.flipX, cropRect, aspectRatio };
    if (quarterTurned) this.screen = this.restingRect(cropRect);
    this.commit(next);
  }

  /** Mirrors what is shown left-right, the crop rect with it. */
  flip(): void {
    const state = this.current;
    if (state === undefined) return;
    this.finishMotion();
    this.rulerBase = undefined;
    const width = this.space(state).size.width;
    const rect = state.cropRect;
    const cropRect = { ...rect, x: width - rect.x - rect.width };
    this.screen = this.restingRect(cropRect);
    this.commit({ ...state, flipX: !state.flipX, cropRect });
  }

  undo(): void {
    if (!this.canUndo) return;
    this.moveTo(this.index - 1);
  }

  redo(): void {
    if (!this.canRedo) return;
    this.moveTo(this.index + 1);
  }

  /** Back to the start: the set-up is read again and the history holds the new start alone. */
  reset(): void {
    this.stopMotion();
    this.start();
  }

  /** Which handle (or the inside of the rect) lies under a page point, if any. */
  hitTest(point: Point): CropHandle | 'inside' | undefined {
    if (this.current === undefined) return undefined;
    const r = this.screen;
    const reach = this.config.hitTestSize;
    const nearLeft = Math.abs(point.x - r.x) <= reach;
    const nearRight = Math.abs(point.x - (r.x + r.width)) <= reach;
    const nearTop = Math.abs(point.y - r.y) <= reach;
    const nearBottom = Math.abs(point.y - (r.y + r.height)) <= reach;
    if (nearTop && nearLeft) return 'topLeft';
    if (nearTop && nearRight) return 'topRight';
    if (nearBottom && nearLeft) return 'bottomLeft';
    if (nearBottom && nearRight) return 'bottomRight';
    const withinX = point.x > r.x && point.x < r.x + r.width;
    const withinY = point.y > r.y && point.y < r.y + r.height;
    if (nearTop && withinX) return 'top';
    if (nearBottom && withinX) return 'bottom';
    if (nearLeft && withinY) return 'left';
    if (nearRight && withinY) return 'right';
    return withinX && withinY ? 'inside' : undefined;
  }

  /** A finger went down: a settle under way ends at its target, a pending one waits. */
  beginGesture(): void {
    this.finishMotion();
    this.gestureStart ??= this.current;
  }

  /** Moves the picture under the rect by a finger's movement in page pixels. */
  pan(dx: number, dy: number): void {
    const state = this.current;
    if (state === undefined) return;
    const space = this.space(state);
    const s = this.scale / this.config.speed;
    let rect = state.cropRect;
    const alongX = { ...rect, x: rect.x - dx / s };
    rect = lerpRect(rect, alongX, space.maxStep(rect, alongX));
    const alongY = { ...rect, y: rect.y - dy / s };
    rect = lerpRect(rect, alongY, space.maxStep(rect, alongY));
    this.update({ ...state, cropRect: rect });
  }

  /** Zooms the picture by `factor` about a page point (the fingers' midpoint). */
  pinch(factor: number, focus: Point): void {
    const state = this.current;
    if (state === undefined || !(factor > 0)) return;
    const space = this.space(state);
    const s = this.scale;
    const capped = Math.min(factor, this.maxScale() / s);
    if (capped === 1) return;
    const rect = state.cropRect;
    const f = { x: rect.x + (focus.x - this.screen.x) / s, y: rect.y + (focus.y - this.screen.y) / s };
    const target = {
      x: f.x + (rect.x - f.x) / capped,
      y: f.y + (rect.y - f.y) / capped,
      width: rect.width / capped,
      height: rect.height / capped,
    };
    this.update({ ...state, cropRect: lerpRect(rect, target, space.maxStep(rect, target)) });
  }

  /** Drags a corner or an edge of the rect by a finger's movement in page pixels. */
  dragHandle(handle: CropHandle, dx: number, dy: number): void {
    const state = this.current;
    if (state === undefined) return;
    const from = this.screen;
    const to = this.draggedRect(from, handle, dx, dy, state.aspectRatio);
    let step = this.pageStep(from, to);
    const s = this.scale;
    const output = (r: Rect): Rect => ({
      x: state.cropRect.x + (r.x - from.x) / s,
      y: state.cropRect.y + (r.y - from.y) / s,
      width: r.width / s,
      height: r.height / s,
    });
    step = Math.min(step, this.space(state).maxStep(state.cropRect, output(to)));
    if (step <= 0) return;
    this.screen = lerpRect(from, to, step);
    this.update({ ...state, cropRect: output(this.screen) });
  }

  /** The last finger went up: the change joins the history and the rect settles after a pause. */
  endGesture(): void {
    const before = this.gestureStart;
    this.gestureStart = undefined;
    const state = this.current;
    if (state === undefined || before === undefined) return;
    if (!sameState(before, state)) {
      this.rulerBase = undefined;
      this.commit(state);
    }
    timers().clearTimeout(this.ticker);
    this.ticker = timers().setTimeout(() => this.settle(), this.config.tickerDurationMs);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Stops the pending settle and its animation; the editor keeps its state. */
  dispose(): void {
    this.stopMotion();
    this.listeners.clear();
  }

  private start(): void {
    this.config = this.readConfig();
    this.rulerBase = undefined;
    const picture = this.picture;
    if (picture === undefined) return;
    const space = new OutputSpace(picture, 0, false);
    const aspectRatio = this.config.cropAspectRatio;
    const cropRect = largestCentredRect(space.bounds, aspectRatio);
    const state = { rotationDegrees: 0, flipX: false, cropRect, aspectRatio };
    this.entries = [state];
    this.index = 0;
    this.current = state;
    this.screen = this.restingRect(cropRect);
    this.notify();
  }

  private space(state: CropEditState): OutputSpace {
    return new OutputSpace(this.picture ?? { width: 1, height: 1 }, state.rotationDegrees, state.flipX);
  }

  private inset(): Rect {
    const pad = this.config.cropRectPadding;
    return {
      x: pad,
      y: pad,
      width: Math.max(1, this.page.width - 2 * pad),
      height: Math.max(1, this.page.height - 2 * pad),
    };
  }

  /** The scale at which the whole picture, turned to its nearest quarter, fills the inset page. */
  private baseScale(): number {
    const picture = this.picture;
    if (picture === undefined) return 1;
    const quarter = Math.round(this.rotationDegrees / 90);
    const sideways = Math.abs(quarter) % 2 === 1;
    const width = sideways ? picture.height : picture.width;
    const height = sideways ? picture.width : picture.height;
    const inset = this.inset();
    return Math.min(inset.width / width, inset.height / height);
  }

  private maxScale(): number {
    return this.baseScale() * this.config.maxZoom;
  }

  /** The largest rect of the crop's shape in the middle of the inset page. */
  private restingRect(cropRect: Rect): Rect {
    return largestCentredRect(this.inset(), cropRect.width / Math.max(cropRect.height, 1e-9));
  }

  private draggedRect(
    from: Rect,
    handle: CropHandle,
    dx: number,
    dy: number,
    aspect: number | undefined,
  ): Rect {
    let left = from.x;
    let top = from.y;
    let right = from.x + from.width;
    let bottom = from.y + from.height;
    const movesLeft = handle === 'left' || handle === 'topLeft' || handle === 'bottomLeft';
    const movesRight = handle === 'right' || handle === 'topRight' || handle === 'bottomRight';
    const movesTop = handle === 'top' || handle === 'topLeft' || handle === 'topRight';
    const movesBottom = handle === 'bottom' || handle === 'bottomLeft' || handle === 'bottomRight';
    if (movesLeft) left += dx;
    if (movesRight) right += dx;
    if (movesTop) top += dy;
    if (movesBottom) bottom += dy;
    if (aspect === undefined) return { x: left, y: top, width: right - left, height: bottom - top };
    let width = right - left;
    let height = bottom - top;
    const horizontal = movesLeft || movesRight;
    const vertical = movesTop || movesBottom;
    if (horizontal && (!vertical || Math.abs(dx) >= Math.abs(dy) * aspect)) height = width / aspect;
    else width = height * aspect;
    // The side or corner opposite the handle stays put; an edge keeps the rect's middle line.
    const x = movesLeft
      ? from.x + from.width - width
      : movesRight
        ? from.x
        : from.x + (from.width - width) / 2;
    const y = movesTop
      ? from.y + from.height - height
      : movesBottom
        ? from.y
        : from.y + (from.height - height) / 2;
    return { x, y, width, height };
  }

  /** How far towards `to` the rect stays on the inset page and no smaller than the least size. */
  private pageStep(from: Rect, to: Rect): number {
    const inset = this.inset();
    let step = 1;
    const bound = (start: number, end: number, low: number, high: number) => {
      const delta = end - start;
      if (delta > 0 && end > high) step = Math.min(step, Math.max(0, (high - start) / delta));
      if (delta < 0 && end < low) step = Math.min(step, Math.max(0, (low - start) / delta));
    };
    bound(from.x, to.x, inset.x, Number.POSITIVE_INFINITY);
    bound(from.y, to.y, inset.y, Number.POSITIVE_INFINITY);
    bound(from.x + from.width, to.x + to.width, Number.NEGATIVE_INFINITY, inset.x + inset.width);
    bound(from.y + from.height, to.y + to.height, Number.NEGATIVE_INFINITY, inset.y + inset.height);
    const least = Math.min(MIN_SCREEN_SIDE, inset.width, inset.height);
    bound(from.width, to.width, Math.min(least, from.width), Number.POSITIVE_INFINITY);
    bound(from.height, to.height, Math.min(least, from.height), Number.POSITIVE_INFINITY);
    return step;
  }

  /** Moves the rect to the middle of the page at the largest size its zoom allows. */
  private settle(): void {
    this.ticker = undefined;
    const state = this.current;
    if (state === undefined) return;
    const space = this.space(state);
    let target = this.restingRect(state.cropRect);
    let cropRect = state.cropRect;
    if (target.width / cropRect.width > this.maxScale()) {
      const side = target.width / this.maxScale();
      cropRect = space.cover(rectAbout(centreOf(cropRect), side, side * (cropRect.height / cropRect.width)));
      target = this.restingRect(cropRect);
    }
    if (sameRect(target, this.screen, 1e-6) && sameRect(cropRect, state.cropRect, 1e-6)) return;
    const fromScreen = this.screen;
    const fromCrop = state.cropRect;
    const started = timers().now();
    const duration = Math.max(1, this.config.animationDurationMs);
    let cancelFrame: () => void = () => {};
    const finish = () => {
      cancelFrame();
      this.animation = undefined;
      this.screen = target;
      this.replaceCurrent({ ...state, cropRect });
    };
    const frame = () => {
      const t = Math.min(1, (timers().now() - started) / duration);
      if (t >= 1) {
        finish();
        return;
      }
      const eased = 1 - (1 - t) ** 3;
      this.screen = lerpRect(fromScreen, target, eased);
      this.current = { ...state, cropRect: lerpRect(fromCrop, cropRect, eased) };
      this.notify();
      cancelFrame = requestFrame(frame);
    };
    this.animation = { cancel: () => cancelFrame(), finish };
    cancelFrame = requestFrame(frame);
  }

  /** A pending or running settle ends at its target at once. */
  private finishMotion(): void {
    if (this.ticker !== undefined) {
      timers().clearTimeout(this.ticker);
      this.settle();
    }
    this.animation?.finish();
  }

  private stopMotion(): void {
    timers().clearTimeout(this.ticker);
    this.ticker = undefined;
    this.animation?.cancel();
    this.animation = undefined;
  }

  /** The settled form of the state the history's current entry holds. */
  private replaceCurrent(state: CropEditState): void {
    this.current = state;
    if (this.entries.length > 0) {
      this.entries = [...this.entries.slice(0, this.index), state, ...this.entries.slice(this.index + 1)];
    }
    this.notify();
  }

  private update(state: CropEditState): void {
    this.current = state;
    this.notify();
  }

  /** A new edit: what lay after an undo is dropped. */
  private commit(state: CropEditState): void {
    this.current = state;
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index = this.entries.length - 1;
    this.notify();
  }

  private moveTo(index: number): void {
    this.stopMotion();
    this.rulerBase = undefined;
    this.index = index;
    const state = this.entries[index]!;
    this.current = state;
    this.screen = this.restingRect(state.cropRect);
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

function sameState(a: CropEditState, b: CropEditState): boolean {
  return (
    a.rotationDegrees === b.rotationDegrees &&
    a.flipX === b.flipX &&
    a.aspectRatio === b.aspectRatio &&
    sameRect(a.cropRect, b.cropRect, 1e-6)
  );
}
