import { LanguageServiceHelper, type LocaleTexts } from '@corvantix/corvantix_kernel';

/** The app's own text table, merged last so its texts win; screens add their texts here. */
export class QuenloraLanguageServiceHelper extends LanguageServiceHelper {
  static override readonly typeName = 'QuenloraLanguageServiceHelper';
  override readonly localeTexts: LocaleTexts = new Map();
}
