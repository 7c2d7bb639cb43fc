/**
 * The aspect options of the ratio-and-crop editor, in the order the panel lists them; the index
 * is what the editor state's JSON holds (nothing stores it, so the order is free to follow the
 * panel).
 */
export enum RatioCrop {
  original = 0,
  custom = 1,
  square = 2,
  r9_16 = 3,
  r4_5 = 4,
  r3_4 = 5,
  r2_3 = 6,
}

/** Whether the picture is mirrored along each axis. */
export interface FlipXY {
  flipX: boolean;
  flipY: boolean;
}

/** The JSON form of the editor state, keys in the order they are written. */
export interface RatioCropAttributesJson {
  rotateAngle: number;
  flipX: boolean;
  flipY: boolean;
  ratioCrop: number;
}

/**
 * The state of the ratio-and-crop editor: rotation in degrees, flips and the aspect option.
 * Mutable, as the editor changes it in place and then refreshes the value that holds it.
 */
export class RatioCropAttributes {
  static readonly typeName = 'RatioCropAttributes';

  constructor(
    public rotateAngle = 0,
    public flip: FlipXY = { flipX: false, flipY: false },
    public ratioCrop: RatioCrop = RatioCrop.original,
  ) {}

  /** The state as JSON: "rotateAngle", "flipX", "flipY" and the option's index as "ratioCrop". */
  toJson(): RatioCropAttributesJson {
    return {
      rotateAngle: this.rotateAngle,
      flipX: this.flip.flipX,
      flipY: this.flip.flipY,
      ratioCrop: this.ratioCrop,
    };
  }
}
