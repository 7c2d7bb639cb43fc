import { AppStore } from '../helper/app_store.ts';
import { LanguageService } from '../services/language_service.ts';

/** A text in the current language; the English text itself before the language service runs. */
export function kernelText(text: string): string {
  const language = AppStore.di.findOrNull(LanguageService);
  if (language === undefined || !language.initialized) return text;
  return language.translate(text);
}
