/*
 * Checks how the tap handler, the planner and the template lookup obtain the notification code
 * through an injected source. The first cases pass a source that never settles and drive fake
 * timers to the wait bound; the last test passes a stub code object and records what is built from
 * it.
 */
import { GeneratedNoticeImpl, WeekDay } from '@corvantix/notification_plugin';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeferredNoticePlanner } from '../../modules/navigation_bar/notice_planner.ts';
import {
  NOTIFICATION_CODE_WAIT_MS,
  NoticeTapHandler,
  type NotificationCode,
  NotificationServiceHelper,
} from './notification_code.ts';

const MON1 = new GeneratedNoticeImpl(1, 'mon_1', WeekDay.Monday, { hour: 13, minute: 0 });

afterEach(() => {
  vi.useRealTimers();
});

describe('the notification code, fetched on first use', () => {
  const never = () => new Promise<NotificationCode>(() => {});

  it.each([
    ['a tap', () => new NoticeTapHandler(never).handleNoticePayload(MON1)],
    ['a plan', () => new DeferredNoticePlanner(never).setNotifications()],
    ['a template lookup', () => new NotificationServiceHelper(never).notices()],
  ])('%s waits for it at most the bound, then fails', async (_name, call) => {
    vi.useFakeTimers();
    const result = call();
    // The rejection is given its handler before the clock moves; otherwise the promise would
    // reject during the advance with nothing listening, which Vitest reports as an unhandled
    // error.
    const settled = expect(result).rejects.toThrow('The notification code did not come');
    await vi.advanceTimersByTimeAsync(NOTIFICATION_CODE_WAIT_MS);
    await settled;
  });

  it('gives each tap and each plan a new helper with new values', async () => {
    const built: number[] = [];
    let valuesMade = 0;
    const code = {
      NotificationHelper: class {
        constructor(utils: { n: number }) {
          built.push(utils.n);
        }
        async handleNoticePayload() {
          return true;
        }
        async setNotifications() {}
      },
      NotificationUtils: class {
        /**
         * Each instance takes the next number, so `built` ends as [1, 2] when the tap and the plan
         * make their own values; one shared instance would give [1, 1].
         */
        readonly n = ++valuesMade;
      },
      NOTICE_TEMPLATES: [MON1],
    } as unknown as NotificationCode;
    const source = async () => code;
    expect(await new NoticeTapHandler(source).handleNoticePayload(MON1)).toBe(true);
    await new DeferredNoticePlanner(source).setNotifications();
    expect(built).toEqual([1, 2]);
    expect(await new NotificationServiceHelper(source).notices()).toEqual([MON1]);
  });
});
