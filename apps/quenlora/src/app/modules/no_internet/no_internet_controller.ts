import { CorvantixController } from '@corvantix/corvantix_app_shell';
import { screenAds } from '../navigation_bar/screen_ads.ts';
import { showInstructionsDialog } from './instructions_dialog.tsx';

/** The dialog that stands in for the app's settings page with the Wi-Fi page over it. */
export const NETWORK_SETTINGS_DIALOG = {
  title: 'Network settings',
  message: "Turn on Wi-Fi or mobile data in your device's settings, then come back here.",
} as const;

/** The offline screen: no state; its one button leads to the system's network settings. */
export class NoInternetController extends CorvantixController {
  static override readonly typeName = 'NoInternetController';

  /**
   * A browser has neither the app's settings page nor the Wi-Fi page, so the two pages the
   * phone would open one over the other are one instructions dialog here. The next return to
   * the foreground is exempt from the app-open ad, as leaving for the settings would be.
   */
  onTapGoToSetting(): Promise<void> {
    screenAds().excludeNextAppOpen();
    return showInstructionsDialog(
      NETWORK_SETTINGS_DIALOG.title,
      NETWORK_SETTINGS_DIALOG.message,
      'network_settings_dialog',
    );
  }
}
