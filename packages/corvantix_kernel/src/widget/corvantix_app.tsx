import {
  afterNextFrame,
  analyticsSink,
  BeaconAnalyticsSink,
  BeaconCrashReporter,
  consoleAnalyticsSink,
  getCrashReporter,
  HttpRemoteSettings,
  installGlobalErrorHandlers,
  loadPlatformTexts,
  onPlatformTextsLoaded,
  platformText,
  platformTextsLoaded,
  type ScreenSize,
  screenFailureTexts,
  screenMetrics,
  setAnalyticsSink,
  setCrashReporter,
  setRemoteSettings,
  startFailureTexts,
  systemUi,
  withTimeout,
} from '@corvantix/platform';
import {
  Component,
  type ErrorInfo,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { flushSync } from 'react-dom';
import { AppStore } from '../helper/app_store.ts';
import { InitTime } from '../helper/init_time.ts';
import { withLogger } from '../helper/logger.ts';
import { designSizeFor, designUnitProperties } from '../helper/screen_helper.ts';
import { type SupportedLocale, SupportedLocale as SupportedLocales } from '../helper/supported_locale.ts';
import {
  type HotReloadObserver,
  type InternetMixin,
  type KeyboardMixin,
  type LocaleMixin,
  type ObservableMixin,
  ObserverSet,
} from '../mixin/observable_mixin.ts';
import { ActiveProfile } from '../model/active_profile.ts';
import { InternetService } from '../services/internet_service.ts';
import { KeyboardService } from '../services/keyboard_service.ts';
import { LanguageService } from '../services/language_service.ts';
import { type CorvantixTheme, CorvantixThemeWidget } from './corvantix_theme.tsx';

/** What the root state hands to the shell when it builds the routed app. */
export interface BuildMaterialAppArgs {
  readonly locale: unknown;
  readonly navigatorObservers: readonly unknown[];
  readonly hasInternet: boolean;
  readonly supportedLocales: readonly SupportedLocale[];
}

/**
 * The build's backend options: the identity of the backend project, where the remote-settings
 * document lives, and where analytics events and crash reports go (console when absent).
 */
export interface BackendOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
  readonly remoteSettingsUrl?: string | undefined;
  /** How often remote settings are checked for updates while the app runs. */
  readonly remoteSettingsPollMs?: number | undefined;
  readonly analyticsEndpoint?: string | undefined;
  readonly crashEndpoint?: string | undefined;
}

const silentAnalyticsSink = { logEvent: async () => undefined };

/** How long a start-failure page in a language other than English waits for its texts. */
const FAILURE_TEXTS_WAIT_MS = 1000;

/** Sends a screen-view event for every route pushed or replaced. */
export class AnalyticsRouteObserver {
  static readonly typeName = 'AnalyticsRouteObserver';
  didPush(route: { readonly name?: string | undefined }): void {
    this.send(route.name);
  }
  didReplace(route: { readonly name?: string | undefined }): void {
    this.send(route.name);
  }
  private send(name: string | undefined): void {
    if (!name) return;
    void analyticsSink()
      .logEvent('screen_view', { screen_name: name })
      .catch(() => undefined);
  }
}

/** The start-up phase the root view shows. */
export type StartPhase = 'starting' | 'ready' | 'failed';

const LoggedState = withLogger(class {});

/**
 * The state of the root view: runs the start-up before the first screen and builds the routed
 * app once. Framework-free, so the start sequence is testable without a DOM; `CorvantixApp`
 * renders it.
 */
