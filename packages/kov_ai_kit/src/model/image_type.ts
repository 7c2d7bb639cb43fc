/** The kinds of result file: a PNG picture or an MP4 video. */
export class ImageType {
  static readonly typeName = 'ImageType';

  static readonly png = new ImageType(0, 'png');
  static readonly mp4 = new ImageType(1, 'mp4');

  /** All members in index order. */
  static readonly values: readonly ImageType[] = Object.freeze([ImageType.png, ImageType.mp4]);

  private constructor(
    readonly index: number,
    readonly name: 'png' | 'mp4',
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `ImageType.${this.name}`;
  }
}

/** The file extension of a result type: "." and the member name. */
export const ImageTypeExt = Object.freeze({
  ext(type: ImageType): string {
    return `.${type.name}`;
  },
});
