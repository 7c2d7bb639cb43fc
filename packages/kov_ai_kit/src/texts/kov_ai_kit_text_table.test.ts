/*
 * Holds the AI kit's text tables against a list of English texts written by hand. The lookup rule
 * turns that list into keys, and the two arrays are matched by position, so the hand-written order
 * must be the table order. The first test has to see the state before any load; the nested group
 * loads the tables in its beforeAll and checks English and then each other locale against the same
 * keys.
 */
import { SupportedLocale, textLookupKey } from '@corvantix/corvantix_kernel';
import { beforeAll, describe, expect, it } from 'vitest';
import { KovAiKitLanguageServiceHelper } from './kov_ai_kit_text_table.ts';

// Written out here, not taken from the module, so a changed or lost text shows.
const ENGLISH = [
  'Server Busy',
  'Sorry, the system is currently busy. Please try again shortly!',
  'Not found origin image, please pick at lease one',
  'Unable to detect a face. Please upload the photo again',
  'Gender not found, please pick your gender',
  'Please choose your age',
  'Invalid image type, please upload a valid image',
  'Image not found, please upload a valid image',
  'Lesson not found, please try again later',
  'Guide not found, please try again later',
  'Invalid ratio index, please try again later',
  'Category not found, please try again later',
  'Garment not found, please try again later',
  'Food not found, please try again',
  'Activity name not found, please try again',
  'Intensity level not found, please try again',
  'Food name not found, please try again',
  'Oops! Your image seems to include some adult or unsafe content, so we couldn\u2019t show it. Try generating something a bit cleaner!',
  'Oops! Too much traffic right now. Give it another go in a bit.',
  'Error',
  'Kid',
  'Child',
  'Teenager',
  'Young',
  'Adult',
  'Mature',
  'Elderly',
  'Male',
  'Female',
  'High',
  'Medium',
  'Low',
];

/**
 * The loaded tables sit in a constant of the module, not in this object, so a new helper would not
 * bring back the unloaded state.
 */
const helper = new KovAiKitLanguageServiceHelper();
const KEYS = ENGLISH.map(textLookupKey);

describe("the AI kit's text table", () => {
  // English needs no table (a text is its own English phrase): it comes with the other locales,
  // which arrive together on the first load of one of them, only when asked for by name.
  it('counts English as loaded with no table at start', () => {
    expect(helper.isLocaleLoaded(SupportedLocale.en_US)).toBe(true);
    // This holds only before the load below, after which the English table is filled.
    expect(helper.localeTexts.get(SupportedLocale.en_US)!()).toEqual({});
  });

  describe('once loaded', () => {
    // English already counts as loaded, yet this one call must still bring in the tables of all
    // the locales read below.
    beforeAll(() => helper.loadLocale(SupportedLocale.en_US));

    it('covers the 20 locales in order', () => {
      // Comparing arrays checks the order too: alphabetical, but with vi_VN last.
      expect([...helper.localeTexts.keys()].map((l) => l.name)).toEqual([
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

    it('keys the 32 English texts by the lookup rule; the English table holds the texts themselves', () => {
      expect(KEYS).toHaveLength(32);
      // Two texts giving the same key would share one entry, and the set would be smaller than 32.
      expect(new Set(KEYS).size).toBe(32);
      expect(KEYS).toContain('Server_Busy_key');
      expect(KEYS).toContain(
        'Oops!_Your_image_seems_to_include_some_adult_or_unsafe_content,_so_we_couldn\u2019t_show_it._Try_generating_something_a_bit_cleaner!_key',
      );
      const english = helper.localeTexts.get(SupportedLocale.en_US)!();
      expect(Object.entries(english)).toEqual(ENGLISH.map((text) => [textLookupKey(text), text]));
    });

    // These rows are built while tests are collected, before beforeAll runs, so they carry only
    // the locale and the table is read inside the test.
    it.each(
      SupportedLocale.values.filter((l) => l !== SupportedLocale.en_US).map((l) => [l.name, l] as const),
    )('%s has every key translated', (_name, locale) => {
      const table = helper.localeTexts.get(locale)!();
      expect(Object.keys(table)).toEqual(KEYS);
      for (const text of Object.values(table)) expect(text.trim()).not.toBe('');
      // Translated, not copied: only a short word may read the same as in English ("Error").
      const copied = KEYS.filter((key, i) => table[key] === ENGLISH[i]);
      // A key holding "_please" or "._" comes from a sentence:
      // "Food_not_found,_please_try_again_key" may not be a copy, while "Error_key" may.
      expect(copied.every((key) => !key.includes('_please') && !key.includes('._'))).toBe(true);
      expect(copied.length).toBeLessThanOrEqual(2);
    });
  });
});