export abstract class CorvantixAppState
  extends LoggedState
  implements InternetMixin, LocaleMixin<SupportedLocale>, KeyboardMixin, ObservableMixin<HotReloadObserver>
{
  static readonly typeName: string = 'CorvantixAppState';
  private readonly hotReloadObservers = new ObserverSet<HotReloadObserver>();
  private readonly changeListeners = new Set<() => void>();
  private started = false;
  private subscribed = false;
  private disposed = false;
  private _phase: StartPhase = 'starting';
  private _startError: unknown;
  private routedApp: ReactNode | undefined;
  private uninstallErrors: (() => void) | undefined;
  private backendStarted = false;
  private builtWithInternet: boolean | undefined;
  private languageStarted = false;

  constructor(protected readonly backendOptions: BackendOptions) {
    super();
  }

  /** The kernel theme handed down the tree. */
  abstract get corvantixTheme(): CorvantixTheme;

  /** The routed app; built once. */
  abstract buildMaterialApp(args: BuildMaterialAppArgs): ReactNode;

  /** The app's start hook, run after stage OnMain. */
  async onInitServices(): Promise<void> {}

  /** Called when the start-up failed and its error page is about to show. */
  protected onStartFailed(_error: unknown): void {}

  /** Online text sources by locale; none in this app. */
  getOnlineTranslateMap(): ReadonlyMap<SupportedLocale, string> {
    return new Map();
  }

  onInternetChange(_connected: boolean): void {}
  onLocaleChange(_locale: SupportedLocale): void {}

  onKeyboardVisibilityChanged(visible: boolean): void {
    if (!visible) systemUi().setImmersiveSticky();
  }

  subscribe(observer: HotReloadObserver): void {
    this.hotReloadObservers.subscribe(observer);
  }

  unsubscribe(observer: HotReloadObserver): void {
    this.hotReloadObservers.unsubscribe(observer);
  }

  /** Calls every hot-reload observer, in subscription order; one that throws does not stop the rest. */
  notifyDataChanged(): void {
    this.hotReloadObservers.notify((o) => {
      try {
        o.onHotReload();
      } catch (error) {
        this.logError(`Hot-reload observer failed: ${String(error)}`);
      }
    });
  }

  get phase(): StartPhase {
    return this._phase;
  }

  get startError(): unknown {
    return this._startError;
  }

  /** True once stage OnMain and the app's start hook have both finished. */
  get servicesReady(): boolean {
    return this._phase === 'ready';
  }

  /**
   * The language of the failure pages: the app's current one once its language service has
   * started, else the device's. Reads only an instance stage OnMain has already built, so it is
   * safe to call while rendering.
   */
  failurePageLocale(): SupportedLocale {
    if (this.languageStarted) {
      try {
        const language = AppStore.di.get(LanguageService);
        if (language.initialized) return language.currentLocale;
      } catch {
        // A failed language service leaves the device's language.
      }
    }
    return SupportedLocales.deviceSupportedLocale;
  }

  /** Listens to phase changes (the view re-renders); returns the unsubscribe function. */
  onChange(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  /**
   * Begins the start-up once. React's development double effects and re-mounts call this
   * again; the guard keeps the sequence single.
   */
  initState(): void {
    if (this.started) return;
    this.started = true;
    AppStore.appState = this;
    this.initAppPreferences();
    void this.initAppStore();
  }

  /** Tries the start-up again after a failure of the app's start hook. */
  retry(): void {
    if (this._phase !== 'failed') return;
    this._phase = 'starting';
    this._startError = undefined;
    this.emit();
    void this.initAppStore();
  }

  /** True once `dispose` has run: the state subscribes to nothing any more. */
  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Ends the state: no subscription is made after this, and the ones made are removed. */
  dispose(): void {
    this.disposed = true;
    this.uninstallErrors?.();
    this.uninstallErrors = undefined;
    if (!this.subscribed) return;
    this.subscribed = false;
    AppStore.di.get(LanguageService).unsubscribe(this);
    AppStore.di.get(InternetService).unsubscribe(this);
    AppStore.di.get(KeyboardService).unsubscribe(this);
  }

  private initAppPreferences(): void {
    const ui = systemUi();
    ui.setImmersiveSticky();
    ui.setTransparentStatusBar();
    ui.setPortraitOnly();
  }

  /**
   * The backend start: remote settings, analytics and crash reporting. The services take their
   * backend when built, so this runs before stage OnMain looks any of them up.
   */
  protected async initBackend(): Promise<void> {
    const o = this.backendOptions;
    if (o.crashEndpoint) setCrashReporter(new BeaconCrashReporter(o.crashEndpoint));
    if (!this.disposed)
      this.uninstallErrors ??= installGlobalErrorHandlers((error, kind) => {
        getCrashReporter().recordError(error, { fatal: true, reason: `uncaught ${kind}` });
      });
    if (o.remoteSettingsUrl) {
      setRemoteSettings(
        new HttpRemoteSettings(o.remoteSettingsUrl, { pollIntervalMs: o.remoteSettingsPollMs }),
      );
    }
    // Without an endpoint events are printed while developing and dropped in production.
    const fallback =
      AppStore.activeProfile === ActiveProfile.production ? silentAnalyticsSink : consoleAnalyticsSink;
    setAnalyticsSink(o.analyticsEndpoint ? new BeaconAnalyticsSink(o.analyticsEndpoint) : fallback);
    if (AppStore.firebaseAnalytics === undefined) AppStore.firebaseAnalytics = analyticsSink();
    if (AppStore.firebaseAnalyticsObserver === undefined) {
      AppStore.firebaseAnalyticsObserver = new AnalyticsRouteObserver();
    }
  }

  private async initAppStore(): Promise<void> {
    try {
      // Once per process: a retry must not swap the backends the built services hold.
      if (!this.backendStarted) {
        this.backendStarted = true;
        await this.initBackend();
      }
    } catch (error) {
      // Without analytics or crash reporting the app still works; never leave a blank screen.
      getCrashReporter().recordError(error, { fatal: false, reason: 'backend start' });
      this.logError(`Backend start failed: ${String(error)}`);
    }
    try {
      try {
        await AppStore.di.initByInitTime(InitTime.OnMain);
      } finally {
        // Built by the stage whether or not it failed: the failure pages may now ask it.
        this.languageStarted = true;
      }
      await this.onInitServices();
    } catch (error) {
      getCrashReporter().recordError(error, { fatal: false, reason: 'start-up' });
      this.logError(`Start-up failed: ${String(error)}`);
      this._startError = error;
      await this.failureTextsReady();
      this._phase = 'failed';
      try {
        this.onStartFailed(error);
      } catch (hookError) {
        this.logError(`Start failure hook failed: ${String(hookError)}`);
      }
      this.emit();
      return;
    }
    // Ready only now: no build of the routed app may happen before the start hook finished.
    this._phase = 'ready';
    void this.loadOnlineTranslate();
    this.emit();
    afterNextFrame(() => this.subscribeServices());
  }

  /**
   * The platform's texts, when the failure page's language needs them and they have not
   * arrived: waited for a short while, so the page does not show in English first. Past that,
   * or when they cannot be fetched, the page shows in English and takes them when they come.
   */
  private async failureTextsReady(): Promise<void> {
    if (this.failurePageLocale() === SupportedLocales.en_US || platformTextsLoaded()) return;
    await withTimeout(
      loadPlatformTexts().catch(() => undefined),
      FAILURE_TEXTS_WAIT_MS,
      () => undefined,
    );
  }

  private async loadOnlineTranslate(): Promise<void> {
    try {
      await AppStore.di.get(LanguageService).loadOnlineTranslate(this.getOnlineTranslateMap());
    } catch (error) {
      this.logWarning(`Online texts not loaded: ${String(error)}`);
    }
  }

  private subscribeServices(): void {
    if (this.subscribed || this.disposed) return;
    this.subscribed = true;
    AppStore.di.get(KeyboardService).subscribe(this);
    AppStore.di.get(LanguageService).subscribe(this);
    const internet = AppStore.di.get(InternetService);
    internet.subscribe(this);
    // A change between building the app and subscribing would otherwise go unheard.
    if (this.builtWithInternet !== undefined && internet.hasInternet !== this.builtWithInternet) {
      this.onInternetChange(internet.hasInternet);
    }
  }

  /** The routed app, built on the first call once services are ready, then kept. */
  buildApp(): ReactNode {
    if (!this.servicesReady) return null;
    if (this.routedApp !== undefined) return this.routedApp;
    const hasInternet = AppStore.di.get(InternetService).hasInternet;
    this.routedApp = this.buildMaterialApp({
      locale: AppStore.di.get(LanguageService).currentLocaleNotifier.value,
      navigatorObservers: [AppStore.routeObserver, AppStore.firebaseAnalyticsObserver].filter(
        (o) => o !== undefined,
      ),
      hasInternet,
      supportedLocales: SupportedLocales.values,
    });
    this.builtWithInternet = hasInternet;
    return this.routedApp;
  }

  private emit(): void {
    for (const l of [...this.changeListeners]) l();
  }
}

function useScreenSize(): ScreenSize {
  const metrics = screenMetrics();
  // A text snapshot keeps useSyncExternalStore's equality check cheap and stable.
  const key = useSyncExternalStore(
    (cb) => metrics.subscribe(cb),
    () => {
      const s = metrics.size();
      return `${s.width}x${s.height}`;
    },
  );
  const [width = 0, height = 0] = key.split('x').map(Number);
  return { width, height };
}

/** The screen-size adapter: sets the design-unit CSS properties for its subtree. */
export function ScreenSizeAdapter({ children }: { children: ReactNode }) {
  const size = useScreenSize();
  if (size.width === 0 || size.height === 0) return null;
  const design = designSizeFor(size);
  return (
    <div
      data-design-size={`${design.width}x${design.height}`}
      style={{ ...designUnitProperties(size), width: '100%', height: '100%' }}
    >
      {children}
    </div>
  );
}

/** The failure pages' language: the running root state's, else the device's. */
function failureLocale(): SupportedLocale {
  const state = AppStore.appState;
  return state instanceof CorvantixAppState
    ? state.failurePageLocale()
    : SupportedLocales.deviceSupportedLocale;
}

const FAILURE_PAGE_STYLE = {
  height: '100%',
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 16,
  padding: 24,
  background: '#13171B',
  color: '#FFFFFF',
  fontFamily: 'Poppins, sans-serif',
  fontSize: 15,
  lineHeight: 1.5,
  textAlign: 'center',
} as const;

const RETRY_BUTTON_STYLE = {
  minHeight: 44,
  padding: '0 28px',
  border: 'none',
  borderRadius: 22,
  background: '#FE4F00',
  color: '#FFFFFF',
  fontFamily: 'inherit',
  fontSize: 15,
  fontWeight: 600,
  cursor: 'pointer',
} as const;

/**
 * Sends render errors to the crash reporter and shows a short message with Retry in place of
 * the failed part only, so the rest of the app keeps working. The message is a platform text
 * ("Something went wrong on this screen." unless `message` names another), shown in the app's
 * language.
 */
export class CrashBoundary extends Component<
  { children: ReactNode; message?: string; resetKey?: unknown },
  { error: unknown; resetKey: unknown }
> {
  override state: { error: unknown; resetKey: unknown } = { error: undefined, resetKey: this.props.resetKey };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  /** A new `resetKey` (say, a rebuild of the app) gives the failed part another try. */
  static getDerivedStateFromProps(
    props: { resetKey?: unknown },
    state: { error: unknown; resetKey: unknown },
  ): Partial<{ error: unknown; resetKey: unknown }> | null {
    if (Object.is(props.resetKey, state.resetKey)) return null;
    return { error: undefined, resetKey: props.resetKey };
  }
  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    getCrashReporter().recordError(error, {
      fatal: false,
      reason: `render ${info.componentStack ?? ''}`.trim(),
    });
  }
  private readonly retry = (): void => this.setState({ error: undefined });
  override render(): ReactNode {
    if (this.state.error === undefined) return this.props.children;
    return <ScreenFailed message={this.props.message} onRetry={this.retry} />;
  }
}

