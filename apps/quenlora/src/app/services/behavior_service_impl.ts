import {
  AppStore,
  formatLocalDateTime,
  type KovDI,
  LanguageService,
  LanguageServiceHelper,
  LocalStorageService,
  parseDateTime,
  textLookupKey,
} from '@corvantix/corvantix_kernel';
import { type GroupEnum, PortraitEnum, StyleEnum } from '@corvantix/kov_ai_kit';
import { timers, withTimeout } from '@corvantix/platform';
import { BehaviorService } from './behavior_service.ts';

/** The stored keys of the usage statistics, as the key-value store holds them. */
export const BehaviorKeys = Object.freeze({
  topToolMap: 'topToolMap',
  lastWeekTopToolMap: 'lastWeekTopToolMap',
  topToolTimestamps: 'topToolTimestamps',
  aiStyle: 'aiStyle',
  portraitAsset: 'portraitAsset',
  totalHistory: 'totalHistory',
  artCount: 'artCount',
  // Spelled without the t of "last": the key existing installs already hold.
  lastWeekArtCount: 'lasWeekArtCount',
  lastUpdated: 'lastUpdated',
});

const DAY_MS = 86_400_000;

// A store that never starts must not hold a save forever.
const STORE_READY_TIMEOUT_MS = 10_000;

/** Whole calendar days from 1 January of the date's year to its date (clock changes do not count). */
function dayOfYear(date: Date): number {
  const start = Date.UTC(date.getFullYear(), 0, 1);
  return Math.round((Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) - start) / DAY_MS);
}

/** The weekday, 1 for Monday to 7 for Sunday. */
function isoWeekday(date: Date): number {
  return ((date.getDay() + 6) % 7) + 1;
}

/**
 * The week of the year in local time: weeks begin on Monday, and the days of 1 January up to
 * the first Sunday are week 1.
 */
export function weekOfYear(date: Date): number {
  const firstWeekday = isoWeekday(new Date(date.getFullYear(), 0, 1));
  return Math.floor((dayOfYear(date) + firstWeekday - 1) / 7) + 1;
}

/**
 * Whether a creation at `now` opens a new week after the one recorded at `lastUpdated`: always
 * for the first creation; else when now lies in a later year or a later week and after 00:00 of
 * this week's Monday.
 */
export function isNewWeek(now: Date, lastUpdated: Date | undefined): boolean {
  if (lastUpdated === undefined) return true;
  const later = now.getFullYear() > lastUpdated.getFullYear() || weekOfYear(now) > weekOfYear(lastUpdated);
  const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - (isoWeekday(now) - 1));
  return later && now.getTime() > monday.getTime();
}

/** JSON of a map from text to value, in the map's order. */
function encodeMap<V>(map: ReadonlyMap<string, V>, encodeValue: (value: V) => string): string {
  const members = [...map].map(([key, value]) => `${JSON.stringify(key)}:${encodeValue(value)}`);
  return `{${members.join(',')}}`;
}

function decodeObject(text: string): Record<string, unknown> {
  const decoded: unknown = JSON.parse(text);
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new Error('not a JSON object');
  }
  return decoded as Record<string, unknown>;
}

function decodeCounts(text: string): Map<string, number> {
  const counts = new Map<string, number>();
  for (const [title, count] of Object.entries(decodeObject(text))) {
    if (typeof count !== 'number' || !Number.isInteger(count)) throw new Error(`"${title}" is not a count`);
    counts.set(title, count);
  }
  return counts;
}

function decodeTimestamps(text: string): Map<string, Date[]> {
  const timestamps = new Map<string, Date[]>();
  for (const [title, list] of Object.entries(decodeObject(text))) {
    if (!Array.isArray(list)) throw new Error(`"${title}" is not a list`);
    timestamps.set(
      title,
      list.map((entry: unknown) => {
        const date = typeof entry === 'string' ? parseDateTime(entry) : undefined;
        if (date === undefined) throw new Error(`"${title}" holds a time that does not parse`);
        return date;
      }),
    );
  }
  return timestamps;
}

/** What the service looks up: the key-value store and the texts of every locale. */
export type BehaviorLookup = Pick<KovDI, 'get' | 'findAll' | 'findOrNull'>;

/** Collaborators of the usage statistics; tests replace them. */
export interface BehaviorServiceOptions {
  /** Where the key-value store and the text tables are found; the application store's container. */
  readonly lookup?: BehaviorLookup;
  /** The current local date-time. */
  readonly now?: () => Date;
}

