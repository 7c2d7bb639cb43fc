import { type GeneratedNoticeImpl, NotificationServiceHelperInterface } from '@corvantix/notification_plugin';
import { NOTICE_TEMPLATES } from '../../../generated/notice_builder.gen.ts';

/** The app's notice templates, for the notification service to find a tapped payload's template. */
export class NotificationServiceHelper implements NotificationServiceHelperInterface<GeneratedNoticeImpl> {
  static readonly typeName = 'NotificationServiceHelper';
  static readonly implementsTypes = [NotificationServiceHelperInterface];
  readonly notices: readonly GeneratedNoticeImpl[] = NOTICE_TEMPLATES;
}
