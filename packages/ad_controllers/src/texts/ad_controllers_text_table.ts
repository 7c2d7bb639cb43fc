import { LanguageServiceHelper, type LocaleTexts, SupportedLocale } from '@corvantix/corvantix_kernel';

const EMPTY: Readonly<Record<string, string>> = Object.freeze({});

/** The ads package's text table: every locale is empty; its one text, "Ad is loading...", is shown as written. */
export class AdControllersLanguageServiceHelper extends LanguageServiceHelper {
  static override readonly typeName = 'AdControllersLanguageServiceHelper';
  override readonly localeTexts: LocaleTexts = new Map(SupportedLocale.values.map((l) => [l, () => EMPTY]));
}
