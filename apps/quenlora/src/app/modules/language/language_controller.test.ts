/*
 * Checks the language chooser without rendering it: the order of its list, the pointer's position,
 * and what taps, confirm and back do in each of its two modes. The controller cases share `setup`,
 * whose stubs write their effects to one log, so a single comparison covers both which effects
 * happened and their order. The mode follows from the previous route handed to `setup`.
 */
import { SupportedLocale as L, type SupportedLocale } from '@corvantix/corvantix_kernel';
import {
  type AppCloser,
  type DeviceLocaleSource,
  MemoryDeviceLocales,
  setAppCloser,
  setDeviceLocaleSource,
} from '@corvantix/platform';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { NativeAdPlacement } from '../splash/ad_placement_stubs.ts';
import {
  chooserLocales,
  LanguageController,
  type LanguageDeps,
  pointerOffset,
} from './language_controller.ts';

const names = (list: readonly SupportedLocale[]) => list.map((l) => l.name);

let previous: DeviceLocaleSource;
beforeEach(() => {
  // The controller's constructor builds its list from the device language, so a fixed one keeps
  // the host machine's language out of the results. The source replaced here is kept and put back
  // after each test, which also undoes any source a test sets itself.
  previous = setDeviceLocaleSource(new MemoryDeviceLocales(['en-US']));
});
afterEach(() => {
  setDeviceLocaleSource(previous);
});

/**
 * These nine follow the ten leading entries for an English device. German moves de_DE out of this
 * group, so its row spells out the whole list.
 */
const TAIL = ['ja_JP', 'de_DE', 'pt_PT', 'ar_SA', 'bn_BD', 'ru_RU', 'tr_TR', 'th_TH', 'ur_PK'];
const ENGLISH = [
  'fr_FR',
  'pt_BR',
  'es_ES',
  'en_US',
  'it_IT',
  'hi_IN',
  'id_ID',
  'ko_KR',
  'zh_CN',
  'zh_TW',
  ...TAIL,
];

describe('The chooser list per device locale', () => {
  it.each([
    { device: ['en-US'], list: ENGLISH },
    { device: ['he-IL'], list: ENGLISH },
    { device: ['vi-VN'], list: ENGLISH },
    { device: ['zh-CN'], list: ENGLISH },
    { device: ['zh-TW'], list: ENGLISH },
    {
      device: ['de-DE'],
      list: [
        'fr_FR',
        'pt_BR',
        'es_ES',
        'en_US',
        'de_DE',
        'it_IT',
        'hi_IN',
        'id_ID',
        'zh_CN',
        'zh_TW',
        'ko_KR',
        'ja_JP',
        'pt_PT',
        'ar_SA',
        'bn_BD',
        'ru_RU',
        'tr_TR',
        'th_TH',
        'ur_PK',
      ],
    },
    {
      device: ['fr-FR'],
      list: [
        'pt_BR',
        'es_ES',
        'fr_FR',
        'en_US',
        'it_IT',
        'hi_IN',
        'id_ID',
        'ko_KR',
        'zh_CN',
        'zh_TW',
        ...TAIL,
      ],
    },
  ])('a device set to $device lists 19 entries', ({ device, list }) => {
    // Must come before `chooserLocales()`, whose default argument is evaluated at the call. For
    // de-DE the seven entries before the Chinese pair are fr, pt_BR, es, de, it, hi and id, so
    // ko_KR falls behind the pair; English then goes in at index 3, ahead of de_DE.
    setDeviceLocaleSource(new MemoryDeviceLocales(device));
    const got = names(chooserLocales());
    expect(got).toEqual(list);
    expect(got).not.toContain('vi_VN');
  });
});

describe('The pointer offset', () => {
  // Centring a 24-pixel pointer gives x = 16 + 358 / 2 - 12 = 183 and y = 300 + 56 / 2 - 12 = 316.
  // With `top` at 20, y is 36, above the button's lower edge at 10 + 48 = 58, so no point is
  // returned.
  const entry = { left: 16, top: 300, width: 358, height: 56 };
  // Once a language is selected the pointer sits at x = 330 and y = 10 + 24 = 34; right-to-left
  // adds one edge, giving x = 354.
  const check = { left: 330, top: 10, width: 48, height: 48 };
  it.each([
    {
      name: 'on the entry, nothing selected',
      selected: false,
      rtl: false,
      e: entry,
      out: { x: 183, y: 316 },
    },
    { name: 'same in RTL', selected: false, rtl: true, e: entry, out: { x: 183, y: 316 } },
    {
      name: 'entry under the app bar',
      selected: false,
      rtl: false,
      e: { ...entry, top: 20 },
      out: undefined,
    },
    { name: 'entry off screen', selected: false, rtl: false, e: undefined, out: undefined },
    { name: 'at confirm, LTR', selected: true, rtl: false, e: entry, out: { x: 330, y: 34 } },
    {
      name: 'at confirm, RTL one edge further right',
      selected: true,
      rtl: true,
      e: entry,
      out: { x: 354, y: 34 },
    },
  ])('$name', ({ selected, rtl, e, out }) => {
    expect(pointerOffset({ entry: e, check, selected, rtl, edge: 24 })).toEqual(out);
  });
});

/**
 * Builds a controller already past `onInit`. `current` is the language active at opening, which
 * the settings mode preselects and restores on back.
 */
