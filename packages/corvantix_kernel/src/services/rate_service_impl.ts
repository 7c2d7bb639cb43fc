/*
 * Decides when to offer the rating dialog, shows it and stores the answer. An exit count loaded
 * from storage and a return count kept in memory gate the automatic prompts; each prompt method
 * counts first, unless the app does so itself, then checks and hands over to `showRatingDialog`,
 * which stays pending until the dialog closes. `closeOpenDialog` is the shared handle through
 * which a close request or an accepted rating ends that dialog. Once the user has rated, the
 * automatic prompts stop, while a direct call still shows the dialog.
 */
import { type InAppReview, inAppReview } from '@corvantix/platform';
import { createElement, type ReactNode } from 'react';
import { AppStore } from '../helper/app_store.ts';
import { InitTime } from '../helper/init_time.ts';
import { type KernelDialogHost, kernelDialogHost, loadDialogCode } from '../helper/kernel_dialogs.ts';
import type { KovDI } from '../helper/kov_di.ts';
import { KovNotifier } from '../observable/kov_notifier.ts';
import { LanguageService } from './language_service.ts';
import { LocalStorageService } from './local_storage_service.ts';
import { RateService, RateServiceHelperInterface } from './rate_service.ts';

/** The stored rating (1 to 5); present only after the user rated. */
export const RATED_CACHE_KEY = 'RATED_CACHE_KEY';
/** The exit attempts counted so far, across runs (the key's name is historical). */
export const BACK_RATE_COUNT_CACHE_KEY = 'BACK_RATE_COUNT_CACHE_KEY';

/** The kernel's settings when the app registers none. */
export class DefaultRateServiceHelper implements RateServiceHelperInterface {
  static readonly typeName: string = 'DefaultRateServiceHelper';
  static readonly implementsTypes = [RateServiceHelperInterface];
  readonly exitAppValidCounts: ReadonlySet<number> = new Set([2, 4, 6]);
  readonly backFromScreenValidCounts: ReadonlySet<number> = new Set([1, 3, 5]);
  readonly updateCountManually: boolean = false;
  readonly isUsedBottomSheet: boolean = false;
  async buildRateDialog(): Promise<ReactNode | undefined> {
    return undefined;
  }
}

/** What the rate service reaches outside itself; every field has a default. */
export interface RateServiceDeps {
  readonly lookup?: Pick<KovDI, 'get' | 'findOrNull'>;
  readonly review?: InAppReview;
  /**
   * A function, so the host is looked up at each use and not fixed when the service is built.
   */
  readonly dialogs?: () => KernelDialogHost | undefined;
  /** The ads layer's one-time skip of the app-open ad. */
  readonly excludeAdResume?: () => void;
  /** Whether the routed app's navigator exists. */
  readonly hasNavigator?: () => boolean;
}

/** The registered rate service. */
export class _RateServiceImpl extends RateService {
  static override readonly typeName = '_RateServiceImpl';
  readonly selectedRating = new KovNotifier<number>(5);
  readonly rated = new KovNotifier<boolean>(false);
  private returnCount = 0;
  private exitCount = 0;
  /**
   * Return counts that already led to a dialog in this run. When the app counts by itself it may
   * ask twice at count 3; the second request finds 3 here and shows nothing.
   */
  private readonly shownReturnCounts = new Set<number>();
  private _helper: RateServiceHelperInterface | undefined;
  /**
   * Set only while a request to show the dialog is running: first to a function that cancels the
   * pending load, then to the dialog's real close.
   */
  private closeOpenDialog: (() => void) | undefined;

  constructor(private readonly deps: RateServiceDeps = {}) {
    super();
  }

  override get initTime(): InitTime {
    return InitTime.OnSplash;
  }

  private get lookup(): Pick<KovDI, 'get' | 'findOrNull'> {
    return this.deps.lookup ?? AppStore.di;
  }

  override get dependencies(): readonly object[] {
    // Services that are not registered are left out, so the list holds no undefined entries.
    return [this.lookup.findOrNull(LocalStorageService), this.lookup.findOrNull(LanguageService)].filter(
      (d): d is NonNullable<typeof d> => d !== undefined,
    );
  }

  private get storage(): LocalStorageService {
    return this.lookup.get(LocalStorageService);
  }

  /** The app's helper, looked up once; the kernel's default when the app registered none. */
  get helper(): RateServiceHelperInterface {
    // Kept after the first use, so a helper registered later than that is not picked up.
    this._helper ??= this.lookup.findOrNull(RateServiceHelperInterface) ?? new DefaultRateServiceHelper();
    return this._helper;
  }

  override async onInit(): Promise<void> {
    // Has to happen before the first exit is counted: raising from 0 would overwrite a stored 3
    // with 1 instead of 4.
    this.exitCount = this.storage.getInt(BACK_RATE_COUNT_CACHE_KEY);
    // The key's presence, not its value, marks the user as having rated.
    if (this.storage.containsKey(RATED_CACHE_KEY)) {
      this.selectedRating.value = this.storage.getInt(RATED_CACHE_KEY);
      this.rated.value = true;
    }
  }

  get hasRateApp(): boolean {
    return this.rated.value;
  }

  /** The exit attempts counted so far. */
  get exitAttempts(): number {
    return this.exitCount;
  }

  /** The returns home counted in this run. */
  get returnsHome(): number {
    return this.returnCount;
  }

