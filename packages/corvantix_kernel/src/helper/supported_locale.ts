import { deviceLocales } from '@corvantix/platform';

/** Language and region codes that were replaced, with their current forms. */
const DEPRECATED_LANGUAGES: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};
const DEPRECATED_REGIONS: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

/** The current form of a language code ("in" becomes "id"), lower case. */
function canonicalLanguage(code: string): string {
  const lower = code.trim().toLowerCase();
  try {
    // Intl knows the full alias table; a code it refuses is compared as written.
    return new Intl.Locale(lower).language;
  } catch {
    return DEPRECATED_LANGUAGES[lower] ?? lower;
  }
}

/** The current form of a region code ("DD" becomes "DE"), upper case. */
function canonicalRegion(code: string): string {
  const upper = code.trim().toUpperCase();
  try {
    return new Intl.Locale(`und-${upper}`).region ?? upper;
  } catch {
    return DEPRECATED_REGIONS[upper] ?? upper;
  }
}

/** The language and region of a BCP 47 tag; "_" is accepted in place of "-". */
function splitTag(tag: string): { language: string; region: string | undefined } {
  const cleaned = tag.trim().replaceAll('_', '-');
  try {
    const parsed = new Intl.Locale(cleaned);
    // Node gives no language for "und"; browsers give "und", which matches nothing either.
    return { language: parsed.language ?? '', region: parsed.region };
  } catch {
    const [language = '', ...rest] = cleaned.split('-');
    const region = rest.find((p) => /^[A-Za-z]{2}$|^[0-9]{3}$/.test(p));
    return { language, region };
  }
}

/**
 * The 20 languages of the app. A member's `name` is its locale code (language, "_", country);
 * members are listed in the order of the language chooser before the device's own is moved up.
 * What the chooser shows of each (names and flag) is `localeDisplay`, which only the chooser
 * needs (supported_locale_display.ts).
 */
export class SupportedLocale {
  static readonly typeName = 'SupportedLocale';

  static readonly fr_FR = new SupportedLocale(0, 'fr_FR');
  static readonly pt_BR = new SupportedLocale(1, 'pt_BR');
  static readonly es_ES = new SupportedLocale(2, 'es_ES');
  static readonly en_US = new SupportedLocale(3, 'en_US');
  static readonly it_IT = new SupportedLocale(4, 'it_IT');
  static readonly hi_IN = new SupportedLocale(5, 'hi_IN');
  static readonly id_ID = new SupportedLocale(6, 'id_ID');
  static readonly ko_KR = new SupportedLocale(7, 'ko_KR');
  static readonly ja_JP = new SupportedLocale(8, 'ja_JP');
  static readonly de_DE = new SupportedLocale(9, 'de_DE');
  static readonly pt_PT = new SupportedLocale(10, 'pt_PT');
  static readonly ar_SA = new SupportedLocale(11, 'ar_SA');
  static readonly bn_BD = new SupportedLocale(12, 'bn_BD');
  static readonly ru_RU = new SupportedLocale(13, 'ru_RU');
  static readonly tr_TR = new SupportedLocale(14, 'tr_TR');
  static readonly th_TH = new SupportedLocale(15, 'th_TH');
  static readonly ur_PK = new SupportedLocale(16, 'ur_PK');
  static readonly vi_VN = new SupportedLocale(17, 'vi_VN');
  static readonly zh_CN = new SupportedLocale(18, 'zh_CN');
  static readonly zh_TW = new SupportedLocale(19, 'zh_TW');

  /** All members in declared order. */
  static readonly values: readonly SupportedLocale[] = Object.freeze([
    SupportedLocale.fr_FR,
    SupportedLocale.pt_BR,
    SupportedLocale.es_ES,
    SupportedLocale.en_US,
    SupportedLocale.it_IT,
    SupportedLocale.hi_IN,
    SupportedLocale.id_ID,
    SupportedLocale.ko_KR,
    SupportedLocale.ja_JP,
    SupportedLocale.de_DE,
    SupportedLocale.pt_PT,
    SupportedLocale.ar_SA,
    SupportedLocale.bn_BD,
    SupportedLocale.ru_RU,
    SupportedLocale.tr_TR,
    SupportedLocale.th_TH,
    SupportedLocale.ur_PK,
    SupportedLocale.vi_VN,
    SupportedLocale.zh_CN,
    SupportedLocale.zh_TW,
  ]);

