import { Logger, loadDialogCode } from '@corvantix/corvantix_kernel';
import type { ReactNode } from 'react';
import { type AppDialogOptions, showAppDialog } from './dialog_host.tsx';

/** The app's dialog views, once fetched. */
export type AppDialogViews = typeof import('./app_dialog_views.ts');

const logger = Logger.of('AppDialogs');

/**
 * Shows one of the app's own dialogs once their views' code has come (see `showAppDialog`).
 * A fetch that fails or does not come within the kernel's bound is logged and counts as a
 * dismissal: the dialog is not shown and the call resolves with none.
 */
export async function showOnDemandDialog<R>(
  build: (views: AppDialogViews, close: (result?: R) => void) => ReactNode,
  options: AppDialogOptions = {},
): Promise<R | undefined> {
  let views: AppDialogViews;
  try {
    views = await loadDialogCode(() => import('./app_dialog_views.ts'));
  } catch (error) {
    logger.logError(`The dialog "${options.name ?? 'dialog'}" could not be shown: ${String(error)}`);
    return undefined;
  }
  return showAppDialog<R>((close) => build(views, close), options);
}
