import { CorvantixController, maybeCurrentNavigator, obs } from '@corvantix/corvantix_app_shell';
import { screenAds } from '../navigation_bar/screen_ads.ts';
import { showInstructionsDialog } from '../no_internet/instructions_dialog.tsx';

/** The reasons of the confirm screen, index 0 to 5; the last one opens the free-text field. */
export const UNINSTALL_REASONS: readonly string[] = Object.freeze([
  'Issues with sound or video clarity',
  'Difficult to use',
  'App crashes',
  'Too many ads',
  'Nothing interesting anymore',
  'Others',
]);

/** The index of "Others". */
export const OTHERS_REASON = 5;

/** The dialog that stands in for the system settings page where an app is uninstalled. */
export const UNINSTALL_DIALOG = {
  title: 'Uninstall the app',
  message: 'To uninstall, remove the app from your home screen or from the installed apps of your browser.',
} as const;

/** "/uninstall-confirm": holds the chosen reason while the screen is open; sends nothing. */
export class UninstallConfirmController extends CorvantixController {
  static override readonly typeName = 'UninstallConfirmController';

  /** The selected reason; the first is preselected. */
  readonly selectedReason = obs(0);

  /** Selects a reason by index; an index outside the list is ignored. */
  select(index: number): void {
    if (Number.isInteger(index) && index >= 0 && index < UNINSTALL_REASONS.length) {
      this.selectedReason.value = index;
    }
  }

  /** "Cancel": back to the first route of the stack. */
  onTapCancel(): void {
    maybeCurrentNavigator()?.until(() => false);
  }

  /**
   * "Uninstall": the next return to the foreground skips the app-open ad, then the settings
   * page where the app is uninstalled, here an instructions dialog. The screen stays.
   */
  onTapUninstall(): Promise<void> {
    screenAds().excludeNextAppOpen();
    return showInstructionsDialog(UNINSTALL_DIALOG.title, UNINSTALL_DIALOG.message, 'uninstall_dialog');
  }
}