  /** The order the text tables list their locales in (the translators' files' order). */
  static readonly tableOrder: readonly SupportedLocale[] = Object.freeze([
    SupportedLocale.ar_SA,
    SupportedLocale.bn_BD,
    SupportedLocale.de_DE,
    SupportedLocale.en_US,
    SupportedLocale.es_ES,
    SupportedLocale.fr_FR,
    SupportedLocale.hi_IN,
    SupportedLocale.id_ID,
    SupportedLocale.it_IT,
    SupportedLocale.ja_JP,
    SupportedLocale.ko_KR,
    SupportedLocale.pt_BR,
    SupportedLocale.pt_PT,
    SupportedLocale.ru_RU,
    SupportedLocale.th_TH,
    SupportedLocale.tr_TR,
    SupportedLocale.ur_PK,
    SupportedLocale.zh_CN,
    SupportedLocale.zh_TW,
    SupportedLocale.vi_VN,
  ]);

  /** Where the device's language is shown in the chooser list (counting from 0). */
  private static readonly deviceChooserPosition = 3;

  private constructor(
    /** Position in declared order. */
    readonly index: number,
    /** The locale code, such as "de_DE"; also the stored form. */
    readonly name: string,
  ) {
    Object.freeze(this);
  }

  /** The language part of the name ("de" of "de_DE"). */
  get languageCode(): string {
    return this.name.split('_')[0] ?? '';
  }

  /** The country part of the name ("DE" of "de_DE"). */
  get countryCode(): string {
    return this.name.split('_')[1] ?? '';
  }

  /** The platform locale: the BCP 47 tag made of the two parts ("de-DE"). */
  get locale(): string {
    return `${this.languageCode}-${this.countryCode}`;
  }

  /** Whether the language is written right to left (Arabic and Urdu). */
  get isRightToLeft(): boolean {
    return this === SupportedLocale.ar_SA || this === SupportedLocale.ur_PK;
  }

  toString(): string {
    return `SupportedLocale.${this.name}`;
  }

  /** The platform locales of all members, in declared order. */
  static get supportedLocales(): string[] {
    return SupportedLocale.values.map((l) => l.locale);
  }

  /**
   * The member for a platform locale (a BCP 47 tag such as "pt-AO"): the first with the same
   * language and country, else the first with the same language; none when the language is
   * not offered. Replaced codes count as their current forms ("in-ID" is Indonesian).
   */
  static fromLocale(locale: string): SupportedLocale | undefined {
    const { language, region } = splitTag(locale);
    return SupportedLocale.match(language, region);
  }

  /** The member for a name such as "de_DE": its first and last parts, matched as `fromLocale` does. */
  static fromString(name: string): SupportedLocale | undefined {
    const parts = name.split('_');
    return SupportedLocale.match(parts[0] ?? '', parts[parts.length - 1]);
  }

  private static match(languageCode: string, countryCode: string | undefined): SupportedLocale | undefined {
    const language = canonicalLanguage(languageCode);
    if (language === '') return undefined;
    const country =
      countryCode === undefined || countryCode === '' ? undefined : canonicalRegion(countryCode);
    const sameLanguage = SupportedLocale.values.filter((l) => l.languageCode === language);
    return sameLanguage.find((l) => l.countryCode === country) ?? sameLanguage[0];
  }

  /** The member matching the device's first language; none when it matches no member. */
  private static get deviceMatch(): SupportedLocale | undefined {
    const first = deviceLocales()[0];
    return first === undefined ? undefined : SupportedLocale.fromLocale(first);
  }

  /** The language the app starts in before a choice is stored: the device's, else English. Vietnamese devices get English. */
  static get deviceSupportedLocale(): SupportedLocale {
    const match = SupportedLocale.deviceMatch;
    return match === undefined || match === SupportedLocale.vi_VN ? SupportedLocale.en_US : match;
  }

  /**
   * The language chooser's list: every member but Vietnamese in declared order, with the
   * device's language moved to the fourth place.
   */
  static get orderedSupportedLocales(): SupportedLocale[] {
    const list = SupportedLocale.values.filter((l) => l !== SupportedLocale.vi_VN);
    const match = SupportedLocale.deviceMatch;
    if (match === undefined || match === SupportedLocale.vi_VN) return list;
    list.splice(list.indexOf(match), 1);
    list.splice(SupportedLocale.deviceChooserPosition, 0, match);
    return list;
  }
}
