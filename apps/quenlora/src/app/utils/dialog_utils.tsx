import { translate } from '@corvantix/corvantix_app_shell';
import { AppStore, Permission, PermissionService } from '@corvantix/corvantix_kernel';
import type { AIException } from '@corvantix/kov_ai_kit';
import { UserCancelException } from '@corvantix/kov_ai_kit';
import { h, sp, w } from '../widgets/design_units.ts';
import { AppDialog, ErrorDialog, GENERIC_ERROR_MESSAGE } from '../widgets/dialogs/app_dialog.tsx';
import { showAppDialog } from '../widgets/dialogs/dialog_host.tsx';
import { showOnDemandDialog } from '../widgets/dialogs/on_demand_dialog.tsx';

/** The frame dialogs draw their own blurred backdrop, so their route's scrim is clear. */
const CLEAR_SCRIM = 'transparent';

/** What the permission helpers tell the ads layer: skip the next app-open ad. */
export interface LifecycleReactorHandle {
  setIsExcludeScreen(value: boolean): void;
}

let lifecycleReactor: (() => LifecycleReactorHandle | undefined) | undefined;

/** The ads layer names its lifecycle reactor here once it exists. */
export function setLifecycleReactorSource(
  source: (() => LifecycleReactorHandle | undefined) | undefined,
): void {
  lifecycleReactor = source;
}

async function ensurePermission(permission: number): Promise<boolean> {
  lifecycleReactor?.()?.setIsExcludeScreen(true);
  const service = AppStore.di.get(PermissionService);
  await service.initializedFuture;
  if (await service.checkPermission(permission)) return true;
  return service.requestPermission(permission);
}

/**
 * The app's dialogs and permission helpers; every call resolves when its dialog closes. The
 * exit dialog's code is fetched when it is to be shown; when it cannot be, the call resolves as
 * for "Stay". The frame dialogs come with the app: the offline page shows one.
 */
export const DialogUtils = {
  /** True when confirmed; false when cancelled or closed any other way. */
  async showConfirmDialog(
    message: string,
    title: string,
    confirmText: string,
    cancelText: string,
  ): Promise<boolean> {
    const result = await showAppDialog<boolean>(
      (close) => (
        <AppDialog
          title={title}
          message={message}
          confirmText={confirmText}
          cancelText={cancelText}
          showCancel
          onConfirm={() => close(true)}
          onCancel={() => close(false)}
          onDismiss={() => close()}
        />
      ),
      { barrierColor: CLEAR_SCRIM, name: 'confirm_dialog' },
    );
    return result === true;
  },

  /** True for "Watch ads", false for "Cancel", none for a tap beside the buttons. */
  showWatchAdsDialog(): Promise<boolean | undefined> {
    return showAppDialog<boolean>(
      (close) => (
        <AppDialog
          title={translate('Use by watching ads!')}
          message={translate('You can use the feature for free. Just watch a short ad to continue.')}
          confirmText={translate('Watch ads')}
          confirmAdBadge
          cancelText={translate('Cancel')}
          image={<img src="assets/images/ad_dialog.png" alt="" style={{ width: w(82), height: w(82) }} />}
          onConfirm={() => close(true)}
          onCancel={() => close(false)}
          onDismiss={() => close()}
        />
      ),
      { barrierColor: CLEAR_SCRIM, name: 'watch_ads_dialog' },
    );
  },

  /**
   * The watermark choice before a save: true for "Save" (as the screen stands, watermark
   * included unless an earlier ad removed it), false for "Save without watermark" (costs an
   * ad: the button carries the ad badge), none for a tap beside the buttons.
   */
  showRemoveWatermarkDialog(): Promise<boolean | undefined> {
    return showAppDialog<boolean>(
      (close) => (
        <AppDialog
          title={translate('Save your image')}
          message={translate('Do you want to save the photo with watermark or without watermark?')}
          confirmText={translate('Save without watermark')}
          confirmAdBadge
          cancelText={translate('Save')}
          onConfirm={() => close(false)}
          onCancel={() => close(true)}
          onDismiss={() => close()}
        />
      ),
      { barrierColor: CLEAR_SCRIM, name: 'remove_watermark_dialog' },
    );
  },

  /** Before a result is left behind: true for "Confirm"; false for "Cancel" and a dismissal. */
  showDiscardDialog(): Promise<boolean> {
    return DialogUtils.showConfirmDialog(
      translate('Are you sure want to discard all changes?'),
      translate('Discard Changes'),
      translate('Confirm'),
      translate('Cancel'),
    );
  },

  /** The generic error for a failed AI request; nothing for a user's own cancel. */
  async showExceptionDialog(exception: AIException): Promise<void> {
    if (exception instanceof UserCancelException) return;
    await showAppDialog<void>(
      (close) => (
        <ErrorDialog
          title={translate('Error')}
          message={translate(GENERIC_ERROR_MESSAGE)}
          onDismiss={() => close()}
        />
      ),
      { barrierColor: CLEAR_SCRIM, name: 'exception_dialog' },
    );
  },

  /** True for "Exit"; false for "Stay" and for back. A tap outside does nothing. */
  async showExitDialog(): Promise<boolean> {
    const result = await showOnDemandDialog<boolean>(
      ({ ExitDialog }, close) => <ExitDialog close={close} />,
      {
        barrierDismissible: false,
        name: 'exit_dialog',
      },
    );
    return result === true;
  },

  /**
   * The share address in a field to copy by hand, where the browser has neither a share sheet
   * nor a clipboard the page may write (plain http). The field takes the focus with its text
   * selected; "Close", back or a tap beside it closes the dialog.
   */
  async showShareLinkDialog(url: string): Promise<void> {
    await showAppDialog<void>(
      (close) => (
        <AppDialog
          title={translate('Share App')}
          message={translate('Copy this link to share the app.')}
          confirmText={translate('Close')}
          showCancel={false}
          detail={
            <input
              data-testid="share-link"
              readOnly
              value={url}
              dir="ltr"
              aria-label={translate('Share App')}
              onFocus={(event) => event.currentTarget.select()}
              style={{
                boxSizing: 'border-box',
                width: '100%',
                padding: `${h(10)} ${w(12)}`,
                border: '1px solid #8A8290',
                borderRadius: w(8),
                background: '#FFFFFF',
                color: '#170E1A',
                fontSize: sp(14),
                fontFamily: 'inherit',
              }}
            />
          }
          onConfirm={() => close()}
          onDismiss={() => close()}
        />
      ),
      { barrierColor: CLEAR_SCRIM, name: 'share_link_dialog' },
    );
  },

  /** True when the photos permission is granted, asking for it when it is not. */
  showPhotoPermissionBottomSheet(): Promise<boolean> {
    return ensurePermission(Permission.photos);
  },

  /** True when the camera permission is granted, asking for it when it is not. */
  showCameraPermissionBottomSheet(): Promise<boolean> {
    return ensurePermission(Permission.camera);
  },
};
