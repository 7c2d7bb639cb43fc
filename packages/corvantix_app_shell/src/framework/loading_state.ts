import { timers } from '@corvantix/platform';

/** How long the overlay's short error message stays before the overlay goes by itself. */
export const LOADING_ERROR_MESSAGE_MS = 2_500;

/**
 * The state of a loading overlay: shown or not, the colour of its mask, and its third
 * operation, a short error message (the overlay shows the message in place of the spinner and
 * then goes by itself). The caller passes the message already translated.
 */
export class LoadingOverlayState {
  static readonly typeName = 'LoadingOverlayState';
  private visible = false;
  private mask = 'rgba(0, 0, 0, 1)';
  private error: string | undefined;
  private errorTimer: unknown;
  private readonly listeners = new Set<() => void>();
  private version = 0;

  get isShown(): boolean {
    return this.visible;
  }

  get maskColor(): string {
    return this.mask;
  }

  /** The short error message shown now; none while the spinner shows or nothing does. */
  get errorMessage(): string | undefined {
    return this.error;
  }

  /** Shows the spinner (ending an error message that was showing). */
  show(): void {
    this.set(() => {
      this.endError();
      this.visible = true;
    });
  }

  /** Hides the overlay, whatever it showed. */
  dismiss(): void {
    this.set(() => {
      this.endError();
      this.visible = false;
    });
  }

  /**
   * Shows `message` as a short error, shown or not before, and hides the overlay after
   * `LOADING_ERROR_MESSAGE_MS`; a `show` or `dismiss` before then ends it at once.
   */
  showError(message: string): void {
    this.set(() => {
      this.endError();
      this.visible = true;
      this.error = message;
      this.errorTimer = timers().setTimeout(() => {
        this.errorTimer = undefined;
        this.dismiss();
      }, LOADING_ERROR_MESSAGE_MS);
    });
  }

  setMaskColor(css: string): void {
    this.set(() => {
      this.mask = css;
    });
  }

  /** Listens to every change; returns the unsubscribe function. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Counts changes (for views). */
  snapshot = (): number => this.version;

  private endError(): void {
    if (this.errorTimer !== undefined) timers().clearTimeout(this.errorTimer);
    this.errorTimer = undefined;
    this.error = undefined;
  }

  private set(change: () => void): void {
    change();
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}
