/** A width and height. */
export interface EditSize {
  readonly width: number;
  readonly height: number;
}

/** Where a picture sits in the space offered to the view. */
export interface FittedPicture extends EditSize {
  readonly left: number;
  readonly top: number;
  /** Layout pixels per picture pixel. */
  readonly scale: number;
}

/**
 * Fits a picture of `picture` pixels into `space` keeping its aspect ratio, scaled up as well
 * as down, centred. None for an empty picture or space.
 */
export function fitContain(picture: EditSize, space: EditSize): FittedPicture | undefined {
  if (!(picture.width > 0 && picture.height > 0 && space.width > 0 && space.height > 0)) return undefined;
  const scale = Math.min(space.width / picture.width, space.height / picture.height);
  const width = picture.width * scale;
  const height = picture.height * scale;
  return { width, height, left: (space.width - width) / 2, top: (space.height - height) / 2, scale };
}
