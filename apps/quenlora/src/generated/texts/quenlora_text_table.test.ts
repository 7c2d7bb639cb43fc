/*
 * Tests the app's text table in three steps: the key list and the pairing by position, single
 * translations read through a helper, and the whole path through a language service started over
 * an in-memory store. Loaded locale tables live at module level in the table's code, so helper
 * instances in one run share them and a locale loaded by one test stays loaded for the next. The
 * checks of a not yet loaded locale therefore depend on which locales earlier tests have asked
 * for.
 */
import {
  _KovDI,
  _LanguageServiceImpl,
  _LocalStorageServiceImpl,
  ActiveProfile,
  CorvantixKernelLanguageServiceHelper,
  CURRENT_LOCALE_KEY,
  InitTime,
  SupportedLocale as L,
  LanguageService,
  LocalStorageService,
  ModuleModel,
  SingletonModel,
  textLookupKey,
  textPlaceholders,
} from '@corvantix/corvantix_kernel';
import {
  MemoryDeviceLocales,
  MemoryKeyValueStore,
  RecordingLogSink,
  setDeviceLocaleSource,
  setLogSink,
} from '@corvantix/platform';
import { beforeAll, describe, expect, it } from 'vitest';
import { QUENLORA_ENGLISH_TEXTS } from './quenlora_english_texts.ts';
import {
  QuenloraLanguageServiceHelper,
  quenloraLocaleTable,
  quenloraTextKeys,
} from './quenlora_text_table.ts';

const QUENLORA_TEXT_KEYS = quenloraTextKeys(QUENLORA_ENGLISH_TEXTS);

/** One process start: stage OnMain over `store` with the kernel's and the app's tables. */
async function start(store: MemoryKeyValueStore): Promise<_LanguageServiceImpl> {
  // A new container for each start keeps services from carrying over between tests; only the store
  // passed in and the module-level text tables outlive it.
  const di = new _KovDI(() => ActiveProfile.test);
  // The storage service wraps the caller's store, so a value written before the start, such as the
  // current locale, is there when the language service starts.
  di.put(
    LocalStorageService,
    new SingletonModel(() => new _LocalStorageServiceImpl(() => store), InitTime.OnMain),
  );
  di.put(LanguageService, new SingletonModel(() => new _LanguageServiceImpl(di), InitTime.OnMain));
  di.put(
    CorvantixKernelLanguageServiceHelper,
    new ModuleModel(() => new CorvantixKernelLanguageServiceHelper()),
  );
  di.put(QuenloraLanguageServiceHelper, new ModuleModel(() => new QuenloraLanguageServiceHelper()));
  // Awaited before the service is handed out, so that a test can read the locale picked at start
  // straight away.
  await di.initByInitTime(InitTime.OnMain);
  return di.get(LanguageService) as _LanguageServiceImpl;
}

beforeAll(() => {
  // Both settings are process-wide and made before any test starts a service: log output goes to a
  // recorder, and the device reports US English whatever machine runs the tests.
  setLogSink(new RecordingLogSink());
  setDeviceLocaleSource(new MemoryDeviceLocales(['en-US']));
});

describe('the app text table', () => {
  it('has 234 distinct keys, with eleven one-placeholder notice texts', () => {
    expect(QUENLORA_TEXT_KEYS).toHaveLength(234);
    // Distinct keys matter because the table is built with Object.fromEntries, where a repeated
    // key would silently keep only its last text.
    expect(new Set(QUENLORA_TEXT_KEYS).size).toBe(234);
    const withPlaceholder = QUENLORA_ENGLISH_TEXTS.filter((t) => textPlaceholders(t).length > 0);
    expect(withPlaceholder).toHaveLength(11);
    // The text is passed as the message, so a failure names the phrase that has too many
    // placeholders.
    for (const text of withPlaceholder) expect(textPlaceholders(text), text).toHaveLength(1);
  });

  // A key is the phrase with its spaces turned into underscores and "_key" added, punctuation
  // untouched. The first sample has a curly apostrophe and the second a plain one, so normalising
  // either would break a lookup.
  it('keeps the keys as written, apostrophes and degree sign included', () => {
    for (const key of [
      'Don’t_uninstall_yet_key',
      "Oops!_We_couldn't_generate_your_image._Please_check_your_photo_and_try_again._key",
      '90°_Left_key',
      'Type_somethings..._key',
      '%total_history%_images_created._Create_your_next_masterpiece_today_key',
    ]) {
      expect(QUENLORA_TEXT_KEYS, key).toContain(key);
    }
    expect(QUENLORA_TEXT_KEYS).not.toContain("Don't_uninstall_yet_key");
  });

  it('lists its locales in table order, all twenty', () => {
    // A Map iterates in insertion order, so this compares the order as well as the members.
    // English is listed although no loader exists for it.
    const names = [...new QuenloraLanguageServiceHelper().localeTexts.keys()].map((l) => l.name);
    expect(names).toEqual([
      'ar_SA',
      'bn_BD',
      'de_DE',
      'en_US',
      'es_ES',
      'fr_FR',
      'hi_IN',
      'id_ID',
      'it_IT',
      'ja_JP',
      'ko_KR',
      'pt_BR',
      'pt_PT',
      'ru_RU',
      'th_TH',
      'tr_TR',
      'ur_PK',
      'zh_CN',
      'zh_TW',
      'vi_VN',
    ]);
  });

  it('refuses a text list of the wrong length', () => {
    // Dropping the first text leaves 233 for 234 keys. Without the length check each key would get
    // the text of the key after it, and the last key none.
    expect(() => quenloraLocaleTable(QUENLORA_ENGLISH_TEXTS.slice(1), QUENLORA_ENGLISH_TEXTS)).toThrow(
      /233 texts where 234/,
    );
  });
});