/**
 * The usage statistics: tool uses and creations per week, the history count and the last
 * portrait and style groups, kept in memory and written whole to the key-value store at every
 * change.
 *
 * The stored values are read once, before anything reads, changes or saves the state (on the
 * first touch once the key-value store has started, or in `loadFromPrefs`, whichever comes
 * first), so a save never writes the construction defaults over values stored by an earlier run.
 * Registered as the token's implementation, fetched at stage OnSplash and built on first lookup.
 */
export class _BehaviorServiceImpl extends BehaviorService {
  static override readonly typeName: string = '_BehaviorServiceImpl';

  /** False from a return home from the save-successful screen until the Home tab skipped one back interstitial. Not stored. */
  override allowBackInter = true;

  private _topToolMap = new Map<string, number>();
  private _lastWeekTopToolMap = new Map<string, number>();
  private _topToolTimestamps = new Map<string, Date[]>();
  private _lastUpdated: Date | undefined;
  private _aiStyle: GroupEnum | undefined;
  private _portraitAsset: GroupEnum = PortraitEnum.CelestialElf;
  private _totalHistory = 0;
  private _lastWeekArtCount = 0;
  private _artCount = 0;

  private loaded = false;
  /** The state was changed while the store could not be read yet. */
  private changedUnloaded = false;
  private readonly lookup: BehaviorLookup;
  private readonly clock: () => Date;

  constructor(options: BehaviorServiceOptions = {}) {
    super();
    this.lookup = options.lookup ?? AppStore.di;
    this.clock = options.now ?? (() => new Date(timers().now()));
  }

  /** Uses per tool title in the current week. */
  get topToolMap(): Map<string, number> {
    return this.touch()._topToolMap;
  }
  set topToolMap(value: Map<string, number>) {
    this.change()._topToolMap = value;
  }

  /** The previous week's `topToolMap`, as it stood at the rollover. */
  get lastWeekTopToolMap(): Map<string, number> {
    return this.touch()._lastWeekTopToolMap;
  }
  set lastWeekTopToolMap(value: Map<string, number>) {
    this.change()._lastWeekTopToolMap = value;
  }

  /** Every recorded use per tool title, oldest first; never cleared. */
  get topToolTimestamps(): Map<string, Date[]> {
    return this.touch()._topToolTimestamps;
  }
  set topToolTimestamps(value: Map<string, Date[]>) {
    this.change()._topToolTimestamps = value;
  }

  /** The time of the last recorded creation; the recorder sets it after counting the creation. */
  get lastUpdated(): Date | undefined {
    return this.touch()._lastUpdated;
  }
  set lastUpdated(value: Date | undefined) {
    this.change()._lastUpdated = value;
  }

  /** The last style group used. */
  get aiStyle(): GroupEnum | undefined {
    return this.touch()._aiStyle;
  }
  set aiStyle(value: GroupEnum | undefined) {
    this.change()._aiStyle = value;
  }

  /** The last portrait group used. */
  get portraitAsset(): GroupEnum {
    return this.touch()._portraitAsset;
  }
  set portraitAsset(value: GroupEnum) {
    this.change()._portraitAsset = value;
  }

  /** The number of history entries, as last counted or incremented. */
  get totalHistory(): number {
    return this.touch()._totalHistory;
  }
  set totalHistory(value: number) {
    this.change()._totalHistory = value;
  }

  /** The previous week's `artCount`, as it stood at the rollover. */
  get lastWeekArtCount(): number {
    return this.touch()._lastWeekArtCount;
  }
  set lastWeekArtCount(value: number) {
    this.change()._lastWeekArtCount = value;
  }

  /** Creations in the current week. */
  get artCount(): number {
    return this.touch()._artCount;
  }
  set artCount(value: number) {
    this.change()._artCount = value;
  }

  /**
   * Reads the stored statistics once the key-value store has started. Safe to call more than
   * once and in any order with the other operations: the stored values are read only once.
   */
  async loadFromPrefs(): Promise<void> {
    await this.storeReady();
    this.touch();
  }

