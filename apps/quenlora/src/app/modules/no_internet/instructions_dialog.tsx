import { translate } from '@corvantix/corvantix_app_shell';
import { AppDialog } from '../../widgets/dialogs/app_dialog.tsx';
import { showAppDialog } from '../../widgets/dialogs/dialog_host.tsx';

/**
 * The stand-in for a system settings page a browser cannot open: a dialog that tells the user
 * where to do it. Resolves when it closes; the caller goes on as if the page had been left. Its
 * view comes with the app, not on demand: the offline page shows it with no network, perhaps
 * before the service worker has kept any chunk.
 */
export async function showInstructionsDialog(title: string, message: string, name: string): Promise<void> {
  await showAppDialog<void>(
    (close) => (
      <AppDialog
        title={translate(title)}
        message={translate(message)}
        confirmText={translate('OK')}
        showCancel={false}
        onConfirm={() => close()}
        onDismiss={() => close()}
      />
    ),
    { name },
  );
}
