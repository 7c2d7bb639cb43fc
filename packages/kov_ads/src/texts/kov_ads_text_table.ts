import { LanguageServiceHelper, type LocaleTexts } from '@corvantix/corvantix_kernel';
import { emptyAdsLocaleTexts } from '@corvantix/easy_ads_wrapper';

/** The native ad theme package shows no texts of its own: every locale yields an empty table. */
export class KovAdsLanguageServiceHelper extends LanguageServiceHelper {
  static override readonly typeName = 'KovAdsLanguageServiceHelper';
  override readonly localeTexts: LocaleTexts = emptyAdsLocaleTexts();
}
