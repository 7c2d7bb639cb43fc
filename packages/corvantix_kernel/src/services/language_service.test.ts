/*
 * Checks the language service from start to online texts: translating, switching, the stored
 * choice, late tables and fetched ones. `start` stands for one run of the app: it builds a new
 * container over a given store, so two calls with one store act as a restart. The device locales,
 * the log sink and, where needed, the timers are global settings that are replaced before each
 * case; the locales and timers are put back afterwards. Online cases talk to a local HTTP server
 * and a clock that stands still.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  type DeviceLocaleSource,
  MemoryDeviceLocales,
  MemoryKeyValueStore,
  RecordingLogSink,
  setDeviceLocaleSource,
  setLogSink,
  setTimers,
  systemTimers,
  type Timers,
} from '@corvantix/platform';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { InitTime } from '../helper/init_time.ts';
import { _KovDI, ModuleModel, SingletonModel } from '../helper/kov_di.ts';
import {
  LanguageServiceHelper,
  type LocaleTable,
  type LocaleTexts,
} from '../helper/language_service_helper.ts';
import { SupportedLocale as L, type SupportedLocale } from '../helper/supported_locale.ts';
import type { LocaleMixin } from '../mixin/observable_mixin.ts';
import { ActiveProfile } from '../model/active_profile.ts';
import { CorvantixKernelLanguageServiceHelper } from '../texts/kernel_text_table.ts';
import {
  _LanguageServiceImpl,
  CURRENT_LOCALE_KEY,
  LAST_FETCH_ONLINE_TRANSLATE_KEY,
  LanguageService,
} from './language_service.ts';
import { _LocalStorageServiceImpl, LocalStorageService } from './local_storage_service.ts';

/** The app's table stands last, as the app registers its own after the packages'. */
class AppTexts extends LanguageServiceHelper {
  static override readonly typeName = 'AppTextsForTest';
  /**
   * Names of the tables built so far, in order. It is static because the container creates the
   * instance, and it is emptied before each case.
   */
  static builds: string[] = [];
  /**
   * Each locale maps to a function, so a table is built only when asked for. A key is the English
   * text with underscores for spaces and "_key" at the end.
   */
  override readonly localeTexts: LocaleTexts = new Map<SupportedLocale, () => LocaleTable>([
    [L.en_US, () => this.built('en_US', { 'Swap_%first%_and_%second%_key': 'Swap %first% and %second%' })],
    [
      L.de_DE,
      () =>
        this.built('de_DE', {
          Rate_key: 'Jetzt bewerten',
          'Swap_%first%_and_%second%_key': 'Tausche %first% und %second%',
        }),
    ],
    [L.ar_SA, () => this.built('ar_SA', { 'Swap_%first%_and_%second%_key': 'بدّل %first% و %second%' })],
  ]);
  private built(name: string, table: LocaleTable): LocaleTable {
    AppTexts.builds.push(name);
    return table;
  }
}

/** Obtains its platform store asynchronously, as a real preferences store does. */
class SlowStartStorage extends _LocalStorageServiceImpl {
  override async onInit(): Promise<void> {
    // A real delay of 1 ms keeps storage unready for a moment, so the language service has to wait
    // for it instead of finding it ready by luck.
    await new Promise((resolve) => setTimeout(resolve, 1));
    await super.onInit();
  }
}

interface Started {
  readonly service: _LanguageServiceImpl;
  readonly storage: LocalStorageService;
}

/** One process start over `store`: a fresh container, stage OnMain, as the app boots it. */
async function start(
  store: MemoryKeyValueStore,
  order: 'storage first' | 'language first' = 'storage first',
): Promise<Started> {
  const di = new _KovDI(() => ActiveProfile.test);
  const putStorage = () =>
    di.put(LocalStorageService, new SingletonModel(() => new SlowStartStorage(() => store), InitTime.OnMain));
  const putLanguage = () =>
    di.put(LanguageService, new SingletonModel(() => new _LanguageServiceImpl(di), InitTime.OnMain));
  // The two orders differ only in which service is registered first. The stored locale must be
  // found in both.
  if (order === 'storage first') putStorage();
  putLanguage();
  if (order === 'language first') putStorage();
  di.put(
    CorvantixKernelLanguageServiceHelper,
    new ModuleModel(() => new CorvantixKernelLanguageServiceHelper()),
  );
  // Registered after the kernel's texts, since the table merged last wins where both hold a key.
  di.put(AppTexts, new ModuleModel(() => new AppTexts()));
  await di.initByInitTime(InitTime.OnMain);
  return { service: di.get(LanguageService) as _LanguageServiceImpl, storage: di.get(LocalStorageService) };
}

