// The app's colour palette. Colours are 32-bit ARGB numbers (0xAARRGGBB), the form the screens
// name them by; `argbToCss` of the platform layer turns one into a CSS colour.

/** The app's themes; each has one palette. */
export enum AppThemes {
  Colors = 0,
}

/** The theme whose member name equals `name`; `Colors` when none does (also for ""). */
export function appThemeFromName(name: string): AppThemes {
  for (const theme of [AppThemes.Colors]) {
    if (AppThemes[theme] === name) return theme;
  }
  return AppThemes.Colors;
}

/** Three extra translucent colours. */
export interface ThemeExtraColors {
  /** 0xB2FFFFFF: white at 70 %. */
  readonly whiteTranslucent: number;
  /** 0x1AC5C5C5: faint grey, the inactive switch track. */
  readonly greyFaint: number;
  /** 0x804D4D4D: translucent grey. */
  readonly greyTranslucent: number;
}

/** The brand gradient. */
export interface ThemeGradientColors {
  readonly start: number;
  readonly end: number;
  /** Start and end, in that order; built on first read. */
  readonly colors: readonly number[];
}

/** The sixteen swatches of the background editor's colour choice. */
export interface ThemePickerColors {
  readonly cyan: number;
  readonly green: number;
  readonly amber: number;
  readonly orange: number;
  readonly red: number;
  readonly blue: number;
  readonly pink: number;
  readonly violet: number;
  readonly mint: number;
  readonly yellow: number;
  readonly lime: number;
  readonly chartreuse: number;
  readonly magenta: number;
  readonly rose: number;
  readonly azure: number;
  readonly white: number;
  /** The sixteen swatches in the order above; built on first read. */
  readonly colors: readonly number[];
}

/** One theme's palette: twenty colours (in declaration order) and three groups. */
export interface ThemePalette {
  /** Accent: the selected page dot, radio marks, progress bars. */
  readonly primary: number;
  /** The selected tab, the "Try now" pill. */
  readonly primaryLight: number;
  /** Dark bottom bars of the editors. */
  readonly bottomBar: number;
  /** Card background. */
  readonly card: number;
  /** Screen background, the tab bar. */
  readonly background: number;
  /** Borders and divider lines. */
  readonly border: number;
  /** Translucent grey: text-field fill, card borders. */
  readonly greyTranslucent: number;
  /** Borders (the value of `border`). */
  readonly stroke: number;
  /** Accent (the value of `primary`). */
  readonly accent: number;
  /** The text colour of the text styles. */
  readonly text: number;
  /** Secondary text, unselected tab labels, disabled icons. */
  readonly textSecondary: number;
  /** Light grey of inactive controls. */
  readonly lightGrey: number;
  /** Icon grey, unselected tab icons. */
  readonly iconGrey: number;
  /** Inactive page dots and radio rings. */
  readonly inactive: number;
  /** Toast background. */
  readonly toast: number;
  /** Error red. */
  readonly error: number;
  /** Placeholders. */
  readonly placeholder: number;
  /** Grey (the value of `inactive`). */
  readonly grey: number;
  readonly white: number;
  /** Dark icons on light backgrounds. */
  readonly darkIcon: number;
  readonly extra: ThemeExtraColors;
  readonly gradient: ThemeGradientColors;
  readonly pickerColors: ThemePickerColors;
}

class ColorsExtraImpl implements ThemeExtraColors {
  readonly whiteTranslucent = 0xb2ffffff;
  readonly greyFaint = 0x1ac5c5c5;
  readonly greyTranslucent = 0x804d4d4d;
}

class ColorsGradientImpl implements ThemeGradientColors {
  readonly start = 0xfffe4f00;
  readonly end = 0xfffe9500;
  private list: readonly number[] | null = null;
  get colors(): readonly number[] {
    this.list ??= Object.freeze([this.start, this.end]);
    return this.list;
  }
}

class ColorsPickerColorsImpl implements ThemePickerColors {
  readonly cyan = 0xff5bf4ff;
  readonly green = 0xff44c785;
  readonly amber = 0xffffbb00;
  readonly orange = 0xffff934d;
  readonly red = 0xffff0000;
  readonly blue = 0xff4d4fff;
  readonly pink = 0xffeb44b6;
  readonly violet = 0xff6a00ff;
  readonly mint = 0xff00ffae;
  readonly yellow = 0xfff6ff00;
  readonly lime = 0xff51ff00;
  readonly chartreuse = 0xffa6ff00;
  readonly magenta = 0xffff00c8;
  readonly rose = 0xffff007b;
  readonly azure = 0xff0070f0;
  readonly white = 0xffffffff;
  private list: readonly number[] | null = null;
  get colors(): readonly number[] {
    this.list ??= Object.freeze([
      this.cyan,
      this.green,
      this.amber,
      this.orange,
      this.red,
      this.blue,
      this.pink,
      this.violet,
      this.mint,
      this.yellow,
      this.lime,
      this.chartreuse,
      this.magenta,
      this.rose,
      this.azure,
      this.white,
    ]);
    return this.list;
  }
}

