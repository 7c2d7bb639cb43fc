import { CorvantixController, obs, translate } from '@corvantix/corvantix_app_shell';
import { AppStore, StoreChangeListener } from '@corvantix/corvantix_kernel';
import { SupportedMethod } from '@corvantix/kov_ai_kit';
import { type FileSystem, getCrashReporter, getFileSystem } from '@corvantix/platform';
import { SingletonAppStoreExtension } from '../../../generated/dependency_booter.ts';
import type { History } from '../../data/models/history.ts';
import { AppNavigation } from '../../routes/app_navigation.ts';
import { Routes } from '../../routes/app_routes.ts';
import { HistoryService } from '../../services/history_service.ts';
import { DialogUtils } from '../../utils/dialog_utils.tsx';
import { HistoryUtils } from '../../utils/history_utils.ts';
import { type ScreenAdsGate, type ScreenNativeAd, screenAds } from '../navigation_bar/screen_ads.ts';

/** What the History screen uses of the history store. */
export interface HistoryStore {
  list(): Promise<History[]>;
  deleteAll(entries: readonly History[]): Promise<unknown>;
  subscribe(listener: StoreChangeListener<History>): void;
  unsubscribe(listener: StoreChangeListener<History>): void;
}

/** What the History screen uses of the usage statistics. */
export interface HistoryStatistics {
  totalHistory: number;
  /** Reads the stored statistics once; a count set before they were read would be dropped. */
  loadFromPrefs(): Promise<void>;
  saveToPrefs(): Promise<void>;
}

/** The History screen's collaborators; tests replace them. */
export interface HistoryDeps {
  readonly store: () => HistoryStore;
  readonly statistics: () => HistoryStatistics;
  readonly ads: () => ScreenAdsGate;
  readonly isFullAds: () => boolean;
  readonly fileSystem: () => FileSystem;
  /** The history file a stored path names, or none for a path outside the history folder. */
  readonly resolvePath: (path: string) => string | undefined;
  /** The confirm dialog: message first, then title, confirm and cancel labels; true on confirm. */
  readonly confirm: (
    message: string,
    title: string,
    confirmText: string,
    cancelText: string,
  ) => Promise<boolean>;
  readonly openDetail: (entry: History) => Promise<unknown>;
  readonly translate: (text: string) => string;
  /** Sends a failure to the crash reporter (production logs are silent). */
  readonly report: (error: unknown, reason: string) => void;
}

async function storeNow(): Promise<HistoryService> {
  const service = AppStore.di.get(HistoryService);
  await service.initializedFuture;
  return service;
}

/** The store as the screen sees it: every call waits for the store to have opened. */
const appHistoryStore: HistoryStore = {
  list: async () => (await storeNow()).list(),
  deleteAll: async (entries) => (await storeNow()).deleteAll(entries),
  subscribe: (listener) => AppStore.di.get(HistoryService).subscribe(listener),
  unsubscribe: (listener) => AppStore.di.get(HistoryService).unsubscribe(listener),
};

const DEFAULT_DEPS: HistoryDeps = {
  store: () => appHistoryStore,
  statistics: () => SingletonAppStoreExtension.behaviorService,
  ads: screenAds,
  isFullAds: () => AppStore.isFullAds,
  fileSystem: getFileSystem,
  resolvePath: (path) => HistoryUtils.getHistoryResourcePath(path),
  confirm: (message, title, confirmText, cancelText) =>
    DialogUtils.showConfirmDialog(message, title, confirmText, cancelText),
  openDetail: (entry) => AppNavigation.push(Routes.HISTORY_DETAIL, entry),
  translate: (text) => translate(text),
  report: (error, reason) =>
    getCrashReporter().recordError(error instanceof Error ? error : new Error(String(error)), {
      fatal: false,
      reason,
    }),
};

