/*
 * Checks the kernel's text table: which locales it holds, the keys and their order, and a few
 * sample translations. Most tests share one helper whose tables are loaded once before they run,
 * then read them synchronously. The English test builds its own helper from a fresh module graph,
 * because it has to see the state before any load.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { textLookupKey } from '../helper/language_service_helper.ts';
import { SupportedLocale as L } from '../helper/supported_locale.ts';
import { kernelEnglishTexts } from './kernel_locale_texts.ts';
import { CorvantixKernelLanguageServiceHelper } from './kernel_text_table.ts';

/** The kernel's English texts, in table order. */
const PHRASES = [
  'Grant Permission',
  'needs access. Please open settings to grant this permission and enable additional functionality.',
  'GO TO SETTING',
  'Rate',
  'Exit',
  'Do you like the app?',
  'Let us know your experience',
  'Oh, no!',
  'Please give us some feedback',
  'We love you too!',
  'Thanks for your feedback',
  'Camera access',
  'Contacts access',
  'Location access',
  'Always allow location access',
  'Location access when in use',
  'Media library access',
  'Microphone access',
  'Phone access',
  'Photos access',
  'Add-only photos access',
  'Reminders access',
  'Sensors access',
  'SMS access',
  'Speech recognition access',
  'Storage access',
  'Ignore battery optimizations',
  'Notification access',
  'Access media location',
  'Activity recognition',
  'Bluetooth access',
  'Manage external storage',
  'System alert window access',
  'Request install packages',
  'App tracking transparency',
  'Critical alerts',
  'Access notification policy',
  'Bluetooth scan',
  'Bluetooth advertise',
  'Bluetooth connect',
  'Nearby Wi-Fi devices',
  'Videos access',
  'Audio access',
  'Schedule exact alarm',
  'Always allow sensors access',
  'Write-only calendar access',
  'Full calendar access',
  'Assistant access',
  'Background refresh',
  'Please select a valid rating!',
  'Uninstall',
];

const helper = new CorvantixKernelLanguageServiceHelper();
/**
 * Looks the builder up and runs it on each call, so it must be used after the load; a locale
 * without an entry gives {} instead of throwing.
 */
const table = (locale: L) => helper.localeTexts.get(locale)?.() ?? {};

describe('The kernel text table', () => {
  // English needs no table (a text is its own English phrase); the other locales arrive together
  // on the first load of one of them.
  beforeAll(() => helper.loadLocale(L.fr_FR));

  it('holds every locale but Italian, each with the 51 keys in the same order', () => {
    expect([...helper.localeTexts.keys()]).toEqual(L.values.filter((l) => l !== L.it_IT));
    const keys = PHRASES.map(textLookupKey);
    expect(keys).toHaveLength(51);
    // The other expectations compute their keys with the same function, so this literal is what
    // pins the format: 'Oh, no!' keeps its case and punctuation, its space becomes "_", and "_key"
    // is appended.
    expect(keys).toContain('Oh,_no!_key');
    for (const locale of L.values.filter((l) => l !== L.it_IT && l !== L.en_US)) {
      // Object.keys follows insertion order, so a moved key fails here even when the set of keys
      // is the same.
      expect(Object.keys(table(locale)), locale.name).toEqual(keys);
    }
    expect(Object.values(kernelEnglishTexts())).toEqual(PHRASES);
    expect(Object.keys(kernelEnglishTexts())).toEqual(keys);
  });

  it('holds no English table at start (English shows each text as written), but gives it when asked', async () => {
    // A module graph in which nothing has loaded the tables yet.
    vi.resetModules();
    const { CorvantixKernelLanguageServiceHelper: Fresh } = await import('./kernel_text_table.ts');
    // Locales are map keys matched by identity, so the fresh helper needs the locale object of its
    // own module graph, not the one imported at the top.
    const { SupportedLocale: FreshLocale } = await import('../helper/supported_locale.ts');
    const fresh = new Fresh();
    const english = FreshLocale.en_US;
    // Loaded here means that nothing has to be fetched before showing English, so it is true while
    // the table is still empty.
    expect(fresh.isLocaleLoaded(english)).toBe(true);
    expect(fresh.localeTexts.get(english)?.()).toEqual({});
    await fresh.loadLocale(english);
    expect(fresh.localeTexts.get(english)?.()).toEqual(kernelEnglishTexts());
  });

  it.each([
    ['Uninstall', 'Désinstaller', 'Deinstallieren', 'إلغاء التثبيت', 'アンインストール'],
    ['Rate', 'Évaluer', 'Bewerten', 'قيم', '評価'],
    ['Exit', 'Quitter', 'Beenden', 'خروج', '終了'],
  ])('says %j as the sample rows do', (phrase, fr, de, ar, ja) => {
    const key = textLookupKey(phrase);
    // The locales must stay in the column order of the rows above.
    expect([L.fr_FR, L.de_DE, L.ar_SA, L.ja_JP].map((l) => table(l)[key])).toEqual([fr, de, ar, ja]);
  });

  it('has no Italian table, so Italian shows the English texts', () => {
    // Asks the map itself, since table() would give {} for a missing locale and an empty one
    // alike.
    expect(helper.localeTexts.has(L.it_IT)).toBe(false);
  });
});
