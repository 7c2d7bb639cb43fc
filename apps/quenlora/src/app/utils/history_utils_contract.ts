/*
 * Runs one shared set of vitest cases over whichever file system the caller's factory makes, to
 * show that picture copies, stored records and the history list stay in step. Setup before each
 * test builds everything afresh: recording log and crash sinks, the global file system, the
 * history folder, an opened store and two temporary source pictures. The tests share these through
 * closure variables. A case saves through the static helper, then looks at the result from
 * outside: the list, the raw files, the log lines and the crash reports. Cases that swap a global
 * hook put it back in a finally block, since the hook outlives the test.
 */
import { AppStore, ModuleModel } from '@corvantix/corvantix_kernel';
import { SupportedMethod } from '@corvantix/kov_ai_kit';
import {
  type FileSystem,
  ManualPageLifecycle,
  onResultsNotKeptNotice,
  RecordingCrashReporter,
  RecordingLogSink,
  reportStorageFallback,
  resetStorageFallback,
  StorageFullError,
  setCrashReporter,
  setFileSystem,
  setLogSink,
  setPageLifecycle,
  setTimers,
  systemTimers,
} from '@corvantix/platform';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { History } from '../data/models/history.ts';
import { loadHistoryModel, setHistoryModelFetch } from '../data/models/history_code.ts';
import { _HistoryServiceImpl, HistoryService } from '../services/history_service.ts';
import { HistoryUtils } from './history_utils.ts';

const FOLDER = '/app_support/history_resources';
const bytes = (text: string) => new TextEncoder().encode(text);