const NATIVE = 'native_history';
const INTER = 'inter_detail';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const LABELS: ReadonlyMap<SupportedMethod, string> = new Map([
  [SupportedMethod.text_to_image, 'Text To Image'],
  [SupportedMethod.portrait, 'AI Portrait'],
  [SupportedMethod.style, 'AI Style'],
  [SupportedMethod.remove_object, 'Remove Object'],
  [SupportedMethod.enhance, 'Enhance'],
  [SupportedMethod.remove_background, 'Remove Background'],
  [SupportedMethod.face_retouch, 'Retouching'],
  [SupportedMethod.age_changer, 'Face Aging'],
  [SupportedMethod.age_range, 'Journey'],
]);

/** The History grid's label of an operation. */
export const MethodTypeExt = {
  /** The translated label; "" (untranslated) for an operation without one. */
  displayTitle(method: SupportedMethod, tr: (text: string) => string = (t) => translate(t)): string {
    const label = LABELS.get(method);
    return label === undefined ? '' : tr(label);
  },
};

/**
 * The History screen: the saved results newest first, a select mode that deletes records and
 * their files, and in full-ads mode the "native_history" ad between the entries. Made anew on
 * each visit of the tab.
 */
export class HistoryController extends CorvantixController {
  static override readonly typeName = 'HistoryController';

  private readonly deps: HistoryDeps;
  private listener: StoreChangeListener<History> | undefined;
  /** The detail under way: a second tap while its interstitial shows opens nothing more. */
  private opening: Promise<void> | undefined;

  /** The entries shown, newest first. */
  readonly histories = obs<readonly History[]>([]);
  /** The ids selected in select mode. */
  readonly selectedIds = obs<ReadonlySet<string>>(new Set());
  readonly isSelectMode = obs(false);
  /** The native ad of each ad cell, by grid index; every cell holds the one shared ad. */
  readonly nativeAdControllers = obs<ReadonlyMap<number, ScreenNativeAd>>(new Map());

  constructor(deps: Partial<HistoryDeps> = {}) {
    super();
    this.deps = { ...DEFAULT_DEPS, ...deps };
  }

  /** The listener given to the store: additions go to the front, in their order. */
  get storeChangeListener(): StoreChangeListener<History> {
    this.listener ??= new StoreChangeListener<History>({
      onAdd: (items) => {
        if (items === undefined || items.length === 0) return;
        const known = new Set(this.histories.peek().map((h) => h.id));
        const fresh = items.filter((h) => !known.has(h.id));
        if (fresh.length > 0) this.histories.value = [...fresh, ...this.histories.peek()];
      },
    });
    return this.listener;
  }

  override async onInit(): Promise<void> {
    const store = this.deps.store();
    store.subscribe(this.storeChangeListener);
    let listed: History[];
    try {
      listed = await store.list();
    } catch (error) {
      // The screen stays usable (empty) rather than broken; the store reports its own faults.
      this.logError(`Could not list the history: ${messageOf(error)}`);
      listed = [];
    }
    if (this.isClosed) return;
    // Entries added while the list was read came through the listener and stay in front.
    const early = this.histories.peek();
    const seen = new Set(early.map((h) => h.id));
    this.histories.value = [...early, ...listed.filter((h) => !seen.has(h.id))];
    const statistics = this.deps.statistics();
    try {
      await statistics.loadFromPrefs();
      statistics.totalHistory = this.histories.peek().length;
      await statistics.saveToPrefs();
    } catch (error) {
      this.logError(`Could not store the history count: ${messageOf(error)}`);
    }
    if (this.isClosed) return;
    this.loadNativeAds(1);
  }

  override onClose(): void {
    if (this.listener !== undefined) this.deps.store().unsubscribe(this.listener);
    const released = new Set<object>();
    for (const ad of this.nativeAdControllers.peek().values()) {
      const identity = ad.controller ?? ad;
      if (released.has(identity)) continue;
      released.add(identity);
      ad.dispose();
    }
    this.deps.ads().disposeAd(NATIVE);
    this.nativeAdControllers.value = new Map();
  }

  /** Makes sure grid cell `index` has the native ad, in full-ads mode when the placement gives one. */
  loadNativeAds(index: number): void {
    if (this.isClosed || !this.deps.isFullAds()) return;
    if (this.nativeAdControllers.peek().has(index)) return;
    const ad = this.deps.ads().nativeController(NATIVE);
    if (ad === undefined) return;
    this.nativeAdControllers.value = new Map([...this.nativeAdControllers.peek(), [index, ad]]);
    this.loadAds(ad);
  }

