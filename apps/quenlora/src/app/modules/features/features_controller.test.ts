/*
 * Exercises the features controller without a view: the labels it derives, the search over them,
 * and the four actions behind the page's buttons. Search tests build a controller from the real
 * page table and read its observables. Action tests swap in process-wide collaborators (storage
 * service, crash reporter, navigator) and check what reaches them. Those collaborators outlive a
 * test, so the ones that could disturb a later test are reset.
 */
import { FrameworkNavigator, setCurrentNavigator } from '@corvantix/corvantix_app_shell';
import {
  _LocalStorageServiceImpl,
  AppStore,
  LocalStorageService,
  ModuleModel,
} from '@corvantix/corvantix_kernel';
import { MemoryKeyValueStore, RecordingCrashReporter, setCrashReporter } from '@corvantix/platform';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppPages } from '../../routes/app_pages.tsx';
import { FeaturesController, featureLabel } from './features_controller.ts';

/**
 * Builds a new array on each call, so a test may empty its own copy without touching the page
 * table or other tests.
 */
const names = (): string[] => AppPages.routes.map((p) => p.name);

describe('featureLabel', () => {
  // Slashes vanish without leaving a blank, so "/a/b c" becomes "ab c" and then "Ab C". A hyphen
  // does not start a new word, hence "No-internet". For "/" nothing is left, and the label is
  // empty.
  it.each([
    ['/ai-aging', 'Ai-aging'],
    ['/save-successful', 'Save-successful'],
    ['/home', 'Home'],
    ['/NO-INTERNET', 'No-internet'],
    ['/a/b c', 'Ab C'],
    ['/', ''],
  ])('labels %s as %s', (name, label) => {
    expect(featureLabel(name)).toBe(label);
  });
});

describe('FeaturesController search', () => {
  it.each([
    ['', []],
    ['aging', ['/ai-aging']],
    ['ai-', ['/ai-aging', '/ai-generate', '/ai-tool']],
    ['history', ['/history', '/history-detail']],
    ['zzz', []],
    // Labels are compared in lower case, so an upper-case query matches nothing.
    ['Home', []],
    // The "/" is not part of a label.
    ['/home', []],
  ])('"%s" selects %j', (text, expected) => {
    const controller = new FeaturesController(names());
    controller.onSearch(text);
    expect(controller.searchedPages.value).toEqual(expected);
  });

  it('empties the selection again for empty text and for a query that matches nothing', () => {
    const controller = new FeaturesController(names());
    controller.onSearch('aging');
    expect(controller.searchedPages.value).toEqual(['/ai-aging']);
    controller.onSearch('');
    expect(controller.searchedPages.value).toEqual([]);
    controller.onSearch('aging');
    // The unmatched query replaces the earlier result with an empty list instead of keeping the
    // last hit.
    controller.onSearch('agingx');
    expect(controller.searchedPages.value).toEqual([]);
  });

  it('keeps the field text and clears both text and selection with the close icon', () => {
    const controller = new FeaturesController(names());
    const seen: (readonly string[])[] = [];
    const off = controller.searchedPages.subscribe((v) => seen.push(v));
    controller.onSearchTextChanged('intro');
    expect(controller.searchText.value).toBe('intro');
    expect(controller.searchedPages.value).toEqual(['/intro', '/intro-permission']);
    controller.onClearSearch();
    expect(controller.searchText.value).toBe('');
    expect(controller.searchedPages.value).toEqual([]);
    // Exactly two entries: subscribing does not replay the current empty list, and typing and
    // clearing each write the selection once.
    expect(seen).toEqual([['/intro', '/intro-permission'], []]);
    off();
  });

  it('takes its route list once, unaffected by later changes of the source list', () => {
    const source = names();
    const controller = new FeaturesController(source);
    // Empties the caller's array in place; the controller still holds its routes because its
    // constructor copies the list.
    source.length = 0;
    // 27 is the size of the page table, so adding or removing a route means changing this number
    // and the counts in the view's browser test.
    expect(controller.pages).toHaveLength(27);
  });
});

describe('FeaturesController actions', () => {
  let storage: LocalStorageService;

  // Registered once for the whole block. The closure reads `storage` at lookup time, so a test
  // must assign it before it taps "Clear cache".
  beforeAll(() => {
    // Each lookup answers with the service the current test installed.
    AppStore.di.put(LocalStorageService, new ModuleModel(() => storage));
  });

  afterEach(() => {
    setCurrentNavigator(undefined);
  });

  async function startedStorage(store: MemoryKeyValueStore): Promise<LocalStorageService> {
    const service = new _LocalStorageServiceImpl(() => store);
    await service.onInit();
    return service;
  }

  it('clears every key of the key-value store, the first-run flag included', async () => {
    const store = new MemoryKeyValueStore();
    await store.setBool('is_finish_intro', true);
    await store.setString('language_code', 'vi');
    storage = await startedStorage(store);
    await new FeaturesController(names()).onTapClearCache();
    expect(store.keys()).toEqual([]);
    // A removed flag reads as false, which is the same answer as for a key that was never set.
    expect(storage.getBool('is_finish_intro')).toBe(false);
  });

  it('logs a failed clear instead of failing the tap', async () => {
    class FailingStore extends MemoryKeyValueStore {
      /**
       * Only `clear` fails; writing and reading still work, so the test can set the flag first and
       * afterwards find it untouched.
       */
      override async clear(): Promise<void> {
        throw new Error('storage is locked');
      }
    }
    const store = new FailingStore();
    await store.setBool('is_finish_intro', true);
    storage = await startedStorage(store);
    const controller = new FeaturesController(names());
    const logError = vi.spyOn(controller, 'logError').mockImplementation(() => {});
    // The view discards this promise, so a rejection would go unhandled; the controller has to
    // catch the error itself and log it.
    await expect(controller.onTapClearCache()).resolves.toBeUndefined();
    expect(logError).toHaveBeenCalledWith(expect.stringContaining('storage is locked'));
    expect(store.containsKey('is_finish_intro')).toBe(true);
  });

  it('sends a fatal test crash to the crash reporter', () => {
    const reporter = new RecordingCrashReporter();
    // Setting a reporter returns the one before it. It is put back in `finally`, ahead of the
    // assertions, so neither a throw nor a failed check leaves the recorder installed.
    const previous = setCrashReporter(reporter);
    try {
      new FeaturesController(names()).onTapTestCrash();
    } finally {
      setCrashReporter(previous);
    }
    expect(reporter.reports).toHaveLength(1);
    expect(reporter.reports[0]!.fatal).toBe(true);
    expect((reporter.reports[0]!.error as Error).message).toBe('Test crash');
  });

  it('opens the tapped route by name with no argument', () => {
    const navigator = new FrameworkNavigator({ pages: AppPages.routes, initialRoute: '/features' });
    // The controller holds no navigator of its own, so this one must be current before the push.
    setCurrentNavigator(navigator);
    navigator.start();
    new FeaturesController(names()).onPushRoute('/pick-image');
    // Read without any wait after the push, so the navigator has to switch its current route
    // synchronously.
    expect(navigator.currentRoute).toBe('/pick-image');
    expect(navigator.arguments).toBeUndefined();
    expect(navigator.previousRoute).toBe('/features');
  });
});
