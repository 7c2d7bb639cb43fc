import {
  LanguageServiceHelper,
  type LocaleTable,
  type LocaleTexts,
  onDemandLocaleTexts,
} from '../helper/language_service_helper.ts';
import { SupportedLocale } from '../helper/supported_locale.ts';

const NO_TEXTS: LocaleTable = Object.freeze({});

const localeTexts = () => import('./kernel_locale_texts.ts');

// A text is its own English phrase, so English needs no table: the language service never
// waits for one. The list every locale follows comes only when asked for by name (checks).
let english: LocaleTable | undefined;

const TEXTS = onDemandLocaleTexts(
  // Italian has no table of its own: it shows English.
  SupportedLocale.values.filter((locale) => locale !== SupportedLocale.it_IT),
  SupportedLocale.en_US,
  () => english ?? NO_TEXTS,
  () => localeTexts().then((m) => m.KERNEL_LOCALE_TEXTS),
);

/**
 * The kernel's own texts: the permission names and the settings prompt, the rate dialog and
 * its messages, and the title of the uninstall quick action. The same 51 keys in each of its 19
 * locales (none for Italian, which shows English), in the same order. English shows each text as
 * written; the other locales (kernel_locale_texts.ts) are fetched together the first time one is
 * used.
 */
export class CorvantixKernelLanguageServiceHelper extends LanguageServiceHelper {
  static override readonly typeName = 'CorvantixKernelLanguageServiceHelper';

  override readonly localeTexts: LocaleTexts = TEXTS.localeTexts;

  override isLocaleLoaded(locale: SupportedLocale): boolean {
    return TEXTS.isLocaleLoaded(locale);
  }

  override loadLocale(locale: SupportedLocale): Promise<void> {
    if (locale === SupportedLocale.en_US && english === undefined) {
      return localeTexts().then((m) => {
        english = m.kernelEnglishTexts();
      });
    }
    return TEXTS.loadLocale(locale);
  }
}
