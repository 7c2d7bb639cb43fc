// Texts of the platform layers themselves: notices and errors that no screen of the app names
// (storage that cannot keep results, a start that failed, the gallery's import control...).
// They are kept here rather than in a screen's table because some of them must be shown before
// the language service runs, or where it has failed. Each topic has a file of its own under
// `topics/`, listed in TOPICS below; the kernel hands the merged table to the language service
// so screens translate them like any other text. This module holds every language, so it is a
// chunk of its own, fetched on first need; lookups go through `platform_text_lookup.ts`.

import { PLATFORM_LOCALES, type PlatformLocaleName } from './text_locales.ts';
import { APP_SETTINGS_TEXTS } from './topics/app_settings_texts.ts';
import { CONSENT_TEXTS } from './topics/consent_texts.ts';
import { EDITOR_TEXTS } from './topics/editor_texts.ts';
import { GALLERY_TEXTS } from './topics/gallery_texts.ts';
import { PLACEHOLDER_SCREEN_TEXTS } from './topics/placeholder_screen_texts.ts';
import { resultViewsTexts } from './topics/result_views_texts.ts';
import { SAVE_TEXTS } from './topics/save_texts.ts';
import { SCREENS_TEXTS } from './topics/screens_texts.ts';
import { SHARE_TEXTS } from './topics/share_texts.ts';
import { startupTexts } from './topics/startup_texts.ts';
import { storageTexts } from './topics/storage_texts.ts';

/**
 * One topic's texts: for every locale, lookup key to text. The type asks for all 20 locales, so
 * a topic that misses one does not compile; the kernel's text-table checks hold each locale to
 * the English keys and placeholders.
 */
export { PLATFORM_LOCALES, type PlatformLocaleName, platformTextKey } from './text_locales.ts';

export type PlatformTextTopic = Readonly<Record<PlatformLocaleName, Readonly<Record<string, string>>>>;

const TOPICS: readonly PlatformTextTopic[] = [
  APP_SETTINGS_TEXTS,
  EDITOR_TEXTS,
  startupTexts,
  storageTexts,
  resultViewsTexts,
  SCREENS_TEXTS,
  GALLERY_TEXTS,
  PLACEHOLDER_SCREEN_TEXTS,
  CONSENT_TEXTS,
  SAVE_TEXTS,
  SHARE_TEXTS,
];

/** Every topic's texts merged per locale; read through `platform_text_lookup.ts`, which fetches this chunk. */
export function mergedPlatformTables(): ReadonlyMap<string, Readonly<Record<string, string>>> {
  const merged = new Map<string, Readonly<Record<string, string>>>();
  for (const locale of PLATFORM_LOCALES) {
    merged.set(locale, Object.freeze(Object.assign({}, ...TOPICS.map((topic) => topic[locale]))));
  }
  return merged;
}
