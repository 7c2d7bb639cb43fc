import type { SupportedLocale } from './supported_locale.ts';

/** One locale's texts: lookup key to text. */
export type LocaleTable = Readonly<Record<string, string>>;

/** A package's texts by locale; each entry builds its table only when called. A locale may be missing. */
export type LocaleTexts = ReadonlyMap<SupportedLocale, () => LocaleTable>;

/**
 * A package's text-table provider. Each package registers one in the container under its own
 * class; the language service finds them all by this type and merges them per locale, the
 * app's own last.
 */
export abstract class LanguageServiceHelper {
  static readonly typeName: string = 'LanguageServiceHelper';

  /** The tables by locale. */
  abstract readonly localeTexts: LocaleTexts;

  /**
   * Makes the locale's table ready to build. A provider whose tables are fetched on demand
   * (a separate chunk per locale) loads it here; the language service waits for this before it
   * applies the locale. Built-in tables are always ready.
   */
  loadLocale(_locale: SupportedLocale): Promise<void> {
    return Promise.resolve();
  }

  /** Whether the locale's table can be built now; one not loaded yet is merged once it is. */
  isLocaleLoaded(_locale: SupportedLocale): boolean {
    return true;
  }
}

/**
 * The lookup key of an English text: every blank becomes "_", then "_key" is appended. Every
 * other character stays, so "Oh, no!" has the key "Oh,_no!_key".
 */
export function textLookupKey(text: string): string {
  return `${text.replaceAll(' ', '_')}_key`;
}

// Placeholders are filled by position, never by name.
const PLACEHOLDER_PATTERN = /%[a-zA-Z0-9_]+%/g;

/** The placeholders ("%name%") of a text, left to right. */
export function textPlaceholders(text: string): string[] {
  return text.match(PLACEHOLDER_PATTERN) ?? [];
}

/**
 * Puts the text form of the i-th value in place of the i-th placeholder. A placeholder without
 * a value stays as written; extra values are ignored.
 */
export function fillPlaceholders(text: string, values: readonly unknown[]): string {
  let i = 0;
  // A replacer function inserts its result literally, so "$&" in a value stays as it is.
  return text.replace(PLACEHOLDER_PATTERN, (placeholder) => {
    const index = i++;
    return index < values.length ? String(values[index]) : placeholder;
  });
}

/** What a provider whose other locales arrive on demand hands to its `LanguageServiceHelper`. */
export interface OnDemandLocaleTexts {
  /** Every locale of the provider; one not loaded yet builds an empty table. */
  readonly localeTexts: LocaleTexts;
  isLocaleLoaded(locale: SupportedLocale): boolean;
  loadLocale(locale: SupportedLocale): Promise<void>;
}

/**
 * Tables with one locale built in (English, which is also what a missing text shows) and the
 * others in a chunk of their own, fetched by `load` the first time any of them is about to be
 * used, so the script every start loads carries only the built-in locale. The loaded tables are
 * kept for the life of the page and shared by every instance of the provider; a failed load is
 * forgotten, so the next `loadLocale` asks again.
 *
 * Without `builtInTable` the built-in locale has no table at start: its texts are their own
 * lookup phrases, shown as written when a table lacks them, so the language service counts it
 * as loaded and never waits. Its table then comes with the chunk (`load` lists it), only when
 * asked for by name (checks of the other locales against it).
 */
export function onDemandLocaleTexts(
  order: readonly SupportedLocale[],
  builtIn: SupportedLocale,
  builtInTable: (() => LocaleTable) | undefined,
  load: () => Promise<LocaleTexts>,
): OnDemandLocaleTexts {
  let loaded: LocaleTexts | undefined;
  let loading: Promise<void> | undefined;
  const onDemand = (locale: SupportedLocale): boolean => locale !== builtIn && order.includes(locale);
  const fromChunk = (locale: SupportedLocale): LocaleTable => loaded?.get(locale)?.() ?? {};
  return {
    localeTexts: new Map(
      order.map((locale): [SupportedLocale, () => LocaleTable] =>
        locale === builtIn && builtInTable !== undefined
          ? [locale, builtInTable]
          : [locale, () => fromChunk(locale)],
      ),
    ),
    isLocaleLoaded: (locale) => !onDemand(locale) || loaded !== undefined,
    loadLocale(locale) {
      const wanted = onDemand(locale) || (locale === builtIn && builtInTable === undefined);
      if (!wanted || loaded !== undefined) return Promise.resolve();
      loading ??= load().then(
        (tables) => {
          loaded = tables;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
  };
}
