import {
  LanguageServiceHelper,
  type LocaleTexts,
  onDemandLocaleTexts,
  SupportedLocale,
} from '@corvantix/corvantix_kernel';

// The locales in table order. English needs no table at start (a text is its own English phrase,
// shown as written); the others are fetched together on first use.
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
  undefined,
  () => import('./kov_ai_kit_locale_texts.ts').then((m) => m.kovAiKitLocaleTables()),
);

/**
 * The AI kit's texts in all 20 languages: error titles and messages, ages, genders and levels.
 * English shows each text as written; the other languages arrive on demand.
 */
export class KovAiKitLanguageServiceHelper extends LanguageServiceHelper {
  static override readonly typeName: string = 'KovAiKitLanguageServiceHelper';

  override readonly localeTexts: LocaleTexts = TEXTS.localeTexts;

  override isLocaleLoaded(locale: SupportedLocale): boolean {
    return TEXTS.isLocaleLoaded(locale);
  }

  override loadLocale(locale: SupportedLocale): Promise<void> {
    return TEXTS.loadLocale(locale);
  }
}
