/*
 * Checks the table of supported languages, the matching of locale texts to its members, and the
 * choice and order that follow from the device's language. The first two groups work on the fixed
 * table and on the flag files on disk. The last group swaps the platform's locale source, which is
 * shared state, so it must be put back after each test.
 */
import { readFile } from 'node:fs/promises';
import { type DeviceLocaleSource, MemoryDeviceLocales, setDeviceLocaleSource } from '@corvantix/platform';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SupportedLocale as L, type SupportedLocale } from './supported_locale.ts';
import { localeDisplay as display, localeFlagUrl } from './supported_locale_display.ts';

const names = (list: readonly SupportedLocale[]) => list.map((l) => l.name);

describe('SupportedLocale members', () => {
  it('lists the 20 languages in declared order', () => {
    // Order matters beyond display: matching falls back to the first member with the same
    // language, so pt_BR before pt_PT decides where pt-AO goes.
    expect(names(L.values)).toEqual([
      'fr_FR',
      'pt_BR',
      'es_ES',
      'en_US',
      'it_IT',
      'hi_IN',
      'id_ID',
      'ko_KR',
      'ja_JP',
      'de_DE',
      'pt_PT',
      'ar_SA',
      'bn_BD',
      'ru_RU',
      'tr_TR',
      'th_TH',
      'ur_PK',
      'vi_VN',
      'zh_CN',
      'zh_TW',
    ]);
    expect(L.values.map((l) => l.index)).toEqual([...Array(20).keys()]);
    expect(L.supportedLocales.slice(0, 4)).toEqual(['fr-FR', 'pt-BR', 'es-ES', 'en-US']);
  });

  it('keeps the chooser texts as written, odd ones included', () => {
    expect([
      display(L.vi_VN).englishName,
      display(L.pt_BR).englishName,
      display(L.pt_PT).englishName,
      display(L.it_IT).label,
    ]).toEqual(['Vietnames', 'Brazil', 'Portugal', 'Italian (Italiano)']);
    expect([display(L.zh_TW).label, display(L.zh_TW).nativeName, display(L.zh_TW).flagAsset]).toEqual([
      '中文 (繁体) Chinese (Traditional)',
      '繁体中文',
      'assets/flags/zh_cn.png',
    ]);
    expect([L.ko_KR.languageCode, L.ko_KR.countryCode, L.ko_KR.locale]).toEqual(['ko', 'KR', 'ko-KR']);
  });

  it("gives every member the chooser's names and its flag's address under the app's base", () => {
    for (const locale of L.values) {
      expect(
        Object.values(display(locale)).every((text) => text !== ''),
        locale.name,
      ).toBe(true);
    }
    expect(display(L.en_US)).toEqual({
      label: 'English',
      nativeName: 'English',
      englishName: 'English',
      flagAsset: 'assets/flags/en_us.png',
    });
    expect(localeFlagUrl(L.de_DE)).toBe('/packages/corvantix_kernel/assets/flags/de_de.png');
  });

  it('writes only Arabic and Urdu right to left', () => {
    expect(names(L.values.filter((l) => l.isRightToLeft))).toEqual(['ar_SA', 'ur_PK']);
  });

  it('has a drawn flag picture of about 120 x 80 for every member', async () => {
    // Four levels up from this folder is the repository root. The closing slash keeps the last
    // folder when a flag path is resolved against this address.
    const publicDir = new URL('../../../../apps/quenlora/public/packages/corvantix_kernel/', import.meta.url);
    for (const locale of L.values) {
      const png = await readFile(new URL(display(locale).flagAsset, publicDir));
      // The PNG signature, then the IHDR chunk with width and height.
      expect(png.subarray(1, 4).toString('latin1'), locale.name).toBe('PNG');
      // An 8-byte signature, a 4-byte chunk length and the 4-byte chunk type put the width at byte
      // 16 and the height at byte 20.
      expect([png.readUInt32BE(16), png.readUInt32BE(20)], locale.name).toEqual([120, 80]);
    }
  });
});

