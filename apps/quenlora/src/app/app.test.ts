import { FrameworkNavigator, PageDeclaration, setCurrentNavigator } from '@corvantix/corvantix_app_shell';
import {
  _RemoteConfigServiceImpl,
  ActiveProfile,
  AppStore,
  ModuleModel,
  SingletonModel,
  UninstallService,
} from '@corvantix/corvantix_kernel';
import {
  type AppLifecycleState,
  type FileSystem,
  getFileSystem,
  type NativeSplash,
  RecordingCrashReporter,
  RecordingLogSink,
  setCrashReporter,
  setLogSink,
} from '@corvantix/platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from './app.tsx';
import { Routes } from './routes/app_routes.ts';
import { HistoryService } from './services/history_service.ts';
import { MessageHost } from './widgets/messages.tsx';
import { StorageNotice } from './widgets/storage_notice.tsx';

// The start hook's history folder step, recorded in the order of the start's steps.
const folderSteps = vi.hoisted(() => ({ record: () => {} }));
vi.mock('./utils/history_folder.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./utils/history_folder.ts')>()),
  initHistoryFolder: async () => folderSteps.record(),
}));

const options = { apiKey: '', appId: '', messagingSenderId: '', projectId: '', storageBucket: '' };
let order: string[];

class RecordingSplash implements NativeSplash {
  isShown = true;
  preserve(): void {}
  remove(): void {
    this.isShown = false;
    order.push('splash released');
  }
}

/** The history store, with its start recorded and failing on demand. */
class FakeHistoryService extends HistoryService {
  static override readonly typeName = 'FakeHistoryService';
  failure: Error | undefined;
  private opened = false;
  override async onInit(): Promise<void> {
    order.push('history store');
    if (this.failure) throw this.failure;
    this.opened = true;
  }
  override get isOpen(): boolean {
    return this.opened;
  }
  override get openedOn(): FileSystem | undefined {
    return this.opened ? getFileSystem() : undefined;
  }
}

let launchAction = '';
let history: FakeHistoryService;

beforeEach(() => {
  order = [];
  launchAction = '';
  setLogSink(new RecordingLogSink());
  setCrashReporter(new RecordingCrashReporter());
  folderSteps.record = () => {
    order.push('history folder');
  };
  history = new FakeHistoryService();
  if (!AppStore.di.isRegistered(HistoryService)) {
    // A factory over the current fake: each test starts a store of its own.
    AppStore.di.put(HistoryService, new ModuleModel(() => history));
    const shortcuts = {
      get launchAction() {
        return launchAction;
      },
    };
    AppStore.di.put(
      UninstallService,
      SingletonModel.fromLazy(() => shortcuts as unknown as UninstallService),
    );
  }
});

afterEach(() => {
  vi.restoreAllMocks();
  AppStore.activeProfile = ActiveProfile.dev;
  setCurrentNavigator(undefined);
});

describe('AppState start hook', () => {
  it('creates the history folder, then starts the history store, then releases the splash', async () => {
    await new AppState(options, new RecordingSplash()).onInitServices();
    expect(order).toEqual(['history folder', 'history store', 'splash released']);
  });

  it('empties the temporary folder only after the splash is released and the first route drawn', async () => {
    const fs = getFileSystem();
    const leftOver = `${await fs.folderPath('temporary')}/left_over.jpg`;
    await fs.write(leftOver, 'jpeg');
    await new AppState(options, new RecordingSplash()).onInitServices();
    // The start's storage steps do not share the browser's storage with the clean-up.
    expect(await fs.exists(leftOver)).toBe(true);
    await vi.waitFor(async () => expect(await fs.exists(leftOver)).toBe(false), { timeout: 10_000 });
  });

  it('in production a failing history store is recorded, the splash released and the start goes on', async () => {
    AppStore.activeProfile = ActiveProfile.production;
    history.failure = new Error('store broken');
    const splash = new RecordingSplash();
    const reporter = new RecordingCrashReporter();
    setCrashReporter(reporter);
    await expect(new AppState(options, splash).onInitServices()).resolves.toBeUndefined();
    // The store is tried once more over the memory fallback before the start goes on without it.
    expect(order).toEqual([
      'history folder',
      'history store',
      'history folder',
      'history store',
      'splash released',
    ]);
    expect(splash.isShown).toBe(false);
    expect(reporter.reports.map((r) => (r.error as Error).message)).toContain('store broken');
  });

  it('in development a failing history store ends the start, the splash still held', async () => {
    history.failure = new Error('store broken');
    const splash = new RecordingSplash();
    await expect(new AppState(options, splash).onInitServices()).rejects.toThrow('store broken');
    expect(splash.isShown).toBe(true);
  });
});

