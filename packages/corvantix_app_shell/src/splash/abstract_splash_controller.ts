import {
  ActiveProfile,
  AppInfoService,
  AppStore,
  InitTime,
  type KovDI,
  LocalStorageService,
  loadDialogCode,
  PermissionService,
  type PermissionServiceInterface,
  typeToken,
  UninstallService,
} from '@corvantix/corvantix_kernel';
import { afterNextFrame, delay } from '@corvantix/platform';
import type { ReadonlyRx } from '../framework/obs.ts';
import {
  CorvantixAppShellLocalStorageExt,
  CorvantixAppShellRemoteConfigInfoExt,
} from '../texts/corvantix_app_shell_settings.ts';
import { CorvantixController } from '../view/corvantix_controller.ts';
import type { AppNotificationPermissionExt } from './app_notification_permission_ext.ts';
import { SplashProgress } from './splash_progress.ts';

/** The launch action of the uninstall quick action. */
export const UNINSTALL_LAUNCH_ACTION = 'uninstall';

/** What the splash asks of the notification package: a held tapped notice and its handling. */
export interface SplashNotificationService {
  readonly isPayloadAvailable: boolean;
  handleNotification(): Promise<boolean>;
}
/** Looks the notification package's service up by its interface name. */
export const SplashNotificationService = typeToken<SplashNotificationService>(
  'KovNotificationServiceInterface',
);

/** The app's hooks of the splash: its ads and where each kind of launch goes. */
export interface SplashHandlerInterface {
  onShowInter(controller: AbstractSplashController): Promise<void>;
  onLoadNativeAds(controller: AbstractSplashController): Promise<void>;
  /** Each navigation hook resolves true when it has navigated. */
  handleUninstall(controller: AbstractSplashController): Promise<boolean>;
  handleShortcut(controller: AbstractSplashController): Promise<boolean>;
  handleSkipIntro(controller: AbstractSplashController): Promise<boolean>;
  handleNextScreen(controller: AbstractSplashController): Promise<boolean>;
}
/** The container token of the app's splash handler. */
export const SplashHandlerInterface = typeToken<SplashHandlerInterface>('SplashHandlerInterface');

/** What the splash reaches outside itself; each defaults to the application store's. */
export interface SplashDeps {
  readonly di?: Pick<KovDI, 'get' | 'find' | 'findOrNull' | 'initByInitTime'>;
  readonly profile?: () => ActiveProfile;
  readonly isFinishedIntro?: () => boolean;
  readonly isRepeatIntro?: () => boolean;
  readonly requestNotificationPermission?: (shouldRequest: boolean) => Promise<void>;
  /** The notification prompt's code; by default fetched when the splash asks. */
  readonly loadNotificationPrompt?: () => Promise<{
    readonly AppNotificationPermissionExt: Pick<
      typeof AppNotificationPermissionExt,
      'requestNotificationPermission'
    >;
  }>;
  /** Whether "/splash" is the route on top; by default the application store's route observer. */
  readonly isSplashOnTop?: () => boolean;
  /** Resolves once the splash has been drawn; by default after the browser's next frame. */
  readonly splashDrawn?: () => Promise<void>;
}

/** The splash's route name. */
const SPLASH_ROUTE = '/splash';
/** How often a covered splash looks whether it is on top again. */
const COVERED_POLL_MS = 100;

/**
 * Fetches the splash's notification prompt (a chunk of its own, asked for by the splash step
 * within `DIALOG_CODE_WAIT_MS`); the splash's first frame also sets it out with the other
 * downloads of the splash, so that step rarely waits for it.
 */
export const loadNotificationPromptCode = () => import('./app_notification_permission_ext.ts');

/**
 * The start-up sequence behind "/splash": the OnSplash services, the update check, the
 * notification request and the progress steps, then the decision of the first screen.
 */
export abstract class AbstractSplashController extends CorvantixController {
  static override readonly typeName: string = 'AbstractSplashController';

  private _isUninstall = false;
  private _shortcutType = '';
  private _progress: SplashProgress | undefined;
  private readonly di: NonNullable<SplashDeps['di']>;
  /** The notification service, when the app registers one. */
  protected readonly notificationService: SplashNotificationService | undefined;
  /** The app's splash hooks. */
  protected readonly splashHandler: SplashHandlerInterface;
  /** The running start-up sequence, once started. */
  splashRun: Promise<void> | undefined;

  constructor(private readonly deps: SplashDeps = {}) {
    super();
    this.di = deps.di ?? AppStore.di;
    this.notificationService = this.di.findOrNull(SplashNotificationService) ?? undefined;
    this.splashHandler = this.di.find(SplashHandlerInterface);
  }

  /** The splash progress from 0 to 1. */
  get animationController(): SplashProgress {
    this._progress ??= new SplashProgress();
    return this._progress;
  }

  /** The progress value the view shows. */
  get progress(): ReadonlyRx<number> {
    return this.animationController.value;
  }

  /** Whether the launch came from the uninstall quick action. */
  get isUninstall(): boolean {
    return this._isUninstall;
  }

  /** The quick-action launch action; empty for an uninstall launch and a normal one. */
  get shortcutType(): string {
    return this._shortcutType;
  }

