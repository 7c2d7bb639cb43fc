import {
  LanguageServiceHelper,
  type LocaleTable,
  type LocaleTexts,
  onDemandLocaleTexts,
  SupportedLocale,
} from '@corvantix/corvantix_kernel';

const ENGLISH: LocaleTable = Object.freeze({
  Allow_key: 'Allow',
  'to_send_you_notifications?_key': 'to send you notifications?',
  "Don't_allow_key": "Don't allow",
});

const TEXTS = onDemandLocaleTexts(
  // Italian has no entry and shows the English texts.
  SupportedLocale.values.filter((locale) => locale !== SupportedLocale.it_IT),
  SupportedLocale.en_US,
  () => ENGLISH,
  () => import('./corvantix_app_shell_locale_texts.ts').then((m) => m.SHELL_LOCALE_TEXTS),
);

/**
 * The shell's text table: the notification-permission dialog. Italian has no entry and shows
 * the English texts; European Portuguese shares the Brazilian ones. English is built in; the
 * other locales are fetched together the first time one is used.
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