  /** Writes the whole state; every write is issued at once and the last save wins. */
  async saveToPrefs(): Promise<void> {
    let store = this.startedStore();
    if (store === undefined || !this.loaded) {
      store = await this.storeReady();
      if (store === undefined) {
        this.logWarning('The usage statistics are not saved: the key-value store did not start');
        return;
      }
      if (!this.loaded) {
        if (this.changedUnloaded) {
          this.logWarning('Changes made before the stored usage statistics could be read are dropped');
        }
        this.touch();
      }
    }
    await Promise.all(this.writes(store));
  }

  /** Records one use of the tool with that title. */
  async recordToolUsage(title: string): Promise<void> {
    this.change();
    const now = this.clock();
    let list = this._topToolTimestamps.get(title);
    if (list === undefined) {
      list = [];
      this._topToolTimestamps.set(title, list);
    }
    list.push(now);
    if (this._isNewWeek(now)) {
      this._lastWeekTopToolMap = new Map(this._topToolMap);
      this._topToolMap.clear();
    }
    this._topToolMap.set(title, (this._topToolMap.get(title) ?? 0) + 1);
    await this.saveToPrefs();
  }

  /** Counts one creation. */
  async incrementArtCount(): Promise<void> {
    this.change();
    if (this._isNewWeek(this.clock())) {
      this._lastWeekArtCount = this._artCount;
      this._artCount = 0;
    }
    this._artCount += 1;
    await this.saveToPrefs();
  }

  /** Remembers the style group just used and starts a save. */
  updateStyleEnum(group: GroupEnum): void {
    this.aiStyle = group;
    void this.saveToPrefs();
  }

  /** Remembers the portrait group just used and starts a save. */
  updatePortraitEnum(group: GroupEnum): void {
    this.portraitAsset = group;
    void this.saveToPrefs();
  }

  /** The title whose latest time is the latest of all; on a tie the title recorded first; "" for none. */
  getMostRecentTool(map: ReadonlyMap<string, readonly Date[]>): string {
    let best: number | undefined;
    let result = '';
    for (const [title, times] of map) {
      if (times.length === 0) continue;
      const latest = Math.max(...times.map((t) => t.getTime()));
      if (best === undefined || latest > best) {
        best = latest;
        result = title;
      }
    }
    return result;
  }

  /** Not chosen yet: logs the recorded uses and yields no tool. */
  getMostUsedTool(): void {
    const entries = [...this.topToolTimestamps].map(
      ([title, times]) => `${title}: [${times.map(formatLocalDateTime).join(', ')}]`,
    );
    this.logDebug(`topTool --- {${entries.join(', ')}}`);
  }

  /** Whether a creation now opens a new week, judged on the previous creation's time. */
  protected _isNewWeek(now: Date): boolean {
    return isNewWeek(now, this._lastUpdated);
  }

  /** The store when it has started; reads and writes need nothing else. */
  private startedStore(): LocalStorageService | undefined {
    try {
      const store = this.lookup.get(LocalStorageService);
      return store.initialized ? store : undefined;
    } catch {
      return undefined;
    }
  }

  /** Starts the store if needed and waits for it, within a bound. */
  private async storeReady(): Promise<LocalStorageService | undefined> {
    const started = this.startedStore();
    if (started !== undefined) return started;
    let store: LocalStorageService;
    try {
      store = this.lookup.get(LocalStorageService);
    } catch (error) {
      this.logError(`No key-value store: ${String(error)}`);
      return undefined;
    }
    try {
      const ready = await withTimeout(store.initializedFuture, STORE_READY_TIMEOUT_MS, () => false);
      return ready && store.initialized ? store : undefined;
    } catch (error) {
      this.logError(`The key-value store did not start: ${String(error)}`);
      return undefined;
    }
  }

  /** Reads the stored values on the first touch once the store can be read. */
  private touch(): this {
    if (this.loaded) return this;
    const store = this.startedStore();
    if (store === undefined) return this;
    this.loaded = true;
    this.changedUnloaded = false;
    this.readAll(store);
    return this;
  }

  private change(): this {
    this.touch();
    if (!this.loaded) this.changedUnloaded = true;
    return this;
  }

