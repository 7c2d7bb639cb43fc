/*
 * Checks `onDemandLocaleTexts` with English built in and French and German sharing one mocked
 * chunk. Each test gets its own provider from `make`, so loaded tables and call counts start
 * fresh. The tests compare what `isLocaleLoaded` and the table builders give before and after a
 * load, and count how often the chunk is requested.
 */
import { describe, expect, it, vi } from 'vitest';
import { type LocaleTable, type LocaleTexts, onDemandLocaleTexts } from './language_service_helper.ts';
import { SupportedLocale as L } from './supported_locale.ts';

const english = (): LocaleTable => ({ Hello_key: 'Hello' });
const chunk: LocaleTexts = new Map([
  [L.fr_FR, () => ({ Hello_key: 'Bonjour' })],
  [L.de_DE, () => ({ Hello_key: 'Hallo' })],
]);

/**
 * The spy is both the provider's loader and part of the result, so tests count chunk requests, not
 * `loadLocale` calls.
 */
function make(load: () => Promise<LocaleTexts> = () => Promise.resolve(chunk)) {
  const fetch = vi.fn(load);
  return { texts: onDemandLocaleTexts([L.fr_FR, L.en_US, L.de_DE], L.en_US, english, fetch), fetch };
}

describe('tables with English built in and the other locales on demand', () => {
  it('lists every locale in order and builds English at once', () => {
    const { texts, fetch } = make();
    expect([...texts.localeTexts.keys()]).toEqual([L.fr_FR, L.en_US, L.de_DE]);
    expect(texts.isLocaleLoaded(L.en_US)).toBe(true);
    expect(texts.localeTexts.get(L.en_US)?.()).toEqual({ Hello_key: 'Hello' });
    expect(fetch).not.toHaveBeenCalled();
  });

  it.each([
    ['French', L.fr_FR, 'Bonjour'],
    ['German', L.de_DE, 'Hallo'],
  ])('builds %s empty until loaded, then from the chunk', async (_name, locale, text) => {
    const { texts } = make();
    expect(texts.isLocaleLoaded(locale)).toBe(false);
    // The builder reads the loaded tables at each call, so this same map entry gives the chunk's
    // text after the load.
    expect(texts.localeTexts.get(locale)?.()).toEqual({});
    await texts.loadLocale(locale);
    expect(texts.isLocaleLoaded(locale)).toBe(true);
    expect(texts.localeTexts.get(locale)?.()).toEqual({ Hello_key: text });
  });

  it('fetches the chunk once for every locale and every caller', async () => {
    const { texts, fetch } = make();
    // The first call stores the pending promise before the others run, so all three share one
    // request; the later German call finds the tables loaded.
    await Promise.all([texts.loadLocale(L.fr_FR), texts.loadLocale(L.de_DE), texts.loadLocale(L.fr_FR)]);
    await texts.loadLocale(L.de_DE);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('fetches nothing for English or a locale it does not have', async () => {
    const { texts, fetch } = make();
    await texts.loadLocale(L.en_US);
    await texts.loadLocale(L.ja_JP);
    // Japanese is not in the provider's order, so there is nothing to wait for and it counts as
    // loaded.
    expect(texts.isLocaleLoaded(L.ja_JP)).toBe(true);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('forgets a failed fetch, so the next load asks again', async () => {
    // Read on each loader call, so the same provider meets a rejection first and the chunk
    // afterwards.
    let fail = true;
    const { texts, fetch } = make(() =>
      fail ? Promise.reject(new Error('offline')) : Promise.resolve(chunk),
    );
    await expect(texts.loadLocale(L.fr_FR)).rejects.toThrow('offline');
    expect(texts.isLocaleLoaded(L.fr_FR)).toBe(false);
    fail = false;
    await texts.loadLocale(L.fr_FR);
    expect(texts.localeTexts.get(L.fr_FR)?.()).toEqual({ Hello_key: 'Bonjour' });
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
