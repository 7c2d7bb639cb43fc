import { cosSinDegrees, turnedSize } from '@corvantix/platform';

/** A rectangle; in the editor either output pixels or page (CSS) pixels. */
export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

// Rounding of the trigonometry must not make a rect that lies on the picture's edge count as
// uncovered.
const EPSILON = 1e-6;

/** The largest rect of `aspect` (width / height) centred in `bounds`; none keeps the bounds. */
export function largestCentredRect(bounds: Rect, aspect: number | undefined): Rect {
  if (aspect === undefined || !(aspect > 0)) return bounds;
  let width = bounds.width;
  let height = width / aspect;
  if (height > bounds.height) {
    height = bounds.height;
    width = height * aspect;
  }
  return {
    x: bounds.x + (bounds.width - width) / 2,
    y: bounds.y + (bounds.height - height) / 2,
    width,
    height,
  };
}

/** The centre of a rect. */
export function centreOf(rect: Rect): Point {
  return { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 };
}

/** A rect of the given size about a centre. */
export function rectAbout(centre: Point, width: number, height: number): Rect {
  return { x: centre.x - width / 2, y: centre.y - height / 2, width, height };
}

/**
 * Where the picture lies in the output space: the picture turned clockwise by `degrees` about
 * its centre into its bounding box, then mirrored left-right when `flipX`. The output space's
 * origin is that box's top-left corner.
 */
export class OutputSpace {
  readonly size: Size;
  private readonly cos: number;
  private readonly sin: number;

  constructor(
    readonly picture: Size,
    readonly degrees: number,
    readonly flipX: boolean,
  ) {
    this.size = turnedSize(picture.width, picture.height, degrees);
    [this.cos, this.sin] = cosSinDegrees(degrees);
  }

  /** The whole output picture as a rect. */
  get bounds(): Rect {
    return { x: 0, y: 0, width: this.size.width, height: this.size.height };
  }

  /** An output point in the picture's own pixels, centred on the picture's centre. */
  toPicture(point: Point): Point {
    let x = point.x - this.size.width / 2;
    const y = point.y - this.size.height / 2;
    if (this.flipX) x = -x;
    return { x: x * this.cos + y * this.sin, y: -x * this.sin + y * this.cos };
  }

  /** A picture point (centred) in the output space. */
  fromPicture(point: Point): Point {
    let x = point.x * this.cos - point.y * this.sin;
    const y = point.x * this.sin + point.y * this.cos;
    if (this.flipX) x = -x;
    return { x: x + this.size.width / 2, y: y + this.size.height / 2 };
  }

  /** Whether the picture covers every point of the rect. */
  covers(rect: Rect): boolean {
    return this.maxStep(rect, rect) >= 1;
  }

  /**
   * How far along the straight way from `from` (covered) to `to` every rect stays covered, from
   * 0 to 1. Each corner moves along a line and the picture is convex, so the answer is exact.
   */
  maxStep(from: Rect, to: Rect, slack = EPSILON): number {
    const halfW = this.picture.width / 2 + slack;
    const halfH = this.picture.height / 2 + slack;
    let step = 1;
    const a = corners(from);
    const b = corners(to);
    for (let i = 0; i < 4; i++) {
      const p = this.toPicture(a[i]!);
      const q = this.toPicture(b[i]!);
      step = Math.min(step, limit(p.x, q.x - p.x, halfW), limit(p.y, q.y - p.y, halfH));
    }
    return Math.max(0, step);
  }

  /**
   * The rect moved and shrunk as little as needed for the picture to cover it: its centre is
   * brought onto the picture, then it is scaled about that centre.
   */
  cover(rect: Rect): Rect {
    if (this.covers(rect)) return rect;
    const local = this.toPicture(centreOf(rect));
    const inside = this.fromPicture({
      x: clamp(local.x, -this.picture.width / 2, this.picture.width / 2),
      y: clamp(local.y, -this.picture.height / 2, this.picture.height / 2),
    });
    const point = rectAbout(inside, 0, 0);
    const full = rectAbout(inside, rect.width, rect.height);
    // Fitted against the exact edges and a hair inside them, so that the result counts as
    // covered from every side when it is moved or resized next.
    const step = this.maxStep(point, full, -EPSILON);
    return rectAbout(inside, rect.width * step, rect.height * step);
  }
}

/** How far a value at `start` moving by `delta` per step stays within ±half. */
function limit(start: number, delta: number, half: number): number {
  if (delta > 0) return (half - start) / delta;
  if (delta < 0) return (-half - start) / delta;
  return Math.abs(start) <= half ? 1 : 0;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

function corners(rect: Rect): Point[] {
  const right = rect.x + rect.width;
  const bottom = rect.y + rect.height;
  return [
    { x: rect.x, y: rect.y },
    { x: right, y: rect.y },
    { x: right, y: bottom },
    { x: rect.x, y: bottom },
  ];
}

/** The rect a fraction `t` of the way from `a` to `b`. */
export function lerpRect(a: Rect, b: Rect, t: number): Rect {
  return {
    x: a.x + (b.x - a.x) * t,
    y: a.y + (b.y - a.y) * t,
    width: a.width + (b.width - a.width) * t,
    height: a.height + (b.height - a.height) * t,
  };
}

/** Whether two rects are the same to within `tolerance` on every side. */
export function sameRect(a: Rect, b: Rect, tolerance = 0.5): boolean {
  return (
    Math.abs(a.x - b.x) <= tolerance &&
    Math.abs(a.y - b.y) <= tolerance &&
    Math.abs(a.x + a.width - (b.x + b.width)) <= tolerance &&
    Math.abs(a.y + a.height - (b.y + b.height)) <= tolerance
  );
}

/** A point turned clockwise by `degrees` about `centre`. */
export function turnPoint(point: Point, centre: Point, degrees: number): Point {
  const [cos, sin] = cosSinDegrees(degrees);
  const x = point.x - centre.x;
  const y = point.y - centre.y;
  return { x: centre.x + x * cos - y * sin, y: centre.y + x * sin + y * cos };
}
