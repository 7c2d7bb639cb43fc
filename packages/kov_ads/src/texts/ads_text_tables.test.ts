/*
 * Holds both language helpers to the same contract: 19 locale entries without it_IT, with an empty
 * table behind each of three sampled locales.
 */
import { SupportedLocale } from '@corvantix/corvantix_kernel';
import { EasyAdsWrapperLanguageServiceHelper } from '@corvantix/easy_ads_wrapper';
import { describe, expect, it } from 'vitest';
import { KovAdsLanguageServiceHelper } from './kov_ads_text_table.ts';

describe('the ads packages text tables', () => {
  it.each([
    ['EasyAdsWrapperLanguageServiceHelper', () => new EasyAdsWrapperLanguageServiceHelper()],
    ['KovAdsLanguageServiceHelper', () => new KovAdsLanguageServiceHelper()],
  ])('%s has an empty table for each of the 19 locales, Italian not among them', async (_name, make) => {
    const texts = make().localeTexts;
    expect(texts.size).toBe(19);
    expect(texts.has(SupportedLocale.it_IT)).toBe(false);
    for (const locale of [SupportedLocale.en_US, SupportedLocale.ar_SA, SupportedLocale.vi_VN]) {
      // Entries are loader functions, so each is called and awaited; a missing locale gives
      // undefined, which fails the comparison instead of throwing.
      expect(await texts.get(locale)?.()).toEqual({});
    }
  });
});
