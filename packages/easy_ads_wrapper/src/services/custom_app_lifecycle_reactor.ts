import {
  AdStatus,
  AdType,
  type AppLifecycleReactorInterface,
  AppOpenAdController,
  type EventStream,
  MyAds,
} from '@corvantix/ad_controllers';
import { Loggable, type NavigatorKey, type ObservableMixin, ObserverSet } from '@corvantix/corvantix_kernel';
import {
  type AppForegroundState,
  type AppLifecycleState,
  adsSdk,
  appLifecycle,
  delay,
  timers,
} from '@corvantix/platform';
import { DEFAULT_APP_OPEN_TIME_LIMIT_SECONDS } from '../service/ads_service.ts';

/** The wait between a return to the foreground and the app-open attempt. */
export const APP_OPEN_ATTEMPT_DELAY_MS = 50;

/**
 * How soon after the skip-once exemption is armed the app must go to the background for it to
 * count: an action that never left the app (a dialog in the page, an in-page camera) must not
 * take the ad of a later, genuine return.
 */
export const EXCLUDE_SCREEN_HIDE_WAIT_MS = 2000;

/** The placement name of the app-open attempts made on a return to the foreground. */
export const RESUME_APP_OPEN_NAME = 'appOpenAd';

/**
 * Told about app and app-open-ad state changes. Every callback is optional; one that is not set
 * is skipped.
 */
export interface AppAdsStateListener {
  readonly onAppBackground?: (() => void) | undefined;
  readonly onAppForeground?: (() => void) | undefined;
  /** An app-open ad reported a status that means it is on screen. */
  readonly onAdOpenShowed?: (() => void) | undefined;
  readonly onAdOpenDismissed?: (() => void) | undefined;
  /** The app became inactive (covered by a full-screen ad, or leaving the foreground). */
  readonly onAppInactive?: (() => void) | undefined;
  readonly onAppResumed?: (() => void) | undefined;
}

/** What the ads service hands its reactor. */
export interface CustomAppLifecycleReactorSources {
  /**
   * The native side's foreground/background reports, read once when the listening starts; when
   * there are none then, the ads SDK's app-state notifier is used instead.
   */
  readonly activityLifecycleStream?: (() => EventStream<AppForegroundState> | undefined) | undefined;
  /**
   * Whether the app-open placement may show at all now (its placement gate). A return to the
   * foreground makes no attempt while it says no, so switching the ads off remotely also stops
   * the app-open ads on resume.
   */
  readonly canShowAppOpen?: (() => boolean) | undefined;
}

/**
 * Decides when the app-open ad shows: on every return to the foreground unless something asked
 * to skip it, and keeps interstitials away for a while after each app-open attempt. Tells its
 * listeners (the ad holders) about app and app-open-ad states so they can hide their ads.
 */
