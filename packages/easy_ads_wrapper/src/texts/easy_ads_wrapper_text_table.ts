import { LanguageServiceHelper, type LocaleTexts, SupportedLocale } from '@corvantix/corvantix_kernel';

const EMPTY = Object.freeze({});

/** The ads packages' locales (Italian is not among them). */
export const ADS_PACKAGE_LOCALES: readonly SupportedLocale[] = Object.freeze(
  SupportedLocale.tableOrder.filter((locale) => locale !== SupportedLocale.it_IT),
);

/** A text table of the ads packages' locales, each yielding no texts. */
export function emptyAdsLocaleTexts(): LocaleTexts {
  return new Map(ADS_PACKAGE_LOCALES.map((l) => [l, () => EMPTY]));
}

/** The ads service shows no texts of its own: every locale of the ads packages yields an empty table. */
export class EasyAdsWrapperLanguageServiceHelper extends LanguageServiceHelper {
  static override readonly typeName = 'EasyAdsWrapperLanguageServiceHelper';
  override readonly localeTexts: LocaleTexts = emptyAdsLocaleTexts();
}
