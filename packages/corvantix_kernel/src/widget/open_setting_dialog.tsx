/*
 * Draws the permission prompt inside a `DialogSurface`, with its texts passed through `kernelText`
 * and its colours taken from the kernel theme. The service supplies the permission's name when the
 * dialog renders and opens the settings when the button is tapped. The dialog holds no state: the
 * tap reports `true` through `close` and then hands over to the service. No `onEscape` is passed,
 * so Escape does not dismiss it.
 */
import { argbToCss } from '@corvantix/platform';
import type { ReactNode } from 'react';
import { readableColor } from './contrast.ts';
import { DialogSurface } from './dialog_surface.tsx';
import { kernelText } from './kernel_text.ts';
import { useKernelThemeOrDefault } from './kernel_theme_or_default.ts';
import { ScaleTapWidget } from './scale_tap_widget.tsx';

/** What the open-settings dialog needs of the permission service. */
export interface OpenSettingDialogService {
  /**
   * With `undefined` the message is shown without a name in front.
   */
  getLastPermissionName(): string | undefined;
  openAppSettings(): Promise<boolean>;
}

/** Props of `OpenSettingDialog`. */
export interface OpenSettingDialogProps {
  readonly service: OpenSettingDialogService;
  /** Closes the dialog with its result. */
  readonly close: (result?: boolean) => void;
}

/**
 * Matches the dialog's background and the button's text, the two whites that the theme colours are
 * set against.
 */
const WHITE = 0xffffffff;
/**
 * A font size that follows the `--sp` variable: `sp(20)` is 20 times `--sp`, or 20px where it is
 * not set.
 */
const sp = (n: number) => `calc(${n} * var(--sp, 1px))`;

/**
 * The kernel's prompt for a permission that can only be granted in the settings: it names the
 * last requested permission and offers "GO TO SETTING".
 */
export function OpenSettingDialog({ service, close }: OpenSettingDialogProps): ReactNode {
  const theme = useKernelThemeOrDefault();
  // Serves as both the accessible label and the visible heading, so the two cannot differ.
  const title = kernelText('Grant Permission');
  // Read on each render without a subscription, so a name that changes while the dialog is open
  // appears only at the next render.
  const name = service.getLastPermissionName();
  // Begins in lower case because the name goes in front: "Camera" gives "Camera needs access.
  // ...". Only this part is translated here; the name is shown as the service returns it.
  const body = kernelText(
    'needs access. Please open settings to grant this permission and enable additional functionality.',
  );
  return (
    <DialogSurface
      label={title}
      testId="open-setting-dialog"
      style={{
        width: '85vw',
        boxSizing: 'border-box',
        background: '#FFFFFF',
        borderRadius: 12,
        padding: '16px 0',
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
        fontFamily: 'Poppins, sans-serif',
      }}
    >
      <h2
        style={{
          margin: 0,
          padding: '0 32px',
          fontSize: sp(20),
          fontWeight: 600,
          color: argbToCss(readableColor(theme.titleColor ?? theme.primaryColor, WHITE)),
        }}
      >
        {title}
      </h2>
      <p
        style={{
          margin: 0,
          padding: '0 32px',
          textAlign: 'center',
          fontSize: sp(16),
          fontWeight: 400,
          color: argbToCss(theme.textColor),
        }}
      >
        {name === undefined ? body : `${name} ${body}`}
      </p>
      <div style={{ margin: '0 20px' }}>
        <ScaleTapWidget
          onTap={() => {
            // Closed first: the settings step shows a dialog of its own on top.
            close(true);
            // Not awaited and its boolean is not read: the `true` given to `close` says that the
            // button was tapped, not that the settings opened.
            void service.openAppSettings();
          }}
        >
          <div
            style={{
              height: 48,
              padding: '0 27px',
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
            {kernelText('GO TO SETTING')}
          </div>
        </ScaleTapWidget>
      </div>
    </DialogSurface>
  );
}
