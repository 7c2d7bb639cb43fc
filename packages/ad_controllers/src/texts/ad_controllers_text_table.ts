import { LanguageServiceHelper, type LocaleTexts } from '@corvantix/corvantix_kernel';

/** The ads controllers show no texts of their own yet. */
export class AdControllersLanguageServiceHelper extends LanguageServiceHelper {
  static override readonly typeName = 'AdControllersLanguageServiceHelper';
  override readonly localeTexts: LocaleTexts = new Map();
}