let devices: MemoryDeviceLocales;
let previousDevices: DeviceLocaleSource;

beforeEach(() => {
  setLogSink(new RecordingLogSink());
  devices = new MemoryDeviceLocales(['en-US']);
  // The setter returns the source it replaces, which is kept so that `afterEach` can put it back.
  previousDevices = setDeviceLocaleSource(devices);
  AppTexts.builds = [];
});

afterEach(() => {
  setDeviceLocaleSource(previousDevices);
});

describe('translate', () => {
  it.each([
    [L.en_US, 'Rate', 'Rate'],
    [L.ar_SA, 'Rate', 'قيم'],
    [L.fr_FR, 'Uninstall', 'Désinstaller'],
    [L.ja_JP, 'Exit', '終了'],
    [L.it_IT, 'Oh, no!', 'Oh, no!'],
    [L.de_DE, 'Exit', 'Beenden'],
    // The app's table is merged last and wins over the kernel's "Bewerten".
    [L.de_DE, 'Rate', 'Jetzt bewerten'],
  ])('in %s shows %j as %j', async (locale, text, expected) => {
    // An empty store and an "en-US" device start the service in English, so each case switches its
    // locale explicitly.
    const { service } = await start(new MemoryKeyValueStore());
    await service.setCurrentLocale(locale);
    expect(service.translate(text)).toBe(expected);
  });

  it('shows a text no table holds unchanged, in every locale', async () => {
    const { service } = await start(new MemoryKeyValueStore());
    for (const locale of L.values) {
      await service.setCurrentLocale(locale);
      // The locale's name is passed as the message, so that a failure inside the loop tells which
      // locale it was.
      expect(service.translate('Grant permission'), locale.name).toBe('Grant permission');
      expect(service.translate('Nothing %here%'), locale.name).toBe('Nothing %here%');
    }
  });

  // Parameters fill the placeholders by position. In a right-to-left locale the order is reversed,
  // so A and B come out as B and A. A placeholder without a parameter stays as it is, and surplus
  // parameters are ignored. The value "$&" must appear literally, although JavaScript's string
  // replacement gives it a special meaning.
  it.each([
    { locale: L.en_US, parameters: ['A', 'B'], expected: 'Swap A and B' },
    { locale: L.de_DE, parameters: ['A', 'B'], expected: 'Tausche A und B' },
    { locale: L.ar_SA, parameters: ['A', 'B'], expected: 'بدّل B و A' },
    { locale: L.en_US, parameters: ['A'], expected: 'Swap A and %second%' },
    { locale: L.en_US, parameters: ['A', 'B', 'C'], expected: 'Swap A and B' },
    { locale: L.en_US, parameters: [], expected: 'Swap %first% and %second%' },
    { locale: L.de_DE, parameters: [7, '$&'], expected: 'Tausche 7 und $&' },
    // No table of Urdu holds the text: the English one is filled, right to left.
    { locale: L.ur_PK, parameters: ['A', 'B'], expected: 'Swap B and A' },
  ])('in $locale.name fills placeholders with $parameters', async ({ locale, parameters, expected }) => {
    const { service } = await start(new MemoryKeyValueStore());
    await service.setCurrentLocale(locale);
    expect(service.translate('Swap %first% and %second%', parameters)).toBe(expected);
  });

  it('fills a placeholder of a text that is missing from every table', async () => {
    const { service } = await start(new MemoryKeyValueStore());
    // With no table entry the given text itself is the template. The parameter goes in by
    // position, so the placeholder's name does not matter.
    expect(service.translate('Refine your look using %random_tool%.', ['Face Aging'])).toBe(
      'Refine your look using Face Aging.',
    );
  });
});

