import {
  AppNotificationPermissionExt,
  CorvantixController,
  obs,
  translate,
} from '@corvantix/corvantix_app_shell';
import { AppStore, PermissionService, RateService } from '@corvantix/corvantix_kernel';
import { AdBannerRegisterMixin } from '@corvantix/easy_ads_wrapper';
import { appCloser } from '@corvantix/platform';
import { AppInfoExt } from '../../../generated/app_constants.ts';
import { BehaviorService } from '../../services/behavior_service.ts';
import { DialogUtils } from '../../utils/dialog_utils.tsx';
import { planWeekNotices } from './notice_planner.ts';
import { type ScreenAdsGate, type ScreenNativeAd, screenAds } from './screen_ads.ts';

/** The tabs, in page order: a member's value is its page index. */
export enum BottomNavItemType {
  Home = 0,
  Journey = 1,
  History = 2,
  Setting = 3,
}

/** One tab button. */
export interface BottomNavItem {
  readonly icon: string;
  readonly activeIcon: string;
  readonly label: string;
  readonly type: BottomNavItemType;
}

const NAV_ITEMS: readonly (Omit<BottomNavItem, 'label'> & { readonly text: string })[] = [
  {
    type: BottomNavItemType.Home,
    text: 'Home',
    icon: 'assets/svg/ic_home.svg',
    activeIcon: 'assets/svg/ic_home_fill.svg',
  },
  {
    type: BottomNavItemType.Journey,
    text: 'Journey',
    icon: 'assets/svg/ic_video.svg',
    activeIcon: 'assets/svg/ic_video_fill.svg',
  },
  {
    type: BottomNavItemType.History,
    text: 'History',
    icon: 'assets/svg/ic_history.svg',
    activeIcon: 'assets/svg/ic_history_fill.svg',
  },
  {
    type: BottomNavItemType.Setting,
    text: 'Settings',
    icon: 'assets/svg/ic_setting.svg',
    activeIcon: 'assets/svg/ic_settings.svg',
  },
].map((item) => Object.freeze(item));

/** What the exit flow needs of the rating service. */
export type ExitRating = Pick<
  RateService,
  'updateRateExitCount' | 'shouldShowRateWhenExitApp' | 'showRatingPopUpWhenExitApp' | 'hasRateApp'
>;

/** The navigation bar's collaborators; tests replace them. */
export interface NavigationBarDeps {
  readonly ads: () => ScreenAdsGate;
  readonly isFullAds: () => boolean;
  readonly rating: () => ExitRating;
  /** True for "Exit". */
  readonly showExitDialog: () => Promise<boolean>;
  readonly closeApp: () => void;
  /** The usage statistics' back-interstitial flag, when the service exists. */
  readonly backInter: () => { allowBackInter: boolean } | undefined;
  readonly planNotices: () => Promise<void>;
  readonly askNotificationPermission: () => Promise<void>;
  readonly translate: (text: string) => string;
}

const DEFAULT_DEPS: NavigationBarDeps = {
  ads: screenAds,
  isFullAds: () => AppStore.isFullAds,
  rating: () => AppStore.di.get(RateService),
  showExitDialog: () => DialogUtils.showExitDialog(),
  closeApp: () => appCloser().close(),
  backInter: () => AppStore.di.findOrNull(BehaviorService) ?? undefined,
  planNotices: planWeekNotices,
  askNotificationPermission: () =>
    AppNotificationPermissionExt.showNotificationPermissionDialog(
      AppStore.di.get(PermissionService),
      AppInfoExt.minimalAppName,
    ),
  translate: (text) => translate(text),
};

const NATIVE = 'native_no_media';

/**
 * "/navigation-bar": the four tabs, the back gesture (another tab back to Home; on Home the
 * exit flow with its rating prompt) and the interstitials of tab taps and returns. Its bottom
 * slot's banner is its own, registered while its view is set up (the banner mixin).
 */
export class NavigationBarController extends AdBannerRegisterMixin(CorvantixController) {
  static override readonly typeName = 'NavigationBarController';
  /** The shell's page middleware gives this screen's back gestures to `onPopInvoked`. */
  readonly handlesPop = true as const;

  private readonly deps: NavigationBarDeps;
  /** The current tab. */
  readonly currentNavItem = obs(BottomNavItemType.Home);
  /** The page the page view shows. */
  readonly page = obs(0);
  /** While true, each exit attempt on Home is counted for the rating prompt; "Stay" clears it. */
  exitRateCheck = true;
  /** The bottom slot's native ad; only in full-ads mode when the ads layer gave one. */
  nativeAdController: ScreenNativeAd | undefined;
  private exitFlow: Promise<void> | undefined;

