/*
 * Connects the background editor's dependency interface to the running app: ads and navigation
 * come from the shared tool screen dependencies, the rest from platform services and the app's
 * message, mail and dialog helpers. Texts, the clock and the codec are looked up inside the
 * closures, at each call.
 */
import { translate } from '@corvantix/corvantix_app_shell';
import { getFileSystem, imageCodec, pickFiles } from '@corvantix/platform';
import { AppInfoExt } from '../../../generated/app_constants.ts';
import { toolScreenDeps } from '../../utils/tool_screen/tool_screen_deps.ts';
import { ErrorDialog } from '../../widgets/dialogs/app_dialog.tsx';
import { showAppDialog } from '../../widgets/dialogs/dialog_host.tsx';
import { sendFeedbackMail } from '../../widgets/feedback_mail.ts';
import { SnackBarUtils } from '../../widgets/messages.tsx';
import type { BackgroundEditorDeps } from './background_editor_controller.ts';

/** The editor's ties to the running app. */
export function appBackgroundEditorDeps(): BackgroundEditorDeps {
  const tool = toolScreenDeps();
  return {
    ads: tool.ads,
    isFullAds: tool.isFullAds,
    navigation: tool.navigation,
    fileSystem: getFileSystem,
    now: () => new Date(),
    snackBar: (message) => void SnackBarUtils.showError(message, translate('Error')),
    sendFeedbackMail: (origin, cutout) => sendFeedbackMail(origin, cutout, AppInfoExt.appName),
    // Closing the chooser is expected to leave no first entry; the resulting undefined makes
    // uploadImage stop without a message.
    pickPhoto: async () => (await pickFiles({ accept: 'image/*' }))[0],
    probe: (picture) => imageCodec().probe(picture),
    pictureError: () =>
      void SnackBarUtils.showError(translate('This picture cannot be opened.'), translate('Error')),
    // Awaits the dialog, so sendFeedback stays pending until onDismiss calls close.
    showMailError: async () => {
      await showAppDialog<void>((close) => (
        <ErrorDialog
          title={translate('Default mail not set up')}
          message={translate('Please set up a default mail client to send emails.')}
          onDismiss={() => close()}
        />
      ));
    },
  };
}
