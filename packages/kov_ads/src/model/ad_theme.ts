import { ObjectFactoryModel } from '@corvantix/corvantix_kernel';

/** Corner radii of a native ad's border. */
export class AdBorderSide {
  static readonly typeName = 'AdBorderSide';
  constructor(
    readonly topLeft = 0,
    readonly topRight = 0,
    readonly bottomLeft = 0,
    readonly bottomRight = 0,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      topLeft: this.topLeft,
      topRight: this.topRight,
      bottomLeft: this.bottomLeft,
      bottomRight: this.bottomRight,
    };
  }
}

/** "#" and alpha, red, green, blue as lower-case hex pairs. */
export function colourText(argb: number): string {
  return `#${(argb >>> 0).toString(16).padStart(8, '0')}`;
}

/** How one native ad placement looks. Colours are 32-bit ARGB; a list of several is a gradient. */
export class AdTheme {
  static readonly typeName = 'AdTheme';
  readonly headlineColors: readonly number[];
  readonly bodyColors: readonly number[];
  readonly adBadgeBackgroundColors: readonly number[];
  readonly adBadgeTextColors: readonly number[];
  readonly backgroundColors: readonly number[];
  readonly backgroundBorderColors: readonly number[];
  readonly backgroundBorderRadius: number;
  readonly backgroundBorderSide: AdBorderSide | undefined;
  readonly backgroundBorderWidth: number;
  readonly buttonColors: readonly number[];
  readonly buttonTextColors: readonly number[];
  readonly buttonBorderRadius: number;
  readonly buttonBorderSide: AdBorderSide | undefined;
  readonly buttonAssetPath: string | undefined;

  constructor(fields: Partial<Omit<AdTheme, 'toJson'>> = {}) {
    this.headlineColors = fields.headlineColors ?? [];
    this.bodyColors = fields.bodyColors ?? [];
    this.adBadgeBackgroundColors = fields.adBadgeBackgroundColors ?? [];
    this.adBadgeTextColors = fields.adBadgeTextColors ?? [];
    this.backgroundColors = fields.backgroundColors ?? [];
    this.backgroundBorderColors = fields.backgroundBorderColors ?? [];
    this.backgroundBorderRadius = fields.backgroundBorderRadius ?? 0;
    this.backgroundBorderSide = fields.backgroundBorderSide;
    this.backgroundBorderWidth = fields.backgroundBorderWidth ?? 0;
    this.buttonColors = fields.buttonColors ?? [];
    this.buttonTextColors = fields.buttonTextColors ?? [];
    this.buttonBorderRadius = fields.buttonBorderRadius ?? 0;
    this.buttonBorderSide = fields.buttonBorderSide;
    this.buttonAssetPath = fields.buttonAssetPath;
  }

  /** The JSON object with its 14 keys, always present, in order. */
  toJson(): Record<string, unknown> {
    return {
      headlineColors: this.headlineColors.map(colourText),
      bodyColors: this.bodyColors.map(colourText),
      adBadgeBackgroundColors: this.adBadgeBackgroundColors.map(colourText),
      adBadgeTextColors: this.adBadgeTextColors.map(colourText),
      backgroundColors: this.backgroundColors.map(colourText),
      backgroundBorderColors: this.backgroundBorderColors.map(colourText),
      backgroundBorderRadius: this.backgroundBorderRadius,
      backgroundBorderSide: this.backgroundBorderSide?.toJson() ?? null,
      backgroundBorderWidth: this.backgroundBorderWidth,
      buttonColors: this.buttonColors.map(colourText),
      buttonTextColors: this.buttonTextColors.map(colourText),
      buttonBorderRadius: this.buttonBorderRadius,
      buttonBorderSide: this.buttonBorderSide?.toJson() ?? null,
      buttonAssetPath: this.buttonAssetPath ?? null,
    };
  }
}

export const adThemeJson = new ObjectFactoryModel<AdTheme>((t) => t.toJson());
export const adBorderSideJson = new ObjectFactoryModel<AdBorderSide>((s) => s.toJson());
