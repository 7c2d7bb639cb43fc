import { translate } from '@corvantix/corvantix_app_shell';

/** Raised when the pictures of a category that has none (`Color`, `Upload`) are asked for. */
export class NotImplementedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NotImplementedError';
  }
}

/** The categories of the background editor, in the order its tabs show them. */
export class BackgroundCategory {
  static readonly typeName = 'BackgroundCategory';

  static readonly Color = new BackgroundCategory(0, 'Color', undefined);
  static readonly Upload = new BackgroundCategory(1, 'Upload', undefined);
  static readonly Spring = new BackgroundCategory(2, 'Spring', ['spring', 'Spring']);
  // The animal pictures live in the folder "anime".
  static readonly Animals = new BackgroundCategory(3, 'Animals', ['anime', 'Animals']);
  static readonly Space = new BackgroundCategory(4, 'Space', ['space', 'Space']);
  static readonly Technology = new BackgroundCategory(5, 'Technology', ['technology', 'Technology']);
  static readonly Beach = new BackgroundCategory(6, 'Beach', ['beach', 'Beach']);

  /** The categories in index order. */
  static readonly values: readonly BackgroundCategory[] = Object.freeze([
    BackgroundCategory.Color,
    BackgroundCategory.Upload,
    BackgroundCategory.Spring,
    BackgroundCategory.Animals,
    BackgroundCategory.Space,
    BackgroundCategory.Technology,
    BackgroundCategory.Beach,
  ]);

  private constructor(
    readonly index: number,
    /** The member name, also the English key phrase of the title. */
    readonly name: string,
    private readonly pictures: readonly [folder: string, prefix: string] | undefined,
  ) {
    Object.freeze(this);
  }

  /** The category's title in the current language. */
  get title(): string {
    return translate(this.name);
  }

  /**
   * Asset paths of the category's eight pictures, numbered 1 to 8. `Color` and `Upload` have no
   * pictures: asking for them throws `NotImplementedError`.
   */
  get backgrounds(): readonly string[] {
    if (this.pictures === undefined) {
      throw new NotImplementedError(`BackgroundCategory.${this.name} has no background pictures`);
    }
    const [folder, prefix] = this.pictures;
    return Array.from(
      { length: 8 },
      (_, i) => `assets/images/background_assets/${folder}/${prefix} ${i + 1}.jpg`,
    );
  }

  toString(): string {
    return `BackgroundCategory.${this.name}`;
  }
}