describe('AppState on returning to the foreground', () => {
  function navigator() {
    const nav = new FrameworkNavigator({
      pages: [Routes.SPLASH, Routes.NAVIGATION_BAR, Routes.SETTINGS].map(
        (name) => new PageDeclaration({ name, page: () => null }),
      ),
      initialRoute: Routes.SPLASH,
      observers: [AppStore.routeObserver],
    });
    setCurrentNavigator(nav);
    nav.start();
    void nav.offAllNamed(Routes.NAVIGATION_BAR);
    void nav.toNamed(Routes.SETTINGS);
    return nav;
  }

  it.each<[string, AppLifecycleState, string, (string | boolean | undefined)[][]]>([
    [
      'resumed after the uninstall quick action restarts at the splash with true',
      'resumed',
      'uninstall',
      [[Routes.SPLASH, true]],
    ],
    [
      'resumed with no launch action changes nothing',
      'resumed',
      '',
      [
        [Routes.NAVIGATION_BAR, undefined],
        [Routes.SETTINGS, undefined],
      ],
    ],
    [
      'paused does nothing, whatever the launch action',
      'paused',
      'uninstall',
      [
        [Routes.NAVIGATION_BAR, undefined],
        [Routes.SETTINGS, undefined],
      ],
    ],
    [
      'inactive does nothing, whatever the launch action',
      'inactive',
      'uninstall',
      [
        [Routes.NAVIGATION_BAR, undefined],
        [Routes.SETTINGS, undefined],
      ],
    ],
  ])('%s', (_n, lifecycle, action, expected) => {
    const nav = navigator();
    launchAction = action;
    new AppState(options, new RecordingSplash()).didChangeAppLifecycleState(lifecycle);
    expect(nav.stack.map((r) => [r.name, r.arguments])).toEqual(expected);
  });
});

describe('AppState message host and storage notice', () => {
  it('fetch their code when the start failed, so the failure page still has them', async () => {
    const state = new AppState(options, new RecordingSplash());
    let host: unknown;
    void state.loadMessageHost().then((h) => (host = h));
    (state as unknown as { onStartFailed(): void }).onStartFailed();
    await vi.waitFor(() => expect(host).toBe(MessageHost), { timeout: 10_000 });
  });

  it("fetch their code only once the splash's own downloads have come", async () => {
    vi.spyOn(AppStore.di, 'fetchDeferredCode').mockResolvedValue(undefined);
    vi.spyOn(AppStore.di, 'stageEnded').mockResolvedValue(undefined);
    let settingsCame: () => void = () => undefined;
    const settings = vi
      .spyOn(_RemoteConfigServiceImpl, 'prefetch')
      .mockReturnValue(new Promise<void>((resolve) => (settingsCame = resolve)));
    const state = new AppState(options, new RecordingSplash());
    let host: unknown;
    let notice: unknown;
    void state.loadMessageHost().then((h) => (host = h));
    void state.loadStorageNotice().then((n) => (notice = n));
    await state.onInitServices();
    await vi.waitFor(() => expect(settings).toHaveBeenCalled(), { timeout: 10_000 });
    // The modules are loaded already (imported above): only the wait for the wave holds them.
    expect([host, notice]).toEqual([undefined, undefined]);
    settingsCame();
    await vi.waitFor(() => expect([host, notice]).toEqual([MessageHost, StorageNotice]), { timeout: 10_000 });
  });
});