describe('Matching platform locales', () => {
  // An unlisted region takes the first member of its language, so zh-HK gives zh_CN, while
  // zh-Hant-TW matches on its region TW.
  it.each([
    ['de-DE', 'de_DE'],
    ['pt-PT', 'pt_PT'],
    ['pt-AO', 'pt_BR'],
    ['es-MX', 'es_ES'],
    ['en-GB', 'en_US'],
    ['zh-HK', 'zh_CN'],
    ['zh-Hant-TW', 'zh_TW'],
    ['zh-Hans', 'zh_CN'],
    ['in-ID', 'id_ID'],
    ['de-DD', 'de_DE'],
    ['fr_CA', 'fr_FR'],
    ['AR', 'ar_SA'],
    ['vi-VN', 'vi_VN'],
    ['he-IL', undefined],
    ['', undefined],
    ['not a locale', undefined],
  ])('fromLocale(%j) is %s', (tag, expected) => {
    expect(L.fromLocale(tag)?.name).toBe(expected);
  });

  it.each([
    ['de_DE', 'de_DE'],
    ['pt_PT', 'pt_PT'],
    ['zh_Hant_TW', 'zh_TW'],
    ['es_AR', 'es_ES'],
    ['xx_YY', undefined],
    ['', undefined],
  ])('fromString(%j) is %s', (name, expected) => {
    // Only the first and last parts count, so the script in zh_Hant_TW is skipped. No match leaves
    // undefined, which the optional chaining passes through.
    expect(L.fromString(name)?.name).toBe(expected);
  });
});

describe('The device language', () => {
  let previous: DeviceLocaleSource;
  beforeEach(() => {
    // The setter hands back the source it replaces, kept here for the restore.
    previous = setDeviceLocaleSource(new MemoryDeviceLocales());
  });
  afterEach(() => {
    setDeviceLocaleSource(previous);
  });

  // Vietnamese is left out of the chooser, and a Vietnamese device starts in English.
  const declaredWithoutVi = names(L.values).filter((n) => n !== 'vi_VN');

  // The match is removed, then inserted at index 3: German leaves index 9 and pushes English to 4,
  // while removing French from index 0 first shifts the others left. With he-IL before de-DE the
  // start is English, because only the first device language is consulted.
  it.each([
    { device: ['de-DE'], start: 'de_DE', chooser: ['fr_FR', 'pt_BR', 'es_ES', 'de_DE', 'en_US', 'it_IT'] },
    { device: ['fr-FR'], start: 'fr_FR', chooser: ['pt_BR', 'es_ES', 'en_US', 'fr_FR', 'it_IT', 'hi_IN'] },
    { device: ['en-US'], start: 'en_US', chooser: declaredWithoutVi.slice(0, 6) },
    { device: ['pt-PT'], start: 'pt_PT', chooser: ['fr_FR', 'pt_BR', 'es_ES', 'pt_PT', 'en_US', 'it_IT'] },
    { device: ['pt-AO'], start: 'pt_BR', chooser: ['fr_FR', 'es_ES', 'en_US', 'pt_BR', 'it_IT', 'hi_IN'] },
    { device: ['vi-VN'], start: 'en_US', chooser: declaredWithoutVi.slice(0, 6) },
    { device: ['he-IL', 'de-DE'], start: 'en_US', chooser: declaredWithoutVi.slice(0, 6) },
    { device: [], start: 'en_US', chooser: declaredWithoutVi.slice(0, 6) },
  ])('a device set to $device starts in $start', ({ device, start, chooser }) => {
    setDeviceLocaleSource(new MemoryDeviceLocales(device));
    expect(L.deviceSupportedLocale.name).toBe(start);
    const ordered = names(L.orderedSupportedLocales);
    expect(ordered.slice(0, 6)).toEqual(chooser);
    expect(ordered).toHaveLength(19);
    expect(ordered).not.toContain('vi_VN');
    // Sorting copies leaves both lists untouched and shows that the move neither lost nor repeated
    // a member.
    expect([...ordered].sort()).toEqual([...declaredWithoutVi].sort());
  });
});
