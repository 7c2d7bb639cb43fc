/** The state of a loading overlay: shown or not, and the colour of its mask. */
export class LoadingOverlayState {
  static readonly typeName = 'LoadingOverlayState';
  private visible = false;
  private mask = 'rgba(0, 0, 0, 1)';
  private readonly listeners = new Set<() => void>();
  private version = 0;

  get isShown(): boolean {
    return this.visible;
  }

  get maskColor(): string {
    return this.mask;
  }

  show(): void {
    this.set(() => {
      this.visible = true;
    });
  }

  dismiss(): void {
    this.set(() => {
      this.visible = false;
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

  private set(change: () => void): void {
    change();
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}