describe('applying a locale', () => {
  it('builds each table only when its locale is first used, and once', async () => {
    const { service } = await start(new MemoryKeyValueStore());
    // The start has applied English, so only that table exists. The three switches that follow add
    // one build, German; returning to either locale uses the table already built.
    expect(AppTexts.builds).toEqual(['en_US']);
    await service.setCurrentLocale(L.de_DE);
    await service.setCurrentLocale(L.en_US);
    await service.setCurrentLocale(L.de_DE);
    expect(AppTexts.builds).toEqual(['en_US', 'de_DE']);
  });

  it('tells observers of a real change only, in subscription order, with the new member', async () => {
    const { service } = await start(new MemoryKeyValueStore());
    const calls: string[] = [];
    const observer = (tag: string): LocaleMixin<SupportedLocale> => ({
      // Records the locale passed in next to the one the service reports at that moment. Equal
      // names show that the service has switched before it tells anyone.
      onLocaleChange: (locale) => calls.push(`${tag}:${locale.name}:${service.currentLocale.name}`),
    });
    const second = observer('second');
    service.subscribe(observer('first'));
    service.subscribe(second);
    await service.setCurrentLocale(L.fr_FR);
    // Choosing the locale already in force is no change and must leave no entry.
    await service.setCurrentLocale(L.fr_FR);
    service.unsubscribe(second);
    await service.setCurrentLocale(L.ar_SA);
    expect(calls).toEqual(['first:fr_FR:fr_FR', 'second:fr_FR:fr_FR', 'first:ar_SA:ar_SA']);
    // The notifier carries hyphenated language tags, not the underscored locale names, and
    // remembers the tag before the last change.
    expect([service.currentLocaleNotifier.value, service.currentLocaleNotifier.prevValue]).toEqual([
      'ar-SA',
      'fr-FR',
    ]);
    expect([service.isRTL, service.textDirection]).toEqual([true, 'rtl']);
  });

  it('lets a later table override earlier texts', async () => {
    const { service } = await start(new MemoryKeyValueStore());
    service.addTranslateText(L.en_US, { Rate_key: 'Rate us' });
    // Texts may come as a plain object or as a Map. The later call wins for its key, the other
    // keys stay, and the result shows without choosing the locale again.
    service.addTranslateText(L.en_US, new Map([['Rate_key', 'Rate now']]));
    expect(service.translate('Rate')).toBe('Rate now');
    expect(service.translate('Exit')).toBe('Exit');
  });
});

describe('the stored locale', () => {
  it.each(['storage first', 'language first'] as const)(
    'is stored when chosen and in force at the next start (%s)',
    async (order) => {
      const store = new MemoryKeyValueStore();
      const first = await start(store, order);
      expect(first.service.currentLocale).toBe(L.en_US);
      await first.service.setCurrentLocale(L.de_DE);
      // The store gets the underscored name, the same form that the next start reads back.
      expect(first.storage.getString(CURRENT_LOCALE_KEY)).toBe('de_DE');

      const next = await start(store, order);
      expect(next.service.currentLocale).toBe(L.de_DE);
      expect(next.service.currentLocaleNotifier.value).toBe('de-DE');
      expect(next.service.translate('Exit')).toBe('Beenden');
    },
  );

  // A known stored locale wins over the device. An unknown one such as "xx_YY" is passed over and
  // the device decides. A region that is not supported falls back on its language: "pt-AO" starts
  // in pt_BR, whereas "pt-PT" has a locale of its own.
  it.each([
    { stored: undefined, device: ['pt-AO'], expected: 'pt_BR' },
    { stored: 'xx_YY', device: ['pt-PT'], expected: 'pt_PT' },
    { stored: '', device: ['vi-VN'], expected: 'en_US' },
    { stored: 'ja_JP', device: ['de-DE'], expected: 'ja_JP' },
  ])('stored $stored on a $device device starts in $expected', async ({ stored, device, expected }) => {
    devices.list = device;
    const store = new MemoryKeyValueStore();
    if (stored !== undefined) await store.setString(CURRENT_LOCALE_KEY, stored);
    const { service } = await start(store);
    expect(service.currentLocale.name).toBe(expected);
  });

  it('is applied again on request, as a quick-action launch asks', async () => {
    const { service, storage } = await start(new MemoryKeyValueStore());
    const seen: string[] = [];
    service.subscribe({ onLocaleChange: (l) => seen.push(l.name) });
    // Changes the stored value without going through the language service, which goes on in
    // English until it is told to load again.
    await storage.setCache(CURRENT_LOCALE_KEY, 'fr_FR');
    await service.loadCurrentLocaleFromStorage();
    expect([service.currentLocale.name, seen]).toEqual(['fr_FR', ['fr_FR']]);
  });

  it('starts in the device language when the store cannot be read', async () => {
    devices.list = ['tr-TR'];
    // No storage service is registered in this container, so the stored locale cannot be had. The
    // start must still succeed.
    const di = new _KovDI(() => ActiveProfile.test);
    di.put(LanguageService, new SingletonModel(() => new _LanguageServiceImpl(di), InitTime.OnMain));
    await di.initByInitTime(InitTime.OnMain);
    expect(di.get(LanguageService).currentLocale).toBe(L.tr_TR);
  });
});

