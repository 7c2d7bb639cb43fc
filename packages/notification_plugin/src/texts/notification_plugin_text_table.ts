import { LanguageServiceHelper, type LocaleTexts } from '@corvantix/corvantix_kernel';

/** The notification package shows no texts of its own yet. */
export class NotificationPluginLanguageServiceHelper extends LanguageServiceHelper {
  static override readonly typeName = 'NotificationPluginLanguageServiceHelper';
  override readonly localeTexts: LocaleTexts = new Map();
}
