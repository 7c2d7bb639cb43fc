/** A bad field of a native ad theme. */
export class AdThemeError extends Error {
  constructor(message: string) {
    super(message);
    // Without this the error would print as a plain "Error", since a subclass inherits the name of
    // its parent.
    this.name = 'AdThemeError';
  }
}

/**
 * Refuses NaN and both infinities, which JSON can't hold: `JSON.stringify` would write them as
 * null. Negative numbers pass. The value is handed back so that the constructor can check and
 * assign in one expression.
 */
function checkReal(field: string, value: number): number {
  if (!Number.isFinite(value)) throw new AdThemeError(`${field} must be a finite number, got ${value}`);
  return value;
}

/**
 * Gives a frozen copy, so a caller that later changes its own array can't alter a theme already
 * checked. An empty list passes and stays empty.
 */
function checkColours(field: string, colours: readonly number[]): readonly number[] {
  for (const c of colours) {
    // Colours must be unsigned: opaque black is 0xff000000 (4278190080), while the same bits as a
    // signed integer, -16777216, are refused.
    if (!Number.isInteger(c) || c < 0 || c > 0xffffffff) {
      throw new AdThemeError(`${field} holds ${c}, which is not a 32-bit ARGB colour`);
    }
  }
  return Object.freeze([...colours]);
}

/**
 * A real as the native side's decoder expects it: always with a fraction part (15 as 15.0), as
 * the app's JSON encoder on the device writes doubles.
 */
