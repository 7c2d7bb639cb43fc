/** A rectangle in pixels. */
export interface PixelRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * One edit of a picture file, applied to what the ops before it made: a clockwise turn by
 * degrees into the turned picture's bounding box, a left-right mirror, or a clip to a rectangle
 * of the picture as it stands at that op.
 */
export type ImageEditOp =
  | { readonly kind: 'rotate'; readonly degrees: number }
  | { readonly kind: 'mirror' }
  | { readonly kind: 'clip'; readonly rect: PixelRect };

/** A 2D affine matrix in canvas order: x' = a x + c y + e, y' = b x + d y + f. */
export type Affine = readonly [a: number, b: number, c: number, d: number, e: number, f: number];

/** The plan of one edit: the output's size and the one transform that draws the source into it. */
export interface ImageEditPlan {
  readonly width: number;
  readonly height: number;
  readonly transform: Affine;
}

/**
 * Cosine and sine of a turn in degrees, exact for quarter turns, so that a picture turned by 90
 * keeps whole-pixel sides.
 */
export function cosSinDegrees(degrees: number): readonly [number, number] {
  const quarter = degrees / 90;
  if (Number.isInteger(quarter)) {
    const q = ((quarter % 4) + 4) % 4;
    return (
      [
        [1, 0],
        [0, 1],
        [-1, 0],
        [0, -1],
      ] as const
    )[q] as readonly [number, number];
  }
  const radians = (degrees * Math.PI) / 180;
  return [Math.cos(radians), Math.sin(radians)];
}

/** The bounding box of a width x height picture turned by `degrees` about its centre. */
export function turnedSize(
  width: number,
  height: number,
  degrees: number,
): { width: number; height: number } {
  const [cos, sin] = cosSinDegrees(degrees);
  return {
    width: Math.abs(width * cos) + Math.abs(height * sin),
    height: Math.abs(width * sin) + Math.abs(height * cos),
  };
}

/** The transform `m` applied after `n`. */
export function multiplyAffine(m: Affine, n: Affine): Affine {
  // m after n.
  const [a, b, c, d, e, f] = m;
  const [a2, b2, c2, d2, e2, f2] = n;
  return [
    a * a2 + c * b2,
    b * a2 + d * b2,
    a * c2 + c * d2,
    b * c2 + d * d2,
    a * e2 + c * f2 + e,
    b * e2 + d * f2 + f,
  ];
}

const IDENTITY: Affine = [1, 0, 0, 1, 0, 0];

/**
 * Folds the ops into one transform from the source picture's pixels to the output's, and the
 * output's size (whole pixels: turned sides are rounded, clips are rounded outwards to the
 * pixel grid and kept inside the picture as it stands). Throws on a clip that leaves no pixel.
 */
export function planImageEdit(width: number, height: number, ops: readonly ImageEditOp[]): ImageEditPlan {
  let transform = IDENTITY;
  let w = width;
  let h = height;
  for (const op of ops) {
    if (op.kind === 'rotate') {
      const [cos, sin] = cosSinDegrees(op.degrees);
      const turned = turnedSize(w, h, op.degrees);
      const tw = Math.max(1, Math.round(turned.width));
      const th = Math.max(1, Math.round(turned.height));
      // Centre to the origin, turn clockwise (y points down), centre of the new box.
      const step = multiplyAffine(
        [1, 0, 0, 1, tw / 2, th / 2],
        multiplyAffine([cos, sin, -sin, cos, 0, 0], [1, 0, 0, 1, -w / 2, -h / 2]),
      );
      transform = multiplyAffine(step, transform);
      w = tw;
      h = th;
    } else if (op.kind === 'mirror') {
      transform = multiplyAffine([-1, 0, 0, 1, w, 0], transform);
    } else {
      const left = Math.max(0, Math.floor(op.rect.x + 1e-6));
      const top = Math.max(0, Math.floor(op.rect.y + 1e-6));
      const right = Math.min(w, Math.ceil(op.rect.x + op.rect.width - 1e-6));
      const bottom = Math.min(h, Math.ceil(op.rect.y + op.rect.height - 1e-6));
      if (right - left < 1 || bottom - top < 1) {
        throw new RangeError(`The clip ${JSON.stringify(op.rect)} leaves nothing of a ${w} x ${h} picture`);
      }
      transform = multiplyAffine([1, 0, 0, 1, -left, -top], transform);
      w = right - left;
      h = bottom - top;
    }
  }
  return { width: w, height: h, transform };
}
