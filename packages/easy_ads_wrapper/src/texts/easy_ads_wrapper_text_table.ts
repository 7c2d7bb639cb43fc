import { LanguageServiceHelper, type LocaleTexts, SupportedLocale } from '@corvantix/corvantix_kernel';

const EMPTY = Object.freeze({});

/** The ads packages' locales (Italian is not among them). */
export const ADS_PACKAGE_LOCALES: readonly SupportedLocale[] = Object.freeze([
  SupportedLocale.ar_SA,
  SupportedLocale.bn_BD,
  SupportedLocale.de_DE,
  SupportedLocale.en_US,
  SupportedLocale.es_ES,
  SupportedLocale.fr_FR,
  SupportedLocale.hi_IN,
  SupportedLocale.id_ID,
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

/** A text table of the ads packages' locales, each yielding no texts. */
export function emptyAdsLocaleTexts(): LocaleTexts {
  return new Map(ADS_PACKAGE_LOCALES.map((l) => [l, () => EMPTY]));
}

/** The ads service shows no texts of its own: every locale of the ads packages yields an empty table. */
export class EasyAdsWrapperLanguageServiceHelper extends LanguageServiceHelper {
  static override readonly typeName = 'EasyAdsWrapperLanguageServiceHelper';
  override readonly localeTexts: LocaleTexts = emptyAdsLocaleTexts();
}
