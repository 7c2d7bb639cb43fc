import { translate } from '@corvantix/corvantix_app_shell';
import { readableColor } from '@corvantix/corvantix_kernel';
import { argbToCss } from '@corvantix/platform';
import type { ReactNode } from 'react';
import { FONT_WEIGHTS, TEXT_SIZES } from '../../../generated/text_styles.ts';
import { AD_BADGE_ICON } from '../ad_badge.tsx';
import { ButtonOption, CustomButton } from '../custom_button.tsx';
import { h, sp } from '../design_units.ts';
import { DialogFrame } from './dialog_frame.tsx';

/** Props of `AppDialog`. */
export interface AppDialogProps {
  readonly title: string;
  readonly message: string;
  readonly confirmText: string;
  /** The primary button carries the ad badge: its action costs an ad. */
  readonly confirmAdBadge?: boolean | undefined;
  /** The cancel button shows unless this is false. */
  readonly showCancel?: boolean | undefined;
  /** The cancel label; the translated "Button title" when none. */
  readonly cancelText?: string | undefined;
  readonly onConfirm?: (() => void) | undefined;
  readonly onCancel?: (() => void) | undefined;
  /** A picture above the heading. */
  readonly image?: ReactNode;
  /** Content under the message (a field to copy from). */
  readonly detail?: ReactNode;
  /** Closes the dialog without a result (a tap beside the buttons). */
  readonly onDismiss: () => void;
}

/**
 * The error red of the titles, darkened as far as the frosted card needs for readable text
 * (the card's white at 70 % over a dark screen comes out light grey).
 */
const ERROR_TITLE_COLOR = argbToCss(readableColor(0xfff44336, 0xffbebebe));

/** Red for a title that says "Error" in the current language, dark otherwise. */
export function appDialogTitleColor(title: string): string {
  return title === translate('Error') ? ERROR_TITLE_COLOR : '#170E1A';
}

/** The app's dialog: picture, heading, message, confirm and cancel. */
export function AppDialog(props: AppDialogProps): ReactNode {
  const {
    title,
    message,
    confirmText,
    confirmAdBadge,
    showCancel,
    cancelText,
    onConfirm,
    onCancel,
    image,
    detail,
    onDismiss,
  } = props;
  return (
    <DialogFrame label={title} onDismiss={onDismiss} testId="app-dialog">
      <div style={{ height: h(8) }} />
      {image === undefined ? null : (
        <>
          <div style={{ display: 'flex', justifyContent: 'center' }}>{image}</div>
          <div style={{ height: h(24) }} />
        </>
      )}
      <h2
        dir="auto"
        style={{
          margin: 0,
          textAlign: 'center',
          fontSize: sp(TEXT_SIZES.h3),
          fontWeight: FONT_WEIGHTS.semiBold,
          color: appDialogTitleColor(title),
        }}
      >
        {title}
      </h2>
      <p
        dir="auto"
        style={{
          margin: 0,
          textAlign: 'center',
          fontSize: sp(TEXT_SIZES.title),
          fontWeight: FONT_WEIGHTS.regular,
          color: '#170E1A',
        }}
      >
        {message}
      </p>
      {detail === undefined ? null : (
        <>
          <div style={{ height: h(16) }} />
          {detail}
        </>
      )}
      <div style={{ height: h(32) }} />
      <CustomButton
        style={ButtonOption.backgroundGradient}
        title={confirmText}
        {...(confirmAdBadge === true ? { icon: AD_BADGE_ICON } : {})}
        width="100%"
        cornerRadius={64}
        horizontalPadding={12}
        verticalPadding={8}
        onTap={onConfirm}
      />
      {showCancel === false ? null : (
        <>
          <div style={{ height: h(8) }} />
          <CustomButton
            style={ButtonOption.borderGradient}
            title={cancelText ?? translate('Button title')}
            width="100%"
            cornerRadius={64}
            horizontalPadding={12}
            verticalPadding={8}
            onTap={onCancel}
          />
        </>
      )}
    </DialogFrame>
  );
}

/** The generic text of a failed AI request. */
export const GENERIC_ERROR_MESSAGE =
  "Oops! We couldn't generate your image. Please check your photo and try again.";

/** The message an `ErrorDialog` shows: the generic one for a blank message. */
export function errorDialogMessage(message: string): string {
  return message.replace(/\s/g, '') === '' ? translate(GENERIC_ERROR_MESSAGE) : message;
}

/** Props of `ErrorDialog`. */
export interface ErrorDialogProps {
  readonly title: string;
  readonly message: string;
  readonly onDismiss: () => void;
}

/** The error dialog: red heading, message, and "Got It!", which closes it like any tap. */
export function ErrorDialog({ title, message, onDismiss }: ErrorDialogProps): ReactNode {
  return (
    <DialogFrame label={title} onDismiss={onDismiss} testId="error-dialog">
      <h2
        dir="auto"
        style={{
          margin: 0,
          textAlign: 'center',
          fontSize: sp(TEXT_SIZES.h3),
          fontWeight: FONT_WEIGHTS.semiBold,
          color: ERROR_TITLE_COLOR,
        }}
      >
        {title}
      </h2>
      <div style={{ height: h(16) }} />
      <p
        dir="auto"
        style={{
          margin: 0,
          textAlign: 'center',
          fontSize: sp(TEXT_SIZES.title),
          fontWeight: FONT_WEIGHTS.regular,
          color: '#170E1A',
        }}
      >
        {errorDialogMessage(message)}
      </p>
      <div style={{ height: h(16) }} />
      {/* No action of its own: a tap on it reaches the frame and closes the dialog. */}
      <CustomButton
        style={ButtonOption.backgroundGradient}
        title={translate('Got It!')}
        width="100%"
        cornerRadius={100}
        horizontalPadding={12}
        verticalPadding={8}
      />
    </DialogFrame>
  );
}
