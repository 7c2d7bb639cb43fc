import { translate } from '@corvantix/corvantix_app_shell';
import { showOnDemandDialog } from '../../widgets/dialogs/on_demand_dialog.tsx';

/**
 * The stand-in for a system settings page a browser cannot open: a dialog that tells the user
 * where to do it. Resolves when it closes; the caller goes on as if the page had been left.
 */
export async function showInstructionsDialog(title: string, message: string, name: string): Promise<void> {
  await showOnDemandDialog<void>(
    ({ AppDialog }, close) => (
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
