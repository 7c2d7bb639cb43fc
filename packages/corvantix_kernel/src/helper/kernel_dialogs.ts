import { withTimeout } from '@corvantix/platform';
import type { ReactNode } from 'react';

/** How a kernel dialog may be dismissed. */
export interface KernelDialogOptions {
  /** A tap outside the dialog closes it without a result; true by default. */
  readonly barrierDismissible?: boolean;
  /** The system back closes it without a result; true by default. */
  readonly backDismissible?: boolean;
  /** A name for route observers. */
  readonly name?: string;
}

/** Builds a dialog's content; `close` closes that dialog with a result. */
export type KernelDialogBuilder<R> = (close: (result?: R) => void) => ReactNode;

/**
 * What the kernel needs to show its own dialogs and toasts over the routed app. The kernel
 * sits below the navigator, so the app installs the host once its navigator exists.
 */
export interface KernelDialogHost {
  /** False until the routed app's navigator has a view to show dialogs in. */
  readonly hasView: boolean;
  /** Shows a modal dialog; resolves with the value it closed with, none for a dismissal. */
  showDialog<R>(build: KernelDialogBuilder<R>, options?: KernelDialogOptions): Promise<R | undefined>;
  /** Shows a short success message; returns at once. */
  showToast(message: string): void;
}

let host: KernelDialogHost | undefined;

/** Installs the host (the app does so at boot); returns the previous one for tests. */
export function setKernelDialogHost(next: KernelDialogHost | undefined): KernelDialogHost | undefined {
  const previous = host;
  host = next;
  return previous;
}

/** The installed host, or none before the app installed one. */
export function kernelDialogHost(): KernelDialogHost | undefined {
  return host;
}

/** How long a dialog waits for its code before it is given up. */
export const DIALOG_CODE_WAIT_MS = 10_000;

/**
 * Fetches a dialog's code, which is a chunk of its own: services show their dialogs long after
 * the first screen, so the script every start loads does not carry them (the service worker
 * keeps every chunk after the first visit). Rejects when the code did not come within
 * `DIALOG_CODE_WAIT_MS`; the caller then goes on as if the dialog had been dismissed.
 */
export function loadDialogCode<T>(load: () => Promise<T>): Promise<T> {
  return withTimeout(load(), DIALOG_CODE_WAIT_MS, () => {
    throw new Error(`its code did not come within ${DIALOG_CODE_WAIT_MS} ms`);
  });
}
