import { applyDocumentLocale, httpFetch, timers, withTimeout } from '@corvantix/platform';
import { AppStore } from '../helper/app_store.ts';
import { CorvantixService } from '../helper/corvantix_service.ts';
import { InitTime } from '../helper/init_time.ts';
import type { KovDI } from '../helper/kov_di.ts';
import {
  fillPlaceholders,
  LanguageServiceHelper,
  type LocaleTable,
  textLookupKey,
} from '../helper/language_service_helper.ts';
import { SupportedLocale } from '../helper/supported_locale.ts';
import { type LocaleMixin, type ObservableMixin, ObserverSet } from '../mixin/observable_mixin.ts';
import { KovNotifier } from '../observable/kov_notifier.ts';
import { LocalStorageService } from './local_storage_service.ts';

/** Stored key of the chosen locale's name, such as "de_DE". */
export const CURRENT_LOCALE_KEY = 'current_locale_key';

/** Stored key of the time of the last batch of online text fetches, ISO-8601. */
export const LAST_FETCH_ONLINE_TRANSLATE_KEY = 'last_fetch_online_translate';

/** How long the providers may take to load a locale's tables before it is applied anyway. */
const LOCALE_LOAD_TIMEOUT_MS = 15_000;

/** How long one online text source may take to answer. */
const ONLINE_TEXT_TIMEOUT_MS = 60_000;

/** The direction texts are written in. */
export type TextDirection = 'ltr' | 'rtl';

/** What the language service looks up in the container: the key-value store and the text tables. */
export type ServiceLookup = Pick<KovDI, 'get' | 'findAll'>;

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The language in use and the one text lookup of the app. Every text is written in English
 * where it is used and turned into the current language when shown; the tables of all
 * packages are merged per locale, the app's own last.
 */
export abstract class LanguageService
  extends CorvantixService
  implements ObservableMixin<LocaleMixin<SupportedLocale>>
{
  static override readonly typeName: string = 'LanguageService';

  /** The language in use. */
  abstract get currentLocale(): SupportedLocale;
  /** The merged table of every locale (lookup key to text); tables only grow. */
  abstract get translations(): ReadonlyMap<SupportedLocale, ReadonlyMap<string, string>>;
  /** The platform locale of `currentLocale`; notifies only on a real change. */
  abstract get currentLocaleNotifier(): KovNotifier<string>;
  /** The direction of the current language. */
  abstract get textDirection(): TextDirection;
  /** Whether the current language is written right to left. */
  abstract get isRTL(): boolean;

  /**
   * The English text in the current language, with its "%name%" placeholders filled by
   * position from `parameters` (in reverse order in a right-to-left language). A text no table
   * holds is shown in English.
   */
  abstract translate(text: string, parameters?: readonly unknown[]): string;
  /** Applies the locale, then stores its name; completes after storing. */
  abstract setCurrentLocale(locale: SupportedLocale): Promise<void>;
  /** Applies the stored locale, or the device's when none (or no valid one) is stored. */
  abstract loadCurrentLocaleFromStorage(): Promise<void>;
  /**
   * Merges a table into a locale's merged table; its entries win over earlier ones and over the
   * built-in tables, also when that locale is used only later.
   */
  abstract addTranslateText(locale: SupportedLocale, table: LocaleTable | ReadonlyMap<string, string>): void;
  /** Fetches a JSON table of texts and merges it; any failure is silent and changes nothing. */
  abstract addOnlineTranslateText(locale: SupportedLocale, address: string): Promise<void>;
  /**
   * Runs one batch of online fetches when a day has passed since the last (or none is
   * recorded), then records the time.
   */
  abstract loadOnlineTranslate(sources: ReadonlyMap<SupportedLocale, string>): Promise<void>;

  /** Observers get `onLocaleChange` with the new member after a real change, in subscription order. */
  abstract subscribe(observer: LocaleMixin<SupportedLocale>): void;
  abstract unsubscribe(observer: LocaleMixin<SupportedLocale>): void;
}

/** The registered language service, started at stage OnMain. */
export class _LanguageServiceImpl extends LanguageService {
  static override readonly typeName: string = '_LanguageServiceImpl';

  private _currentLocale: SupportedLocale = SupportedLocale.deviceSupportedLocale;
  private readonly merged = new Map<SupportedLocale, Map<string, string>>(
    SupportedLocale.values.map((l) => [l, new Map<string, string>()]),
  );
  /** Per provider, in registration order, the locales already merged. */
  private readonly loadedLocales = new Map<LanguageServiceHelper, Set<SupportedLocale>>();
  /** Per locale, the keys added by `addTranslateText`; a provider's table merged later keeps them. */
  private readonly addedKeys = new Map<SupportedLocale, Set<string>>();
  private readonly observers = new ObserverSet<LocaleMixin<SupportedLocale>>();
  private notifier: KovNotifier<string> | undefined;
  private storage: LocalStorageService | undefined;