/** A provider whose German table arrives only when the case lets it, as over a slow network. */
class LateTexts extends LanguageServiceHelper {
  static override readonly typeName = 'LateTextsForTest';
  static arrived = false;
  /**
   * Replaced by `loadLocale` with the function that ends the wait. Like `arrived` it is static, so
   * that the case can reach it without the instance.
   */
  static deliver: () => void = () => undefined;
  override readonly localeTexts: LocaleTexts = new Map<SupportedLocale, () => LocaleTable>([
    [L.de_DE, () => (LateTexts.arrived ? { Later_key: 'Später' } : {})],
  ]);
  /**
   * Only German counts as not loaded, and only until it is delivered, so no other locale makes the
   * start wait.
   */
  override isLocaleLoaded(locale: SupportedLocale): boolean {
    return locale !== L.de_DE || LateTexts.arrived;
  }
  override loadLocale(): Promise<void> {
    return new Promise((resolve) => {
      LateTexts.deliver = () => {
        // Set before the promise resolves, so that whoever waited finds the full table and not the
        // empty one.
        LateTexts.arrived = true;
        resolve();
      };
    });
  }
}

describe('tables that arrive after the wait for them', () => {
  let previousTimers: Timers;
  const bounds: (() => void)[] = [];

  beforeEach(() => {
    LateTexts.arrived = false;
    bounds.length = 0;
    // The wait's bound fires when the case says so; every other timer runs as usual.
    previousTimers = setTimers({
      ...systemTimers,
      // `push` returns the new length, so a held-back timer gets a number as its handle: 1 for the
      // first.
      setTimeout: (fn, ms) => (ms === 15_000 ? bounds.push(fn) : systemTimers.setTimeout(fn, ms)),
      clearTimeout: (handle) => {
        // A number marks a timer that was held back in `bounds` and never started, so there is
        // nothing to clear. Other handles go to the real timers.
        if (typeof handle !== 'number') systemTimers.clearTimeout(handle);
      },
    });
  });

  afterEach(() => {
    setTimers(previousTimers);
  });

  it('are shown once they come: the start went on in English, the observers are told again', async () => {
    const store = new MemoryKeyValueStore();
    await store.setString(CURRENT_LOCALE_KEY, 'de_DE');
    const di = new _KovDI(() => ActiveProfile.test);
    di.put(
      LocalStorageService,
      new SingletonModel(() => new _LocalStorageServiceImpl(() => store), InitTime.OnMain),
    );
    di.put(LanguageService, new SingletonModel(() => new _LanguageServiceImpl(di), InitTime.OnMain));
    di.put(LateTexts, new ModuleModel(() => new LateTexts()));
    const started = di.initByInitTime(InitTime.OnMain);
    // The start first reads the store, so the wait for the table begins a little later. The bound
    // can be fired only once it has been set.
    await vi.waitFor(() => expect(bounds).toHaveLength(1), { timeout: 10_000 });
    bounds[0]?.();
    await started;
    const service = di.get(LanguageService);
    // German is in force, but its table is still empty, so the text itself is shown.
    expect([service.currentLocale, service.translate('Later')]).toEqual([L.de_DE, 'Later']);
    const told: string[] = [];
    service.subscribe({ onLocaleChange: (l) => told.push(l.name) });

    LateTexts.deliver();
    await vi.waitFor(() => expect(service.translate('Later')).toBe('Später'), { timeout: 10_000 });
    // The locale is the same as before, yet observers are told once more, because the texts they
    // show have changed. This one subscribed after the start and so hears only of the delivery.
    expect(told).toEqual(['de_DE']);
  });
});

