import { Loggable } from '@corvantix/corvantix_kernel';
import type { AppLifecycleReactorInterface } from './full_screen_ads_layer.ts';

/**
 * Decides whether a return of the app to the foreground may show the app-open ad. Until the ads
 * service installs its own reactor it keeps the switches the rest of the app sets and the
 * app-open configuration, and shows nothing itself.
 */
export class CustomAppLifecycleReactor extends Loggable implements AppLifecycleReactorInterface {
  static readonly typeName = 'CustomAppLifecycleReactor';
  private excludeNext = false;
  private shouldShow = true;
  private interAllowed = true;
  private timeLimitSeconds = 0;
  /** The configured app-open unit ids and percentage, once `configAppOpen` ran. */
  appOpen:
    | { readonly adId: string; readonly adId2: string | undefined; readonly percentage: number }
    | undefined;

  listenToAppStateChanges(): void {
    // Shows no app-open ad of its own, so it has nothing to follow.
  }

  /** The next return to the foreground shows no app-open ad, once. */
  setIsExcludeScreen(): void {
    this.excludeNext = true;
  }

  get isExcludeScreen(): boolean {
    return this.excludeNext;
  }

  /** While off, returning to the foreground shows no app-open ad. */
  setShouldShow(show: boolean): void {
    this.shouldShow = show;
  }

  setTimeLimit(): void {
    this.timeLimitSeconds = 15;
  }

  get timeLimit(): number {
    return this.timeLimitSeconds;
  }

  configAppOpen(adId: string, adId2: string | undefined, percentage: number): void {
    this.appOpen = { adId, adId2, percentage };
  }

  setShouldShowInter(): void {
    // No app-open ad is shown here, so interstitials are never blocked.
  }

  get shouldShowInter(): boolean {
    return this.interAllowed;
  }

  get isShouldShow(): boolean {
    return this.shouldShow;
  }

  get isExcludeNext(): boolean {
    return this.excludeNext;
  }

  /** Called on a return to the foreground; true when an app-open ad may show now. Clears the one-off exclusion. */
  consumeForegroundReturn(): boolean {
    const excluded = this.excludeNext;
    this.excludeNext = false;
    return this.shouldShow && !excluded;
  }
}
