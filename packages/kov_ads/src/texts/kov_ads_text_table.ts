import { LanguageServiceHelper, type LocaleTexts } from '@corvantix/corvantix_kernel';

/** The native ad theme package shows no texts of its own. */
export class KovAdsLanguageServiceHelper extends LanguageServiceHelper {
  static override readonly typeName = 'KovAdsLanguageServiceHelper';
  override readonly localeTexts: LocaleTexts = new Map();
}
