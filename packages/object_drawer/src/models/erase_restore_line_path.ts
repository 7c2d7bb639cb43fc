/** A point in picture pixels. */
export interface DrawerPoint {
  readonly x: number;
  readonly y: number;
}

/**
 * One stroke of the mask drawer. Points and width are kept in the picture's own pixels, so a
 * stroke stays on the same part of the picture when the drawer is laid out at another size.
 */
export class EraseRestoreLinePath {
  constructor(
    /** The positions the finger passed, in order; grows only while the stroke is current. */
    readonly points: DrawerPoint[],
    /** The brush diameter at the stroke's start, in picture pixels (0 draws a hairline). */
    readonly strokeWidth: number,
    /** True for a stroke that erases mask strokes. */
    readonly isErase: boolean,
  ) {}
}
