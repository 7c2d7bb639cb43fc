/*
 * Tests the History grid layout, the operation labels and HistoryController's behaviour from
 * opening to closing. The controller runs over the real history service on an in-memory file
 * system, while ads, dialogs, navigation and statistics are fakes. Those fakes, apart from
 * statistics, write to one shared log, so a test can check the order of calls across them. Each
 * controller test builds its own fixture with setup(), may swap the file system before starting,
 * and then drives the controller as the view would.
 */
import { SupportedMethod } from '@corvantix/kov_ai_kit';
import {
  type FileSystem,
  MemoryFileSystem,
  RecordingLogSink,
  setFileSystem,
  setLogSink,
} from '@corvantix/platform';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { History } from '../../data/models/history.ts';
import { _HistoryServiceImpl } from '../../services/history_service.ts';
import { HistoryUtils } from '../../utils/history_utils.ts';
import { NO_ADS_GATE, type ScreenAdsGate, type ScreenNativeAd } from '../navigation_bar/screen_ads.ts';
import { historyGridCells } from './history_cells.ts';
import { HistoryController, type HistoryDeps, MethodTypeExt } from './history_controller.ts';

/**
 * setup() passes no resolvePath, so the real folder check applies: pictures have to lie in here
 * for deleteItems to remove them.
 */
const FOLDER = '/app_support/history_resources';

