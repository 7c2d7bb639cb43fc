import {
  LanguageServiceHelper,
  type LocaleTexts,
  onDemandLocaleTexts,
  SupportedLocale,
} from '@corvantix/corvantix_kernel';

// The locales in table order. English needs no table at start (a text is its own English phrase,
// shown as written); the others are fetched together on first use.
const TEXTS = onDemandLocaleTexts(SupportedLocale.tableOrder, SupportedLocale.en_US, undefined, () =>
  import('./kov_ai_kit_locale_texts.ts').then((m) => m.kovAiKitLocaleTables()),
);

/**
 * The AI kit's texts in all 20 languages: error titles and messages, ages, genders and levels.
 * English shows each text as written; the other languages arrive on demand.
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