describe('stored rows', () => {
  // One helper serves all rows: the first row of a locale loads its table, and later rows find it
  // loaded.
  const helper = new QuenloraLanguageServiceHelper();
  // Each row gives the locale, the English phrase and the text expected for it. Placeholders stay
  // unfilled here because the table is read directly, without the service.
  const rows: ReadonlyArray<readonly [L, string, string]> = [
    [
      L.fr_FR,
      'Explore %random_style% to kick off the week.',
      'Explorez %random_style% pour commencer la semaine.',
    ],
    [
      L.de_DE,
      'Explore %random_style% to kick off the week.',
      'Entdecke %random_style%, um die Woche zu beginnen.',
    ],
    [L.ar_SA, 'Explore %random_style% to kick off the week.', 'استكشف %random_style% لبدء الأسبوع.'],
    [L.ja_JP, 'Explore %random_style% to kick off the week.', '週の始まりは%random_style%で探検しましょう。'],
    [L.fr_FR, 'Use by watching ads!', 'Utilisez en regardant des annonces !'],
    [L.de_DE, 'Use by watching ads!', 'Mit Anzeigen nutzen!'],
    [L.ar_SA, 'Use by watching ads!', 'استخدمها بمشاهدة الإعلانات!'],
    [L.ja_JP, 'Use by watching ads!', '広告視聴で利用！'],
    [
      L.fr_FR,
      '%total_history% images created. Create your next masterpiece today',
      "%total_history% images créées. Créez votre prochain chef-d'œuvre aujourd'hui",
    ],
    [
      L.de_DE,
      '%total_history% images created. Create your next masterpiece today',
      '%total_history% Bilder erstellt. Erschaffe noch heute dein nächstes Meisterwerk',
    ],
    [
      L.ar_SA,
      '%total_history% images created. Create your next masterpiece today',
      'تم إنشاء %total_history% صورة. أنشئ تحفتك الفنية القادمة اليوم',
    ],
    [
      L.ja_JP,
      '%total_history% images created. Create your next masterpiece today',
      '%total_history%枚の画像を作成しました。あなたの次の傑作を今すぐ作成しましょう',
    ],
    [L.fr_FR, 'Journey', 'Parcours'],
    [L.de_DE, 'Journey', 'Reise'],
    [L.ar_SA, 'Journey', 'رحلة'],
    [L.ja_JP, 'Journey', '旅'],
  ];

  it.each(rows)('%s holds %j as %j', async (locale, english, text) => {
    // Until the load has finished the locale's table builds empty and the lookup would give
    // undefined.
    await helper.loadLocale(locale);
    expect(helper.localeTexts.get(locale)?.()[textLookupKey(english)]).toBe(text);
  });

  it('leaves no Arabic text in English', async () => {
    await helper.loadLocale(L.ar_SA);
    const arabic = helper.localeTexts.get(L.ar_SA)?.() ?? {};
    // Collects the phrases whose Arabic text equals the English one, so a failure lists them all
    // at once.
    const same = QUENLORA_ENGLISH_TEXTS.filter((t) => arabic[textLookupKey(t)] === t);
    expect(same).toEqual([]);
  });
});

describe('loading on demand', () => {
  it('loads a locale before the language service applies it, at start and on a change', async () => {
    // This instance is never given to the service; it only observes the shared loaded state from
    // outside.
    const helper = new QuenloraLanguageServiceHelper();
    // Nothing has asked for Korean or Turkish yet in this file.
    expect(helper.isLocaleLoaded(L.ko_KR)).toBe(false);
    expect(helper.localeTexts.get(L.ko_KR)?.()).toEqual({});

    const store = new MemoryKeyValueStore();
    // Stored before the start, so the service comes up in Korean without a call to change the
    // locale.
    await store.setString(CURRENT_LOCALE_KEY, 'ko_KR');
    const service = await start(store);
    expect(service.currentLocale).toBe(L.ko_KR);
    expect(service.translate('Next')).toBe('다음');
    // True although this helper loaded nothing itself: the service's own instance filled the
    // shared table.
    expect(helper.isLocaleLoaded(L.ko_KR)).toBe(true);

    await service.setCurrentLocale(L.tr_TR);
    expect(service.translate('Continue')).toBe('Devam');
  });

  it('fills a notice placeholder in French and misses a plain-apostrophe key', async () => {
    const service = await start(new MemoryKeyValueStore());
    await service.setCurrentLocale(L.fr_FR);
    // The value list fills the placeholder, so %random_style% becomes "Anime" inside the French
    // sentence.
    expect(service.translate('Explore %random_style% to kick off the week.', ['Anime'])).toBe(
      'Explorez Anime pour commencer la semaine.',
    );
    expect(service.translate('Don’t uninstall yet')).toBe('Ne désinstallez pas encore');
    // The plain apostrophe gives a different key, which no table holds, so the phrase comes back
    // as it was passed.
    expect(service.translate("Don't uninstall yet")).toBe("Don't uninstall yet");
  });

  it('resolves every key in every locale, and shows every text as written in English', async () => {
    const service = await start(new MemoryKeyValueStore());
    await service.setCurrentLocale(L.en_US);
    for (const text of QUENLORA_ENGLISH_TEXTS) expect(service.translate(text)).toBe(text);
    // English is left out because the service does not load a table for it; the loop above covers
    // it by the phrases themselves.
    for (const locale of L.values.filter((l) => l !== L.en_US)) {
      await service.setCurrentLocale(locale);
      const merged = service.translations.get(locale);
      // Looks at the merged map rather than at translate, which would hide a missing key by
      // returning the English phrase.
      const missing = QUENLORA_TEXT_KEYS.filter((key) => !merged?.has(key));
      expect(missing, locale.name).toEqual([]);
    }
  });
});