  /** Looks its collaborators up in `lookup`, by default the application store's container. */
  constructor(private readonly lookup: ServiceLookup = AppStore.di) {
    super();
  }

  override get initTime(): InitTime {
    return InitTime.OnMain;
  }

  // No declared dependency on the key-value store: it starts alongside, and the start below
  // waits for it before reading the stored locale.
  override get dependencies(): readonly object[] {
    return [];
  }

  get currentLocale(): SupportedLocale {
    return this._currentLocale;
  }

  get translations(): ReadonlyMap<SupportedLocale, ReadonlyMap<string, string>> {
    return this.merged;
  }

  get currentLocaleNotifier(): KovNotifier<string> {
    if (this.notifier === undefined) {
      const notifier = new KovNotifier<string>(this._currentLocale.locale);
      notifier.addListener(() => this.onLocaleNotified(notifier.value));
      this.notifier = notifier;
    }
    return this.notifier;
  }

  get textDirection(): TextDirection {
    // The document's direction is set from the same locale whenever it changes.
    return this._currentLocale.isRightToLeft ? 'rtl' : 'ltr';
  }

  get isRTL(): boolean {
    return this.textDirection === 'rtl';
  }

  override async onInit(): Promise<void> {
    for (const helper of this.lookup.findAll(LanguageServiceHelper)) {
      if (!this.loadedLocales.has(helper)) this.loadedLocales.set(helper, new Set());
    }
    void this.currentLocaleNotifier;
    // The chosen language and its tables are in force before the first screen is built.
    await this.loadCurrentLocaleFromStorage();
  }

  translate(text: string, parameters: readonly unknown[] = []): string {
    const found = this.merged.get(this._currentLocale)?.get(textLookupKey(text)) ?? text;
    if (parameters.length === 0) return found;
    return fillPlaceholders(found, this.isRTL ? [...parameters].reverse() : parameters);
  }

  async setCurrentLocale(locale: SupportedLocale): Promise<void> {
    await this.loadProviders(locale);
    this.applyLocale(locale);
    const storage = await this.readyStorage();
    await storage.setCache(CURRENT_LOCALE_KEY, locale.name);
  }

  async loadCurrentLocaleFromStorage(): Promise<void> {
    let stored: SupportedLocale | undefined;
    try {
      const storage = await this.readyStorage();
      stored = SupportedLocale.fromString(storage.getString(CURRENT_LOCALE_KEY));
    } catch (error) {
      // Without a readable store the app still starts, in the device's language.
      this.logWarning(`The stored language could not be read: ${String(error)}`);
    }
    const locale = stored ?? SupportedLocale.deviceSupportedLocale;
    await this.loadProviders(locale);
    this.applyLocale(locale);
  }

  addTranslateText(locale: SupportedLocale, table: LocaleTable | ReadonlyMap<string, string>): void {
    // The built-in tables of a locale not used yet go in first; merged afterwards they would
    // overwrite the newer texts added here.
    this.mergeProviders(locale);
    this.mergeTable(locale, table);
    let added = this.addedKeys.get(locale);
    if (added === undefined) {
      added = new Set();
      this.addedKeys.set(locale, added);
    }
    for (const key of isMap(table) ? table.keys() : Object.keys(table)) added.add(key);
  }

  async addOnlineTranslateText(locale: SupportedLocale, address: string): Promise<void> {
    try {
      const table = await fetchOnlineTable(address);
      if (table !== undefined) this.addTranslateText(locale, table);
    } catch {
      // Online texts are optional: the built-in tables stay in force.
    }
  }

  async loadOnlineTranslate(sources: ReadonlyMap<SupportedLocale, string>): Promise<void> {
    const storage = await this.readyStorage();
    if (!isFetchDue(storage.getString(LAST_FETCH_ONLINE_TRANSLATE_KEY), timers().now())) return;
    await Promise.all([...sources].map(([locale, address]) => this.addOnlineTranslateText(locale, address)));
    await storage.setCache(LAST_FETCH_ONLINE_TRANSLATE_KEY, new Date(timers().now()).toISOString());
  }

  subscribe(observer: LocaleMixin<SupportedLocale>): void {
    this.observers.subscribe(observer);
  }

  unsubscribe(observer: LocaleMixin<SupportedLocale>): void {
    this.observers.unsubscribe(observer);
  }

  /** Makes the locale current, then tells the notifier (and through it the observers). */
  private applyLocale(locale: SupportedLocale): void {
    this.switchTo(locale);
    this.currentLocaleNotifier.value = locale.locale;
  }

  /** Merges the providers' tables for the locale, makes it current and switches the document. */
  private switchTo(locale: SupportedLocale): void {
    this.mergeProviders(locale);
    this._currentLocale = locale;
    // The document switches first, so observers rebuild in the new direction.
    applyDocumentLocale(locale.locale, this.textDirection);
  }

