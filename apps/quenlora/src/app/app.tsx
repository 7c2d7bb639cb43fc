import { DeferredFullScreenAdOverlayHost } from '@corvantix/ad_controllers';
import { type AppThemeData, CorvantixShellAppState } from '@corvantix/corvantix_app_shell';
import type { BuildMaterialAppArgs } from '@corvantix/corvantix_kernel';
import {
  AppStore,
  AppStoreServicesGetter,
  type BackendOptions,
  Completer,
  CorvantixApp,
  type CorvantixTheme,
  completeSafe,
  DeferredHost,
} from '@corvantix/corvantix_kernel';
import {
  type AppLifecycleState,
  afterNextFrame,
  appLifecycle,
  launchUrl,
  type NativeSplash,
} from '@corvantix/platform';
import type { ComponentType, ReactNode } from 'react';
import { SingletonAppStoreExtension } from '../generated/dependency_booter.ts';
import {
  DEV_FEATURES_IN_BUILD,
  DEV_FEATURES_VALUE,
  DEV_PARAMETER,
  DEV_UIKIT_VALUE,
} from './modules/features/features_launch.ts';
import { emptyTemporaryFolder } from './modules/pick_image/temporary_folder.ts';
import { AppNavigation } from './routes/app_navigation.ts';
import { LIKELY_NEXT_ROUTES, prefetchScreens } from './routes/app_pages.tsx';
import { Routes } from './routes/app_routes.ts';
import { adPlacementsReady } from './utils/helpers/ad_placement_gates_loader.ts';
import { openHistoryStorage } from './utils/history_start.ts';
import { splashDownloads } from './utils/splash_downloads.ts';
import { afterStartWave } from './utils/start_wave.ts';
import { ClosedAppCurtain } from './widgets/closed_app_curtain.tsx';

const UNINSTALL_ACTION = 'uninstall';

/** The app's root state: its start hook, theme and the return through the uninstall quick action. */
export class AppState extends CorvantixShellAppState {
  static override readonly typeName = 'AppState';
  private offLifecycle: (() => void) | undefined;
  /**
   * Settles once the splash's own downloads have come (or their bounded wait ran out), or when
   * the start failed (the failure page may still show a toast).
   */
  private readonly startWave = new Completer<void>();
  /** A host's code, fetched once the start wave has settled. */
  private hostAfterStartWave<M>(
    load: () => Promise<M>,
    pick: (module: M) => ComponentType,
  ): Promise<ComponentType> {
    return this.startWave.promise.then(load).then(pick);
  }
  /**
   * The toasts' and snack bars' host, fetched with the next screens' code once the splash's own
   * downloads have come, so it never shares the line with them: the splash shows no toast,
   * and the screens that do come after it.
   */
  readonly loadMessageHost = (): Promise<ComponentType> =>
    this.hostAfterStartWave(
      () => import('./widgets/messages.tsx'),
      (module) => module.MessageHost,
    );
  /**
   * The notice that results cannot be kept, fetched as the message host is: it shows when a
   * result is first saved on the in-memory fallback, on a tool screen, never before the splash
   * has gone (a notice raised before its code came shows once it has).
   */
  readonly loadStorageNotice = (): Promise<ComponentType> =>
    this.hostAfterStartWave(
      () => import('./widgets/storage_notice.tsx'),
      (module) => module.StorageNotice,
    );

  constructor(
    backendOptions: BackendOptions,
    private readonly splash: NativeSplash,
  ) {
    super(backendOptions);
  }

  get corvantixTheme(): CorvantixTheme {
    return {
      primaryColor: 0xfffe4f00,
      titleColor: 0xfffe4f00,
      textColor: 0xff170e1a,
      secondaryColor: 0xffffffff,
      backgroundColor: 0xffffffff,
      gradientColors: [],
    };
  }

  /** Theme values of the routed app's screens. */
  override getThemeData(): AppThemeData {
    return {
      textColor: 0xff170e1a,
      appBarTitle: {
        fontSize: 'calc(24 * var(--sp))',
        fontWeight: 600,
        fontFamily: 'Poppins',
        color: '#ffffff',
      },
      scaffoldBackground: 0xff13171b,
    };
  }

  override initState(): void {
    this.offLifecycle ??= appLifecycle().subscribe((state) => this.didChangeAppLifecycleState(state));
    super.initState();
  }

  override dispose(): void {
    this.offLifecycle?.();
    this.offLifecycle = undefined;
    super.dispose();
  }

  override buildMaterialApp(args: BuildMaterialAppArgs): ReactNode {
    const app = super.buildMaterialApp(args);
    // "?dev=features" opens the developer features page over the first route and "?dev=uikit" the
    // gallery of the shared buttons, bars and dialogs, where the build allows it.
    const dev = launchUrl().getParameter(DEV_PARAMETER);
    if (dev === DEV_FEATURES_VALUE || dev === DEV_UIKIT_VALUE) {
      launchUrl().removeParameter(DEV_PARAMETER);
      if (DEV_FEATURES_IN_BUILD) {
        afterNextFrame(() => {
          if (dev === DEV_FEATURES_VALUE) void AppNavigation.push(Routes.FEATURES);
          // A developer page: its code is fetched only when it is asked for.
          else
            void import('./widgets/ui_kit_gallery.tsx').then(
              ({ UiKitGallery }) => this.routedNavigator?.to(() => <UiKitGallery />, { routeName: 'ui_kit' }),
              (error: unknown) => this.logError(`The UI kit gallery did not load: ${String(error)}`),
            );
        });
      }
    }
    return (
      <>
        {app}
        <DeferredHost load={this.loadMessageHost} channel="messages" what="The message host" />
        <DeferredFullScreenAdOverlayHost />
        <ClosedAppCurtain />
      </>
    );
  }

  /**
   * History folder and store first (in memory for the session when the browser's storage
   * cannot be used), then the app's own views become visible.
   */
  override async onInitServices(): Promise<void> {
    await openHistoryStorage(() => SingletonAppStoreExtension.historyService);
    this.splash.remove();
    // The first route draws first; then the splash's own downloads set out together (stage
    // OnSplash's code, the remote settings and the code its starts and steps use in turn:
    // `splashDownloads`), and once the stage has run, the next screens' code, the message host,
    // the placement calls and the history store's working code. The temporary folder is emptied
    // meanwhile (long before any tool screen can put a photo there; not awaited: it deletes only
    // what was there before, so nothing written later is lost).
    afterNextFrame(() => {
      void afterStartWave(splashDownloads(), () => {
        completeSafe(this.startWave);
        prefetchScreens(LIKELY_NEXT_ROUTES);
        void adPlacementsReady();
        SingletonAppStoreExtension.historyService.prefetchCode();
      });
      void emptyTemporaryFolder(undefined, (error) =>
        this.logError(`Emptying the temporary folder failed: ${String(error)}`),
      );
    });
  }

  /** The error page must not stay hidden under the launch splash. */
  protected override onStartFailed(): void {
    this.splash.remove();
    completeSafe(this.startWave);
  }

  /** Back in the foreground after the "Uninstall" quick action: restart at the splash. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'resumed') return;
    if (AppStoreServicesGetter.shortcutService.launchAction !== UNINSTALL_ACTION) return;
    if (AppStore.routeObserver.currentName === Routes.SPLASH) return;
    void AppNavigation.replaceAll(Routes.SPLASH, true);
  }
}

/** The app's root view. */
export function App({ state }: { state: AppState }) {
  return (
    <>
      <CorvantixApp state={state} />
      <DeferredHost load={state.loadStorageNotice} channel="storage" what="The storage notice" />
    </>
  );
}
