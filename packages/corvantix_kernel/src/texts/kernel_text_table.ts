import {
  LanguageServiceHelper,
  type LocaleTexts,
  onDemandLocaleTexts,
} from '../helper/language_service_helper.ts';
import { SupportedLocale } from '../helper/supported_locale.ts';

const TEXTS = onDemandLocaleTexts(
  // Italian has no table of its own: it shows English.
  SupportedLocale.values.filter((locale) => locale !== SupportedLocale.it_IT),
  SupportedLocale.en_US,
  // A text is its own English phrase: English needs no table at start.
  undefined,
  () => import('./kernel_locale_texts.ts').then((m) => m.KERNEL_LOCALE_TEXTS),
);

/**
 * The kernel's own texts: the permission names and the settings prompt, the rate dialog and
 * its messages, and the title of the uninstall quick action. The same 51 keys in each of its 19
 * locales (none for Italian, which shows English), in the same order. English shows each text as
 * written; the other locales (kernel_locale_texts.ts) are fetched together the first time one is
 * used.
 */
export class CorvantixKernelLanguageServiceHelper extends LanguageServiceHelper {
  /**
   * The text-table test looks for the kernel's table under this exact string, so the two must
   * change together.
   */
  static override readonly typeName = 'CorvantixKernelLanguageServiceHelper';

  /**
   * The shared map itself, not a copy. Its values are functions that build a table, so going
   * through the locales builds nothing yet.
   */
  override readonly localeTexts: LocaleTexts = TEXTS.localeTexts;

  override isLocaleLoaded(locale: SupportedLocale): boolean {
    return TEXTS.isLocaleLoaded(locale);
  }

  /**
   * Loading through one instance serves the others as well, because the request goes to the shared
   * TEXTS.
   */
  override loadLocale(locale: SupportedLocale): Promise<void> {
    return TEXTS.loadLocale(locale);
  }
}