describe('online texts', () => {
  let server: Server;
  let base: string;
  let requests: string[];

  const ROUTES: Record<string, { status?: number; body: string | Buffer }> = {
    // A JSON line-break escape, and the two characters backslash and "n" written by hand.
    '/de.json': { body: JSON.stringify({ Rate_key: 'Jetzt\nbewerten', Exit_key: 'Schluss\\njetzt' }) },
    '/fr.json': { body: JSON.stringify({ Exit_key: 'Sortir' }) },
    '/missing.json': { status: 404, body: JSON.stringify({ Exit_key: 'Raus' }) },
    '/broken.json': { body: '{"Exit_key": "Raus"' },
    '/number.json': { body: JSON.stringify({ Exit_key: 'Raus', Rate_key: 5 }) },
    '/list.json': { body: JSON.stringify(['Raus']) },
    '/latin1.json': { body: Buffer.from([0x7b, 0x22, 0x45, 0x22, 0x3a, 0x22, 0xe4, 0x22, 0x7d]) },
  };

  beforeAll(async () => {
    server = createServer((req, res) => {
      // Each request is noted before it is answered, so cases can prove that none was made.
      requests.push(req.url ?? '');
      const route = ROUTES[req.url ?? ''] ?? { status: 404, body: '' };
      res.writeHead(route.status ?? 200, { 'content-type': 'application/json' });
      res.end(route.body);
    });
    // Port 0 lets the system pick a free port. The address is known only once the server listens,
    // so `base` is set after the wait.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
  });

  let previousTimers: Timers;
  const NOW = Date.UTC(2025, 4, 10, 12, 0, 0);
  const HOUR = 60 * 60 * 1000;

  beforeEach(() => {
    requests = [];
    // Only `now` is fixed. The other timers stay real, since the requests to the server need
    // actual time.
    previousTimers = setTimers({ ...systemTimers, now: () => NOW });
  });

  afterEach(() => {
    setTimers(previousTimers);
  });

  it('merges a fetched table over the built-in texts and keeps its line breaks readable', async () => {
    const { service } = await start(new MemoryKeyValueStore());
    await service.setCurrentLocale(L.de_DE);
    await service.addOnlineTranslateText(L.de_DE, `${base}/de.json`);
    expect(service.translate('Rate')).toBe('Jetzt\nbewerten');
    // The hand-written backslash and "n" survive JSON parsing as two characters. The service has
    // to turn them into a real line break, like the one in the text above.
    expect(service.translate('Exit')).toBe('Schluss\njetzt');
  });

  it.each([
    ['a status other than 200', '/missing.json'],
    ['a body that is not JSON', '/broken.json'],
    ['a value that is not a text', '/number.json'],
    ['a list instead of an object', '/list.json'],
    ['a body that is not UTF-8', '/latin1.json'],
    ['an address that is not one', 'not an address'],
    ['an address that is not http', 'file:///etc/hosts'],
    ['a server that does not answer', 'http://127.0.0.1:1/de.json'],
  ])('changes nothing and fails silently on %s', async (_case, path) => {
    const { service } = await start(new MemoryKeyValueStore());
    await service.setCurrentLocale(L.de_DE);
    // Paths of the local server get its base in front, while complete or malformed addresses are
    // used as they stand.
    const address = path.startsWith('/') ? `${base}${path}` : path;
    await expect(service.addOnlineTranslateText(L.de_DE, address)).resolves.toBeUndefined();
    // A table is taken whole or not at all: "/number.json" holds a valid text for Exit beside the
    // number for Rate, and still "Beenden" stays.
    expect([service.translate('Exit'), service.translate('Rate')]).toEqual(['Beenden', 'Jetzt bewerten']);
    expect(service.translations.get(L.de_DE)?.has('E')).toBe(false);
  });

  // A batch is due after 24 hours: 23 hours is too soon, exactly 24 is enough. It is also due when
  // the recorded time is missing, cannot be parsed or lies 25 hours ahead.
  it.each([
    { last: undefined, due: true },
    { last: 'yesterday-ish', due: true },
    { last: new Date(NOW - 23 * HOUR).toISOString(), due: false },
    { last: new Date(NOW - 24 * HOUR).toISOString(), due: true },
    { last: new Date(NOW + 25 * HOUR).toISOString(), due: true },
  ])('with the last batch at $last runs a batch: $due', async ({ last, due }) => {
    const store = new MemoryKeyValueStore();
    if (last !== undefined) await store.setString(LAST_FETCH_ONLINE_TRANSLATE_KEY, last);
    const { service, storage } = await start(store);
    await service.loadOnlineTranslate(
      new Map([
        [L.de_DE, `${base}/de.json`],
        [L.fr_FR, `${base}/fr.json`],
      ]),
    );
    // Sorted because the order in which the two requests arrive is not fixed. A batch that is not
    // due sends none and leaves the recorded time alone.
    expect(requests.sort()).toEqual(due ? ['/de.json', '/fr.json'] : []);
    expect(storage.getString(LAST_FETCH_ONLINE_TRANSLATE_KEY)).toBe(due ? new Date(NOW).toISOString() : last);
    // French was not in use when its online table came: the table still wins once it is.
    await service.setCurrentLocale(L.fr_FR);
    expect(service.translate('Exit')).toBe(due ? 'Sortir' : 'Quitter');
  });

  it('records a due batch with no sources without any request', async () => {
    const { service, storage } = await start(new MemoryKeyValueStore());
    await service.loadOnlineTranslate(new Map());
    expect(requests).toEqual([]);
    // The time is recorded even though nothing was fetched, so the next batch is due only a day
    // later.
    expect(storage.getString(LAST_FETCH_ONLINE_TRANSLATE_KEY)).toBe(new Date(NOW).toISOString());
  });
});
