// Lookups of the platform layers' own texts. The tables of every topic and language
// (platform_texts.ts) are a chunk of their own, fetched on first need: by the language service
// before it applies a language other than English, and by a failure page shown in one. English
// needs no table: a text is its own English lookup phrase, and a lookup that finds nothing gives
// the English text, as every lookup of the app does.

import { platformTextKey } from './text_locales.ts';

type Tables = ReadonlyMap<string, Readonly<Record<string, string>>>;

let tables: Tables | undefined;
let loading: Promise<void> | undefined;
const listeners = new Set<() => void>();

/**
 * Fetches the tables of every language once; later calls share the first. A failed fetch is
 * forgotten, so the next call asks again.
 */
export function loadPlatformTexts(): Promise<void> {
  if (tables !== undefined) return Promise.resolve();
  loading ??= import('./platform_texts.ts').then(
    (module) => {
      tables = module.mergedPlatformTables();
      for (const listener of [...listeners]) listener();
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Whether the tables have arrived; before that every lookup gives the English text. */
export function platformTextsLoaded(): boolean {
  return tables !== undefined;
}

/** Calls `listener` once the tables have arrived; gives the function that removes it. */
export function onPlatformTextsLoaded(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Every topic's texts of one locale, merged; empty for a locale code the app does not know, and
 * for every locale until `loadPlatformTexts` has finished.
 */
export function platformLocaleTable(localeName: string): Readonly<Record<string, string>> {
  return tables?.get(localeName) ?? {};
}

/**
 * A platform text in the given locale (a code such as "de_DE"), for places that run without the
 * language service. Falls back to the English text, as every lookup of the app does (also while
 * the tables are still on their way); fills "%name%" placeholders in order from `values`.
 */
export function platformText(text: string, localeName: string, values: readonly unknown[] = []): string {
  const translated = platformLocaleTable(localeName)[platformTextKey(text)] ?? text;
  let i = 0;
  return translated.replace(/%[a-zA-Z0-9_]+%/g, (placeholder) =>
    i < values.length ? String(values[i++]) : placeholder,
  );
}
