/*
 * Draws the prompt that asks for the notification permission and turns the answer into calls on
 * its props. Both buttons end in `close`; the allow button then goes on to the settings, through
 * `openSettings` when it is given and the kernel's permission service otherwise. The component
 * keeps no state of its own, and its sizes go through small helpers that scale them by CSS
 * variables.
 */
import { KovPermissionServiceExt, Permission } from '@corvantix/corvantix_kernel';
import type { ReactNode } from 'react';
import { translate } from '../texts/translate.ts';

/** Props of `AppPermissionRequestDialog`. */
export interface AppPermissionRequestDialogProps {
  /** The app's short name, shown in bold. */
  readonly appName: string;
  /** Closes the dialog; called without a result by both buttons. */
  readonly close: (result?: boolean) => void;
  /** Opens the app's settings for the notification permission; the kernel's by default. */
  readonly openSettings?: () => void;
}

/**
 * Each helper multiplies a design size by a CSS variable set outside this component. Without the
 * variable the factor is 1px, so h(16) gives calc(16 * var(--h, 1px)), which comes to 16px.
 */
const w = (n: number) => `calc(${n} * var(--w, 1px))`;
const h = (n: number) => `calc(${n} * var(--h, 1px))`;
const r = (n: number) => `calc(${n} * var(--r, 1px))`;
const sp = (n: number) => `calc(${n} * var(--sp, 1px))`;

/**
 * Shared by both buttons, so a change here keeps them looking alike.
 */
const buttonStyle = {
  width: '100%',
  border: 'none',
  padding: `${h(16)} 0`,
  background: '#D0D7FF',
  color: '#000000',
  fontFamily: 'inherit',
  fontSize: sp(14),
  fontWeight: 400,
  cursor: 'pointer',
} as const;

/** The home screen's notification prompt: allow (to the app's settings) or not. */
export function AppPermissionRequestDialog({
  appName,
  close,
  openSettings,
}: AppPermissionRequestDialogProps): ReactNode {
  // The dialog is closed before the settings are opened, and `close` gets no result, so whoever
  // showed it cannot tell from the result which button was pressed.
  const allow = () => {
    close();
    // `void` drops the kernel call's result: the click handler does not wait for the settings.
    if (openSettings) openSettings();
    else void KovPermissionServiceExt.openAppSettings(Permission.notification);
  };
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby="app-permission-request-title"
      data-testid="app-permission-request-dialog"
      style={{
        width: '90%',
        boxSizing: 'border-box',
        margin: '0 auto',
        background: '#FFFFFF',
        fontFamily: 'Poppins, sans-serif',
        borderRadius: r(24),
        padding: `${h(24)} ${w(20)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ height: h(6) }} />
      <img
        src="packages/corvantix_app_shell/assets/svg/ic_notice_permission.svg"
        alt=""
        style={{ width: w(16), height: h(20) }}
      />
      <div style={{ height: h(24) }} />
      <p
        id="app-permission-request-title"
        style={{ margin: 0, textAlign: 'center', color: '#000000', fontSize: sp(24), fontWeight: 400 }}
      >
        {translate('Allow')} <b style={{ fontWeight: 700 }}>{appName}</b>{' '}
        {translate('to send you notifications?')}
      </p>
      <div style={{ height: h(32) }} />
      <div
        style={{
          width: '100%',
          borderRadius: r(16),
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
          gap: h(4),
        }}
      >
        <button type="button" data-testid="app-permission-allow" style={buttonStyle} onClick={allow}>
          {translate('Allow')}
        </button>
        <button type="button" data-testid="app-permission-deny" style={buttonStyle} onClick={() => close()}>
          {translate("Don't allow")}
        </button>
      </div>
    </div>
  );
}
