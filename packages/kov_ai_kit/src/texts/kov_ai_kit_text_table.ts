/*
 * Turns parallel lists of phrases into one lookup table per locale and offers them to the language
 * service through a helper class. The English list plays two parts: it yields the keys of every
 * table and the fallback for a missing translation. The other languages sit behind a dynamic
 * import, so a caller loads a locale before reading its texts. Tables and load state live in one
 * module-level object that the helpers share.
 */
import {
  LanguageServiceHelper,
  type LocaleTexts,
  onDemandLocaleTexts,
  SupportedLocale,
  textLookupKey,
} from '@corvantix/corvantix_kernel';

/** The English texts of the AI kit, in table order; also the lookup phrases. */
export const KOV_AI_KIT_ENGLISH_TEXTS: readonly string[] = Object.freeze([
  'Server Busy',
  'Sorry, the system is currently busy. Please try again shortly!',
  'Not found origin image, please pick at lease one',
  'Unable to detect a face. Please upload the photo again',
  'Gender not found, please pick your gender',
  'Please choose your age',
  'Invalid image type, please upload a valid image',
  'Image not found, please upload a valid image',
  'Lesson not found, please try again later',
  'Guide not found, please try again later',
  'Invalid ratio index, please try again later',
  'Category not found, please try again later',
  'Garment not found, please try again later',
  'Food not found, please try again',
  'Activity name not found, please try again',
  'Intensity level not found, please try again',
  'Food name not found, please try again',
  'Oops! Your image seems to include some adult or unsafe content, so we couldn’t show it. Try generating something a bit cleaner!',
  'Oops! Too much traffic right now. Give it another go in a bit.',
  'Error',
  'Kid',
  'Child',
  'Teenager',
  'Young',
  'Adult',
  'Mature',
  'Elderly',
  'Male',
  'Female',
  'High',
  'Medium',
  'Low',
]);

// The locales in table order; English is built in, the others are fetched together on first use.
const TEXTS = onDemandLocaleTexts(
  [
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
  ],
  SupportedLocale.en_US,
  () => buildTable(KOV_AI_KIT_ENGLISH_TEXTS),
  () =>
    import('./kov_ai_kit_locale_texts.ts').then(
      (m) =>
        new Map(
          m.KOV_AI_KIT_LOCALE_TEXTS.map(([locale, texts]) => [locale, () => buildTable(texts)] as const),
        ),
    ),
);

/**
 * Pairs by position: entry 5 of a list becomes the text under the key of "Please choose your age".
 * A phrase inserted in the English list must therefore go in at the same place in every translated
 * list, or the later texts shift to wrong keys. A list that is too short falls back to English for
 * its tail, but an empty string is kept, since only a missing entry is replaced.
 */
function buildTable(texts: readonly string[]): Readonly<Record<string, string>> {
  // If two English phrases gave the same key, the later one would win and the table would be one
  // entry short.
  return Object.freeze(
    Object.fromEntries(
      KOV_AI_KIT_ENGLISH_TEXTS.map((english, i) => [textLookupKey(english), texts[i] ?? english]),
    ),
  );
}

/**
 * The AI kit's texts in all 20 languages: error titles and messages, ages, genders and levels.
 * English is built in; the other languages arrive on demand.
 */
export class KovAiKitLanguageServiceHelper extends LanguageServiceHelper {
  static override readonly typeName: string = 'KovAiKitLanguageServiceHelper';

  override readonly localeTexts: LocaleTexts = TEXTS.localeTexts;

  /**
   * The answer is the same for each helper instance, so a locale loaded through one is loaded for
   * the others too.
   */
  override isLocaleLoaded(locale: SupportedLocale): boolean {
    return TEXTS.isLocaleLoaded(locale);
  }

  /**
   * The import brings the lists of all translated locales, so asking for fr_FR makes ja_JP
   * available as well.
   */
  override loadLocale(locale: SupportedLocale): Promise<void> {
    return TEXTS.loadLocale(locale);
  }
}
