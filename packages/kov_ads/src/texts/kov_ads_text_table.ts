import { LanguageServiceHelper, type LocaleTexts, SupportedLocale } from '@corvantix/corvantix_kernel';

const EMPTY = Object.freeze({});

/** The ads packages' locales (Italian is not among them). */
const KOV_ADS_LOCALES: readonly SupportedLocale[] = [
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
];

/** The native ad theme package shows no texts of its own: every locale yields an empty table. */
export class KovAdsLanguageServiceHelper extends LanguageServiceHelper {
  static override readonly typeName = 'KovAdsLanguageServiceHelper';
  override readonly localeTexts: LocaleTexts = new Map(KOV_ADS_LOCALES.map((l) => [l, () => EMPTY]));
}
