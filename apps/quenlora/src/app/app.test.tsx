/*
 * Runs the whole start through initState with the real history service over in-memory file
 * systems, which can be made to refuse or never answer calls under a folder. `start` installs the
 * file system, begins the start and waits until the phase leaves 'starting'; the tests then check
 * the phase, the file system in use, the crash reports and the history. The `history` variable
 * links the tests to the registered factory: clearing it before each test makes the next lookup
 * create a new service.
 */
import {
  AppStore,
  InternetService,
  KeyboardService,
  KovNotifier,
  LanguageService,
  ModuleModel,
  SingletonModel,
} from '@corvantix/corvantix_kernel';
import { SupportedMethod } from '@corvantix/kov_ai_kit';
import {
  type FileSystem,
  getFileSystem,
  ManifestSystemUi,
  ManualPageLifecycle,
  MemoryFileSystem,
  type NativeSplash,
  onResultsNotKeptNotice,
  RecordingCrashReporter,
  RecordingLogSink,
  resetStorageFallback,
  setCrashReporter,
  setFileSystem,
  setLogSink,
  setPageLifecycle,
  setSystemUi,
} from '@corvantix/platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from './app.tsx';
import { _HistoryServiceImpl, HistoryService } from './services/history_service.ts';
import { HistoryUtils } from './utils/history_utils.ts';

/** Fails every storage call under a folder, as blocked site data does. */
function blocked(inner: FileSystem, folder: string, fail: () => Promise<never>): FileSystem {
  // Only the first argument decides, by a case-sensitive prefix. With '/app_support/History' a
  // write to '/app_support/History/a' fails, while one to '/app_support/history_resources/a'
  // reaches the inner file system; '/app_support' blocks both.
  return new Proxy(inner, {
    get(target, property) {
      // Getters and methods run against the real object, not the proxy, so calls it makes on
      // itself are not blocked.
      const value = Reflect.get(target, property, target);
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) =>
        typeof args[0] === 'string' && args[0].startsWith(folder) ? fail() : value.apply(target, args);
    },
  });
}

class FakeSplash implements NativeSplash {
  isShown = true;
  preserve(): void {}
  remove(): void {
    this.isShown = false;
  }
}

function registerServices(): void {
  const observable = { subscribe: vi.fn(), unsubscribe: vi.fn() };
  const language = Object.assign(Object.create(LanguageService.prototype), {
    ...observable,
    currentLocaleNotifier: new KovNotifier('en_US'),
    loadOnlineTranslate: vi.fn(async () => undefined),
  });
  const internet = Object.assign(Object.create(InternetService.prototype), {
    ...observable,
    hasInternet: true,
  });
  const keyboard = Object.assign(Object.create(KeyboardService.prototype), observable);
  AppStore.di.put(
    LanguageService,
    SingletonModel.fromLazy(() => language),
  );
  AppStore.di.put(
    InternetService,
    SingletonModel.fromLazy(() => internet),
  );
  AppStore.di.put(
    KeyboardService,
    SingletonModel.fromLazy(() => keyboard),
  );
  // Each test's own history store, created on its first lookup as the app's is.
  AppStore.di.put(
    HistoryService,
    new ModuleModel(() => {
      // Keeps one service for the test, so the one the start opened is the one a test looks up
      // later.
      history ??= new _HistoryServiceImpl();
      return history;
    }),
  );
}

let history: HistoryService | undefined;

const options = { apiKey: '', appId: '', messagingSenderId: '', projectId: '', storageBucket: '' };

describe('AppState start hook', () => {
  let crashes: RecordingCrashReporter;
  beforeEach(() => {
    crashes = new RecordingCrashReporter();
    setCrashReporter(crashes);
    setSystemUi(new ManifestSystemUi());
    setLogSink(new RecordingLogSink());
    setPageLifecycle(new ManualPageLifecycle());
    history = undefined;
    if (!AppStore.di.isRegistered(HistoryService)) registerServices();
  });
  afterEach(() => {
    vi.useRealTimers();
    resetStorageFallback();
  });

  async function start(fs: FileSystem): Promise<{ state: AppState; splash: FakeSplash }> {
    // Must come before initState, which sets off the opening of the history storage.
    setFileSystem(fs);
    const splash = new FakeSplash();
    const state = new AppState(options, splash);
    state.initState();
    // initState returns before the start is over. Any other phase ends the wait, so callers check
    // for 'ready' themselves.
    await vi.waitFor(() => expect(state.phase).not.toBe('starting'), { timeout: 30_000 });
    return { state, splash };
  }

  const refuse = () => Promise.reject(new DOMException('The request is not allowed', 'SecurityError'));
  // Never settles, so only a time limit on the caller's side can end the wait.
  const hang = () => new Promise<never>(() => undefined);

  it.each([
    ['the history folder fails', '/app_support', refuse],
    ['the history folder never answers', '/app_support', hang],
    ['the history store fails', '/app_support/History', refuse],
    ['the history store never answers', '/app_support/History', hang],
  ])(
    'a history-folder failure takes the storage fallback (the app goes on and says results cannot be kept): %s',
    async (_label, folder, fail) => {
      // Time runs fast, so the 10 s bound on a storage call that never answers passes quickly.
      vi.useFakeTimers({ shouldAdvanceTime: true, advanceTimeDelta: 1000 });
      const { state, splash } = await start(blocked(new MemoryFileSystem(), folder, fail));
      // Compared first so that a failed start shows its error in the test output, not just a wrong
      // phase.
      expect(String(state.startError ?? '')).toBe('');
      expect(state.phase).toBe('ready');
      expect(splash.isShown).toBe(false);
      const memory = getFileSystem();
      expect(memory).toBeInstanceOf(MemoryFileSystem);
      expect(crashes.reports).toContainEqual(
        expect.objectContaining({ fatal: false, reason: 'storage fallback: files kept in memory' }),
      );
      const history = AppStore.di.get(HistoryService);
      expect(history.openedOn).toBe(memory);
      let notices = 0;
      const off = onResultsNotKeptNotice(() => notices++);
      try {
        await memory.write('/temporary/result.png', 'result');
        expect(
          await HistoryUtils.addHistory(
            SupportedMethod.enhance,
            '/temporary/result.png',
            '/temporary/result.png',
          ),
        ).toBe(true);
        expect(notices).toBe(1);
        expect(await history.list()).toHaveLength(1);
      } finally {
        // Runs even when an expectation fails, so neither the listener nor pending history writes
        // carry over into the next test.
        off();
        await history.flush();
      }
    },
  );

  it('opens the history on the browser storage when it works, with no fallback and no notice', async () => {
    const fs = new MemoryFileSystem();
    const { state } = await start(fs);
    expect(state.phase).toBe('ready');
    expect(getFileSystem()).toBe(fs);
    expect(AppStore.di.get(HistoryService).openedOn).toBe(fs);
    // Stricter than the fallback cases: no report of any kind is allowed.
    expect(crashes.reports).toEqual([]);
    expect(await fs.exists('/app_support/history_resources')).toBe(true);
  });
});