  /** The intro was finished once and is not to be repeated. */
  get isSkipIntro(): boolean {
    const finished =
      this.deps.isFinishedIntro?.() ??
      CorvantixAppShellLocalStorageExt.isFinishedIntro(this.di.get(LocalStorageService));
    const repeat = this.deps.isRepeatIntro?.() ?? CorvantixAppShellRemoteConfigInfoExt.androidIsRepeatIntro;
    return finished && !repeat;
  }

  /** A tapped notice waits to be handled. */
  get isNotificationPayloadAvailable(): boolean {
    return this.notificationService?.isPayloadAvailable ?? false;
  }

  /** The first-run screens' native ads are to be preloaded. */
  get isLoadNativeAds(): boolean {
    return !this.isNotificationPayloadAvailable && this._shortcutType === '' && !this.isSkipIntro;
  }

  /** Whether the splash asks for the notification permission: not for an uninstall launch. */
  get checkNotificationPermission(): boolean {
    return !this._isUninstall;
  }

  /** Runs when the start-up work is done, together with the splash interstitial. */
  abstract onSplashInitialized(): Promise<void>;
  /** How long to wait before the next screen, in milliseconds. */
  abstract getSplashDelayDuration(): number;

  override onInit(): void | Promise<void> {
    const uninstall = this.di.get(UninstallService);
    const action = uninstall.launchAction;
    this._isUninstall = action === UNINSTALL_LAUNCH_ACTION;
    this._shortcutType = this._isUninstall ? '' : action;
    // Toasts are drawn by the app's own host on every screen; no context needs binding here.
    this.splashRun = this._initSplash();
    // Cleared at once, so a later start of the splash (or a return to the tab) is a normal one.
    uninstall.resetIsUnInstall();
    return super.onInit();
  }

  override onClose(): void | Promise<void> {
    this._progress?.dispose();
    return super.onClose();
  }

  private async _initSplash(): Promise<void> {
    const progress = this.animationController;
    void progress.animateTo(0.3, 500);
    // The splash is drawn before the splash-time services start: their start (the ads' consent
    // form, layout reads, network requests) would otherwise hold back its first frame.
    await (this.deps.splashDrawn?.() ?? new Promise<void>((resolve) => afterNextFrame(resolve)));
    await this.di.initByInitTime(InitTime.OnSplash);
    void progress.animateTo(0.7, 500);
    const profile = this.deps.profile?.() ?? AppStore.activeProfile;
    if (profile === ActiveProfile.production || profile === ActiveProfile.staging) {
      await this.di.get(AppInfoService).showUpdateRequest();
    }
    await this.requestNotificationPermission(this.checkNotificationPermission);
    await progress.animateTo(1, 300);
    if (this.isClosed) return;
    if (this.isLoadNativeAds) {
      this.splashHandler
        .onLoadNativeAds(this)
        .catch((error) => this.logError(`Native ads: ${String(error)}`));
    }
    await Promise.all([this.onSplashInitialized(), this.splashHandler.onShowInter(this)]);
    await delay(this.getSplashDelayDuration());
    // A page opened over the splash (the offline page, the developer page) is not swept away:
    // the decision waits until the splash shows again, or ends with it.
    while (!this.isClosed && !this.isSplashOnTop()) await delay(COVERED_POLL_MS);
    if (this.isClosed) return;
    await this._handlePushScreen();
  }

  private isSplashOnTop(): boolean {
    if (this.deps.isSplashOnTop) return this.deps.isSplashOnTop();
    return AppStore.routeObserver.currentName === SPLASH_ROUTE;
  }

  private async requestNotificationPermission(shouldRequest: boolean): Promise<void> {
    if (this.deps.requestNotificationPermission) {
      await this.deps.requestNotificationPermission(shouldRequest);
      return;
    }
    let service: PermissionServiceInterface;
    let prompt: Pick<typeof AppNotificationPermissionExt, 'requestNotificationPermission'>;
    try {
      // The service's code comes at stage OnSplash, the prompt's now (bounded); without either
      // this run asks for nothing rather than stop here.
      service = this.di.get(PermissionService);
      const load = this.deps.loadNotificationPrompt ?? loadNotificationPromptCode;
      prompt = (await loadDialogCode(load)).AppNotificationPermissionExt;
    } catch (error) {
      this.logWarning(`Notification permission not asked: ${String(error)}`);
      return;
    }
    await prompt.requestNotificationPermission(service, shouldRequest);
  }

  /** Decides the first screen: the first step that navigates ends the decision. */
  protected async _handlePushScreen(): Promise<void> {
    if (
      this.isNotificationPayloadAvailable &&
      (await this.notificationService?.handleNotification()) === true
    ) {
      return;
    }
    if (this._isUninstall && (await this.splashHandler.handleUninstall(this))) return;
    // A launch action the app does not know falls through to the normal decision.
    if (this._shortcutType !== '' && (await this.splashHandler.handleShortcut(this))) return;
    if (this.isSkipIntro && (await this.splashHandler.handleSkipIntro(this))) return;
    void this.splashHandler.handleNextScreen(this);
  }
}