/** The palette of the `Colors` theme. */
class ColorsImpl implements ThemePalette {
  readonly primary = 0xfffe4f00;
  readonly primaryLight = 0xffffb797;
  readonly bottomBar = 0xff441601;
  readonly card = 0xff1c1c1c;
  readonly background = 0xff13171b;
  readonly border = 0xff424242;
  readonly greyTranslucent = 0x804d4d4d;
  readonly stroke = 0xff424242;
  readonly accent = 0xfffe4f00;
  readonly text = 0xff170e1a;
  readonly textSecondary = 0xff757575;
  readonly lightGrey = 0xffbbbbbb;
  readonly iconGrey = 0xff8b8b8b;
  readonly inactive = 0xff9e9e9e;
  readonly toast = 0xff4caf50;
  readonly error = 0xfff44336;
  readonly placeholder = 0xfff5f5f5;
  readonly grey = 0xff9e9e9e;
  readonly white = 0xffffffff;
  readonly darkIcon = 0xff3f3f3f;
  readonly extra: ThemeExtraColors = new ColorsExtraImpl();
  readonly gradient: ThemeGradientColors = new ColorsGradientImpl();
  readonly pickerColors: ThemePickerColors = new ColorsPickerColorsImpl();
}

// Each theme starts as a factory; the first lookup replaces it with the palette it made, so
// later lookups give the very same object.
const themeTable = new Map<AppThemes, ThemePalette | (() => ThemePalette)>([
  [AppThemes.Colors, () => new ColorsImpl()],
]);

/** The palette of `theme`, made on its first lookup and the same object afterwards. */
export function paletteOf(theme: AppThemes): ThemePalette {
  const entry = themeTable.get(theme);
  if (entry === undefined) throw new RangeError(`unknown theme: ${theme}`);
  if (typeof entry !== 'function') return entry;
  const palette = entry();
  themeTable.set(theme, palette);
  return palette;
}

let currentPalette: ThemePalette | null = null;

/** The current palette; on its first read, the palette of `Colors`. */
export function currentThemePalette(): ThemePalette {
  currentPalette ??= paletteOf(AppThemes.Colors);
  return currentPalette;
}

/** Makes `palette` the current one (the theme manager's choice at start-up). */
export function setCurrentThemePalette(palette: ThemePalette): void {
  currentPalette = palette;
}

/** The colours of the current palette. */
export class ColorName {
  static get primary(): number {
    return currentThemePalette().primary;
  }
  static get primaryLight(): number {
    return currentThemePalette().primaryLight;
  }
  static get bottomBar(): number {
    return currentThemePalette().bottomBar;
  }
  static get card(): number {
    return currentThemePalette().card;
  }
  static get background(): number {
    return currentThemePalette().background;
  }
  static get border(): number {
    return currentThemePalette().border;
  }
  static get greyTranslucent(): number {
    return currentThemePalette().greyTranslucent;
  }
  static get stroke(): number {
    return currentThemePalette().stroke;
  }
  static get accent(): number {
    return currentThemePalette().accent;
  }
  static get text(): number {
    return currentThemePalette().text;
  }
  static get textSecondary(): number {
    return currentThemePalette().textSecondary;
  }
  static get lightGrey(): number {
    return currentThemePalette().lightGrey;
  }
  static get iconGrey(): number {
    return currentThemePalette().iconGrey;
  }
  static get inactive(): number {
    return currentThemePalette().inactive;
  }
  static get toast(): number {
    return currentThemePalette().toast;
  }
  static get error(): number {
    return currentThemePalette().error;
  }
  static get placeholder(): number {
    return currentThemePalette().placeholder;
  }
  static get grey(): number {
    return currentThemePalette().grey;
  }
  static get white(): number {
    return currentThemePalette().white;
  }
  static get darkIcon(): number {
    return currentThemePalette().darkIcon;
  }
  static get extra(): ThemeExtraColors {
    return currentThemePalette().extra;
  }
  static get gradient(): ThemeGradientColors {
    return currentThemePalette().gradient;
  }
  static get pickerColors(): ThemePickerColors {
    return currentThemePalette().pickerColors;
  }
}