  /** Starts loading an ad that nothing has started yet. */
  loadAds(ad: ScreenNativeAd): void {
    if (ad.status === 'initial') ad.loadAd();
  }

  /** Select mode on or off; off also empties the selection. */
  changeSelectMode(on: boolean): void {
    this.isSelectMode.value = on;
    if (!on) this.selectedIds.value = new Set();
  }

  /** Selects every entry, or none when all are selected. */
  onTapSelectedAll(): void {
    const entries = this.histories.peek();
    this.selectedIds.value =
      this.selectedIds.peek().size === entries.length ? new Set() : new Set(entries.map((h) => h.id));
  }

  /** In select mode toggles the entry; else opens its detail (after "inter_detail" in full-ads mode). */
  onTapItem(entry: History): Promise<void> {
    if (this.isSelectMode.peek()) {
      const next = new Set(this.selectedIds.peek());
      if (!next.delete(entry.id)) next.add(entry.id);
      this.selectedIds.value = next;
      return Promise.resolve();
    }
    this.opening ??= (async () => {
      try {
        if (this.deps.isFullAds()) await this.deps.ads().showInterAd(INTER);
        if (this.isClosed) return;
        await this.deps.openDetail(entry);
      } finally {
        this.opening = undefined;
      }
    })();
    return this.opening;
  }

  /** Asks, then deletes the selected entries with their files, and leaves select mode. */
  async onTapDelete(): Promise<void> {
    if (this.selectedIds.peek().size === 0) return;
    const tr = this.deps.translate;
    const confirmed = await this.deps.confirm(
      tr('This action cannot be undone. Are you sure you want to delete this photo?'),
      tr('Delete image!'),
      tr('Delete'),
      tr('Cancel'),
    );
    if (!confirmed || this.isClosed) return;
    const selected = this.selectedIds.peek();
    const entries = this.histories.peek().filter((h) => selected.has(h.id));
    void this.deleteItems(entries);
    this.changeSelectMode(false);
  }

  /**
   * Deletes the entries' records and drops them from the grid at once; their files go once the
   * records are gone. When the store could not delete some record files it keeps their ids, so
   * the files of the entries it still lists stay: deleting them would bring the entry back
   * broken on the next visit. Never rejects; a failure is logged and reported.
   */
  async deleteItems(entries: readonly History[]): Promise<void> {
    if (entries.length === 0) return;
    const store = this.deps.store();
    const records = store.deleteAll(entries).then(
      () => entries,
      async (error: unknown) => {
        this.logError(`Could not delete every history record: ${messageOf(error)}`);
        this.deps.report(error, 'History: deleting records failed');
        const kept = new Set((await store.list()).map((h) => h.id));
        return entries.filter((h) => !kept.has(h.id));
      },
    );
    const ids = new Set(entries.map((h) => h.id));
    this.histories.value = this.histories.peek().filter((h) => !ids.has(h.id));
    let gone: readonly History[];
    try {
      gone = await records;
    } catch (error) {
      // Which records stayed cannot be told: every file stays, so no entry loses its picture.
      this.logError(`Could not tell which history records stayed: ${messageOf(error)}`);
      this.deps.report(error, 'History: reading the store after a failed delete failed');
      return;
    }
    // A result is often its own thumbnail: each file is looked up and deleted once.
    for (const path of new Set(gone.flatMap((entry) => [entry.filePath, entry.thumbnail]))) {
      await this.deleteFile(path);
    }
  }

  /**
   * Deletes the history file a stored path names; a path outside the history folder, or a file
   * already gone, is skipped. Never rejects.
   */
  async deleteFile(path: string): Promise<void> {
    const file = this.deps.resolvePath(path);
    if (file === undefined) return;
    const fs = this.deps.fileSystem();
    try {
      if (!(await fs.exists(file))) return;
      await fs.delete(file);
    } catch (error) {
      this.logError(`Could not delete the history file ${file}: ${messageOf(error)}`);
      this.deps.report(error, 'History: deleting a file failed');
    }
  }
}
