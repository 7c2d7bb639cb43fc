/** The brush mode: make the cut-out transparent, or paint the source photo back. */
export enum BackgroundEditType {
  erase = 'erase',
  restore = 'restore',
}

/** A point in the source photo's pixels. */
export interface EditPoint {
  readonly x: number;
  readonly y: number;
}

/**
 * One brush stroke. Points and width are kept in the source photo's pixels, so a stroke stays
 * on the same part of the picture when the view is refitted to another space.
 */
export class EraseRestoreModel {
  constructor(
    /** The pointer positions in order. */
    readonly points: EditPoint[] = [],
    /** The mode when the stroke began. */
    readonly type: BackgroundEditType = BackgroundEditType.erase,
    /** The brush diameter when the stroke began, in photo pixels (0 draws a hairline). */
    readonly strokeWidth: number = 10.0,
  ) {}
}
