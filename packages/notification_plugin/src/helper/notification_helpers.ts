import { typeToken } from '@corvantix/corvantix_kernel';
import type { GeneratedNotice } from '../models/generated_notice.ts';

/**
 * The app's notice templates, among which a tapped payload's "id" is looked up. Asynchronous:
 * the templates are app code that the first script does without.
 */
export interface NotificationServiceHelperInterface<T extends GeneratedNotice = GeneratedNotice> {
  notices(): Promise<readonly T[]>;
}
export const NotificationServiceHelperInterface = typeToken<NotificationServiceHelperInterface>(
  'NotificationServiceHelperInterface',
);

/** Opens what a tapped notice leads to; resolves whether it handled it. */
export interface NotificationHandlerInterface<T extends GeneratedNotice = GeneratedNotice> {
  handleNoticePayload(notice: T): Promise<boolean>;
}
export const NotificationHandlerInterface = typeToken<NotificationHandlerInterface>(
  'NotificationHandlerInterface',
);

/** Hears the payload text of each tapped notice (the notification service). */
export interface NoticeResponseReceiver {
  _onNoticeResponse(payload: string | undefined): void;
}
export const NoticeResponseReceiver = typeToken<NoticeResponseReceiver>('NoticeResponseReceiver');
