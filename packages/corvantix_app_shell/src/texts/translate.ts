import { AppStore, LanguageService } from '@corvantix/corvantix_kernel';

/** The one text lookup of every screen: the English text in the current language. */
export function translate(text: string, parameters: readonly unknown[] = []): string {
  return AppStore.di.get(LanguageService).translate(text, parameters);
}
