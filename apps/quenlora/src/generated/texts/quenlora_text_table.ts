import {
  LanguageServiceHelper,
  type LocaleTable,
  type LocaleTexts,
  SupportedLocale,
  textLookupKey,
} from '@corvantix/corvantix_kernel';

/** One locale's texts, in the order of `QUENLORA_ENGLISH_TEXTS`. */
type LocaleTextList = readonly string[];

type Loader = () => Promise<{ readonly default: LocaleTextList }>;

// Each locale is its own chunk, fetched only when that locale is about to be used, together
// with the English list that names its texts. English itself needs no table: a text is its own
// English phrase, and a text a table lacks is shown as it is written.
const LOADERS: ReadonlyMap<SupportedLocale, Loader> = new Map<SupportedLocale, Loader>([
  [SupportedLocale.ar_SA, () => import('./locales/quenlora_texts_ar_SA.ts')],
  [SupportedLocale.bn_BD, () => import('./locales/quenlora_texts_bn_BD.ts')],
  [SupportedLocale.de_DE, () => import('./locales/quenlora_texts_de_DE.ts')],
  [SupportedLocale.es_ES, () => import('./locales/quenlora_texts_es_ES.ts')],
  [SupportedLocale.fr_FR, () => import('./locales/quenlora_texts_fr_FR.ts')],
  [SupportedLocale.hi_IN, () => import('./locales/quenlora_texts_hi_IN.ts')],
  [SupportedLocale.id_ID, () => import('./locales/quenlora_texts_id_ID.ts')],
  [SupportedLocale.it_IT, () => import('./locales/quenlora_texts_it_IT.ts')],
  [SupportedLocale.ja_JP, () => import('./locales/quenlora_texts_ja_JP.ts')],
  [SupportedLocale.ko_KR, () => import('./locales/quenlora_texts_ko_KR.ts')],
  [SupportedLocale.pt_BR, () => import('./locales/quenlora_texts_pt_BR.ts')],
  [SupportedLocale.pt_PT, () => import('./locales/quenlora_texts_pt_PT.ts')],
  [SupportedLocale.ru_RU, () => import('./locales/quenlora_texts_ru_RU.ts')],
  [SupportedLocale.th_TH, () => import('./locales/quenlora_texts_th_TH.ts')],
  [SupportedLocale.tr_TR, () => import('./locales/quenlora_texts_tr_TR.ts')],
  [SupportedLocale.ur_PK, () => import('./locales/quenlora_texts_ur_PK.ts')],
  [SupportedLocale.zh_CN, () => import('./locales/quenlora_texts_zh_CN.ts')],
  [SupportedLocale.zh_TW, () => import('./locales/quenlora_texts_zh_TW.ts')],
  [SupportedLocale.vi_VN, () => import('./locales/quenlora_texts_vi_VN.ts')],
]);

/** The English list, which names every locale's texts by position. */
const englishTexts = (): Promise<readonly string[]> =>
  import('./quenlora_english_texts.ts').then((m) => m.QUENLORA_ENGLISH_TEXTS);

const ENGLISH_AS_LOCALE: Loader = () => englishTexts().then((list) => ({ default: list }));

/** The lookup keys of the app's texts, in table order. */
export function quenloraTextKeys(english: readonly string[]): readonly string[] {
  return english.map(textLookupKey);
}

/** Pairs the keys with one locale's list; a list of the wrong length is a broken chunk. */
export function quenloraLocaleTable(list: LocaleTextList, english: readonly string[]): LocaleTable {
  const keys = quenloraTextKeys(english);
  if (list.length !== keys.length) {
    throw new Error(`A text list has ${list.length} texts where ${keys.length} are expected`);
  }
  return Object.freeze(Object.fromEntries(keys.map((key, i) => [key, list[i] as string])));
}

// Loaded lists are kept for the life of the page: every instance of the table shares them.
const loaded = new Map<SupportedLocale, LocaleTable>();
const loading = new Map<SupportedLocale, Promise<void>>();

/** The app's own text table, merged last so its texts win. Locales load on demand. */
export class QuenloraLanguageServiceHelper extends LanguageServiceHelper {
  static override readonly typeName = 'QuenloraLanguageServiceHelper';

  // A locale not loaded yet builds empty; the language service loads it before using it.
  override readonly localeTexts: LocaleTexts = new Map(
    SupportedLocale.tableOrder.map((locale) => [locale, () => loaded.get(locale) ?? {}]),
  );

  override isLocaleLoaded(locale: SupportedLocale): boolean {
    return loaded.has(locale) || !LOADERS.has(locale);
  }

  // The language service never asks for English (it counts as loaded); asked for by name, the
  // English list comes as a table of its own (checks of the other locales against it).
  override loadLocale(locale: SupportedLocale): Promise<void> {
    const load = locale === SupportedLocale.en_US ? ENGLISH_AS_LOCALE : LOADERS.get(locale);
    if (load === undefined || loaded.has(locale)) return Promise.resolve();
    let pending = loading.get(locale);
    if (pending === undefined) {
      pending = Promise.all([load(), englishTexts()])
        .then(([chunk, english]) => {
          loaded.set(locale, quenloraLocaleTable(chunk.default, english));
        })
        .finally(() => loading.delete(locale));
      loading.set(locale, pending);
    }
    return pending;
  }
}