/** Refuses to delete the record files of the given ids, as a locked or broken file would. */
function refusingRecordDeletes(fs: FileSystem, ids: readonly string[]): FileSystem {
  // Just "delete" is intercepted; other properties come from the wrapped file system, so reads and
  // writes behave as before.
  return new Proxy(fs, {
    get(target, property) {
      if (property === 'delete') {
        return async (path: string) => {
          if (ids.some((id) => path === `/app_support/History/${id}.json`))
            throw new Error(`refused ${path}`);
          return target.delete(path);
        };
      }
      // Methods are bound to the real object, because running them with the proxy as "this" would
      // break on private fields.
      const value = Reflect.get(target, property, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

interface FakeAd extends ScreenNativeAd {
  loads: number;
  disposals: number;
}

/**
 * Counts loads and disposals. loadAd moves the status off "initial", which is what stops
 * HistoryController.loadAds from loading the same ad again for a second cell. With no inner
 * controller, onClose uses the ad object itself to recognise a shared ad.
 */
function fakeAd(): FakeAd {
  const ad = {
    status: 'initial' as ScreenNativeAd['status'],
    controller: undefined,
    loads: 0,
    disposals: 0,
    loadAd() {
      ad.loads += 1;
      ad.status = 'loading';
    },
    dispose() {
      ad.disposals += 1;
    },
  };
  return ad;
}

/**
 * Builds the fixture: installs the memory file system before anything touches the history folder,
 * opens the store, saves the wanted entries, then creates the controller without starting it. By
 * default there are no entries, ads are off, the dialog confirms and the interstitial resolves at
 * once.
 */
async function setup(
  options: { fullAds?: boolean; entries?: number; confirm?: boolean; inter?: Promise<boolean> } = {},
) {
  const memory = new MemoryFileSystem();
  // The file system and the service are read through closures, so useFileSystem can replace both
  // after the controller has been constructed.
  let fs: FileSystem = memory;
  setFileSystem(memory);
  setLogSink(new RecordingLogSink());
  await HistoryUtils.initDir();
  let service = new _HistoryServiceImpl({ fileSystem: () => fs });
  await service.initializedFuture;
  const added: History[] = [];
  // Oldest first, so the list reads newest (the last added) first.
  for (let i = 0; i < (options.entries ?? 0); i++) {
    const filePath = `${FOLDER}/result_${i}.png`;
    const thumbnail = `${FOLDER}/thumb_${i}.png`;
    await memory.write(filePath, `result ${i}`);
    await memory.write(thumbnail, `thumb ${i}`);
    const stored = await service.set(
      History.create({ method: SupportedMethod.enhance, filePath, thumbnail }),
    );
    added.unshift(stored as History);
  }
  // Flushed so that a service opened later by useFileSystem finds these records in the file
  // system.
  await service.flush();
  const log: string[] = [];
  const ad = fakeAd();
  const ads: ScreenAdsGate = {
    ...NO_ADS_GATE,
    showInterAd: (p) => {
      log.push(`inter ${p}`);
      return options.inter ?? Promise.resolve(true);
    },
    nativeController: (p) => {
      log.push(`native ${p}`);
      return ad;
    },
    disposeAd: (p) => log.push(`disposeAd ${p}`),
  };
  const statistics = {
    totalHistory: -1,
    saves: [] as number[],
    loadFromPrefs: async () => {},
    async saveToPrefs() {
      this.saves.push(this.totalHistory);
    },
  };
  const deps: Partial<HistoryDeps> = {
    store: () => service,
    statistics: () => statistics,
    ads: () => ads,
    isFullAds: () => options.fullAds ?? false,
    fileSystem: () => fs,
    // The dialog takes the message first and the title second; the log prints the title first, so
    // the expected text reads in the other order.
    confirm: async (message, title, confirmText, cancelText) => {
      log.push(`confirm ${title} | ${message} | ${confirmText} | ${cancelText}`);
      return options.confirm ?? true;
    },
    openDetail: async (entry) => {
      log.push(`open ${entry.id}`);
    },
    // Texts pass through unchanged, so the expected strings are the untranslated keys.
    translate: (t) => t,
    report: (error) => log.push(`report ${String(error)}`),
  };
  const controller = new HistoryController(deps);
  return {
    controller,
    service: () => service,
    memory,
    added,
    log,
    ad,
    statistics,
    /** Later reads and deletes go through `wrap` of the memory file system; the store opens again on it. */
    async useFileSystem(wrap: (fs: FileSystem) => FileSystem) {
      // Call this before _start: the controller subscribes to the store it finds at that moment,
      // and would stay subscribed to the old one after a later swap.
      fs = wrap(memory);
      service = new _HistoryServiceImpl({ fileSystem: () => fs });
      await service.initializedFuture;
    },
  };
}

type Setup = Awaited<ReturnType<typeof setup>>;

/**
 * Keeps the list order, so comparing two results also checks newest-first ordering.
 */
const ids = (list: readonly History[]) => list.map((h) => h.id);

/** The grid read as text: "e<entry>", "ad" or "-". */
const cellText = (n: number, withAds: boolean) =>
  historyGridCells(n, withAds)
    .map((c) => (c.kind === 'entry' ? `e${c.entry}` : c.kind === 'ad' ? 'ad' : '-'))
    .join(' ');

// Each row gives the entry count, then the grid without and with ads. For 4 entries with ads there
// are 4 + 1 + 1 = 6 cells; cell 5 would hold entry 5 - floor(9 / 5) = 4, which does not exist, so
// it reads "-". With 5 entries that cell holds e4 and a seventh cell, index 6, is an ad. Zero
// entries still give one cell, an empty one.
describe('the grid cells', () => {
  it.each([
    [0, '', '-'],
    [1, 'e0', 'e0 ad'],
    [2, 'e0 e1', 'e0 ad e1'],
    [3, 'e0 e1 e2', 'e0 ad e1 e2'],
    [4, 'e0 e1 e2 e3', 'e0 ad e1 e2 e3 -'],
    [5, 'e0 e1 e2 e3 e4', 'e0 ad e1 e2 e3 e4 ad'],
    [6, 'e0 e1 e2 e3 e4 e5', 'e0 ad e1 e2 e3 e4 ad e5'],
    [7, 'e0 e1 e2 e3 e4 e5 e6', 'e0 ad e1 e2 e3 e4 ad e5 e6'],
    [8, 'e0 e1 e2 e3 e4 e5 e6 e7', 'e0 ad e1 e2 e3 e4 ad e5 e6 e7 -'],
    [9, 'e0 e1 e2 e3 e4 e5 e6 e7 e8', 'e0 ad e1 e2 e3 e4 ad e5 e6 e7 e8 ad'],
    [10, 'e0 e1 e2 e3 e4 e5 e6 e7 e8 e9', 'e0 ad e1 e2 e3 e4 ad e5 e6 e7 e8 ad e9'],
    [11, 'e0 e1 e2 e3 e4 e5 e6 e7 e8 e9 e10', 'e0 ad e1 e2 e3 e4 ad e5 e6 e7 e8 ad e9 e10'],
  ])('%i entries: "%s" without ads, "%s" with', (n, without, withAds) => {
    expect(cellText(n, false)).toBe(without);
    expect(cellText(n, true)).toBe(withAds);
  });
});

describe('MethodTypeExt.displayTitle', () => {
  it('labels each operation the history shows and leaves any other empty and untranslated', () => {
    // The brackets show that a label went through the translator; an operation without a label
    // must give "" and not "<>".
    const tr = (t: string) => `<${t}>`;
    // Walks all supported methods rather than a chosen few, so a label added to or dropped from
    // any of them changes the table.
    const table = SupportedMethod.values
      .map((m) => [m.name, MethodTypeExt.displayTitle(m, tr)] as const)
      .filter(([, label]) => label !== '');
    expect(table).toEqual([
      ['text_to_image', '<Text To Image>'],
      ['portrait', '<AI Portrait>'],
      ['style', '<AI Style>'],
      ['remove_object', '<Remove Object>'],
      ['enhance', '<Enhance>'],
      ['remove_background', '<Remove Background>'],
      ['face_retouch', '<Retouching>'],
      ['age_changer', '<Face Aging>'],
      ['age_range', '<Journey>'],
    ]);
    expect(MethodTypeExt.displayTitle(SupportedMethod.none, tr)).toBe('');
  });
});

describe('HistoryController', () => {
  let t: Setup;
  afterEach(async () => {
    // Some tests close the controller themselves, hence the check before closing it here.
    if (!t.controller.isClosed) await t.controller._close();
    // The service is fetched at this point because useFileSystem may have replaced the one setup()
    // made.
    await t.service().flush();
  });

  describe('opening', () => {
    beforeEach(async () => {
      t = await setup({ entries: 3 });
    });

    it('lists the entries newest first and stores their count', async () => {
      await t.controller._start();
      expect(ids(t.controller.histories.value)).toEqual(ids(t.added));
      // One save holding 3 shows that the count is taken after the list was read, and stored once.
      expect(t.statistics.saves).toEqual([3]);
    });

    it('puts additions in front, in their order, and hears nothing after closing', async () => {
      await t.controller._start();
      const [a, b] = [
        History.create({ id: 'a', method: SupportedMethod.portrait }),
        History.create({ id: 'b', method: SupportedMethod.style }),
      ];
      // Calls the listener directly, without the store, so the ids and their order are fully under
      // the test's control.
      t.controller.storeChangeListener.onAdd?.([a, b]);
      expect(ids(t.controller.histories.value)).toEqual(['a', 'b', ...ids(t.added)]);
      await t.controller._close();
      // A save elsewhere after the screen closed reaches no listener of it.
      await t.service().set(History.create({ method: SupportedMethod.enhance }));
      expect(ids(t.controller.histories.value)).toEqual(['a', 'b', ...ids(t.added)]);
    });

    it('hears a save of the store while it is open', async () => {
      await t.controller._start();
      // Here the addition travels through the store itself, which proves that opening the screen
      // subscribed the listener.
      const stored = await t.service().set(History.create({ method: SupportedMethod.age_range }));
      expect(ids(t.controller.histories.value)).toEqual([stored?.id, ...ids(t.added)]);
    });
  });

  describe('select mode', () => {
    beforeEach(async () => {
      t = await setup({ entries: 3 });
      await t.controller._start();
    });

    it('selects all, or none once all are selected', () => {
      const c = t.controller;
      c.changeSelectMode(true);
      // Starts from a partial selection: 1 of 3 differs from the entry count, so the next call
      // selects all, and 3 of 3 then empties it. The promise can be ignored because in select mode
      // the toggle happens before onTapItem returns.
      void c.onTapItem(t.added[0] as History);
      c.onTapSelectedAll();
      expect([...c.selectedIds.value].sort()).toEqual(ids(t.added).sort());
      c.onTapSelectedAll();
      expect(c.selectedIds.value.size).toBe(0);
    });

    it('a tap only toggles the entry; leaving the mode empties the selection', async () => {
      const c = t.controller;
      c.changeSelectMode(true);
      const entry = t.added[1] as History;
      await c.onTapItem(entry);
      expect([...c.selectedIds.value]).toEqual([entry.id]);
      await c.onTapItem(entry);
      expect(c.selectedIds.value.size).toBe(0);
      await c.onTapItem(entry);
      c.changeSelectMode(false);
      expect(c.selectedIds.value.size).toBe(0);
      expect(t.log.filter((l) => l.startsWith('open') || l.startsWith('inter'))).toEqual([]);
    });
  });

  describe('deleting', () => {
    it('a confirmed delete removes the records and both files, at once from the grid, and leaves select mode', async () => {
      t = await setup({ entries: 3 });
      const c = t.controller;
      await c._start();
      // Takes the two outer entries and leaves the middle one, so a delete that hit a neighbour by
      // position would be noticed.
      const [first, , last] = t.added as [History, History, History];
      c.changeSelectMode(true);
      await c.onTapItem(last);
      await c.onTapItem(first);
      await c.onTapDelete();
      expect(t.log).toEqual([
        'confirm Delete image! | This action cannot be undone. Are you sure you want to delete this photo? | Delete | Cancel',
      ]);
      // Can be checked without waiting: onTapDelete does not await deleteItems, but deleteItems
      // drops the entries from the grid before its first await.
      expect(ids(c.histories.value)).toEqual([t.added[1]?.id]);
      expect(c.isSelectMode.value).toBe(false);
      expect(c.selectedIds.value.size).toBe(0);
      for (const gone of [first, last]) {
        // Files go in the background, hence the polling. For each entry the record is deleted
        // first, then the result, then the thumbnail, so once the thumbnail is gone the two checks
        // below need no polling.
        await expect.poll(() => t.memory.exists(gone.thumbnail)).toBe(false);
        expect(await t.memory.exists(gone.filePath)).toBe(false);
        expect(await t.memory.exists(`/app_support/History/${gone.id}.json`)).toBe(false);
      }
      expect(await t.memory.exists((t.added[1] as History).filePath)).toBe(true);
      expect(ids(await t.service().list())).toEqual([t.added[1]?.id]);
    });

    it('a cancelled delete changes nothing', async () => {
      t = await setup({ entries: 2, confirm: false });
      const c = t.controller;
      await c._start();
      c.changeSelectMode(true);
      await c.onTapItem(t.added[0] as History);
      await c.onTapDelete();
      expect(ids(c.histories.value)).toEqual(ids(t.added));
      // Cancelling returns before the mode or the selection is touched, so the user can carry on
      // from the same choice.
      expect(c.isSelectMode.value).toBe(true);
      expect([...c.selectedIds.value]).toEqual([t.added[0]?.id]);
      expect(ids(await t.service().list())).toEqual(ids(t.added));
    });

    it('asks nothing with an empty selection', async () => {
      t = await setup({ entries: 1 });
      await t.controller._start();
      t.controller.changeSelectMode(true);
      await t.controller.onTapDelete();
      // The dialog fake logs each call, so an empty log means the confirmation was never reached.
      expect(t.log).toEqual([]);
    });

    it('keeps the files of an entry whose record could not be deleted, and deletes the others', async () => {
      t = await setup({ entries: 2 });
      const [kept, gone] = t.added as [History, History];
      // Swapped in before the start, so the controller lists from, and deletes through, the store
      // that refuses this one record.
      await t.useFileSystem((fs) => refusingRecordDeletes(fs, [kept.id]));
      const c = t.controller;
      await c._start();
      await c.deleteItems([kept, gone]);
      // Both entries leave the grid even though one delete fails, because the grid is updated
      // before the outcome is known. The kept entry would be listed again on the next visit.
      expect(ids(c.histories.value)).toEqual([]);
      expect(await t.memory.exists(kept.filePath)).toBe(true);
      expect(await t.memory.exists(kept.thumbnail)).toBe(true);
      expect(await t.memory.exists(gone.filePath)).toBe(false);
      expect(await t.memory.exists(gone.thumbnail)).toBe(false);
      // The store's deleteAll rejects once for the whole batch, so there is one report however
      // many records it covers.
      expect(t.log.filter((l) => l.startsWith('report'))).toHaveLength(1);
      expect(ids(await t.service().list())).toEqual([kept.id]);
    });

    // Both paths aim at the same file beside the records: taken from the history folder, the
    // second climbs one level and comes down in "History". The first tests an absolute path, the
    // second a relative one.
    it.each([
      ['outside the history folder', '/app_support/History/History_objectInfo.json'],
      ['a climb out of it', '../History/History_objectInfo.json'],
    ])('never deletes a file %s that a record names', async (_label, path) => {
      t = await setup();
      await t.controller._start();
      await t.service().flush();
      const stored = await t
        .service()
        .set(History.create({ method: SupportedMethod.enhance, filePath: path, thumbnail: path }));
      await t.controller.deleteItems([stored as History]);
      expect(await t.memory.exists('/app_support/History/History_objectInfo.json')).toBe(true);
    });

    it('skips a file already gone and still deletes the record', async () => {
      t = await setup({ entries: 1 });
      const entry = t.added[0] as History;
      // Removes the result behind the store's back; deleteFile then finds nothing there, returns
      // quietly and lets the loop go on to the thumbnail.
      await t.memory.delete(entry.filePath);
      await t.controller._start();
      await t.controller.deleteItems([entry]);
      expect(await t.memory.exists(entry.thumbnail)).toBe(false);
      expect(await t.service().list()).toEqual([]);
      expect(t.log.filter((l) => l.startsWith('report'))).toEqual([]);
    });
  });

  describe('opening an entry', () => {
    it('in full-ads mode waits for "inter_detail" before it opens the detail', async () => {
      // The promise executor runs at once, so "release" already points at the real resolver when
      // setup() receives the promise. The empty function merely gives the variable a value until
      // then.
      let release: (shown: boolean) => void = () => {};
      t = await setup({ entries: 1, fullAds: true, inter: new Promise((resolve) => (release = resolve)) });
      await t.controller._start();
      const entry = t.added[0] as History;
      const opening = t.controller.onTapItem(entry);
      // A second tap while the interstitial shows opens nothing more.
      void t.controller.onTapItem(entry);
      await Promise.resolve();
      // Opening the screen has already asked for the native ad of cell 1, so those log lines are
      // filtered out. The second tap returned the promise already under way, which is why there is
      // a single "inter" line.
      expect(t.log.filter((l) => !l.startsWith('native'))).toEqual(['inter inter_detail']);
      // onTapItem waits for this promise but ignores its value, so the detail would open after
      // false as well.
      release(true);
      await opening;
      expect(t.log.filter((l) => !l.startsWith('native'))).toEqual([
        'inter inter_detail',
        `open ${entry.id}`,
      ]);
    });

    it('with ads off opens the detail at once, and neither asks for an ad nor has an ad cell', async () => {
      t = await setup({ entries: 5 });
      await t.controller._start();
      // Stops at the full-ads check, before the ads gate is asked, so no "native" line reaches the
      // log.
      t.controller.loadNativeAds(6);
      await t.controller.onTapItem(t.added[2] as History);
      expect(t.log).toEqual([`open ${t.added[2]?.id}`]);
      expect(t.controller.nativeAdControllers.value.size).toBe(0);
    });
  });

  describe('ads', () => {
    it('in full-ads mode the cells share the one ad, loaded once, released once on closing', async () => {
      t = await setup({ entries: 5, fullAds: true });
      const c = t.controller;
      await c._start();
      c.loadNativeAds(6);
      // A repeat for the same cell returns early, as the map already has index 6; hence two
      // "native" lines below, for cells 1 and 6, and not three.
      c.loadNativeAds(6);
      expect([...c.nativeAdControllers.value.keys()]).toEqual([1, 6]);
      // Cell 6 receives the ad that cell 1 has already set to "loading", so it is not loaded
      // again.
      expect(t.ad.loads).toBe(1);
      await c._close();
      expect(t.ad.disposals).toBe(1);
      expect(t.log.filter((l) => !l.startsWith('inter'))).toEqual([
        'native native_history',
        'native native_history',
        'disposeAd native_history',
      ]);
      expect(c.nativeAdControllers.value.size).toBe(0);
    });

    it('asks nothing once closed', async () => {
      t = await setup({ entries: 5, fullAds: true });
      await t.controller._start();
      await t.controller._close();
      t.controller.loadNativeAds(11);
      // The one request comes from opening the screen; the call for cell 11 returns because the
      // controller is closed.
      expect(t.log.filter((l) => l.startsWith('native'))).toEqual(['native native_history']);
    });
  });
});
