import { useSyncExternalStore } from 'react';

/** The global loading overlay: a spinner over a mask that blocks taps while shown. */
class LoadingOverlayState {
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

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): number => this.version;

  private set(change: () => void): void {
    change();
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}

export const KovLoading = new LoadingOverlayState();

/** Draws the global loading overlay over the app when shown. */
export function LoadingOverlayHost() {
  useSyncExternalStore(KovLoading.subscribe, KovLoading.snapshot);
  if (!KovLoading.isShown) return null;
  return (
    <div
      data-testid="loading-overlay"
      role="progressbar"
      aria-label="Loading"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 900,
        background: KovLoading.maskColor,
        opacity: 0.6,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          width: 40,
          height: 40,
          borderRadius: '50%',
          border: '4px solid rgba(255,255,255,0.3)',
          borderTopColor: '#fff',
          animation: 'kov-spin 0.8s linear infinite',
        }}
      />
      <style>{'@keyframes kov-spin { to { transform: rotate(360deg); } }'}</style>
    </div>
  );
}