/**
 * Renders again once the platform's texts have arrived, and fetches them for a language other
 * than English: a failure page may be the first thing that needs them.
 */
function usePlatformTexts(localeName: string): void {
  useSyncExternalStore(onPlatformTextsLoaded, platformTextsLoaded);
  useEffect(() => {
    if (localeName !== 'en_US' && !platformTextsLoaded()) loadPlatformTexts().catch(() => undefined);
  }, [localeName]);
}

/** The render-crash message in place of the failed part, with Retry. */
function ScreenFailed({ message, onRetry }: { message: string | undefined; onRetry: () => void }) {
  const locale = failureLocale();
  usePlatformTexts(locale.name);
  const texts = screenFailureTexts(locale.name);
  return (
    <div
      data-testid="render-failed"
      lang={locale.name.replace('_', '-')}
      dir={locale.isRightToLeft ? 'rtl' : 'ltr'}
      style={FAILURE_PAGE_STYLE}
    >
      <p role="alert" style={{ margin: 0 }}>
        {message === undefined ? texts.message : platformText(message, locale.name)}
      </p>
      <button type="button" onClick={onRetry} style={RETRY_BUTTON_STYLE}>
        {texts.retry}
      </button>
    </div>
  );
}

/** Shown when the start-up failed: what went wrong in plain words, and Retry. */
function StartFailed({ state }: { state: CorvantixAppState }) {
  const locale = state.failurePageLocale();
  usePlatformTexts(locale.name);
  const texts = startFailureTexts(state.startError, locale.name);
  return (
    <div
      role="alert"
      data-testid="start-failed"
      lang={locale.name.replace('_', '-')}
      dir={locale.isRightToLeft ? 'rtl' : 'ltr'}
      style={FAILURE_PAGE_STYLE}
    >
      <h1 style={{ margin: 0, fontSize: 20, fontWeight: 600 }}>{texts.title}</h1>
      <p style={{ margin: 0, maxWidth: 480 }}>{texts.reason}</p>
      <button type="button" onClick={() => state.retry()} style={RETRY_BUTTON_STYLE}>
        {texts.retry}
      </button>
    </div>
  );
}

