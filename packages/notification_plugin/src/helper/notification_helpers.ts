import { typeToken } from '@corvantix/corvantix_kernel';
import type { GeneratedNotice } from '../models/generated_notice.ts';

/** The app's notice templates, among which a tapped payload's "id" is looked up. */
export interface NotificationServiceHelperInterface<T extends GeneratedNotice = GeneratedNotice> {
  readonly notices: readonly T[];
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
