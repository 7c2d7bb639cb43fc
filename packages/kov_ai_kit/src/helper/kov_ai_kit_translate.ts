import { AppStore, LanguageService, typeToken } from '@corvantix/corvantix_kernel';

// Found by the language service's type name: the kit needs only `translate`, and a lookup by
// name does not require the registered object to be built from the kernel's class.
const LANGUAGE_SERVICE = typeToken<Pick<LanguageService, 'translate'>>(LanguageService.typeName);

/**
 * The English text in the current language through the registered language service; the
 * English text itself when no language service is registered or the lookup fails.
 */
export function kovAiKitTranslate(text: string): string {
  try {
    const service = AppStore.di.findOrNull(LANGUAGE_SERVICE);
    return service === undefined ? text : service.translate(text);
  } catch {
    return text;
  }
}
