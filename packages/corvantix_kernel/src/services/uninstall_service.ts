import { AppShortcut, ShortcutIconAsset, ShortcutItem } from '@corvantix/app_shortcuts';
import { delay } from '@corvantix/platform';
import { AppStore } from '../helper/app_store.ts';
import { CorvantixService } from '../helper/corvantix_service.ts';
import { InitTime } from '../helper/init_time.ts';
import type { LocaleMixin } from '../mixin/observable_mixin.ts';
import { LanguageService } from './language_service.ts';

/** The action of the "Uninstall" quick action. */
export const UNINSTALL_ACTION = 'uninstall';

/** The quick action's icon, a picture of the app's assets. */
export const UNINSTALL_SHORTCUT_ICON = 'packages/corvantix_kernel/assets/images/uninstall.png';

/**
 * The home-screen "Uninstall" quick action: publishes it, keeps the action the app was
 * launched with, and relabels it when the language changes.
 */
export abstract class UninstallService extends CorvantixService implements LocaleMixin {
  static override readonly typeName: string = 'UninstallService';

  /** The action of the quick action that launched the app or was picked since; "" when none. */
  abstract get launchAction(): string;
  /** Whether the launch action is "uninstall". */
  abstract get isUninstall(): boolean;
  /** Forgets the launch action; the splash calls it after reading it. */
  abstract resetIsUnInstall(): void;
  /** Sets the quick-action side up and starts listening for the launch action. */
  abstract initializeQuickActions(): Promise<void>;
  /** Publishes the quick actions on offer; sends nothing when none is offered. */
  abstract setShortcutItems(): Promise<void>;
  /** Sends the quick actions on offer again as an update; sends nothing when none is offered. */
  abstract updateShortcutItems(): Promise<void>;
  abstract onLocaleChange(locale: unknown): void;
}

export class _UninstallServiceImpl extends UninstallService {
  static override readonly typeName: string = '_UninstallServiceImpl';
  /**
   * Lets a late launch report arrive before the stored language is restored for an uninstall
   * launch. Skipped where the platform has already given the final launch action (the web app
   * reads it from its address at once), since nothing can arrive later there.
   */
  static readonly launchSettleMs = 100;

  private _launchAction = '';
  private fullAdsSubscription: (() => void) | undefined;

  override get initTime(): InitTime {
    return InitTime.OnMain;
  }

  override get dependencies(): readonly object[] {
    return [this.languageService];
  }

  private get languageService(): LanguageService {
    return AppStore.di.get(LanguageService);
  }

  /** Only the UI context has quick actions; the background task has no root state. */
  get isEnabled(): boolean {
    return AppStore.appState !== undefined && AppStore.appState !== null;
  }

  get launchAction(): string {
    return this._launchAction;
  }

  get isUninstall(): boolean {
    return this._launchAction === UNINSTALL_ACTION;
  }

  resetIsUnInstall(): void {
    this._launchAction = '';
  }

  /** The quick actions on offer: the uninstall item in full-ads mode, none otherwise. */
  get shortcutItems(): ShortcutItem[] {
    if (!this.isEnabled || !AppStore.isFullAds) return [];
    return [
      new ShortcutItem({
        id: '1',
        action: UNINSTALL_ACTION,
        shortLabel: this.languageService.translate('Uninstall'),
        icon: UNINSTALL_SHORTCUT_ICON,
        shortcutIconAsset: ShortcutIconAsset.appAsset,
        conversationShortcut: false,
        isImportant: false,
        isBot: false,
      }),
    ];
  }

  override async onInit(): Promise<void> {
    this.languageService.subscribe(this);
    await this.initializeQuickActions();
    if (this.isEnabled) {
      // The ads layer decides full-ads mode after start-up, so the offer follows the flag both
      // ways; turning it off must take the published action away again.
      this.fullAdsSubscription ??= AppStore.onFullAdsChange((on) => {
        const items = on ? this.shortcutItems : [];
        AppShortcut.setShortcutItems(items).catch((error) =>
          this.logError(`Publishing the quick actions failed: ${String(error)}`),
        );
      });
    }
    await this.setShortcutItems();
    if (!AppShortcut.launchActionIsFinal) await delay(_UninstallServiceImpl.launchSettleMs);
    if (this.isUninstall) await this.languageService.loadCurrentLocaleFromStorage();
  }

  async initializeQuickActions(): Promise<void> {
    if (!this.isEnabled) return;
    await AppShortcut.initialize();
    await AppShortcut.listenAction((action) => {
      this._launchAction = action;
      this.logInfo(`test-data ${action}`);
      // Coming back through a quick action is not a return that should show an app-open ad.
      AppStore.excludeAdResume();
    });
  }

  async setShortcutItems(): Promise<void> {
    const items = this.shortcutItems;
    if (items.length === 0) return;
    await AppShortcut.setShortcutItems(items);
  }

  async updateShortcutItems(): Promise<void> {
    const items = this.shortcutItems;
    if (items.length === 0) return;
    await AppShortcut.updateShortcutItems(items);
  }

  onLocaleChange(_locale: unknown): void {
    this.updateShortcutItems().catch((error) =>
      this.logError(`Relabelling the quick actions failed: ${String(error)}`),
    );
  }
}