function realText(value: number): string {
  const text = JSON.stringify(value);
  // Only plain integer text gets the suffix: 15 becomes "15.0" and -3 becomes "-3.0", while 0.5
  // stays as it is. Text with an exponent, such as "1e+21", doesn't match either and must not get
  // one, as "1e+21.0" is not valid JSON.
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** "#" and alpha, red, green, blue as lower-case hex pairs. */
export function colourText(argb: number): string {
  // `>>> 0` reads the bits as unsigned, so a signed -16777216 also gives "#ff000000" and no minus
  // sign. The padding keeps leading zeros: 0x0000ff00 is "ff00" in hex and becomes "#0000ff00";
  // without it the alpha and red pairs would be lost.
  return `#${(argb >>> 0).toString(16).padStart(8, '0')}`;
}

function coloursText(colours: readonly number[]): string {
  return JSON.stringify(colours.map(colourText));
}

function sameColours(a: readonly number[], b: readonly number[]): boolean {
  // The length test comes first because `every` looks only at the elements of `a`: [1] against [1,
  // 2] would otherwise count as equal. Order matters, as it sets the direction of a gradient.
  return a.length === b.length && a.every((c, i) => c === b[i]);
}

/** Corner radii of a native ad's border. */
export class AdBorderSide {
  static readonly typeName = 'AdBorderSide';
  constructor(
    readonly topLeft = 0,
    readonly topRight = 0,
    readonly bottomLeft = 0,
    readonly bottomRight = 0,
  ) {
    // The parameter properties are already assigned here; a throw still means the caller gets no
    // instance.
    checkReal('topLeft', topLeft);
    checkReal('topRight', topRight);
    checkReal('bottomLeft', bottomLeft);
    checkReal('bottomRight', bottomRight);
  }

  equals(other: unknown): boolean {
    // Plain `===` is enough because the constructor lets no NaN in, the one number that differs
    // from itself.
    return (
      other instanceof AdBorderSide &&
      other.topLeft === this.topLeft &&
      other.topRight === this.topRight &&
      other.bottomLeft === this.bottomLeft &&
      other.bottomRight === this.bottomRight
    );
  }

  toJson(): Record<string, number> {
    // Holds plain numbers, so stringifying this object writes a radius of 15 as 15; `toJsonText`
    // is the form that keeps 15.0.
    return {
      topLeft: this.topLeft,
      topRight: this.topRight,
      bottomLeft: this.bottomLeft,
      bottomRight: this.bottomRight,
    };
  }

  /** The JSON text, reals with their fraction part. */
  toJsonText(): string {
    // Built by hand to control how each real is written, with the keys in the same order as
    // `toJson`; a change of keys has to be made in both. A radius of 8 on the first corner alone
    // starts the text with {"topLeft":8.0,"topRight":0.0.
    return `{"topLeft":${realText(this.topLeft)},"topRight":${realText(this.topRight)},"bottomLeft":${realText(this.bottomLeft)},"bottomRight":${realText(this.bottomRight)}}`;
  }
}

/** The fields of a theme; every one may be left out (empty list, 0 or none). */
export interface AdThemeFields {
  readonly headlineColors?: readonly number[];
  readonly bodyColors?: readonly number[];
  readonly adBadgeBackgroundColors?: readonly number[];
  readonly adBadgeTextColors?: readonly number[];
  readonly backgroundColors?: readonly number[];
  readonly backgroundBorderColors?: readonly number[];
  readonly backgroundBorderRadius?: number;
  /**
   * `undefined` is allowed explicitly so that `copyWith` can clear a side: a key that is present
   * with `undefined` overwrites the old value, whereas a missing key keeps it.
   */
  readonly backgroundBorderSide?: AdBorderSide | undefined;
  readonly backgroundBorderWidth?: number;
  readonly buttonColors?: readonly number[];
  readonly buttonTextColors?: readonly number[];
  readonly buttonBorderRadius?: number;
  readonly buttonBorderSide?: AdBorderSide | undefined;
  readonly buttonAssetPath?: string | undefined;
}

/**
 * How one native ad placement looks. Colours are 32-bit ARGB; a list of several is a gradient
 * in list order, an empty list means none. Immutable; equal by value.
 */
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

  /** Throws `AdThemeError` for a colour outside 32 bits or a real that is not finite. */
  constructor(fields: AdThemeFields = {}) {
    // The field name is passed along only for the error message. Fields are checked in this order,
    // so with several bad ones the first is reported.
    this.headlineColors = checkColours('headlineColors', fields.headlineColors ?? []);
    this.bodyColors = checkColours('bodyColors', fields.bodyColors ?? []);
    this.adBadgeBackgroundColors = checkColours(
      'adBadgeBackgroundColors',
      fields.adBadgeBackgroundColors ?? [],
    );
    this.adBadgeTextColors = checkColours('adBadgeTextColors', fields.adBadgeTextColors ?? []);
    this.backgroundColors = checkColours('backgroundColors', fields.backgroundColors ?? []);
    this.backgroundBorderColors = checkColours('backgroundBorderColors', fields.backgroundBorderColors ?? []);
    this.backgroundBorderRadius = checkReal('backgroundBorderRadius', fields.backgroundBorderRadius ?? 0);
    this.backgroundBorderSide = fields.backgroundBorderSide;
    this.backgroundBorderWidth = checkReal('backgroundBorderWidth', fields.backgroundBorderWidth ?? 0);
    this.buttonColors = checkColours('buttonColors', fields.buttonColors ?? []);
    this.buttonTextColors = checkColours('buttonTextColors', fields.buttonTextColors ?? []);
    this.buttonBorderRadius = checkReal('buttonBorderRadius', fields.buttonBorderRadius ?? 0);
    this.buttonBorderSide = fields.buttonBorderSide;
    this.buttonAssetPath = fields.buttonAssetPath;
    // Has to come last: module code is strict, so an assignment to a frozen object would throw.
    // The freeze is shallow, which is why `checkColours` freezes each list itself.
    Object.freeze(this);
  }

  /** A copy with the given fields replaced. */
  copyWith(fields: AdThemeFields): AdTheme {
    // The later spread wins, so given keys replace the current ones. The result goes through the
    // constructor, so new values are checked like those of a fresh theme, and this theme stays
    // unchanged.
    return new AdTheme({ ...this.fields(), ...fields });
  }

  /**
   * Feeds `copyWith`, so it must name every field: one left out here would silently fall back to
   * its default in each copy.
   */
  private fields(): AdThemeFields {
    return {
      headlineColors: this.headlineColors,
      bodyColors: this.bodyColors,
      adBadgeBackgroundColors: this.adBadgeBackgroundColors,
      adBadgeTextColors: this.adBadgeTextColors,
      backgroundColors: this.backgroundColors,
      backgroundBorderColors: this.backgroundBorderColors,
      backgroundBorderRadius: this.backgroundBorderRadius,
      backgroundBorderSide: this.backgroundBorderSide,
      backgroundBorderWidth: this.backgroundBorderWidth,
      buttonColors: this.buttonColors,
      buttonTextColors: this.buttonTextColors,
      buttonBorderRadius: this.buttonBorderRadius,
      buttonBorderSide: this.buttonBorderSide,
      buttonAssetPath: this.buttonAssetPath,
    };
  }

  /** Equal field by field, lists element by element. */
  equals(other: unknown): boolean {
    if (!(other instanceof AdTheme)) return false;
    // Two missing sides are equal. When only `b` is missing, `a.equals(undefined)` gives false
    // through its `instanceof` test.
    const sameSide = (a: AdBorderSide | undefined, b: AdBorderSide | undefined) =>
      a === undefined ? b === undefined : a.equals(b);
    return (
      sameColours(this.headlineColors, other.headlineColors) &&
      sameColours(this.bodyColors, other.bodyColors) &&
      sameColours(this.adBadgeBackgroundColors, other.adBadgeBackgroundColors) &&
      sameColours(this.adBadgeTextColors, other.adBadgeTextColors) &&
      sameColours(this.backgroundColors, other.backgroundColors) &&
      sameColours(this.backgroundBorderColors, other.backgroundBorderColors) &&
      this.backgroundBorderRadius === other.backgroundBorderRadius &&
      sameSide(this.backgroundBorderSide, other.backgroundBorderSide) &&
      this.backgroundBorderWidth === other.backgroundBorderWidth &&
      sameColours(this.buttonColors, other.buttonColors) &&
      sameColours(this.buttonTextColors, other.buttonTextColors) &&
      this.buttonBorderRadius === other.buttonBorderRadius &&
      sameSide(this.buttonBorderSide, other.buttonBorderSide) &&
      this.buttonAssetPath === other.buttonAssetPath
    );
  }

  /** The JSON object with its 14 keys, always present, in order. */
  toJson(): Record<string, unknown> {
    // Missing sides and a missing asset path become null, because `JSON.stringify` drops keys
    // whose value is undefined and the key would vanish.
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

  /**
   * The JSON text sent to the native renderer: the 14 keys in order, no spaces, reals always
   * with a fraction part. `JSON.stringify` would write 15.0 as 15.
   */
  toJsonText(): string {
    const side = (s: AdBorderSide | undefined) => (s === undefined ? 'null' : s.toJsonText());
    // The first piece carries the opening brace and the last the closing one, so joining with
    // commas gives a complete object. A default theme starts with
    // {"headlineColors":[],"bodyColors":[] and has "backgroundBorderRadius":0.0 further on. The
    // asset path goes through `JSON.stringify` to escape quotes and backslashes.
    return [
      `{"headlineColors":${coloursText(this.headlineColors)}`,
      `"bodyColors":${coloursText(this.bodyColors)}`,
      `"adBadgeBackgroundColors":${coloursText(this.adBadgeBackgroundColors)}`,
      `"adBadgeTextColors":${coloursText(this.adBadgeTextColors)}`,
      `"backgroundColors":${coloursText(this.backgroundColors)}`,
      `"backgroundBorderColors":${coloursText(this.backgroundBorderColors)}`,
      `"backgroundBorderRadius":${realText(this.backgroundBorderRadius)}`,
      `"backgroundBorderSide":${side(this.backgroundBorderSide)}`,
      `"backgroundBorderWidth":${realText(this.backgroundBorderWidth)}`,
      `"buttonColors":${coloursText(this.buttonColors)}`,
      `"buttonTextColors":${coloursText(this.buttonTextColors)}`,
      `"buttonBorderRadius":${realText(this.buttonBorderRadius)}`,
      `"buttonBorderSide":${side(this.buttonBorderSide)}`,
      `"buttonAssetPath":${this.buttonAssetPath === undefined ? 'null' : JSON.stringify(this.buttonAssetPath)}}`,
    ].join(',');
  }
}

/** Changed copies of a theme. */
export const AdThemeModifier = Object.freeze({
  /** No background colour. */
  noneBackgroundColor(theme: AdTheme): AdTheme {
    // An empty list is a value of its own, so it replaces the old colours rather than leaving them
    // in place.
    return theme.copyWith({ backgroundColors: [] });
  },
  /** No background border: no colour, radius 0 and width 0. */
  noneBorder(theme: AdTheme): AdTheme {
    // `backgroundBorderSide` isn't among the replaced fields, so the copy keeps the corner radii
    // of the original.
    return theme.copyWith({
      backgroundBorderColors: [],
      backgroundBorderRadius: 0,
      backgroundBorderWidth: 0,
    });
  },
});

export { adBorderSideJson, adThemeJson } from './ad_theme_json.ts';
