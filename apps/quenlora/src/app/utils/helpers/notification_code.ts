// The app's notification code (the weekly plan, the tap handler, the values and the 18
// templates) is not needed before the first screen: it is fetched on the first tap, plan or
// template lookup. What the booter registers here is only the way to it.
import {
  type GeneratedNoticeImpl,
  NotificationHandlerInterface,
  NotificationServiceHelperInterface,
} from '@corvantix/notification_plugin';
import { loadOnce, withTimeout } from '@corvantix/platform';

/** How long a tap, a plan or a template lookup waits for the notification code. */
export const NOTIFICATION_CODE_WAIT_MS = 10_000;

/** What the fetched code gives. */
export interface NotificationCode {
  readonly NotificationHelper: typeof import('./notification_helper.ts').NotificationHelper;
  readonly NotificationUtils: typeof import('../notification_utils.ts').NotificationUtils;
  readonly NOTICE_TEMPLATES: readonly GeneratedNoticeImpl[];
}

/** Fetches the code once; a failed fetch is forgotten, so the next call asks again. */
const fetchNotificationCode = loadOnce(async (): Promise<NotificationCode> => {
  const [helper, utils, templates] = await Promise.all([
    import('./notification_helper.ts'),
    import('../notification_utils.ts'),
    import('../../../generated/notice_builder.gen.ts'),
  ]);
  return {
    NotificationHelper: helper.NotificationHelper,
    NotificationUtils: utils.NotificationUtils,
    NOTICE_TEMPLATES: templates.NOTICE_TEMPLATES,
  };
});

/** Where the code comes from; tests give their own. */
export type NotificationCodeSource = () => Promise<NotificationCode>;

/**
 * The notification code, waited for at most `NOTIFICATION_CODE_WAIT_MS`; rejects when it does
 * not come in time (the caller logs it; the next call asks again, and code that came late is
 * kept for it).
 */
function notificationCode(source: NotificationCodeSource = fetchNotificationCode): Promise<NotificationCode> {
  return withTimeout(source(), NOTIFICATION_CODE_WAIT_MS, () => {
    throw new Error(`The notification code did not come within ${NOTIFICATION_CODE_WAIT_MS} ms`);
  });
}

/** A new `NotificationHelper` with a new `NotificationUtils`, as every caller builds one. */
export async function newNotificationHelper(
  source: NotificationCodeSource = fetchNotificationCode,
): Promise<InstanceType<NotificationCode['NotificationHelper']>> {
  const code = await notificationCode(source);
  return new code.NotificationHelper(new code.NotificationUtils());
}

/** The tap handler the notification service finds: each tap gets a new `NotificationHelper`. */
export class NoticeTapHandler implements NotificationHandlerInterface<GeneratedNoticeImpl> {
  static readonly typeName = 'NoticeTapHandler';
  static readonly implementsTypes = [NotificationHandlerInterface];

  constructor(private readonly source: NotificationCodeSource = fetchNotificationCode) {}

  async handleNoticePayload(notice: GeneratedNoticeImpl): Promise<boolean> {
    return (await newNotificationHelper(this.source)).handleNoticePayload(notice);
  }
}

/** The app's notice templates, for the notification service to find a tapped payload's template. */
export class NotificationServiceHelper implements NotificationServiceHelperInterface<GeneratedNoticeImpl> {
  static readonly typeName = 'NotificationServiceHelper';
  static readonly implementsTypes = [NotificationServiceHelperInterface];

  constructor(private readonly source: NotificationCodeSource = fetchNotificationCode) {}

  async notices(): Promise<readonly GeneratedNoticeImpl[]> {
    return (await notificationCode(this.source)).NOTICE_TEMPLATES;
  }
}
