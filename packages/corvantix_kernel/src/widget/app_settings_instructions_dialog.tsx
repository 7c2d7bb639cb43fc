/*
 * Renders a dialog that sends the user to the browser's site settings, and offers an async
 * function that opens it and waits for it to go away. The function asks for the kernel's dialog
 * host, lets the host supply the close callback, and passes that callback to the component. The
 * component keeps no state of its own: its colours come from the kernel theme, its words go
 * through `kernelText`, and its OK button does nothing but call `close`.
 */
import { argbToCss } from '@corvantix/platform';
import type { ReactNode } from 'react';
import { kernelDialogHost } from '../helper/kernel_dialogs.ts';
import { PERMISSION_DISPLAY_TEXTS } from '../model/permission.ts';
import { readableColor } from './contrast.ts';
import { DialogSurface } from './dialog_surface.tsx';
import { kernelText } from './kernel_text.ts';
import { useKernelThemeOrDefault } from './kernel_theme_or_default.ts';
import { ScaleTapWidget } from './scale_tap_widget.tsx';

/**
 * Opaque white in the 0xAARRGGBB form that `readableColor` takes. It has to match the '#FFFFFF'
 * literals below, the card behind the title and the label on the button, or the contrast is worked
 * out against the wrong colour.
 */
const WHITE = 0xffffffff;
/**
 * A CSS length that follows the `--sp` property: `sp(20)` is 20px where the property is unset and
 * 40px where it is 2px.
 */
const sp = (n: number) => `calc(${n} * var(--sp, 1px))`;

/** Props of `AppSettingsInstructionsDialog`. */
export interface AppSettingsInstructionsDialogProps {
  /** The permission to allow, when known. */
  readonly permission?: number | undefined;
  /**
   * Called when OK is tapped; the dialog stays on screen until the owner acts on it.
   */
  readonly close: () => void;
}

/** Tells the user where a web app's permissions are changed: the browser's site settings. */
export function AppSettingsInstructionsDialog({
  permission,
  close,
}: AppSettingsInstructionsDialogProps): ReactNode {
  const theme = useKernelThemeOrDefault();
  const title = kernelText('Browser settings');
  // A permission without an entry in the table ends up like no permission at all: the bold line is
  // left out and the general instructions still show.
  const display = permission === undefined ? undefined : PERMISSION_DISPLAY_TEXTS.get(permission);
  return (
    <DialogSurface
      label={title}
      testId="app-settings-dialog"
      style={{
        width: '85vw',
        boxSizing: 'border-box',
        background: '#FFFFFF',
        borderRadius: 12,
        padding: '16px 24px',
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
        fontFamily: 'Poppins, sans-serif',
        color: argbToCss(theme.textColor),
      }}
    >
      <h2
        style={{
          margin: 0,
          fontSize: sp(20),
          fontWeight: 600,
          color: argbToCss(readableColor(theme.titleColor ?? theme.primaryColor, WHITE)),
        }}
      >
        {title}
      </h2>
      {display === undefined ? null : (
        <p style={{ margin: 0, fontSize: sp(16), fontWeight: 600 }}>{kernelText(display)}</p>
      )}
      <p style={{ margin: 0, fontSize: sp(16) }}>
        {kernelText(
          "Open your browser's site settings for this app and allow the permission there, then come back here.",
        )}
      </p>
      <ScaleTapWidget onTap={close}>
        <div
          style={{
            height: 48,
            borderRadius: 12,
            background: argbToCss(readableColor(theme.primaryColor, WHITE)),
            color: '#FFFFFF',
            fontSize: sp(16),
            fontWeight: 600,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {kernelText('OK')}
        </div>
      </ScaleTapWidget>
    </DialogSurface>
  );
}

/**
 * The browser's stand-in for opening the app's settings page: shows the instructions and
 * resolves true once they are closed, in any way; false when no dialog can be shown.
 */
export async function showAppSettingsInstructions(permission?: number): Promise<boolean> {
  const host = kernelDialogHost();
  if (host === undefined || !host.hasView) return false;
  // The callback is wrapped so that whatever the tap passes along never reaches the host as a
  // dialog result. A rejection from `showDialog` goes on to the caller instead of becoming false.
  await host.showDialog<void>((close) => (
    <AppSettingsInstructionsDialog permission={permission} close={() => close()} />
  ));
  return true;
}
