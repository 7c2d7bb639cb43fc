/**
 * Sets the document's language and text direction, so the browser's layout, fonts, hyphenation
 * and screen readers follow the app's language. Does nothing where there is no document (Node,
 * a worker).
 */
export function applyDocumentLocale(lang: string, dir: 'ltr' | 'rtl'): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  root.lang = lang;
  root.dir = dir;
}
