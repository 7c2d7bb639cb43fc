import { timers } from '../timers.ts';

/** Options of a file choice. */
export interface PickFilesOptions {
  /** The accepted media types, as the file input's `accept` ("image/*"). */
  readonly accept: string;
  readonly multiple?: boolean;
  /** Asks a phone to open its camera instead of the file chooser. */
  readonly capture?: 'user' | 'environment';
}

// After the window regains focus the chosen files arrive a moment later, if at all; a browser
// without the input's "cancel" event gives no other sign that the chooser was closed.
const CHANGE_AFTER_FOCUS_MS = 1500;

/**
 * Opens the browser's file chooser (or a phone's camera with `capture`) and gives the chosen
 * files; none when the user closed it. Must be called while a tap is being handled.
 */
export function pickFiles(options: PickFilesOptions): Promise<File[]> {
  return new Promise<File[]>((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = options.accept;
    input.multiple = options.multiple === true;
    if (options.capture !== undefined) input.setAttribute('capture', options.capture);
    input.style.display = 'none';
    input.setAttribute('aria-hidden', 'true');
    let settled = false;
    let focusTimer: unknown;
    const finish = (files: File[]): void => {
      if (settled) return;
      settled = true;
      timers().clearTimeout(focusTimer);
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(files);
    };
    const onFocus = (): void => {
      timers().clearTimeout(focusTimer);
      focusTimer = timers().setTimeout(() => finish([...(input.files ?? [])]), CHANGE_AFTER_FOCUS_MS);
    };
    input.addEventListener('change', () => finish([...(input.files ?? [])]));
    input.addEventListener('cancel', () => finish([]));
    document.body.append(input);
    // Registered after the click: opening the chooser itself blurs the window.
    timers().setTimeout(() => window.addEventListener('focus', onFocus), 0);
    input.click();
  });
}