  /**
   * Lets every provider load the locale's tables, so the first text shown in it is already
   * translated. A provider that fails or takes too long leaves its texts in English; tables that
   * arrive after the wait are taken then (see `takeLateTables`).
   */
  private async loadProviders(locale: SupportedLocale): Promise<void> {
    const loads = [...this.loadedLocales.keys()].map(async (helper) => {
      if (helper.isLocaleLoaded(locale)) return;
      const load = helper.loadLocale(locale);
      try {
        await withTimeout(load, LOCALE_LOAD_TIMEOUT_MS, () => {
          throw new Error('timed out');
        });
      } catch (error) {
        this.logWarning(`The ${locale.name} texts could not be loaded: ${String(error)}`);
        load.then(
          () => this.takeLateTables(locale),
          () => undefined,
        );
      }
    });
    await Promise.all(loads);
  }

  /**
   * Merges tables that arrived after the wait for them had ended. While their locale is in use
   * the observers are told again, so the views redraw with the texts instead of keeping English
   * until the next change of language; a locale not in use takes them when it is applied.
   */
  private takeLateTables(locale: SupportedLocale): void {
    if (locale !== this._currentLocale) return;
    this.mergeProviders(locale);
    this.notifyLocaleObservers(locale);
  }

  /** Tells every observer of the locale; one failing observer must not keep the others unaware. */
  private notifyLocaleObservers(locale: SupportedLocale): void {
    this.observers.notify(
      (o) => o.onLocaleChange(locale),
      (error) => this.logError(`A locale observer failed: ${String(error)}`),
    );
  }

  /** Builds each provider's table at most once per locale; later providers win. */
  private mergeProviders(locale: SupportedLocale): void {
    const added = this.addedKeys.get(locale);
    for (const [helper, loaded] of this.loadedLocales) {
      if (loaded.has(locale) || !helper.isLocaleLoaded(locale)) continue;
      loaded.add(locale);
      const build = helper.localeTexts.get(locale);
      const table = build === undefined ? {} : build();
      // Texts added at run time win over a table that arrived after them.
      const kept =
        added === undefined
          ? table
          : Object.fromEntries(Object.entries(table).filter(([k]) => !added.has(k)));
      this.mergeTable(locale, kept);
    }
  }

  private mergeTable(locale: SupportedLocale, table: LocaleTable | ReadonlyMap<string, string>): void {
    let target = this.merged.get(locale);
    if (target === undefined) {
      target = new Map();
      this.merged.set(locale, target);
    }
    const entries = isMap(table) ? table.entries() : Object.entries(table);
    for (const [key, text] of entries) target.set(key, text);
  }

  private onLocaleNotified(value: string): void {
    const member = SupportedLocale.fromLocale(value);
    if (member === undefined) return;
    // Set on the notifier directly rather than through `setCurrentLocale`.
    if (member !== this._currentLocale) this.switchTo(member);
    // A failing observer must not keep the choice from being stored either.
    this.notifyLocaleObservers(member);
  }

  private async readyStorage(): Promise<LocalStorageService> {
    this.storage ??= this.lookup.get(LocalStorageService);
    await this.storage.initializedFuture;
    return this.storage;
  }
}

function isMap(table: LocaleTable | ReadonlyMap<string, string>): table is ReadonlyMap<string, string> {
  return table instanceof Map;
}

/** Whether a day or more lies between the last batch and now, either way; unknown counts as two days ago. */
function isFetchDue(lastFetch: string, now: number): boolean {
  const parsed = lastFetch === '' ? Number.NaN : Date.parse(lastFetch);
  const last = Number.isNaN(parsed) ? now - 2 * DAY_MS : parsed;
  return Math.abs(now - last) >= DAY_MS;
}

/** Table authors may write a line break as the two characters backslash and "n". */
function withLineBreaks(text: string): string {
  return text.replaceAll('\\n', '\n');
}

/** A JSON object of texts from an http(s) address; none when anything about it is wrong. */
async function fetchOnlineTable(address: string): Promise<Map<string, string> | undefined> {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  // A source that never answers must not hold the batch (and its stored time) for ever.
  const abort = new AbortController();
  const timer = timers().setTimeout(() => abort.abort(), ONLINE_TEXT_TIMEOUT_MS);
  const response = await httpFetch(url, { method: 'GET', signal: abort.signal }).finally(() =>
    timers().clearTimeout(timer),
  );
  if (response.status !== 200) return undefined;
  const body = new TextDecoder('utf-8', { fatal: true }).decode(await response.arrayBuffer());
  // Decoded as JSON first: turning "\n" escapes into raw line breaks beforehand would make
  // every string that holds one invalid JSON and lose the whole table.
  const decoded: unknown = JSON.parse(body);
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return undefined;
  const table = new Map<string, string>();
  for (const [key, text] of Object.entries(decoded)) {
    if (typeof text !== 'string') return undefined;
    table.set(withLineBreaks(key), withLineBreaks(text));
  }
  return table;
}
