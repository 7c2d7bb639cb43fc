import { delay, type Timers, timers } from '@corvantix/platform';
import type { ReactNode } from 'react';

/** How long a toast shows, and its fade in and out. */
export const TOAST_DISPLAY_MS = 2000;
export const TOAST_FADE_MS = 350;
/** How long the error snack bar shows; a second error within it is dropped. */
export const SNACK_BAR_DURATION_MS = 3000;

/** The toast on screen. */
export interface ShownToast {
  readonly id: number;
  readonly content: ReactNode;
  /** "in" while fading in, "shown", "out" while fading out. */
  readonly phase: 'in' | 'shown' | 'out';
}

/**
 * Toasts one after another: each fades in over 350 ms, stays until 2 s after it appeared, then
 * fades out over 350 ms before the next one starts.
 */
export class ToastQueue {
  private readonly waiting: { id: number; content: ReactNode }[] = [];
  private _current: ShownToast | undefined;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly clock: () => Timers = timers) {}

  get current(): ShownToast | undefined {
    return this._current;
  }

  /** Toasts still waiting their turn. */
  get pending(): number {
    return this.waiting.length;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  show(content: ReactNode): void {
    this.waiting.push({ id: this.nextId++, content });
    if (this._current === undefined) this.startNext();
  }

  private startNext(): void {
    const next = this.waiting.shift();
    this.set(next === undefined ? undefined : { ...next, phase: 'in' });
    if (next === undefined) return;
    const t = this.clock();
    t.setTimeout(() => this.set({ ...next, phase: 'shown' }), TOAST_FADE_MS);
    t.setTimeout(() => {
      this.set({ ...next, phase: 'out' });
      t.setTimeout(() => this.startNext(), TOAST_FADE_MS);
    }, TOAST_DISPLAY_MS);
  }

  private set(value: ShownToast | undefined): void {
    this._current = value;
    for (const l of [...this.listeners]) l();
  }
}

/** The snack bar on screen. */
export interface ShownSnackBar {
  readonly id: number;
  readonly title: string;
  readonly message: string;
}

/** The error snack bar: one at a time; a call while one shows does nothing. */
export class SnackBarGate {
  private showing = false;
  private _current: ShownSnackBar | undefined;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  get isShowing(): boolean {
    return this.showing;
  }

  get current(): ShownSnackBar | undefined {
    return this._current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Shows the snack bar unless one is showing; completes after its display time. */
  async showError(message: string, title: string): Promise<void> {
    if (this.showing) return;
    this.showing = true;
    const shown = { id: this.nextId++, title, message };
    this.set(shown);
    try {
      await delay(SNACK_BAR_DURATION_MS);
    } finally {
      this.showing = false;
      if (this._current === shown) this.set(undefined);
    }
  }

  /** A swipe took it away before its time; the gate stays shut until the time is up. */
  dismiss(): void {
    this.set(undefined);
  }

  private set(value: ShownSnackBar | undefined): void {
    this._current = value;
    for (const l of [...this.listeners]) l();
  }
}