  updateRateBackCount(): void {
    this.returnCount++;
  }

  updateRateExitCount(): void {
    this.exitCount++;
    // Not awaited, so the new count is usable at once; a failed write is logged and leaves the
    // count in memory as it is.
    this.storage.setCache(BACK_RATE_COUNT_CACHE_KEY, this.exitCount).catch((error: unknown) => {
      this.logError(`Storing the exit count failed: ${String(error)}`);
    });
  }

  shouldShowRateWhenBackFromScreensApp(): boolean {
    // An exact match, not a threshold: with the default counts 1, 3 and 5, the 2nd return and
    // those from the 6th on prompt nothing.
    return !this.hasRateApp && this.helper.backFromScreenValidCounts.has(this.returnCount);
  }

  shouldShowRateWhenExitApp(): boolean {
    return !this.hasRateApp && this.helper.exitAppValidCounts.has(this.exitCount);
  }

  async showRatingAppWhenBackFromScreen(): Promise<void> {
    if (!this.helper.updateCountManually) this.updateRateBackCount();
    if (this.shouldShowRateWhenBackFromScreensApp() && !this.shownReturnCounts.has(this.returnCount)) {
      // Noted before the await, so a second request at the same count is turned away even while
      // the dialog is still open.
      this.shownReturnCounts.add(this.returnCount);
      await this.showRatingDialog();
    }
  }

  async showRatingPopUpWhenExitApp(): Promise<void> {
    if (!this.helper.updateCountManually) this.updateRateExitCount();
    if (this.shouldShowRateWhenExitApp()) await this.showRatingDialog();
  }

  async showRatingDialog(): Promise<void> {
    const host = (this.deps.dialogs ?? kernelDialogHost)();
    // The comparison binds tighter than `??`, so `AppStore.context` is consulted only when no
    // `hasNavigator` was given.
    const hasNavigator = this.deps.hasNavigator?.() ?? AppStore.context !== undefined;
    if (host === undefined || !host.hasView || !hasNavigator) {
      this.logError('Please apply AppStore.navigatorKey into material app');
      return;
    }
    try {
      // A close asked for while the code is on its way means the dialog is not shown at all.
      let closed = false;
      // In place before the fetch begins, so a close request in the meantime is remembered in
      // `closed`.
      this.closeOpenDialog = () => {
        closed = true;
      };
      let content: ReactNode;
      try {
        // Loaded before the host is involved: a failure leaves no half-built dialog behind, and
        // the return below still passes through `finally`.
        content = await loadDialogCode(() => this.rateDialogContent());
      } catch (error) {
        this.logError(`The rating dialog could not be shown: ${String(error)}`);
        return;
      }
      if (closed) return;
      await host.showDialog<void>(
        (close) => {
          // From here on a close request reaches the visible dialog instead of only setting the
          // flag.
          this.closeOpenDialog = () => close();
          return content;
        },
        { barrierDismissible: false, backDismissible: false, name: 'rate_dialog' },
      );
    } finally {
      this.closeOpenDialog = undefined;
      // Drops a choice that was not submitted: 2 stars picked and then dismissed go back to 5,
      // while an accepted 3 stays 3.
      if (!this.rated.value) this.selectedRating.value = 5;
    }
  }

  /** The app's dialog, else the kernel's, whose code is fetched now. */
  private async rateDialogContent(): Promise<ReactNode> {
    // Only undefined selects the kernel's dialog; a helper that returns null has null shown as its
    // content.
    const own = await this.helper.buildRateDialog();
    if (own !== undefined) return own;
    const { RateDialog } = await import('../widget/rate_dialog.tsx');
    return createElement(RateDialog, { service: this });
  }

  closeRatingDialog(): void {
    this.closeOpenDialog?.();
  }

  async onTapRating(): Promise<void> {
    const rating = this.selectedRating.value;
    const host = (this.deps.dialogs ?? kernelDialogHost)();
    // Returns before anything is stored or closed, so the user can still pick a star.
    if (rating === 0) {
      host?.showToast(this.translate('Please select a valid rating!'));
      return;
    }
    this.storage.setCache(RATED_CACHE_KEY, rating).catch((error: unknown) => {
      this.logError(`Storing the rating failed: ${String(error)}`);
    });
    // Must precede the close: `showRatingDialog` checks it on its way out and would otherwise put
    // the selection back to 5.
    this.rated.value = true;
    try {
      if (rating === 5) await this.requestRateInApp();
    } catch (error) {
      // The rating is stored already: a failing store prompt must not keep the dialog open.
      this.logError(`The in-app review failed: ${String(error)}`);
    }
    host?.showToast(this.translate('Thanks for your feedback'));
    // Without a dialog opened by `showRatingDialog` there is no handle, and the app's own context
    // is popped instead.
    if (this.closeOpenDialog !== undefined) this.closeOpenDialog();
    else AppStore.context?.pop();
  }

  async requestRateInApp(): Promise<void> {
    const review = this.deps.review ?? inAppReview();
    // Asked first, so the one-time ad skip is not used up when no review can be shown.
    if (!(await review.isAvailable())) return;
    (this.deps.excludeAdResume ?? AppStore.excludeAdResume)();
    await review.requestReview();
  }

  private translate(text: string): string {
    const language = this.lookup.findOrNull(LanguageService);
    // Falls back to the given text while the language service is absent or not yet initialized.
    return language?.initialized ? language.translate(text) : text;
  }
}
