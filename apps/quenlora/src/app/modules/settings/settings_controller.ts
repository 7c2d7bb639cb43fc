import { CorvantixController, translate } from '@corvantix/corvantix_app_shell';
import { AppStore, RateService } from '@corvantix/corvantix_kernel';
import { NotificationPlugin } from '@corvantix/notification_plugin';
import { delay, shareSheet } from '@corvantix/platform';
import { AppInfoExt } from '../../../generated/app_constants.ts';
import { AppNavigation } from '../../routes/app_navigation.ts';
import { Routes } from '../../routes/app_routes.ts';
import { DialogUtils } from '../../utils/dialog_utils.tsx';
import { ToastUtils } from '../../widgets/messages.tsx';
import { type ScreenAdsGate, screenAds } from '../navigation_bar/screen_ads.ts';

/** One entry of the settings list. */
export interface SettingItem {
  readonly title: string;
  readonly icon: string;
  readonly onTap: () => void;
}

/** The diagnostic dialog of the notifications package. */
export type TestNotificationsDialog = () => Promise<void>;

let testNotifications: TestNotificationsDialog = () =>
  NotificationPlugin.instance.showCheckNotificationDialog();

/** Replaces the diagnostic dialog (the notifications package's check screen); returns the previous one. */
export function setTestNotificationsDialog(next: TestNotificationsDialog): TestNotificationsDialog {
  const previous = testNotifications;
  testNotifications = next;
  return previous;
}

/** The settings tab's collaborators; tests replace them. */
export interface SettingsDeps {
  readonly ads: () => ScreenAdsGate;
  readonly rating: () => Pick<RateService, 'hasRateApp' | 'showRatingDialog'>;
  /** Calls back whenever the rated state changes; returns the unsubscribe function. */
  readonly watchRated: (listener: () => void) => () => void;
  readonly shareUrl: () => string;
  readonly share: (text: string) => Promise<'sheet' | 'copied' | 'failed'>;
  readonly toast: (message: string) => void;
  /** Shows the address to copy by hand, where it could be neither shared nor copied. */
  readonly showLink: (url: string) => Promise<void>;
  readonly push: (route: typeof Routes.LANGUAGE | typeof Routes.PRIVACY_POLICY) => Promise<unknown>;
  readonly showTestNotifications: () => Promise<void>;
  readonly wait: (ms: number) => Promise<void>;
  readonly translate: (text: string) => string;
}

const DEFAULT_DEPS: SettingsDeps = {
  ads: screenAds,
  rating: () => AppStore.di.get(RateService),
  watchRated: (listener) => AppStore.di.get(RateService).rated.subscribe(listener),
  shareUrl: () => AppInfoExt.shareUrl,
  share: (text) => shareSheet().shareText(text),
  toast: (message) => ToastUtils.showToast(message),
  showLink: (url) => DialogUtils.showShareLinkDialog(url),
  push: (route) => AppNavigation.push(route),
  showTestNotifications: () => testNotifications(),
  wait: delay,
  translate: (text) => translate(text),
};

/** How long a share holds the button: taps within it open no second sheet. */
export const SHARE_GUARD_MS = 1000;

/** The settings tab: language, rating, share, privacy policy and the test notifications. */
export class SettingsController extends CorvantixController {
  static override readonly typeName = 'SettingsController';

  private readonly deps: SettingsDeps;
  /** True while a share is in progress. */
  isAppSharing = false;

  constructor(deps: Partial<SettingsDeps> = {}) {
    super();
    this.deps = { ...DEFAULT_DEPS, ...deps };
  }

  /** The entries in order; "Rating Us" only while the app is not rated. */
  get settingItems(): SettingItem[] {
    const t = this.deps.translate;
    const items: SettingItem[] = [
      {
        title: t('Languages'),
        icon: 'assets/images/ic_language.png',
        onTap: () => this.navigateToLanguage(),
      },
    ];
    if (!this.deps.rating().hasRateApp) {
      items.push({
        title: t('Rating Us'),
        icon: 'assets/images/ic_rating.png',
        onTap: () => void this.deps.rating().showRatingDialog(),
      });
    }
    items.push(
      { title: t('Share App'), icon: 'assets/images/ic_share.png', onTap: () => void this.shareApp() },
      {
        title: t('Privacy Policy'),
        icon: 'assets/images/ic_privacy.png',
        onTap: () => void this.deps.push(Routes.PRIVACY_POLICY),
      },
      {
        title: t('Show test notifications'),
        icon: 'assets/images/ic_privacy.png',
        onTap: () => void this.deps.showTestNotifications(),
      },
    );
    return items;
  }

  /** Subscribes a view to the rated state, so "Rating Us" goes as soon as the app is rated. */
  watchRated(listener: () => void): () => void {
    return this.deps.watchRated(listener);
  }

  /** True once the app is rated. */
  get isRated(): boolean {
    return this.deps.rating().hasRateApp;
  }

  override onInit(): void {
    this.deps.ads().excludeNextAppOpen();
  }

  navigateToLanguage(): void {
    void this.deps.push(Routes.LANGUAGE);
  }

  /**
   * Opens the share sheet with the share address, once per second at most. Without a sheet the
   * address is copied and a toast says so; where it cannot even be copied (plain http) a dialog
   * shows it to be copied by hand.
   */
  async shareApp(): Promise<void> {
    if (this.isAppSharing) return;
    this.isAppSharing = true;
    try {
      const url = this.deps.shareUrl();
      this.deps.ads().excludeNextAppOpen();
      void this.deps.share(url).then((outcome) => {
        if (this.isClosed) return;
        if (outcome === 'copied') this.deps.toast(this.deps.translate('Link copied'));
        else if (outcome === 'failed') void this.deps.showLink(url);
      });
      await this.deps.wait(SHARE_GUARD_MS);
    } finally {
      this.isAppSharing = false;
    }
  }
}
