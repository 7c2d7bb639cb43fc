import { translate } from '@corvantix/corvantix_app_shell';
import { ErrorDialog } from './dialogs/app_dialog.tsx';
import { showAppDialog } from './dialogs/dialog_host.tsx';

/**
 * The "Default mail not set up" notice of a result view: the shared error dialog, over the
 * screen as every dialog is. Completes when it closes.
 */
export async function showMailNotSetUpDialog(): Promise<void> {
  await showAppDialog<void>(
    (close) => (
      <ErrorDialog
        title={translate('Default mail not set up')}
        message={translate('Please set up a default mail client to send emails.')}
        onDismiss={() => close()}
      />
    ),
    // Like the app's other error dialog: its own frame blurs the screen, the scrim stays clear.
    { barrierColor: 'transparent', name: 'mail_not_set_up_dialog' },
  );
}