/** Fails the writes of history records, as a full disk would, and passes everything else. */
function failingRecordWrites(fs: FileSystem): FileSystem {
  // A proxy keeps the rest of the file system real, so a test can still list and read what was
  // written before the failure.
  return new Proxy(fs, {
    get(target, property) {
      if (property === 'write') {
        return async (path: string, data: Uint8Array | Blob | string) => {
          // The prefix is case-sensitive and ends in a slash, so picture copies under
          // history_resources pass. The index passes by its suffix: History/x.json throws,
          // History/History_objectInfo.json does not.
          if (path.startsWith('/app_support/History/') && !path.endsWith('_objectInfo.json')) {
            throw new StorageFullError(path);
          }
          return target.write(path, data);
        };
      }
      const value = Reflect.get(target, property, target);
      // Methods are bound to the real object, because a class with private fields would throw when
      // called with the proxy as this. It also means that a write the target makes through its own
      // this does not meet the failure above.
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

/** The behaviour of the history files and entries, run over each file system. */
export function historyUtilsContract(name: string, makeFileSystem: () => Promise<FileSystem>): void {
  describe(`HistoryUtils over ${name}`, () => {
    let fs: FileSystem;
    let service: HistoryService;
    let sink: RecordingLogSink;
    let reporter: RecordingCrashReporter;
    const errors = () => sink.plainLines().filter((l) => l.includes('[ERROR]'));
    const historyFiles = async () => (await fs.list(FOLDER)).map((e) => e.path);
    const saveResult = () =>
      HistoryUtils.addHistory(SupportedMethod.enhance, '/temporary/result.png', '/temporary/thumb.png');
    // Replaces the shared service, so from here on the container lookup and the flush after each
    // test see the new store only. A test that opens a second store must itself flush any index
    // write still pending in the first.
    const open = async (storeFs: FileSystem) => {
      service = new _HistoryServiceImpl({ fileSystem: () => storeFs });
      await service.initializedFuture;
    };

    beforeAll(() => {
      // Lookups find whichever store the running test opened.
      AppStore.di.put(HistoryService, new ModuleModel(() => service));
    });

    afterEach(async () => {
      // The index write would otherwise land after this test's folder is gone.
      await service.flush();
    });

    beforeEach(async () => {
      sink = new RecordingLogSink();
      setLogSink(sink);
      reporter = new RecordingCrashReporter();
      setCrashReporter(reporter);
      setPageLifecycle(new ManualPageLifecycle());
      fs = await makeFileSystem();
      // The global file system has to be set before initDir, which takes no argument saying where
      // to create the folder.
      setFileSystem(fs);
      await HistoryUtils.initDir();
      await open(fs);
      await fs.write('/temporary/result.png', bytes('result'));
      await fs.write('/temporary/thumb.png', bytes('thumb'));
    });

    it('creates the history folder', async () => {
      expect(await fs.exists(FOLDER)).toBe(true);
    });

    // An expected undefined means the name is refused. A climb is refused even when it would end
    // inside: sub/../a.png would come to a.png in the folder, yet gives none.
    it.each([
      ['a bare name', 'a.png', `${FOLDER}/a.png`],
      ['a relative name in a sub-folder', 'sub/a.png', `${FOLDER}/sub/a.png`],
      ['an absolute path inside the folder', `${FOLDER}/b.png`, `${FOLDER}/b.png`],
      ['an absolute path with extra slashes', `/app_support//history_resources/./c.png`, `${FOLDER}/c.png`],
      ['an absolute path elsewhere', '/documents/b.png', undefined],
      ['the history store folder', '/app_support/History/x.json', undefined],
      ['a climb out of the folder', '../History/x.json', undefined],
      ['a climb that comes back inside', 'sub/../a.png', undefined],
      ['an absolute path that climbs out', `${FOLDER}/../History`, undefined],
      ['a climb with a backslash', '..\\History', undefined],
      ['a folder that only shares the prefix', '/app_support/history_resources_old/a.png', undefined],
      ['the folder itself', FOLDER, undefined],
      ['the folder as "."', '.', undefined],
      ['an empty name', '', undefined],
      ['a climb above the root', '/../../etc/passwd', undefined],
    ])('resolves %s to a path inside the folder or none', (_label, name, expected) => {
      // None of the named files exist here, so the answer has to come from the path text alone.
      expect(HistoryUtils.getHistoryResourcePath(name)).toBe(expected);
    });

    it('sweeps only old unfinished copies from the history folder at start', async () => {
      // The name has the shape the sweep looks for: a leading dot, the target's name, eight hex
      // digits and .partial.
      const old = `${FOLDER}/.result.png.0123abcd.partial`;
      await fs.write(old, 'left by a closed tab');
      await fs.write(`${FOLDER}/kept.png`, 'a copy of another tab');
      await fs.write(`${FOLDER}/.fresh.png.4567cdef.partial`, 'being written now');
      // Moving the clock on by 7,200,000 ms ages the files without waiting. It ages kept.png just
      // as much, so that file can survive only because of its name.
      const later = Date.now() + 2 * 60 * 60 * 1000;
      // Two hours on, the two leftovers are old; only the layer's own unfinished writes go.
      setTimers({ ...systemTimers, now: () => later });
      try {
        await HistoryUtils.initDir();
      } finally {
        // The real clock comes back even when the sweep throws; otherwise later tests would run
        // two hours ahead.
        setTimers(systemTimers);
      }
      expect(await fs.exists(old)).toBe(false);
      expect(await fs.exists(`${FOLDER}/.fresh.png.4567cdef.partial`)).toBe(false);
      expect(await fs.exists(`${FOLDER}/kept.png`)).toBe(true);
      await HistoryUtils.initDir();
      expect(await fs.exists(`${FOLDER}/kept.png`)).toBe(true);
    });

    it('skips a stored entry whose method it cannot read, and lists the others', async () => {
      await HistoryUtils.addHistory(SupportedMethod.enhance, '/temporary/result.png', '/temporary/thumb.png');
      // The first store's index write must land before the test's folder goes.
      await service.flush();
      await fs.write(
        '/app_support/History/odd.json',
        JSON.stringify({ id: 'odd', method: 'style_v2', filePath: '', thumbnail: '' }),
      );
      // This must follow the flush, or a late index write of the first store could replace it and
      // drop the odd id. The odd id stands first, so listing has to get past it to reach the good
      // entry.
      await fs.write(
        '/app_support/History/History_objectInfo.json',
        JSON.stringify({
          objectIds: ['odd', ...service.objectStoreInfo.objectIds],
          lastUpdate: '2024-05-01T00:00:00.000',
        }),
      );
      // The first store was opened before the odd id was in the index, so a new one is opened to
      // read it.
      await open(fs);
      const listed = await service.list();
      expect(listed.map((h) => h.method)).toEqual([SupportedMethod.enhance]);
      expect(errors()).toEqual([
        expect.stringMatching(
          /^\[Corvantix\]\[ERROR\]\[_HistoryServiceImpl\] Skipped History record odd: Invalid History "method" value "style_v2"; supported: text_to_image, /,
        ),
      ]);
    });

    it('copies both files, keeps the sources and lists the new entry first', async () => {
      expect(
        await HistoryUtils.addHistory(
          SupportedMethod.enhance,
          '/temporary/thumb.png',
          '/temporary/thumb.png',
        ),
      ).toBe(true);
      // The second save uses another method and another source than the first, so the order of the
      // list can be told from the entries.
      const added = HistoryUtils.addHistory(
        SupportedMethod.portrait,
        '/temporary/result.png',
        '/temporary/thumb.png',
        {
          groupName: 'q7m4_angel',
          typeName: 'angel3',
        },
      );
      expect(await added).toBe(true);
      // The newest entry comes first, so the portrait save is taken before the earlier enhance
      // save.
      const [entry, older] = await service.list();
      expect(older?.method).toBe(SupportedMethod.enhance);
      expect(entry).toMatchObject({
        id: expect.any(String),
        method: SupportedMethod.portrait,
        groupName: 'q7m4_angel',
        typeName: 'angel3',
      });
      // A copy keeps the source's stem and extension with twelve hex digits between them:
      // result.png becomes result_ plus the digits plus .png.
      expect(entry!.filePath).toMatch(/^\/app_support\/history_resources\/result_[0-9a-f]{12}\.png$/);
      expect(await fs.readText(entry!.filePath)).toBe('result');
      expect(await fs.readText(entry!.thumbnail)).toBe('thumb');
      expect(await fs.exists('/temporary/result.png')).toBe(true);
      expect(await fs.exists('/temporary/thumb.png')).toBe(true);
    });

    it('stores omitted group and type as empty texts', async () => {
      await HistoryUtils.addHistory(
        SupportedMethod.remove_object,
        '/temporary/result.png',
        '/temporary/thumb.png',
      );
      const [entry] = await service.list();
      // The record is read as raw JSON, since a listed entry could have had missing fields filled
      // in on loading.
      const json = JSON.parse(await fs.readText(`/app_support/History/${entry!.id}.json`));
      expect(json).toMatchObject({ method: 'remove_object', groupName: '', typeName: '' });
    });

    it('makes one copy when the result is its own thumbnail', async () => {
      expect(
        await HistoryUtils.addHistory(
          SupportedMethod.age_changer,
          '/temporary/result.png',
          '/temporary/result.png',
        ),
      ).toBe(true);
      const [entry] = await service.list();
      expect(entry!.thumbnail).toBe(entry!.filePath);
      // The whole folder is compared, so a second copy or a leftover partial file would fail the
      // test.
      expect(await historyFiles()).toEqual([entry!.filePath]);
    });

    it('keeps two pictures apart when two results share a file name', async () => {
      await HistoryUtils.addHistory(SupportedMethod.style, '/temporary/result.png', '/temporary/result.png');
      // The same source path now holds other content. Were the copy named by the file name alone,
      // the second save would overwrite the first entry's picture.
      await fs.write('/temporary/result.png', bytes('second result'));
      await HistoryUtils.addHistory(SupportedMethod.style, '/temporary/result.png', '/temporary/result.png');
      const [second, first] = await service.list();
      expect(second!.filePath).not.toBe(first!.filePath);
      expect(await fs.readText(first!.filePath)).toBe('result');
      expect(await fs.readText(second!.filePath)).toBe('second result');
    });

    it('stores nothing for a missing source, logs it, removes the other copy and throws nothing', async () => {
      expect(
        await HistoryUtils.addHistory(
          SupportedMethod.enhance,
          '/temporary/result.png',
          '/temporary/gone.png',
        ),
      ).toBe(false);
      expect(await service.list()).toEqual([]);
      expect(errors()).toHaveLength(1);
      // The result was copied, so its new path appears, while the missing thumbnail is written as
      // null. This shows the failure came after one copy had been made.
      expect(errors()[0]).toMatch(
        /^\[Corvantix\]\[ERROR\]\[HistoryUtils\] Save history issue with source: \/app_support\/history_resources\/result_[0-9a-f]{12}\.png thumbnail: null$/,
      );
      expect(reporter.reports).toEqual([
        expect.objectContaining({
          fatal: false,
          reason: expect.stringMatching(/^HistoryUtils: Save history issue/),
        }),
      ]);
      // The copy that did succeed must go too, as no entry would ever point to it.
      expect(await historyFiles()).toEqual([]);
    });

    it('removes the copies and gives false when the entry cannot be written', async () => {
      // Only the store gets the failing wrapper. The global file system stays the plain one, so
      // the copies succeed and the record's write is what fails.
      await open(failingRecordWrites(fs));
      expect(await saveResult()).toBe(false);
      expect(errors()).toHaveLength(1);
      expect(errors()[0]).toMatch(
        /Save history failed for .+: Not enough storage to write \/app_support\/History\//,
      );
      // The reporter receives the original error object, so its type survives and not just its
      // text.
      expect(reporter.reports.map((r) => r.error)).toEqual([expect.any(StorageFullError)]);
      expect(await historyFiles()).toEqual([]);
      // The failed record must not linger in the open store's list either.
      expect(await service.list()).toEqual([]);
    });

    it("stores nothing, removes the copies and gives false when the records' code cannot be fetched", async () => {
      // The setter returns the fetch it replaces, which is kept so it can be put back.
      const real = setHistoryModelFetch(() => Promise.reject(new Error('the chunk is gone')));
      try {
        expect(await saveResult()).toBe(false);
        expect(errors()).toHaveLength(1);
        expect(errors()[0]).toMatch(/Save history failed for .+: the chunk is gone$/);
        expect(await historyFiles()).toEqual([]);
      } finally {
        // Restoring and loading in the finally block leaves the records' code ready for later
        // tests, even when an expectation above fails.
        setHistoryModelFetch(real);
        await loadHistoryModel();
      }
      // The next save asks for the code again.
      expect(await saveResult()).toBe(true);
      expect((await service.list()).map((h) => h.method)).toEqual([SupportedMethod.enhance]);
    });

    it("fails a write of a new store whose records' code cannot be fetched; the next write asks again", async () => {
      const real = setHistoryModelFetch(() => Promise.reject(new Error('the chunk is gone')));
      try {
        // Opening the empty store has to succeed while the fetch fails; the error belongs to the
        // write that needs the code.
        await open(fs);
        const record = History.create({ id: 'a', method: SupportedMethod.enhance, filePath: 'a.png' });
        // The store itself rejects with the fetch's error, whereas addHistory turns the same
        // failure into false.
        await expect(service.set(record)).rejects.toThrow('the chunk is gone');
        setHistoryModelFetch(real);
        // The same store object is used again, so a failed fetch must not be remembered as its
        // final state.
        expect(await service.set(record)).toEqual(record);
        expect(await service.list()).toEqual([record]);
      } finally {
        // Needed a second time for the case where an expectation fails before the restore above is
        // reached.
        setHistoryModelFetch(real);
        await loadHistoryModel();
      }
    });

    it('on the storage fallback raises the notice that results cannot be kept at the first save only, and keeps the entries for the session', async () => {
      let notices = 0;
      const off = onResultsNotKeptNotice(() => notices++);
      try {
        const save = () =>
          HistoryUtils.addHistory(SupportedMethod.enhance, '/temporary/result.png', '/temporary/result.png');
        expect(await save()).toBe(true);
        // A save on working storage raises no notice; the fallback has to be reported first.
        expect(notices).toBe(0);
        reportStorageFallback('files', new Error('blocked'));
        expect(reporter.reports).toEqual([
          expect.objectContaining({ fatal: false, reason: 'storage fallback: files kept in memory' }),
        ]);
        await save();
        await save();
        expect(notices).toBe(1);
        // One save before the fallback and two after it make three entries, so the fallback loses
        // none of them.
        expect(await service.list()).toHaveLength(3);
      } finally {
        off();
        // The fallback state is global and would otherwise carry over into the next test.
        resetStorageFallback();
      }
    });
  });
}