export class CustomAppLifecycleReactor
  extends Loggable
  implements AppLifecycleReactorInterface, ObservableMixin<AppAdsStateListener>
{
  static readonly typeName = 'CustomAppLifecycleReactor';
  private readonly listeners = new ObserverSet<AppAdsStateListener>();
  /** The app-open unit id, once configured. */
  adId: string | undefined;
  adId2: string | undefined;
  secondAdUnitIdPercentage = 100;
  private excludeScreen = false;
  /** Ends the exemption unless the app goes to the background first. */
  private excludeTimer: unknown;
  /** App-open ads on return to the foreground are switched on. */
  shouldShow = false;
  /** Seconds interstitials stay blocked after an app-open attempt; 0 means no block. */
  timeLimit = 0;
  private interAllowed = true;
  private blockTimer: unknown;
  private listening = false;

  constructor(
    readonly navigatorKey: NavigatorKey,
    private readonly sources: CustomAppLifecycleReactorSources = {},
  ) {
    super();
  }

  subscribe(listener: AppAdsStateListener): void {
    this.listeners.subscribe(listener);
  }

  unsubscribe(listener: AppAdsStateListener): void {
    this.listeners.unsubscribe(listener);
  }

  /**
   * Starts every subscription, once: the app lifecycle (inactive, resumed), the app-open ads'
   * reports, and one source of foreground/background chosen now.
   */
  listenToAppStateChanges(): void {
    if (this.listening) return;
    this.listening = true;
    appLifecycle().subscribe((state) => this.didChangeAppLifecycleState(state));
    MyAds.instance.events.listen((event) => {
      if (event.adType === AdType.appOpen) this.onAdOpenStatus(event.status);
    });
    const handle = (state: AppForegroundState): void => {
      if (state === 'background') this.keepExemption();
      this.notifyAppState(state);
      this.onForegroundState(state).catch((error: unknown) => this.logError(error));
    };
    const activity = this.sources.activityLifecycleStream?.();
    if (activity !== undefined) {
      activity.listen(handle);
      return;
    }
    const notifier = adsSdk().appStateNotifier;
    notifier.startListening();
    notifier.subscribe(handle);
  }

  configAppOpen(adId: string, adId2: string | undefined, percentage: number): void {
    this.adId = adId;
    this.adId2 = adId2;
    this.secondAdUnitIdPercentage = percentage;
  }

  /** While off, returns to the foreground show no app-open ad. */
  setShouldShow(show: boolean): void {
    this.shouldShow = show;
  }

  get isExcludeScreen(): boolean {
    return this.excludeScreen;
  }

  /**
   * The next return to the foreground shows no app-open ad, once, provided the app goes to the
   * background within `EXCLUDE_SCREEN_HIDE_WAIT_MS`.
   */
  setIsExcludeScreen(): void {
    this.excludeScreen = true;
    const t = timers();
    if (this.excludeTimer !== undefined) t.clearTimeout(this.excludeTimer);
    this.excludeTimer = t.setTimeout(() => {
      this.excludeTimer = undefined;
      this.excludeScreen = false;
    }, EXCLUDE_SCREEN_HIDE_WAIT_MS);
  }

  /** The app went to the background: an armed exemption now waits for the return. */
  private keepExemption(): void {
    if (this.excludeTimer === undefined) return;
    timers().clearTimeout(this.excludeTimer);
    this.excludeTimer = undefined;
  }

  /** Interstitials stay blocked this long after an app-open attempt (15 s unless told). */
  setTimeLimit(seconds: number = DEFAULT_APP_OPEN_TIME_LIMIT_SECONDS): void {
    this.timeLimit = seconds;
  }

  /** Whether interstitials are allowed now; the facade asks before every interstitial. */
  get shouldShowInter(): boolean {
    return this.interAllowed;
  }

  /** Allows interstitials again one time limit from now; a newer call restarts the count. */
  setShouldShowInter(): void {
    if (this.timeLimit === 0) return;
    const t = timers();
    if (this.blockTimer !== undefined) t.clearTimeout(this.blockTimer);
    this.blockTimer = t.setTimeout(() => {
      this.blockTimer = undefined;
      this.interAllowed = true;
    }, this.timeLimit * 1000);
  }

  /** The app lifecycle: resumed and inactive reach the listeners. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') this.notify((l) => l.onAppResumed);
    else if (state === 'inactive') this.notify((l) => l.onAppInactive);
  }

  /**
   * One app-open attempt; resolves when it is over (dismissed, refused or failed). Interstitials
   * are blocked from its start until the time limit after its end, whether the ad showed or not.
   * An attempt that breaks (the facade or its presenter throws) ends silently as not shown: it is
   * logged and the block timer still starts, so interstitials are never blocked for good.
   */
  async showAppOpenAd(name: string, adId?: string, adId2?: string): Promise<void> {
    if (this.timeLimit > 0) this.interAllowed = false;
    try {
      await this.attemptAppOpen(name, adId, adId2);
    } catch (error) {
      this.logError(error);
    } finally {
      this.setShouldShowInter();
    }
  }

  private async attemptAppOpen(name: string, adId?: string, adId2?: string): Promise<void> {
    // Without a screen to show on nothing is asked for, and no controller is made to be left over.
    const context = this.navigatorKey.current;
    if (context === undefined) return;
    const id = adId ?? this.adId ?? '';
    const id2 = adId2 ?? this.adId2;
    const controller = new AppOpenAdController({
      adUnitId: id,
      secondAdUnitId: id2,
      name,
      secondAdUnitIdPercentage: this.secondAdUnitIdPercentage,
    });
    // The presenter of an accepted request starts the controller's one load; a refused
    // request loads nothing. The attempt ends at the dismissal or at the first failure.
    await new Promise<void>((resolve) => {
      MyAds.instance.showAppOpenAd(
        context,
        id,
        () => resolve(),
        () => resolve(),
        () => undefined,
        this.secondAdUnitIdPercentage,
        { adId2: id2, controller },
      );
    });
  }

  private async onForegroundState(state: AppForegroundState): Promise<void> {
    if (this.adId === undefined && this.adId2 === undefined) return;
    if (state === 'background' || !this.shouldShow) return;
    // The skip-once exemption belongs to the next return, whether or not an ad could show then:
    // it is used up before the placement gate is asked, so a return while the app-open
    // placement is switched off does not carry it over to a much later return.
    if (this.excludeScreen) {
      this.excludeScreen = false;
      return;
    }
    if (this.sources.canShowAppOpen !== undefined && !this.sources.canShowAppOpen()) return;
    if (this.navigatorKey.current === undefined || MyAds.instance.isShowingFullScreen) return;
    if (this.timeLimit > 0) this.interAllowed = false;
    await delay(APP_OPEN_ATTEMPT_DELAY_MS);
    await this.showAppOpenAd(RESUME_APP_OPEN_NAME);
  }

  private notifyAppState(state: AppForegroundState): void {
    if (state === 'background') this.notify((l) => l.onAppBackground);
    else this.notify((l) => l.onAppForeground);
  }

  private onAdOpenStatus(status: AdStatus): void {
    if (status.isShowOnScreen) this.notify((l) => l.onAdOpenShowed);
    else if (status === AdStatus.dismiss) this.notify((l) => l.onAdOpenDismissed);
  }

  /** A listener that throws is logged; the others are still told. */
  private notify(pick: (listener: AppAdsStateListener) => (() => void) | undefined): void {
    this.listeners.notify(
      (listener) => pick(listener)?.(),
      (error) => this.logError(error),
    );
  }
}
