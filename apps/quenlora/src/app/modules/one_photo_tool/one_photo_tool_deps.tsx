import { translate } from '@corvantix/corvantix_app_shell';
import type { ApiTask } from '@corvantix/kov_ai_kit';
import type { PickedPhotoFile } from '../../data/models/route_args.ts';
import { toolScreenDeps } from '../../utils/tool_screen/tool_screen_deps.ts';
import { AppDialog } from '../../widgets/dialogs/app_dialog.tsx';
import { showAppDialog } from '../../widgets/dialogs/dialog_host.tsx';
import type { OnePhotoResponse, OnePhotoToolDeps } from './one_photo_tool_controller.ts';

/** The refusal of a photo over the size limit: one button, "Got it". */
export async function showPhotoTooLargeDialog(): Promise<void> {
  await showAppDialog<void>(
    (close) => (
      <AppDialog
        title={translate('Error')}
        message={translate('Unable to detect a face. Please upload the photo again')}
        confirmText={translate('Got it')}
        showCancel={false}
        onConfirm={() => close()}
        onDismiss={() => close()}
      />
    ),
    { barrierColor: 'transparent', name: 'photo_too_large_dialog' },
  );
}

/** A single-photo tool screen's ties to the running app, with its AI operation. */
export function appOnePhotoToolDeps(
  request: (filePath: PickedPhotoFile) => ApiTask<OnePhotoResponse>,
): OnePhotoToolDeps {
  return { tool: toolScreenDeps(), request, showPhotoTooLargeDialog };
}
