import {
  LanguageServiceHelper,
  type LocaleTexts,
  onDemandLocaleTexts,
  SupportedLocale,
} from '@corvantix/corvantix_kernel';

const TEXTS = onDemandLocaleTexts(
  // Italian has no entry and shows the English texts.
  SupportedLocale.values.filter((locale) => locale !== SupportedLocale.it_IT),
  SupportedLocale.en_US,
  // A text is its own English phrase: English needs no table at start.
  undefined,
  () => import('./corvantix_app_shell_locale_texts.ts').then((m) => m.SHELL_LOCALE_TEXTS),
);

/**
 * The shell's text table: the notification-permission dialog. Italian has no entry and shows
 * the English texts; European Portuguese shares the Brazilian ones. English shows each text as
 * written; the other locales are fetched together the first time one is used.
 */
export class CorvantixAppShellLanguageServiceHelper extends LanguageServiceHelper {
  static override readonly typeName = 'CorvantixAppShellLanguageServiceHelper';
  override readonly localeTexts: LocaleTexts = TEXTS.localeTexts;

  override isLocaleLoaded(locale: SupportedLocale): boolean {
    return TEXTS.isLocaleLoaded(locale);
  }

  override loadLocale(locale: SupportedLocale): Promise<void> {
    return TEXTS.loadLocale(locale);
  }
}