function setup(previousRoute: string, current: SupportedLocale = L.de_DE) {
  const log: string[] = [];
  const languages = {
    currentLocale: current,
    async setCurrentLocale(locale: SupportedLocale) {
      // Updates the state as the real service would, so a test can tell the language now in force
      // from the one the controller captured in its constructor.
      languages.currentLocale = locale;
      log.push(`locale ${locale.name}`);
    },
  };
  const ad = (name: string): NativeAdPlacement => ({
    placementName: name,
    // Logs as soon as it is called, so the settings mode's load is already the first log entry
    // when `setup` returns.
    load: async () => void log.push(`load ${name}`),
    dispose: () => void log.push(`dispose ${name}`),
  });
  const deps: Partial<LanguageDeps> = {
    previousRoute: () => previousRoute,
    languages: () => languages,
    nativeAd: ad,
    closeApp: () => void log.push('close app'),
    toIntro: async () => void log.push('replace all /intro'),
    backToNavigationBar: () => void log.push('until /navigation-bar'),
    back: () => void log.push('back'),
    // Never resolves, so the pointer's delay leaves no timer running after a test.
    delay: () => new Promise(() => {}),
  };
  const controller = new LanguageController(deps);
  controller.onInit();
  return { controller, log, languages };
}

describe('First run (opened by the splash)', () => {
  it('selects nothing and confirm does nothing until a tap', async () => {
    const { controller, log } = setup('/splash');
    expect(controller.isFirstRun).toBe(true);
    expect(controller.selectedLocale.value).toBeUndefined();
    expect(controller.nativeAd.value?.placementName).toBe('native_language');
    await controller.onTapCheck();
    // An empty log also shows that first run takes over its ad without calling `load`.
    expect(log).toEqual([]);
  });

  it('a tap applies the language and swaps the ad; confirm replaces all with the intro', async () => {
    const { controller, log, languages } = setup('/splash');
    await controller.setLocale(L.fr_FR);
    expect(languages.currentLocale).toBe(L.fr_FR);
    expect(controller.nativeAd.value?.placementName).toBe('native_language_select');
    await controller.onTapCheck();
    expect(log).toEqual(['locale fr_FR', 'replace all /intro']);
  });

  it('back closes the app and keeps a tapped language', async () => {
    const { controller, log, languages } = setup('/splash');
    await controller.setLocale(L.ar_SA);
    controller.onPopInvoked(false);
    // A pop that has already happened must be ignored, hence a single "close app" in the log.
    controller.onPopInvoked(true);
    expect(log).toEqual(['locale ar_SA', 'close app']);
    expect(languages.currentLocale).toBe(L.ar_SA);
  });
});

describe('Closing the app', () => {
  it('first-run back goes through the platform app-closer', () => {
    let closes = 0;
    const closer: AppCloser = {
      close: () => {
        closes += 1;
      },
      isClosed: false,
      reopen: () => {},
      subscribe: () => () => {},
    };
    // `closeApp` is left out of the dependencies below, so the default one runs and looks up the
    // closer at the moment of the call. The closer is replaced globally, so `finally` restores it
    // even when an assertion fails.
    const previous = setAppCloser(closer);
    try {
      const controller = new LanguageController({
        previousRoute: () => '/splash',
        languages: () => ({ currentLocale: L.en_US, setCurrentLocale: async () => {} }),
        nativeAd: () => undefined,
        delay: () => new Promise(() => {}),
      });
      controller.onInit();
      controller.onPopInvoked(false);
      expect(closes).toBe(1);
    } finally {
      setAppCloser(previous);
    }
  });
});

describe('From settings', () => {
  it('preselects the current language, loads its own ad and confirms back to the navigation bar', async () => {
    const { controller, log, languages } = setup('/navigation-bar');
    expect(controller.isFirstRun).toBe(false);
    expect(controller.selectedLocale.value).toBe(L.de_DE);
    expect(controller.nativeAd.value?.placementName).toBe('native_language_setting');
    await controller.setLocale(L.ja_JP);
    await controller.onTapCheck();
    expect(languages.currentLocale).toBe(L.ja_JP);
    expect(log).toEqual(['load native_language_setting', 'locale ja_JP', 'until /navigation-bar']);
  });

  it('two taps then back restore the language of the opening', async () => {
    const { controller, log, languages } = setup('/navigation-bar');
    await controller.setLocale(L.fr_FR);
    await controller.setLocale(L.ar_SA);
    controller.onPopInvoked(false);
    // `onPopInvoked` returns nothing to await. "back" is logged only after the language has been
    // set again, so waiting for it makes the next check reliable.
    await expect.poll(() => log.at(-1)).toBe('back');
    // The opening language returns, not fr_FR from the tap before.
    expect(languages.currentLocale).toBe(L.de_DE);
  });

  it('disposes all three placements on close', () => {
    const { controller, log } = setup('/navigation-bar');
    // Drops the load entry from `onInit`, leaving only what closing does.
    log.length = 0;
    controller.onClose();
    // The order is that of the keys in `LANGUAGE_NATIVES`. The two first-run placements are
    // disposed too, although this mode never showed them.
    expect(log).toEqual([
      'dispose native_language',
      'dispose native_language_select',
      'dispose native_language_setting',
    ]);
  });
});
