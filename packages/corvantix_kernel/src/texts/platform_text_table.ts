import { loadPlatformTexts, platformLocaleTable, platformTextsLoaded } from '@corvantix/platform';
import {
  LanguageServiceHelper,
  type LocaleTable,
  type LocaleTexts,
} from '../helper/language_service_helper.ts';
import { SupportedLocale } from '../helper/supported_locale.ts';

/**
 * The platform layers' own texts (storage notices, start failures, the gallery's import
 * control), handed to the language service so screens translate them like their own. Their
 * tables are fetched the first time a language other than English is used; English needs none
 * (a text is its own English lookup phrase).
 */
export class PlatformLanguageServiceHelper extends LanguageServiceHelper {
  static override readonly typeName = 'PlatformLanguageServiceHelper';

  override readonly localeTexts: LocaleTexts = new Map<SupportedLocale, () => LocaleTable>(
    SupportedLocale.values.map((locale) => [locale, () => platformLocaleTable(locale.name)]),
  );

  override isLocaleLoaded(locale: SupportedLocale): boolean {
    return locale === SupportedLocale.en_US || platformTextsLoaded();
  }

  override loadLocale(locale: SupportedLocale): Promise<void> {
    return this.isLocaleLoaded(locale) ? Promise.resolve() : loadPlatformTexts();
  }
}