  constructor(deps: Partial<NavigationBarDeps> = {}) {
    super();
    this.deps = { ...DEFAULT_DEPS, ...deps };
  }

  /** The four tab buttons in page order, labels translated now. */
  get navItems(): BottomNavItem[] {
    return NAV_ITEMS.map(({ text, ...item }) => ({ ...item, label: this.deps.translate(text) }));
  }

  isCurrentNavItem(type: BottomNavItemType): boolean {
    return this.currentNavItem.value === type;
  }

  override onInit(): void {
    this.initAds();
    void this.initNoti();
  }

  override onReady(): void {
    void this.deps
      .askNotificationPermission()
      .catch((error: unknown) => this.logFailure('permission prompt', error));
  }

  override onClose(): void {
    this.disposeAds();
  }

  initAds(): void {
    if (!this.deps.isFullAds()) return;
    this.nativeAdController = this.deps.ads().nativeController(NATIVE, { isSingleton: false });
    this.nativeAdController?.loadAd();
  }

  disposeAds(): void {
    this.deps.ads().disposeAd(NATIVE);
    this.nativeAdController?.dispose();
    this.nativeAdController = undefined;
  }

  /** Plans the week's notices; a failure is logged, nothing is shown. */
  async initNoti(): Promise<void> {
    try {
      await this.deps.planNotices();
    } catch (error) {
      this.logFailure('notice planning', error);
    }
  }

  /** Switches to `type`, after "inter_tab" in full-ads mode (also for the tab already shown). */
  async onNavItemTap(type: BottomNavItemType, options: { isShowInter?: boolean } = {}): Promise<void> {
    if (this.deps.isFullAds() && (options.isShowInter ?? true))
      await this.deps.ads().showInterAd('inter_tab');
    this.currentNavItem.value = type;
    this.page.value = type;
  }

  /** Every back gesture on this screen: back to Home from another tab, else the exit flow. */
  onPopInvoked(didPop: boolean): void {
    if (this.page.value === BottomNavItemType.Home) {
      void this.onBackPressed(didPop);
      return;
    }
    void this.backToHome();
  }

  private async backToHome(): Promise<void> {
    await this.deps.ads().showInterAd('inter_back');
    this.page.value = BottomNavItemType.Home;
    this.currentNavItem.value = BottomNavItemType.Home;
  }

  /**
   * The exit flow. A back gesture while one runs (a rating prompt or the exit dialog is up, or
   * a quick second gesture) joins it rather than counting a second exit or stacking a second
   * dialog.
   */
  onBackPressed(didPop: boolean): Promise<void> {
    this.exitFlow ??= this.runExitFlow(didPop).finally(() => {
      this.exitFlow = undefined;
    });
    return this.exitFlow;
  }

  private async runExitFlow(didPop: boolean): Promise<void> {
    if (this.exitRateCheck && (await this._checkAndShowRateDialogWhenExitApp())) return;
    if (didPop) return;
    let exit = false;
    try {
      exit = (await this.deps.showExitDialog()) === true;
    } catch (error) {
      this.logFailure('exit dialog', error);
    }
    this.exitRateCheck = exit;
    if (exit) this.deps.closeApp();
  }

  /** Counts an exit attempt; on a due count shows the rating prompt, closes the app, answers true. */
  async _checkAndShowRateDialogWhenExitApp(): Promise<boolean> {
    const rating = this.deps.rating();
    rating.updateRateExitCount();
    if (!rating.shouldShowRateWhenExitApp()) return false;
    await rating.showRatingPopUpWhenExitApp();
    this.deps.closeApp();
    return true;
  }

  /** A route above this screen was popped: "inter_back" on Home, by the rated and flag rules. */
  didPopNext(): void {
    if (this.currentNavItem.value !== BottomNavItemType.Home) return;
    if (this.deps.rating().hasRateApp) {
      void this.deps.ads().showInterAd('inter_back');
      return;
    }
    const stats = this.deps.backInter();
    if (stats === undefined || stats.allowBackInter) {
      void this.deps.ads().showInterAd('inter_back');
    } else {
      stats.allowBackInter = true;
    }
  }

  private logFailure(what: string, error: unknown): void {
    this.logError(`${what} failed: ${error instanceof Error ? error.message : String(error)}`);
  }
}