/** Builds the routed app inside the error boundary, so a failing build shows the error page. */
function RoutedApp({ state }: { state: CorvantixAppState }) {
  return state.phase === 'failed' ? <StartFailed state={state} /> : state.buildApp();
}

/** The kernel root view. */
export function CorvantixApp({ state }: { state: CorvantixAppState }) {
  const [, setVersion] = useState(0);
  const disposePending = useRef(false);
  // A layout effect: the start-up begins in the commit of the first render, not a frame later
  // after the browser has painted the empty box under the launch splash.
  useLayoutEffect(() => {
    disposePending.current = false;
    // A phase change (the start-up finished or failed) draws at once, not in a later task:
    // the first screen follows the release of the launch splash without a gap.
    const off = state.onChange(() => flushSync(() => setVersion((v) => v + 1)));
    state.initState();
    return () => {
      off();
      disposePending.current = true;
      // React's development double effects mount again in the same tick; only a real unmount disposes.
      queueMicrotask(() => {
        if (disposePending.current) state.dispose();
      });
    };
  }, [state]);
  // After every commit of the root view: its hot-reload observers hear of each rebuild.
  useEffect(() => {
    state.notifyDataChanged();
  });
  return (
    <CrashBoundary>
      <CorvantixThemeWidget theme={state.corvantixTheme}>
        <ScreenSizeAdapter>
          <RoutedApp state={state} />
        </ScreenSizeAdapter>
      </CorvantixThemeWidget>
    </CrashBoundary>
  );
}
