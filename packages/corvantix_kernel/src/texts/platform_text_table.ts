import { platformLocaleTable } from '@corvantix/platform';
import {
  LanguageServiceHelper,
  type LocaleTable,
  type LocaleTexts,
} from '../helper/language_service_helper.ts';
import { SupportedLocale } from '../helper/supported_locale.ts';

/**
 * The platform layers' own texts (storage notices, start failures, the gallery's import
 * control), handed to the language service so screens translate them like their own.
 */
export class PlatformLanguageServiceHelper extends LanguageServiceHelper {
  static override readonly typeName = 'PlatformLanguageServiceHelper';

  override readonly localeTexts: LocaleTexts = new Map<SupportedLocale, () => LocaleTable>(
    SupportedLocale.values.map((locale) => [locale, () => platformLocaleTable(locale.name)]),
  );
}
