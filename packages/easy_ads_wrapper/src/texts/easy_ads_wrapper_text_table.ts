import { LanguageServiceHelper, type LocaleTexts } from '@corvantix/corvantix_kernel';

/** The ads service shows no texts of its own yet. */
export class EasyAdsWrapperLanguageServiceHelper extends LanguageServiceHelper {
  static override readonly typeName = 'EasyAdsWrapperLanguageServiceHelper';
  override readonly localeTexts: LocaleTexts = new Map();
}