  /** Each key on its own: a value that cannot be read keeps its field as it was and is logged. */
  private readAll(store: LocalStorageService): void {
    const text = (key: string, apply: (value: string) => void): void => {
      const value = store.getString(key);
      if (value === '') return;
      try {
        apply(value);
      } catch (error) {
        this.logError(`The stored "${key}" cannot be read and is skipped: ${String(error)}`);
      }
    };
    // A key of another kind reads as 0, the initial value of every count.
    const integer = (key: string, apply: (value: number) => void): void => apply(store.getInt(key));

    text(BehaviorKeys.topToolMap, (v) => {
      this._topToolMap = decodeCounts(v);
    });
    text(BehaviorKeys.lastWeekTopToolMap, (v) => {
      this._lastWeekTopToolMap = decodeCounts(v);
    });
    text(BehaviorKeys.topToolTimestamps, (v) => {
      this._topToolTimestamps = decodeTimestamps(v);
    });
    integer(BehaviorKeys.totalHistory, (v) => {
      this._totalHistory = v;
    });
    integer(BehaviorKeys.artCount, (v) => {
      this._artCount = v;
    });
    text(BehaviorKeys.lastUpdated, (v) => {
      // Read leniently: a time that does not parse stays unset, and the next creation rolls over.
      this._lastUpdated = parseDateTime(v);
    });
    integer(BehaviorKeys.lastWeekArtCount, (v) => {
      this._lastWeekArtCount = v;
    });
    text(BehaviorKeys.aiStyle, (v) => {
      const name: unknown = JSON.parse(v);
      if (name === null) {
        this._aiStyle = undefined;
        return;
      }
      if (typeof name !== 'string') throw new Error('not a name');
      this._aiStyle = this.groupNamed(StyleEnum.values, name) ?? this._aiStyle;
    });
    text(BehaviorKeys.portraitAsset, (v) => {
      const name: unknown = JSON.parse(v);
      if (typeof name !== 'string') throw new Error('not a name');
      this._portraitAsset = this.groupNamed(PortraitEnum.values, name) ?? this._portraitAsset;
    });
  }

  /**
   * The group whose display name, in the current language or any other, is the stored name:
   * the names are stored translated, in the language of the moment of saving.
   */
  private groupNamed<G extends GroupEnum & { readonly displayKey: string }>(
    groups: readonly G[],
    name: string,
  ): G | undefined {
    const current = groups.find((group) => group.displayName === name);
    if (current !== undefined) return current;
    const tables = this.textTables();
    const found = groups.find((group) => {
      const key = textLookupKey(group.displayKey);
      return group.displayKey === name || tables.some((table) => table.get(key) === name);
    });
    if (found === undefined) this.logWarning(`No group is named "${name}"; the default stays`);
    return found;
  }

  /** Every locale's table of every registered text provider, and the texts added at run time. */
  private textTables(): ReadonlyMap<string, string>[] {
    const tables: ReadonlyMap<string, string>[] = [];
    try {
      for (const helper of this.lookup.findAll(LanguageServiceHelper)) {
        for (const build of helper.localeTexts.values()) tables.push(new Map(Object.entries(build())));
      }
      // Online tables live only in the language service.
      tables.push(...(this.lookup.findOrNull(LanguageService)?.translations.values() ?? []));
    } catch (error) {
      this.logWarning(`The text tables could not be read: ${String(error)}`);
    }
    return tables;
  }

  /** One write per key, issued together, in the stored order. */
  private writes(store: LocalStorageService): Promise<void>[] {
    const write = (key: string, value: string | number): Promise<void> =>
      store.setCache(key, value).catch((error: unknown) => {
        this.logError(`The usage statistics could not store "${key}": ${String(error)}`);
      });
    const list = [
      write(
        BehaviorKeys.topToolMap,
        encodeMap(this._topToolMap, (n) => String(n)),
      ),
      write(BehaviorKeys.aiStyle, JSON.stringify(this._aiStyle?.displayName ?? null)),
      write(BehaviorKeys.portraitAsset, JSON.stringify(this._portraitAsset.displayName)),
      write(
        BehaviorKeys.lastWeekTopToolMap,
        encodeMap(this._lastWeekTopToolMap, (n) => String(n)),
      ),
      write(
        BehaviorKeys.topToolTimestamps,
        encodeMap(this._topToolTimestamps, (times) => JSON.stringify(times.map(formatLocalDateTime))),
      ),
      write(BehaviorKeys.totalHistory, this._totalHistory),
      write(BehaviorKeys.artCount, this._artCount),
      write(BehaviorKeys.lastWeekArtCount, this._lastWeekArtCount),
    ];
    if (this._lastUpdated !== undefined) {
      list.push(write(BehaviorKeys.lastUpdated, formatLocalDateTime(this._lastUpdated)));
    }
    return list;
  }
}
