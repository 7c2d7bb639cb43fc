import { LanguageServiceHelper, type LocaleTexts } from '@corvantix/corvantix_kernel';

/** The shell's text table; its screens' texts join it as those screens are built. */
export class CorvantixAppShellLanguageServiceHelper extends LanguageServiceHelper {
  static override readonly typeName = 'CorvantixAppShellLanguageServiceHelper';
  override readonly localeTexts: LocaleTexts = new Map();
}
