import { Loggable } from '@corvantix/corvantix_kernel';

/**
 * Decides whether a return of the app to the foreground may show the app-open ad. Until the ads
 * layer shows real app-open ads it only keeps the two switches the rest of the app sets.
 */
export class CustomAppLifecycleReactor extends Loggable {
  static readonly typeName = 'CustomAppLifecycleReactor';
  private excludeNext = false;
  private shouldShow = true;

  /** The next return to the foreground shows no app-open ad, once. */
  setIsExcludeScreen(): void {
    this.excludeNext = true;
  }

  /** While off, returning to the foreground shows no app-open ad. */
  setShouldShow(show: boolean): void {
    this.shouldShow = show;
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
