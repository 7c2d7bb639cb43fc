import { type FrameworkRoute, maybeCurrentNavigator, usePopGuard } from '@corvantix/corvantix_app_shell';
import {
  type KernelDialogBuilder,
  type KernelDialogHost,
  type KernelDialogOptions,
  LogLevel,
  logMessage,
  setKernelDialogHost,
} from '@corvantix/corvantix_kernel';
import { afterNextFrame } from '@corvantix/platform';
import { cloneElement, isValidElement, type ReactNode } from 'react';

/** Options of an app dialog. */
export interface AppDialogOptions extends KernelDialogOptions {
  /** The scrim's CSS colour; the frame dialogs draw their own. */
  readonly barrierColor?: string;
}

function DialogRoute({
  content,
  backDismissible,
}: {
  readonly content: ReactNode;
  readonly backDismissible: boolean;
}): ReactNode {
  usePopGuard({ canPop: backDismissible });
  // A fresh element each time the navigator rebuilds the route (a language change), so the
  // content redraws with the new texts instead of React skipping the same element.
  return isValidElement(content) ? cloneElement(content) : content;
}

/**
 * Shows a dialog as a route of the navigator, so the screen under it knows it is covered and
 * the browser's back follows the dialog's own rule. The content is built once, here and not
 * while rendering; its `close` pops this dialog's own route with a result (a programmatic back
 * passes the guards, so a dialog that back cannot close still closes itself). The focus goes
 * back where it was once the dialog has gone. Resolves with the value the dialog closed with,
 * none for a dismissal.
 */
export function showAppDialog<R>(
  build: KernelDialogBuilder<R>,
  options: AppDialogOptions = {},
): Promise<R | undefined> {
  const navigator = maybeCurrentNavigator();
  if (navigator === undefined) return Promise.resolve(undefined);
  const opener = typeof document === 'undefined' ? null : document.activeElement;
  let route: FrameworkRoute | undefined;
  let early: { readonly result: R | undefined } | undefined;
  const close = (result?: R) => {
    if (route === undefined) {
      early ??= { result };
      return;
    }
    if (!route.isActive) return;
    if (route.isCurrent) navigator.back(result);
    else navigator.removeRoute(route);
  };
  const content = build(close);
  const closed = navigator.dialog<R>(
    () => <DialogRoute content={content} backDismissible={options.backDismissible ?? true} />,
    {
      barrierDismissible: options.barrierDismissible ?? true,
      ...(options.barrierColor === undefined ? {} : { barrierColor: options.barrierColor }),
      ...(options.name === undefined ? {} : { name: options.name }),
    },
  );
  route = navigator.current?.kind === 'dialog' ? navigator.current : undefined;
  if (early !== undefined) close(early.result);
  void closed.then(() => {
    // The page under the dialog takes input again only after the navigator redrew it.
    afterNextFrame(() => {
      if (opener instanceof HTMLElement && opener.isConnected && opener.closest('[inert]') === null) {
        opener.focus({ preventScroll: true });
      }
    });
  });
  return closed;
}

/** The kernel's dialogs and toasts, shown through the app's navigator and toast facility. */
export const appDialogHost: KernelDialogHost = {
  get hasView(): boolean {
    return maybeCurrentNavigator() !== undefined;
  },
  showDialog<R>(build: KernelDialogBuilder<R>, options?: KernelDialogOptions): Promise<R | undefined> {
    return showAppDialog(build, options);
  },
  // The toasts' code comes with the screens and the message host, after the first frame; a
  // kernel toast asked for earlier shows once it has come, in the order asked.
  showToast(message: string): void {
    import('../messages.tsx').then(
      ({ ToastUtils }) => ToastUtils.showToast(message),
      (error: unknown) =>
        logMessage(LogLevel.error, 'messages', `A toast could not be shown: ${String(error)}`),
    );
  },
};

/** Lets the kernel show its dialogs over the app (called once at boot). */
export function installAppDialogHost(): void {
  setKernelDialogHost(appDialogHost);
}
