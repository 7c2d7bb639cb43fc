// The locale list and the key rule, apart from the table so that topic files can use them
// without importing the table that imports them.

/** The locale codes the app supports, in the kernel's declared order. */
export const PLATFORM_LOCALES = [
  'fr_FR',
  'pt_BR',
  'es_ES',
  'en_US',
  'it_IT',
  'hi_IN',
  'id_ID',
  'ko_KR',
  'ja_JP',
  'de_DE',
  'pt_PT',
  'ar_SA',
  'bn_BD',
  'ru_RU',
  'tr_TR',
  'th_TH',
  'ur_PK',
  'vi_VN',
  'zh_CN',
  'zh_TW',
] as const;

export type PlatformLocaleName = (typeof PLATFORM_LOCALES)[number];

/** The lookup key of an English text, by the app's one rule: blanks become "_", then "_key". */
export function platformTextKey(text: string): string {
  return `${text.replaceAll(' ', '_')}_key`;
}
