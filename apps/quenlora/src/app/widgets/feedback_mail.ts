import {
  getLogSink,
  getMailComposer,
  type MailMessage,
  type PackageInfo,
  readPackageInfo,
} from '@corvantix/platform';

/** The address that receives feedback about AI results; a build setting. */
export const SUPPORT_EMAIL: string = import.meta.env.VITE_SUPPORT_EMAIL || 'feedback@quenlora.app';

/** The subject of every feedback mail, whatever the tool. */
export const FEEDBACK_SUBJECT = 'Feedback about AI Feature';

/** The feedback mail about one result: the picked photo first, then the result. */
export function feedbackMail(
  beforePath: string,
  afterPath: string,
  info: PackageInfo = readPackageInfo(),
  supportAddress: string = SUPPORT_EMAIL,
): MailMessage {
  return {
    recipients: [supportAddress],
    cc: [],
    bcc: [],
    subject: FEEDBACK_SUBJECT,
    body: `\nApp Name: ${info.appName}\nApp Version: ${info.version}+${info.buildNumber}`,
    attachmentPaths: [beforePath, afterPath],
  };
}

/**
 * Opens the mail composer with the feedback mail. A composer that cannot open is logged to the
 * console and reported as false, so the caller chooses whether the user sees anything.
 */
export async function sendFeedbackMail(
  beforePath: string,
  afterPath: string,
  appName?: string,
): Promise<boolean> {
  try {
    const info = readPackageInfo();
    const mail = feedbackMail(beforePath, afterPath, appName === undefined ? info : { ...info, appName });
    await getMailComposer().send(mail);
    return true;
  } catch (error) {
    getLogSink().print(`Failed to send email: ${error}`);
    return false;
  }
}
