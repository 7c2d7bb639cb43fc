import type { NavigatorKey } from '@corvantix/corvantix_kernel';
import { type AppForegroundState, adsSdk, delay, timers } from '@corvantix/platform';
import type {
  AppLifecycleReactorInterface,
  DefaultReactorSettings,
} from '../facade/full_screen_ads_layer.ts';
import { MyAds } from '../facade/my_ads.ts';

/** The wait between the return to the foreground and the app-open show. */
export const APP_OPEN_SHOW_DELAY_MS = 50;

/**
 * The package's default reactor: shows an app-open ad on a return to the foreground and keeps
 * interstitials away for the time limit after one. The ads service installs its own in place of
 * this one, so in the app it stays dormant.
 */
export class AppLifecycleReactor implements AppLifecycleReactorInterface {
  static readonly typeName = 'AppLifecycleReactor';
  adId: string | undefined;
  adId2: string | undefined;
  secondAdUnitIdPercentage: number;
  private excludeScreen: boolean;
  shouldShow: boolean;
  /** Seconds interstitials stay blocked after an app-open ad. */
  timeLimit: number;
  private interAllowed: boolean;
  private reAllowTimer: unknown;
  private listening = false;

  constructor(
    readonly navigatorKey: NavigatorKey,
    settings: DefaultReactorSettings,
  ) {
    this.secondAdUnitIdPercentage = settings.secondAdUnitIdPercentage;
    this.excludeScreen = settings.isExcludeScreen;
    this.shouldShow = settings.shouldShow;
    this.timeLimit = settings.timeLimitSeconds;
    this.interAllowed = settings.shouldShowInter;
  }

  listenToAppStateChanges(): void {
    if (this.listening) return;
    this.listening = true;
    const notifier = adsSdk().appStateNotifier;
    notifier.startListening();
    notifier.subscribe((state) => void this._onAppStateChanged(state));
  }

  setShouldShow(show: boolean): void {
    this.shouldShow = show;
  }

  setTimeLimit(): void {
    this.timeLimit = 15;
  }

  configAppOpen(adId: string, adId2: string | undefined, percentage: number): void {
    this.adId = adId;
    this.adId2 = adId2;
    this.secondAdUnitIdPercentage = percentage;
  }

  get isExcludeScreen(): boolean {
    return this.excludeScreen;
  }

  setIsExcludeScreen(): void {
    this.excludeScreen = true;
  }

  get shouldShowInter(): boolean {
    return this.interAllowed;
  }

  /** Allows interstitials again one time limit from now; a new call restarts the count. */
  setShouldShowInter(): void {
    if (this.timeLimit === 0) return;
    const t = timers();
    if (this.reAllowTimer !== undefined) t.clearTimeout(this.reAllowTimer);
    this.reAllowTimer = t.setTimeout(() => {
      this.reAllowTimer = undefined;
      this.interAllowed = true;
    }, this.timeLimit * 1000);
  }

  async _onAppStateChanged(state: AppForegroundState): Promise<void> {
    if (this.adId === undefined && this.adId2 === undefined) return;
    if (state !== 'foreground' || !this.shouldShow) return;
    if (this.excludeScreen) {
      this.excludeScreen = false;
      return;
    }
    const ads = MyAds.instance;
    if (this.navigatorKey.current === undefined || ads.isShowingFullScreen || !this._checkShowAdOpen())
      return;
    // Kept as the contract has it: a failed app-open ad leaves interstitials blocked until a
    // later app-open ad is dismissed and its timer has run.
    if (this.timeLimit > 0) this.interAllowed = false;
    await delay(APP_OPEN_SHOW_DELAY_MS);
    const context = this.navigatorKey.current;
    if (context === undefined) return;
    ads.showAppOpenAd(
      context,
      this.adId ?? '',
      () => this.setShouldShowInter(),
      () => undefined,
      () => undefined,
      this.secondAdUnitIdPercentage,
      { adId2: this.adId2 },
    );
  }

  /** True when no interstitial was dismissed within the time limit (whole seconds). */
  _checkShowAdOpen(): boolean {
    const last = MyAds.instance.lastInterstitialShownAt;
    if (last === undefined) return true;
    const elapsedSeconds = Math.trunc(((timers().now() - last) * 1000) / 1_000_000);
    return elapsedSeconds > this.timeLimit;
  }
}
